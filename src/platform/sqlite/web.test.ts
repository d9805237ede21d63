import { afterEach, describe, expect, it } from 'vitest'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import { memoryPhoneStorage, setSimulatedPhone, SimulatedPhone } from '@/platform/simulated_phone'
import type { WorkerRequest, WorkerResponse } from './workerProtocol'
import { SqliteWeb } from './web'

/** Stands in for the browser's Worker: records what it is sent and answers when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly sent: WorkerRequest[] = []

  postMessage(request: WorkerRequest): void {
    this.sent.push(request)
  }

  answer(response: WorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>)
  }

  fail(message: string): void {
    this.onerror?.({ message } as ErrorEvent)
  }
}

type Scope = { __sorvaneSqliteWorker?: { worker: FakeWorker; error: string | null } }

function startedEarly(error: string | null = null): FakeWorker {
  const worker = new FakeWorker()
  ;(globalThis as Scope).__sorvaneSqliteWorker = { worker, error }
  return worker
}

afterEach(() => {
  delete (globalThis as Scope).__sorvaneSqliteWorker
})

describe('SqliteWeb', () => {
  it('uses the worker the page started early and matches answers to requests', async () => {
    const worker = startedEarly()
    const opening = new SqliteWeb().open('/databases/sorvane.db')
    expect((globalThis as Scope).__sorvaneSqliteWorker).toBeUndefined()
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
    const phone = new SimulatedPhone(memoryPhoneStorage())
    setSimulatedPhone(phone)
    const worker = startedEarly()
    const opening = new SqliteWeb().open('/databases/sorvane.db')
    worker.answer({ id: 1, ok: true, result: { db: 1, memoryOnly: 'NotFoundError: no pool' } })
    await opening
    expect(log.recent().map(({ level, tag, message }) => ({ level, tag, message }))).toEqual([
      {
        level: 'WARNING',
        tag: 'SqliteWeb',
        message: '/databases/sorvane.db is kept in memory only: NotFoundError: no pool',
      },
    ])
    expect(phone.memoryOnly).toBe('NotFoundError: no pool')
  })

  it('fails every request at once when the early worker did not start', async () => {
    startedEarly('404 Not Found')
    const port = new SqliteWeb()
    await expect(port.open('/databases/sorvane.db')).rejects.toThrow('SQLite worker failed: 404 Not Found')
    await expect(port.open('/databases/sorvane.db')).rejects.toThrow('SQLite worker failed: 404 Not Found')
  })

  it('fails the waiting requests and every later one once the worker fails', async () => {
    const worker = startedEarly()
    const port = new SqliteWeb()
    const opening = port.open('/databases/sorvane.db')
    worker.fail('out of memory')
    await expect(opening).rejects.toThrow('SQLite worker failed: out of memory')
    await expect(port.open('/databases/sorvane.db')).rejects.toThrow('SQLite worker failed: out of memory')
    expect(worker.sent).toHaveLength(1)
  })
})
