import type { SqlDatabase, SqlRow, SqlStatement } from '@/platform/sqlite'
import { Utils } from '@/utils/Utils'
import { insertOrReplace, intOf, textOf } from '../rowValues'
import type { SelectedCharacter } from '../selected_character/SelectedCharacter'
import { Character } from './Character'

/** The hidden category whose personas form the line-up of a signed-out user. */
export const initSelectedTypeId = '999999999999'

function fromRows(rows: SqlRow[]): Character[] {
  return rows
    .filter((row) => Utils.isNotEmpty(textOf(row, 'characterId')))
    .map(
      (row) =>
        new Character({
          id: intOf(row, 'id'),
          characterId: textOf(row, 'characterId'),
          name: textOf(row, 'name'),
          imgUrl: textOf(row, 'imgUrl'),
          descInfo: textOf(row, 'descInfo'),
          numberOfUse: textOf(row, 'numberOfUse'),
          typeId: textOf(row, 'typeId'),
          createTime: intOf(row, 'createTime'),
          updateTime: intOf(row, 'updateTime'),
        }),
    )
}

/** Access to the `character` table (the persona catalogue). */
export class CharacterDBProvider {
  constructor(readonly database: SqlDatabase | null) {}

  /** The personas of one category, in storage order. */
  async queryAllByTypeId(typeId: string): Promise<Character[]> {
    if (!this.database) return []
    return fromRows(await this.database.select('SELECT * FROM character WHERE typeId = ?', [typeId]))
  }

  /** The first persona row with `characterId`, or null. */
  async queryCharacterId(characterId: string): Promise<Character | null> {
    if (!this.database) return null
    const rows = await this.database.select('SELECT * FROM character WHERE characterId = ?', [characterId])
    return fromRows(rows)[0] ?? null
  }

  /** The default line-up: the hidden category's personas, `sortIndex` their position (0, 1, 2, …). */
  async queryAllInitSelected(): Promise<SelectedCharacter[]> {
    const personas = await this.queryAllByTypeId(initSelectedTypeId)
    return personas.map((persona, index) => {
      const selected = persona.convert2SelectedCharacter()
      selected.sortIndex = index
      return selected
    })
  }

  /** The statements that insert `characters`, for a caller that commits them with other rows. */
  static insertStatements(characters: Character[]): SqlStatement[] {
    return characters.map((character) => insertOrReplace('character', character.toMap()))
  }

  /** Inserts all personas in one transaction: all rows or none. */
  async insertBatch(characters: Character[]): Promise<void> {
    if (!this.database) return
    await this.database.batch(CharacterDBProvider.insertStatements(characters))
  }
}
