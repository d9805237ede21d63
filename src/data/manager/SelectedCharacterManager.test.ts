import { beforeEach, describe, expect, it } from 'vitest'
import { Character } from '@/data/db/character/Character'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import { SelectedCharacterDBProvider } from '@/data/db/selected_character/SelectedCharacterDBProvider'
import { UserInfo } from '@/data/db/user_info/UserInfo'
import type { LoggerMemory } from '@/platform/logger/memory'
import type { SqlDatabaseNode } from '@/platform/sqlite/node'
import { countRows, freshDatabase } from '../../../test/helpers/db'
import { lines, recordLog } from '../../../test/helpers/logSink'
import { SelectedCharacterManager } from './SelectedCharacterManager'
import { UserinfoManager } from './UserinfoManager'
import { expectEngineComplaint } from '../../../test/helpers/engineComplaint'

let db: SqlDatabaseNode
let log: LoggerMemory
let manager: SelectedCharacterManager

function selected(characterId: string, sortIndex: number): SelectedCharacter {
  return new SelectedCharacter({ characterId, characterName: characterId, characterImgUrl: '', sortIndex })
}

function persona(characterId: string, typeId = 't1'): Character {
  return new Character({ characterId, typeId, name: characterId.toUpperCase(), imgUrl: `${characterId}.png` })
}

function order(list: SelectedCharacter[]): string[] {
  return list.map((s) => `${s.characterId}:${s.sortIndex}`)
}

function signIn(): void {
  UserinfoManager.getInstance()._userInfo = new UserInfo({ userId: 'u1' })
}

beforeEach(async () => {
  log = recordLog()
  db = await freshDatabase().open()
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  manager = SelectedCharacterManager.getInstance()
})

describe('signed in', () => {
  beforeEach(signIn)

  it('loads the table ordered by sortIndex, largest first, and logs the length', async () => {
    await new SelectedCharacterDBProvider(db).insertBatch([
      selected('a', 0),
      selected('b', 5),
      selected('c', 2),
    ])
    await manager.initFromDB()
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['b:5', 'c:2', 'a:0'])
    expect(lines(log)).toContain(
      'SelectedCharacterManager | initFromDB | _allSelectedCharacterList length is 3',
    )
  })

  it('keeps the load order of equal sort indexes', async () => {
    await new SelectedCharacterDBProvider(db).insertBatch([
      selected('a', 1),
      selected('b', 1),
      selected('c', 2),
    ])
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['c:2', 'a:1', 'b:1'])
  })

  it('returns an empty list for an empty table and logs a length of 0', async () => {
    expect(await manager.getAllSelectedCharacterList()).toEqual([])
    expect(lines(log)).toContain(
      'SelectedCharacterManager | initFromDB | _allSelectedCharacterList length is 0',
    )
  })

  it('hands out the very list it holds', async () => {
    await new SelectedCharacterDBProvider(db).insertBatch([selected('a', 0)])
    const list = await manager.getAllSelectedCharacterList()
    expect(await manager.getAllSelectedCharacterList()).toBe(list)
  })
})

describe('signed out', () => {
  it('serves the default category, the persona stored last first', async () => {
    await new CharacterDBProvider(db).insertBatch([
      persona('p1', '999999999999'),
      persona('p2', '999999999999'),
      persona('other'),
      persona('p3', '999999999999'),
    ])
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['p3:2', 'p2:1', 'p1:0'])
  })

  it('tries the default category again while it is empty', async () => {
    expect(await manager.getAllSelectedCharacterList()).toEqual([])
    await new CharacterDBProvider(db).insertBatch([persona('p1', '999999999999')])
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['p1:0'])
  })

  it('does not read the table in initFromDB', async () => {
    await new SelectedCharacterDBProvider(db).insertBatch([selected('a', 0)])
    await manager.initFromDB()
    expect(manager.isSelected('a')).toBe(false)
    expect(lines(log).filter((line) => line.startsWith('SelectedCharacterManager'))).toEqual([])
  })

  it('keeps a default line-up held from before sign-in', async () => {
    await new CharacterDBProvider(db).insertBatch([persona('p1', '999999999999')])
    await manager.getAllSelectedCharacterList()
    signIn()
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['p1:0'])
  })
})

describe('insert', () => {
  beforeEach(signIn)

  it('adds the first persona of an empty line-up at sortIndex 0, then the next at the front', async () => {
    await new CharacterDBProvider(db).insertBatch([persona('p1'), persona('p2')])
    expect(manager.getMaxSortIndex()).toBe(-1)
    expect(await manager.insert('p1', manager.getMaxSortIndex() + 1)).toBe(true)
    expect(await manager.insert('p2', manager.getMaxSortIndex() + 1)).toBe(true)
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['p2:1', 'p1:0'])
    const [front] = await manager.getAllSelectedCharacterList()
    expect(front).toMatchObject({ characterName: 'P2', characterImgUrl: 'p2.png', id: -1 })
    expect(await countRows(db, 'selected_character')).toBe(2)
  })

  it('returns false and stores nothing for a persona missing from the catalogue', async () => {
    expect(await manager.insert('ghost', 0)).toBe(false)
    expect(await countRows(db, 'selected_character')).toBe(0)
    expect(manager.isSelected('ghost')).toBe(false)
  })
})

describe('insertBatch', () => {
  beforeEach(signIn)

  it('makes the records the whole memory list, sorted, and only upserts the table', async () => {
    await new SelectedCharacterDBProvider(db).insertBatch([selected('old', 9)])
    await manager.initFromDB()
    expect(await manager.insertBatch([selected('a', 0), selected('b', 1)])).toBe(true)
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['b:1', 'a:0'])
    expect(await countRows(db, 'selected_character')).toBe(3)
  })

  it('with an empty list leaves the table and empties memory', async () => {
    await manager.insertBatch([selected('a', 0)])
    expect(await manager.insertBatch([])).toBe(true)
    expect(manager.isSelected('a')).toBe(false)
    expect(await countRows(db, 'selected_character')).toBe(1)
  })

  it('changes neither copy when one record fails', async () => {
    await manager.insertBatch([selected('a', 0)])
    const broken = selected('b', 1)
    broken.sortIndex = null as unknown as number
    await expectEngineComplaint(/SQLITE_CONSTRAINT_NOTNULL/, () =>
      expect(manager.insertBatch([selected('c', 2), broken])).resolves.toBe(false),
    )
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['a:0'])
    expect(await countRows(db, 'selected_character')).toBe(1)
  })
})

describe('remove, clear and reset', () => {
  beforeEach(signIn)

  it('removes a stored persona from both copies, keeping the order', async () => {
    await manager.insertBatch([selected('a', 0), selected('b', 1), selected('c', 2)])
    expect(await manager.remove('b')).toBe(true)
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['c:2', 'a:0'])
  })

  it('leaves memory alone when the persona has no row', async () => {
    await new CharacterDBProvider(db).insertBatch([persona('p1', '999999999999')])
    UserinfoManager.getInstance()._userInfo = null
    await manager.getAllSelectedCharacterList()
    expect(await manager.remove('p1')).toBe(false)
    expect(manager.isSelected('p1')).toBe(true)
  })

  it('isSelected is false for every id on an empty list', () => {
    expect(manager.isSelected('')).toBe(false)
    expect(manager.isSelected('a')).toBe(false)
  })

  it('clearAll empties only the table, false when already empty', async () => {
    expect(await manager.clearAll()).toBe(false)
    await manager.insertBatch([selected('a', 0)])
    expect(await manager.clearAll()).toBe(true)
    expect(manager.isSelected('a')).toBe(true)
    expect(await countRows(db, 'selected_character')).toBe(0)
  })

  it('reset empties only memory; the next load reads the table again', async () => {
    await manager.insertBatch([selected('a', 0)])
    manager.resetAllSelectedCharacterList()
    expect(manager.getMaxSortIndex()).toBe(-1)
    expect(order(await manager.getAllSelectedCharacterList())).toEqual(['a:0'])
  })
})
