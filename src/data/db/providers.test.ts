/*
 * Exercises the four table providers against a real SQLite database holding the manager's schema,
 * opened anew for each test. Records go in through a provider, or through raw SQL when the test
 * needs a row the provider would not write, and come back through the provider's queries or a
 * plain row count. Several results rest on the schema rather than on provider code: unique indexes
 * turn a second insert into a replacement, and NOT NULL columns make a batch fail. Providers built
 * with null instead of a database pin down what callers get when none is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Utils } from '@/utils/Utils'
import { countRows, freshDatabase } from '../../../test/helpers/db'
import { recordLog } from '../../../test/helpers/logSink'
import type { FreshDatabase } from '../../../test/helpers/db'
import type { SqlDatabaseNode } from '@/platform/sqlite/node'
import { Character } from './character/Character'
import { CharacterDBProvider } from './character/CharacterDBProvider'
import { CharacterType } from './character_type/CharacterType'
import { CharacterTypeDBProvider } from './character_type/CharacterTypeDBProvider'
import { SelectedCharacter } from './selected_character/SelectedCharacter'
import { SelectedCharacterDBProvider } from './selected_character/SelectedCharacterDBProvider'
import { UserInfo } from './user_info/UserInfo'
import { UserInfoDBProvider } from './user_info/UserInfoDBProvider'
import { expectEngineComplaint } from '../../../test/helpers/engineComplaint'

let world: FreshDatabase
let db: SqlDatabaseNode

beforeEach(async () => {
  recordLog()
  world = freshDatabase()
  db = await world.open()
})

/**
 * The given fields are spread last and win over the defaults. The deviceId is the same unless
 * overridden, so two users from this helper collide on its unique index; tests that need several
 * rows must pass different ones.
 */
function user(fields: Partial<UserInfo> = {}): UserInfo {
  return new UserInfo({ deviceId: 'dev-1', acctNo: 'A1', acctType: 'WX', createTime: 1, ...fields })
}

/**
 * The image name follows the persona name, which falls back to the identifier: 'p1' gives
 * 'p1.png', and the name 'P1' gives 'P1.png'.
 */
function persona(characterId: string, typeId: string, name = characterId): Character {
  return new Character({ characterId, typeId, name, imgUrl: `${name}.png` })
}

function selected(characterId: string, sortIndex = 0): SelectedCharacter {
  return new SelectedCharacter({ characterId, characterName: characterId, characterImgUrl: '', sortIndex })
}

describe('UserInfoDBProvider', () => {
  it('stores a user and reads every field back, the token decrypted', async () => {
    const provider = new UserInfoDBProvider(db)
    const stored = user({ token: 'tok-1', nickName: '小明', dateOfBirth: 1_000, gender: 1, intimacy: 60 })
    expect(await provider.insert(stored)).toBe(true)
    const [read] = await provider.queryAll()
    // The table assigns the key, so the expected record takes id 1, the first value in an empty
    // table, and otherwise equals what was stored.
    expect(read?.toJson()).toEqual({ ...stored.toJson(), id: 1 })
  })

  it('replaces the row of the same device, keeping one row', async () => {
    const provider = new UserInfoDBProvider(db)
    await provider.insert(user({ userId: 'u1' }))
    // The userId differs but the deviceId is again dev-1, so u2 takes the place of u1 instead of
    // joining it.
    await provider.insert(user({ userId: 'u2' }))
    expect((await provider.queryAll()).map((u) => u.userId)).toEqual(['u2'])
    expect(await countRows(db, 'user_info')).toBe(1)
  })

  it('orders by createTime and skips rows whose userId is blank', async () => {
    const provider = new UserInfoDBProvider(db)
    await provider.insert(user({ userId: 'late', deviceId: 'd1', createTime: 20 }))
    await provider.insert(user({ userId: 'early', deviceId: 'd2', createTime: 10 }))
    // With createTime 1 this row would come first, so its absence is due to the blank userId and
    // not to the order. The three spaces show that whitespace counts as blank.
    await provider.insert(user({ userId: '   ', deviceId: 'd3', createTime: 1 }))
    expect((await provider.queryAll()).map((u) => u.userId)).toEqual(['early', 'late'])
  })

  it('reads NULL texts as "" and a plain token of an earlier installation unchanged', async () => {
    // Written as raw SQL because the provider would encrypt the token. The columns left out,
    // openId and phone among them, stay NULL, which the read must turn into empty strings.
    await db.run(
      `INSERT INTO user_info (userId, deviceId, acctNo, acctType, acctStatus, token, dateOfBirth, gender, intimacy, createTime, updateTime)
       VALUES ('u1', 'd', 'a', '', 'Y', 'legacy-plain', 0, 0, 0, 1, 1)`,
    )
    const [legacy] = await new UserInfoDBProvider(db).queryAll()
    expect(legacy).toMatchObject({ token: 'legacy-plain', openId: '', phone: '' })
  })

  it('lets a non-integer in an integer column fail the read', async () => {
    // SQLite accepts this row: a text that cannot become a number is kept as text even in an
    // integer column. The mistake therefore surfaces only on reading, with an error naming the
    // column.
    await db.run(
      `INSERT INTO user_info (userId, deviceId, acctNo, acctType, dateOfBirth, gender, intimacy, createTime, updateTime)
       VALUES ('u1', 'd', 'a', 't', 'soon', 0, 0, 1, 1)`,
    )
    await expect(new UserInfoDBProvider(db).queryAll()).rejects.toThrow(/dateOfBirth/)
  })

  it('updates all columns of the matching row and reports true even when none matches', async () => {
    const provider = new UserInfoDBProvider(db)
    const stored = user({ userId: 'u1' })
    await provider.insert(stored)
    const [read] = await provider.queryAll()
    read!.intimacy = 80
    expect(await provider.update(read!)).toBe(true)
    // True says that the statement ran, not that a row changed. The check below shows that the
    // unmatched user was not inserted either.
    expect(await provider.update(user({ userId: 'nobody', deviceId: 'other', intimacy: 5 }))).toBe(true)
    expect((await provider.queryAll()).map((u) => [u.userId, u.intimacy])).toEqual([['u1', 80]])
  })

  it('deletes by userId and counts the rows', async () => {
    const provider = new UserInfoDBProvider(db)
    await provider.insert(user({ userId: 'u1' }))
    expect(await provider.delete(user({ userId: 'u1' }))).toBe(1)
    // The result is the number of rows removed, so repeating the delete gives 0 rather than an
    // error.
    expect(await provider.delete(user({ userId: 'u1' }))).toBe(0)
  })

  it('never writes the token in plaintext to the database file', async () => {
    const provider = new UserInfoDBProvider(db)
    const stored = user({ userId: 'u1', token: 'tok-plain-987654' })
    await provider.insert(stored)
    // Both write paths touch the token, so the update is run as well before the file is examined.
    await provider.update(stored)
    // A single-byte decoding turns each byte into one character, so ASCII text can be searched for
    // in the binary file. Finding u1 proves that the row is in these bytes; without it, a missing
    // token would prove nothing.
    const bytes = new TextDecoder('latin1').decode(db.exportBytes())
    expect(bytes).toContain('u1')
    expect(bytes).not.toContain('tok-plain-987654')
  })

  it('does nothing without a database', async () => {
    const provider = new UserInfoDBProvider(null)
    expect(await provider.queryAll()).toEqual([])
    expect(await provider.insert(user())).toBe(false)
    expect(await provider.update(user())).toBe(false)
    // Null keeps "no database" apart from 0, which means that no row matched.
    expect(await provider.delete(user())).toBeNull()
  })
})

describe('CharacterDBProvider', () => {
  it('keeps one row per category for the same persona', async () => {
    const provider = new CharacterDBProvider(db)
    // The index on characterId is not unique, so a persona may repeat under different categories.
    // A lookup by characterId alone then returns the first row, here the one of t1.
    await provider.insertBatch([persona('p1', 't1'), persona('p1', 't2')])
    expect(await countRows(db, 'character')).toBe(2)
    expect((await provider.queryAllByTypeId('t2')).map((c) => c.characterId)).toEqual(['p1'])
    expect((await provider.queryCharacterId('p1'))?.typeId).toBe('t1')
    expect(await provider.queryCharacterId('missing')).toBeNull()
  })

  it('builds records from rows without generating identifiers', async () => {
    const provider = new CharacterDBProvider(db)
    await provider.insertBatch([persona('p1', 't1'), persona('p2', 't1')])
    // The spy still calls the real function and only counts. The Character constructor generates
    // an identifier when none is given, so a mapping that set it after construction would waste a
    // call for each row.
    const generate = vi.spyOn(Utils, 'generateUuid')
    expect((await provider.queryAllByTypeId('t1')).map((c) => c.characterId)).toEqual(['p1', 'p2'])
    await new UserInfoDBProvider(db).queryAll()
    expect(generate).not.toHaveBeenCalled()
  })

  it('gives the default line-up in storage order with sortIndex 0, 1, 2', async () => {
    const provider = new CharacterDBProvider(db)
    await provider.insertBatch([
      persona('p1', '999999999999', 'P1'),
      persona('x', 't1'),
      persona('p2', '999999999999', 'P2'),
      persona('p3', '999999999999', 'P3'),
    ])
    // Positions are counted within the hidden category: persona x is stored between P1 and P2, yet
    // P2 gets 1. The id is -1 because these entries are converted from catalogue rows and not yet
    // stored in the line-up table.
    const line = await provider.queryAllInitSelected()
    expect(line.map((s) => [s.characterName, s.characterImgUrl, s.sortIndex, s.id])).toEqual([
      ['P1', 'P1.png', 0, -1],
      ['P2', 'P2.png', 1, -1],
      ['P3', 'P3.png', 2, -1],
    ])
  })

  it('binds the lookup value, so quotes in it are just text', async () => {
    const provider = new CharacterDBProvider(db)
    await provider.insertBatch([persona("it's", 't1')])
    expect((await provider.queryCharacterId("it's"))?.characterId).toBe("it's")
    // Joined into the SQL text, this value would match all rows; bound, it matches none.
    expect(await provider.queryAllByTypeId("' OR '1'='1")).toEqual([])
  })

  it('leaves no row of a batch in which one record fails', async () => {
    const provider = new CharacterDBProvider(db)
    const broken = persona('p2', 't1')
    // Set after construction, with a cast, because the type forbids null. The name column is NOT
    // NULL and has no default to fall back on, so the engine rejects the row.
    broken.name = null as unknown as string
    await expectEngineComplaint(/SQLITE_CONSTRAINT_NOTNULL/, () =>
      expect(provider.insertBatch([persona('p1', 't1'), broken, persona('p3', 't1')])).rejects.toThrow(
        /NOT NULL/,
      ),
    )
    // p1 comes before the broken record, so a count of 0 shows that an insert already made was
    // rolled back. The batch that follows shows that the connection stays usable after the
    // failure.
    expect(await countRows(db, 'character')).toBe(0)
    await provider.insertBatch([persona('p4', 't1')])
    expect(await countRows(db, 'character')).toBe(1)
  })
})

describe('CharacterTypeDBProvider', () => {
  it('stores a category once per typeId and hides the two hidden categories', async () => {
    const provider = new CharacterTypeDBProvider(db)
    // Six records leave five rows, since the second t1 replaces the first through the unique index
    // on typeId. The query then drops the two hidden categories and the blank one, leaving t0 with
    // createTime 2 before t1 with 3.
    await provider.insertBatch([
      new CharacterType({ typeId: 't1', name: 'old', createTime: 3 }),
      new CharacterType({ typeId: '999999999999', name: 'default', createTime: 1 }),
      new CharacterType({ typeId: '000000000000', name: 'hidden', createTime: 1 }),
      new CharacterType({ typeId: '  ', name: 'blank', createTime: 1 }),
      new CharacterType({ typeId: 't0', name: 'first', createTime: 2 }),
      new CharacterType({ typeId: 't1', name: 'new', createTime: 3 }),
    ])
    expect((await provider.queryAll()).map((t) => `${t.typeId}:${t.name}`)).toEqual(['t0:first', 't1:new'])
    expect(await countRows(db, 'character_type')).toBe(5)
  })
})

describe('SelectedCharacterDBProvider', () => {
  it('replaces the same persona with a new key', async () => {
    const provider = new SelectedCharacterDBProvider(db)
    expect(await provider.insert(selected('p1', 1))).toBe(true)
    expect(await provider.insert(selected('p1', 7))).toBe(true)
    const rows = await provider.queryAll()
    // Replacing deletes the old row and inserts another, so the key moves from 1 to 2. An id
    // remembered from before such an insert no longer finds the persona.
    expect(rows.map((r) => [r.id, r.sortIndex])).toEqual([[2, 7]])
  })

  it('removes by characterId and reports whether a row went', async () => {
    const provider = new SelectedCharacterDBProvider(db)
    await provider.insertBatch([selected('p1'), selected('p2')])
    expect(await provider.remove('p1')).toBe(true)
    expect(await provider.remove('p1')).toBe(false)
    expect((await provider.queryAll()).map((r) => r.characterId)).toEqual(['p2'])
  })

  it.each([
    [0, false],
    [3, true],
  ])('clear on %i rows returns %s and leaves none', async (rows, result) => {
    const provider = new SelectedCharacterDBProvider(db)
    // For the 0 case the slice is empty, so this also requires that an empty batch is accepted.
    await provider.insertBatch(['a', 'b', 'c'].slice(0, rows).map((id) => selected(id)))
    expect(await provider.clear()).toBe(result)
    expect(await countRows(db, 'selected_character')).toBe(0)
  })

  it('upserts a batch without deleting rows absent from it, and is true without a database', async () => {
    const provider = new SelectedCharacterDBProvider(db)
    await provider.insertBatch([selected('p1', 0), selected('p2', 1)])
    expect(await provider.insertBatch([selected('p2', 5), selected('p3', 4)])).toBe(true)
    const rows = await provider.queryAll()
    // Sorted here so that the check covers the content and leaves the query's order open. p1 is
    // missing from the second batch and keeps its 0, p2 moves from 1 to 5, and p3 is added.
    expect(rows.map((r) => `${r.characterId}:${r.sortIndex}`).sort()).toEqual(['p1:0', 'p2:5', 'p3:4'])
    // Unlike the user provider's insert, which returns false without a database, this batch insert
    // reports true although nothing is stored.
    expect(await new SelectedCharacterDBProvider(null).insertBatch([selected('x')])).toBe(true)
  })
})
