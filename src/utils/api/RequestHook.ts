import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/** A hook that an HTTP client runs around every request; it observes and never alters. */
export interface RequestHook {
  /** Before the request is sent. */
  onRequest(request: InternalAxiosRequestConfig): void
  /** When an answer with an accepted status arrives. */
  onResponse(response: AxiosResponse): void
  /** When the request fails in any way. */
  onError(failure: unknown): void
}
