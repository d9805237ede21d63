/** Severity of a log entry. */
export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE'

/** One entry as the logger keeps it. */
export interface LogEntry {
  level: LogLevel
  tag: string
  subTag: string
  message: string
  /** Rendered error attached to a fallback entry. */
  error?: string
  /** Milliseconds since the epoch. */
  time: number
}

/** What `init` configures. */
export interface LoggerInitOptions {
  /** Levels that are written; entries of other levels are dropped. */
  levels: LogLevel[]
  /** Names of the declared log types. */
  logTypes: string[]
}

/** The file logger of the app. */
export interface LoggerPort {
  /** Configures levels and log types; entries written before it use all levels. */
  init(options: LoggerInitOptions): Promise<void>
  /** Sets how much the logger prints of its own diagnostics (0: nothing). */
  setDebugLevel(level: number): void
  /** Queues one entry; returns at once, the write finishes later. */
  write(entry: LogEntry): void
  /** The most recent entries, oldest first (the web ring; tests and the dev panel read it). */
  recent(): LogEntry[]
}
