import { wechat } from '@/platform/wechat'
import { config } from '@/config'
import { DeviceInfoManager } from '@/data/manager/DeviceInfoManager'
import { Log } from '@/utils/Log'
import { SettingUtils } from '@/utils/SettingUtils'

/** What may run only once the user has agreed: WeChat, device facts and analytics. */
export async function _initApp(): Promise<void> {
  const sdk = await wechat()
  await sdk.register(config().wechatAppId)
  const devices = DeviceInfoManager.getInstance()
  devices.isWechatInstalled = await sdk.isInstalled()
  void devices.initDeviceInfo()
  await SettingUtils.initApp()
  Log.d('showPrivacyPolicyBottomSheet', '_initApp', `isWechatInstalled is ${devices.isWechatInstalled}`)
}
