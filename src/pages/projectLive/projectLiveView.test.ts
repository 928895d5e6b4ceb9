/*
 * Mounts the scene page and its editor in an in-memory app and checks what they show, which
 * requests they send and where they navigate. The tests go through `openScene`, which signs in,
 * puts the page on top of the library and waits for loading to finish. A scene reaches the page
 * either by `id`, which makes it ask the server, or as JSON in the query for a preview, which
 * sends no request. Each call builds its own app, so stored drafts, stubbed answers and request
 * logs belong to that app alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LOCAL_SCENE_DRAFT_KEY, type SceneRecord } from '@/domain/scene'
import { buildUrl, type PageQuery } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import RichText from '@/components/richText/richText.vue'
import LiveDetail from './liveDetail.vue'
import ProjectLiveView from './projectLiveView.vue'
import UploadProjectLive from './uploadProjectLive.vue'

const PAGE = 'pages/projectLive/projectLiveView'
const EDITOR = 'pages/projectLive/uploadProjectLive'
const LIBRARY = 'pages/tools/platformScene/index'
const SHARE = 'pages/posterShare/index'
const STORE_TAB = 'pages/shop/index'
const VIEW = '/app_merchants/api/project_live/view'
const DRAFT_VIEW = '/app_merchants/api/draft_box/view'
const RELATE = '/app_merchants/api/project_live/relate'
const SAVE = '/app_merchants/api/project_live/save'
const COPY = '/app_merchants/api/project_live/copy'
/**
 * Stamped on stored drafts as `draft_member_id`. It stays in storage: the body published from such
 * a draft is expected without it.
 */
const MEMBER = 2001

// Only timeouts are faked, and `shouldAdvanceTime` keeps the fake clock moving with real time, so
// code waiting on a timeout still gets there. Tests can also jump ahead, as the publishing ones do
// to pass the delay before navigation.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/** A scene as a preview carries it. */
function scene(fields: Partial<SceneRecord> = {}): SceneRecord {
  // There is no `id` by default, which makes this a new scene when published. `fields` is spread
  // last and shallowly, so an override of `goods_list` replaces both pictures instead of merging
  // with them.
  return {
    resource_type: 1,
    title: '预览的场景',
    province_id: 440000,
    city_id: 440100,
    city_name: '广州市',
    community_name: '保利天悦',
    style_id: 2,
    style_name: '北欧',
    desc: '实景拍摄',
    goods_list: [
      { image: '/files/a.png', is_goods: 0, custom_id: 1, custom_name: '客厅' },
      { image: '/files/b.png', is_goods: 0 },
    ],
    ...fields,
  }
}

const previewing = (record: SceneRecord) => ({ liveInfo: JSON.stringify(record), type: 'preview' })

/** The certified owner on the platform's scene library with the scene page over it, loaded. */
async function openScene(query: PageQuery, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [PAGE]: ProjectLiveView, [EDITOR]: UploadProjectLive },
  })
  // The user is loaded before any page opens, so the page finds the member already there on its
  // first render.
  await app.refreshUser()
  // Runs before navigation, so a stubbed answer or stored draft is in place for the page's first
  // request or read.
  before?.(app)
  // The spy must exist before the page opens, because its first call marks the end of the first
  // load.
  const loaded = vi.spyOn(app.kit.page, 'stopPullDownRefresh')
  // The library lies underneath so that leaving the scene page has somewhere to return to; the
  // publishing tests check for it.
  await app.kit.router.open(`/${LIBRARY}`)
  await app.kit.router.open(buildUrl(`/${PAGE}`, query))
  // A preview has no `id` and requests nothing, so waiting here would never end. With an `id`,
  // both the scene load and the draft lookup must have started their course, since "去编辑" depends
  // on the draft.
  if (query.id !== undefined) await waitFor(() => loaded.mock.calls.length > 0 && app.sent(DRAFT_VIEW).length)
  await flushPromises()
  return { app, page: app.topPage(), loaded }
}

/**
 * Matches come in document order, buttons and plain status texts alike. A span inside a button
 * would be listed as a second entry.
 */
const barTexts = (page: VueWrapper) =>
  page.findAll('[data-test="scene-bar"] button, [data-test="scene-bar"] span').map((b) => b.text())
const headTitle = (page: VueWrapper) => page.get('[data-test="nav-head-title"]').text()
const hasShare = (page: VueWrapper) => page.find('[data-test="scene-share"]').exists()
const tap = (page: VueWrapper, test: string) => page.get(`[data-test="${test}"]`).trigger('click')
/**
 * Bodies are returned as sent, with numbers still numbers: a copied scene has `source_id` 401,
 * whereas `fieldsOf` results are compared with strings such as '401'.
 */
const received = (app: MemoryApp, path: string) =>
  app.control
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>)

describe('the scene page header and bottom bar', () => {
  // Columns are name, query, header title, bar texts and whether sharing is offered. Scene 401
  // appears twice to show that `formShopList` alone removes "一键采集", and the preview has
  // `apply_status` 1 to show that approval does not bring sharing into a preview.
  it.each<[string, PageQuery, string, string[], boolean]>([
    ['a preview', previewing(scene({ apply_status: 1 })), '预览', ['发布'], false],
    ['a rejected scene', { id: '303' }, '', ['失败详情', '去编辑'], false],
    ['a scene under review', { id: '302' }, '', ['审核中'], false],
    ['a platform scene from the library', { id: '401' }, '', ['去编辑', '一键采集'], true],
    ['a platform scene from the store’s list', { id: '401', formShopList: 'true' }, '', ['去编辑'], true],
    ['an approved own scene', { id: '301' }, '', ['去编辑'], true],
  ])('%s', async (_name, query, title, buttons, share) => {
    const { page } = await openScene(query)
    expect(headTitle(page)).toBe(title)
    expect(barTexts(page)).toEqual(buttons)
    expect(hasShare(page)).toBe(share)
  })

  it('shows the empty body and no bar when the scene is refused, the indicator gone', async () => {
    const { app, page } = await openScene({ id: '301' }, (app) =>
      app.answer(VIEW, { code: 403, msg: '', data: null }),
    )
    expect(page.find('[data-test="scene-bar"]').exists()).toBe(false)
    expect(page.find('[data-test="live-gallery"]').exists()).toBe(false)
    expect(page.find('[data-test="live-title"]').exists()).toBe(false)
    // A refused request must close the loading indicator too, not just a successful one.
    expect(app.kit.ui.current()).toBeNull()
  })
})

describe('the scene body', () => {
  it('shows the gallery at 686 × 914, the title, one line of place and style, and the description as safe text', async () => {
    const record = scene({ desc: '<b>明亮</b><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const { app, page } = await openScene(previewing(record))
    const pictures = page.findAll('[data-test="live-picture"]')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      expect.stringMatching(/^\/files\/a\.png\?.*w_686,h_914/),
      expect.stringMatching(/^\/files\/b\.png\?.*w_686,h_914/),
    ])
    expect(page.get('[data-test="live-title"]').text()).toBe('预览的场景')
    expect(page.get('[data-test="live-place"]').text()).toBe('广州市 · 保利天悦 · 北欧')
    // The browser's sanitiser is proved in the browser tests; here the description reaches it.
    expect(page.findComponent(RichText).props()).toMatchObject({ html: record.desc, allow: 'text' })
    expect(page.text()).not.toContain('客厅')
    await pictures[1].trigger('click')
    // The full-screen preview gets the plain addresses without the sizing query, and `current`
    // counts from zero, so the second picture gives 1.
    expect(app.picturePreview.previews).toEqual([{ urls: ['/files/a.png', '/files/b.png'], current: 1 }])
  })
})

describe('the scene page actions', () => {
  it.each([
    ['with its reasons', '303', '图片与实景不符'],
    ['without reasons', '305', '请查看上传规范'],
  ])('shows a rejected scene’s "失败详情" %s, whose "去编辑" opens the editor', async (_name, id, text) => {
    const { app, page } = await openScene({ id })
    await tap(page, 'scene-reasons')
    await flushPromises()
    expect(page.text()).toContain('审核未通过原因')
    expect(page.text()).toContain(text)
    // This is the dialog's own edit button, not the one in the bottom bar.
    await page.get('[data-test="confirm-modal-edit"]').trigger('click')
    await waitFor(() => app.top()?.path === EDITOR)
    expect(app.top()!.query.type).toBe('edit')
  })

  it('edits the server draft when there is one, and the editor says so', async () => {
    const { app, page } = await openScene({ id: '303' })
    expect(app.sent(DRAFT_VIEW).map(fieldsOf)).toEqual([{ target_id: '303', target_type: '9' }])
    await tap(page, 'scene-edit')
    await waitFor(() => app.top()?.path === EDITOR)
    const edited = JSON.parse(app.top()!.query.liveInfo) as SceneRecord
    // The draft's title replaces the server scene's, and `isDraft` travels with it in the query so
    // the editor can announce the draft.
    expect(edited).toMatchObject({ id: 303, title: '主卧软装实拍（草稿）', isDraft: true })
    await waitFor(() => app.toasts().includes('已加载草稿箱数据'))
  })

  it('edits the scene as shown without a draft', async () => {
    const { app, page } = await openScene({ id: '301' })
    const shown = page.findComponent(LiveDetail).props('liveInfo') as SceneRecord
    expect(shown).toMatchObject({ id: 301, title: '天河样板间实景' })
    await tap(page, 'scene-edit')
    await waitFor(() => app.top()?.path === EDITOR)
    const edited = JSON.parse(app.top()!.query.liveInfo) as SceneRecord
    // The round trip through JSON gives the shown scene the same plain form as the one read from
    // the query.
    expect(edited).toEqual(JSON.parse(JSON.stringify(shown)))
    expect(edited.isDraft).toBeUndefined()
    expect(app.toasts()).not.toContain('已加载草稿箱数据')
  })

  it('repeats the scene request on pull-down but not the draft lookup; a preview requests nothing', async () => {
    const { app, loaded } = await openScene({ id: '301' })
    app.kit.page.startPullDownRefresh()
    // Opening already made one call, so a second one marks the end of the refresh.
    await waitFor(() => loaded.mock.calls.length > 1)
    expect(app.sent(VIEW)).toHaveLength(2)
    expect(app.sent(DRAFT_VIEW)).toHaveLength(1)

    const preview = await openScene(previewing(scene()))
    const before = preview.app.requested().length
    preview.app.kit.page.startPullDownRefresh()
    await flushPromises()
    // Opening a preview never calls it, so the single call comes from the pull-down, which must
    // end even with nothing to fetch.
    expect(preview.loaded).toHaveBeenCalledTimes(1)
    expect(preview.app.requested()).toHaveLength(before)
  })

  it.each([
    ['code 200 shows the collect dialog', undefined, true],
    ['another code shows nothing', { code: 400, msg: '已采集' }, false],
  ])('collects a platform scene: %s', async (_name, fault, dialog) => {
    const { app, page } = await openScene({ id: '401' })
    // Stubbing after opening is early enough, as this request goes out only on the tap. Without a
    // fault the app's default answer stands.
    if (fault) app.answer(RELATE, { ...fault, data: null })
    await tap(page, 'scene-relate')
    await waitFor(() => app.sent(RELATE).length)
    await flushPromises()
    expect(app.sent(RELATE).map(fieldsOf)).toEqual([{ id: '401' }])
    expect(page.text().includes('采集成功')).toBe(dialog)
    expect(app.kit.ui.current()?.kind === 'loading').toBe(false)
  })

  it('shares an approved scene as a poster of type 4', async () => {
    const { app, page } = await openScene({ id: '301' })
    await tap(page, 'scene-share')
    await waitFor(() => app.top()?.path === SHARE)
    expect(app.top()!.query).toMatchObject({
      type: '4',
      title: '天河样板间实景',
      id: '301',
      suppliers_id: '1001',
    })
  })
})

describe('publishing from the preview', () => {
  it('publishes a new scene from the editor’s preview: its draft goes, and the editor starts afresh', async () => {
    const { app } = await openScene({ id: '301' })
    // Stored before the editor opens, so the editor starts from this draft and its preview carries
    // the same scene.
    app.kit.storage.set(LOCAL_SCENE_DRAFT_KEY, { ...scene(), draft_member_id: MEMBER })
    await app.kit.router.open(`/${EDITOR}`)
    await waitFor(() => app.requested().includes('/basic/style'))
    await flushPromises()
    await app.topPage().get('[data-test="editor-preview"]').trigger('click')
    // The path alone is ambiguous, since scene 301 is open on the same page lower in the stack;
    // `type` tells the preview apart.
    await waitFor(() => app.top()?.path === PAGE && app.top()!.query.type === 'preview')
    await flushPromises()
    await app.topPage().get('[data-test="scene-publish"]').trigger('click')
    await waitFor(() => received(app, SAVE).length)
    await flushPromises()
    expect(received(app, SAVE)).toEqual([scene()])
    expect(app.kit.storage.get(LOCAL_SCENE_DRAFT_KEY)).toBeUndefined()
    // Navigation follows the success message after a delay, so the clock is moved past it.
    await vi.advanceTimersByTimeAsync(500)
    await waitFor(() => app.top()?.path === EDITOR)
    expect(app.kit.ui.showToast).toHaveBeenLastCalledWith({ title: '发布成功' })
    const editor = app.topPage()
    expect((editor.get('[data-test="scene-title"]').element as HTMLTextAreaElement).value).toBe('')
    expect(editor.findAll('[data-test="scene-picture"]')).toHaveLength(0)
    await editor.get('[data-test="editor-publish"]').trigger('click')
    // The count stays at one because the emptied editor sends nothing when publish is tapped
    // again.
    expect(received(app, SAVE)).toHaveLength(1)
  })

  // `resource_type` decides the endpoint. Type 1 with id 301 is saved with its id; type 2 with id
  // 401 goes to the copy endpoint, where 401 moves to `source_id` and `id` disappears.
  it.each([
    ['an edited scene keeps a new scene’s draft', scene({ id: 301 }), SAVE, scene({ id: 301 })],
    [
      'a taken scene is copied with source_id and without id',
      scene({ id: 401, resource_type: 2 }),
      COPY,
      { ...scene({ resource_type: 2 }), source_id: 401 },
    ],
  ])('%s', async (_name, record, path, body) => {
    // The different title makes this draft recognisable as another scene's work, which publishing
    // an existing or taken scene must leave untouched.
    const draft = { ...scene({ title: '未完成的新场景' }), draft_member_id: MEMBER }
    const { app, page } = await openScene(previewing(record), (app) =>
      app.kit.storage.set(LOCAL_SCENE_DRAFT_KEY, draft),
    )
    await tap(page, 'scene-publish')
    await waitFor(() => received(app, path).length)
    expect(received(app, path)).toEqual([body])
    expect(app.kit.storage.get(LOCAL_SCENE_DRAFT_KEY)).toEqual(draft)
    await vi.advanceTimersByTimeAsync(500)
    await waitFor(() => app.top()?.path === LIBRARY)
  })

  it('says "发布失败" on another code and stays', async () => {
    const { app, page } = await openScene(previewing(scene()), (app) =>
      app.answer(SAVE, { code: 400, msg: '', data: null }),
    )
    await tap(page, 'scene-publish')
    await waitFor(() => app.toasts().includes('发布失败'))
    // Goes beyond the 500 ms used after a success, so a delayed navigation would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(600)
    expect(app.top()?.path).toBe(PAGE)
    expect(app.stack()).not.toContain(STORE_TAB)
  })
})
