// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { CharacterTypeDBProvider } from '@/data/db/character_type/CharacterTypeDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import type { SqlDatabase } from '@/platform/sqlite'
import { networkFailureText } from '@/utils/isRespSuccess'
import { signIn, useAppWorld } from '../../../test/helpers/appWorld'
import { countRows } from '../../../test/helpers/db'
import { lines } from '../../../test/helpers/logSink'
import { ApiManager } from './ApiManager'
import { SelectedCharacterManager } from './SelectedCharacterManager'

const world = useAppWorld()
const api = ApiManager.getInstance()

// Runs after a failed assertion too, so the faked `setTimeout` of one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('ApiManager.getAllCharacter', () => {
  it('stores every category and each entry’s personas, hidden categories left out of the query', async () => {
    await api.getAllCharacter()
    const db = SqliteManager.database!
    const visible = await new CharacterTypeDBProvider(db).queryAll()
    expect(visible.length).toBeGreaterThanOrEqual(6)
    expect(visible.map((t) => t.typeId)).not.toContain('999999999999')
    expect(visible.map((t) => t.typeId)).not.toContain('000000000000')
    expect(visible.map((t) => t.createTime)).toEqual(
      [...visible.map((t) => t.createTime)].sort((a, b) => a - b),
    )
    // The two hidden categories are stored as rows but filtered out by `queryAll`, hence the 2 on
    // top of the visible count.
    expect(await countRows(db, 'character_type')).toBe(visible.length + 2)
    // Reads the personas of hidden category 999999999999, which shows that they are stored even
    // though `queryAll` never returns their category.
    const defaults = await new CharacterDBProvider(db).queryAllInitSelected()
    expect(defaults).toHaveLength(6)
    expect(lines(world.log)).toContain('ApiManager | getAllCharacter | success is true')
  })

  it('stores all or nothing: personas that cannot be written leave no category behind, and say so', async () => {
    const real = SqliteManager.database!
    // A write of persona rows that never lands, as when the page is reloaded in the middle of it.
    const interrupted: SqlDatabase = {
      execute: (sql) => real.execute(sql),
      select: (sql, params) => real.select(sql, params),
      run: (sql, params) => real.run(sql, params),
      // The space after `character` in the prefix matters: without it, statements for
      // `character_type` would match as well. As written, a batch holding only categories would
      // reach the real database, so the zero count below proves that categories are not committed
      // ahead of the personas.
      batch: (statements) =>
        statements.some((s) => s.sql.startsWith('INSERT OR REPLACE INTO character '))
          ? Promise.reject(new Error('interrupted'))
          : real.batch(statements),
      getUserVersion: () => real.getUserVersion(),
      close: () => real.close(),
    }
    SqliteManager.database = interrupted
    await api.getAllCharacter()
    // The real database goes back before the assertions, because the second fetch further down has
    // to write through it.
    SqliteManager.database = real
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员'])
    expect(lines(world.log)).toContain(
      'ApiManager | getAllCharacter | local write failed: Error: interrupted',
    )
    expect(await countRows(real, 'character_type')).toBe(0)
    expect(await new CharacterTypeDBProvider(real).queryAll()).toEqual([])
    // The failed write must not block a later one: the same call now fills the catalogue.
    await api.getAllCharacter()
    expect(await new CharacterDBProvider(real).queryAllInitSelected()).toHaveLength(6)
  })

  it('appends personas again on a second fetch while categories are replaced', async () => {
    await api.getAllCharacter()
    const db = SqliteManager.database!
    // Counts after the first fetch serve as the baseline, so the test does not depend on the size
    // of the catalogue.
    const [types, personas] = [await countRows(db, 'character_type'), await countRows(db, 'character')]
    await api.getAllCharacter()
    expect(await countRows(db, 'character_type')).toBe(types)
    // `Character.toMap` leaves `id` out, so a repeated persona arrives without its old row key and
    // becomes a new row: 40 rows after one fetch would be 80 after two. Code reading this table
    // has to expect duplicates of a `characterId`.
    expect(await countRows(db, 'character')).toBe(2 * personas)
  })

  it('on a failure shows the plain toast at once, then the network toast, and stores nothing', async () => {
    await world.emulator.inject('/pemrik/pemrik/character/getAllCharacter', {
      kind: 'status',
      status: 503,
    })
    // Only `setTimeout` is faked, and only once the failure is injected; other timer functions
    // stay real. The second toast then waits until the clock is advanced by hand, which lets the
    // test see the first one alone.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await api.getAllCharacter()
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员'])
    // Moves the faked clock by 500 ms, enough for the delayed network toast to appear after the
    // plain one.
    vi.advanceTimersByTime(500)
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员', networkFailureText])
    expect(await countRows(SqliteManager.database!, 'character')).toBe(0)
    expect(lines(world.log)).toContain('ApiManager | getAllCharacter | success is false')
  })
})

describe('ApiManager.getAllSelectedCharacter', () => {
  it('signed out: logs isNotLogin and sends nothing', async () => {
    await api.getAllSelectedCharacter()
    expect(lines(world.log)).toContain('ApiManager | getAllSelectedCharacter | isNotLogin')
    // An empty list shows that the login check comes before any request, not merely that a reply
    // was ignored.
    expect(world.sentPaths()).toEqual([])
  })

  it('signed in: the service’s line-up becomes the whole line-up, in memory and in the table', async () => {
    await api.getAllCharacter()
    // The order is captured while still signed out, since it is what the line-up of the new user
    // is compared with after the sync.
    const signedOut = (await SelectedCharacterManager.getInstance().getAllSelectedCharacterList()).map(
      (s) => s.characterId,
    )
    // Reset before signing in, and `manager` is fetched only afterwards, so the list read below
    // does not come from the instance used while signed out.
    SelectedCharacterManager.resetForTests()
    await signIn('o_catalogue_sync')
    const manager = SelectedCharacterManager.getInstance()
    await api.getAllSelectedCharacter()
    const list = await manager.getAllSelectedCharacterList()
    // A larger `sortIndex` comes first, so six personas read from 5 down to 0.
    expect(list.map((s) => s.sortIndex)).toEqual([5, 4, 3, 2, 1, 0])
    // A new user's line-up keeps the order the default line-up showed before signing in.
    expect(list.map((s) => s.characterId)).toEqual(signedOut)
    expect(await countRows(SqliteManager.database!, 'selected_character')).toBe(6)
    // Only the last path is compared, because the catalogue fetch has sent a request before it.
    expect(world.sentPaths().at(-1)).toBe('/pemrik/pemrik/character/getAllSelectedCharacter')
  })

  it('signed in, the service failing: the plain toast and the local line-up unchanged', async () => {
    await signIn('o_catalogue_fail')
    await world.emulator.inject('/pemrik/pemrik/character/getAllSelectedCharacter', {
      kind: 'code',
      code: 'E500',
      msg: '服务繁忙',
    })
    await api.getAllSelectedCharacter()
    expect(world.shown.texts()).toEqual(['请求失败，请联系管理员'])
    // Nothing was written to the line-up table before the failing call, so unchanged means zero
    // rows here.
    expect(await countRows(SqliteManager.database!, 'selected_character')).toBe(0)
  })
})
