import { AppPackage } from '@/AppPackage'
import { setConfigForTests } from '@/config'
import { ApiManager } from '@/data/manager/ApiManager'
import { NetManager } from '@/data/manager/NetManager'
import { SelectedCharacterManager } from '@/data/manager/SelectedCharacterManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import type { LoggerMemory } from '@/platform/logger/memory'
import { setOverlay } from '@/platform/overlay'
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

/** Starts an emulator and points the service client at it; call `resetWorld` before each test. */
export async function startWorld(
  options: Parameters<typeof startEmulator>[0] = {},
): Promise<RunningEmulator> {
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
export async function resetWorld(emulator: RunningEmulator): Promise<AppWorld> {
  const log = recordLog()
  const shown = new OverlayMemory()
  setOverlay(shown)
  UserinfoManager.resetForTests()
  SelectedCharacterManager.resetForTests()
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
