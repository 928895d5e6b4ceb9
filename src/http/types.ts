/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What an API function hands the request function. */
export interface RequestOptions {
  /** Path on the API host, beginning with "/". */
  url: string
  /** "GET" when not given. */
  method?: string
  /** Query fields with GET, the body with POST; a JSON text is sent unchanged. */
  data?: Record<string, unknown> | readonly unknown[] | string
  /** "json" for a JSON body; anything else is form-encoded. */
  contentType?: string
  /** ms; 30000 when not given or 0. */
  timeout?: number
}

/** What a failed request rejects with: no network, timed out, or the transport's own record. */
export type RequestFailure =
  { code: 601; msg: '网络不可用' } | { code: -1; msg: '请求超时' } | { errMsg: string }

/** The `data` of a paged list reply. */
export interface PagedList<T = unknown> {
  list: T[]
  currentPage: number | string
  lastPage: number
  total: number | string
}
