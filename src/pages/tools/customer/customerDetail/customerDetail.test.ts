/*
 * Checks the state behind the customer detail without mounting a page: the save watch on a
 * reactive record, the state made by createCustomerDetail, and the day label. Watchers run in
 * effect scopes that are stopped after each test. The tests of later changes start from a record
 * that has already arrived, which costs three saves and three CUSTOMER_UPDATED events, so their
 * event counts begin at 3 while the cleared request log begins at 0. The watch does not hand back
 * its saves to be awaited, so the tests wait with settle, flushPromises or nextTick.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, reactive, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import type { CustomerRecord } from '@/api/types'
import { CUSTOMER_UPDATED } from '@/domain/customer'
import { detailSet } from '@/testing/customerSets'
import { received, settle } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { createCustomerDetail, followDateLabel, watchCustomerSaves } from './customerDetail'

/**
 * Watchers made outside a component have no owner to stop them. One left running could still react
 * in later tests, so each scope is kept here, and splice(0) empties the list as it hands the
 * scopes over.
 */
const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()))

/** The app on the stand-in holding the detail's set, signed in, with no page open. */
function signedIn(): MemoryApp {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
  app.control.load({ replace: detailSet() })
  return app
}

function inScope<T>(run: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(run)!
}

/** The bodies of the saves the stand-in has read so far. */
const saves = (app: MemoryApp) =>
  received(app, 'suppliers_customer/update')
    .map((r) => r.body as CustomerRecord[] | null)
    .filter((body) => body !== null)
/**
 * A deep clone, so a test's edits stay its own, made reactive so that the object in the test's
 * hand is the one whose edits the watch sees.
 */
const record3001 = () => reactive(structuredClone(detailSet().customers[0]) as CustomerRecord)

/** The watch on a record that has arrived and been saved, the log cleared after. */
async function watchedArrived(app: MemoryApp) {
  const record = ref<CustomerRecord>()
  // The watch must come before the value: it does not run at once when made, so the step from
  // undefined to the record is what sets off the three saves.
  inScope(() => watchCustomerSaves(record))
  record.value = record3001()
  await settle(() => app.emitted(CUSTOMER_UPDATED).length === 3)
  // Clears the request log only; the three events stay, which is why the tests below wait for 3
  // plus their own.
  app.control.clearRequests()
  return record.value
}

describe('the save watch of the detail record', () => {
  it('posts the unchanged record once for each part it holds when it arrives, and tells the app after each', async () => {
    const app = signedIn()
    const record = ref<CustomerRecord>()
    inScope(() => watchCustomerSaves(record))
    const arrived = record3001()
    record.value = arrived
    await settle(() => app.emitted(CUSTOMER_UPDATED).length === 3)
    const expected = JSON.parse(JSON.stringify(detailSet().customers[0]))
    expect(saves(app)).toEqual([[expected], [expected], [expected]])
    expect(app.emitted(CUSTOMER_UPDATED)).toEqual([
      { data: expected },
      { data: expected },
      { data: expected },
    ])
  })

  // The number is the count of posts: tags and name give 2, the name alone 1. Without an id the
  // watchers still run, but save returns before posting, so 0.
  it.each([
    ['a record without a profile', { attach_data: { phone_list: [] } }, 2],
    ['a record without tags or profile', { tag: undefined, attach_data: {} }, 1],
    ['a record without an id', { id: undefined }, 0],
  ])('posts for the parts present on arrival: %s', async (_what, fields, posts) => {
    const app = signedIn()
    const record = ref<CustomerRecord>()
    inScope(() => watchCustomerSaves(record))
    record.value = reactive({ ...structuredClone(detailSet().customers[0]), ...fields }) as CustomerRecord
    // In the case of 0 posts the condition below holds at once, so pending work gets its chance to
    // post first.
    await flushPromises()
    await settle(() => saves(app).length === posts && app.emitted(CUSTOMER_UPDATED).length === posts)
  })

  type Change = (record: CustomerRecord) => void
  const profile = (record: CustomerRecord) => record.attach_data!.customerInfo!
  // Each case gives the change, the number of posts and, for some, fields of the body. One post is
  // made per watched part: four profile fields in one turn give 1, while name, tags and profile
  // together give 3. An equal name is no change for Vue, and is_start and analysis_total are not
  // watched.
  it.each<[string, Change, number, Partial<CustomerRecord> | undefined]>([
    ['a tag put first', (r) => r.tag!.unshift('新客'), 1, { tag: ['新客', '意向强', '三居', '老客户'] }],
    ['a tag removed', (r) => r.tag!.splice(1, 1), 1, { tag: ['意向强', '老客户'] }],
    ['the name cleared', (r) => (r.name = ''), 1, { name: '' }],
    ['the name set to what it was', (r) => (r.name = '张伟'), 0, undefined],
    ['a profile field deep inside', (r) => (profile(r).area = '120'), 1, undefined],
    [
      'the four city fields in one turn',
      (r) =>
        Object.assign(profile(r), {
          provinceCode: 110000,
          cityCode: 110100,
          districtCode: 110105,
          cityName: '北京市',
        }),
      1,
      undefined,
    ],
    [
      'name, tags and profile in one turn',
      (r) => ((r.name = '张总'), r.tag!.pop(), (profile(r).price = '9')),
      3,
      undefined,
    ],
    ['the star alone', (r) => (r.is_start = 2), 0, undefined],
    ['the visits counter', (r) => (r.analysis_total = 99), 0, undefined],
  ])('posts the whole record once per part changed in a turn: %s', async (_what, change, posts, fields) => {
    const app = signedIn()
    const record = await watchedArrived(app)
    change(record)
    await settle(() => app.emitted(CUSTOMER_UPDATED).length === 3 + posts)
    // With 0 posts the wait above ends at once; this gives an unwanted save time to show.
    await flushPromises()
    expect(saves(app)).toHaveLength(posts)
    // The watchers run after the whole turn, so even the first of three bodies already carries all
    // three changes.
    for (const [body] of saves(app)) expect(body).toEqual(JSON.parse(JSON.stringify(record)))
    if (fields) expect(saves(app)[0][0]).toMatchObject(fields)
  })

  it('sends each keystroke with the record as it stood then, unqueued', async () => {
    const app = signedIn()
    const record = await watchedArrived(app)
    for (const typed of ['1', '12', '120']) {
      profile(record).area = typed
      // Lets the watchers run between two keystrokes. Without it the three values would fall into
      // one flush and give a single post with 120.
      await nextTick()
    }
    await settle(() => app.emitted(CUSTOMER_UPDATED).length === 6)
    expect(saves(app).map(([body]) => body.attach_data?.customerInfo?.area)).toEqual(['1', '12', '120'])
  })

  it.each([
    ['refused', { code: 400, msg: '保存失败', data: null }],
    ['lost on the way', () => Promise.reject({ code: 601, msg: '网络不可用' })],
  ])('emits nothing and changes nothing when the save is %s', async (_what, reply) => {
    const app = signedIn()
    const record = await watchedArrived(app)
    app.answer('/app_merchants/api/suppliers_customer/update', reply)
    record.name = '张总'
    await flushPromises()
    await flushPromises()
    // Unlike received, sent still counts the three saves of the arrival after the log was cleared:
    // 3 + 1 = 4.
    expect(app.sent('/app_merchants/api/suppliers_customer/update')).toHaveLength(4)
    expect(app.emitted(CUSTOMER_UPDATED)).toHaveLength(3)
    expect(record.name).toBe('张总')
  })
})

describe('the detail page state', () => {
  const FOLLOW = '/app_merchants/api/suppliers_customer_follow/list'

  function detail(app: MemoryApp, query: Record<string, string>, opened: string[] = []) {
    // createCustomerDetail reads the app's globalData as it is made, so an app must exist before
    // this helper is called.
    const page = inScope(() => createCustomerDetail({ openFollowEditor: () => opened.push('editor') }))
    page.load(query)
    void app
    return page
  }

  it('asks the record and follow-up page 1 by id, and selects the follow-up tab for "follow"', async () => {
    const app = signedIn()
    const page = detail(app, { id: '3001', currentType: 'follow' })
    expect(page.current.value).toBe(1)
    await settle(() => page.follows.list !== undefined && page.record.value !== undefined)
    expect(received(app, 'suppliers_customer/view').map((r) => r.query)).toEqual([{ customer_id: '3001' }])
    expect(received(app, 'suppliers_customer_follow/list').map((r) => r.query)).toEqual([
      { customer_id: '3001', page: '1' },
    ])
    expect(page.follows.list).toHaveLength(10)
    expect(page.follows.status).toBe(0)
    expect(page.follows.list![0].dateStr).toBe('今天')
    expect(page.follows.list![1].dateStr).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page.selected.value).toEqual({
      index: -1,
      info: { id: '', customer_id: '3001', title: '', content: '', remind: false, remind_time: '' },
    })
  })

  it('loads the next page at the pane end, and nothing more once the last page has come', async () => {
    const app = signedIn()
    const page = detail(app, { id: '3001' })
    await settle(() => page.follows.list?.length === 10)
    // Tabs 0 and 2 must not load follow-ups. Only tab 1 does, and only once page 1 has come, hence
    // the wait above.
    page.reachEnd(0)
    page.reachEnd(2)
    expect(app.sent(FOLLOW)).toHaveLength(1)
    page.reachEnd(1)
    await settle(() => page.follows.list?.length === 12)
    expect(page.follows.status).toBe(2)
    page.reachEnd(1)
    await flushPromises()
    expect(received(app, 'suppliers_customer_follow/list').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('ends the footer when the last page is the current one', async () => {
    const app = signedIn()
    // Page 1 is asked but the reply calls itself page 3 of 3: the footer goes by the reply.
    app.answer(FOLLOW, { code: 200, msg: '', data: { list: [], currentPage: 3, lastPage: 3, total: 0 } })
    const page = detail(app, { id: '3001' })
    await settle(() => page.follows.list !== undefined)
    expect(page.follows.status).toBe(2)
  })

  it('asks nothing opened without an id', async () => {
    const app = signedIn()
    const page = detail(app, {})
    await flushPromises()
    expect(app.requested().filter((path) => path.includes('suppliers_customer'))).toEqual([])
    expect(page.record.value).toBeUndefined()
  })

  it('opens the editor on a list entry, then on a new empty follow-up after "添加跟进"', async () => {
    const app = signedIn()
    const opened: string[] = []
    const page = detail(app, { id: '3001' }, opened)
    await settle(() => page.follows.list?.length === 10)
    const entry = page.follows.list![3]
    page.followItemClick({ item: entry, index: 3 })
    expect(page.selected.value.index).toBe(3)
    // The very same object, not a copy: what the editor writes into it shows in the list, as the
    // changed title does further down.
    expect(page.selected.value.info).toBe(entry)
    entry.title = '改过的主题'
    page.followUpdated(entry)
    page.addFollowUp()
    expect(opened).toEqual(['editor', 'editor'])
    expect(page.selected.value.index).toBe(-1)
    expect(page.selected.value.info).toEqual({
      id: '',
      customer_id: '3001',
      title: '',
      content: '',
      remind: false,
      remind_time: '',
    })
    expect(page.follows.list![3].title).toBe('改过的主题')
  })

  it('puts a follow-up saved as new first, with its day label', async () => {
    const app = signedIn()
    const page = detail(app, { id: '3001' })
    await settle(() => page.follows.list?.length === 10)
    const now = Math.floor(Date.now() / 1000)
    page.addFollow({ data: { id: 9001, customer_id: '3001', title: '新跟进', remind_time: now } })
    expect(page.follows.list).toHaveLength(11)
    expect(page.follows.list![0]).toMatchObject({ id: 9001, dateStr: '今天' })
  })

  it('fills the screen under the header panel with the tab area, again at each reported height', () => {
    const app = signedIn()
    const page = detail(app, {})
    const { sysHeight = 0, statusHeight = 0, navHeight = 0 } = app.app.globalData
    page.heightChange(220)
    expect(page.tabAreaHeight.value).toBe(sysHeight - statusHeight - navHeight - 220)
    // A new height replaces the last one: 260 is taken off, not 220 + 260.
    page.heightChange(260)
    expect(page.tabAreaHeight.value).toBe(sysHeight - statusHeight - navHeight - 260)
  })
})

describe('the follow-up day label', () => {
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000)
  // Now is 23:59 on 2 March. A reminder from 09:05 that day still counts as today though it has
  // passed, while midnight, one minute ahead, already gets its date: the calendar day decides, not
  // the distance.
  it.each([
    ['due today', at('2026-03-02T09:05:00'), '今天'],
    ['due tomorrow', at('2026-03-03T00:00:00'), '2026-03-03'],
    ['without a time', 0, ''],
  ])('%s', (_what, remind_time, label) => {
    expect(followDateLabel({ customer_id: 1, remind_time }, new Date('2026-03-02T23:59:00').getTime())).toBe(
      label,
    )
  })
})
