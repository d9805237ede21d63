import { AppPackage } from '@/AppPackage'
import { config } from '@/config'
import { HttpClient } from '@/data/api/HttpClient'
import type { NetResponse } from '@/data/api/NetResponse'
import type { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor'
import { Utils } from '@/utils/Utils'
import { UserinfoManager } from './UserinfoManager'

/** The one client of the app's own service: JSON POSTs whose failures come back as responses. */
export class NetManager {
  private static _instance: NetManager | undefined

  private constructor(readonly client: HttpClient) {}

  /** Creates the client bound to the service base URL, once; a second call changes nothing. */
  static init(): void {
    NetManager._instance ??= new NetManager(
      new HttpClient({ baseUrl: config().serviceBaseUrl, decodeJson: true }),
    )
  }

  /** The instance `init` created. */
  static getInstance(): NetManager {
    if (!NetManager._instance) throw new Error('NetManager.init has not run')
    return NetManager._instance
  }

  /** Appends a hook to the client's hook list. */
  addInterceptor(interceptor: ApiLogInterceptor): void {
    this.client.addHook(interceptor)
  }

  /** Posts `data` as JSON to `path`; never fails: a failure is a response with its status or 456. */
  post(path: string, data: Record<string, unknown>): Promise<NetResponse> {
    return this._request(path, data)
  }

  _request(path: string, data: Record<string, unknown>): Promise<NetResponse> {
    return this.client.send('POST', path, data)
  }

  /** The identity fields of the login body: "openId", "appleId" (the stored ones when empty) and "version". */
  getCommonReq(openId = '', appleId = ''): Record<string, string> {
    const user = UserinfoManager.getInstance()
    return {
      openId: Utils.isEmpty(openId) ? user.getOpenId() : openId,
      appleId: Utils.isEmpty(appleId) ? user.getAppleId() : appleId,
      version: AppPackage.info.build,
    }
  }
}
