import type { AnalyticsPort } from '@/platform/analytics'
import { setAnalytics } from '@/platform/analytics'
import type { MethodCallHandler, MethodChannelPort } from '@/platform/channel'
import { setMethodChannels } from '@/platform/channel'
import type { DeviceFacts, DeviceInfoPort } from '@/platform/device_info'
import { setDeviceInfo } from '@/platform/device_info'
import type { LoggerInitOptions } from '@/platform/logger'
import { setLogger } from '@/platform/logger'
import { LoggerMemory } from '@/platform/logger/memory'
import type { PackageInfo } from '@/platform/package_info'
import { setPackageInfo } from '@/platform/package_info'
import { setPreferences } from '@/platform/preferences'
import { PreferencesMemory } from '@/platform/preferences/memory'
import type { WechatPort } from '@/platform/wechat'
import { setWechat } from '@/platform/wechat'

/** Ports that record, in one list, every call the start-up code makes to the platform. */
export interface RecordedPlatform {
  calls: string[]
  log: LoggerMemory
  prefs: PreferencesMemory
  /** Answers of the native side by method; an Error rejects the call. */
  native: Map<string, unknown>
  device: DeviceFacts
  /** Thrown by the analytics platform-version query, when set. */
  platformVersionError: Error | null
  /** The app's handlers of native calls, by channel. */
  handlers: Map<string, MethodCallHandler>
}

/** Installs recording fakes of every start-up port; `prefs` may start with stored values. */
export function recordPlatform(
  stored: Record<string, string> = {},
  info: PackageInfo = { version: '1.0.0', build: '7' },
): RecordedPlatform {
  const calls: string[] = []
  const log = new (class extends LoggerMemory {
    override init(options: LoggerInitOptions) {
      calls.push(`logger.init ${options.levels.join(',')} / ${options.logTypes.join(',')}`)
      return super.init(options)
    }
    override setDebugLevel(level: number) {
      calls.push(`logger.setDebugLevel ${level}`)
      super.setDebugLevel(level)
    }
  })()
  const prefs = new (class extends PreferencesMemory {
    override readAll() {
      calls.push('preferences.readAll')
      return super.readAll()
    }
    override set(key: string, value: string) {
      calls.push(`preferences.set ${key}`)
      return super.set(key, value)
    }
  })(stored)
  const platform: RecordedPlatform = {
    calls,
    log,
    prefs,
    native: new Map(),
    device: {
      manufacturer: 'HUAWEI',
      brand: 'Honor',
      version: {
        baseOS: '',
        sdkInt: 34,
        release: '14',
        codename: 'REL',
        incremental: 'x',
        previewSdkInt: 0,
        securityPatch: '2026-10-01',
      },
    },
    platformVersionError: null,
    handlers: new Map(),
  }
  const channels: MethodChannelPort = {
    invoke(channel, method, args) {
      calls.push(`channel ${channel} ${method} ${JSON.stringify(args ?? null)}`)
      const answer = platform.native.get(method)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? null)
    },
    setMethodCallHandler(channel, handler) {
      if (handler) platform.handlers.set(channel, handler)
      else platform.handlers.delete(channel)
    },
  }
  const wechat: WechatPort = {
    register(appId) {
      calls.push(`wechat.register ${appId}`)
      return Promise.resolve()
    },
    isInstalled() {
      calls.push('wechat.isInstalled')
      return Promise.resolve(platform.native.get('wechatInstalled') !== false)
    },
    sendAuth() {
      calls.push('wechat.sendAuth')
      return Promise.resolve(true)
    },
    addResponseListener() {
      return () => undefined
    },
    takeUnclaimedResponse() {
      calls.push('wechat.takeUnclaimedResponse')
      return Promise.resolve(null)
    },
  }
  const analytics: AnalyticsPort = {
    platformVersion() {
      calls.push('analytics.platformVersion')
      return platform.platformVersionError
        ? Promise.reject(platform.platformVersionError)
        : Promise.resolve('Android 14')
    },
    init(androidKey, iosKey, channel) {
      calls.push(`analytics.init ${androidKey.length} ${JSON.stringify(iosKey)} ${channel}`)
      return Promise.resolve()
    },
    setPageCollectionManual() {
      calls.push('analytics.setPageCollectionManual')
      return Promise.resolve()
    },
    onPageStart(name) {
      calls.push(`analytics.onPageStart ${name}`)
      return Promise.resolve()
    },
    onPageEnd(name) {
      calls.push(`analytics.onPageEnd ${name}`)
      return Promise.resolve()
    },
  }
  const device: DeviceInfoPort = {
    getInfo() {
      calls.push('device.getInfo')
      return Promise.resolve(platform.device)
    },
  }
  setLogger(log)
  setPreferences(prefs)
  setMethodChannels(channels)
  setWechat(wechat)
  setAnalytics(analytics)
  setDeviceInfo(device)
  setPackageInfo({
    getInfo() {
      calls.push('packageInfo.getInfo')
      return Promise.resolve(info)
    },
  })
  return platform
}
