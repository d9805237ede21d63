import { computed, shallowRef, triggerRef } from 'vue'
import type { SelectedCharacter } from '@/data/db/selected_character/SelectedCharacter'
import type { UserInfo } from '@/data/db/user_info/UserInfo'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { signInEvents } from '@/data/manager/SignInEvents'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { ChannelUtils } from '@/utils/ChannelUtils'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'
import { Utils } from '@/utils/Utils'
import { firstRunPrompts } from './firstRunPrompts'
import type { FirstRunPrompts } from './firstRunPrompts'

/** The intimacy shown while nobody is signed in. */
export const defaultIntimacy = 35
const consentDelayMs = 600
const signInDelayMs = 800
const tabSwitchDelayMs = 32

/** The home tab's logic. */
export class HomeController extends BaseController {
  /** The keyboard line-up as of the latest refresh, largest `sortIndex` first. */
  readonly lineUp = shallowRef<SelectedCharacter[]>([])
  /** The signed-in user's record as of the latest refresh. */
  readonly currentUser = shallowRef<UserInfo | null>(null)
  /** The intimacy the heart card shows: the user's, or the default while nobody is signed in. */
  readonly shownIntimacy = computed(() => this.currentUser.value?.intimacy ?? defaultIntimacy)
  /** Set once the consent sheet has been asked for. */
  privacySheetRequested = false
  /** The consent and sign-in prompts of a first run (replaced in tests). */
  prompts: FirstRunPrompts = firstRunPrompts
  // The native side answers each tap; a second tap while it does would open two screens.
  private readonly _tryingOut = new SingleFlight()
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>()

  /** @param onTabSwitch switches the main frame to the persona tab */
  constructor(readonly onTabSwitch: () => void) {
    super()
  }

  override onInit(): void {
    Log.d('HomeController', 'onInit')
    this.refreshData()
    this.follow(signInEvents.on('signedIn', () => this.refreshData()))
    // Signed out by the service, the home screen offers the sign-in again as at a first start.
    this.follow(
      signInEvents.on('signedOut', () => {
        this.refreshData()
        void this.prompts.showLoginIfNeeded()
      }),
    )
  }

  override onReady(): void {
    this._later(signInDelayMs, () => void this._offerSignIn())
  }

  /** Reloads the line-up (it arrives later) and takes the current user at once. */
  refreshData(): void {
    void SelectedCharacterManager.getInstance()
      .getAllSelectedCharacterList()
      .then((list) => {
        this.lineUp.value = [...list]
      })
    // The record is shared with the screens that edit it, so notify even when it is the same object.
    const user = UserinfoManager.getInstance()._userInfo
    if (this.currentUser.value === user) triggerRef(this.currentUser)
    else this.currentUser.value = user
  }

  /** Asks for consent 600 ms after the home screen's first build; later builds ask nothing. */
  showPrivacyPolicyDialog(): void {
    if (this.privacySheetRequested) return
    this.privacySheetRequested = true
    this._later(consentDelayMs, () => void this.prompts.requestConsent())
  }

  /** Shows the persona tab a moment later, so the card's press is seen first. */
  toCharacterPage(): void {
    this._later(tabSwitchDelayMs, () => this.onTabSwitch())
  }

  toIntimacySettingPage(): void {
    void router().toNamed('intimacy_setting_page')
  }

  /**
   * Opens the try-out chat when the keyboard is enabled and selected, the enablement guide otherwise.
   * `isMounted` tells whether the home screen is still shown when the answers arrive. A channel error
   * is not handled here: nothing opens and the top-level trap logs it.
   */
  tryOut(isMounted: () => boolean = () => true): Promise<void> {
    return this._tryingOut.run(async () => {
      const isEnable = await ChannelUtils.isAiKeyEnable()
      const isSelected = await ChannelUtils.isAiKeySelected()
      Log.d('HomeController', 'tryOut', `isEnable is ${isEnable}, isSelected is ${isSelected}`)
      if (!isMounted()) return
      void router().toNamed(isEnable && isSelected ? 'chat_page' : 'permission_page')
    })
  }

  override onClose(): void {
    Log.d('HomeController', 'onClose')
    for (const timer of this._timers) clearTimeout(timer)
    this._timers.clear()
  }

  private _later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer)
      action()
    }, delayMs)
    this._timers.add(timer)
  }

  private async _offerSignIn(): Promise<void> {
    const user = UserinfoManager.getInstance()._userInfo
    if (!user || Utils.isEmpty(user.userId)) await this.prompts.showLoginIfNeeded()
    else if (Utils.isEmpty(user.phone)) await this.prompts.showHuaweiBindPhoneIfNeeded()
  }
}
