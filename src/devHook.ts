import { SqliteManager } from '@/data/db/SqliteManager'
import { ApiManager } from '@/data/manager/ApiManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { HomeController } from '@/pages/home/HomeController'
import { findOrNull } from '@/utils/findOrNull'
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
  /** After start-up: signs `openId` in at the service without WeChat, loads its line-up, refreshes home; the userId. */
  signIn(openId: string): Promise<string>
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
    async signIn(openId) {
      await SqliteManager.getInstance()
      const rsp = await ApiManager.getInstance().login({ openId, nickName: '小蜜', avatarUrl: '' })
      const user = rsp?.userDto?.convert2UserInfo()
      if (!user) throw new Error(`login of ${openId} failed`)
      await UserinfoManager.getInstance().insert(user)
      await ApiManager.getInstance().getAllSelectedCharacter()
      findOrNull(HomeController)?.refreshData()
      return user.userId
    },
  }
}
