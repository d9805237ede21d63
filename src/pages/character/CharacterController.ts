import { shallowRef } from 'vue'
import { AllCharacter } from '@/data/db/character/AllCharacter'
import { CharacterDBProvider } from '@/data/db/character/CharacterDBProvider'
import { CharacterTypeDBProvider } from '@/data/db/character_type/CharacterTypeDBProvider'
import { SqliteManager } from '@/data/db/SqliteManager'
import { ApiManager, contactAdmin } from '@/data/manager/ApiManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { BaseController } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { KeyedFlight } from '@/utils/KeyedFlight'
import { Log } from '@/utils/Log'
import { HomeController } from '../home/HomeController'
import { CharacterTabController } from './CharacterTabController'

/** The persona tab's logic: the catalogue by category and adding or removing line-up personas. */
export class CharacterController extends BaseController {
  /** One entry per visible category in tab order; a new array on every change. */
  readonly allCharacterList = shallowRef<AllCharacter[]>([])
  private _tabController: CharacterTabController | null = null
  /** Personas whose add or remove request is under way; a tap on one of them does nothing more. */
  readonly changing = new KeyedFlight()

  override onInit(): void {
    Log.d('CharacterController', 'onInit')
    void this.initData()
  }

  /** Loads the catalogue from the tables, fetching it once first when no visible category is stored. */
  async initData(): Promise<void> {
    await this.loadData()
    if (this.allCharacterList.value.length > 0) return
    await ApiManager.getInstance().getAllCharacter()
    // A signed-out user's default line-up has just arrived with the catalogue.
    findOrNull(HomeController)?.refreshData()
    await this.loadData()
  }

  /** Rebuilds `allCharacterList` from the tables. */
  async loadData(): Promise<void> {
    this.allCharacterList.value = []
    await SelectedCharacterManager.getInstance().initFromDB()
    const database = SqliteManager.database
    const types = await new CharacterTypeDBProvider(database).queryAll()
    const entries: AllCharacter[] = []
    for (const type of types) {
      entries.push(
        new AllCharacter(type, await new CharacterDBProvider(database).queryAllByTypeId(type.typeId)),
      )
    }
    Log.d('CharacterController', 'init', `allCharacterList.length is ${entries.length}`)
    this.allCharacterList.value = entries
  }

  /** The tab selection for `length` tabs: the current one while its length matches, else a new one. */
  getTabController(length: number): CharacterTabController {
    if (this._tabController && this._tabController.length === length) return this._tabController
    this._tabController?.dispose()
    this._tabController = new CharacterTabController(this.allCharacterList.value.length)
    return this._tabController
  }

  /** Whether the persona is in the line-up; read reactively, it is read again on every change of it. */
  isSelected(characterId: string): boolean {
    const manager = SelectedCharacterManager.getInstance()
    void manager.revision.value
    return manager.isSelected(characterId)
  }

  /**
   * Adds the persona to the line-up when `isSelected` is false, removes it when true; ignored while
   * a change of the same persona is under way.
   */
  async oprCharacter(characterId: string, isSelected: boolean): Promise<void> {
    if (this.changing.isRunning(characterId)) return
    if (UserinfoManager.getInstance().isNotLogin()) {
      overlay().toast('未登录，请登录后重试')
      return
    }
    return this.changing.run(characterId, () => this._oprCharacter(characterId, isSelected))
  }

  private async _oprCharacter(characterId: string, isSelected: boolean): Promise<void> {
    const manager = SelectedCharacterManager.getInstance()
    const sortIndex = manager.getMaxSortIndex() + 1
    const rsp = await ApiManager.getInstance().oprCharacter(isSelected ? 'DELETE' : 'ADD', characterId)
    Log.d('CharacterController', 'oprCharacter', `success is ${rsp !== null}`)
    if (!rsp) {
      overlay().toast(contactAdmin)
      return
    }
    const failure = isSelected ? '移除失败' : '添加失败'
    if (!rsp.result) {
      overlay().error(failure)
      return
    }
    const applied = isSelected
      ? await manager.remove(characterId)
      : await manager.insert(characterId, sortIndex)
    if (!applied) {
      overlay().error(failure)
      return
    }
    await manager.initFromDB()
    this.allCharacterList.value = [...this.allCharacterList.value]
    findOrNull(HomeController)?.refreshData()
    overlay().success(isSelected ? '移除成功' : '添加成功')
  }

  override onClose(): void {
    Log.d('CharacterController', 'onClose')
    this._tabController?.dispose()
    this._tabController = null
  }
}
