/*
 * Drops entries whose level is not enabled and keeps the newest up to the capacity. Before init
 * all levels pass. The device logger extends this class and uses the same level set and debug
 * level for its files.
 */
import type { LogEntry, LoggerInitOptions, LoggerPort, LogLevel } from './definitions'

const allLevels: LogLevel[] = ['INFO', 'WARNING', 'ERROR', 'SEVERE']

/** Keeps entries in a bounded ring in memory. */
export class LoggerMemory implements LoggerPort {
  protected levels = new Set<LogLevel>(allLevels)
  protected debugLevel = 1
  readonly logTypes: string[] = []
  private readonly ring: LogEntry[] = []

  constructor(private readonly capacity = 2000) {}

  init(options: LoggerInitOptions): Promise<void> {
    this.levels = new Set(options.levels)
    // Refilled in place, so a reference to the array taken earlier sees the new names.
    this.logTypes.splice(0, this.logTypes.length, ...options.logTypes)
    return Promise.resolve()
  }

  setDebugLevel(level: number): void {
    this.debugLevel = level
  }

  write(entry: LogEntry): void {
    if (!this.levels.has(entry.level)) return
    this.ring.push(entry)
    if (this.ring.length > this.capacity) this.ring.splice(0, this.ring.length - this.capacity)
  }

  recent(): LogEntry[] {
    // A copy, so callers cannot alter the ring.
    return [...this.ring]
  }

  /** Drops every kept entry (tests). */
  clear(): void {
    this.ring.length = 0
  }
}
