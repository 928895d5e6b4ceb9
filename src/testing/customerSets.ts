/*
 * Builds two linked sets of customers, follow-ups, leads and visits for a test store. Rows refer
 * to one another by id: a follow-up through `customer_id`, a visit through `clues_id`, and a
 * customer and its lead through both. The list set spells its follow-ups and visits out with times
 * counted from `FIXTURE_TIME`, while the detail set takes longer histories from the shared fixture
 * helpers. Changing an id or the number of rows in one list therefore affects the others and the
 * tests that count them.
 */
import {
  customerRecords,
  followUpsOf,
  SPLIT_DAYS,
  visitsOf,
  leadFigures,
  leadRecords,
  TEN_TAGS,
  wholeProfile,
} from '@server/fixtures/customers'
import { FIXTURE_TIME } from '@server/fixtures/content'

/*
 * The customer area's own set of the demo store, which its tests load in place of the demo data,
 * so that what they count stays theirs: 11 customers (two pages), 2 starred, 2 with follow-ups;
 * 11 leads (two pages) with 4 visits, none today.
 */

const DAY = 86400

export function customerSet() {
  // These rows give no id, yet the lists below refer to customers 3001 and 3003, so add new rows
  // at the end. Only the first and fifth have `is_start` 1, which makes the two starred ones; the
  // third has 0 and the rest 2.
  const customers = customerRecords([
    {
      name: '张伟',
      phone: '13800138001',
      sex: 1,
      source: 1,
      is_start: 1,
      wx_subscribe_status: 1,
      tag: ['意向强', '三居'],
    },
    {
      name: '王芳',
      phone: '13800138002',
      sex: 2,
      source: 2,
      is_start: 2,
      wx_subscribe_status: 0,
      tag: ['老客户'],
    },
    { name: '李娜', phone: '13700000003', sex: 0, source: 5, is_start: 0, clues_id: 4003 },
    { name: '刘洋', phone: '13600000006', sex: 1, source: 3, is_start: 2 },
    {
      name: '陈静',
      phone: '13800138005',
      sex: 2,
      source: 4,
      is_start: 1,
      attach_data: { phone_list: ['13800138005', '02038886666'] },
    },
    { name: '杨帆', phone: '13800138006', sex: 1, source: 6, is_start: 2 },
    { name: '赵磊', phone: '13800138007', sex: 1, source: 7, is_start: 2 },
    { name: '周杰', phone: '13800138008', sex: 1, source: 1, is_start: 2, tag: undefined },
    { name: '吴敏', phone: '13800138009', sex: 2, source: 3, is_start: 2 },
    { name: '徐强', phone: '13800138010', sex: 1, source: 1, is_start: 2 },
    { name: '黄丽', phone: '13800138011', sex: 2, source: 9, is_start: 2, update_time: 0 },
  ])
  // Three rows but two customers: 3001 has two and 3003 one. Only 3502 has a reminder, three days
  // (259200 s) after `FIXTURE_TIME`; the others pair `remind` 0 with time 0. All share one
  // `create_time`, so that field cannot order them.
  const followUps = [
    {
      id: 3501,
      customer_id: 3001,
      title: '电话回访',
      content: '',
      remind: 0,
      remind_time: 0,
      create_time: FIXTURE_TIME,
    },
    {
      id: 3502,
      customer_id: 3001,
      title: '到店量房',
      content: '',
      remind: 1,
      remind_time: FIXTURE_TIME + 3 * DAY,
      create_time: FIXTURE_TIME,
    },
    {
      id: 3503,
      customer_id: 3003,
      title: '发送方案',
      content: '',
      remind: 0,
      remind_time: 0,
      create_time: FIXTURE_TIME,
    },
  ]
  // The third lead and the third customer point at each other (`customer_id` 3003, `clues_id`
  // 4003) and share a phone, so change them together. Two leads have an empty phone. The name `A&B
  // #1 100%` holds characters with a meaning in URLs: put into a query unencoded, it would be
  // split at `&`, cut at `#` or fail to decode at `%`.
  const leads = leadRecords([
    { name: '访客张先生', phone: '13720000001', source: 2, read: 1, wx_subscribe_status: 1, sex: 1 },
    { name: '访客王女士', phone: '', source: 1, read: 1, wx_subscribe_status: 1, sex: 2 },
    { name: '李娜', phone: '13700000003', source: 3, read: 2, customer_id: 3003, sex: 2 },
    { name: '微信用户', phone: '13720000004', source: 7, read: 2, visit_time: 0, sex: 0 },
    { name: '访客刘先生', phone: '13720000005', source: 4, read: 2, sex: 1 },
    { name: 'A&B #1 100%', phone: '13720000006', source: 5, read: 1, wx_subscribe_status: 1, sex: 0 },
    { name: '访客陈女士', phone: '13720000007', source: 2, read: 2, sex: 2 },
    { name: '访客杨先生', phone: '', source: 3, read: 2, sex: 1 },
    { name: '访客赵女士', phone: '13720000009', source: 1, read: 2, sex: 2 },
    { name: '访客黄先生', phone: '13720000010', source: 5, read: 2, sex: 1 },
    { name: '访客周女士', phone: '13720000011', source: 4, read: 1, sex: 2 },
  ])
  // The index sets both id and age: 4501 is at `FIXTURE_TIME`, 4504 three days earlier. Lead 4001
  // is listed twice, so four visits belong to three leads.
  const visits = [4001, 4001, 4002, 4003].map((clues_id, i) => ({
    id: 4501 + i,
    clues_id,
    target_type: 1,
    key_name: '浏览案例',
    content: { content: '查看了案例《保利天悦 · 三居室现代简约》' },
    duration: 30,
    create_time: FIXTURE_TIME - i * DAY,
  }))
  return { customers, followUps, leads, visits }
}

/**
 * The customers the detail's tests open: 3001 with tags, a name and a whole profile (a dozen
 * follow-ups over two pages, one due today; made from lead 31, whose 14 visits split their middle
 * day over the pages of 10), 3002 with several numbers, 3003 with 10 tags, 3004
 * without a profile (`source` 4), 3005 with a profile without a city or a layout.
 */
export function detailSet() {
  // The first phone has spaces around it while lead 31 holds the same number without them, so
  // comparing the two needs a trim. The last two rows differ on purpose: an undefined
  // `customerInfo` is no profile, whereas zero codes and empty texts are a profile with nothing
  // filled in. `TEN_TAGS` is spread so that this set has its own array.
  const customers = customerRecords([
    {
      name: '张伟',
      phone: ' 13800138001 ',
      sex: 1,
      source: 1,
      is_start: 1,
      wx_subscribe_status: 1,
      tag: ['意向强', '三居', '老客户'],
      attach_data: { customerInfo: wholeProfile() },
      clues_id: 31,
      clues_attach_data: leadFigures(),
    },
    {
      name: '王芳',
      phone: '13800138002',
      sex: 2,
      source: 2,
      is_start: 2,
      attach_data: { phone_list: ['13800138002', '13900139002'] },
    },
    { name: '李娜', phone: '13700000003', sex: 0, source: 5, is_start: 0, tag: [...TEN_TAGS] },
    {
      name: '刘洋',
      phone: '13600000004',
      sex: 1,
      source: 4,
      is_start: 2,
      attach_data: { customerInfo: undefined },
    },
    {
      name: '陈静',
      phone: '13800138005',
      sex: 2,
      source: 3,
      is_start: 2,
      tag: [],
      attach_data: {
        customerInfo: {
          provinceCode: 0,
          cityCode: 0,
          districtCode: 0,
          cityName: '',
          build: '',
          buil_index: 0,
        },
      },
    },
  ])
  // The id is given here because customer 3001 names lead 31 in `clues_id` and the visits below
  // are made for 31; all three must agree.
  const leads = leadRecords([{ id: 31, name: '张伟', phone: '13800138001', customer_id: 3001, read: 2 }])
  return { customers, followUps: followUpsOf(3001, 12, 3501), leads, visits: visitsOf(31, SPLIT_DAYS, 4601) }
}
