/*
 * Forwards outgoing calls to the simulated phone and hands it the handlers for incoming ones, so
 * callers use the same port as on a device.
 */
import type { MethodCallHandler, MethodChannelPort } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** Channels answered by the simulated phone. */
export class MethodChannelWeb implements MethodChannelPort {
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  async invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    // Only null and undefined become null; false, 0 and '' pass through.
    return (await this.phone.handle(channel, method, args)) ?? null
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.phone.setLifeCycleHandler(channel, handler)
  }
}
