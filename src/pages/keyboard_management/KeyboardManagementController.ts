import { shallowRef } from 'vue'
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import { ApiManager, contactAdmin } from '@/data/manager/ApiManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { signInEvents } from '@/data/manager/SignInEvents'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { overlay } from '@/platform/overlay'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { findOrNull } from '@/utils/findOrNull'
import { KeyedFlight } from '@/utils/KeyedFlight'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { Utils } from '@/utils/Utils'
import { HomeController } from '../home/HomeController'
import { CustomDraggableGridItem } from './CustomDraggableGridItem'
import type { DraggableGridItem } from './DraggableGridItem'
import { FromType } from './FromType'

const tag = 'KeyboardManagementController'
const notSignedIn = '未登录，请登录后重试'
const saveFailed = '保存失败，请联系管理员'
const removeFailed = '移除失败'
/** Said when another device changed the line-up after this screen read it. */
export const changedElsewhere = '人设已在其他设备更改，已为你刷新'

// The same personas at the same places; ties in sortIndex may come in either order.
function sameLineUp(a: readonly SelectedCharacter[], b: readonly SelectedCharacter[]): boolean {
  const places = (list: readonly SelectedCharacter[]) =>
    list.map((selected) => `${selected.characterId}@${selected.sortIndex}`).sort()
  const [first, second] = [places(a), places(b)]
  return first.length === second.length && first.every((place, i) => place === second[i])
}

/** The keyboard line-up screen's logic; lives as long as the main frame, across openings. */
export class KeyboardManagementController extends BaseController {
  /** Where the screen was opened from the latest time. */
  readonly fromType = shallowRef<FromType>(FromType.home)
  /** The line-up the grid shows, largest `sortIndex` first. */
  readonly lineUp = shallowRef<SelectedCharacter[]>([])
  /** The order of the latest drop since the latest load; empty until the user drags. */
  readonly dragOrder = shallowRef<CustomDraggableGridItem[]>([])
  /** The removals under way, one per persona; a tap on a persona's button meanwhile does nothing more. */
  readonly removing = new KeyedFlight()
  // The save under way; a tap on 保存 meanwhile does nothing more.
  private readonly _saving = new SingleFlight()

  /** @param onTabSwitch switches the main frame to the persona tab */
  constructor(readonly onTabSwitch: () => void) {
    super()
  }

  override onInit(): void {
    Log.d(tag, 'onInit')
    // Signed out by the service, the screen shows the signed-out line-up.
    this.follow(signInEvents.on('signedOut', () => this.refreshData(this.fromType.value)))
  }

  /** Forgets any dragged order and reloads the line-up; the list arrives later. */
  refreshData(fromType: FromType): void {
    Log.d(tag, `refreshData fromType is ${fromType.toString()}`)
    this.fromType.value = fromType
    this.dragOrder.value = []
    void SelectedCharacterManager.getInstance()
      .getAllSelectedCharacterList()
      .then((list) => {
        this.lineUp.value = [...list]
      })
  }

  /** Keeps the order of a completed drop; the grid shows it on its own. */
  onDrag(items: readonly DraggableGridItem[]): void {
    const order = items.filter((item) => item instanceof CustomDraggableGridItem)
    this.dragOrder.value = order
    for (const item of order) {
      Log.d(tag, 'onDrag', `element is ${item.selectedCharacter.characterName}`)
    }
  }

  /** Removes one persona from the line-up at the service, then locally; ignored while it is under way. */
  async deleteCharacter(characterId: string): Promise<void> {
    if (this.removing.isRunning(characterId)) return
    if (UserinfoManager.getInstance().isNotLogin()) {
      overlay().toast(notSignedIn)
      return
    }
    return this.removing.run(characterId, () => this._deleteCharacter(characterId))
  }

  private async _deleteCharacter(characterId: string): Promise<void> {
    const rsp = await ApiManager.getInstance().oprCharacter('DELETE', characterId)
    Log.d(tag, 'oprCharacter', `success is ${rsp !== null}`)
    if (!rsp) {
      overlay().toast(contactAdmin)
      return
    }
    if (!rsp.result) {
      overlay().error(removeFailed)
      return
    }
    const manager = SelectedCharacterManager.getInstance()
    if (!(await manager.remove(characterId))) {
      overlay().error(removeFailed)
      return
    }
    await manager.initFromDB()
    this.refreshData(this.fromType.value)
    findOrNull(HomeController)?.refreshData()
    overlay().success('移除成功')
  }

  /** Saves the dragged order at the service, reloads the line-up from it and closes the screen. */
  async save(): Promise<void> {
    const order = this.dragOrder.value
    if (order.length === 0 || this._saving.isRunning) return
    if (UserinfoManager.getInstance().isNotLogin()) {
      overlay().toast(notSignedIn)
      return
    }
    return this._saving.run(() => this._save(order))
  }

  private async _save(order: CustomDraggableGridItem[]): Promise<void> {
    // The screen tapped; if the user has left it by the time the save ends, nothing else is closed.
    const screen = router().top
    overlay().loading()
    const api = ApiManager.getInstance()
    // The save replaces the whole list: if another device changed it since this screen read it, the
    // change would be lost, so the person gets the current line-up to arrange again instead.
    const current = await api.requestAllSelectedCharacter()
    if (!current) {
      overlay().toast(saveFailed)
      return
    }
    const currentList = current.convert2SelectedCharacterList()
    const opened = order.map((item) => item.selectedCharacter)
    if (!sameLineUp(currentList, opened)) {
      await this._showChangedLineUp(currentList)
      return
    }
    const rsp = await api.saveCharacterList(order.map((item) => item.selectedCharacter.characterId))
    Log.d(tag, 'save', `success is ${rsp !== null}`)
    if (!rsp) {
      overlay().toast(saveFailed)
      return
    }
    if (!rsp.result) {
      overlay().error(saveFailed)
      return
    }
    // The saved order reaches the local line-up only through the service's copy.
    if (!(await api.getAllSelectedCharacter())) {
      overlay().error(saveFailed)
      return
    }
    findOrNull(HomeController)?.refreshData()
    overlay().success('保存成功')
    // The save stays under way until its screen closes, so a tap meanwhile sends nothing.
    await Utils.delayTaskDone(() => router().close(screen))
  }

  private async _showChangedLineUp(list: SelectedCharacter[]): Promise<void> {
    Log.d(tag, 'save', 'line-up changed elsewhere')
    if (!(await SelectedCharacterManager.getInstance().replaceAll(list))) {
      overlay().error(saveFailed)
      return
    }
    this.refreshData(this.fromType.value)
    findOrNull(HomeController)?.refreshData()
    overlay().toast(changedElsewhere, { duration: 4000 })
  }

  /** Closes this screen (and the Mine screen under it, if any), then shows the persona tab. */
  async toCharacterPage(): Promise<void> {
    Utils.delayTask(() => this.onTabSwitch(), { duration: 90 })
    router().back()
    await Utils.delayTaskDone(() => undefined, { duration: 60 })
    router().back()
  }

  override onClose(): void {
    Log.d(tag, 'onClose')
  }
}
