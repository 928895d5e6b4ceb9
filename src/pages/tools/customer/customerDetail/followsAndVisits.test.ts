/*
 * Drives the customer detail page inside an in-memory app with a prepared set of customers, and
 * checks its follow-ups and visits through what is rendered and what is posted. Each test opens
 * its own app, acts through elements found by their data-test attribute, then waits with settle
 * until the expected state shows up. Replies that must differ from the prepared data are set with
 * app.answer before the action that asks for them. The helpers query the top page again on every
 * call, so a result held from before an action can be stale.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FollowUpRecord } from '@/api/types'
import { detailSet } from '@/testing/customerSets'
import { openSignedIn, received, settle } from '@/testing/customers'
import type { MemoryApp } from '@/testing/memoryApp'
import TabPager from '@/components/tabPager/tabPager.vue'
import DetailPage from './index.vue'

const DETAIL = 'pages/tools/customer/customerDetail/index'
const SAVE = '/app_merchants/api/suppliers_customer_follow/save'
const TRACK = '/app_merchants/api/suppliers_customer_clues/list_record'

/**
 * Opens the page with the query given, its leading "?" included. The prepared data goes in first
 * and `before` runs after it, so a test can put its own answers on top. The wait needs ten
 * follow-up rows, so a customer without follow-ups has to be opened through openSignedIn directly.
 */
async function openDetail(query: string, before?: (app: MemoryApp) => void) {
  const app = await openSignedIn(
    { [DETAIL]: DetailPage },
    `/${DETAIL}${query}` as `/${typeof DETAIL}`,
    (app) => {
      app.control.load({ replace: detailSet() })
      before?.(app)
    },
  )
  await settle(() => all(app, 'follow-row').length === 10)
  return app
}

const all = (app: MemoryApp, test: string) => app.topPage().findAll(`[data-test="${test}"]`)
/**
 * Unlike `all`, which gives an empty list, `get` throws when nothing matches, so a missing element
 * fails the test at the lookup.
 */
const find = (app: MemoryApp, test: string) => app.topPage().get(`[data-test="${test}"]`)
const text = (app: MemoryApp, test: string) => find(app, test).text()
/** The follow-ups posted, as on the wire. */
const saves = (app: MemoryApp) =>
  app.sent(SAVE).map((wire) => JSON.parse(wire.body ?? '{}') as FollowUpRecord)

/**
 * `index` counts the matches in page order. The flush lets handlers and rendering finish; a step
 * that depends on a server reply still needs settle.
 */
async function tap(app: MemoryApp, test: string, index = 0): Promise<void> {
  await all(app, test)[index].trigger('click')
  await flushPromises()
}

async function type(app: MemoryApp, test: string, value: string): Promise<void> {
  await find(app, test).setValue(value)
  await flushPromises()
}

/** Fills the sheet with a subject, a description and 9:05 on 2 March of this year. */
async function fillSheet(app: MemoryApp, title: string, content: string): Promise<void> {
  await type(app, 'follow-title', title)
  await type(app, 'follow-content', content)
  await tap(app, 'follow-pick-time')
  const popup = find(app, 'follow-picker')
  const columns = popup.findAll('.van-picker-column')
  const pick = async (column: number, label: string) => {
    // The items are looked up at the moment of picking, so the day column is read as it stands
    // after the month was chosen.
    const item = columns[column].findAll('.van-picker-column__item').find((i) => i.text() === label)
    await item!.trigger('click')
  }
  // Column 0, the year, is left alone and stays on the current year, which the test for a new
  // follow-up expects.
  await pick(1, '03')
  await pick(2, '02')
  // "下一步" leads to the time.
  await popup.get('.van-picker__confirm').trigger('click')
  await flushPromises()
  // The columns are queried again because the time columns come after the three date columns:
  // hours are at index 3 and minutes at 4.
  const times = popup.findAll('.van-picker-column')
  const pickTime = async (column: number, label: string) => {
    const item = times[column].findAll('.van-picker-column__item').find((i) => i.text() === label)
    await item!.trigger('click')
  }
  await pickTime(3, '09')
  await pickTime(4, '05')
  await popup.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * Scoped to the sheet so that a head title elsewhere on the page cannot match.
 */
const sheetTitle = (app: MemoryApp) =>
  app.topPage().get('[data-test="edit-follow"] [data-test="nav-head-title"]').text()
/**
 * A closed sheet stays in the document and is only hidden by its inline style, so testing for
 * existence would not tell open from closed.
 */
const sheetShown = (app: MemoryApp) =>
  !(find(app, 'edit-follow').element as HTMLElement).style.display.includes('none')

describe('the follow-up timeline', () => {
  it('shows each row with its day and clock, subject, description and the reminder line', async () => {
    const app = await openDetail('?id=3001&currentType=follow')
    const first = detailSet().followUps[0]
    // remind_time is in seconds and Date takes milliseconds. The first five characters of the
    // local time string are the hours and minutes, as in "09:05".
    const clock = new Date(Number(first.remind_time) * 1000).toTimeString().slice(0, 5)
    expect(text(app, 'follow-time')).toBe(`今天 ${clock}`)
    expect(text(app, 'follow-row-title')).toBe(first.title)
    expect(text(app, 'follow-row-content')).toBe(first.content)
    expect(
      all(app, 'follow-row-remind-word')
        .map((w) => w.text())
        .slice(0, 3),
    ).toEqual(['取消提醒', '取消提醒', '设置提醒'])
  })

  it('shows "暂未添加跟进内容" for a customer without follow-ups', async () => {
    const app = await openSignedIn({ [DETAIL]: DetailPage }, `/${DETAIL}?id=3002`, (app) =>
      app.control.load({ replace: detailSet() }),
    )
    await settle(() => app.topPage().find('[data-test="follow-empty"]').exists())
    expect(text(app, 'follow-empty')).toBe('暂未添加跟进内容')
  })

  it('switches a reminder once the server saved it, posting the follow-up with the new position', async () => {
    const app = await openDetail('?id=3001')
    // Index 2 is the first row whose reminder is off, as the timeline test shows, so this click
    // turns it on.
    await all(app, 'follow-row-remind')[2].trigger('click')
    await settle(() => saves(app).length === 1)
    const follow = detailSet().followUps[2]
    // toEqual compares the whole body: a further field in the post fails the test, as does a
    // missing one.
    expect(saves(app)[0]).toEqual({
      id: follow.id,
      customer_id: follow.customer_id,
      title: follow.title,
      content: follow.content,
      remind_time: follow.remind_time,
      remind: true,
    })
    await settle(() => all(app, 'follow-row-remind-word')[2].text() === '取消提醒')
  })

  it('keeps the old position when the save is refused', async () => {
    const app = await openDetail('?id=3001')
    // Set after the page has loaded, so it meets only the save made by the click.
    app.answer(SAVE, { code: 400, msg: '保存失败' })
    await all(app, 'follow-row-remind')[2].trigger('click')
    await settle(() => app.toasts().includes('保存失败'))
    expect(all(app, 'follow-row-remind-word')[2].text()).toBe('设置提醒')
    expect(all(app, 'follow-row-remind')[2].classes()).not.toContain('van-switch--on')
  })
})

describe('the follow-up sheet', () => {
  it('checks in order and keeps to 15 and 100 characters', async () => {
    const app = await openDetail('?id=3001')
    await tap(app, 'follow-add')
    expect(sheetTitle(app)).toBe('新增跟进')
    const checks: [string, string, string][] = [
      ['', '', '请输入主题'],
      ['回访', '', '请输入跟进内容'],
      ['回访', '约量房', '请选择时间'],
    ]
    // Each round fills in one more field, so the toast moves on to the next check: subject, then
    // description, then time.
    for (const [title, content] of checks) {
      await type(app, 'follow-title', title)
      await type(app, 'follow-content', content)
      await tap(app, 'follow-save')
    }
    // Touching the reminder switch does not stand in for a time; the same refusal comes again.
    await find(app, 'follow-remind').trigger('click')
    await tap(app, 'follow-save')
    // The full list is compared, so each attempt must give exactly one toast, four in all.
    expect(app.toasts()).toEqual([...checks.map((c) => c[2]), '请选择时间'])
    expect(saves(app)).toEqual([])

    // Sixteen characters here and 101 in the description, each one past its limit, so both
    // counters must stop at the limit.
    await type(app, 'follow-title', '一二三四五六七八九十一二三四五六')
    await type(app, 'follow-content', '字'.repeat(101))
    expect(text(app, 'follow-title-count')).toBe('15/15')
    expect(text(app, 'follow-content-count')).toBe('100/100')
    expect((find(app, 'follow-title').element as HTMLInputElement).value).toHaveLength(15)
  })

  it('adds a new follow-up with the time picked, and it reaches the timeline with the reply\u2019s id', async () => {
    const app = await openDetail('?id=3001')
    await tap(app, 'follow-add')
    await fillSheet(app, '量房', '周六上午')
    const year = new Date().getFullYear()
    // Months count from 0 in Date, so 2 is March. The moment is built in local time and divided
    // into seconds, the unit of remind_time.
    const moment = new Date(year, 2, 2, 9, 5).getTime() / 1000
    expect(text(app, 'follow-time-text')).toBe(`${year}-03-02 09:05:00`)
    await tap(app, 'follow-save')
    // The ten rows loaded at the start plus the new one.
    await settle(() => all(app, 'follow-row').length === 11)
    await flushPromises()
    expect(saves(app)[0]).toMatchObject({
      customer_id: '3001',
      title: '量房',
      content: '周六上午',
      remind_time: moment,
    })
    // A new follow-up is posted without a usable id; whether the field is absent or empty does not
    // matter.
    expect(saves(app)[0].id).toBeFalsy()
    // `text` reads the first match, so this also proves that the new row stands at the top.
    expect(text(app, 'follow-row-title')).toBe('量房')
    expect(text(app, 'follow-time')).toMatch(new RegExp(`^${year}-03-02 09:05$`))
    expect(sheetShown(app)).toBe(false)
    // The server gave it an id: a second save edits it.
    await tap(app, 'follow-row-edit')
    expect(sheetTitle(app)).toBe('编辑跟进')
  })

  it('writes an edited follow-up into its row only after the server saved it', async () => {
    const app = await openDetail('?id=3001')
    await tap(app, 'follow-row-edit', 1)
    expect((find(app, 'follow-title').element as HTMLInputElement).value).toBe(detailSet().followUps[1].title)
    await type(app, 'follow-title', '改过的主题')
    app.answer(SAVE, { code: 400, msg: '保存失败' })
    await tap(app, 'follow-save')
    await settle(() => app.toasts().includes('保存失败'))
    // After a refusal the row keeps its old subject while the sheet stays open with the typed one,
    // so the merchant can try again.
    expect(all(app, 'follow-row-title')[1].text()).toBe(detailSet().followUps[1].title)
    expect(sheetShown(app)).toBe(true)
    expect((find(app, 'follow-title').element as HTMLInputElement).value).toBe('改过的主题')

    // Replaces the refusal with a reply that returns the posted id, as an accepted edit would.
    app.answer(SAVE, (request: { data: FollowUpRecord }) => ({
      code: 200,
      msg: '',
      data: { id: request.data.id },
    }))
    await tap(app, 'follow-save')
    await settle(() => all(app, 'follow-row-title')[1].text() === '改过的主题')
    await flushPromises()
    // The refused attempt was posted too, so the accepted edit is the last entry.
    expect(saves(app).at(-1)).toMatchObject({ id: detailSet().followUps[1].id, title: '改过的主题' })
    expect(sheetShown(app)).toBe(false)
    // After editing, "添加跟进" opens a new one.
    await tap(app, 'follow-add')
    expect(sheetTitle(app)).toBe('新增跟进')
    expect((find(app, 'follow-title').element as HTMLInputElement).value).toBe('')
  })
})

describe('the visit tab', () => {
  it('lists every figure row with its palette dot and files the track by day over its pages', async () => {
    const app = await openDetail('?id=3001')
    // Each text is a label joined to its count; a figure of 0 still gets its row.
    expect(all(app, 'legend-row').map((r) => r.text())).toEqual(['浏览案例3', '浏览实景0', '浏览名片1'])
    expect(all(app, 'legend-dot').map((d) => (d.element as HTMLElement).style.background)).toEqual([
      '#229A52',
      '#FF5E61',
      '#FFC513',
    ])
    await settle(() => all(app, 'track-entry').length === 10)
    // The track is asked for by the lead's id, 31, not by the customer's id, 3001.
    expect(received(app, 'suppliers_customer_clues/list_record')[0].query).toMatchObject({
      clues_id: '31',
      page: '1',
      pageSize: '10',
    })
    expect(all(app, 'track-day').map((d) => d.findAll('[data-test="track-entry"]').length)).toEqual([5, 5])
    // The visit tab scrolled to its end.
    app.topPage().findComponent(TabPager).vm.$emit('reachEnd', 2)
    await settle(() => all(app, 'track-entry').length === 14)
    // The second page brings four entries: one joins the second day, already on screen, and three
    // open a third day. A day split over two pages must not appear twice.
    expect(all(app, 'track-day').map((d) => d.findAll('[data-test="track-entry"]').length)).toEqual([5, 6, 3])
    expect(
      app.topPage().get('[data-test="clues-view"] [data-test="load-more"]').attributes('data-status'),
    ).toBe('2')
    const entry = all(app, 'track-entry')[0]
    expect(entry.get('[data-test="track-time"]').text()).toMatch(/^\d{2}:\d{2}$/)
    expect(entry.get('[data-test="track-content"]').text()).toMatch(/^查看了|^打开了/)
  })

  it('leaves "暂无轨迹" without a footer when the first page is empty, and asks nothing without a lead', async () => {
    // The empty answer has to be in place before the page opens, since the first track request is
    // made without any tap.
    const app = await openDetail('?id=3001', (app) =>
      app.answer(TRACK, { code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } }),
    )
    // The request being sent does not mean its reply is rendered, hence the flush that follows.
    await settle(() => app.sent(TRACK).length === 1)
    await flushPromises()
    expect(text(app, 'track-empty')).toBe('暂无轨迹')
    expect(app.topPage().find('[data-test="clues-view"] [data-test="load-more"]').exists()).toBe(false)

    const other = await openSignedIn({ [DETAIL]: DetailPage }, `/${DETAIL}?id=3002`, (app) =>
      app.control.load({ replace: detailSet() }),
    )
    await settle(() => other.topPage().find('[data-test="legend-row"]').exists() === false)
    // Customer 3002 has no lead to ask about, so no track request may go out, yet the empty text
    // still shows.
    expect(other.sent(TRACK)).toHaveLength(0)
    expect(text(other, 'track-empty')).toBe('暂无轨迹')
  })
})
