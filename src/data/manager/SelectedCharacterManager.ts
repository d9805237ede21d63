import { shallowRef } from 'vue'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import { SelectedCharacterDBProvider } from '@/data/db/selected_character/SelectedCharacterDBProvider'
import { localWrite } from '@/utils/localWrite'
import { Log } from '@/utils/Log'
import { UserinfoManager } from './UserinfoManager'

const tag = 'SelectedCharacterManager'

function selectedProvider(): SelectedCharacterDBProvider {
  return new SelectedCharacterDBProvider(SqliteManager.database)
}

function characterProvider(): CharacterDBProvider {
  return new CharacterDBProvider(SqliteManager.database)
}

/** Largest `sortIndex` first; Array.prototype.sort is stable, so equal ones keep their order. */
function byPlace(first: SelectedCharacter, second: SelectedCharacter): number {
  return second.sortIndex - first.sortIndex
}

/** The keyboard line-up, in memory and in the `selected_character` table. */
export class SelectedCharacterManager {
  private static _instance: SelectedCharacterManager | undefined
  private _allSelectedCharacterList: SelectedCharacter[] = []
  /** Counts the changes of the memory list, so every view of the marks follows each one. */
  readonly revision = shallowRef(0)

  static getInstance(): SelectedCharacterManager {
    SelectedCharacterManager._instance ??= new SelectedCharacterManager()
    return SelectedCharacterManager._instance
  }

  /** Forgets the singleton (tests start a new process this way). */
  static resetForTests(): void {
    SelectedCharacterManager._instance = undefined
  }

  /** Signed in: replaces the memory list by the table's rows. Signed out: nothing. */
  async initFromDB(): Promise<void> {
    if (UserinfoManager.getInstance().isNotLogin()) return
    this._replaceWith(await selectedProvider().queryAll())
    Log.d(
      'SelectedCharacterManager',
      'initFromDB',
      `_allSelectedCharacterList length is ${this._allSelectedCharacterList.length}`,
    )
  }

  /** The line-up itself (callers only read it), loaded first when empty: the default one when signed out. */
  async getAllSelectedCharacterList(): Promise<SelectedCharacter[]> {
    if (this._allSelectedCharacterList.length > 0) {
      this._sort()
    } else if (UserinfoManager.getInstance().isNotLogin()) {
      this._replaceWith(await characterProvider().queryAllInitSelected())
    } else {
      await this.initFromDB()
    }
    return this._allSelectedCharacterList
  }

  /** Largest `sortIndex` in memory; -1 when the line-up is empty. */
  getMaxSortIndex(): number {
    return this._allSelectedCharacterList.reduce((max, selected) => Math.max(max, selected.sortIndex), -1)
  }

  /** Adds a persona of the local catalogue with `sortIndex`; false when it is not in the catalogue. */
  async insert(characterId: string, sortIndex: number): Promise<boolean> {
    const persona = await characterProvider().queryCharacterId(characterId)
    if (!persona) return false
    const selected = persona.convert2SelectedCharacter()
    selected.sortIndex = sortIndex
    const result = await localWrite(tag, 'insert', () => selectedProvider().insert(selected), false)
    if (result) this._allSelectedCharacterList.push(selected)
    this._sort()
    if (result) this._changed()
    return result
  }

  /** Upserts all records in one transaction and makes them the whole memory list. */
  async insertBatch(list: SelectedCharacter[]): Promise<boolean> {
    const result = await localWrite(tag, 'insertBatch', () => selectedProvider().insertBatch(list), false)
    if (result) this._allSelectedCharacterList.splice(0, this._allSelectedCharacterList.length, ...list)
    this._sort()
    if (result) this._changed()
    return result
  }

  /**
   * Makes `list` the whole line-up in memory and in the table, rows of personas not in it included,
   * so a copy that drifted from the service's is mended, not only upserted.
   */
  async replaceAll(list: SelectedCharacter[]): Promise<boolean> {
    const result = await localWrite(tag, 'replaceAll', () => selectedProvider().replaceAll(list), false)
    if (result) this._replaceWith([...list])
    return result
  }

  /** Deletes the persona's row and, when one went, its memory entries. */
  async remove(characterId: string): Promise<boolean> {
    const result = await localWrite(tag, 'remove', () => selectedProvider().remove(characterId), false)
    if (result) {
      const kept = this._allSelectedCharacterList.filter((selected) => selected.characterId !== characterId)
      this._allSelectedCharacterList.splice(0, this._allSelectedCharacterList.length, ...kept)
      this._changed()
    }
    return result
  }

  isSelected(characterId: string): boolean {
    return this._allSelectedCharacterList.some((selected) => selected.characterId === characterId)
  }

  /** Deletes every row; memory is unchanged. False when the table was already empty or kept its rows. */
  clearAll(): Promise<boolean> {
    return localWrite(tag, 'clearAll', () => selectedProvider().clear(), false)
  }

  /** Empties the memory list; the table is unchanged. */
  resetAllSelectedCharacterList(): void {
    this._allSelectedCharacterList.length = 0
    this._changed()
  }

  private _replaceWith(list: SelectedCharacter[]): void {
    this._allSelectedCharacterList = list
    this._sort()
    this._changed()
  }

  private _changed(): void {
    this.revision.value++
  }

  private _sort(): void {
    this._allSelectedCharacterList.sort(byPlace)
  }
}
