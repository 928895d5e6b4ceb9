import type { ApiCall, EntryList } from './shared'

/** A kind of SMS template: a card of the kinds page. */
export interface SmsKind {
  name?: string
  desc?: string
  image?: string
  /** The category its texts are listed by. */
  type?: number | string
  /** Orders the card stack: a smaller one lies above a larger. */
  _id?: number
  [field: string]: unknown
}

/** An SMS template the server sends. */
export interface SmsTemplate {
  tpl_id: number | string
  content?: string
  [field: string]: unknown
}

/** The JSON body of `send`: the recipients' numbers and the template. */
export interface SendSmsRequest {
  phone: string[]
  tpl_id: number | string
}

/**
 * Request and reply types of `SmsApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface SmsApiSignatures {
  modelTypes: ApiCall<Record<never, never>, SmsKind[]>
  modelList: ApiCall<Record<never, never>, EntryList<SmsTemplate>>
  send: ApiCall<SendSmsRequest, null>
}
