/*
 * Checks how a service record turns into cards, actions, texts and page addresses, mostly by
 * tables of rows. Two builders feed these tables: `full` meets every extra condition an action can
 * have and `bare` meets none, so a difference between them at one status comes from the conditions
 * and not from the status. Card tests compare the list and detail versions of the same record, and
 * address tests parse the built address back into path and query.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceRecord } from '@/api/types'
import { decodeQueryText, parseUrl, readQueryRecord } from '@/kit/url'
import {
  actionAddress,
  actionsOf,
  cardsOf,
  detailCard,
  listCard,
  type ServiceAction,
  type ServiceCardKind,
} from './serviceCard'

/**
 * Shared by identity: the block test compares pictures with this `img_list`, and the address test
 * expects this whole object back after its trip through the query.
 */
const review = {
  id: 81,
  content: '很好',
  img_list: ['/img/r1.png', '/img/r2.png'],
  score: { service_score: '3' },
}

/** A record with everything a next step can ask for: a review, the enable flags, a deposit order. */
const full = (kind: ServiceCardKind, status: string | number): ServiceRecord => ({
  id: 1,
  item_type: `service_${kind}`,
  status,
  comment: review,
  enable_add_order: true,
  enable_add_appoint: true,
  enable_add_final_order: true,
  type: 2,
})

/** The same record with none of it: no review, no flags, a full-payment order. */
const bare = (kind: ServiceCardKind, status: string | number): ServiceRecord => ({
  id: 1,
  item_type: `service_${kind}`,
  status,
  comment: '',
  type: 1,
})

// kind, status, the actions of the full record, the actions of the bare record.
const table: [ServiceCardKind, string, ServiceAction[], ServiceAction[]][] = [
  ['appoint', '10', [], []],
  ['appoint', '20', ['完成服务', '拨打电话'], ['完成服务', '拨打电话']],
  ['appoint', '30', ['拨打电话', '生成订单'], ['拨打电话']],
  ['appoint', '40', ['查看评价', '生成订单'], []],
  ['appoint', '50', ['查看评价', '生成订单'], []],
  ['appoint', '60', [], []],
  ['quote', '10', [], []],
  ['quote', '20', ['拨打电话', '前往服务'], ['拨打电话', '前往服务']],
  ['quote', '30', ['拨打电话', '发起预约服务'], ['拨打电话']],
  ['quote', '40', ['发起预约服务'], []],
  ['quote', '50', ['拨打电话', '发起预约服务'], ['拨打电话']],
  ['quote', '60', [], []],
  ['order', '10', ['取消订单', '收款'], ['取消订单', '收款']],
  ['order', '20', ['拨打电话', '服务反馈'], ['拨打电话', '服务反馈']],
  ['order', '30', ['拨打电话', '发起尾款订单'], ['拨打电话']],
  ['order', '40', ['查看评价', '发起尾款订单'], []],
  ['order', '50', [], []],
  ['order', '60', ['查看评价', '发起尾款订单'], []],
]

/**
 * Each row becomes four cases: the status as text and as number, each with the full and the bare
 * record. The 18 rows thus give 72 cases, and '20' and 20 must offer the same actions.
 */
const cases = table.flatMap(([kind, status, withAll, withNone]) =>
  [status, Number(status)].flatMap((code) => [
    { kind, code, record: full(kind, code), expected: withAll, what: 'everything' },
    { kind, code, record: bare(kind, code), expected: withNone, what: 'nothing' },
  ]),
)

describe('the actions of a service card', () => {
  it.each(cases)('$kind at $code with $what offers $expected', ({ kind, record, expected }) => {
    expect(listCard(record, kind).actions).toEqual(expected)
  })

  // The flag stays true and the statuses are those at which the action can be offered, so only the
  // type is left to rule it out. Text and number types must count alike.
  it.each([1, '1', 3, '3'])('never offers a final-payment order for an order of type %s', (type) => {
    for (const status of ['30', 40, '60'])
      expect(actionsOf({ ...full('order', status), type }, 'order')).not.toContain('发起尾款订单')
  })

  it.each([
    ['quote', 40, true],
    ['quote', '50', true],
    ['quote', '60', false],
    ['appoint', '40', false],
  ] as const)('puts the review line under a %s at %s: %s', (kind, status, line) => {
    // The full record holds a review, so only kind and status decide here: a quote at 60 fails on
    // status, an appointment at 40 on kind. The bare record below fails for want of a review.
    expect(listCard(full(kind, status), kind).reviewLine).toBe(line)
    expect(listCard(bare(kind, status), kind).reviewLine).toBe(false)
  })
})

describe('the texts of a service card', () => {
  const order: ServiceRecord = {
    ...full('order', 20),
    display_status: '已支付',
    display_type: '订金',
    price: 2000,
  }
  // Merges the rows of all sections into one object by label. '联系方式：' stands in both the
  // customer's and the store's section of an order, and the later one, the store's, wins.
  const rowsOf = (card: ReturnType<typeof listCard>) =>
    Object.fromEntries(card.sections.flatMap((s) => s.rows.map((r) => [r.label, r.value])))

  it('shows an order at "20" as "服务中" and a deposit as "定金订单" on the list, as the server says on the detail', () => {
    expect(listCard(order, 'order').statusText).toBe('服务中')
    // The status rewrite must also work for the text "20"; at 30 the server's own text stays.
    expect(listCard({ ...order, status: '20' }, 'order').statusText).toBe('服务中')
    expect(listCard({ ...order, status: 30 }, 'order').statusText).toBe('已支付')
    expect(rowsOf(listCard(order, 'order'))).toMatchObject({
      '订单类型：': '定金订单',
      '订单金额：': '￥2000',
    })
    const detail = detailCard(order, 'order', '/img/me.png')
    expect(detail.statusText).toBe('已支付')
    expect(rowsOf(detail)['订单类型：']).toBe('订金订单')
    expect(detail.headPic).toBe('/img/me.png')
    expect(detail.actions).toEqual([])
  })

  it.each([
    ['appoint', { parent_id: 6001 }, '关联服务：', '报价服务', '1'],
    ['order', { parent_id: 5001, type: 2 }, '关联服务：', '预约服务', '3'],
    ['order', { parent_id: 7004, type: '3' }, '关联订单：', '订单服务', '2'],
  ] as const)('links a %s to the record it came from', (kind, fields, label, text, type) => {
    // `fields` is spread last so that its type replaces the 1 of the bare record: an order of type
    // 3 links to an order, one of type 2 to an appointment.
    const link = listCard({ ...bare(kind, 30), parent_create_time: 1735689600, ...fields }, kind).link
    expect(link).toMatchObject({ label, text })
    // The type in the address is that of the parent's kind, not the card's own: an appointment
    // with parent 6001 opens the quote page type "1". The id comes back as text.
    expect(parseUrl(link!.address)).toEqual({
      path: 'pages/myself/mySever/contact/contact',
      query: { id: String(fields.parent_id), type },
    })
  })

  it('has no link without a parent, and none on the detail page', () => {
    // An empty parent id counts as no parent, just like an absent one.
    expect(listCard({ ...bare('appoint', 30), parent_id: '' }, 'appoint').link).toBeUndefined()
    expect(detailCard({ ...bare('appoint', 30), parent_id: 6001 }, 'appoint', '').link).toBeUndefined()
  })

  it.each([
    ['quote', '待回复', true],
    ['quote', '已完成', true],
    ['quote', '已服务', false],
    ['order', '已服务', true],
    ['appoint', '待到店', true],
  ] as const)('on the detail page a reviewed %s "%s" shows the review: %s', (kind, display_status, shown) => {
    // Status 20 would hide the review on a list card. The detail card ignores the status: a quote
    // goes by its display text, and the other kinds show any review they have.
    const card = detailCard({ ...full(kind, 20), display_status }, kind, '')
    expect(card.blocks.some((b) => b.heading === '用户评价')).toBe(shown)
  })

  it('shows the list reviews at "40" and "50" only, the appointment’s pictures without the previewer', () => {
    // An order at 60 still offers '查看评价' as an action, yet its list card shows no review block.
    expect(listCard(full('order', 60), 'order').blocks).toEqual([])
    expect(listCard(full('appoint', 40), 'appoint').blocks).toEqual([
      { heading: '用户评价', text: '很好', pictures: review.img_list, textLast: false, previewable: false },
    ])
    // The review is the first block because this record has no feedback text, which would
    // otherwise stand before it.
    expect(listCard(full('quote', '50'), 'quote').blocks[0].previewable).toBe(true)
  })
})

describe('which cards a record gets', () => {
  it.each([
    [{ item_type: 'service_order' }, 4, ['order']],
    [{ item_type: 'service_quote' }, 3, ['quote']],
    [{ item_type: 'service_order' }, 1, ['quote', 'order']],
    [{}, 1, ['quote']],
    [{}, 4, []],
    [{ item_type: 'service_appoint' }, 0, ['appoint']],
  ] as const)('%o in tab %i gets %o', (fields, tab, kinds) => {
    // Item type and tab each add a card, without duplicates and in the fixed order appoint, quote,
    // order. An order in tab 1 therefore gets quote and order, while tab 4 adds nothing.
    expect(cardsOf({ id: 1, ...fields }, tab)).toEqual(kinds)
  })
})

describe('the pages the actions open', () => {
  // The values hold `&`, `#`, `?` and `=`, which would cut or split the query if they were not
  // encoded.
  const record: ServiceRecord = {
    ...full('quote', 20),
    id: 6001,
    city_name: '广州市',
    user_name: '张&伟',
    user_mobile: '13912345678',
    community_name: '保利#天悦',
    img_url: '/img/plan.png?x=1&y=2',
  }
  const opened = (action: ServiceAction) => {
    const { path, query } = parseUrl(actionAddress(record, action)!)
    // Values are decoded one by one after the split, so an encoded `&` inside a name cannot start
    // a new parameter.
    return { path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeQueryText(v)])) }
  }
  const customer = { id: '6001', city: '广州市', name: '张&伟', mobile: '13912345678' }

  it.each([
    ['生成订单', 'pages/myself/mySever/initiateOrder/initiateOrder', { ...customer, type: '1' }],
    [
      '发起尾款订单',
      'pages/myself/mySever/initiateOrder/initiateOrder',
      { ...customer, type: '3', community: '保利#天悦' },
    ],
    [
      '前往服务',
      'pages/myself/mySever/createBackCall/index',
      { ...customer, type: '1', community: '保利#天悦', house: '/img/plan.png?x=1&y=2' },
    ],
    [
      '服务反馈',
      'pages/myself/mySever/createBackCall/index',
      { ...customer, type: '2', community: '保利#天悦' },
    ],
    [
      '发起预约服务',
      'pages/myself/mySever/initiateAppointment/initiateAppointment',
      { ...customer, community: '保利#天悦' },
    ],
  ] as const)('"%s" opens %s with the record’s values', (action, path, query) => {
    // The exact comparison also catches surplus parameters: '生成订单' must not send the community,
    // and only '前往服务' sends the floor plan as `house`.
    expect(opened(action)).toEqual({ path, query })
  })

  it('hands the review over as its JSON text, and opens nothing for the actions done in place', () => {
    const { path, query } = parseUrl(actionAddress(record, '查看评价')!)
    expect(path).toBe('pages/myself/mySever/comment/comment')
    expect(readQueryRecord(query.detail)).toEqual(review)
    // These four fall to the default branch of `actionAddress`, so a caller gets undefined and
    // must handle them itself.
    for (const action of ['完成服务', '拨打电话', '取消订单', '收款'] as const)
      expect(actionAddress(record, action)).toBeUndefined()
  })
})
