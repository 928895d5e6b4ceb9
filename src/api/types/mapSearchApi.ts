import type { CustomerRecord } from './customerApi'
import type { ApiCall, Id } from './shared'

/** A mark on a person found by the map search. */
export interface SearchDataMark {
  id: Id
  called?: 1
  imported?: 1
}

/**
 * Request and reply types of `MapSearchApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface MapSearchApiSignatures {
  updateDataList: ApiCall<readonly SearchDataMark[]>
  insertCustomer: ApiCall<readonly CustomerRecord[]>
}
