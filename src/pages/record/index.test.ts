/*
 * Drives the log preview page inside an in-memory app, mostly by walking there through the editor
 * as a user would. The helper returns the app with both page wrappers, so a test can tap the
 * preview and still read the editor beneath it. Checks then look at the requests sent, the page
 * stack and the toasts. One test skips the editor and hands the preview a log directly in its
 * query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Editor from '../shop/createDaily/index.vue'
import Preview from './index.vue'

const PREVIEW = 'pages/record/index'
const EDITOR = 'pages/shop/createDaily/index'
const LOG_PAGE = 'pages/shop/dailyItem/index'
const LIST = 'pages/shop/dailyList/index'
const SAVE = '/app_merchants/api/project_daily/save'
const CASE = '/app_merchants/api/project/view'
const CASES = '/app_merchants/api/project/list_current'

// Only these two timer functions are faked, and the faked clock still advances with real time, so
// awaited waits can finish.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/** The editor for log 551 with a case chosen, then its "预览日志". */
async function previewFromEditor(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [EDITOR]: Editor, [PREVIEW]: Preview },
  })
  await app.refreshUser()
  // Runs before any page is open, so a scripted answer is in place before the pages send their
  // requests.
  before?.(app)
  await app.kit.router.open(`/${LIST}`)
  await app.kit.router.open(
    buildUrl(`/${EDITOR}`, { dailyId: '551', projectTitle: '保利天悦 · 三居室现代简约' }),
  )
  // The options come from this request; the flush lets them render before the field is tapped.
  await waitFor(() => app.sent(CASES).length > 0)
  await flushPromises()
  const editor = app.topPage()
  await editor.get('[data-test="daily-case-field"]').trigger('click')
  await editor
    .findAll('[data-test="daily-case-option"]')
    .find((o) => o.text() === '保利天悦 · 三居室现代简约')!
    .trigger('click')
  await editor.get('[data-test="daily-preview"]').trigger('click')
  // The preview asks for the case while it opens, so its page is taken from the top only after
  // that request.
  await waitFor(() => app.sent(CASE).length > 0)
  await flushPromises()
  return { ...app, editor, page: app.topPage() }
}

describe('the log preview', () => {
  it('shows every stage with its own label and description, and the chosen case figures', async () => {
    const app = await previewFromEditor()
    expect(app.page.findAll('[data-test="daily-stage-label"]').map((l) => l.text())).toEqual([
      '量尺阶段',
      '设计阶段',
      '选材阶段',
      '成品阶段',
    ])
    // The descriptions name two stages differently from the labels above (量房 for 量尺, 完工 for 成品),
    // so neither list can be derived from the other.
    expect(app.page.findAll('[data-test="daily-stage-desc"]').map((d) => d.text())).toEqual(
      ['量房', '设计', '选材', '完工'].map((n) => `${n}阶段顺利完成，业主现场确认。`),
    )
    expect(app.page.get('[data-test="daily-figures"]').text()).toBe('80㎡ | 现代简约 | 三室两厅')
  })

  it('saves the log with its project_info and puts the log page in its place at once, the editor beneath unchanged', async () => {
    const app = await previewFromEditor()
    const titleBefore = (app.editor.get('[data-test="daily-title"]').element as HTMLTextAreaElement).value
    // No flush stands between the two taps, so the second can arrive during the first save;
    // `onceAtATime` must turn both into one request.
    await app.page.get('[data-test="daily-preview-upload"]').trigger('click')
    await app.page.get('[data-test="daily-preview-upload"]').trigger('click')
    await flushPromises()
    expect(app.sent(SAVE)).toHaveLength(1)
    const body = JSON.parse(app.sent(SAVE)[0]!.body!) as Record<string, unknown>
    expect(body).toMatchObject({ id: '551', project_id: 101, project_info: { id: 101 } })
    // The log page takes the preview's slot, so the depth stays three and going back leads to the
    // editor.
    expect(app.stack()).toEqual([LIST, EDITOR, LOG_PAGE])
    expect(app.top()?.query).toEqual({ id: '551' })
    expect(app.toasts()).toEqual([])
    expect((app.editor.get('[data-test="daily-title"]').element as HTMLTextAreaElement).value).toBe(
      titleBefore,
    )
  })

  it('shows a log without project_info, and checks the title first without asking for the summary', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PREVIEW]: Preview } })
    await app.refreshUser()
    // Title and `desc` are both empty, yet only the title's toast is expected. Without
    // `project_info`, `previewFigures` returns an empty list and the figures line is blank.
    const log = {
      id: 0,
      project_id: 101,
      title: '',
      desc: '',
      content: { amount_stage: { image_list: [], desc: '' } },
    }
    await app.kit.router.open(buildUrl(`/${PREVIEW}`, { detail: JSON.stringify(log) }))
    await waitFor(() => app.sent(CASE).length > 0)
    await flushPromises()
    const page = app.topPage()
    expect(page.find('[data-test="daily-story"]').exists()).toBe(true)
    expect(page.get('[data-test="daily-figures"]').text()).toBe('')
    await page.get('[data-test="daily-preview-upload"]').trigger('click')
    expect(app.toasts()).toEqual(['请输入标题'])
  })

  it('a save that answers without data leaves the preview for another try', async () => {
    const app = await previewFromEditor((a) => a.answer(SAVE, { code: 200 }))
    await app.page.get('[data-test="daily-preview-upload"]').trigger('click')
    await flushPromises()
    expect(app.top()?.path).toBe(PREVIEW)
    // With nothing displayed the kind falls back to 'none'; only a loading indicator left standing
    // fails here.
    expect(app.kit.ui.current()?.kind ?? 'none').not.toBe('loading')
    await app.page.get('[data-test="daily-preview-upload"]').trigger('click')
    await flushPromises()
    // The second request proves that the guard around `save` is released after a failed attempt.
    expect(app.sent(SAVE)).toHaveLength(2)
  })
})
