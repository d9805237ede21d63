import type * as axiosTypes from 'axios'
import type { AxiosHeaders, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { RequestHook } from '@/utils/api/RequestHook'
import { isAxiosError } from '@/utils/api/axiosShapes'
import { joinUrl } from '@/utils/api/joinUrl'
import { noStatus } from './NetResponse'
import type { NetResponse } from './NetResponse'

/** How a client is set up. */
export interface HttpClientOptions {
  baseUrl: string
  /** Whether a JSON answer is decoded; otherwise every answer stays text. */
  decodeJson: boolean
}

/** The client's time-outs, in ms. */
export const requestTimeoutMs = 60_000

const jsonContentType = 'application/json; charset=utf-8'

const accepted = (status: number): boolean => status >= 200 && status <= 299

function isJsonType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? ''
  return type === 'application/json' || type === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(type)
}

// A POST without data goes without a body, but still with the JSON content type (which axios drops
// for an undefined body).
function encode(this: { method?: string }, data: unknown): unknown {
  if (data === null || data === undefined) return this.method?.toLowerCase() === 'post' ? '' : undefined
  return typeof data === 'object' ? JSON.stringify(data) : data
}

type AxiosModule = typeof axiosTypes

let axiosModule: Promise<AxiosModule> | undefined

// axios is fetched with the first request, apart from the start-up code: the start-up creates the
// clients, but nothing is sent before the first screen.
function loadAxios(): Promise<AxiosModule> {
  // A failed fetch is tried again by the next request.
  axiosModule ??= import('axios').catch((error: unknown) => {
    axiosModule = undefined
    throw error
  })
  return axiosModule
}

/**
 * One axios client bound to a base URL, with the app's time-outs, redirect limit, accepted statuses,
 * answer decoding and an ordered list of hooks; failures become responses instead of errors.
 */
export class HttpClient {
  private instance: Promise<AxiosInstance> | undefined
  private readonly hooks: RequestHook[] = []

  constructor(readonly options: HttpClientOptions) {}

  /** The axios client, created on first use. */
  axios(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then(
      (module) => this._create(module),
      (error: unknown) => {
        this.instance = undefined
        throw error
      },
    )
    return this.instance
  }

  private _create({ default: axios, AxiosError }: AxiosModule): AxiosInstance {
    const { options } = this
    const instance = axios.create({
      timeout: requestTimeoutMs,
      maxRedirects: 5,
      validateStatus: accepted,
      responseType: 'text',
      transformRequest: [encode],
      transformResponse: [
        function decode(
          this: InternalAxiosRequestConfig,
          data: unknown,
          headers: AxiosHeaders,
          status?: number,
        ): unknown {
          if (!options.decodeJson || typeof data !== 'string' || data === '') return data
          // A refused answer keeps its text: its status is what matters, and its body is dropped.
          if (status !== undefined && (status < 200 || status > 299)) return data
          if (!isJsonType(headers.get('content-type'))) return data
          try {
            return JSON.parse(data) as unknown
          } catch (error) {
            // Carries the request, so the log can name the URL; it has no answer, so it becomes 456.
            throw new AxiosError(
              `Answer is not JSON: ${error instanceof Error ? error.message : String(error)}`,
              AxiosError.ERR_BAD_RESPONSE,
              this,
            )
          }
        },
      ],
    })
    instance.interceptors.request.use((request) => {
      for (const hook of this.hooks) hook.onRequest(request)
      return request
    })
    instance.interceptors.response.use(
      (response) => {
        for (const hook of this.hooks) hook.onResponse(response)
        return response
      },
      (failure: unknown) => {
        for (const hook of this.hooks) hook.onError(failure)
        return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)))
      },
    )
    return instance
  }

  /** Appends a hook; hooks run in the order added. */
  addHook(hook: RequestHook): void {
    this.hooks.push(hook)
  }

  /** The hooks, in order. */
  get hookList(): readonly RequestHook[] {
    return this.hooks
  }

  /** Sends one request; never rejects. */
  async send(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>): Promise<NetResponse> {
    const url = joinUrl(this.options.baseUrl, path)
    try {
      const axios = await this.axios()
      const response: AxiosResponse<unknown> = await axios.request({
        method,
        url,
        // An empty map is a request without data.
        data: data && Object.keys(data).length > 0 ? data : null,
        headers: method === 'POST' ? { 'Content-Type': jsonContentType } : {},
      })
      return { statusCode: response.status, data: response.data, request: { path, url, method } }
    } catch (failure) {
      const status = isAxiosError(failure) ? failure.response?.status : undefined
      // An accepted status on a failure means the answer broke off after its head: it has no status.
      const statusCode = status === undefined || accepted(status) ? noStatus : status
      return { statusCode, data: null, request: { path } }
    }
  }
}
