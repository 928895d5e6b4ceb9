import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { blankCase, LOCAL_CASE_DRAFT_KEY, type CaseRecord, type CaseSpace } from '@/domain/case'
import { buildUrl } from '@/kit'
import { caseSpace as space, completeCase } from '@/testing/caseFixtures'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import StepTwoView from './stepTwoView.vue'
import UploadProject from './uploadProject.vue'

const EDITOR = 'pages/project/uploadProject'
const HOME = 'pages/tools/index'
const POPUP = 'pages/globalPopup/contentCreatePopup'
const STORE_TAB = 'pages/shop/index'
const PREVIEW = 'pages/project/projectView'
const SAVE = '/app_merchants/api/project/save'
const COPY = '/app_merchants/api/project/copy'
const SAVE_DRAFT = '/app_merchants/api/draft_box/save'
const SPACE_TYPES = '/basic/custom_types'
/** The demo store's member who writes the cases. */
const MEMBER = 2001

// The editor's timers run on a clock of the test's own, which goes with the test: a store tab
// still on its way cannot reach the next test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/** The case the demo store owns, as the case page hands it to the editor. */
function ownCase(fields: Partial<CaseRecord> = {}): CaseRecord {
  // The flags start as false although 客厅 is a required type, so a star in the list shows that step
  // two set it from the space types.
  return completeCase({
    id: 101,
    suppliers_id: 1001,
    apply_status: 1,
    project_space: [
      space('', false, ['/files/l.png'], { custom_id: 1, custom_types_name: '客厅' }),
      space('', false, [], { custom_id: 8, custom_types_name: '书房' }),
    ],
    ...fields,
  })
}

/** A platform case taken for editing: no id, the case it copies, nothing checked. */
function takenCase(fields: Partial<CaseRecord> = {}): CaseRecord {
  // The id is dropped and source_id names the case copied. The empty description fails the checks,
  // which the test of copying relies on.
  const { id: _id, ...record } = ownCase({ resource_type: 2, source_id: 201, desc: '', suppliers_id: 0 })
  return {
    ...record,
    project_space: [space('', false, [], { custom_id: 1, custom_types_name: '客厅' })],
    ...fields,
  }
}

/**
 * The stored form of a draft: the record plus its member's id, by which opening decides whether to
 * read it. The record in the editor does not carry that key.
 */
const asDraft = (record: CaseRecord, member = MEMBER) => ({ ...record, draft_member_id: member })

/**
 * `before` runs once the user is loaded and before the editor opens, so it can still change the
 * replies to the editor's first requests.
 */
interface Opening {
  query?: Record<string, string>
  storage?: Record<string, unknown>
  before?: (app: MemoryApp) => void
}

/** The certified owner on the home tab with the content popup open, then the editor over it. */
async function openEditor({ query = {}, storage, before }: Opening = {}) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage,
    pages: { [EDITOR]: UploadProject },
  })
  await app.refreshUser()
  before?.(app)
  await app.kit.router.switchTab(`/${HOME}`)
  await app.kit.router.open(`/${POPUP}`)
  // Opened last, with the popup beneath it: a plain back lands on the popup, while the store tab
  // after a publish clears all three.
  await app.kit.router.open(buildUrl(`/${EDITOR}`, query))
  await flushPromises()
  const page = app.topPage()
  // Step two has set its spaces up once it asked for the space types (or had spaces already).
  await waitFor(
    () => app.requested().includes('/basic/style') && app.requested().includes('/basic/building_structure'),
  )
  // Both lists have been asked for by now; this lets their replies reach the record and the local
  // draft.
  await flushPromises()
  return { app, page }
}

const editing = (record: CaseRecord) => ({ isEdit: '1', projectInfo: JSON.stringify(record) })

/** The record the steps edit, as the page holds it. */
const recordOf = (page: VueWrapper) => page.findComponent(StepTwoView).props('info') as CaseRecord
/**
 * Gives undefined when the key is gone, which is how the tests tell a removed draft from an
 * emptied one.
 */
const storedDraft = (app: MemoryApp) => app.kit.storage.get<Record<string, unknown>>(LOCAL_CASE_DRAFT_KEY)
const texts = (page: VueWrapper, test: string) => page.findAll(`[data-test="${test}"]`).map((w) => w.text())
const tap = (page: VueWrapper, test: string) => page.get(`[data-test="${test}"]`).trigger('click')
/** The rows of step two as the merchant reads them: "*" before a required one. */
const spaceRows = (page: VueWrapper) =>
  page
    .findAll('[data-test="space-name"]')
    .map((name) => (name.classes().includes('required') ? '*' : '') + name.text())
const lastToast = (app: MemoryApp) => app.kit.ui.current()

describe('opening the editor', () => {
  it('starts a new case blank with the first layout and style and the six default spaces, all in the local draft', async () => {
    const { app, page } = await openEditor()
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('新增案例')
    expect(page.find('[data-test="editor-save"]').exists()).toBe(false)
    // The four required types come first and the two optional ones after them; later tests count
    // on these positions.
    expect(spaceRows(page)).toEqual(['*客厅', '*餐厅', '*厨房', '*主卧', '客餐厅', '次卧'])
    expect(recordOf(page).project_space.map((s) => s.custom_id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(texts(page, 'layout-value')).toEqual(['一室一厅'])
    expect(texts(page, 'style-value')).toEqual(['现代简约'])
    // A full comparison: the draft is the blank case plus the chosen defaults and the member's id,
    // written on opening without a single edit.
    expect(storedDraft(app)).toEqual({
      ...blankCase(),
      buil_id: 1,
      buil_name: '一室一厅',
      style_id: 1,
      style_name: '现代简约',
      project_space: recordOf(page).project_space,
      draft_member_id: MEMBER,
    })
    expect(app.sent('/basic/building_structure').map(fieldsOf)).toEqual([{ is_normal: '1' }])
  })

  // An id the layout list lacks, such as 99, stays in the record and leaves just the selector
  // blank; opening does not replace it with the first layout.
  it.each([
    ['as it was stored, with its layout and style shown', { buil_id: 3, style_id: 2 }, '三室两厅', '北欧'],
    [
      'keeping a layout the list no longer has, with the selector blank',
      { buil_id: 99, style_id: 2 },
      '',
      '北欧',
    ],
  ])('reopens the local draft %s', async (_name, ids, layout, style) => {
    // Spaces the draft already has stand, so its one space is not filled up to the six defaults.
    const draft = completeCase({ ...ids, project_space: [space('书房', false, [], { custom_id: 8 })] })
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: asDraft(draft) } })
    expect(recordOf(page)).toEqual(draft)
    expect(spaceRows(page)).toEqual(['书房'])
    expect(texts(page, 'layout-value')).toEqual([layout])
    expect(texts(page, 'style-value')).toEqual([style])
    expect(storedDraft(app)).toEqual(asDraft(draft))
  })

  it('leaves the local draft of another member unread', async () => {
    const draft = completeCase({ title: '别人的案例' })
    // Storage has one key for all members: opening as 2001 skips the draft of 2006, starts blank
    // and then writes its own draft over it.
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: asDraft(draft, 2006) } })
    expect(recordOf(page).title).toBe('')
    expect(spaceRows(page)).toHaveLength(6)
    expect(storedDraft(app)).toMatchObject({ title: '', draft_member_id: MEMBER })
  })

  it('gives a new case no spaces when the space types are refused', async () => {
    // The spaces of a new case come from this reply, so a refusal leaves an empty list, which is
    // stored like any other state.
    const { app, page } = await openEditor({
      before: (app) => app.answer(SPACE_TYPES, { code: 400, msg: '参数错误', data: null }),
    })
    expect(spaceRows(page)).toEqual([])
    expect(storedDraft(app)?.project_space).toEqual([])
  })

  // The stars come from the types: 客厅 (custom_id 1) is required and 书房 (8) is not. A taken case
  // gets no star for the same 客厅, and its description is not marked either, as the last column
  // says.
  it.each([
    ['an own case gets the required marks of its types', ownCase(), ['*客厅', '书房'], true],
    ['a taken case is left as it is, marking nothing', takenCase(), ['客厅'], false],
  ])('edits an existing case without a local draft: %s', async (_name, record, rows, described) => {
    // A draft of another, unfinished case lies in storage. Editing must neither load it nor write
    // the new title into it, or the merchant would lose the unfinished case.
    const unfinished = asDraft(completeCase({ title: '未完成的新案例' }))
    const { app, page } = await openEditor({
      query: editing(record),
      storage: { [LOCAL_CASE_DRAFT_KEY]: unfinished },
    })
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('编辑案例')
    expect(page.find('[data-test="editor-save"]').exists()).toBe(true)
    expect(spaceRows(page)).toEqual(rows)
    expect(page.get('[data-test="desc-row"] .row__name').classes().includes('required')).toBe(described)
    expect(recordOf(page).title).toBe(record.title)
    expect(texts(page, 'layout-value')).toEqual(['三室两厅'])
    await page.get('[data-test="case-title"]').setValue('改过的标题')
    expect(storedDraft(app)).toEqual(unfinished)
  })
})

/** Picks a picture for the next pick of the phone's picker. */
function willPick(app: MemoryApp, ...names: string[]): void {
  // Has to be called before the tap, as the picker answers with what was lined up.
  app.mediaPicker.willPick(...names.map((name) => pictureFile(name)))
}

const tapSpace = async (page: VueWrapper, index: number) => {
  await page.findAll('[data-test="space-row"]')[index].trigger('click')
  await flushPromises()
}

/** Adds a picture to the space at `index` through the space panel and confirms it. */
async function addPictureTo(app: MemoryApp, page: VueWrapper, index: number, name = `space-${index}.png`) {
  await tapSpace(page, index)
  willPick(app, name)
  await tap(page, 'space-picture-add')
  await waitFor(() => app.kit.ui.current() === null && app.kit.uploader.tasks.length > 0)
  await flushPromises()
  // The panel edits a copy of the space, so the picture reaches the case with this tap and not
  // before.
  await tap(page, 'space-panel-confirm')
}

describe('every change of a new case', () => {
  // Each entry names a change, performs it and reads the touched part of a record; the reader is
  // applied to the stored draft and to the live record alike.
  const changes: [
    string,
    (app: MemoryApp, page: VueWrapper) => Promise<unknown>,
    (draft: CaseRecord) => unknown,
  ][] = [
    ['typing the title', (_app, page) => page.get('[data-test="case-title"]').setValue('A'), (d) => d.title],
    [
      'typing the area, digits only',
      (_app, page) => page.get('[data-test="case-area"]').setValue('9x87'),
      (d) => d.realarea,
    ],
    [
      'choosing a style',
      async (_app, page) => {
        // The picker is answered by its event instead of being scrolled. The value is a position
        // from 0: 2 picks the third style, whose id is 3, 新中式.
        await tap(page, 'style-select')
        page
          .findComponent(Picker)
          .vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
      },
      (d) => [d.style_id, d.style_name],
    ],
    [
      'uploading the cover',
      async (app, page) => {
        willPick(app, 'cover.png')
        await tap(page, 'cover-add')
        await waitFor(() => page.find('[data-test="cover-picture"]').exists())
      },
      (d) => d.cover_url.startsWith('/files/'),
    ],
    [
      'the design description',
      async (_app, page) => {
        await tap(page, 'desc-row')
        await page.get('[data-test="desc-text"]').setValue('原木与留白')
        await tap(page, 'desc-panel-confirm')
      },
      (d) => d.desc,
    ],
    [
      'a picture of a space and its description',
      async (app, page) => {
        // Two panels lie over each other here: the picture's text is confirmed into the space
        // panel and the space panel into the case, so both confirms are needed in this order.
        await addPictureTo(app, page, 1)
        await tapSpace(page, 1)
        await page.findAll('[data-test="space-picture-desc"]')[0].trigger('click')
        await page.get('[data-test="image-text"]').setValue('餐边柜')
        await tap(page, 'image-panel-confirm')
        await tap(page, 'space-panel-confirm')
      },
      (d) => d.project_space[1].image_desc_list.map((p) => [p.url.startsWith('/files/'), p.desc]),
    ],
    [
      'deleting an optional space from the list',
      (_app, page) => page.findAll('[data-test="space-delete"]')[0].trigger('click'),
      (d) => d.project_space.map((s) => s.name),
    ],
    [
      'adding a space type',
      async (_app, page) => {
        await tap(page, 'space-add')
        await page.findAll('[data-test="type-row"]')[0].trigger('click')
        await tap(page, 'type-next')
      },
      (d) => d.project_space.map((s) => s.name).at(-1),
    ],
  ]
  // In the order of `changes`, which are joined to it by position, so an entry added to one needs
  // its partner in the other. '9x87' loses the x and gives '987'; the first delete button belongs
  // to 客餐厅, because the four required spaces before it have none.
  const expected = [
    'A',
    '987',
    [3, '新中式'],
    true,
    '原木与留白',
    [[true, '餐边柜']],
    ['客厅', '餐厅', '厨房', '主卧', '次卧'],
    '卫生间',
  ]

  it.each(changes.map(([name, act, read], i) => [name, act, read, expected[i]] as const))(
    'reaches the local draft: %s',
    async (_name, act, read, value) => {
      const { app, page } = await openEditor()
      await act(app, page)
      await flushPromises()
      // Both are read: the draft shows that the change was stored, the record that the page itself
      // took it.
      expect(read(storedDraft(app) as unknown as CaseRecord)).toEqual(value)
      expect(read(recordOf(page))).toEqual(value)
    },
  )

  it('of an existing case is stored nowhere on the phone', async () => {
    // All changes run in sequence on one page. The empty cover_url keeps the add button for the
    // cover, and the picture goes to the space at index 1 before the deletion shortens the list.
    const { app, page } = await openEditor({ query: editing(ownCase({ cover_url: '' })) })
    for (const [, act] of changes) await act(app, page)
    await flushPromises()
    expect(recordOf(page).title).toBe('A')
    expect(app.kit.storage.keys()).not.toContain(LOCAL_CASE_DRAFT_KEY)
  })
})

/** What the stand-in received at a path, as it read the bodies. */
const received = (app: MemoryApp, path: string) =>
  app.control
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>)

/** Writes a whole new case through the steps and the panels, as a merchant would. */
async function writeNewCase(app: MemoryApp, page: VueWrapper): Promise<void> {
  willPick(app, 'cover.png')
  await tap(page, 'cover-add')
  await waitFor(() => page.find('[data-test="cover-picture"]').exists())
  await page.get('[data-test="case-title"]').setValue('滨江 · 原木三居')
  await page.get('[data-test="case-area"]').setValue('128')
  await tap(page, 'desc-row')
  await page.get('[data-test="desc-text"]').setValue('原木与留白')
  await tap(page, 'desc-panel-confirm')
  // These are the four required spaces of a new case; the optional 客餐厅 and 次卧 stay without
  // pictures and do not stop the publish. They go one at a time, since the panel must close before
  // it opens for the next.
  for (const index of [0, 1, 2, 3]) await addPictureTo(app, page, index)
  await flushPromises()
}

/** "发布", then "确认" (or "取消") of "确认发布？". */
async function publishWith(page: VueWrapper, answer: 'confirm-ok' | 'confirm-cancel' = 'confirm-ok') {
  // Returns right after the answer, with the request still to be settled, so callers wait for the
  // toast or step the clock themselves.
  await tap(page, 'editor-publish')
  expect(page.get('[data-test="confirm-heading"]').text()).toBe('提示')
  expect(page.get('[data-test="confirm-question"]').text()).toBe('确认发布？')
  await tap(page, answer)
}

describe('the checks before a preview or a publish', () => {
  it.each([
    ['预览', 'editor-preview'],
    ['发布', 'editor-publish'],
  ])('stop "%s" with the first problem as a toast without icon, sending nothing', async (_name, button) => {
    // Both spaces are required and without pictures; the toast names 客厅, so the checks stop at the
    // first.
    const draft = completeCase({ project_space: [space('客厅', true), space('厨房', true)] })
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: asDraft(draft) } })
    await tap(page, button)
    // For a publish the question comes first and the checks run after 确认; a preview checks at
    // once.
    if (button === 'editor-publish') await tap(page, 'confirm-ok')
    await flushPromises()
    expect(lastToast(app)).toMatchObject({ kind: 'toast', title: '请上传客厅空间图片', icon: 'none' })
    expect(app.stack().at(-1)).toBe(EDITOR)
    expect(received(app, SAVE)).toEqual([])
  })
})

describe('publishing', () => {
  it('sends a new own case with its uploaded pictures, removes its draft and shows the store tab 1000 ms later', async () => {
    const { app, page } = await openEditor()
    await writeNewCase(app, page)
    // Trades the clock that runs by itself for one that stands still, so that the 999 ms and 1 ms
    // below are exact.
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publishWith(page)
    // The stand-in answers in-process; no time passes on the clock meanwhile.
    for (let turn = 0; turn < 20 && !app.toasts().includes('提交成功'); turn++)
      await vi.advanceTimersByTimeAsync(0)

    const [sent] = received(app, SAVE)
    expect(sent).not.toHaveProperty('id')
    expect(sent).toMatchObject({
      resource_type: 1,
      title: '滨江 · 原木三居',
      realarea: '128',
      desc: '原木与留白',
    })
    // One cover and four space pictures make five uploads; equal lengths mean that none was
    // dropped on the way to the request.
    const uploaded = app.kit.uploader.tasks.length
    const pictures = (sent.project_space as CaseSpace[]).flatMap((s) => s.image_desc_list.map((p) => p.url))
    expect([sent.cover_url, ...pictures]).toHaveLength(uploaded)
    expect([sent.cover_url, ...pictures].every((url) => /^\/files\/\w+/.test(String(url)))).toBe(true)
    expect(lastToast(app)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(storedDraft(app)).toBeUndefined()

    // Nothing more is taken while the store tab is on its way.
    await tap(page, 'editor-publish')
    await tap(page, 'editor-preview')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack()).toEqual([HOME, POPUP, EDITOR])
    // 999 + 1 reaches the 1000 ms delay, and the tab then replaces the home tab, the popup and the
    // editor together.
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack()).toEqual([STORE_TAB])
    // Still one: the second tap on 发布 during the delay sent nothing.
    expect(received(app, SAVE)).toHaveLength(1)
  })

  it('leaves the store tab away once the merchant has gone back before it came', async () => {
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: asDraft(completeCase()) } })
    await publishWith(page)
    await waitFor(() => app.toasts().includes('提交成功'))
    // Leaves within the 1000 ms, while the timer is pending; if it still fired, the store tab
    // would pull the merchant off the popup.
    await page.get('[data-test="nav-head-back"]').trigger('click')
    await waitFor(() => app.stack().at(-1) === POPUP)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack()).toEqual([HOME, POPUP])
  })

  it('sends an edited case with its id and leaves the draft of an unfinished new case', async () => {
    // The draft belongs to the same member, so it survives because the published case was opened
    // for editing, not because of whose draft it is.
    const unfinished = asDraft(completeCase({ title: '未完成的新案例' }))
    const { app, page } = await openEditor({
      query: editing(ownCase()),
      storage: { [LOCAL_CASE_DRAFT_KEY]: unfinished },
    })
    await publishWith(page)
    await waitFor(() => app.toasts().includes('提交成功'))
    expect(received(app, SAVE)).toEqual([expect.objectContaining({ id: 101, title: '保利天悦' })])
    expect(storedDraft(app)).toEqual(unfinished)
  })

  it('copies a taken case into the store without checks, while "预览" still checks it', async () => {
    const { app, page } = await openEditor({ query: editing(takenCase()) })
    // The empty description stops the preview, while the same record goes to COPY unchecked a
    // moment later.
    await tap(page, 'editor-preview')
    expect(lastToast(app)).toMatchObject({ title: '请输入设计描述', icon: 'none' })
    expect(app.stack().at(-1)).toBe(EDITOR)

    await publishWith(page)
    await waitFor(() => app.toasts().includes('提交成功'))
    expect(received(app, COPY)).toEqual([
      expect.objectContaining({ source_id: 201, resource_type: 2, desc: '' }),
    ])
    expect(received(app, SAVE)).toEqual([])
  })

  it('keeps the record, the draft and the page when the server refuses, and says why', async () => {
    const draft = asDraft(completeCase())
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: draft } })
    // Applies to one request: the second publish below goes through without the fault being taken
    // back.
    app.control.fault({ path: SAVE, code: 400, msg: '标题含有违规词' })
    await publishWith(page)
    await waitFor(() => app.toasts().includes('标题含有违规词'))
    expect(lastToast(app)).toMatchObject({ title: '标题含有违规词', icon: 'none' })
    expect(storedDraft(app)).toEqual(draft)
    expect(recordOf(page)).toEqual(completeCase())
    expect(app.stack().at(-1)).toBe(EDITOR)

    // A second try goes out once the first has been answered.
    await publishWith(page)
    await waitFor(() => app.toasts().includes('提交成功'))
    // The refused request is counted too, so two means that the second confirm really sent.
    expect(received(app, SAVE)).toHaveLength(2)
  })

  it('says so when there is no network, and keeps the record, the draft and the page', async () => {
    const draft = asDraft(completeCase())
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: draft } })
    app.kit.http.networkTypeValue = 'none'
    app.control.fault({ path: SAVE, drop: true })
    await publishWith(page)
    await waitFor(() => app.toasts().length)
    expect(lastToast(app)).toMatchObject({ title: '网络不可用', icon: 'none' })
    expect(storedDraft(app)).toEqual(draft)
    expect(app.stack().at(-1)).toBe(EDITOR)
  })

  it('sends nothing on "取消"', async () => {
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: asDraft(completeCase()) } })
    await publishWith(page, 'confirm-cancel')
    await flushPromises()
    expect(page.find('[data-test="confirm-mask"]').exists()).toBe(false)
    expect(received(app, SAVE)).toEqual([])
  })
})

describe('the server draft', () => {
  // The last column is the target_id: the record's own id, or source_id for a taken case, which
  // has no id yet.
  it.each([
    ['an own case under its id', ownCase(), 101],
    ['a taken case under the case it copies', takenCase(), 201],
  ])('is saved from the header for %s, and the page stays', async (_name, record, target) => {
    const { app, page } = await openEditor({ query: editing(record) })
    await tap(page, 'editor-save')
    await waitFor(() => app.emitted('refreshDraftList').length)
    // The record goes as the editor holds it, with the required marks step two gave it.
    expect(received(app, SAVE_DRAFT)).toEqual([{ target_id: target, target_type: 1, data: recordOf(page) }])
    // The spaces are left open, because step two has changed the required marks of the own case
    // since it was handed over.
    expect(recordOf(page)).toMatchObject({ ...record, project_space: expect.any(Array) })
    expect(lastToast(app)).toMatchObject({ title: '已保存到草稿箱', icon: 'none' })
    expect(app.emitted('refreshDraftList')).toEqual([{}])
    expect(app.stack().at(-1)).toBe(EDITOR)
  })

  const leaving = (page: VueWrapper) => page.get('[data-test="nav-head-back"]').trigger('click')

  it('is asked for when an existing case is left, and saved on "确认" before going back', async () => {
    const { app, page } = await openEditor({ query: editing(ownCase()) })
    await leaving(page)
    expect(page.get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(page.get('[data-test="confirm-question"]').text()).toBe('是否保存到草稿箱？')
    // Asking holds the page; it goes back once the save has been answered.
    expect(app.stack().at(-1)).toBe(EDITOR)
    await tap(page, 'confirm-ok')
    await waitFor(() => app.stack().at(-1) === POPUP)
    expect(received(app, SAVE_DRAFT)).toHaveLength(1)
    expect(app.emitted('refreshDraftList')).toEqual([{}])
  })

  it('is not saved on "取消", which goes back at once', async () => {
    const { app, page } = await openEditor({ query: editing(ownCase()) })
    await leaving(page)
    await tap(page, 'confirm-cancel')
    await waitFor(() => app.stack().at(-1) === POPUP)
    expect(app.control.requests().filter((r) => r.path === SAVE_DRAFT)).toEqual([])
  })

  it.each([
    ['the reply’s message', { code: 400, msg: '草稿箱已满' }, '草稿箱已满'],
    ['"保存失败" without one', { code: 400, msg: '' }, '保存失败'],
    ['that there is no network', { drop: true }, '网络不可用'],
  ])(
    'that fails keeps the page with the edits and says %s, and the next back asks again',
    async (_name, fault, toast) => {
      const { app, page } = await openEditor({ query: editing(ownCase()) })
      // Works once, like the fault on SAVE: it fails the first save, and the second passes once
      // the network is back.
      app.control.fault({ path: SAVE_DRAFT, ...fault })
      if ('drop' in fault) app.kit.http.networkTypeValue = 'none'
      await page.get('[data-test="case-title"]').setValue('改过的标题')
      await leaving(page)
      await tap(page, 'confirm-ok')
      // The event is sent after a failed save too, so it marks the end of the attempt and says
      // nothing about its success.
      await waitFor(() => app.emitted('refreshDraftList').length)
      await flushPromises()
      expect(lastToast(app)).toMatchObject({ title: toast, icon: 'none' })
      expect(app.stack().at(-1)).toBe(EDITOR)
      expect(recordOf(page).title).toBe('改过的标题')

      app.kit.http.networkTypeValue = 'wifi'
      await leaving(page)
      expect(page.get('[data-test="confirm-question"]').text()).toBe('是否保存到草稿箱？')
      await tap(page, 'confirm-ok')
      await waitFor(() => app.stack().at(-1) === POPUP)
      expect(received(app, SAVE_DRAFT).map((d) => (d.data as CaseRecord).title)).toEqual([
        '改过的标题',
        '改过的标题',
      ])
    },
  )
})

describe('leaving the editor', () => {
  it('closes a new case at once from the back arrow, its draft kept', async () => {
    const { app, page } = await openEditor()
    await page.get('[data-test="nav-head-back"]').trigger('click')
    await waitFor(() => app.stack().at(-1) === POPUP)
    // No question is needed for a new case, as it is already stored on the phone with its six
    // default spaces.
    expect(storedDraft(app)?.project_space).toHaveLength(6)
  })

  it.each([
    ['a new case, whose arrow then closes it', {}, false],
    ['an existing case, whose arrow then asks', editing(ownCase()), true],
  ])('ignores the back key on %s, while an open panel stays open', async (_name, query, asks) => {
    const { app, page } = await openEditor({ query })
    await tap(page, 'desc-row')
    // Pressed twice: the first press must not close the panel, nor the second the page under it.
    await app.kit.router.systemBack()
    await app.kit.router.systemBack()
    await flushPromises()
    expect(app.stack()).toEqual([HOME, POPUP, EDITOR])
    expect(page.get('[data-test="desc-panel"]').isVisible()).toBe(true)
    expect(page.find('[data-test="confirm-mask"]').exists()).toBe(false)

    // The panel has a back arrow of its own under the same name, so the selector names the panel
    // first; index 0 afterwards is the page's arrow.
    await page.get('[data-test="desc-panel"] [data-test="nav-head-back"]').trigger('click')
    await page.findAll('[data-test="nav-head-back"]')[0].trigger('click')
    await flushPromises()
    expect(page.find('[data-test="confirm-mask"]').exists()).toBe(asks)
    expect(app.stack().at(-1)).toBe(asks ? EDITOR : POPUP)
  })
})

describe('texts with the characters of an address', () => {
  // Both texts break if decoded once too often: %& is no valid escape, and %25 would turn into a
  // plain %.
  const tricky = { title: '50%&off=#1?', desc: 'a=b&c=%25#top?x' }

  it('reach the preview as the record’s own JSON text', async () => {
    const draft = completeCase(tricky)
    const { app, page } = await openEditor({ storage: { [LOCAL_CASE_DRAFT_KEY]: asDraft(draft) } })
    await tap(page, 'editor-preview')
    await waitFor(() => app.stack().at(-1) === PREVIEW)
    expect(app.top()?.query.projectData).toBe(JSON.stringify(recordOf(page)))
    expect(JSON.parse(app.top()?.query.projectData ?? '')).toMatchObject(tricky)
  })

  it('come back from a draft record as the same JSON text', async () => {
    const record = ownCase({ ...tricky, isDraft: true })
    // Set as step two would mark it, with 书房 left unmarked, so that opening has nothing to change
    // and the JSON texts can be equal.
    record.project_space[0].isNeed = true
    const text = JSON.stringify(record)
    const { app, page } = await openEditor({ query: { isEdit: '1', projectInfo: text } })
    expect(JSON.stringify(recordOf(page))).toBe(text)
    await tap(page, 'editor-save')
    await waitFor(() => received(app, SAVE_DRAFT).length)
    expect(JSON.stringify(received(app, SAVE_DRAFT)[0].data)).toBe(text)
  })
})
