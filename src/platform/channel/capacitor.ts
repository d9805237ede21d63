import { registerPlugin } from '@capacitor/core'
import type { IncomingCall, MethodChannelPlugin, MethodCallHandler, MethodChannelPort } from './definitions'

const MethodChannel = registerPlugin<MethodChannelPlugin>('MethodChannel')

/** One plugin carries every channel; the Android side dispatches by channel name. */
export class MethodChannelCapacitor implements MethodChannelPort {
  private readonly handlers = new Map<string, MethodCallHandler>()
  private listening = false

  async invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const { result } = await MethodChannel.invoke({ channel, method, arguments: args })
    return result ?? null
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler)
    else this.handlers.delete(channel)
    if (!this.listening) {
      this.listening = true
      void MethodChannel.addListener('methodCall', (call) => void this.dispatch(call))
    }
  }

  private async dispatch(call: IncomingCall): Promise<void> {
    const handler = this.handlers.get(call.channel)
    // A channel without a handler is answered with nothing, as the platform does.
    const result = handler ? await handler(call.method, call.arguments) : null
    await MethodChannel.reply({ callId: call.callId, result })
  }
}
