import type { SqlDatabase, SqlStatement } from '@/platform/sqlite'
import { Utils } from '@/utils/Utils'
import { insertOrReplace, intOf, textOf } from '../rowValues'
import { CharacterType } from './CharacterType'

// Categories kept with the catalogue but never shown as categories.
const hiddenTypeIds = new Set(['000000000000', '999999999999'])

/** Access to the `character_type` table. */
export class CharacterTypeDBProvider {
  constructor(readonly database: SqlDatabase | null) {}

  /** The displayable categories, oldest first. */
  async queryAll(): Promise<CharacterType[]> {
    if (!this.database) return []
    const rows = await this.database.select('SELECT * FROM character_type ORDER BY createTime ASC')
    return rows
      .filter((row) => {
        const typeId = textOf(row, 'typeId')
        return Utils.isNotEmpty(typeId) && !hiddenTypeIds.has(typeId)
      })
      .map(
        (row) =>
          new CharacterType({
            id: intOf(row, 'id'),
            typeId: textOf(row, 'typeId'),
            name: textOf(row, 'name'),
            createTime: intOf(row, 'createTime'),
            updateTime: intOf(row, 'updateTime'),
          }),
      )
  }

  /** The statements that insert `types`, for a caller that commits them with other rows. */
  static insertStatements(types: CharacterType[]): SqlStatement[] {
    return types.map((type) => insertOrReplace('character_type', type.toMap()))
  }

  /** Inserts all categories in one transaction: all rows or none. */
  async insertBatch(types: CharacterType[]): Promise<void> {
    if (!this.database) return
    await this.database.batch(CharacterTypeDBProvider.insertStatements(types))
  }
}
