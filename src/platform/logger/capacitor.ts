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

/** What the logger uses of the file system; tests pass a stand-in. */
export type LogFiles = Pick<typeof Filesystem, 'mkdir' | 'readdir' | 'deleteFile' | 'appendFile'>

/** Device logger: one file a day under the app's data folder, the last seven kept. */
export class LoggerCapacitor extends LoggerMemory {
  private chain: Promise<void> = Promise.resolve()

  constructor(private readonly files: LogFiles = Filesystem) {
    super()
  }

  override async init(options: Parameters<LoggerMemory['init']>[0]): Promise<void> {
    await super.init(options)
    await this.files
      .mkdir({ path: folder, directory: Directory.Data, recursive: true })
      .catch(() => undefined)
    // Housekeeping: old files that cannot be listed or deleted now are tried again at the next
    // start, which must never wait on them.
    await this.prune().catch((e: unknown) => this.warn('log clean-up failed', e))
  }

  override write(entry: LogEntry): void {
    super.write(entry)
    if (!this.levels.has(entry.level)) return
    const line = `${formatLogEntry(entry)}\n`
    this.chain = this.chain
      .then(() =>
        this.files.appendFile({
          path: fileOf(entry.time),
          data: line,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        }),
      )
      .catch((e: unknown) => this.warn('log write failed', e))
  }

  private warn(what: string, error: unknown): void {
    if (this.debugLevel > 0) console.warn(what, error)
  }

  private async prune(): Promise<void> {
    const { files } = await this.files.readdir({ path: folder, directory: Directory.Data })
    const names = files
      .map((f) => f.name)
      .filter((n) => n.endsWith('.log'))
      .sort()
    for (const name of names.slice(0, Math.max(0, names.length - keepDays))) {
      // One file that cannot go does not keep the others.
      await this.files
        .deleteFile({ path: `${folder}/${name}`, directory: Directory.Data })
        .catch((e: unknown) => this.warn(`could not delete old log ${name}`, e))
    }
  }
}
