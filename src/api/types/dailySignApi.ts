import type { ApiCall } from './shared'

/** `data` of the day's sign-in: the address of the day's sign-in poster. */
export interface SignInResult {
  poster?: string
  [field: string]: unknown
}

/**
 * Request and reply types of `DailySignApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface DailySignApiSignatures {
  signIn: ApiCall<Record<string, never>, SignInResult>
}
