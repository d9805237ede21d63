import type { LogEntry } from './definitions'
import { formatLogEntry } from './format'
import { LoggerMemory } from './memory'

/**
 * Browser logger: the in-memory ring plus the console. Console lines go out in one call per task,
 * as writing them one by one costs the start-up dearly when a debugger listens.
 */
export class LoggerWeb extends LoggerMemory {
  private pending: LogEntry[] = []

  override write(entry: LogEntry): void {
    super.write(entry)
    if (!this.levels.has(entry.level)) return
    if (this.pending.length === 0) setTimeout(() => this.flush(), 0)
    this.pending.push(entry)
  }

  private flush(): void {
    const entries = this.pending
    this.pending = []
    const infos = entries.filter((e) => e.level === 'INFO').map(formatLogEntry)
    const warnings = entries.filter((e) => e.level !== 'INFO').map(formatLogEntry)
    if (infos.length > 0) console.info(infos.join('\n'))
    if (warnings.length > 0) console.warn(warnings.join('\n'))
  }
}
