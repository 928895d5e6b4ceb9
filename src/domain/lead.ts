import type { LeadRecord } from '@/api/types'

/*
 * Visitor leads: people who opened something the store shared. The lead list, the lead detail and
 * the chat read them.
 */

/** What the visitor viewed, by `source`. */
const leadSourceLabels: Record<number, string> = { 1: '门店', 2: '案例', 3: '实景', 4: '文章', 5: '名片' }

/** The label of a lead's `source`; "" for a value it does not name. */
export function leadSourceLabel(source: unknown): string {
  return typeof source === 'number' && Object.hasOwn(leadSourceLabels, source) ? leadSourceLabels[source] : ''
}

/** `read` of a lead not yet opened. */
export const UNREAD = 1
export const READ = 2

/** Whether the visitor left a number. */
export function hasPhone(lead: Pick<LeadRecord, 'phone'>): boolean {
  return Boolean(lead.phone)
}

/** Whether the lead was made a customer. */
export function isCustomer(lead: Pick<LeadRecord, 'customer_id'>): boolean {
  const id = lead.customer_id
  return id !== undefined && id !== null && id !== '' && id !== 0
}
