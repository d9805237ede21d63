import { registerPlugin } from '@capacitor/core'
import { PlatformError } from './definitions'
import type { UmengPlugin, AnalyticsPort } from './definitions'

const Umeng = registerPlugin<UmengPlugin>('Umeng')

export class AnalyticsCapacitor implements AnalyticsPort {
  async platformVersion(): Promise<string> {
    try {
      return (await Umeng.platformVersion()).version
    } catch (e) {
      throw new PlatformError(e instanceof Error ? e.message : String(e))
    }
  }

  init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    return Umeng.init({ androidKey, iosKey, channel })
  }

  setPageCollectionManual(): Promise<void> {
    return Umeng.setPageCollectionManual()
  }

  onPageStart(name: string): Promise<void> {
    return Umeng.onPageStart({ name })
  }

  onPageEnd(name: string): Promise<void> {
    return Umeng.onPageEnd({ name })
  }
}
