import type { LeadRecord } from '@/api/types'
import { kit } from '@/kit'
import { phone } from '@/platform/phone'
import { canMessage, customerChatUrl } from './customer'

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

/** Opens the chat with the visitor, when the visitor can receive messages. */
export function messageLead(lead: LeadRecord): void {
  if (!canMessage(lead)) return
  void kit.router.open(customerChatUrl({ user_id: lead.user_id, name: lead.name }))
}

/** Dials the visitor; "暂无联系电话" without a number. */
export function callLead(lead: LeadRecord): void {
  if (!hasPhone(lead)) return void kit.ui.showToast({ title: '暂无联系电话', icon: 'none' })
  phone.call(String(lead.phone)).catch(() => kit.ui.showToast({ title: '暂无联系电话', icon: 'none' }))
}

/** Why a lead cannot be made a customer, as its toast; null when it can. */
export function conversionRefusal(lead: LeadRecord): string | null {
  if (!hasPhone(lead)) return '暂无线索电话，不可置为客户。'
  if (isCustomer(lead)) return '不可重复添加'
  return null
}
