import { SqliteManager } from '@/data/db/SqliteManager'
import { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import { SelectedCharacterDBProvider } from '@/data/db/selected_character/SelectedCharacterDBProvider'

/** What browser journeys and benchmarks may reach in a development web build. */
export interface SorvaneDevHook {
  /** Resolves once the database is open with its schema. */
  ready(): Promise<void>
  /** Puts a persona into the stored line-up. */
  addSelected(characterId: string, characterName: string): Promise<boolean>
  /** The ids of the stored line-up, in table order. */
  selectedIds(): Promise<string[]>
}

declare global {
  interface Window {
    __sorvaneDev?: SorvaneDevHook
  }
}

function provider(): SelectedCharacterDBProvider {
  return new SelectedCharacterDBProvider(SqliteManager.database)
}

/** Exposes the hook on `window`. */
export function installDevHook(): void {
  window.__sorvaneDev = {
    async ready() {
      await SqliteManager.getInstance()
    },
    async addSelected(characterId, characterName) {
      await SqliteManager.getInstance()
      return provider().insert(new SelectedCharacter({ characterId, characterName, characterImgUrl: '' }))
    },
    async selectedIds() {
      await SqliteManager.getInstance()
      return (await provider().queryAll()).map((selected) => selected.characterId)
    },
  }
}
