import type { CustomerRecord, SmsTemplate } from '@/api/types'
import { isRecord } from '@/utils/records'

/*
 * Server-side SMS sending: the sending page picks recipients in the recipient search and a template
 * in the template picker, which hand their choice back by these app-wide events as JSON text.
 */

export const SEARCH_CUSTOMER_RESULT = 'searchCustomerResult'
export const SELECT_SMS_MODEL_RESULT = 'selectSmsModelResult'

export const SMS_SENDING_PATH = '/pages/tools/message/message'
export const RECIPIENT_SEARCH_PATH = '/pages/tools/message/customerSearch/customerSearch'
export const TEMPLATE_PICKER_PATH = '/pages/tools/message/msgModel/msgModel'

/** The longest SMS text the sending page shows. */
export const SMS_MAX_LENGTH = 70

/** Reads JSON text inside a guard; undefined for anything unreadable. */
function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export const searchResultPayload = (chosen: readonly CustomerRecord[]) => ({ list: JSON.stringify(chosen) })

/** The customers a recipient search handed back: records only, an unreadable payload as none. */
export function readSearchResult(payload: unknown): CustomerRecord[] {
  const list = isRecord(payload) ? parsed(payload.list) : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export const modelPayload = (template: SmsTemplate) => ({ model: JSON.stringify(template) })

/** The template a picker handed back, when it is one. */
export function readModel(payload: unknown): SmsTemplate | undefined {
  const model = isRecord(payload) ? parsed(payload.model) : undefined
  return isRecord(model) && model.tpl_id !== undefined ? (model as SmsTemplate) : undefined
}

/** How the chosen recipients are named: the one name, or the first followed by how many others. */
export function recipientsText(chosen: readonly CustomerRecord[]): string {
  if (!chosen.length) return ''
  const first = chosen[0].name ?? ''
  return chosen.length === 1 ? first : `${first}及其他${chosen.length - 1}个`
}

/** The numbers a send carries: each once, in the order first chosen. */
export const sendPhones = (phones: readonly string[]): string[] => [...new Set(phones.filter(Boolean))]
