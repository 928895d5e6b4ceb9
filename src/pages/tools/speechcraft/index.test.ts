/*
 * Checks the sales-script page in an in-memory app: paging, picture boxes, likes, the two WeChat
 * shares and the categories of short texts. `openScripts` opens the page and returns once the
 * first scripts are on screen; the helpers below then read the page or the requests sent. The
 * helpers look everything up anew on each call, so a check after an event sees the current list
 * and not an earlier one.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ScriptsPage from './index.vue'

const PAGE = 'pages/tools/speechcraft/index'
const WORDS = '/app_merchants/api/marking_words/list'
const KUDOS = '/app_merchants/api/suppliers/kudos'
const RECORD = '/app_merchants/api/operate_log/record'

async function openScripts(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: ScriptsPage } })
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  await waitFor(() => app.topPage().findAll('[data-test="script"]').length)
  return app
}

const scripts = (app: MemoryApp) => app.topPage().findAll('[data-test="script"]')
const pagesAsked = (app: MemoryApp) => app.sent(WORDS).map((w) => fieldsOf(w).page)
/**
 * The list's status as the footer carries it: in these tests "0" while more pages can be asked for
 * and "2" once the last page is in.
 */
const footer = (app: MemoryApp) => app.topPage().get('[data-test="load-more"]').attributes('data-status')
/**
 * Sends the event straight to the page on top, as there is no real scrolling or pulling here.
 */
const event = (app: MemoryApp, name: 'reachBottom' | 'pullDownRefresh') =>
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, name)
const useRecords = (app: MemoryApp) =>
  app.sent(RECORD).map((w) => JSON.parse(w.body!) as { key: string; data: { target_id?: number } })

describe('the sales-script page', () => {
  it('loads page 1 at mount, appends page 2 at the bottom, and asks nothing past the last page', async () => {
    const app = await openScripts()
    expect(pagesAsked(app)).toEqual(['1'])
    expect(fieldsOf(app.sent(WORDS)[0]).data_type).toBe('1')
    expect(scripts(app)).toHaveLength(10)
    expect(footer(app)).toBe('0')

    event(app, 'reachBottom')
    // A second bottom hit while the page loads sends nothing.
    event(app, 'reachBottom')
    // Page 1 brings 10 scripts and page 2 another 4, so 14 shows that the second page was appended
    // and did not replace the first.
    await waitFor(() => scripts(app).length === 14)
    expect(pagesAsked(app)).toEqual(['1', '2'])
    expect(footer(app)).toBe('2')

    event(app, 'reachBottom')
    // Gives a wrongly sent request the chance to appear before the list of pages is compared
    // again.
    await flushPromises()
    expect(pagesAsked(app)).toEqual(['1', '2'])
    expect(footer(app)).toBe('2')
  })

  it('replaces the list with page 1 on a pull-down, and keeps list and page after a failed page', async () => {
    const app = await openScripts()
    event(app, 'reachBottom')
    await waitFor(() => scripts(app).length === 14)

    app.kit.page.startPullDownRefresh()
    await waitFor(() => scripts(app).length === 10)
    expect(pagesAsked(app)).toEqual(['1', '2', '1'])
    // The end of the refresh has to stop the pull-down as well, otherwise the page would go on
    // showing it.
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(false)

    let refuse = true
    // The flag is read at each request, so the refusal can be lifted later without registering
    // another answer.
    app.answer(WORDS, () => (refuse ? { code: 400, msg: '稍后再试' } : undefined))
    event(app, 'reachBottom')
    await waitFor(() => pagesAsked(app).length === 4)
    await flushPromises()
    // The 10 scripts are those of the refreshed page 1. The refused page changes neither the list
    // nor the status, so the bottom can be reached again.
    expect(scripts(app)).toHaveLength(10)
    expect(footer(app)).toBe('0')
    // The failed page is asked again, not the one after it.
    refuse = false
    event(app, 'reachBottom')
    await waitFor(() => pagesAsked(app).length === 5)
    // The first three requests were pages 1, 2 and 1; what remains is the refused page 2 and its
    // repeat. Had the page number moved on despite the refusal, the last entry would be 3.
    expect(pagesAsked(app).slice(3)).toEqual(['2', '2'])
  })

  it('gives portrait, square and landscape pictures their boxes, and a script without pictures its text only', async () => {
    const app = await openScripts()
    // The first four scripts cover each case of the box choice in turn: portrait, square,
    // landscape and no picture.
    const first = scripts(app).slice(0, 4)
    const boxes = first.map((s) => s.find('[data-test="script-picture"]'))
    expect(boxes.map((b) => (b.exists() ? b.attributes('data-box') : 'none'))).toEqual([
      '276x300',
      '300x300',
      '464x300',
      'none',
    ])
    // The address asks for a picture cut to the same 276 × 300 as the box, so box and picture keep
    // one shape.
    expect(boxes[0].attributes('src')).toBe(
      '/img/script-1901.png?x-oss-process=image/resize,m_fill,limit_0,w_276,h_300/format,webp',
    )
    expect(first[3].get('[data-test="script-text"]').text()).toContain('客户说太贵了（4）')
  })

  it('flips a like at once, posts it as a sales script, and turns it back when the server refuses', async () => {
    const app = await openScripts()
    // A function, so that each check finds the button again after the page has rendered.
    const like = () => scripts(app)[1].get('[data-test="script-like"]')
    expect(like().get('[data-test="script-likes"]').text()).toBe('1')

    await like().trigger('click')
    // Checked before the request is awaited: the flip must not depend on the reply.
    expect(like().attributes('aria-pressed')).toBe('true')
    expect(like().get('[data-test="script-likes"]').text()).toBe('2')
    await waitFor(() => app.sent(KUDOS).length)
    // The kind 12 marks the liked item as a sales script.
    expect(JSON.parse(app.sent(KUDOS)[0].body!)).toEqual({ kudosed_id: 1902, kudosed_type: 12 })
    await flushPromises()
    expect(like().attributes('aria-pressed')).toBe('true')

    app.answer(KUDOS, { code: 400, msg: '操作频繁' })
    await like().trigger('click')
    // The second tap takes the like back at once, and the count goes from 2 to 1. The refusal then
    // restores both, which is why the last checks expect the pressed state and 2 again.
    expect(like().attributes('aria-pressed')).toBe('false')
    await waitFor(() => app.sent(KUDOS).length === 2)
    await flushPromises()
    expect(like().attributes('aria-pressed')).toBe('true')
    expect(like().get('[data-test="script-likes"]').text()).toBe('2')
  })

  // The last value of each row is the scene: 0 goes to a chat and 1 to the moments. Apart from
  // that, both buttons must behave alike.
  it.each([
    ['复制并打开微信', 'script-wechat', 0],
    ['发朋友圈', 'script-moments', 1],
  ])(
    '"%s" records the use, copies the text, shares the first picture and counts the use',
    async (_t, button, scene) => {
      const app = await openScripts()
      const script = scripts(app)[0]
      expect(script.get('[data-test="script-uses"]').text()).toBe('0')
      await script.get(`[data-test="${button}"]`).trigger('click')
      await flushPromises()

      expect(useRecords(app).map((r) => [r.key, r.data.target_id])).toEqual([
        ['record_use_marking_words', 1901],
      ])
      expect(app.clipboard.text).toContain('客户说太贵了（1）')
      expect(app.toasts()).toEqual(['文本已复制'])
      // The share sends the picture's plain address and not the resized one shown in the box. The
      // summary is the very text that was copied.
      expect(app.platform.share.calls).toEqual([
        expect.objectContaining({
          provider: 'weixin',
          scene: scene ? 'WXSceneTimeline' : 'WXSceneSession',
          type: 2,
          summary: app.clipboard.text,
          imageUrl: '/img/script-1901.png',
        }),
      ])
      expect(script.get('[data-test="script-uses"]').text()).toBe('1')
    },
  )

  it('shares a script without pictures as its text, and says so when the clipboard refuses', async () => {
    const app = await openScripts()
    // The share does not wait for the copy, so a refused clipboard changes the toast but does not
    // hold back the share.
    app.clipboard.refusal = new Error('denied')
    const script = scripts(app)[3]
    await script.get('[data-test="script-wechat"]').trigger('click')
    await flushPromises()
    expect(app.toasts()).toEqual(['复制失败'])
    // Type 1 is a share of text alone, where a script with a picture goes out as type 2.
    expect(app.platform.share.calls).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 1,
        summary: expect.stringContaining('（4）'),
      }),
    ])
    expect(script.get('[data-test="script-uses"]').text()).toBe('10')
  })

  it('opens the short texts of each category with its title and type', async () => {
    const app = await openScripts()
    const tiles = app.topPage().findAll('[data-test="script-category"]')
    expect(tiles.map((t) => t.text())).toEqual(['职场·营销', '励志·鸡汤'])
    await tiles[1].trigger('click')
    await waitFor(() => app.top()?.path === 'pages/tools/msgModels/msgList')
    // The type arrives as the string "2", because it travels in the page's query.
    expect(app.top()?.query).toEqual({ title: '励志·鸡汤', type: '2' })
  })
})
