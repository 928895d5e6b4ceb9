/*
 * Mounts the log editor in an in-memory app and drives it by taps, picked pictures and upload
 * answers, then checks toasts, the page stack and the requests sent. Every test starts with
 * openEditor, which lays the log list under the editor and returns the app with the mounted page;
 * the small helpers read or tap that page. Timers are faked for each test, so the page's delays
 * pass only when a test advances the clock, while promises are settled separately with
 * flushPromises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { baseUrl } from '@/http/baseUrl'
import { buildUrl } from '@/kit'
import type { MemoryUploadTask } from '@/kit/uploader'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Editor from './index.vue'

const EDITOR = 'pages/shop/createDaily/index'
const LOG_PAGE = 'pages/shop/dailyItem/index'
const CASE_PAGE = 'pages/project/projectView'
const LIST = 'pages/shop/dailyList/index'
const SAVE = '/app_merchants/api/project_daily/save'
const CASES = '/app_merchants/api/project/list_current'
const UPLOAD = '/app_merchants/api/file/upload_temp_image'

// The page's timers run on the test's own clock alone, so a busy machine cannot move them on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/** The certified owner's editor over the log list, for the rejected log 551 when asked. */
async function openEditor(
  query: Record<string, string> = { dailyId: '551', projectTitle: '保利天悦 · 三居室现代简约' },
  before?: (app: MemoryApp) => void,
) {
  // The order matters: the user is refreshed first, then the test's own replies are set, and only
  // then does the page open and send its case request.
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [EDITOR]: Editor } })
  await app.refreshUser()
  before?.(app)
  // The list goes under the editor so that going back, or replacing the editor, leaves a stack the
  // tests can compare.
  await app.kit.router.open(`/${LIST}`)
  await app.kit.router.open(buildUrl(`/${EDITOR}`, query))
  // Waits until the case request has gone out; the flush after it lets the reply reach the form
  // before a test looks at the page.
  await waitFor(() => app.sent(CASES).length > 0)
  await flushPromises()
  return { ...app, page: app.topPage() }
}

const stage = (app: Awaited<ReturnType<typeof openEditor>>, key: string) =>
  app.page.get(`[data-test="daily-stage-${key}"]`)
/**
 * The paths of a stage's pictures in shown order. Each src is cut at its first question mark, so
 * query parameters do not count in the comparison.
 */
const pictures = (app: Awaited<ReturnType<typeof openEditor>>, key: string) =>
  stage(app, key)
    .findAll('[data-test="daily-stage-picture"]')
    .map((p) => p.attributes('src')!.split('?')[0])

/**
 * Saving takes two taps, one to open the confirmation and one to accept it. The flush settles the
 * save reply but moves no timer, so what the page does after a delay is still pending on return.
 */
async function confirmUpload(app: Awaited<ReturnType<typeof openEditor>>) {
  await app.page.get('[data-test="daily-upload"]').trigger('click')
  await app.page.get('[data-test="confirm-ok"]').trigger('click')
  await flushPromises()
}

describe('opening the editor for a rejected log', () => {
  it('takes only the case, content, title and summary, and saves with id as the query text and no project_info', async () => {
    const app = await openEditor()
    expect((app.page.get('[data-test="daily-title"]').element as HTMLTextAreaElement).value).toBe(
      '保利天悦施工日志 设计调整',
    )
    expect(app.page.get('[data-test="daily-case-field"]').text()).toContain('保利天悦 · 三居室现代简约')
    // Only the part before the first dot is compared, such as "/img/daily-551-design-1", and it
    // may sit anywhere in the src, so a host in front of it still matches.
    expect(pictures(app, 'design_stage')).toEqual(
      ['/img/daily-551-design-1.png', '/img/daily-551-design-2.png'].map((p) =>
        expect.stringContaining(p.split('.')[0]!),
      ),
    )
    await confirmUpload(app)
    const body = JSON.parse(app.sent(SAVE)[0]!.body!) as Record<string, unknown>
    // The keys are sorted, so the check is on exactly which fields are sent and not on their
    // order; an added project_info would fail it.
    expect(Object.keys(body).sort()).toEqual(['content', 'desc', 'id', 'project_id', 'title'])
    expect(body.id).toBe('551')
    expect(app.toasts()).toContain('上传成功')
    // The editor is still on top right after the success toast. Once 1500 ms have passed the log
    // page stands in its place, with the list directly beneath.
    expect(app.top()?.path).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.stack()).toEqual([LIST, LOG_PAGE])
    expect(app.top()?.query).toEqual({ id: '551' })
  })

  it('goes back 2000 ms after "请先上传案例" when the store has no case', async () => {
    // An explicit empty query keeps the default log 551 from being used. The empty case list has
    // to be set before opening, because the page asks for it on the way in.
    const app = await openEditor({}, (a) => a.answer(CASES, { code: 200, data: { list: [] } }))
    expect(app.toasts()).toEqual(['请先上传案例'])
    // 1999 ms is one short of NO_CASE_BACK_DELAY, so the editor must still be there; the single
    // millisecond after it completes the 2000 and goes back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top()?.path).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack()).toEqual([LIST])
  })

  it('shows the first missing item and scrolls to the top 100 ms later', async () => {
    const app = await openEditor({})
    const scroll = vi.spyOn(app.kit.page, 'scrollTo')
    // The form is empty here, so the tap stops at the title check: a toast, a delayed scroll, and
    // no confirmation dialog.
    await app.page.get('[data-test="daily-upload"]').trigger('click')
    expect(app.toasts()).toEqual(['请输入标题'])
    await vi.advanceTimersByTimeAsync(99)
    expect(scroll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll).toHaveBeenCalledWith(0, 0)
    expect(app.page.find('[data-test="confirm-ok"]').exists()).toBe(false)
  })

  it('"查看案例" asks for a case until one is chosen, then opens it', async () => {
    // Without a log the record has no case id yet, which is the branch of viewCase that toasts
    // instead of opening a page.
    const app = await openEditor({})
    await app.page.get('[data-test="daily-view-case"]').trigger('click')
    expect(app.toasts()).toEqual(['请选择关联案例'])
    expect(app.top()?.path).toBe(EDITOR)
    await app.page.get('[data-test="daily-case-field"]').trigger('click')
    const option = app.page
      .findAll('[data-test="daily-case-option"]')
      .find((o) => o.text() === '保利天悦 · 三居室现代简约')!
    await option.trigger('click')
    // Choosing a case closes the list and stores its id, so the same button now opens the case
    // page with id 101 as query text.
    expect(app.page.find('[data-test="daily-case-list"]').exists()).toBe(false)
    await app.page.get('[data-test="daily-view-case"]').trigger('click')
    await flushPromises()
    expect(app.top()).toEqual({ path: CASE_PAGE, query: { id: '101' } })
  })
})

/**
 * How one upload ends: an HTTP status with a body to be sent as JSON, or a transfer that fails
 * without a reply.
 */
type Answer = { status: number; body: unknown } | 'fail'
/**
 * A reply carrying one stored picture. The HTTP status stays 200 while the code inside the body
 * varies, since the two are judged separately.
 */
const stored = (path: string, code = 200): Answer => ({
  status: 200,
  body: { code, data: [{ path, file_name: 'x' }] },
})

describe('stage pictures through the older upload', () => {
  /** Answers the tasks started by the pick in the order given (indexes into the pick). */
  async function answerTasks(tasks: MemoryUploadTask[], order: number[], answers: Answer[]) {
    // Each number picks both the task and its answer. With the order 1, 0 the second picture
    // answers first, so p2 is appended before p1. The flush after each answer makes the page
    // handle it before the next arrives.
    for (const at of order) {
      const answer = answers[at]!
      if (answer === 'fail') tasks[at]!.fail('uploadFile:fail network')
      else tasks[at]!.complete(answer.status, JSON.stringify(answer.body))
      await flushPromises()
    }
  }

  // Each row gives the name, the action, the answers by pick position, the order they arrive in,
  // the new picture names expected and the toasts expected.
  it.each<[string, 'add' | 'replace', Answer[], number[], string[], string[]]>([
    [
      'added in the order their answers arrive',
      'add',
      [stored('/img/p1.png'), stored('/img/p2.png', 0)],
      [1, 0],
      ['p2', 'p1'],
      [],
    ],
    [
      'another code toasts its msg',
      'add',
      [{ status: 200, body: { code: 400, msg: '图片过大' } }, stored('/img/p2.png')],
      [0, 1],
      ['p2'],
      ['图片过大'],
    ],
    [
      'another HTTP status and a failed transfer add nothing',
      'add',
      [{ status: 500, body: {} }, 'fail', { status: 200, body: { code: 200, data: [] } }],
      [0, 1, 2],
      [],
      [],
    ],
    [
      'a replacement keeps the count',
      'replace',
      [stored('/img/new.png')],
      [0],
      ['new', 'daily-551-design-2'],
      [],
    ],
  ])('%s', async (_, action, answers, order, expected, toasts) => {
    const app = await openEditor()
    // With no handler the uploads stay open until answerTasks ends them, which is what lets a test
    // choose their order.
    app.kit.uploader.handler = undefined
    app.mediaPicker.willPick(...answers.map((_, i) => pictureFile(`p${i}.png`)))
    // Counting the earlier tasks first means the slice below holds only those started by this
    // pick.
    const before = app.kit.uploader.tasks.length
    const target = action === 'add' ? '[data-test="daily-stage-add"]' : '[data-test="daily-stage-picture"]'
    await stage(app, 'design_stage').get(target).trigger('click')
    await flushPromises()
    const tasks = app.kit.uploader.tasks.slice(before)
    // All tasks exist before any is answered, which shows that the pictures are uploaded side by
    // side and not one after another.
    expect(tasks).toHaveLength(answers.length)
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中' })
    await answerTasks(tasks, order, answers)
    // An add keeps the two pictures log 551 already has in front. For a replacement the row itself
    // lists the whole stage, so nothing is prepended.
    const kept = action === 'add' ? ['daily-551-design-1', 'daily-551-design-2'] : []
    expect(pictures(app, 'design_stage').map((p) => p.split('/').pop()!.replace('.png', ''))).toEqual([
      ...kept,
      ...expected,
    ])
    expect(app.toasts()).toEqual(toasts)
    // No indicator may be showing at all, hence the fallback text; the check is only that loading
    // is gone, even after failed uploads.
    expect(app.kit.ui.current()?.kind ?? 'none').not.toBe('loading')
  })

  it('asks for at most 9 − n pictures, shows no add tile at 9, and sends each to the admin host with the token field', async () => {
    const app = await openEditor()
    app.mediaPicker.willPick(...Array.from({ length: 7 }, (_, i) => pictureFile(`s${i}.png`)))
    await stage(app, 'design_stage').get('[data-test="daily-stage-add"]').trigger('click')
    // The stage starts with 2 pictures, so the picker may be asked for 9 − 2 = 7, and all seven
    // arriving fills it to 9.
    await waitFor(() => pictures(app, 'design_stage').length === 9)
    expect(app.mediaPicker.calls[0]).toMatchObject({
      kind: 'image',
      options: { count: 7, sizeType: ['original'] },
    })
    expect(stage(app, 'design_stage').find('[data-test="daily-stage-add"]').exists()).toBe(false)
    const token = app.kit.storage.get<string>('token')
    expect(app.kit.uploader.tasks.map((t) => [t.options.url, t.options.name, t.options.formData])).toEqual(
      Array(7).fill([baseUrl + UPLOAD, 'file', { token }]),
    )
  })
})

describe('saving', () => {
  it.each([
    ['a reply without data', (app: MemoryApp) => app.answer(SAVE, { code: 200, msg: 'ok' })],
    ['a failed request', (app: MemoryApp) => app.answer(SAVE, () => Promise.reject(new Error('offline')))],
  ])('%s hides the indicator and closes "确认提交？" for another try', async (_, fail) => {
    const app = await openEditor()
    // The failing reply is set after the editor has loaded, so it affects the save alone.
    fail(app)
    await confirmUpload(app)
    expect(app.kit.ui.current()?.kind ?? 'none').not.toBe('loading')
    expect(app.page.find('[data-test="confirm-ok"]').exists()).toBe(false)
    expect(app.top()?.path).toBe(EDITOR)
  })

  it('sends one save when "确认" is tapped twice', async () => {
    const app = await openEditor()
    await app.page.get('[data-test="daily-upload"]').trigger('click')
    await app.page.get('[data-test="confirm-ok"]').trigger('click')
    // The second tap comes before the flush, so the dialog must still be there and the repeated
    // tap must not send again.
    await app.page.get('[data-test="confirm-ok"]').trigger('click')
    await flushPromises()
    expect(app.sent(SAVE)).toHaveLength(1)
    // Lets the 1500 ms step after a successful save run inside this test.
    await vi.advanceTimersByTimeAsync(1500)
  })
})
