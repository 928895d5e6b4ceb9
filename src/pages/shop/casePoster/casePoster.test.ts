/*
 * Takes a certified owner through the case editor in a memory app, from opening and filling in its
 * two steps to preview, publishing, drafts and the page that adds spaces. The steps share one
 * record in storage: tests put it there with `stored` before the page opens and read it back with
 * `storedRecord`. `openMain` leaves step two unbuilt, so a test that touches it calls
 * `stepTwoBuilt` first. Sub-pages replace the main page, and coming back opens a new one that
 * picks up the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { blankCase, type CaseRecord } from '@/domain/case'
import WheelSelect from '@/components/wheelSelect/wheelSelect.vue'
import { WORKING_CASE_KEY } from '@/domain/workingCase'
import { buildUrl } from '@/kit'
import { caseSpace as space, completeCase } from '@/testing/caseFixtures'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import AddSpace from './addSpace.vue'
import BaseItem from './baseItem.vue'
import CasePoster from './index.vue'

const MAIN = 'pages/shop/casePoster/index'
const ADD_SPACE = 'pages/shop/casePoster/addSpace'
const HOME = 'pages/tools/index'
const PREVIEW = 'pages/project/projectView'
const STORE_TAB = 'pages/shop/index'
const SAVE = '/app_merchants/api/project/save'
const COPY = '/app_merchants/api/project/copy'
const SAVE_DRAFT = '/app_merchants/api/draft_box/save'
const LAYOUTS = '/basic/building_structure'
const SPACE_TYPES = '/basic/custom_types'
/** The demo store's member who writes the cases. */
const MEMBER = 2001

// `shouldAdvanceTime` lets the fake clock run along with real time, so short waits end by
// themselves. A test can't count on the exact millisecond then, so the checks of a 1000 ms delay
// look at 900 and again 100 later.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/** A record as the group stores it, for the member who wrote it. */
const stored = (record: Partial<CaseRecord> & Record<string, unknown>, member = MEMBER) => ({
  ...blankCase(),
  id: 0,
  isEdit: false,
  ...record,
  draft_member_id: member,
})

/**
 * What a test can prepare: the query and the stored record decide how the page opens, and `before`
 * scripts replies ahead of its first request.
 */
interface Opening {
  query?: Record<string, string>
  storage?: Record<string, unknown>
  before?: (app: MemoryApp) => void
}

/** The certified owner on the home tab, then the main page over it, its second step built. */
async function openMain({ query = {}, storage, before }: Opening = {}) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage,
    pages: { [MAIN]: CasePoster, [ADD_SPACE]: AddSpace },
  })
  await app.refreshUser()
  before?.(app)
  // The home tab lies under the editor, so that leaving it has a page to land on and the stack
  // shows whether it was left.
  await app.kit.router.switchTab(`/${HOME}`)
  await app.kit.router.open(buildUrl(`/${MAIN}`, query))
  await flushPromises()
  // The wrapper belongs to this opening. After a return from a sub-page the editor is a new one,
  // reached through `app.topPage()`.
  const page = app.topPage()
  return { app, page }
}

/**
 * Building needs both a delay and step one's stored layout, so moving the clock isn't enough: the
 * wait ends when the description row shows. The last flush settles what the new step has started.
 */
async function stepTwoBuilt(page: VueWrapper): Promise<void> {
  await vi.advanceTimersByTimeAsync(500)
  await waitFor(() => page.find('[data-test="desc-row"]').exists())
  await flushPromises()
}

/**
 * Reads the storage afresh on each call, so a test can compare the record before and after a step.
 */
const storedRecord = (app: MemoryApp) => app.kit.storage.get<Record<string, unknown>>(WORKING_CASE_KEY)
/**
 * `get` throws when the element is missing, so a tap also proves that the button is there.
 */
const tap = (page: VueWrapper, test: string) => page.get(`[data-test="${test}"]`).trigger('click')
const title = (page: VueWrapper) => page.get('[data-test="nav-head-title"]').text()
/**
 * A leading '*' stands for the `required` class, so '*客厅' is a required space and '次卧' an optional
 * one.
 */
const spaceRows = (page: VueWrapper) =>
  page
    .findAll('[data-test="space-name"]')
    .map((name) => (name.classes().includes('required') ? '*' : '') + name.text())
/**
 * Typed text lives in the element's `value`, not in its text content.
 */
const typedTitle = (page: VueWrapper) =>
  (page.get('[data-test="case-title"]').element as HTMLTextAreaElement).value

describe('opening the main page', () => {
  it('starts a new case: "新增案例", the first layout and style stored, then the six default spaces', async () => {
    const { app, page } = await openMain()
    expect(title(page)).toBe('新增案例')
    // The save button belongs to the editing state; a new case has none.
    expect(page.find('[data-test="editor-save"]').exists()).toBe(false)
    // Step two stays empty until it is built.
    expect(page.find('[data-test="desc-row"]').exists()).toBe(false)
    await stepTwoBuilt(page)
    expect(spaceRows(page)).toEqual(['*客厅', '*餐厅', '*厨房', '*主卧', '客餐厅', '次卧'])
    expect(storedRecord(app)).toMatchObject({
      id: 0,
      isEdit: false,
      buil_id: 1,
      buil_name: '一室一厅',
      style_id: 1,
      style_name: '现代简约',
      draft_member_id: MEMBER,
    })
    // The default spaces are written to the record as well as shown, in the order of their types.
    expect((storedRecord(app)?.project_space as { custom_id: number }[]).map((s) => s.custom_id)).toEqual([
      1, 2, 3, 4, 5, 6,
    ])
    // Opening both steps asks for the layouts once.
    expect(app.sent(LAYOUTS).map(fieldsOf)).toEqual([{ is_normal: '1' }])
  })

  // Without a query the record's `isEdit` and member decide. The first row has `isEdit` false and
  // the same member, so its title and layout 3 stay. The second is marked as an existing case and
  // the third belongs to 2006 and not 2001, so both start blank with layout 1.
  it.each([
    ['continues a stored new case', stored({ title: '未完成的新案例', buil_id: 3 }), '未完成的新案例', 3],
    [
      'removes a stored record of an existing case and starts blank',
      stored({ title: '旧案例', isEdit: true, buil_id: 3 }),
      '',
      1,
    ],
    ['leaves the record of another member unread', stored({ title: '别人的案例', buil_id: 3 }, 2006), '', 1],
  ])('without a query %s', async (_name, record, shownTitle, layout) => {
    const { app, page } = await openMain({ storage: { [WORKING_CASE_KEY]: record } })
    expect(title(page)).toBe('新增案例')
    expect(typedTitle(page)).toBe(shownTitle)
    await stepTwoBuilt(page)
    // In all three cases the key ends up holding a record of the signed-in member, the foreign one
    // included.
    expect(storedRecord(app)).toMatchObject({ title: shownTitle, buil_id: layout, draft_member_id: MEMBER })
  })

  it('coming back from a sub-page with a draft-box record shows a masked indicator for 1000 ms', async () => {
    // `isDraft` would normally bring a toast; this opening differs by `isRefresh` in its query.
    const record = stored({ ...completeCase(), id: 101, isEdit: true, isDraft: true })
    const { app, page } = await openMain({
      query: { activeNav: '2', isEdit: 'true', isRefresh: 'true' },
      storage: { [WORKING_CASE_KEY]: record },
    })
    expect(title(page)).toBe('编辑案例')
    expect(page.find('[data-test="editor-save"]').exists()).toBe(true)
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
    // 900 ms and then 100 ms more reach the 1000 ms at which the indicator goes.
    await vi.advanceTimersByTimeAsync(900)
    expect(app.kit.ui.current()?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.kit.ui.current()).toBeNull()
    // A return from a sub-page must not announce the draft again, although the same record does so
    // on a first opening.
    expect(app.toasts()).toEqual([])
  })

  // The query is the same in all three rows, so the heading and the toast come from the record's
  // own flags: `isEdit` in the query alone doesn't turn a new case into "编辑案例".
  it.each([
    ['a draft-box record says so', { isEdit: true, isDraft: true }, '编辑案例', ['已加载草稿箱数据']],
    ['an edited case says nothing', { isEdit: true }, '编辑案例', []],
    ['a new case keeps its title', {}, '新增案例', []],
  ])('in editing state %s', async (_name, flags, heading, toasts) => {
    const { app, page } = await openMain({
      query: { activeNav: '2', isEdit: 'true' },
      storage: { [WORKING_CASE_KEY]: stored({ ...completeCase(), ...flags }) },
    })
    expect(title(page)).toBe(heading)
    expect(app.toasts()).toEqual(toasts)
    expect(page.get('.nav-bar__tab--active').text()).toContain('第二步')
  })

  it('builds step two only once step one stored its layout, however slow the reply', async () => {
    const { app, page } = await openMain({
      // The reply takes 800 ms and offers a single layout with id 2, so the stored id shows that
      // step one really waited for it.
      before: (app) =>
        app.answer(
          LAYOUTS,
          () =>
            new Promise((resolve) =>
              setTimeout(
                () => resolve({ code: 200, msg: '', data: { list: [{ buil_id: 2, name: '两室一厅' }] } }),
                800,
              ),
            ),
        ),
    })
    // 600 ms is longer than the 500 that `stepTwoBuilt` allows, yet the layout is still missing,
    // so nothing may be built.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(page.find('[data-test="desc-row"]').exists()).toBe(false)
    // 900 ms have passed now, which is beyond the 800 of the reply.
    await vi.advanceTimersByTimeAsync(300)
    await waitFor(() => page.findAll('[data-test="space-row"]').length === 6)
    // If step two had written first, its spaces and step one's layout could overwrite each other;
    // the record must hold both.
    expect(storedRecord(app)).toMatchObject({ buil_id: 2, style_id: 1 })
    expect(storedRecord(app)?.project_space).toHaveLength(6)
  })

  it('refuses the phone’s back key', async () => {
    const { app } = await openMain()
    // Unlike the arrow in the page's head, this key has no way to leave, so the draft question
    // can't be passed by.
    await app.kit.router.systemBack()
    expect(app.stack()).toEqual([HOME, MAIN])
  })
})

describe('step one', () => {
  it('stores each field as it is made: title and area on leaving the field, a style on its choice, a cover once stored', async () => {
    const { app, page } = await openMain()
    await stepTwoBuilt(page)
    const titleBox = page.get('[data-test="case-title"]')
    await titleBox.setValue('滨江三居')
    // Typing alone writes nothing. The record changes when the field loses focus.
    expect(storedRecord(app)?.title).toBe('')
    await titleBox.trigger('blur')
    // The letter is dropped from the input, so '1a28' is stored as '128'.
    await page.get('[data-test="case-area"]').setValue('1a28')
    await page.get('[data-test="case-area"]').trigger('blur')
    expect(storedRecord(app)).toMatchObject({ title: '滨江三居', realarea: '128' })
    await page.get('[data-test="style-select"]').trigger('click')
    // The second wheel is the one for the styles, and its event carries a position: 2 picks the
    // third style, whose id is 3.
    page.findAllComponents(WheelSelect)[1].vm.$emit('choose', 2)
    await flushPromises()
    expect(storedRecord(app)).toMatchObject({ style_id: 3, style_name: '新中式' })
    expect(page.get('[data-test="style-value"]').text()).toBe('新中式')

    // The picture has to be waiting before the tap, because the tap opens the picker at once.
    app.mediaPicker.willPick(pictureFile('cover.png'))
    await tap(page, 'cover-add')
    // Waits for the upload to have started and for its indicator to be gone; the first condition
    // alone would hold while the file is still being sent.
    await waitFor(() => app.kit.uploader.tasks.length === 1 && app.kit.ui.current() === null)
    await flushPromises()
    // The record keeps the path the server gave, while the picture on screen only has to contain
    // it.
    expect(storedRecord(app)?.cover_url).toMatch(/^\/files\//)
    expect(page.get('[data-test="cover-picture"]').attributes('src')).toContain(
      String(storedRecord(app)?.cover_url),
    )
    // Step two's spaces, stored meanwhile, stay.
    expect(storedRecord(app)?.project_space).toHaveLength(6)
  })

  it('takes the platform picker’s cover when it says so, and only then', async () => {
    const { app, page } = await openMain()
    await stepTwoBuilt(page)
    // The picker hands over in two parts: the address in storage, then an event without data. The
    // address must be there first, since the page reads it when the event comes.
    app.kit.storage.set('systemUrl', '/files/platform-1.png')
    app.kit.bus.emit('hadSelectCoverUrl', {})
    await flushPromises()
    expect(storedRecord(app)?.cover_url).toBe('/files/platform-1.png')
    // The address is removed once taken, so a later event can't apply the same picture again.
    expect(app.kit.storage.get('systemUrl')).toBeUndefined()
    expect(page.get('[data-test="cover-picture"]').attributes('src')).toContain('/files/platform-1.png')
  })

  it('offers the picture sources: the platform picker for this page, or the album', async () => {
    const { app, page } = await openMain()
    await stepTwoBuilt(page)
    // The sheet is opened through the step's own method, which leaves out the control that
    // normally calls it.
    const step = page.findComponent(BaseItem)
    ;(step.vm as unknown as { openSource: () => void }).openSource()
    await flushPromises()
    const rows = page.findAll('[data-test="share-sheet-row"]')
    expect(rows.map((row) => row.text())).toEqual(['平台图库', '系统相册'])
    await rows[0].trigger('click')
    await flushPromises()
    // The query names the page that asked, so the picker can tell this editor from other users of
    // it.
    expect(app.top()).toEqual({
      path: 'pages/shop/casePoster/platform',
      query: { directiveUrl: '/pages/shop/casePoster/index' },
    })
  })
})

describe('step two', () => {
  it('deletes an optional space after "确定删除该空间？", at once in the stored record; required ones have no delete icon', async () => {
    const { app, page } = await openMain()
    await stepTwoBuilt(page)
    // Of the six default spaces four are required, which leaves icons for 客餐厅 and 次卧 only.
    expect(page.findAll('[data-test="space-delete"]')).toHaveLength(2)
    // Position 1 counts the icons, not the rows: it is 次卧, the last space.
    await page.findAll('[data-test="space-delete"]')[1].trigger('click')
    expect(page.get('[data-test="confirm-question"]').text()).toBe('确定删除该空间？')
    expect(page.find('[data-test="confirm-heading"]').exists()).toBe(false)
    await tap(page, 'confirm-ok')
    expect(spaceRows(page)).toEqual(['*客厅', '*餐厅', '*厨房', '*主卧', '客餐厅'])
    // Checked without a flush, so the stored record must change in the same step as the
    // confirmation.
    expect((storedRecord(app)?.project_space as { name: string }[]).map((s) => s.name)).toHaveLength(5)
  })

  // 客厅 is a required space in this same case when it isn't imported, so the missing mark comes
  // from `from_import`.
  it('marks nothing required on an imported case', async () => {
    const { page } = await openMain({
      storage: { [WORKING_CASE_KEY]: stored({ ...completeCase(), from_import: true }) },
    })
    await stepTwoBuilt(page)
    expect(spaceRows(page)).toEqual(['客厅', '书房'])
    expect(page.get('[data-test="desc-row"] .row__name').classes()).not.toContain('required')
    // The mark of the title sits on the element before the text box, which has no test name of its
    // own.
    expect(page.get('[data-test="case-title"]').element.previousElementSibling?.classList).not.toContain(
      'required',
    )
  })

  // The texts hold '&', '=', '%', '?' and '#', each of which would cut or change a query that
  // isn't encoded. JSON values and the position arrive as text.
  it.each([
    ['the description row', 'desc-row', 'pages/shop/casePoster/desc', { desc: 'a & b = 100%?#<br/>c' }],
    [
      'a space row',
      'space-row',
      'pages/shop/casePoster/spaceItem',
      { itemData: JSON.stringify(space('客厅', true, ['/files/a.png'])), index: '0' },
    ],
    [
      '"新增空间"',
      'space-add',
      'pages/shop/casePoster/addSpace',
      { project_space: JSON.stringify(completeCase().project_space) },
    ],
  ])('replaces the page from %s, with what the next page needs intact', async (_name, test, path, query) => {
    const record = completeCase({ desc: 'a & b = 100%?#<br/>c' })
    const { app, page } = await openMain({ storage: { [WORKING_CASE_KEY]: stored(record) } })
    await stepTwoBuilt(page)
    await page.findAll(`[data-test="${test}"]`)[0].trigger('click')
    await flushPromises()
    // The editor is gone from the stack and not merely covered, so the next page can rely only on
    // its query and the stored record.
    expect(app.stack()).toEqual([HOME, path])
    expect(app.top()?.query).toEqual(query)
  })
})

describe('the checks of "预览" and "发布"', () => {
  // An empty list leaves step one with nothing to choose. With the normal reply it would fill in
  // the first entry, and the check for a missing layout or style could not be reached.
  const none = { code: 200, msg: '', data: { list: [] } }
  // Step one takes the first layout and style, and step two the default spaces, when they come.
  const rows: [string, Partial<CaseRecord>, string, ((app: MemoryApp) => void)?][] = [
    ['no cover', { cover_url: '' }, '请上传封面图片'],
    ['no title', { title: '' }, '请输入标题'],
    ['no layout', { buil_id: '' }, '请选择居室', (app) => app.answer(LAYOUTS, none)],
    ['no style', { style_id: '' }, '请选择风格', (app) => app.answer('/basic/style', none)],
    ['no area', { realarea: '' }, '请输入面积'],
    ['no description', { desc: '' }, '请输入设计描述'],
    [
      'no spaces',
      { project_space: [] },
      '请上传空间图片',
      (app) => app.answer(SPACE_TYPES, { code: 400, msg: '参数错误', data: null }),
    ],
    [
      'required spaces without pictures',
      {
        project_space: [
          space('客厅', true, 1),
          space('卫生间', false),
          space('厨房', true),
          space('主卧', true),
        ],
      },
      '请上传厨房空间图片',
    ],
  ]

  // Each record lacks one thing, so its toast shows which check stopped it. In the last row 客厅 has
  // a picture and 卫生间 is optional, so 厨房 is the first space named; 主卧 lacks pictures too but isn't
  // reached.
  it.each(rows)('%s', async (_name, lack, toast, before) => {
    const { app, page } = await openMain({
      query: { activeNav: '2', isEdit: 'true' },
      storage: { [WORKING_CASE_KEY]: stored(completeCase(lack)) },
      before,
    })
    await stepTwoBuilt(page)
    // Both buttons are tapped in turn and must give the same message, hence the toast twice.
    await tap(page, 'editor-preview')
    await tap(page, 'editor-publish')
    await flushPromises()
    expect(app.toasts()).toEqual([toast, toast])
    // The checks come before the question, so an incomplete case is never asked about and no page
    // opens.
    expect(page.find('[data-test="confirm-question"]').exists()).toBe(false)
    expect(app.stack()).toEqual([HOME, MAIN])
  })

  it('"预览" opens the case page with the stored record as the server would get it', async () => {
    // `isEdit` has to be false here: opened without a query, an existing case's record would be
    // removed.
    const record = completeCase({ id: 0, isEdit: false })
    const { app, page } = await openMain({ storage: { [WORKING_CASE_KEY]: stored(record) } })
    await stepTwoBuilt(page)
    await tap(page, 'editor-preview')
    await flushPromises()
    expect(app.top()?.path).toBe(PREVIEW)
    // The comparison is with the record before `stored` marked it, so the member's id must have
    // been taken out.
    expect(JSON.parse(app.top()?.query.projectData ?? '')).toEqual(record)
  })
})

describe('publishing', () => {
  // Stops with the question open, so each test decides the answer. `before` scripts the reply of
  // the save, which goes out only after that.
  async function publishing(record: CaseRecord & Record<string, unknown>, before?: (app: MemoryApp) => void) {
    const opened = await openMain({ storage: { [WORKING_CASE_KEY]: stored(record) }, before })
    await stepTwoBuilt(opened.page)
    await tap(opened.page, 'editor-publish')
    expect(opened.page.get('[data-test="confirm-question"]').text()).toBe('确认发布？')
    expect(opened.page.get('[data-test="confirm-heading"]').text()).toBe('提示')
    return opened
  }

  // `from_import` alone decides the path; the rest of the process is the same for both.
  it.each([
    ['a case written here is saved', completeCase(), SAVE],
    ['an imported case is copied', completeCase({ from_import: true, source_id: 201 }), COPY],
  ])(
    '%s under "正在提交审核", then "提交成功", the record removed and the store tab 1000 ms later',
    async (_name, record, path) => {
      // The indicator has already given way to the toast once the promises are flushed, so it is
      // caught from inside the reply.
      let shownWhileSent: unknown
      const { app, page } = await publishing(record, (app) =>
        app.answer(path, () => {
          shownWhileSent = app.kit.ui.current()
          return { code: 200, msg: '提交成功', data: { id: 7 } }
        }),
      )
      await tap(page, 'confirm-ok')
      await flushPromises()
      expect(shownWhileSent).toMatchObject({ kind: 'loading', title: '正在提交审核', mask: true })
      // `draft_member_id` only tells whose record lies in storage; it must not reach the server.
      const { draft_member_id: _member, ...sent } = stored(record)
      expect(fieldsOf(app.sent(path)[0])).toEqual(sent)
      expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '提交成功', icon: 'success' })
      // The record goes with the success and not with the page change, so nothing is left to
      // continue if the editor is opened again.
      expect(storedRecord(app)).toBeUndefined()
      await vi.advanceTimersByTimeAsync(900)
      expect(app.top()?.path).toBe(MAIN)
      await vi.advanceTimersByTimeAsync(100)
      await flushPromises()
      // The store is a tab, so the switch closes the home page and the editor together.
      expect(app.stack()).toEqual([STORE_TAB])
    },
  )

  it('keeps the record and the page on another code, with its message', async () => {
    const { app, page } = await publishing(completeCase(), (app) =>
      app.answer(SAVE, { code: 400, msg: '标题含有敏感词', data: null }),
    )
    await tap(page, 'confirm-ok')
    await flushPromises()
    expect(app.toasts()).toEqual(['标题含有敏感词'])
    expect(storedRecord(app)).toMatchObject({ title: completeCase().title })
    // A departure would have come after 1000 ms, so 1500 prove that none was scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.top()?.path).toBe(MAIN)
  })
})

describe('the draft box and leaving', () => {
  // A function and not a constant, so the record that went into storage and the one compared later
  // are separate objects.
  const editingCase = () => stored({ ...completeCase(), id: 101, isEdit: true })

  async function editing(before?: (app: MemoryApp) => void) {
    const opened = await openMain({
      query: { activeNav: '2', isEdit: 'true' },
      storage: { [WORKING_CASE_KEY]: editingCase() },
      before,
    })
    await stepTwoBuilt(opened.page)
    return opened
  }

  it('"保存" sends the stored record to the draft box and stays', async () => {
    const { app, page } = await editing()
    await tap(page, 'editor-save')
    // The toast is the last sign of the save, so the request and the event can be checked after
    // it.
    await waitFor(() => app.toasts().length > 0)
    const { draft_member_id: _member, ...record } = editingCase()
    // The draft points to the case by `target_id` and carries the whole record without the
    // member's mark.
    expect(fieldsOf(app.sent(SAVE_DRAFT)[0])).toEqual({ target_id: 101, target_type: 1, data: record })
    expect(app.toasts()).toEqual(['已保存到草稿箱'])
    expect(app.emitted('refreshDraftList')).toEqual([{}])
    expect(app.top()?.path).toBe(MAIN)
  })

  // No question comes up for a new case, so the tap alone leaves. Nothing is sent to the draft
  // box.
  it('the back arrow of a new case leaves at once', async () => {
    const { app, page } = await openMain()
    await tap(page, 'nav-head-back')
    await flushPromises()
    expect(app.stack()).toEqual([HOME])
    expect(app.sent(SAVE_DRAFT)).toHaveLength(0)
  })

  it.each([
    ['"确认" saves and leaves', 'confirm-ok', undefined, [HOME], 1, ['已保存到草稿箱']],
    ['"取消" leaves without saving', 'confirm-cancel', undefined, [HOME], 0, []],
    [
      '"确认" whose save fails stays with the message',
      'confirm-ok',
      (app: MemoryApp) => app.answer(SAVE_DRAFT, { code: 400, msg: '草稿保存失败', data: null }),
      [HOME, MAIN],
      1,
      ['草稿保存失败'],
    ],
  ])(
    'the back arrow in editing state asks "是否保存到草稿箱？": %s',
    async (_name, answer, before, stack, saves, toasts) => {
      const { app, page } = await editing(before)
      await tap(page, 'nav-head-back')
      expect(page.get('[data-test="confirm-question"]').text()).toBe('是否保存到草稿箱？')
      await tap(page, answer)
      // Three different endings need one condition. "取消" brings no toast, so only the stack counts
      // there; after a failed save the stack never changes, so the toast is what ends the wait.
      await waitFor(() => app.stack().length === stack.length && (saves === 0 || app.toasts().length > 0))
      await flushPromises()
      expect(app.stack()).toEqual(stack)
      expect(app.sent(SAVE_DRAFT)).toHaveLength(saves)
      expect(app.toasts()).toEqual(toasts)
      // The event follows the request and not its success: the refused save counts one as well.
      expect(app.emitted('refreshDraftList')).toHaveLength(saves)
    },
  )
})

describe('the add-spaces page', () => {
  // 客厅 carries the id of its type and 书房 has none, so only the first takes a type off the list.
  const typed = completeCase({
    project_space: [space('客厅', true, ['/files/a.png'], { custom_id: 1 }), space('书房', false)],
  })

  // Comes through the editor's own button, so the page gets the same query as in use. The types
  // arrive with a reply, so the rows have to be waited for.
  async function addSpaces() {
    const { app, page } = await openMain({ storage: { [WORKING_CASE_KEY]: stored(typed) } })
    await stepTwoBuilt(page)
    await tap(page, 'space-add')
    await flushPromises()
    const adding = app.topPage()
    await waitFor(() => adding.findAll('[data-test="type-row"]').length > 0)
    return { app, adding }
  }
  const rows = (page: VueWrapper) => page.findAll('[data-test="type-row"]')

  it('offers the types the case has not got; three checked disable the rest until one is unchecked', async () => {
    const { adding } = await addSpaces()
    // The case has 客厅 (type 1); 书房 has no type.
    expect(rows(adding).map((row) => row.text())).toEqual([
      '餐厅',
      '厨房',
      '主卧',
      '客餐厅',
      '次卧',
      '卫生间',
    ])
    for (const at of [0, 2, 4]) await rows(adding)[at].trigger('click')
    // The fourth tap meets the limit of three and must change nothing.
    await rows(adding)[5].trigger('click')
    const state = () =>
      rows(adding).map((row) => [row.attributes('data-selected'), row.attributes('aria-disabled')])
    // Each pair is selected and disabled. Checked rows stay enabled at the limit, or no choice
    // could be taken back.
    expect(state()).toEqual([
      ['true', 'false'],
      ['false', 'true'],
      ['true', 'false'],
      ['false', 'true'],
      ['true', 'false'],
      ['false', 'true'],
    ])
    // Unchecking 主卧 brings the count to two, so the tap on 卫生间 that was refused before is now
    // accepted.
    await rows(adding)[2].trigger('click')
    await rows(adding)[5].trigger('click')
    expect(state().map(([selected]) => selected)).toEqual(['true', 'false', 'false', 'false', 'true', 'true'])
  })

  it('"下一步" appends the checked types in list order and returns to step two in editing state', async () => {
    const { app, adding } = await addSpaces()
    // 卫生间 is checked before 厨房, but the record gets 厨房 first, so the order of the taps doesn't
    // matter.
    await rows(adding)[5].trigger('click')
    await rows(adding)[1].trigger('click')
    await adding.get('[data-test="type-next"]').trigger('click')
    await waitFor(() => app.top()?.path === MAIN)
    // With `isEdit` in the query the new editor continues the stored record, and `activeNav` opens
    // it on step two.
    expect(app.top()?.query).toEqual({ activeNav: '2', isEdit: 'true' })
    expect(storedRecord(app)?.project_space).toEqual([
      ...typed.project_space,
      { custom_id: 3, name: '厨房', desc: '', image_desc_list: [], isNeed: false },
      { custom_id: 7, name: '卫生间', desc: '', image_desc_list: [], isNeed: false },
    ])
    await stepTwoBuilt(app.topPage())
    // Added spaces have `isNeed` false, so 客厅 remains the only required one.
    expect(spaceRows(app.topPage())).toEqual(['*客厅', '书房', '厨房', '卫生间'])
  })

  it('the back arrow returns to step two and adds nothing', async () => {
    const { app, adding } = await addSpaces()
    // One type is checked before leaving, so the unchanged record shows that a choice counts only
    // after "下一步".
    await rows(adding)[0].trigger('click')
    await adding.get('[data-test="nav-head-back"]').trigger('click')
    await waitFor(() => app.top()?.path === MAIN)
    expect(app.top()?.query).toEqual({ activeNav: '2', isEdit: 'true' })
    expect(storedRecord(app)?.project_space).toEqual(typed.project_space)
  })
})
