/** What every call of an HTTP client completes with; failures included, it always has a status. */
export interface NetResponse {
  /** The HTTP status, or 456 when the failure had none. */
  statusCode: number
  /** The decoded answer: a JSON value or a text; none after a failure. */
  data: unknown
  /** The request answered; after a failure it holds only the path. */
  request: { path: string; url?: string; method?: string }
}

/** The status of a failure that carries no HTTP status. */
export const noStatus = 456
