import { methodChannels } from '@/platform/channel'
import { config } from '@/config'

/** The command channel's name: the fixed prefix and the suffix both sides are configured with. */
export function commandChannelName(): string {
  return `com.orvenal.pemrik.${config().channelSuffix}`
}

async function call(method: string, args?: unknown): Promise<unknown> {
  return (await methodChannels()).invoke(commandChannelName(), method, args)
}

// A null answer means false.
async function askBool(method: string): Promise<boolean> {
  return (await call(method)) === true
}

/** Calls of the command channel to the native keyboard side. */
export const ChannelUtils = {
  /** Whether the keyboard is enabled in the system settings. */
  isAiKeyEnable: () => askBool('isAiKeyEnable'),
  /** Whether the keyboard is the selected input method. */
  isAiKeySelected: () => askBool('isAiKeySelected'),
  /** Opens the system screen that enables the keyboard. */
  enableAiKey: () => askBool('enableAiKey'),
  /** Opens the input-method switcher. */
  selectAiKey: () => askBool('selectAiKey'),
  /** Hands the device identifier over; completes when the native side answers. */
  async passDeviceId(args: { deviceId: string }): Promise<void> {
    await call('passDeviceId', args)
  },
  async shareApp(): Promise<void> {
    await call('shareApp')
  },
  async startMarket(): Promise<void> {
    await call('startMarket')
  },
}
