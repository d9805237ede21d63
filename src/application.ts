import type { PackageInfo } from '@/platform/package_info'
import { bindingsReady } from '@/platform/lifecycle'
import { logger } from '@/platform/logger'
import { AppPackage } from '@/AppPackage'
import { config } from '@/config'
import { SqliteManager } from '@/data/db/SqliteManager'
import { NetManager } from '@/data/manager/NetManager'
import { SharedPrefManager } from '@/data/manager/SharedPrefManager'
import { UserinfoManager } from '@/data/manager/UserinfoManager'
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor'
import { ChannelUtils } from '@/utils/ChannelUtils'

/** The start-up sequence and what it learns of the package. */
export class Application {
  /** Version name and build number, read once at start-up. */
  static get packageInfo(): PackageInfo {
    return AppPackage.info
  }

  /** Runs every start-up step in order, each waiting for the one before, then `onDone`. */
  static async globalInit(onDone: () => void): Promise<void> {
    await bindingsReady()
    config()
    await AppPackage.read()
    await Application._setUpLogs()
    const prefs = SharedPrefManager.getInstance()
    await prefs.init()
    await prefs.generateDeviceId()
    await ChannelUtils.passDeviceId({ deviceId: prefs.deviceId })
    await SqliteManager.getInstance()
    NetManager.init()
    NetManager.getInstance().addInterceptor(new ApiLogInterceptor())
    await UserinfoManager.getInstance().initUserInfoFromDB()
    onDone()
  }

  static async _setUpLogs(): Promise<void> {
    const log = logger()
    await log.init({
      levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
      logTypes: ['device', 'network', 'errors'],
    })
    log.setDebugLevel(0)
  }
}
