import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { LogEntry } from './definitions'
import { formatLogEntry } from './format'
import { LoggerMemory } from './memory'

const folder = 'logs'
const keepDays = 7

function fileOf(time: number): string {
  const d = new Date(time)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${folder}/${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.log`
}

/** Device logger: one file a day under the app's data folder, the last seven kept. */
export class LoggerCapacitor extends LoggerMemory {
  private chain: Promise<void> = Promise.resolve()

  override async init(options: Parameters<LoggerMemory['init']>[0]): Promise<void> {
    await super.init(options)
    await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    )
    await this.prune()
  }

  override write(entry: LogEntry): void {
    super.write(entry)
    if (!this.levels.has(entry.level)) return
    const line = `${formatLogEntry(entry)}\n`
    this.chain = this.chain
      .then(() =>
        Filesystem.appendFile({
          path: fileOf(entry.time),
          data: line,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        }),
      )
      .catch((e: unknown) => {
        if (this.debugLevel > 0) console.warn('log write failed', e)
      })
  }

  private async prune(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Data })
    const names = files
      .map((f) => f.name)
      .filter((n) => n.endsWith('.log'))
      .sort()
    for (const name of names.slice(0, Math.max(0, names.length - keepDays))) {
      await Filesystem.deleteFile({ path: `${folder}/${name}`, directory: Directory.Data })
    }
  }
}
