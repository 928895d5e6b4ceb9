import type { ApiCall } from './shared'

/** `data` of a service list: a page shorter than `listRows` is the last. */
export interface ServiceList<T = Record<string, unknown>> {
  list: T[]
  listRows: number
}

export type ServiceKind = 'appoint' | 'quote' | 'order' | 'waiting'

/**
 * Request and reply types of `ServiceApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ServiceApiSignatures {
  allServices: ApiCall<{ page: number }, ServiceList>
  waitingService: ApiCall<{ page: number }, ServiceList>
  appointService: ApiCall<{ page: number }, ServiceList>
  quoteService: ApiCall<{ page: number }, ServiceList>
  orderService: ApiCall<{ page: number }, ServiceList>
  readService: ApiCall<{ type: ServiceKind }>
}
