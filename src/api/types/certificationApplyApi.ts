import type { ApiCall } from './shared'

/** The store certification application, submitted whole. */
export interface StoreApplication {
  [field: string]: unknown
}

/**
 * Request and reply types of `CertificationApplyApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface CertificationApplyApiSignatures {
  addUserApply: ApiCall<StoreApplication>
}
