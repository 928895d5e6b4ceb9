import type { CustomerProfile, CustomerRecord, FollowUpLine, LeadConversion } from '@/api/types'
import { toRaw } from 'vue'
import { kit } from '@/kit'
import { buildUrl } from '@/kit/url'
import { phone } from '@/platform/phone'
import { isRecord } from '@/utils/records'

/*
 * The store's customers as every customer page reads and posts them: the labels of their fields,
 * the star rule, the default profile, what each way of adding a customer posts, and the two
 * app-wide events that tell open pages the customers changed.
 */

/** The kind of customer the app works with, sent in every list, count, insert and conversion. */
export const CUSTOMER_TYPE = 4

/** The set of customers changed (payload `{ msg }`): the customer list and the leads page reload. */
export const CUSTOMER_ADDED = 'addCustomerSuceess'
/** One customer was saved (payload `{ data }`, the record): lists put it in place of the row opened. */
export const CUSTOMER_UPDATED = 'updateCustomerSuceess'

/** How a customer was added, as the customer list names it. */
const listSourceLabels: Record<number, string> = {
  1: '手动导入',
  2: 'excel导入',
  3: '通讯录导入',
  4: '地图找客',
  5: '访客线索',
  6: 'H5咨询',
  7: '微信咨询',
}

/** How a customer was added, as the information form names it. */
const formSourceLabels: Record<number, string> = {
  ...listSourceLabels,
  3: '手机通讯录',
  4: '异业联盟',
  5: '线索',
}

/** `source` values the app posts. */
export const SOURCE_CONTACTS = 3
export const SOURCE_MAP_SEARCH = 4
export const SOURCE_LEAD = 5

function labelOf(labels: Record<number, string>, value: unknown): string {
  return typeof value === 'number' && Object.hasOwn(labels, value) ? labels[value] : ''
}

/** The customer list's label of a `source`; "" for a value it does not name. */
export function listSourceLabel(source: unknown): string {
  return labelOf(listSourceLabels, source)
}

/** The information form's label of a `source`; "" for a value it does not name. */
export function formSourceLabel(source: unknown): string {
  return labelOf(formSourceLabels, source)
}

/** The word of a `sex` (0 undisclosed, 1 male, 2 female); "" for any other value. */
export function sexWord(sex: unknown): string {
  return labelOf({ 0: '保密', 1: '男', 2: '女' }, sex)
}

/**
 * The whole record as it stands at this moment, detached from the page's own: what an update posts
 * and what `CUSTOMER_UPDATED` carries, so later edits change neither.
 */
export function customerSnapshot(record: CustomerRecord): CustomerRecord {
  return JSON.parse(JSON.stringify(toRaw(record))) as CustomerRecord
}

/** Address of the chat with a customer: its user account and its name, each encoded. */
export function customerChatUrl(record: CustomerRecord) {
  return buildUrl('/pages/tools/customer/chat/index', {
    id: String(record.user_id ?? ''),
    name: record.name ?? '',
  })
}

/** Calls a customer's number, trimmed of blanks at both ends; a number without digits is told. */
export function callCustomerNumber(number: string | undefined): void {
  phone.call((number ?? '').trim()).catch(() => kit.ui.showToast({ title: '暂无联系电话', icon: 'none' }))
}

/** Whether a customer or a visitor can be sent chat messages. */
export function canMessage(record: { wx_subscribe_status?: unknown }): boolean {
  return record.wx_subscribe_status === 1
}

/** `is_start` of a starred customer; 2 is not starred, and only 1 counts as starred. */
export const STARRED = 1
export const NOT_STARRED = 2
/** `is_start` of a customer made from a lead. */
export const STAR_OF_LEAD = 0

export function isStarred(record: Pick<CustomerRecord, 'is_start'>): boolean {
  return record.is_start === STARRED
}

/** A star tapped: 1 becomes 2, any other value 1. */
export function toggledStar(value: unknown): number {
  return value === STARRED ? NOT_STARRED : STARRED
}

/** The residents choices of the profile, by `person_index`. */
export const RESIDENTS = ['请选择', '1人', '2人', '3人', '4人', '5人及以上'] as const

/** The profile a form starts from when the record holds none. */
export function defaultProfile(): CustomerProfile {
  return {
    provinceCode: 0,
    cityCode: 0,
    districtCode: 0,
    cityName: '',
    community_name: '',
    buil_index: 0,
    build: '',
    area: '',
    people: '',
    person_index: 0,
    price: '',
  }
}

/** The record's profile over the defaults; the record itself is left as it is. */
export function profileOf(record: CustomerRecord): CustomerProfile {
  const held = record.attach_data?.customerInfo
  return { ...defaultProfile(), ...(isRecord(held) ? held : {}) }
}

/** The record's tags; none when it holds no list. */
export function tagsOf(record: CustomerRecord): string[] {
  return Array.isArray(record.tag) ? record.tag : []
}

/** A list row's follow-ups; none when it holds no list. */
export function followsOf(record: CustomerRecord): FollowUpLine[] {
  return Array.isArray(record.follow_list) ? record.follow_list : []
}

/** Every number of a customer added with several; none for a customer with one. */
export function phoneListOf(record: CustomerRecord): string[] {
  const list = record.attach_data?.phone_list
  return Array.isArray(list) ? list : []
}

// What each way of adding a customer posts; fields not given here are not sent.

/** Added by hand: the typed name and mobile number, the picture and the star. */
export function customerByHand(form: {
  name: string
  phone: string
  head_pic: string
  is_start: number
}): CustomerRecord {
  return {
    name: form.name,
    phone: form.phone,
    type: CUSTOMER_TYPE,
    head_pic: form.head_pic,
    is_start: form.is_start,
  }
}

/** A contact of one number, as it stands. */
export function customerFromContact(name: string, phone: string): CustomerRecord {
  return { name, phone, type: CUSTOMER_TYPE, source: SOURCE_CONTACTS }
}

/** A contact of several numbers: the chosen one, with all of them kept; the server sets the source. */
export function customerFromContactNumbers(
  name: string,
  chosen: string,
  numbers: readonly string[],
): CustomerRecord {
  return { name, phone: chosen, type: CUSTOMER_TYPE, attach_data: { phone_list: [...numbers] } }
}

/** A place found by the map search, starred; its numbers kept when it has several. */
export function customerFromFoundPlace(
  name: string,
  chosen: string,
  numbers: readonly string[],
): CustomerRecord {
  const record: CustomerRecord = {
    name,
    phone: chosen,
    type: CUSTOMER_TYPE,
    is_start: STARRED,
    source: SOURCE_MAP_SEARCH,
  }
  if (numbers.length > 1) record.attach_data = { phone_list: [...numbers] }
  return record
}

/** The body that turns a lead into a customer. */
export function leadConversion(leadId: number): LeadConversion {
  return { clues_id: leadId, type: CUSTOMER_TYPE, is_start: STAR_OF_LEAD, source: SOURCE_LEAD }
}

/** A contact of the phone's address book as the contacts page shows and posts it. */
export interface CleanContact {
  name: string
  phones: string[]
}

/**
 * A number of the address book as it is posted: trimmed of blanks at both ends, then its first
 * "+86" removed, then every "-". Inner blanks stay, so "+86 137…" keeps the blank after "+86".
 */
export function cleanContactNumber(number: string): string {
  return number.trim().replace('+86', '').replace(/-/g, '')
}

/** A contact read from the phone: its display name trimmed (empty when it has none), its numbers cleaned. */
export function cleanContact(contact: { name?: string; phones?: readonly string[] }): CleanContact {
  return {
    name: (contact.name ?? '').trim(),
    phones: (contact.phones ?? []).map(cleanContactNumber),
  }
}
