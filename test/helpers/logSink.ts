import { LoggerMemory } from '@/platform/logger/memory'
import { setLogger } from '@/platform/logger'

/** Installs a fresh in-memory logger and returns it; its entries are what `Log.d` wrote. */
export function recordLog(): LoggerMemory {
  const sink = new LoggerMemory()
  setLogger(sink)
  return sink
}

/** "tag | subTag | message" of every entry, for compact assertions. */
export function lines(sink: LoggerMemory): string[] {
  return sink.recent().map((e) => `${e.tag} | ${e.subTag} | ${e.message}`)
}
