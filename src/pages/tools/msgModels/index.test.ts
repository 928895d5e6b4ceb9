/*
 * Opens the SMS kinds page in an in-memory app and checks what a merchant sees and what goes over
 * the wire; two smaller suites call the drag judges directly. The page tests go through openKinds,
 * which returns once the kinds have been asked for and drawn, then tap, drag or navigate back and
 * read the cards, the route and the request log. Unless a test scripts a reply, the kinds come
 * from the data the memory app brings along.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import KindsPage from './index.vue'
import { endJudge, moveJudge, type CardFace } from './smsKinds'

const PAGE = 'pages/tools/msgModels/index'
const KINDS = '/app_merchants/api/sms/list_template_type'
const RECORD = '/app_merchants/api/operate_log/record'

/**
 * `before` runs ahead of the navigation, because a reply scripted after the page has opened would
 * miss its first request.
 */
async function openKinds(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: KindsPage } })
  before?.(app)
  // The tab page lies underneath, so the record test can go back twice and really close the kinds
  // page.
  await app.kit.router.switchTab('pages/tools/index')
  await app.kit.router.open(`/${PAGE}`)
  // This wait ends when the request is sent, not when it is answered; the flush below lets the
  // reply reach the list and the cards render.
  await waitFor(() => app.sent(KINDS).length)
  await flushPromises()
  return app
}

const cards = (app: MemoryApp) => app.topPage().findAll('[data-test="stack-card"]')
/**
 * Notes the calls in order, so comparing the whole array also proves that no other method of the
 * face ran.
 */
const face = (): CardFace & { calls: string[] } => {
  const calls: string[] = []
  return {
    calls,
    moveRight: (p) => void calls.push(`right ${p}`),
    moveLeft: (p) => void calls.push(`left ${p}`),
    moveCenter: () => void calls.push('center'),
    _back: () => void calls.push('back'),
    clearAnimation: () => void calls.push('clear'),
  }
}

describe('the SMS kinds page', () => {
  it('stacks the kinds by _id, smallest on top, and draws four cards at their levels', async () => {
    const app = await openKinds()
    expect(cards(app).map((c) => c.get('[data-test="card-box-title"]').text())).toEqual([
      '节日问候',
      '活动邀约',
      '回访关怀',
      '售后提醒',
    ])
    // Each level adds 12 px of offset: 0, 12, then 24 for the third. A fourth step would give 36,
    // but the stack draws only three levels, so that card stays at 24.
    const styles = cards(app).map((c) => c.attributes('style'))
    expect(styles[0]).toContain('translate(0px, 0px)')
    expect(styles[0]).toContain('scale(1, 1)')
    expect(styles[1]).toContain('translate(0px, 12px)')
    expect(styles[1]).toContain('scale(0.93, 1)')
    expect(styles[2]).toContain('translate(0px, 24px)')
    // The fourth waits hidden under the third, drawn like it.
    expect(styles[3]).toContain('translate(0px, 24px)')
    expect(styles[3]).toContain('visibility: hidden')
    expect(styles.map((s) => /z-index: (\d+)/.exec(s ?? '')![1])).toEqual([
      '99999',
      '99998',
      '99997',
      '99996',
    ])
    // The picture at its size, or the app's own picture for a kind without one.
    const pictures = cards(app).map((c) => c.get('[data-test="card-box-picture"]').attributes('src'))
    expect(pictures[0]).toBe(
      '/img/sms-kind-festival.png?x-oss-process=image/resize,m_fill,limit_0,w_602,h_800/format,webp',
    )
    expect(pictures[3]).toBe('/static/images/login_bg.png')
  })

  it('opens the texts of a tapped kind with its name and type', async () => {
    const app = await openKinds()
    // Only the route is compared here. The type arrives as the string '3' because it has travelled
    // through the URL.
    await cards(app)[0].trigger('click')
    await waitFor(() => app.top()?.path === 'pages/tools/msgModels/msgList')
    expect(app.top()?.query).toEqual({ title: '节日问候', type: '3' })
  })

  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['another code', { code: 400, msg: '稍后再试' }],
  ])('shows the empty placeholder after %s', async (_what, reply) => {
    // Both replies end in zero kinds: the first has an empty array, the second fails the check for
    // code 200. Either sets errType to 2.
    const app = await openKinds((a) => a.answer(KINDS, reply))
    expect(cards(app)).toHaveLength(0)
    expect(app.topPage().get('[data-test="base-view-text"]').text()).toBe('暂无数据~')
  })

  it('sends the enter record at each show and the leave record when hidden or closed', async () => {
    const app = await openKinds()
    const keys = () => app.sent(RECORD).map((w) => (JSON.parse(w.body!) as { key: string }).key)
    expect(keys()).toEqual(['record_view_sms_page'])
    // Opening the texts hides the page, the first back shows it again and the second closes it.
    // Waiting for the count after each step keeps the order of the records certain.
    await cards(app)[0].trigger('click')
    await waitFor(() => keys().length === 2)
    await app.kit.router.back()
    await waitFor(() => keys().length === 3)
    await app.kit.router.back()
    await waitFor(() => keys().length === 4)
    expect(keys()).toEqual([
      'record_view_sms_page',
      'record_leave_view_sms_page',
      'record_view_sms_page',
      'record_leave_view_sms_page',
    ])
  })
})

describe('the drag decisions of the kinds stack', () => {
  it.each([
    [21, 'right 0.5'],
    [-21, 'left 0.5'],
    [20, 'center'],
    [-20, 'center'],
  ])('a move of dx %i leans the top card: %s', (dx, call) => {
    // The limits are strict: 21 leans and 20 still centres. The progress of 0.5 must reach the
    // face unchanged.
    const top = face()
    moveJudge(dx, 0.5, top)
    expect(top.calls).toEqual([call])
  })

  it.each([
    [39, 'back', 'back'],
    [-39, 'back', 'back'],
    [40, 'leave', 'clear'],
    [-40, 'leave', 'clear'],
  ])('a release at dx %i makes the card %s', (dx, decision, call) => {
    // The limit belongs to leaving: 39 is under 40 and springs back, while 40 leaves, on either
    // side.
    const top = face()
    expect(endJudge(dx, top)).toBe(decision)
    expect(top.calls).toEqual([call])
  })
})

describe('the card stack under a finger', () => {
  it('lets a card dragged far enough leave, and the next one comes on top', async () => {
    // Only setTimeout is faked, so the test decides when the departed card is removed while
    // everything else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const app = await openKinds()
      const top = cards(app)[0]
      const touch = (type: string, x: number) =>
        top.trigger(type, {
          touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }],
          changedTouches: [{ clientX: x, clientY: 300 }],
        })
      // The finger travels from 100 to 160, a dx of 60, which is past the 40 px limit for leaving.
      await touch('touchstart', 100)
      await touch('touchmove', 130)
      await touch('touchmove', 160)
      await touch('touchend', 160)
      // The card is thrown far to the right but is still first in the list; it goes once the 300
      // ms below have passed.
      expect(cards(app)[0].attributes('style')).toContain('translate(1000px')
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(cards(app).map((c) => c.get('[data-test="card-box-title"]').text())[0]).toBe('活动邀约')
      // The drag must not count as a tap, which would have opened the texts of the kind.
      expect(app.top()?.path).toBe(PAGE)
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers()
    }
  })
})
