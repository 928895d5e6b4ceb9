import type { ServiceComment, ServiceRecord } from '@/api/types'
import type { PageAddress } from '@/kit'
import { buildUrl } from '@/kit/url'
import { formatTime } from '@/utils/util'
import { isRecord } from '@/utils/records'

/*
 * What a service card shows of a quote, an appointment or an order: on the services page with
 * the actions its status allows, and on the detail page of a linked record without actions.
 */

export type ServiceCardKind = 'appoint' | 'quote' | 'order'

/** Two-digit status codes, compared loosely: the number 20 and the text "20" are one status. */
export type ServiceStatus = '10' | '20' | '30' | '40' | '50' | '60'

export type ServiceAction =
  | '完成服务'
  | '查看评价'
  | '拨打电话'
  | '生成订单'
  | '前往服务'
  | '发起预约服务'
  | '取消订单'
  | '服务反馈'
  | '收款'
  | '发起尾款订单'

interface ActionRule {
  card: ServiceCardKind
  action: ServiceAction
  statuses: readonly ServiceStatus[]
  /** What the record must also hold. */
  when?: (record: ServiceRecord) => boolean
}

const DEPOSIT_ORDER = 2
const FINAL_ORDER = 3

/** A flag of the server: true, or 1 as number or text. */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function sameStatus(status: unknown, code: ServiceStatus): boolean {
  return status !== null && status !== undefined && String(status).trim() === code
}

const statusIn = (record: ServiceRecord, codes: readonly ServiceStatus[]) =>
  codes.some((code) => sameStatus(record.status, code))

/** The record's review, or undefined when it has none (the server sends "" or null then). */
export function reviewOf(record: ServiceRecord): ServiceComment | undefined {
  const comment = record.comment
  return isRecord(comment) && Object.keys(comment).length > 0 ? (comment as ServiceComment) : undefined
}

const reviewed = (record: ServiceRecord) => reviewOf(record) !== undefined
const isDeposit = (record: ServiceRecord) => Number(record.type) === DEPOSIT_ORDER

/** The actions at the foot of each card, in the order they stand, and when each is offered. */
export const SERVICE_ACTIONS: readonly ActionRule[] = [
  { card: 'appoint', action: '完成服务', statuses: ['20'] },
  { card: 'appoint', action: '查看评价', statuses: ['40', '50'], when: reviewed },
  { card: 'appoint', action: '拨打电话', statuses: ['20', '30'] },
  {
    card: 'appoint',
    action: '生成订单',
    statuses: ['30', '40', '50'],
    when: (r) => flag(r.enable_add_order),
  },
  { card: 'quote', action: '拨打电话', statuses: ['20', '30', '50'] },
  { card: 'quote', action: '前往服务', statuses: ['20'] },
  {
    card: 'quote',
    action: '发起预约服务',
    statuses: ['30', '40', '50'],
    when: (r) => flag(r.enable_add_appoint),
  },
  { card: 'order', action: '查看评价', statuses: ['40', '60'], when: reviewed },
  { card: 'order', action: '取消订单', statuses: ['10'] },
  { card: 'order', action: '拨打电话', statuses: ['20', '30'] },
  { card: 'order', action: '服务反馈', statuses: ['20'] },
  { card: 'order', action: '收款', statuses: ['10'] },
  {
    card: 'order',
    action: '发起尾款订单',
    statuses: ['30', '40', '60'],
    when: (r) => isDeposit(r) && flag(r.enable_add_final_order),
  },
]

/** The actions a card of `kind` offers for the record, in their order. */
export function actionsOf(record: ServiceRecord, kind: ServiceCardKind): ServiceAction[] {
  return SERVICE_ACTIONS.filter(
    (rule) => rule.card === kind && statusIn(record, rule.statuses) && (rule.when?.(record) ?? true),
  ).map((rule) => rule.action)
}

/** Tab ids of the services page whose tab alone gives a record its card, whatever its `item_type`. */
const CARD_OF_TAB: Record<number, ServiceCardKind> = { 0: 'appoint', 1: 'quote', 2: 'order' }
const CARD_OF_ITEM: Record<string, ServiceCardKind> = {
  service_appoint: 'appoint',
  service_quote: 'quote',
  service_order: 'order',
}

/**
 * The cards a record gets on the services page: one of its `item_type`, and the card of the
 * appointments, quotes or orders tab when that tab is selected.
 */
export function cardsOf(record: ServiceRecord, tab: number | undefined): ServiceCardKind[] {
  const byItem = CARD_OF_ITEM[String(record.item_type)]
  const byTab = tab === undefined ? undefined : CARD_OF_TAB[tab]
  return (['appoint', 'quote', 'order'] as const).filter((kind) => kind === byItem || kind === byTab)
}

/** A text of the record: what it holds, or "" for nothing. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

export interface InfoSection {
  heading: string
  rows: { label: string; value: string }[]
}

export interface PictureBlock {
  heading: '服务反馈' | '用户评价'
  text: string
  pictures: string[]
  /** The text stands under the pictures. */
  textLast: boolean
  /** A tap on a picture opens the previewer. */
  previewable: boolean
}

/** The line naming the record this one came from, and the detail page that shows it. */
export interface ParentLink {
  label: '关联服务：' | '关联订单：'
  date: string
  text: '报价服务' | '预约服务' | '订单服务'
  address: PageAddress
}

export interface ServiceCardView {
  kind: ServiceCardKind
  headPic: string
  name: string
  statusText: string
  sections: InfoSection[]
  /** The quote's floor plan, previewed alone. */
  floorPlan?: string
  blocks: PictureBlock[]
  /** The quote card's "查看评价" line under its review. */
  reviewLine: boolean
  link?: ParentLink
  actions: ServiceAction[]
}

const DETAIL_PAGE = 'pages/myself/mySever/contact/contact'

/** The detail page type of each kind: "1" quote, "2" order, "3" appointment. */
export const DETAIL_TYPE: Record<ServiceCardKind, '1' | '2' | '3'> = { quote: '1', order: '2', appoint: '3' }

function parentLink(record: ServiceRecord, kind: ServiceCardKind): ParentLink | undefined {
  if (kind === 'quote' || !text(record.parent_id)) return undefined
  const date = formatTime(record.parent_create_time, true)
  const link = (
    label: ParentLink['label'],
    shown: ParentLink['text'],
    type: ServiceCardKind,
  ): ParentLink => ({
    label,
    date,
    text: shown,
    address: buildUrl(DETAIL_PAGE, { id: text(record.parent_id), type: DETAIL_TYPE[type] }),
  })
  if (kind === 'appoint') return link('关联服务：', '报价服务', 'quote')
  return Number(record.type) === FINAL_ORDER
    ? link('关联订单：', '订单服务', 'order')
    : link('关联服务：', '预约服务', 'appoint')
}

function sectionsOf(record: ServiceRecord, kind: ServiceCardKind, listCard: boolean): InfoSection[] {
  const row = (label: string, value: unknown) => ({ label, value: text(value) })
  const customer = [row('姓名：', record.user_name), row('联系方式：', record.user_mobile)]
  if (kind === 'appoint')
    return [
      {
        heading: '服务信息',
        rows: [
          ...customer,
          row('到店日期：', formatTime(record.appoint_time, true)),
          row('提交时间：', formatTime(record.create_time)),
        ],
      },
    ]
  const place = [...customer, row('服务城市：', record.city_name), row('小区名称：', record.community_name)]
  if (kind === 'quote') return [{ heading: '服务信息', rows: place }]
  // The list card writes the deposit's type "订金" as "定金"; the detail keeps the server's text.
  const typeText = text(record.display_type)
  return [
    { heading: '服务信息', rows: place },
    {
      heading: '我的信息',
      rows: [row('联系方式：', record.suppliers_mobile), row('地址：', record.suppliers_address)],
    },
    {
      heading: '订单信息',
      rows: [
        row('服务内容：', record.content),
        row('订单金额：', `￥${text(record.price)}`),
        row('订单类型：', `${listCard && typeText === '订金' ? '定金' : typeText}订单`),
        row('创建时间：', formatTime(record.create_time)),
      ],
    },
  ]
}

function feedbackOf(
  record: ServiceRecord,
  kind: ServiceCardKind,
  listCard: boolean,
): PictureBlock | undefined {
  if (kind === 'quote' && text(record.service_content))
    return {
      heading: '服务反馈',
      text: text(record.service_content),
      pictures: pictures(record.feedback_img_list),
      textLast: !listCard,
      previewable: true,
    }
  if (kind === 'order' && text(record.upload_content))
    return {
      heading: '服务反馈',
      text: text(record.upload_content),
      pictures: pictures(record.service_img_list),
      textLast: true,
      previewable: true,
    }
  return undefined
}

const DETAIL_REVIEWED_QUOTE = ['待回复', '已完成']

function reviewBlockOf(
  record: ServiceRecord,
  kind: ServiceCardKind,
  listCard: boolean,
): PictureBlock | undefined {
  const review = reviewOf(record)
  if (!review) return undefined
  const shown = listCard
    ? statusIn(record, ['40', '50'])
    : kind !== 'quote' || DETAIL_REVIEWED_QUOTE.includes(text(record.display_status))
  if (!shown) return undefined
  return {
    heading: '用户评价',
    text: text(review.content),
    pictures: pictures(review.img_list),
    textLast: false,
    // The appointment card of the list shows its review's pictures without a previewer.
    previewable: !(listCard && kind === 'appoint'),
  }
}

const LIST_NAME_SUFFIX: Record<ServiceCardKind, string> = {
  appoint: '',
  quote: '报价服务',
  order: '订单服务',
}
const DETAIL_NAME_SUFFIX: Record<ServiceCardKind, string> = {
  appoint: '预约服务',
  quote: '报价服务',
  order: '订单服务',
}

/** A card of the services page: the store's picture, links to the linked record and the review, and the actions. */
export function listCard(record: ServiceRecord, kind: ServiceCardKind): ServiceCardView {
  const blocks = [feedbackOf(record, kind, true), reviewBlockOf(record, kind, true)]
  return {
    kind,
    headPic: text(record.suppliers_head_pic),
    name: text(record.suppliers_name) + LIST_NAME_SUFFIX[kind],
    statusText: kind === 'order' && sameStatus(record.status, '20') ? '服务中' : text(record.display_status),
    sections: sectionsOf(record, kind, true),
    floorPlan: kind === 'quote' ? text(record.img_url) : undefined,
    blocks: blocks.filter((b): b is PictureBlock => b !== undefined),
    reviewLine: kind === 'quote' && reviewed(record) && statusIn(record, ['40', '50']),
    link: parentLink(record, kind),
    actions: actionsOf(record, kind),
  }
}

/** The card of the detail page: the signed-in member's picture, the server's texts, no links and no actions. */
export function detailCard(record: ServiceRecord, kind: ServiceCardKind, headPic: string): ServiceCardView {
  const blocks = [feedbackOf(record, kind, false), reviewBlockOf(record, kind, false)]
  return {
    kind,
    headPic,
    name: text(record.suppliers_name) + DETAIL_NAME_SUFFIX[kind],
    statusText: text(record.display_status),
    sections: sectionsOf(record, kind, false),
    floorPlan: kind === 'quote' ? text(record.img_url) : undefined,
    blocks: blocks.filter((b): b is PictureBlock => b !== undefined),
    reviewLine: false,
    actions: [],
  }
}

const ORDER_PAGE = 'pages/myself/mySever/initiateOrder/initiateOrder'
const APPOINTMENT_PAGE = 'pages/myself/mySever/initiateAppointment/initiateAppointment'
const FEEDBACK_PAGE = 'pages/myself/mySever/createBackCall/index'
const REVIEW_PAGE = 'pages/myself/mySever/comment/comment'

/** The page an action opens, with the record's values in its query; undefined for the actions done in place. */
export function actionAddress(record: ServiceRecord, action: ServiceAction): PageAddress | undefined {
  const customer = {
    id: text(record.id),
    city: text(record.city_name),
    name: text(record.user_name),
    mobile: text(record.user_mobile),
  }
  const community = text(record.community_name)
  switch (action) {
    case '生成订单':
      return buildUrl(ORDER_PAGE, { ...customer, type: 1 })
    case '发起尾款订单':
      return buildUrl(ORDER_PAGE, { ...customer, type: 3, community })
    case '前往服务':
      return buildUrl(FEEDBACK_PAGE, { ...customer, type: 1, community, house: text(record.img_url) })
    case '服务反馈':
      return buildUrl(FEEDBACK_PAGE, { ...customer, type: 2, community })
    case '发起预约服务':
      return buildUrl(APPOINTMENT_PAGE, { ...customer, community })
    case '查看评价':
      return reviewAddress(record)
    default:
      return undefined
  }
}

/** The review page of the record's review, which travels as its JSON text. */
export function reviewAddress(record: ServiceRecord): PageAddress {
  return buildUrl(REVIEW_PAGE, { detail: JSON.stringify(reviewOf(record) ?? {}) })
}
