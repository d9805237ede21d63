import type { AnalyticsPort } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** Analytics recorded by the simulated phone; nothing leaves the machine. */
export class AnalyticsWeb implements AnalyticsPort {
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  platformVersion(): Promise<string> {
    this.phone.recordAnalytics('platformVersion')
    return Promise.resolve(`Android ${this.phone.state.androidRelease}`)
  }

  init(_androidKey: string, _iosKey: string, channel: string): Promise<void> {
    this.phone.recordAnalytics(`init ${channel}`)
    return Promise.resolve()
  }

  setPageCollectionManual(): Promise<void> {
    this.phone.recordAnalytics('setPageCollectionManual')
    return Promise.resolve()
  }

  onPageStart(name: string): Promise<void> {
    this.phone.recordAnalytics(`onPageStart ${name}`)
    return Promise.resolve()
  }

  onPageEnd(name: string): Promise<void> {
    this.phone.recordAnalytics(`onPageEnd ${name}`)
    return Promise.resolve()
  }
}
