import type { LogEntry } from './definitions'
import { formatLogEntry } from './format'
import { LoggerMemory } from './memory'

/** Browser logger: the console plus the in-memory ring. */
export class LoggerWeb extends LoggerMemory {
  override write(entry: LogEntry): void {
    super.write(entry)
    if (!this.levels.has(entry.level)) return
    const line = formatLogEntry(entry)
    if (entry.level === 'INFO') console.info(line)
    else console.warn(line)
  }
}
