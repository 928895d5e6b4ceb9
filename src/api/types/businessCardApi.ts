import type { ApiCall } from './shared'

export interface BusinessCard {
  id?: number
  [field: string]: unknown
}

/**
 * Request and reply types of `BusinessCardApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface BusinessCardApiSignatures {
  businessCard: ApiCall<{ type: number }, BusinessCard>
  saveCard: ApiCall<BusinessCard>
}
