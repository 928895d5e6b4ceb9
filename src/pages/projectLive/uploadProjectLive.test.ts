/*
 * Runs the scene editor page inside an in-memory app and checks what each user action leaves
 * behind in the edited record, the local draft, the requests sent, the toasts and the page stack.
 * Tests go through openEditor, which signs in the store's owner, puts the home tab beneath and
 * opens the editor with a query and a prepared storage. They then act through tap, choose or
 * emitted component events, and read the outcome through recordOf, stored, received and lastToast.
 * Each opening builds its own app, so the fake timers set around every test are the one piece of
 * shared machinery; they let the 500 ms before leaving be jumped over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import CityPicker from '@/components/cityPicker/cityPicker.vue'
import { LOCAL_SCENE_DRAFT_KEY, type SceneRecord } from '@/domain/scene'
import { buildUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import CropOverlay from './cropOverlay.vue'
import UploadProjectLive from './uploadProjectLive.vue'

/**
 * The page paths carry no leading slash because they are compared with the router's stack and used
 * as page keys; openEditor adds the slash when it navigates.
 */
const EDITOR = 'pages/projectLive/uploadProjectLive'
const PREVIEW = 'pages/projectLive/projectLiveView'
const HOME = 'pages/tools/index'
/**
 * Publishing goes to one of these two: the copy path for a taken scene, the save path for any
 * other.
 */
const SAVE = '/app_merchants/api/project_live/save'
const COPY = '/app_merchants/api/project_live/copy'
const SAVE_DRAFT = '/app_merchants/api/draft_box/save'
/**
 * openEditor waits for both list requests, so every opening, refused lists included, has to ask
 * for them.
 */
const STYLES = '/basic/style'
const SPACES = '/basic/custom_types'
/** The demo store's member, and its province and city. */
const MEMBER = 2001
/**
 * completeScene uses the same pair, so a fixture alone cannot show that the store's city was
 * taken; the new scene test, which starts from empty storage, does.
 */
const PROVINCE = 440000
const CITY = 440100

// Just the two timeout functions are faked, so promises and the other clocks run as usual. With
// shouldAdvanceTime the fake clock also follows real time, without which a timeout awaited by the
// page or by a helper would hang until a test advanced it by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * Without a tag the two custom keys are left out rather than set to empty values, which gives the
 * shape of a fresh upload: picture(2) is just image "/files/scene-2.png" and is_goods 0.
 */
const picture = (n: number, tag?: [number, string]): SceneRecord['goods_list'][number] => ({
  image: `/files/scene-${n}.png`,
  is_goods: 0,
  ...(tag ? { custom_id: tag[0], custom_name: tag[1] } : {}),
})

/** A scene that passes every check. */
function completeScene(fields: Partial<SceneRecord> = {}): SceneRecord {
  // The overrides are spread last and replace whole fields, so a given goods_list takes the place
  // of both pictures instead of adding to them. Two pictures is the least that "预览" accepts.
  return {
    resource_type: 1,
    title: '天河样板间实景',
    province_id: PROVINCE,
    city_id: CITY,
    city_name: '广州市',
    community_name: '保利天悦',
    style_id: 2,
    style_name: '北欧',
    desc: '实景拍摄',
    goods_list: [picture(1, [1, '客厅']), picture(2)],
    ...fields,
  }
}

/**
 * The stored form of a local draft: the record plus the member it belongs to. Restoring depends on
 * that mark, so a draft for any member but 2001 counts as somebody else's.
 */
const asDraft = (scene: SceneRecord, member = MEMBER) => ({ ...scene, draft_member_id: member })
/**
 * The editor treats any non-empty type as an existing scene and reads the record from the JSON in
 * liveInfo.
 */
const editing = (scene: SceneRecord) => ({ type: 'edit', liveInfo: JSON.stringify(scene) })

interface Opening {
  /**
   * Left empty, the editor starts or restores a new scene; filled by editing(), it edits an
   * existing one.
   */
  query?: Record<string, string>
  /**
   * What the storage holds before the app starts, typically a local draft.
   */
  storage?: Record<string, unknown>
  /**
   * Runs once the user is loaded and before any page opens, so spies and prepared answers are in
   * place when the editor sends its first request or writes its first draft.
   */
  before?: (app: MemoryApp) => void
}

/** The certified owner on the home tab, then the editor over it, its style list handled. */
async function openEditor({ query = {}, storage, before }: Opening = {}) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage,
    pages: { [EDITOR]: UploadProjectLive },
  })
  // The member has to be known before the editor opens, since its draft is read and written under
  // that member's id.
  await app.refreshUser()
  before?.(app)
  // The home tab lies beneath the editor, so leaving shows up as HOME on top of the stack.
  await app.kit.router.switchTab(`/${HOME}`)
  await app.kit.router.open(buildUrl(`/${EDITOR}`, query))
  // This waits for the requests to go out, not for good replies, so it also works when a test has
  // the lists refused. The flushes after it let the replies run through the editor's promise
  // chain, up to the first style being taken and the draft being written.
  await waitFor(() => app.requested().includes(STYLES) && app.requested().includes(SPACES))
  await flushPromises()
  await flushPromises()
  return { app, page: app.topPage() }
}

/** The record the form edits, as the page holds it (test-utils reads a page's setup state). */
const recordOf = (page: VueWrapper) =>
  (page.findComponent(UploadProjectLive).vm as unknown as { record: SceneRecord }).record
/**
 * Gives undefined once the draft has been removed, which the publishing test relies on.
 */
const stored = (app: MemoryApp) => app.kit.storage.get<Record<string, unknown>>(LOCAL_SCENE_DRAFT_KEY)
/**
 * The index counts the rendered matches in page order. When there is no such element the call
 * throws, so a missing button fails the test instead of passing unnoticed.
 */
const tap = (page: VueWrapper, test: string, index = 0) =>
  page.findAll(`[data-test="${test}"]`)[index].trigger('click')
/**
 * The loading indicator counts as the current toast too, so null means that neither a message nor
 * an indicator is on screen.
 */
const lastToast = (app: MemoryApp) => app.kit.ui.current()
/**
 * Bodies come back in the order they were sent, and an empty array means that no request reached
 * the path.
 */
const received = (app: MemoryApp, path: string) =>
  app.control
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>)

/** Chooses the entry at `index` in the open selector. */
async function choose(page: VueWrapper, index: number) {
  const picker = page.findComponent(Picker)
  // The event is emitted directly instead of scrolling the wheel. The selector's values are list
  // positions, not ids, so the same number serves as value and index: position 2 of the styles is
  // the style with id 3.
  picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

describe('opening the editor', () => {
  it('starts a new scene in the store’s city, kept at once and again with the first style', async () => {
    const writes: unknown[] = []
    const { app, page } = await openEditor({
      before: (app) => {
        // The real method is bound before the spy replaces it; calling it through the storage
        // object inside the mock would recurse.
        const set = app.kit.storage.set.bind(app.kit.storage)
        vi.spyOn(app.kit.storage, 'set').mockImplementation((key, value) => {
          // The copy keeps the draft as it was at this write, whatever later happens to the value
          // handed in.
          if (key === LOCAL_SCENE_DRAFT_KEY) writes.push(JSON.parse(JSON.stringify(value)))
          // The write still goes through, since stored() reads the real storage below.
          set(key, value)
        })
      },
    })
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('新增场景')
    expect(page.find('[data-test="editor-save"]').exists()).toBe(false)
    // The first write happens while the record is loaded, before the style list is handled, so
    // style_id is still 0. The write after the first style was taken is the one seen in storage
    // next, with style 1.
    expect(writes[0]).toMatchObject({
      province_id: PROVINCE,
      city_id: CITY,
      style_id: 0,
      draft_member_id: MEMBER,
    })
    expect(stored(app)).toMatchObject({ style_id: 1, style_name: '现代简约', title: '', goods_list: [] })
    expect(page.get('[data-test="style-value"]').text()).toBe('现代简约')
    expect(page.get('[data-test="desc-count"]').text()).toBe('0/500')
  })

  it('restores a new scene from its member’s local draft, pictures and tags included', async () => {
    const draft = completeScene({
      goods_list: [picture(1, [4, '主卧']), picture(2), picture(3, [1, '客厅'])],
    })
    const { page } = await openEditor({ storage: { [LOCAL_SCENE_DRAFT_KEY]: asDraft(draft) } })
    // The record equals the draft without draft_member_id, so the owner mark stays in storage and
    // does not reach the form or a later publish.
    expect(recordOf(page)).toEqual(draft)
    // Three pictures give two tags, because the second picture has none and shows no label.
    expect(page.findAll('[data-test="scene-picture-tag"]').map((t) => t.text())).toEqual(['主卧', '客厅'])
    expect(page.get('[data-test="style-value"]').text()).toBe('北欧')
    expect(page.get('[data-test="desc-count"]').text()).toBe('4/500')
  })

  it('leaves another member’s local draft unread', async () => {
    const { app, page } = await openEditor({
      storage: { [LOCAL_SCENE_DRAFT_KEY]: asDraft(completeScene({ title: '别人的' }), 2006) },
    })
    expect(recordOf(page).title).toBe('')
    // There is one storage slot, so the fresh scene of member 2001 replaces the draft of 2006 as
    // soon as the editor opens.
    expect(stored(app)).toMatchObject({ title: '', draft_member_id: MEMBER })
  })

  // The columns after the name are the scene in the query, whether the draft toast is expected,
  // and the style text shown.
  it.each([
    ['an own scene', completeScene({ id: 301 }), false, '北欧'],
    ['a record from the server draft', completeScene({ id: 303, isDraft: true }), true, '北欧'],
    [
      'a style the list no longer has',
      completeScene({ id: 301, style_id: 99, style_name: '旧风格' }),
      false,
      '',
    ],
    ['a scene without a style', completeScene({ id: 301, style_id: 0, style_name: '' }), false, '现代简约'],
  ])('edits %s from the query, writing no local draft', async (_name, scene, draftSaid, style) => {
    // An unfinished new scene waits in storage throughout, to show that editing another scene
    // leaves it untouched.
    const unfinished = asDraft(completeScene({ title: '未完成的新场景' }))
    const { app, page } = await openEditor({
      query: editing(scene),
      storage: { [LOCAL_SCENE_DRAFT_KEY]: unfinished },
    })
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('编辑场景')
    expect(page.find('[data-test="editor-save"]').exists()).toBe(true)
    expect(app.toasts().includes('已加载草稿箱数据')).toBe(draftSaid)
    if (draftSaid)
      expect(app.kit.ui.showToast).toHaveBeenCalledWith({ title: '已加载草稿箱数据', icon: 'none' })
    expect(page.get('[data-test="style-value"]').text()).toBe(style)
    // An empty style is filled with the first of the list, so 0 becomes 1. Style 99 is not empty
    // and is kept even though the list lacks it; its label is merely blank.
    expect(recordOf(page).style_id).toBe(scene.style_id || 1)
    await page.get('[data-test="scene-title"]').setValue('改过的标题')
    await page.get('[data-test="scene-title"]').trigger('blur')
    // Blur does call the draft writer, but that returns early for an existing scene, so storage
    // still holds the unfinished one.
    expect(stored(app)).toEqual(unfinished)
  })

  it('keeps the selectors empty when the lists are refused, and a new scene without a style', async () => {
    const { page } = await openEditor({
      before: (app) => {
        app.answer(STYLES, { code: 400, msg: '', data: null })
        app.answer(SPACES, { code: 400, msg: '', data: null })
      },
    })
    // With the style list refused there is no first style to take, so the field keeps the 0 of a
    // blank scene.
    expect(recordOf(page).style_id).toBe(0)
    await tap(page, 'style-select')
    expect(page.findComponent(Picker).exists()).toBe(false)
  })
})

describe('the local draft of a new scene', () => {
  type Step = (app: MemoryApp, page: VueWrapper) => Promise<unknown>
  // The blur matters: typing alone changes the record, and the draft is written when the field
  // loses focus.
  const typeAndLeave =
    (test: string, text: string): Step =>
    async (_app, page) => {
      await page.get(`[data-test="${test}"]`).setValue(text)
      await page.get(`[data-test="${test}"]`).trigger('blur')
    }

  // Each row gives a step, a function picking the affected fields from the stored draft, and the
  // values expected there.
  it.each<[string, Step, (draft: SceneRecord) => unknown, unknown]>([
    ['the title loses focus', typeAndLeave('scene-title', '新标题'), (d) => d.title, '新标题'],
    [
      'the community loses focus',
      typeAndLeave('scene-community', '星河湾'),
      (d) => d.community_name,
      '星河湾',
    ],
    ['the description loses focus', typeAndLeave('scene-desc', '描述'), (d) => d.desc, '描述'],
    [
      'a style is chosen',
      async (_app, page) => {
        await tap(page, 'style-select')
        await choose(page, 2)
      },
      (d) => [d.style_id, d.style_name],
      [3, '新中式'],
    ],
    [
      'the city picker reports a city',
      async (_app, page) => {
        // The key is spelt provice because chooseCity reads it under that name. The district is
        // part of the report, but the record takes only the two ids and the city's name.
        page.findComponent(CityPicker).vm.$emit('cityChange', {
          provice: { id: 110000, name: '北京', shortname: '北京' },
          city: { id: 110100, name: '北京市', shortname: '北京' },
          district: { id: 110101, name: '东城区', shortname: '东城' },
        })
        await flushPromises()
      },
      (d) => [d.province_id, d.city_id, d.city_name],
      [110000, 110100, '北京市'],
    ],
  ])('is written when %s', async (_name, step, read, expected) => {
    const { app, page } = await openEditor()
    await step(app, page)
    expect(read(stored(app) as unknown as SceneRecord)).toEqual(expected)
  })

  it('is not written while typing, nor on deleting a picture or choosing a tag; the next write carries them', async () => {
    const draft = completeScene({ goods_list: [picture(1), picture(2), picture(3)] })
    const { app, page } = await openEditor({ storage: { [LOCAL_SCENE_DRAFT_KEY]: asDraft(draft) } })
    // No blur follows yet, so this title lives only in the record.
    await page.get('[data-test="scene-title"]').setValue('还在输入')
    await tap(page, 'scene-picture-delete', 2)
    await tap(page, 'scene-picture-edit', 0)
    // Position 0 is "无空间类型", so position 1 is "客厅", the entry with custom_id 1.
    await choose(page, 1)
    // After typing, deleting and tagging, storage still equals the draft it started with.
    expect(stored(app)).toEqual(asDraft(draft))
    // A write saves the whole record, not the field that was left, so this one blur also stores
    // the removed third picture and the new tag.
    await page.get('[data-test="scene-title"]').trigger('blur')
    expect(stored(app)).toMatchObject({
      title: '还在输入',
      goods_list: [picture(1, [1, '客厅']), picture(2)],
    })
  })
})

describe('the space tags', () => {
  it('open at the entry chosen last, and "无空间类型" takes the tag away', async () => {
    const { page } = await openEditor({ query: editing(completeScene({ id: 301 })) })
    await tap(page, 'scene-picture-edit', 1)
    const columns = page.findComponent(Picker).props('columns') as { text: string }[]
    expect(columns.slice(0, 3).map((c) => c.text)).toEqual(['无空间类型', '客厅', '餐厅'])
    // Position 4 is "主卧". It becomes the remembered position for the whole page, not for this
    // picture alone.
    await choose(page, 4)
    expect(recordOf(page).goods_list[1]).toMatchObject({ custom_id: 4, custom_name: '主卧' })
    await tap(page, 'scene-picture-edit', 0)
    // The first picture is tagged "客厅" at position 1, yet the selector opens at 4, the entry
    // chosen last for the other picture.
    expect(page.findComponent(Picker).props('modelValue')).toEqual([4])
    await choose(page, 0)
    // Taking the tag away writes id 0 with the entry's name rather than deleting the fields; the
    // page then shows no label for that picture.
    expect(recordOf(page).goods_list[0]).toMatchObject({ custom_id: 0, custom_name: '无空间类型' })
    expect(page.findAll('[data-test="scene-picture-tag"]').map((t) => t.text())).toEqual(['主卧'])
  })

  it('show the pictures at 214 × 214 and preview them all from the tapped one', async () => {
    const { app, page } = await openEditor({ query: editing(completeScene({ id: 301 })) })
    expect(page.get('[data-test="scene-picture-image"]').attributes('src')).toContain('w_214,h_214')
    await tap(page, 'scene-picture-image', 1)
    // The preview gets the stored paths, without the size the thumbnails ask for, and the tapped
    // position counted from zero.
    expect(app.picturePreview.previews.at(-1)).toEqual({
      urls: ['/files/scene-1.png', '/files/scene-2.png'],
      current: 1,
    })
  })
})

/** The add tile, a picked picture, and the overlay over it. */
async function openCrop(app: MemoryApp, page: VueWrapper) {
  // The file is queued before the tap, because the tap opens the picker straight away.
  app.mediaPicker.willPick(pictureFile('site.png'))
  await tap(page, 'scene-picture-add')
  await waitFor(() => page.find('[data-test="crop-overlay"]').exists())
}

/** Confirms the frame with a cropped file of the registry. */
async function confirmCrop(app: MemoryApp, page: VueWrapper) {
  // The file is registered so that the uploader can find it by path, and the overlay's confirm
  // event is emitted directly, which skips the actual cropping. The helper returns without waiting
  // for the upload to end, so callers wait for the overlay to close or answer the task themselves.
  const path = app.kit.uploader.registerFile(pictureFile('crop.jpg'), 'crop.jpg')
  page.findComponent(CropOverlay).vm.$emit('confirm', path)
  await flushPromises()
  return path
}

describe('cropping and uploading a picture', () => {
  it('adds the stored picture at the end with is_goods 0 and writes the draft', async () => {
    const { app, page } = await openEditor()
    await openCrop(app, page)
    expect(app.mediaPicker.calls.at(-1)).toMatchObject({
      options: { count: 1, sourceType: ['album', 'camera'] },
    })
    expect(page.get('[data-test="crop-overlay-source"]').attributes('src')).toBeTruthy()
    await confirmCrop(app, page)
    await waitFor(() => !page.find('[data-test="crop-overlay"]').exists())
    const [added] = recordOf(page).goods_list
    expect(added).toEqual({ image: expect.stringMatching(/\S/), is_goods: 0 })
    // An upload is written to the draft at once, unlike deleting or tagging a picture.
    expect(stored(app)?.goods_list).toEqual([added])
    expect(app.kit.uploader.tasks.at(-1)?.options).toMatchObject({ name: 'files' })
    // The indicator is gone and success is not announced.
    expect(lastToast(app)).toBeNull()
  })

  it('changes nothing on cancel', async () => {
    const { app, page } = await openEditor()
    await openCrop(app, page)
    await tap(page, 'crop-overlay-cancel')
    expect(page.find('[data-test="crop-overlay"]').exists()).toBe(false)
    expect(app.kit.uploader.tasks).toEqual([])
    expect(recordOf(page).goods_list).toEqual([])
  })

  // Each row ends the transfer in its own way. Replies that came back but hold no stored file are
  // silent, so their expected toast is undefined; a transfer that broke off says "上传失败".
  it.each<[string, (task: MemoryApp['kit']['uploader']['tasks'][number]) => void, string | undefined]>([
    [
      'another code',
      (t) => t.complete(200, JSON.stringify({ code: 400, msg: '文件过大', data: null })),
      undefined,
    ],
    [
      'code 200 with a refused file',
      (t) =>
        t.complete(
          200,
          JSON.stringify({
            code: 200,
            data: { allSuccess: false, files: [{ success: false, path: '', msg: '格式' }] },
          }),
        ),
      undefined,
    ],
    ['a body that is not JSON', (t) => t.complete(200, '<html>502</html>'), undefined],
    ['a failed transfer', (t) => t.fail('uploadFile:fail network'), '上传失败'],
  ])('adds nothing on %s, closing the overlay and the indicator', async (_name, answer, said) => {
    const { app, page } = await openEditor()
    // Without a handler the task stays open until the test answers it, which makes the indicator
    // observable in between.
    app.kit.uploader.handler = undefined
    await openCrop(app, page)
    await confirmCrop(app, page)
    expect(lastToast(app)).toMatchObject({ kind: 'loading', title: '上传中', mask: true })
    answer(app.kit.uploader.tasks.at(-1)!)
    await flushPromises()
    expect(page.find('[data-test="crop-overlay"]').exists()).toBe(false)
    expect(recordOf(page).goods_list).toEqual([])
    if (said) expect(lastToast(app)).toMatchObject({ title: said })
    else expect(lastToast(app)).toBeNull()
  })

  it('hides the add tile at nine pictures and shows it again after a delete', async () => {
    // Nine is the limit at which the tile disappears; deleting one leaves eight and brings it
    // back.
    const nine = completeScene({ goods_list: Array.from({ length: 9 }, (_, i) => picture(i)) })
    const { page } = await openEditor({ storage: { [LOCAL_SCENE_DRAFT_KEY]: asDraft(nine) } })
    expect(page.find('[data-test="scene-picture-add"]').exists()).toBe(false)
    await tap(page, 'scene-picture-delete', 4)
    expect(page.find('[data-test="scene-picture-add"]').exists()).toBe(true)
  })
})

describe('the checks of "预览" and "发布"', () => {
  // Needed for the missing style case: with the list loaded, the editor would fill style 0 with
  // the first style on opening and the check would never fire.
  const refusedStyles = (app: MemoryApp) => app.answer(STYLES, { code: 400, msg: '', data: null })
  // The fourth entry, where given, prepares the app before the editor opens. "预览" and "发布" have
  // separate checks with their own wording, hence two tables.
  const preview: [string, Partial<SceneRecord>, string, ((app: MemoryApp) => void)?][] = [
    ['no title', { title: '' }, '请填写标题'],
    ['no city', { province_id: 0, city_id: 0 }, '请选择城市'],
    ['no community', { community_name: '' }, '请填写小区名称'],
    ['no style, the list refused', { style_id: 0 }, '选择风格', refusedStyles],
    ['no description', { desc: '' }, '请填写描述'],
    ['one picture', { goods_list: [picture(1)] }, '至少上传2张场景图'],
  ]
  it.each(preview)('"预览" with %s says so', async (_name, fields, said, before) => {
    const { app, page } = await openEditor({ query: editing(completeScene({ id: 301, ...fields })), before })
    await tap(page, 'editor-preview')
    expect(app.kit.ui.showToast).toHaveBeenLastCalledWith({ title: said, icon: 'none' })
    // The editor is still on top, so the failed check stopped the preview from opening.
    expect(app.stack().at(-1)).toBe(EDITOR)
  })

  const publish: [string, Partial<SceneRecord>, string][] = [
    ['no title', { title: '' }, '请输入标题'],
    ['no community', { community_name: '' }, '请输入小区名称'],
    ['no description', { desc: '' }, '请输入描述'],
    ['no picture', { goods_list: [] }, '请上传图片'],
  ]
  it.each(publish)('"发布" with %s says so', async (_name, fields, said) => {
    const { app, page } = await openEditor({ query: editing(completeScene({ id: 301, ...fields })) })
    await tap(page, 'editor-publish')
    expect(app.kit.ui.showToast).toHaveBeenLastCalledWith({ title: said, icon: 'none' })
    expect(received(app, SAVE)).toEqual([])
  })

  it('takes a title of blanks as filled, and opens the preview with the record', async () => {
    const scene = completeScene({ id: 301, title: '   ' })
    const { app, page } = await openEditor({ query: editing(scene) })
    await tap(page, 'editor-preview')
    await waitFor(() => app.top()?.path === PREVIEW)
    expect(app.top()!.query.type).toBe('preview')
    // The record survives the trip through the query unchanged, the three blanks of the title
    // included.
    expect(JSON.parse(app.top()!.query.liveInfo)).toEqual(scene)
  })
})

describe('publishing', () => {
  it('sends a new scene, removes its draft and goes back 500 ms later without asking', async () => {
    // One picture is enough to publish, although "预览" would refuse this same scene for having
    // fewer than two.
    const draft = completeScene({ goods_list: [picture(1)] })
    const { app, page } = await openEditor({ storage: { [LOCAL_SCENE_DRAFT_KEY]: asDraft(draft) } })
    await tap(page, 'editor-publish')
    await waitFor(() => received(app, SAVE).length)
    // Lets the reply be handled, so that the scene counts as published before the next checks.
    await flushPromises()
    expect(received(app, SAVE)).toEqual([draft])
    // The draft goes as soon as the server confirms, not after the delay, while the toast is still
    // to come.
    expect(stored(app)).toBeUndefined()
    expect(app.toasts()).not.toContain('发布成功')
    // Both buttons are tapped within the 500 ms before leaving. They must do nothing by then,
    // which the single save request and the absence of the preview page confirm below.
    await tap(page, 'editor-publish')
    await tap(page, 'editor-preview')
    await vi.advanceTimersByTimeAsync(500)
    await waitFor(() => app.stack().at(-1) === HOME)
    expect(app.kit.ui.showToast).toHaveBeenLastCalledWith({ title: '发布成功' })
    expect(received(app, SAVE)).toHaveLength(1)
    expect(app.stack()).not.toContain(PREVIEW)
  })

  it('sends an edited scene as it is, isDraft included, and leaves a new scene’s draft', async () => {
    const unfinished = asDraft(completeScene({ title: '未完成的新场景' }))
    // The id is present and the scene is not a taken one, so it is saved rather than copied.
    const scene = completeScene({ id: 303, isDraft: true, apply_status: 2 })
    const { app, page } = await openEditor({
      query: editing(scene),
      storage: { [LOCAL_SCENE_DRAFT_KEY]: unfinished },
    })
    await tap(page, 'editor-publish')
    await waitFor(() => received(app, SAVE).length)
    expect(received(app, SAVE)).toEqual([scene])
    await vi.advanceTimersByTimeAsync(500)
    await waitFor(() => app.stack().at(-1) === HOME)
    // Publishing an existing scene must not remove the draft, which belongs to a different, new
    // scene.
    expect(stored(app)).toEqual(unfinished)
  })

  it('copies a taken scene with source_id and without id', async () => {
    // Pulls the id out so that the expected body can be built without it: id 401 goes in through
    // the query and comes back as source_id 401.
    const { id: _id, ...taken } = completeScene({ id: 401, resource_type: 2 })
    const { app, page } = await openEditor({ query: editing({ ...taken, id: 401 }) })
    await tap(page, 'editor-publish')
    await waitFor(() => received(app, COPY).length)
    expect(received(app, COPY)).toEqual([{ ...taken, source_id: 401 }])
    expect(received(app, SAVE)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await waitFor(() => app.stack().at(-1) === HOME)
  })

  it('says "发布失败" on another code and keeps the record and the draft', async () => {
    const draft = completeScene()
    const { app, page } = await openEditor({ storage: { [LOCAL_SCENE_DRAFT_KEY]: asDraft(draft) } })
    app.answer(SAVE, { code: 400, msg: '请填写实景标题', data: null })
    await tap(page, 'editor-publish')
    // The user sees the fixed text, not the message from the reply.
    await waitFor(() => app.toasts().includes('发布失败'))
    // 600 ms is past the 500 ms delay, so a leave wrongly scheduled after a refusal would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(app.stack().at(-1)).toBe(EDITOR)
    expect(recordOf(page)).toEqual(draft)
    expect(stored(app)).toEqual(asDraft(draft))
  })
})

describe('the server draft and leaving', () => {
  const back = (page: VueWrapper) => page.get('[data-test="nav-head-back"]').trigger('click')

  // The draft box is told to refresh after a refused save as well as after a good one, so the wait
  // on its event serves both rows.
  it.each([
    ['saved', undefined],
    ['refused', { code: 400, msg: '草稿箱已满' }],
  ])('"保存" stays on the page and the draft box hears of it when %s', async (_name, fault) => {
    const scene = completeScene({ id: 303 })
    const { app, page } = await openEditor({ query: editing(scene) })
    if (fault) app.control.fault({ path: SAVE_DRAFT, ...fault })
    await tap(page, 'editor-save')
    await waitFor(() => app.emitted('refreshDraftList').length)
    // The scene's own id becomes the target of the draft, and the record travels whole as its
    // data.
    expect(received(app, SAVE_DRAFT)).toEqual([{ target_id: 303, target_type: 9, data: scene }])
    expect(app.stack().at(-1)).toBe(EDITOR)
  })

  // The last column is the number of draft saves expected: one when the question is confirmed,
  // none when it is declined.
  it.each([
    ['"确认", after saving', 'confirm-ok', 1],
    ['"取消", without saving', 'confirm-cancel', 0],
  ])('asks once on the arrow of an edited scene and leaves on %s', async (_name, button, saves) => {
    const { app, page } = await openEditor({ query: editing(completeScene({ id: 303 })) })
    await back(page)
    expect(page.get('[data-test="confirm-question"]').text()).toBe('是否保存到草稿箱？')
    expect(app.stack().at(-1)).toBe(EDITOR)
    await tap(page, button)
    await waitFor(() => app.stack().at(-1) === HOME)
    expect(received(app, SAVE_DRAFT)).toHaveLength(saves)
  })

  it('stays with the reply’s message when the save of "确认" fails, and asks again', async () => {
    const { app, page } = await openEditor({ query: editing(completeScene({ id: 303 })) })
    app.control.fault({ path: SAVE_DRAFT, code: 400, msg: '草稿箱已满' })
    await back(page)
    await tap(page, 'confirm-ok')
    await waitFor(() => app.emitted('refreshDraftList').length)
    await flushPromises()
    expect(lastToast(app)).toMatchObject({ title: '草稿箱已满' })
    expect(app.stack().at(-1)).toBe(EDITOR)
    // A failed save does not use up the question, so the next tap on the arrow asks again instead
    // of leaving with the changes unsaved.
    await back(page)
    expect(page.find('[data-test="confirm-question"]').exists()).toBe(true)
  })

  it('leaves a new scene at once from the arrow', async () => {
    const { app, page } = await openEditor()
    await back(page)
    await waitFor(() => app.stack().at(-1) === HOME)
    // No question is needed for a new scene, since it is already kept in the local draft, which is
    // still there after leaving.
    expect(stored(app)).toMatchObject({ province_id: PROVINCE })
  })

  it.each([
    ['a new scene', {}],
    ['an edited scene', editing(completeScene({ id: 303 }))],
  ])('does nothing on the back key for %s', async (_name, query) => {
    const { app, page } = await openEditor({ query })
    // The system's back key goes another way than the arrow in the header: it neither leaves the
    // editor nor brings up the question, for new and edited scenes alike.
    await app.kit.router.systemBack()
    await flushPromises()
    expect(app.stack().at(-1)).toBe(EDITOR)
    expect(page.find('[data-test="confirm-question"]').exists()).toBe(false)
  })
})
