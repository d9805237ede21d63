import type { PluginListenerHandle } from '@capacitor/core'

/** The native side's channel for focus reports of the main activity. */
export const lifeCycleChannelName = 'com.orvenal.pemrik.main_activity_life_cycle_channel'

/** Handles one call from the native side; its result is the reply. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>

/** Named method channels to the native side. */
export interface MethodChannelPort {
  /** Calls `method` on `channel`; resolves with the answer (null when none), rejects with the native error. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>
  /** Installs the handler of calls arriving on `channel`, or removes it with null. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void
}

/** A call from the native side, answered by `reply` with its `callId`. */
export interface IncomingCall {
  callId: string
  channel: string
  method: string
  arguments: unknown
}

/** The native plugin "MethodChannel": one plugin carries every channel, dispatched by name. */
export interface MethodChannelPlugin {
  /** Calls `method` on `channel`; rejects with the native error. */
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result: unknown }>
  /** Answers the incoming call `callId`. */
  reply(options: { callId: string; result: unknown }): Promise<void>
  /** Calls arriving from the native side. */
  addListener(event: 'methodCall', listener: (call: IncomingCall) => void): Promise<PluginListenerHandle>
}
