import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LOCAL_CASE_DRAFT_KEY, type CaseRecord } from '@/domain/case'
import { buildUrl, type PageQuery } from '@/kit'
import { completeCase } from '@/testing/caseFixtures'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ProjectView from './projectView.vue'

const PAGE = 'pages/project/projectView'
const EDITOR = 'pages/project/uploadProject'
const STORE_TAB = 'pages/shop/index'
const LIBRARY = 'pages/tools/platformCase/index'
const VIEW = '/app_merchants/api/project/view'
const RELATE = '/app_merchants/api/project/relate'
const SAVE = '/app_merchants/api/project/save'
const COPY = '/app_merchants/api/project/copy'
const RECORD = '/app_merchants/api/operate_log/record'
/** The demo store's member who writes its cases. */
const MEMBER = 2001

// The page's timers run on the test's own clock, which goes with the test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * The certified owner on the platform's case library with the case page opened over it; a case by
 * id has loaded (the page ends its refresh once the case and its draft are in).
 */
async function openCase(query: PageQuery, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: ProjectView } })
  await app.refreshUser()
  before?.(app)
  // Set before the page opens so that the call ending the first load is counted; it is handed back
  // for tests that load again.
  const loaded = vi.spyOn(app.kit.page, 'stopPullDownRefresh')
  await app.kit.router.open(`/${LIBRARY}`)
  await app.kit.router.open(buildUrl(`/${PAGE}`, query))
  // A preview reads its record from the query and loads nothing, so no refresh ends on opening and
  // waiting here would not finish.
  if (query.id !== undefined) await waitFor(() => loaded.mock.calls.length > 0)
  await flushPromises()
  return { ...app, page: app.topPage(), loaded }
}

/**
 * An absent bar and a bar without buttons both give an empty list here; the test that needs the
 * difference looks for the bar itself.
 */
const barTexts = (page: VueWrapper) =>
  page.findAll('[data-test="case-bar"] button, [data-test="case-bar"] span').map((b) => b.text())
const headTitle = (page: VueWrapper) => page.get('[data-test="nav-head-title"]').text()
const hasShare = (page: VueWrapper) => page.find('[data-test="case-share"]').exists()

const previewRecord = (fields: Partial<CaseRecord> = {}) => completeCase({ title: '预览的案例', ...fields })

describe('the case page header and bottom bar', () => {
  // The rows differ by what open() finds in the query and what contentBar makes of the record.
  // `formShopList: ''` still counts as coming from the store list, because open() compares it with
  // undefined, and it takes 一键采集 off the bar of case 201. The desktop preview keeps a missing
  // resource_type missing, so an approved record without it gets no buttons but can still be
  // shared.
  it.each<[string, PageQuery, string, string[], boolean]>([
    ['the editor preview', { projectData: JSON.stringify(previewRecord()) }, '预览', ['发布'], false],
    ['a rejected case', { id: '106' }, '金沙洲 · 八空间大平层', ['失败详情', '去编辑'], false],
    ['a case under review', { id: '102' }, '珠江新城 · 两居北欧风', ['审核中'], false],
    ['a platform case from a library', { id: '201' }, '平台精选 · 江景复式1', ['去编辑', '一键采集'], true],
    [
      'a platform case from the store list',
      { id: '201', formShopList: '' },
      '平台精选 · 江景复式1',
      ['去编辑'],
      true,
    ],
    ['an approved own case', { id: '101' }, '保利天悦 · 三居室现代简约', ['去编辑'], true],
    [
      'a desktop preview of an approved own case',
      { pcPreview: JSON.stringify(previewRecord({ apply_status: 1, resource_type: 1, type: 'project' })) },
      '预览的案例',
      ['去编辑'],
      true,
    ],
    [
      'a desktop preview of an approved case without resource_type',
      {
        pcPreview: JSON.stringify({
          ...previewRecord({ apply_status: 1 }),
          resource_type: undefined,
          type: 'project',
        }),
      },
      '预览的案例',
      [],
      true,
    ],
    [
      'a desktop preview without apply_status',
      { pcPreview: JSON.stringify({ ...previewRecord(), type: 'project' }) },
      '预览的案例',
      [],
      false,
    ],
  ])('%s', async (_name, query, title, buttons, share) => {
    const { page } = await openCase(query)
    expect(headTitle(page)).toBe(title)
    expect(barTexts(page)).toEqual(buttons)
    expect(hasShare(page)).toBe(share)
  })

  it('shows no buttons for an approved case of another origin, and still the share entry', async () => {
    // The resource_type is 3 here, where own cases carry 1 and taken ones 2, so contentBar has no
    // action to offer.
    const { page } = await openCase({ id: '201' }, (app) =>
      app.answer(VIEW, {
        code: 200,
        msg: '',
        data: { ...previewRecord(), id: 201, apply_status: 1, resource_type: 3 },
      }),
    )
    expect(headTitle(page)).toBe('预览的案例')
    expect(page.find('[data-test="case-bar"]').exists()).toBe(false)
    expect(hasShare(page)).toBe(true)
  })
})

/** The record "去编辑" handed the editor. */
async function editedRecord(app: MemoryApp & { page: VueWrapper }, from = '[data-test="case-edit"]') {
  await app.page.get(from).trigger('click')
  await waitFor(() => app.top()?.path === EDITOR)
  expect(app.top()!.query.isEdit).toBe('1')
  return JSON.parse(app.top()!.query.projectInfo) as CaseRecord
}

describe('loading a case', () => {
  it('marks a rejected case for correction: its first six spaces required, the rest as they were', async () => {
    const app = await openCase({ id: '106' })
    const record = await editedRecord(app)
    expect(record).toMatchObject({ id: 106, isEdit: true })
    // Case 106 has eight spaces: markedForCorrection sets the first REQUIRED_ON_REJECTION = 6, and
    // the last two keep the false they came with.
    expect(record.project_space.map((space) => space.isNeed)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ])
  })

  it.each([
    ['the first of its reasons', '106', '第一个空间的图片与描述不符'],
    ['the pointer to the upload rules without reasons', '107', '请查看上传规范'],
  ])('"失败详情" shows %s, and the modal\'s "去编辑" edits the case', async (_name, id, text) => {
    const app = await openCase({ id })
    await app.page.get('[data-test="case-reasons"]').trigger('click')
    await flushPromises()
    expect(app.page.get('[data-test="confirm-modal-title"]').text()).toBe('审核未通过原因')
    expect(app.page.get('[data-test="confirm-modal-content"]').text()).toBe(text)
    const record = await editedRecord(app, '[data-test="confirm-modal-edit"]')
    expect(String(record.id)).toBe(id)
  })

  // The rows are the ways through recordToEdit. Case 104 has a server draft, whose data is taken
  // with isDraft set; 101 has none and is copied as shown; 201 counts as taken, so its id moves to
  // source_id and the copy goes without an id.
  it.each([
    [
      'with its server draft: the draft, marked',
      '104',
      { id: 104, title: '华润悦府 · 轻奢四居（草稿）', isDraft: true },
    ],
    ['without a draft: a copy of the case', '101', { id: 101, title: '保利天悦 · 三居室现代简约' }],
    ['a taken case without a draft: a new case copying it', '201', { source_id: 201, resource_type: 2 }],
  ])('"去编辑" of a case %s', async (_name, id, expected) => {
    const app = await openCase({ id })
    const record = await editedRecord(app)
    expect(record).toMatchObject(expected)
    // toMatchObject lets extra keys pass, so the keys that must be absent are checked by
    // themselves.
    if (!('isDraft' in expected)) expect(record.isDraft).toBeUndefined()
    if (id === '201') expect('id' in record).toBe(false)
  })

  it('"去编辑" ends when the gate refuses', async () => {
    const app = await openCase({ id: '101' })
    // Taken away after the load, so that the case and its button are there and it is the gate in
    // gated() that refuses; the edit action then does not run.
    app.kit.storage.remove('token')
    await app.page.get('[data-test="case-edit"]').trigger('click')
    await flushPromises()
    expect(app.stack()).not.toContain(EDITOR)
  })

  it("attaches the store's own line to its own case only", async () => {
    // load() attaches the store line when the record's suppliers_id is the user's, so the area is
    // set before the page opens. The two openCase calls build separate apps, which is why 321 is
    // set twice.
    const app = await openCase({ id: '101' }, (a) => a.setUser({ suppliers_area: '321' }))
    expect(app.page.get('[data-test="case-store-facts"]').text()).toContain('321㎡展厅')
    const other = await openCase({ id: '201' }, (a) => a.setUser({ suppliers_area: '321' }))
    expect(other.page.get('[data-test="case-store"]').text()).toContain('平台精选')
    expect(other.page.get('[data-test="case-store"]').text()).not.toContain('321')
  })

  it('leaves the page empty on a reply without the case, and ends the pull-down', async () => {
    // A code 200 with no data yields no record, and load() returns before setting one; its finally
    // block still ends the refresh.
    const app = await openCase({ id: '101' }, (a) => a.answer(VIEW, { code: 200, msg: '', data: null }))
    expect(app.page.find('[data-test="case-body"]').exists()).toBe(false)
    const entry = app.kit.router.top()!
    app.kit.page.startPullDownRefresh()
    expect(app.kit.page.isRefreshing(entry.id)).toBe(true)
    await waitFor(() => app.loaded.mock.calls.length === 2)
    expect(app.kit.page.isRefreshing(entry.id)).toBe(false)
    expect(app.sent(VIEW)).toHaveLength(2)
  })
})

describe('"一键采集"', () => {
  const collect = async (app: MemoryApp & { page: VueWrapper }) => {
    await app.page.get('[data-test="case-relate"]').trigger('click')
    await waitFor(() => app.sent(RELATE).length)
    await flushPromises()
  }

  it('takes the case in and opens "采集成功"; "继续采集" goes back to the opener', async () => {
    const app = await openCase({ id: '201' })
    await collect(app)
    expect(fieldsOf(app.sent(RELATE)[0])).toEqual({ id: '201' })
    expect(app.page.get('[data-test="collect-dialog"]').text()).toContain('采集成功')
    await app.page.get('[data-test="collect-more"]').trigger('click')
    await waitFor(() => app.top()?.path === LIBRARY)
  })

  it('"前往门店" lands on the store tab', async () => {
    const app = await openCase({ id: '201' })
    await collect(app)
    await app.page.get('[data-test="collect-to-store"]').trigger('click')
    // The joined stack equals this one path only if the tab is the single entry left, so the
    // library and the case page must be gone.
    await waitFor(() => app.stack().join() === STORE_TAB)
  })

  it('shows nothing on another code', async () => {
    // relate() turns code 200 alone into true. The request answered with 400 still goes out, which
    // is what collect() waits for.
    const app = await openCase({ id: '201' }, (a) =>
      a.control.fault({ path: RELATE, code: 400, msg: '已采集' }),
    )
    await collect(app)
    expect(app.page.find('[data-test="collect-dialog"]').exists()).toBe(false)
  })
})

describe('usage records', () => {
  // Reduces the sent records to key and case id in sending order, so one comparison covers
  // content, number and order.
  const recordsSent = (app: MemoryApp) =>
    app.sent(RECORD).map((wire) => {
      const body = JSON.parse(wire.body!) as { key: string; data: { project_id?: number } }
      return [body.key, body.data.project_id]
    })

  it('go out on entering and leaving a case, with its id', async () => {
    const app = await openCase({ id: '101' })
    await app.kit.router.back()
    await flushPromises()
    expect(recordsSent(app)).toEqual([
      ['record_view_project', 101],
      ['record_leave_view_project', 101],
    ])
  })

  it.each([
    ['the editor preview', { projectData: JSON.stringify(previewRecord()) }],
    [
      'a desktop preview',
      { pcPreview: JSON.stringify({ ...previewRecord({ apply_status: 1 }), type: 'project' }) },
    ],
  ])('stay away from %s, whose pull-down sends nothing', async (_name, query) => {
    const app = await openCase(query)
    const entry = app.kit.router.top()!
    // Counted after the opening, so the pull-down and the leaving are both held to sending
    // nothing; the last check also covers a record sent while opening.
    const before = app.kit.http.log.length
    app.kit.page.startPullDownRefresh()
    await flushPromises()
    expect(app.kit.page.isRefreshing(entry.id)).toBe(false)
    await app.kit.router.back()
    await flushPromises()
    expect(app.kit.http.log.length).toBe(before)
    expect(app.sent(RECORD)).toEqual([])
  })
})

describe('"发布" of the editor preview', () => {
  /** The editor's preview over the editor, as "预览" opens it. */
  async function openPreview(record: CaseRecord, before?: (app: MemoryApp) => void) {
    const app = createMemoryApp({
      standIn: true,
      signedInAs: CERTIFIED_OWNER,
      pages: { [PAGE]: ProjectView },
    })
    await app.refreshUser()
    before?.(app)
    // The editor goes on the stack first, because a successful publish has to close it together
    // with the preview.
    await app.kit.router.open(`/${EDITOR}`)
    await app.kit.router.open(buildUrl(`/${PAGE}`, { projectData: JSON.stringify(record) }))
    await flushPromises()
    return { ...app, page: app.topPage() }
  }
  const publish = async (app: MemoryApp & { page: VueWrapper }, path = SAVE) => {
    await app.page.get('[data-test="case-publish"]').trigger('click')
    await waitFor(() => app.sent(path).length)
    await flushPromises()
  }

  it('counts on code 200: "提交成功", then the store tab 1000 ms later in place of the preview and the editor', async () => {
    const record = previewRecord()
    const app = await openPreview(record)
    // Only the test moves the clock from here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publish(app)
    expect(fieldsOf(app.sent(SAVE)[0])).toMatchObject({ title: record.title, cover_url: record.cover_url })
    expect(app.toasts()).toContain('提交成功')
    // The timer starts when the reply is in, and the clock has stood still since: 999 ms leave
    // both pages open, and the next one completes TAB_SWITCH_DELAY = 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack()).toEqual([EDITOR, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await waitFor(() => app.stack().join() === STORE_TAB)
  })

  it('takes a refusal that carries data as a refusal: nothing shown, the preview stays', async () => {
    // The reply's data looks like a saved case, but publish() goes by the code alone.
    const app = await openPreview(previewRecord(), (a) =>
      a.answer(SAVE, { code: 400, msg: '', data: { id: 9 } }),
    )
    await publish(app)
    // Longer than the 1000 ms delay, so a store tab on its way would have arrived by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.toasts()).not.toContain('提交成功')
    expect(app.stack()).toEqual([EDITOR, PAGE])
  })

  it('sends a taken record by project/copy', async () => {
    // isTaken picks the request from the record itself: this one goes whole to handleCopyProject,
    // and SAVE stays unused.
    const app = await openPreview(previewRecord({ resource_type: 2, source_id: 201 }))
    await publish(app, COPY)
    expect(app.sent(SAVE)).toEqual([])
    expect(fieldsOf(app.sent(COPY)[0])).toMatchObject({ source_id: 201 })
  })

  // localDraftHolds compares the whole data, leaving aside key order and the attached userInfo, so
  // two separately built records match, while a different title alone keeps the draft.
  it.each([
    ['removes the local draft that holds the published case', previewRecord(), false],
    ['keeps a local draft of another case', previewRecord({ title: '另一个案例' }), true],
  ])('%s', async (_name, draft, kept) => {
    const app = await openPreview(previewRecord(), (a) =>
      a.kit.storage.set(LOCAL_CASE_DRAFT_KEY, { ...draft, draft_member_id: MEMBER }),
    )
    await publish(app)
    expect(app.kit.storage.get(LOCAL_CASE_DRAFT_KEY) !== undefined).toBe(kept)
  })
})

describe('"分享"', () => {
  // Holds characters with a meaning in an address; decoding it once too often would fail on %#1,
  // which is no valid escape.
  const title = '保利&天悦=100%#1?'
  const withTitle = (app: MemoryApp) =>
    app.answer(VIEW, {
      code: 200,
      msg: '',
      data: { ...previewRecord({ title }), id: 101, apply_status: 1, suppliers_id: 1001 },
    })

  it('opens the share sheet with the case poster, its title intact', async () => {
    const app = await openCase({ id: '101' }, withTitle)
    await app.page.get('[data-test="case-share"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/posterShare/index')
    // Numbers come out of the query as text; suppliers_id is the signed-in user's, as share()
    // takes it from the user store.
    expect(app.top()!.query).toEqual({ type: '3', id: '101', suppliers_id: '1001', title })
  })

  it('hands the editor the title intact', async () => {
    const app = await openCase({ id: '101' }, withTitle)
    expect((await editedRecord(app)).title).toBe(title)
  })
})
