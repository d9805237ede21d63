import { config } from '@/config'
import { HttpClient } from '@/data/api/HttpClient'
import type { NetResponse } from '@/data/api/NetResponse'
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor'
import type { RequestHook } from '@/utils/api/RequestHook'

/** Percent-encodes a query component: letters, digits and "-", "_", ".", "~" pass unchanged. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

/** The client of the WeChat web API: GETs with queries, answers kept as text. */
export class ThirdNetManager {
  private static _instance: ThirdNetManager | undefined
  /** Extra hooks for every new client; empty in this app. */
  readonly interceptors: RequestHook[] = []
  /** One client per base URL, made on first use. */
  readonly _clientMap = new Map<string, HttpClient>()

  static getInstance(): ThirdNetManager {
    ThirdNetManager._instance ??= new ThirdNetManager()
    return ThirdNetManager._instance
  }

  /** GETs `path` with `params` as its query; never fails: a failure is a response with its status or 456. */
  async _request(path: string, params: Record<string, string>): Promise<NetResponse> {
    const baseUrl = config().wechatApiBaseUrl
    let client = this._clientMap.get(baseUrl)
    if (!client) {
      client = this._newClient()
      for (const hook of this.interceptors) client.addHook(hook)
      this._clientMap.set(baseUrl, client)
    }
    const query = Object.entries(params)
      .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
      .join('&')
    return client.send('GET', query === '' ? path : `${path}?${query}`)
  }

  /** A client for the WeChat web API with a log hook that leaves out request data and answer text. */
  _newClient(): HttpClient {
    const client = new HttpClient({ baseUrl: config().wechatApiBaseUrl, decodeJson: false })
    client.addHook(new ApiLogInterceptor({ printRequestData: false, printResponseText: false }))
    return client
  }
}
