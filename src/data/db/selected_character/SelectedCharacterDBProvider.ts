import type { SqlDatabase } from '@/platform/sqlite'
import { Utils } from '@/utils/Utils'
import { insertOrReplace, intOf, textOf } from '../rowValues'
import { SelectedCharacter } from './SelectedCharacter'

/** Access to the `selected_character` table (the keyboard line-up). */
export class SelectedCharacterDBProvider {
  constructor(readonly database: SqlDatabase | null) {}

  /** Every line-up row, oldest first; ordering by `sortIndex` is the caller's. */
  async queryAll(): Promise<SelectedCharacter[]> {
    if (!this.database) return []
    const rows = await this.database.select('SELECT * FROM selected_character ORDER BY createTime ASC')
    return rows
      .filter((row) => Utils.isNotEmpty(textOf(row, 'characterId')))
      .map(
        (row) =>
          new SelectedCharacter({
            id: intOf(row, 'id'),
            characterId: textOf(row, 'characterId'),
            characterName: textOf(row, 'characterName'),
            characterImgUrl: textOf(row, 'characterImgUrl'),
            sortIndex: intOf(row, 'sortIndex'),
            createTime: intOf(row, 'createTime'),
            updateTime: intOf(row, 'updateTime'),
          }),
      )
  }

  /** Inserts or replaces the row; true when a row key of 1 or more came back. */
  async insert(selected: SelectedCharacter): Promise<boolean> {
    if (!this.database) return false
    const { sql, params } = insertOrReplace('selected_character', selected.toMap())
    return (await this.database.run(sql, params)).lastInsertRowId >= 1
  }

  /** Inserts all records in one transaction: all rows or none. True once committed. */
  async insertBatch(list: SelectedCharacter[]): Promise<boolean> {
    if (!this.database) return true
    await this.database.batch(list.map((selected) => insertOrReplace('selected_character', selected.toMap())))
    return true
  }

  /** Makes `list` the whole table in one transaction: rows of personas not in it go. True once committed. */
  async replaceAll(list: SelectedCharacter[]): Promise<boolean> {
    if (!this.database) return true
    await this.database.batch([
      { sql: 'DELETE FROM selected_character', params: [] },
      ...list.map((selected) => insertOrReplace('selected_character', selected.toMap())),
    ])
    return true
  }

  /** Deletes the persona's row; true when one went. */
  async remove(characterId: string): Promise<boolean> {
    if (!this.database) return false
    const { changes } = await this.database.run('DELETE FROM selected_character WHERE characterId = ?', [
      characterId,
    ])
    return changes > 0
  }

  /** Deletes every row; false when the table was already empty. */
  async clear(): Promise<boolean> {
    if (!this.database) return false
    return (await this.database.run('DELETE FROM selected_character')).changes > 0
  }
}
