import { shallowRef } from 'vue'
import { lifeCycleChannelName, methodChannels } from '@/platform/channel'
import type { MethodChannelPort } from '@/platform/channel'
import { router } from '@/platform/router'
import { BaseController } from '@/platform/state'
import { video } from '@/platform/video'
import type { VideoPlayer } from '@/platform/video'
import { ChannelUtils } from '@/utils/ChannelUtils'
import { Log } from '@/utils/Log'
import { SingleFlight } from '@/utils/SingleFlight'

const enableVideo = 'assets/videos/enable_ai_key.mp4'
const selectVideo = 'assets/videos/select_ai_key.mp4'
const videoStartDelayMs = 500

/** The enablement guide: which step is due, its video, and the re-check on every focus report. */
export class PermissionController extends BaseController {
  isEnable = false
  isSelected = false
  readonly isFirstStepActive = shallowRef(true)
  readonly isSecondStepActive = shallowRef(false)
  readonly explanationVideo = shallowRef<VideoPlayer | null>(null)
  /** The life-cycle channel while this controller's handler is installed. */
  lifeCycleChannel: MethodChannelPort | null = null
  private _closed = false
  // The native side opens one system screen per tap; a second tap of the same step while it does
  // opens nothing. The steps are guarded apart, so a pending step 1 never swallows a tap on step 2.
  private readonly _enabling = new SingleFlight()
  private readonly _selecting = new SingleFlight()
  private _videoStart: ReturnType<typeof setTimeout> | undefined

  override onInit(): void {
    Log.d('PermissionController', 'onInit')
    void methodChannels().then((channels) => {
      if (this._closed) return
      channels.setMethodCallHandler(lifeCycleChannelName, (method) => this.onMethodCall(method))
      this.lifeCycleChannel = channels
    })
  }

  /** Answers a call of the native side on the life-cycle channel; every call gets an empty string. */
  onMethodCall(method: string): Promise<string> {
    if (method === 'onWindowFocusChanged') {
      Log.d('PermissionController', 'onMethodCall', 'MainActivityOnResume')
      void this.checkPermission()
    }
    return Promise.resolve('')
  }

  /** Asks the keyboard's two states, one after the other, and shows the step they call for. */
  async checkPermission(): Promise<void> {
    this.isEnable = await ChannelUtils.isAiKeyEnable()
    this.isSelected = await ChannelUtils.isAiKeySelected()
    Log.d(
      'PermissionController',
      'refreshData',
      `isSorvaneEnable is ${this.isEnable}, isSorvaneSelected is ${this.isSelected}`,
    )
    // A check that outlives the screen must neither start a video nor navigate from another screen.
    if (this._closed) return
    this._refreshNeed()
  }

  /** Step 1: opens the system screen that enables the keyboard; the outcome comes with the next focus report. */
  toEnable(): void {
    void this._enabling.run(async () => {
      await ChannelUtils.enableAiKey()
    })
  }

  /** Step 2: opens the input-method switcher. */
  toSelected(): void {
    void this._selecting.run(async () => {
      await ChannelUtils.selectAiKey()
    })
  }

  override onClose(): void {
    Log.d('PermissionController', 'onClose')
    this._closed = true
    this.lifeCycleChannel?.setMethodCallHandler(lifeCycleChannelName, null)
    this.lifeCycleChannel = null
    this._releasePlayer()
  }

  private _refreshNeed(): void {
    if (this.isEnable && this.isSelected) {
      this._releasePlayer()
      void router().offAndToNamed('chat_page')
      return
    }
    this.isFirstStepActive.value = !this.isEnable
    this.isSecondStepActive.value = this.isEnable
    this._releasePlayer()
    const player = video().asset(this.isEnable ? selectVideo : enableVideo)
    this.explanationVideo.value = player
    this._videoStart = setTimeout(() => {
      this._videoStart = undefined
      player.setLooping(true)
      // Load failures are left to the top-level trap; the frame stays without picture.
      void player.initialize()
      void player.play()
    }, videoStartDelayMs)
  }

  private _releasePlayer(): void {
    clearTimeout(this._videoStart)
    this._videoStart = undefined
    const player = this.explanationVideo.value
    if (!player) return
    player.pause()
    player.dispose()
  }
}
