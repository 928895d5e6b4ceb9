/*
 * Checks the page that lists the short texts of one category, from its query to the use of a text.
 * openTexts opens it by URL and returns once loading is over; the tests then read the heading, the
 * rows, the toasts and the request log. The last test follows one text into the WeChat share and
 * the SMS composer and compares what the platform received with the use records sent to the
 * server.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import TextListPage from './msgList.vue'

const PAGE = 'pages/tools/msgModels/msgList'
const WORDS = '/app_merchants/api/marking_words/list'
const RECORD = '/app_merchants/api/operate_log/record'

async function openTexts(query: Record<string, string | number>, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: TextListPage } })
  before?.(app)
  // buildUrl has to encode the query: the title "活动 & 邀约" holds an ampersand that would otherwise
  // cut it in two.
  await app.kit.router.open(buildUrl(`/${PAGE}`, query))
  // Gives the page time to put up its loading mask; without this the wait below could pass before
  // loading has begun. A page without a type shows no mask and passes at once.
  await flushPromises()
  await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
  await flushPromises()
  return app
}

const texts = (app: MemoryApp) => app.topPage().findAll('[data-test="sms-text"]')
const heading = (app: MemoryApp) => app.topPage().get('[data-test="nav-head-title"]').text()
const emptyState = (app: MemoryApp) => app.topPage().find('[data-test="base-view-text"]')

describe('the text list page', () => {
  it('lists the texts of its category under the title, asked once by words_type', async () => {
    const app = await openTexts({ title: '活动 & 邀约', type: 4 })
    expect(heading(app)).toBe('活动 & 邀约')
    // One entry in the array proves a single request. The numbers 2 and 4 appear as strings
    // because the fields are read back from the wire.
    expect(app.sent(WORDS).map(fieldsOf)).toEqual([{ data_type: '2', words_type: '4' }])
    expect(texts(app).map((t) => t.get('[data-test="sms-text-content"]').text())).toEqual([
      '本周末门店焕新活动，诚邀您到店体验，回复T退订。',
      '新品样板间已开放，欢迎预约参观，回复T退订。',
    ])
    expect(texts(app)[0].get('[data-test="sms-text-uses"]').text()).toBe('— 已使用5次')
  })

  it('without a type says there are no such texts and asks nothing', async () => {
    // With no type, load returns right after the toast, so neither a request nor a loading mask
    // follows, and the heading keeps its default.
    const app = await openTexts({})
    expect(heading(app)).toBe('短信列表')
    expect(app.toasts()).toEqual(['暂无此类型短信'])
    expect(app.sent(WORDS)).toHaveLength(0)
  })

  // The last column says whether the empty state is due. A rejected request goes to the catch
  // branch, which leaves errType at 0, so no placeholder appears.
  it.each([
    ['an empty list', { code: 200, msg: '', data: { list: [] } }, true],
    ['another code', { code: 400, msg: '稍后再试' }, true],
    ['a failed request', () => Promise.reject(new Error('offline')), false],
  ])('after %s shows the empty state only when a reply came', async (_what, reply, empty) => {
    const app = await openTexts({ title: '售后提醒', type: 6 }, (a) => {
      // Replaces the handler for every request, not just the word list.
      if (typeof reply === 'function') a.kit.http.handler = reply
      else a.answer(WORDS, reply)
    })
    expect(texts(app)).toHaveLength(0)
    // A missing placeholder makes the left side false before text() is read, so one comparison
    // covers both outcomes.
    expect(emptyState(app).exists() && emptyState(app).text()).toBe(empty ? '暂无数据~' : false)
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
  })

  it('shares a text to a WeChat chat without copying it, and opens the SMS composer with it; each use counts', async () => {
    const app = await openTexts({ title: '节日问候', type: 3 })
    // Looks the row up anew each time, so the count is read from the current rendering.
    const text = () => texts(app)[0]
    await text().get('[data-test="sms-text-wechat"]').trigger('click')
    // The count rises on the page itself, before the flush and without waiting for the server; the
    // second use takes it from 5 to 6.
    expect(text().get('[data-test="sms-text-uses"]').text()).toBe('— 已使用5次')
    await text().get('[data-test="sms-text-sms"]').trigger('click')
    expect(text().get('[data-test="sms-text-uses"]').text()).toBe('— 已使用6次')
    await flushPromises()

    const body = '新春快乐！栖木全屋定制祝您阖家幸福，回复T退订。'
    // The page passes scene 0, which reaches the platform as the chat scene. The other fields of
    // the call are left unchecked.
    expect(app.platform.share.calls).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: body }),
    ])
    expect(app.clipboard.text).toBe('')
    // An empty list of recipients leaves nothing after "smsto:", so the merchant picks the
    // recipient in the composer.
    expect(app.platform.sms.sendTo).toEqual([{ address: 'smsto:', extras: { sms_body: body } }])
    const records = app
      .sent(RECORD)
      .map((w) => JSON.parse(w.body!) as { key: string; data: { target_id: number } })
    // Both ways of sharing record the same key and the same text id, hence two equal entries.
    expect(records.map((r) => [r.key, r.data.target_id])).toEqual([
      ['record_use_sms_template', 1955],
      ['record_use_sms_template', 1955],
    ])
  })
})
