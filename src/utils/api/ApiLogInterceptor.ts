import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { Log } from '@/utils/Log'
import { isAxiosError, isAxiosHeaders } from './axiosShapes'
import { maskData, maskText, maskUrl } from './mask'
import type { RequestHook } from './RequestHook'
import { textForm } from './textForm'

const tag = 'ApiLogInterceptor'

/** The six switches, in order; each is on unless given. */
export interface ApiLogSwitches {
  printRequest?: boolean
  printRequestHeader?: boolean
  printRequestData?: boolean
  printResponseText?: boolean
  printResponseHeader?: boolean
  printError?: boolean
}

function lines(text: string): string[] {
  return text.split('\n')
}

function headerEntries(headers: unknown): [string, unknown][] {
  if (isAxiosHeaders(headers)) return Object.entries(headers.toJSON())
  if (typeof headers === 'object' && headers !== null) return Object.entries(headers)
  return []
}

function failureTypeName(failure: unknown): string {
  // Fixed names: a minified build renames classes, and the client's errors may carry their cause's name.
  if (isAxiosError(failure)) return 'AxiosError'
  if (failure instanceof Error) return failure.name
  return typeof failure
}

function lowerCamel(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1)
}

function failureText(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure)
  const kind = isAxiosError(failure) ? (failure.code ?? 'ERR_UNKNOWN') : failure.name
  const parts = [`${kind}: ${failure.message}`]
  if (failure.cause !== undefined) parts.push(`Caused by: ${String(failure.cause)}`)
  if (failure.stack) parts.push(failure.stack)
  return parts.join('\n')
}

function finalUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined
  return request?.responseURL || request?.res?.responseUrl || undefined
}

/** Writes every request, answer and failure of an HTTP client to the log, one entry per line, secrets masked. */
export class ApiLogInterceptor implements RequestHook {
  readonly printRequest: boolean
  readonly printRequestHeader: boolean
  readonly printRequestData: boolean
  readonly printResponseText: boolean
  readonly printResponseHeader: boolean
  readonly printError: boolean

  constructor(switches: ApiLogSwitches = {}) {
    this.printRequest = switches.printRequest ?? true
    this.printRequestHeader = switches.printRequestHeader ?? true
    this.printRequestData = switches.printRequestData ?? true
    this.printResponseText = switches.printResponseText ?? true
    this.printResponseHeader = switches.printResponseHeader ?? true
    this.printError = switches.printError ?? true
  }

  onRequest(request: InternalAxiosRequestConfig): void {
    Log.d(tag, 'onRequest', '>>>>>>> Request start. >>>>>>>')
    if (this.printRequest) {
      const timeout = String(request.timeout ?? 0)
      Log.d(tag, 'onRequest uri', maskUrl(request.url ?? ''))
      Log.d(tag, 'onRequest method', (request.method ?? 'get').toUpperCase())
      Log.d(tag, 'onRequest responseType', 'ResponseType.json')
      Log.d(tag, 'onRequest followRedirects', 'true')
      Log.d(tag, 'onRequest connectTimeout', timeout)
      Log.d(tag, 'onRequest sendTimeout', timeout)
      Log.d(tag, 'onRequest receiveTimeout', timeout)
      Log.d(tag, 'onRequest receiveDataWhenStatusError', 'true')
      Log.d(tag, 'onRequest extra', '{}')
    }
    if (this.printRequestHeader) {
      for (const [name, value] of headerEntries(request.headers)) {
        Log.d(tag, 'onRequest headers', `${name} : ${String(value)}`)
      }
    }
    if (this.printRequestData) {
      for (const line of lines(textForm(maskData(request.data)))) Log.d(tag, 'onRequest data', line)
    }
    Log.d(tag, 'onRequest', '>>>>>>> Request end. >>>>>>>')
  }

  onResponse(response: AxiosResponse): void {
    this._printResponse(response)
  }

  onError(failure: unknown): void {
    if (!this.printError) return
    const type = failureTypeName(failure)
    const config = isAxiosError(failure) ? failure.config : undefined
    Log.d(tag, 'onError', `<<<<<<<<< ${type} start. <<<<<<<<<`)
    Log.d(tag, 'onError uri ', maskUrl(config?.url ?? ''))
    for (const line of lines(maskUrl(failureText(failure)))) Log.d(tag, `onError ${lowerCamel(type)} `, line)
    if (isAxiosError(failure) && failure.response) this._printResponse(failure.response)
    Log.d(tag, 'onError', `<<<<<<<<< ${type} end. <<<<<<<<<`)
  }

  _printResponse(response: AxiosResponse): void {
    Log.d(tag, 'onResponse', '<<<<<<<<< onResponse start. <<<<<<<<<')
    Log.d(tag, 'onResponse uri', maskUrl(response.config.url ?? ''))
    Log.d(tag, 'onResponse statusCode', String(response.status))
    const redirected = finalUrl(response)
    if (redirected !== undefined && redirected !== response.config.url) {
      Log.d(tag, 'onResponse redirect', maskUrl(redirected))
    }
    if (this.printResponseHeader) {
      for (const [name, value] of headerEntries(response.headers)) {
        const text = Array.isArray(value) ? value.map(String).join('\r\n\t') : String(value)
        Log.d(tag, 'onResponse headers', `${name} : ${text}`)
      }
    }
    if (this.printResponseText) {
      const data: unknown = response.data
      const text =
        typeof data === 'string'
          ? maskText(data)
          : typeof data === 'object' && data !== null
            ? JSON.stringify(maskData(data))
            : textForm(data)
      for (const line of lines(text)) Log.d(tag, 'onResponse Text', line)
    }
    Log.d(tag, 'onResponse', '<<<<<<<<< onResponse end. <<<<<<<<<')
  }
}
