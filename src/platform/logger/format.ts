import type { LogEntry } from './definitions'

/** One line of text for an entry. */
export function formatLogEntry(entry: LogEntry): string {
  const time = new Date(entry.time).toISOString()
  const error = entry.error === undefined ? '' : ` | ${entry.error}`
  return `${time} ${entry.level} [${entry.tag}] ${entry.subTag}: ${entry.message}${error}`
}
