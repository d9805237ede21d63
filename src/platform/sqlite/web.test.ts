import { describe, expect, it } from 'vitest'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import { simulatedPhone } from '@/platform/simulated_phone'
import type { WorkerNote, WorkerRequest, WorkerResponse } from './workerProtocol'
import { SqliteWeb } from './web'

/** Stands in for the browser's Worker: records what it is sent and answers when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly sent: WorkerRequest[] = []

  postMessage(request: WorkerRequest): void {
    this.sent.push(request)
  }

  answer(response: WorkerResponse | WorkerNote): void {
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>)
  }

  fail(message: string): void {
    this.onerror?.({ message } as ErrorEvent)
  }
}

function portOn(worker: FakeWorker): SqliteWeb {
  return new SqliteWeb(() => worker as unknown as Worker)
}

describe('SqliteWeb', () => {
  it('matches answers to requests', async () => {
    const worker = new FakeWorker()
    const opening = portOn(worker).open('/databases/sorvane.db')
    expect(worker.sent).toEqual([{ op: 'open', path: '/databases/sorvane.db', id: 1 }])
    worker.answer({ id: 1, ok: true, result: { db: 7, memoryOnly: null } })
    const database = await opening
    const version = database.getUserVersion()
    worker.answer({ id: 2, ok: false, error: { name: 'SQLite3Error', message: 'disk I/O error' } })
    await expect(version).rejects.toMatchObject({ name: 'SQLite3Error', message: 'disk I/O error' })
    expect(worker.sent[1]).toEqual({ op: 'getUserVersion', db: 7, id: 2 })
  })

  it('logs why a database is kept in memory, and has the simulated phone say so', async () => {
    const log = new LoggerMemory()
    setLogger(log)
    const worker = new FakeWorker()
    const opening = portOn(worker).open('/databases/sorvane.db')
    worker.answer({ id: 1, ok: true, result: { db: 1, memoryOnly: 'NotFoundError: no pool' } })
    expect((await opening).memoryOnly).toBe('NotFoundError: no pool')
    expect(log.recent().map(({ level, tag, message }) => ({ level, tag, message }))).toEqual([
      {
        level: 'WARNING',
        tag: 'SqliteWeb',
        message: '/databases/sorvane.db is kept in memory only: NotFoundError: no pool',
      },
    ])
    expect(simulatedPhone().memoryOnly).toBe('NotFoundError: no pool')
  })

  it('logs what the worker did on its own while the open waits, and still matches the answer', async () => {
    const log = new LoggerMemory()
    setLogger(log)
    const worker = new FakeWorker()
    const opening = portOn(worker).open('/databases/sorvane.db')
    worker.answer({ note: 'the database files were free after 120 ms' })
    worker.answer({ id: 1, ok: true, result: { db: 1, memoryOnly: null } })
    expect((await opening).memoryOnly).toBeNull()
    expect(log.recent().map(({ level, message }) => ({ level, message }))).toEqual([
      { level: 'WARNING', message: 'database file: the database files were free after 120 ms' },
    ])
  })

  it('fails the waiting requests and every later one once the worker fails', async () => {
    const worker = new FakeWorker()
    const port = portOn(worker)
    const opening = port.open('/databases/sorvane.db')
    worker.fail('out of memory')
    await expect(opening).rejects.toThrow('SQLite worker failed: out of memory')
    await expect(port.open('/databases/sorvane.db')).rejects.toThrow('SQLite worker failed: out of memory')
    expect(worker.sent).toHaveLength(1)
  })
})
