import { afterAll, beforeAll, beforeEach } from 'vitest'
import { AppPackage } from '@/AppPackage'
import { setConfigForTests } from '@/config'
import { ApiManager } from '@/data/manager/ApiManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { NetManager } from '@/data/manager/NetManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import type { LoggerMemory } from '@/platform/logger/memory'
import { setOverlay } from '@/platform/overlay'
import { resetMemoryOnlyNoticeForTests } from '@/utils/memoryOnlyNotice'
import { setPreferences } from '@/platform/preferences'
import { PreferencesMemory } from '@/platform/preferences/memory'
import { OverlayMemory } from '@/platform/overlay/memory'
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor'
import { freshDatabase } from './db'
import type { RunningEmulator } from './emulator'
import { startEmulator } from './emulator'
import { lines, recordLog } from './logSink'

/** The app's layers wired to a running emulator and a fresh database. */
export interface AppWorld {
  emulator: RunningEmulator
  log: LoggerMemory
  shown: OverlayMemory
  /** The paths of the service calls sent since the world was reset, in order. */
  sentPaths(): string[]
}

/** Starts an emulator and points the service client at it. */
async function startWorld(options: Parameters<typeof startEmulator>[0] = {}): Promise<RunningEmulator> {
  const emulator = await startEmulator(options)
  // In a DOM test the page comes from the emulator's origin, as with `npm start`; from any other
  // origin the JSON requests need a CORS preflight the service does not answer.
  if (typeof window !== 'undefined' && 'happyDOM' in window)
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(emulator.origin)
  setConfigForTests({ serviceBaseUrl: emulator.serviceBaseUrl, wechatApiBaseUrl: emulator.origin })
  AppPackage.info = { version: '1.0.0', build: '7' }
  NetManager.init()
  NetManager.getInstance().addInterceptor(new ApiLogInterceptor())
  return emulator
}

/** A fresh database, log, overlay and signed-out managers, as at a first start. */
async function resetWorld(emulator: RunningEmulator): Promise<AppWorld> {
  const log = recordLog()
  const shown = new OverlayMemory()
  setOverlay(shown)
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
  resetMemoryOnlyNoticeForTests()
  setPreferences(new PreferencesMemory())
  SharedPrefManager.resetForTests()
  await SharedPrefManager.getInstance().init()
  await freshDatabase().open()
  return {
    emulator,
    log,
    shown,
    sentPaths: () =>
      lines(log)
        .filter((l) => l.startsWith('ApiLogInterceptor | onRequest uri | '))
        .map((l) => new URL(l.slice('ApiLogInterceptor | onRequest uri | '.length)).pathname),
  }
}

/** Signs a user in through the service's login and stores it, as the sign-in flow does. */
export async function signIn(openId = 'o_world_user'): Promise<string> {
  const rsp = await ApiManager.getInstance().login({ openId, nickName: '小蜜', avatarUrl: '' })
  const user = rsp?.userDto?.convert2UserInfo()
  if (!user) throw new Error('login failed')
  await UserinfoManager.getInstance().insert(user)
  return user.userId
}

/**
 * Gives each test of the file a fresh world on one emulator started for the file. The world returned
 * always speaks for the running test; hooks the file adds after this call run after the reset.
 */
export function useAppWorld(options: Parameters<typeof startEmulator>[0] = {}): AppWorld {
  let emulator: RunningEmulator | undefined
  let current: AppWorld | undefined
  beforeAll(async () => {
    emulator = await startWorld(options)
  })
  afterAll(async () => {
    await emulator?.stop()
  })
  beforeEach(async () => {
    current = await resetWorld(emulator!)
  })
  const now = (): AppWorld => {
    if (!current) throw new Error('the world is made before each test')
    return current
  }
  return {
    get emulator() {
      return now().emulator
    },
    get log() {
      return now().log
    },
    get shown() {
      return now().shown
    },
    sentPaths: () => now().sentPaths(),
  }
}
