import type { ApiCall } from './shared'

/** `data` of the day's sign-in: the address of the day's sign-in poster. */
export interface SignInResult {
  poster?: string
  [field: string]: unknown
}

/** Today's sign card as the server composes it. */
export interface SignInToday {
  /** The background in use today. */
  custom_image: string
  /** The server's default background of today, which a reset restores. */
  default_image: string
  /** The day's text. */
  daily_sign_content: string
  year: number
  month: number
  day: number
  /** The weekday as text ("星期三"). */
  week_day: string
  /** Today's lunar month and day, joined as month "月" day. */
  china_month: string
  china_day: string
  [field: string]: unknown
}

/** One day of the asked month. */
export interface SignInDay {
  year: number
  month: number
  day: number
  /** The store signed in on that day. */
  sign: boolean
}

/** `data` of `listRecord`: the store's sign-ins of one month. */
export interface SignInRecords {
  continuous_sign_count: number
  total_sign_count: number
  /** How often the store's sign-ins were viewed ("签到流量"). */
  sign_brows_count: number
  today: SignInToday
  list: SignInDay[]
  [field: string]: unknown
}

/**
 * Request and reply types of `DailySignApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface DailySignApiSignatures {
  signIn: ApiCall<Record<string, never>, SignInResult>
  listRecord: ApiCall<{ year: number; month: number }, SignInRecords>
  replaceData: ApiCall<{ custom_image: string }, unknown>
}
