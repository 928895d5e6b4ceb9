/*
 * Mounts the daily log page in an in-memory app and checks its picture layouts, rejection marks,
 * header, store data, case link and poster. openLog opens it in either of the page's two modes: by
 * id, where the log is requested, or with detail, a whole record as JSON in the query. Most cases
 * use the second mode, since logRecord and detail can shape a record freely. The page loads the
 * log, then its case, then the store, so replies are set before opening and later requests are
 * waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { newBaseUrl } from '@/http/baseUrl'
import { buildUrl, type PageQuery } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import LogPage from './index.vue'

const PAGE = 'pages/shop/dailyItem/index'
const EDITOR = 'pages/shop/createDaily/index'
const CASE_PAGE = 'pages/project/projectView'
const LIST = 'pages/shop/dailyList/index'
const STORE = '/app_merchants/api/suppliers/view'
const CASE = '/app_merchants/api/project/view'

// The fake clock also follows real time, so the page's timers fire without a test advancing them;
// no test here moves the clock by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * Pass caseAsked as false when no log can be loaded: the case is requested only after a log is
 * found, so the wait for that request would never be met.
 */
async function openLog(query: PageQuery, before?: (app: MemoryApp) => void, caseAsked = true) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: LogPage } })
  await app.refreshUser()
  before?.(app)
  await app.kit.router.open(`/${LIST}`)
  await app.kit.router.open(buildUrl(`/${PAGE}`, query))
  if (caseAsked) await waitFor(() => app.sent(CASE).length > 0)
  await flushPromises()
  return { ...app, page: app.topPage() }
}

/** A log record for mode 2, its stages as given. */
function logRecord(fields: Record<string, unknown> = {}, stagePictures: number[] = [2, 2, 2, 2]) {
  // The position in this list is the stage's position in both names and stagePictures, so the
  // counts 3, 1, 1, 1 give three pictures to the first stage. The given fields are spread last and
  // replace the defaults.
  const keys = ['amount_stage', 'design_stage', 'select_stage', 'complete_stage']
  const names = ['量房', '设计', '选材', '完工']
  return {
    id: '700',
    project_id: 101,
    title: '记录的日志',
    desc: '摘要',
    apply_status: 1,
    content: Object.fromEntries(
      keys.map((key, s) => [
        key,
        {
          image_list: Array.from({ length: stagePictures[s]! }, (_, i) => `/img/s${s}-${i}.png`),
          desc: `${names[s]}描述`,
          display_stage_name: names[s],
        },
      ]),
    ),
    project_info: { id: 101, realarea: '120', style_name: '现代简约', buil_name: '三室两厅' },
    ...fields,
  }
}

/**
 * The query has no id, which is what makes the page read the record from detail instead of
 * requesting the log.
 */
const detail = (fields: Record<string, unknown> = {}, pictures?: number[]) => ({
  detail: JSON.stringify(logRecord(fields, pictures)),
})
/**
 * Five counts: the header's mark, then one for each stage. The child selector keeps the stages'
 * marks out of the first count, so 0, 0, 1, 0, 0 means the second stage alone, design.
 */
const marks = (app: Awaited<ReturnType<typeof openLog>>) => {
  const stages = app.page.findAll('[data-test="daily-stage"]')
  return [
    app.page.findAll('.daily-story > [data-test="daily-fail-mark"]').length,
    ...stages.map((s) => s.findAll('[data-test="daily-fail-mark"]').length),
  ]
}
/** Whether the popup layer holding an element shows. */
const layerOpen = (inside: Element) => {
  // A closed popup stays in the document with its layer hidden, so finding the element proves
  // nothing and the layer's display style is read. An element outside any layer counts as closed.
  const layer = inside.closest<HTMLElement>('.popup-layer')
  return layer !== null && layer.style.display !== 'none'
}
/**
 * Builds the audit part of a record. Position 0 belongs to the header and position n to stage n,
 * counted from 1, so an empty text holds a place without causing a mark.
 */
const reasons = (list: string[]) => ({
  apply_id: 1,
  read: 1,
  reject_reason: { reason: list.map((reason) => ({ reason })) },
})

describe('the stage pictures', () => {
  // Each row gives a picture count, the layout it must choose and the size asked for each picture
  // in order. Three pictures mix sizes, one of full height and two of 244, while five and nine
  // share one layout.
  it.each([
    [1, 'wide', ['w_684,h_504']],
    [2, 'pair', ['w_334,h_504', 'w_334,h_504']],
    [3, 'threeSplit', ['w_334,h_504', 'w_334,h_244', 'w_334,h_244']],
    [4, 'grid4', Array(4).fill('w_334,h_244')],
    [5, 'squares', Array(5).fill('w_218,h_218')],
    [9, 'squares', Array(9).fill('w_218,h_218')],
  ])('%i pictures: %s, each asked at its size', async (count, layout, sizes) => {
    // Only the first stage takes the count under test, and only that stage is examined.
    const app = await openLog(detail({}, [count, 1, 1, 1]))
    const first = app.page.findAll('[data-test="daily-stage"]')[0]!
    expect(first.get('[data-layout]').attributes('data-layout')).toBe(layout)
    const srcs = first.findAll('[data-test="daily-stage-picture"]').map((p) => p.attributes('src')!)
    // A src without a size yields undefined here, so a picture asked at no size fails the
    // comparison too.
    expect(srcs.map((src) => /w_\d+,h_\d+/.exec(src)?.[0])).toEqual(sizes)
  })

  it('previews the stage over its stored pictures from the tapped one', async () => {
    const app = await openLog(detail({}, [3, 1, 1, 1]))
    await app.page
      .findAll('[data-test="daily-stage"]')[0]!
      .findAll('[data-test="daily-stage-picture"]')[2]!
      .trigger('click')
    // The preview gets the paths as stored, without the size used on the page. The index counts
    // from 0, so tapping the third picture gives 2.
    expect(app.picturePreview.previews.at(-1)).toEqual({
      urls: ['/img/s0-0.png', '/img/s0-1.png', '/img/s0-2.png'],
      current: 2,
    })
  })
})

describe('a rejected log', () => {
  // Each row gives the name, the fields laid over the default record and the five counts that
  // marks must return. The last row fills every reason but is not rejected, so the status alone
  // has to keep the marks away.
  it.each<[string, Record<string, unknown>, number[]]>([
    [
      'reason at position 2 only: the design stage',
      { apply_status: 2, apply: reasons(['', '', '图不符', '', '']) },
      [0, 0, 1, 0, 0],
    ],
    [
      'reason at position 0: the header',
      { apply_status: 2, apply: reasons(['标题不符', '', '', '', '']) },
      [1, 0, 0, 0, 0],
    ],
    ['rejected without reasons', { apply_status: 2, apply: reasons([]) }, [0, 0, 0, 0, 0]],
    [
      'reasons but not rejected',
      { apply_status: 3, apply: reasons(['a', 'b', 'c', 'd', 'e']) },
      [0, 0, 0, 0, 0],
    ],
  ])('%s', async (_, fields, expected) => {
    const app = await openLog(detail(fields))
    expect(marks(app)).toEqual(expected)
  })

  it('shows the stage reason, and "去编辑" opens the editor with the modal open beneath', async () => {
    // Opened by id, so the log and its rejection reason come from a reply and not from the query.
    const app = await openLog({ id: '551' })
    expect(marks(app)).toEqual([0, 0, 1, 0, 0])
    await app.page.get('[data-test="daily-fail-mark"]').trigger('click')
    await flushPromises()
    expect(app.page.get('[data-test="confirm-modal-title"]').text()).toBe('审核未通过原因')
    expect(app.page.get('[data-test="confirm-modal-content"]').text()).toBe(
      '设计图与现场不符，请补充现场照片',
    )
    await app.page.get('[data-test="confirm-modal-edit"]').trigger('click')
    await flushPromises()
    expect(app.top()).toEqual({
      path: EDITOR,
      query: { dailyId: '551', projectTitle: '保利天悦 · 三居室现代简约' },
    })
    // The wrapper still points at the log page, now under the editor, so its modal can be checked
    // there: editing does not close it.
    expect(layerOpen(app.page.get('[data-test="confirm-modal"]').element)).toBe(true)
  })
})

describe('the header', () => {
  // Of the four states tried, only 2, the rejected one, hides the share icon.
  it.each([
    [1, true],
    [3, true],
    [0, true],
    [2, false],
  ])('apply_status %i: share icon %s', async (status, shown) => {
    const app = await openLog(detail({ apply_status: status }))
    expect(app.page.find('[data-test="daily-share"]').exists()).toBe(shown)
  })

  // Each row gives a store reply, the name expected in front of the title and the services
  // expected. Codes 0 and 200 both count as success, services may come as a list or as JSON text,
  // and unreadable text costs the services but not the name.
  it.each<[string, unknown, string, string[]]>([
    [
      'code 200 with services as JSON text',
      { code: 200, data: { suppliers_name: '甲店', merchant_services: '[{"title":"免费量房"}]' } },
      '甲店',
      ['免费量房'],
    ],
    [
      'code 0 with services as a list',
      { code: 0, data: { suppliers_name: '乙店', merchant_services: [{ title: '整装' }] } },
      '乙店',
      ['整装'],
    ],
    [
      'broken services text',
      { code: 200, data: { suppliers_name: '丙店', merchant_services: '[{' } },
      '丙店',
      [],
    ],
    ['another code', { code: 400, msg: '店铺不存在' }, 'Orvela', []],
  ])('store data: %s', async (_, reply, name, services) => {
    const app = await openLog(detail(), (a) => a.answer(STORE, reply))
    // openLog waits only for the case request. The store is asked for after the case has answered,
    // so it needs a wait of its own.
    await waitFor(() => app.sent(STORE).length > 0)
    await flushPromises()
    expect(app.page.get('[data-test="daily-story-title"]').text()).toBe(`${name}丨记录的日志`)
    expect(app.page.findAll('[data-test="daily-service"]').map((s) => s.text())).toEqual(services)
  })

  it('mode 2 has no case link; mode 1 links the case without opening anything else', async () => {
    // Opened from a record the page offers no case link, although the record does carry a project
    // id.
    const recorded = await openLog(detail())
    expect(recorded.page.find('[data-test="daily-case-link"]').exists()).toBe(false)
    const byId = await openLog({ id: '501' })
    await byId.page.get('[data-test="daily-case-link"]').trigger('click')
    await flushPromises()
    expect(byId.top()).toEqual({ path: CASE_PAGE, query: { id: '101' } })
  })

  it('stays blank when the detail does not parse or the case has no data', async () => {
    // The cut-off JSON gives no record, so loading stops before the case request; that is why the
    // wait for it is turned off here.
    const broken = await openLog({ detail: '{"id":' }, undefined, false)
    expect(broken.page.find('[data-test="daily-story"]').exists()).toBe(false)
    expect(broken.sent(CASE)).toEqual([])
    // Here the log itself is readable and the case is requested, but a reply without data keeps
    // the story hidden all the same.
    const noCase = await openLog(detail(), (a) => a.answer(CASE, { code: 200 }))
    expect(noCase.page.find('[data-test="daily-story"]').exists()).toBe(false)
  })
})

describe('the poster', () => {
  // The poster address carries the log's id, so it must match the 501 that openPoster opens.
  const posterUrl = `${newBaseUrl}/app_merchants/api/poster/daily?daily_id=501`

  // Goes as far as tapping save and settling what follows, so each test looks only at the outcome.
  // Failures are set through before, ahead of the download.
  async function openPoster(before?: (app: MemoryApp) => void) {
    const app = await openLog({ id: '501' }, before)
    await app.page.get('[data-test="daily-share"]').trigger('click')
    await flushPromises()
    expect(app.page.get('[data-test="popup-dialog-picture"]').attributes('src')).toBe(posterUrl)
    await app.page.get('[data-test="popup-dialog-save"]').trigger('click')
    await flushPromises()
    return app
  }
  const dialogOpen = (app: Awaited<ReturnType<typeof openLog>>) =>
    layerOpen(app.page.get('[data-test="popup-dialog"]').element)

  it('saves the downloaded poster file, says "保存成功" and closes', async () => {
    const app = await openPoster()
    // The kind shows that a downloaded file is saved and not the address; its path is made up at
    // run time, so any text will do.
    expect(app.album.saved).toEqual([{ kind: 'file', source: expect.any(String) }])
    expect(app.toasts()).toEqual(['保存成功'])
    // Closing is waited for, as the dialog may still be showing when the toast appears.
    await waitFor(() => !dialogOpen(app))
  })

  // Only a refusal by the album produces a message; a 404 and a failed download stay silent. In
  // all three the dialog remains open, so the merchant can tap save again.
  it.each<[string, (app: MemoryApp) => void, string[]]>([
    ['a refused save says "保存失败"', (a) => (a.album.failure = new Error('denied')), ['保存失败']],
    ['another status shows nothing', (a) => a.downloader.answer(posterUrl, { status: 404 }), []],
    [
      'a failed download shows nothing',
      (a) => a.downloader.answer(posterUrl, { errMsg: 'downloadFile:fail' }),
      [],
    ],
  ])('%s and keeps the dialog', async (_, before, toasts) => {
    const app = await openPoster(before)
    expect(app.album.saved).toEqual([])
    expect(app.toasts()).toEqual(toasts)
    expect(dialogOpen(app)).toBe(true)
  })
})
