/*
 * Exercises the description, space and picture pages together with the case poster's main page,
 * all mounted in one in-memory app around a single stored case. `openAt` stores the record and
 * opens a page over the home tab; the tests then edit through the rendered elements and read the
 * result from storage, the router and the next page shown. The pages meet in the record under
 * `WORKING_CASE_KEY`, so what one stores another has to display. Descriptions exist in two forms,
 * "<br/>" in storage and a line break in the text box, and many checks turn on which form is
 * expected where.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { blankCase, type CaseRecord, type CaseSpace } from '@/domain/case'
import { WORKING_CASE_KEY } from '@/domain/workingCase'
import { buildUrl } from '@/kit'
import { caseSpace as space, completeCase } from '@/testing/caseFixtures'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Desc from './desc.vue'
import ImgDetail from './imgDetail.vue'
import CasePoster from './index.vue'
import SpaceItem from './spaceItem.vue'

const MAIN = 'pages/shop/casePoster/index'
const SPACE = 'pages/shop/casePoster/spaceItem' as const
const DESC = 'pages/shop/casePoster/desc' as const
const PICTURE = 'pages/shop/casePoster/imgDetail'
const HOME = 'pages/tools/index'
const MEMBER = 2001

// Only these two timer functions are faked. With `shouldAdvanceTime` the fake clock also follows
// real time, so waits still finish by themselves while a test can jump ahead when it needs to.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

/**
 * The spread order decides who wins: `record` overrides the blank case, `id` and `isEdit`, while
 * `draft_member_id` comes last and cannot be overridden by it.
 */
const stored = (record: CaseRecord) => ({
  ...blankCase(),
  id: 0,
  isEdit: false,
  ...record,
  draft_member_id: MEMBER,
})
/**
 * The query with which the pages return to step two. Values are text because they travel in an
 * address.
 */
const RETURN = { activeNav: '2', isEdit: 'true', isRefresh: 'true' }

/** The owner with `record` stored, on the home tab, then `path` over it. */
async function openAt(
  record: CaseRecord,
  path: typeof SPACE | typeof DESC,
  query: Record<string, string | number>,
) {
  // All four pages are registered, so moving from one to another mounts the real component and not
  // just a router entry.
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage: { [WORKING_CASE_KEY]: stored(record) },
    pages: { [MAIN]: CasePoster, [SPACE]: SpaceItem, [DESC]: Desc, [PICTURE]: ImgDetail },
  })
  await app.refreshUser()
  await app.kit.router.switchTab(`/${HOME}`)
  await app.kit.router.open(buildUrl(`/${path}`, query))
  await flushPromises()
  return { app, page: app.topPage() }
}

/**
 * The page receives both a JSON copy of the space and its position in the stored list; the copy
 * may differ from what is stored, which the copywriting test uses.
 */
function openSpace(record: CaseRecord, index: number) {
  return openAt(record, SPACE, { itemData: JSON.stringify(record.project_space[index]), index })
}

const storedRecord = (app: MemoryApp) => app.kit.storage.get<CaseRecord>(WORKING_CASE_KEY)
/**
 * The cast hides a missing entry: a wrong index gives undefined, and reading a field of it throws
 * in the test.
 */
const storedSpace = (app: MemoryApp, index: number) => storedRecord(app)?.project_space[index] as CaseSpace
const tap = (page: VueWrapper, test: string) => page.get(`[data-test="${test}"]`).trigger('click')
const box = (page: VueWrapper) => page.get('[data-test="introduction-box"]')
/**
 * Typed text lives in the textarea's `value` property, not in its text content.
 */
const boxText = (page: VueWrapper) => (box(page).element as HTMLTextAreaElement).value
/**
 * Anything after "?" is cut off, so the addresses can be compared with the stored ones.
 */
const pictureAddresses = (page: VueWrapper) =>
  page.findAll('[data-test="space-picture-image"]').map((img) => img.attributes('src')?.split('?')[0])

describe('the description page', () => {
  it('stores two typed lines with "<br/>" and shows them as two lines when opened again from step two', async () => {
    const { app, page } = await openAt(completeCase({ desc: '' }), DESC, { desc: '' })
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('设计描述')
    await box(page).setValue('原木与留白\n收纳藏在墙里')
    await tap(page, 'desc-confirm')
    await waitFor(() => app.top()?.path === MAIN)
    // The main page was never opened before this, so it is reached by a fresh navigation with this
    // query, not by popping the stack.
    expect(app.top()?.query).toEqual(RETURN)
    expect(storedRecord(app)?.desc).toBe('原木与留白<br/>收纳藏在墙里')

    // Jumps the fake clock half a second ahead, so that short timers started by the return have
    // run before the main page is read.
    await vi.advanceTimersByTimeAsync(500)
    const main = app.topPage()
    await waitFor(() => main.find('[data-test="desc-row"]').exists())
    expect(main.get('[data-test="desc-state"]').text()).toBe('已完成')
    // Completes the round trip: the text now comes from the stored "<br/>" form and has to reach
    // the box as a line break again.
    await tap(main, 'desc-row')
    await waitFor(() => app.top()?.path === DESC)
    expect(boxText(app.topPage())).toBe('原木与留白\n收纳藏在墙里')
  })

  it('counts a line break as one character of its 500', async () => {
    const { app, page } = await openAt(completeCase(), DESC, { desc: '' })
    // 498 characters, a line break and 3 more make 502, so the last two are dropped: 498 + 1 + 1 =
    // 500.
    await box(page).setValue(`${'木'.repeat(498)}\n木木木`)
    expect(boxText(page)).toHaveLength(500)
    expect(page.get('[data-test="introduction-count"]').text()).toBe('500/500')
    await tap(page, 'desc-confirm')
    await waitFor(() => app.top()?.path === MAIN)
    // The limit applies to the editing form. In storage the break takes five characters, so this
    // text is 504 long and must not be cut again.
    expect(storedRecord(app)?.desc).toBe(`${'木'.repeat(498)}<br/>木`)
  })

  it('the back arrow stores nothing', async () => {
    const { app, page } = await openAt(completeCase({ desc: '旧描述' }), DESC, { desc: '旧描述' })
    await box(page).setValue('新的')
    await tap(page, 'nav-head-back')
    await waitFor(() => app.top()?.path === MAIN)
    // The same query as after "确定"; only the stored record tells the two ways out apart.
    expect(app.top()?.query).toEqual(RETURN)
    expect(storedRecord(app)?.desc).toBe('旧描述')
  })
})

describe('the space page', () => {
  // A function, so each call builds a new record: tests can compare storage with an untouched
  // copy.
  const record = () =>
    completeCase({
      project_space: [
        space('客厅', true, ['/files/l-0.png']),
        space('次卧', false, 4, { desc: '朝南<br/>飘窗' }),
      ],
    })

  it('shows the space by its name, its description in editing form, and stores the description on leaving the field', async () => {
    const { app, page } = await openSpace(record(), 1)
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('次卧')
    expect(boxText(page)).toBe('朝南\n飘窗')
    // Two characters, a line break and two more: the break counts as one, giving 5.
    expect(page.get('[data-test="introduction-count"]').text()).toBe('5/100')
    await box(page).setValue('朝南\n带飘窗')
    // `focusout` is triggered on the element around the field, and the description is stored
    // before any confirm button is pressed.
    await page.get('.space-item__text').trigger('focusout')
    expect(storedSpace(app, 1).desc).toBe('朝南<br/>带飘窗')
    // Storing the description must not lose the space's four pictures.
    expect(storedSpace(app, 1).image_desc_list).toHaveLength(4)
    await tap(page, 'space-confirm')
    await waitFor(() => app.top()?.path === MAIN)
    expect(app.top()?.query).toEqual(RETURN)
  })

  it('lets the picker take at most 6 − n and uploads one after another, past a refused file', async () => {
    const { app, page } = await openSpace(record(), 1)
    // The second file has no content and is the one refused; it must neither enter the list nor
    // stop the upload.
    app.mediaPicker.willPick(pictureFile('one.png', 'one'), pictureFile('empty.png', ''))
    await tap(page, 'space-picture-add')
    await waitFor(() => app.kit.uploader.tasks.length === 2 && app.kit.ui.current() === null)
    await flushPromises()
    // The space holds 4 pictures, so the picker may take 6 − 4 = 2.
    expect(app.mediaPicker.calls[0].options).toMatchObject({ count: 2, sizeType: ['original'] })
    expect(app.control.requests().flatMap((r) => r.files.map((f) => f.name))).toEqual([
      'one.png',
      'empty.png',
    ])
    const pictures = storedSpace(app, 1).image_desc_list
    // Two files were sent but one was accepted: 4 + 1 = 5.
    expect(pictures).toHaveLength(5)
    expect(pictures[4]).toEqual({ url: expect.stringMatching(/^\/files\//), desc: '' })
    expect(pictureAddresses(page)).toEqual(pictures.map((p) => p.url))
    expect(page.find('[data-test="space-picture-add"]').exists()).toBe(true)
    app.mediaPicker.willPick(pictureFile('six.png', 'six'))
    await tap(page, 'space-picture-add')
    await waitFor(() => app.kit.uploader.tasks.length === 3 && app.kit.ui.current() === null)
    await flushPromises()
    // With 5 pictures stored 6 − 5 = 1 is left, and after this upload the add button disappears.
    expect(app.mediaPicker.calls[1].options).toMatchObject({ count: 1 })
    expect(page.find('[data-test="space-picture-add"]').exists()).toBe(false)
  })

  it('takes the platform picker’s pick when it shows, once, previews from a tapped picture and stores a deleted one at once', async () => {
    const { app, page } = await openSpace(record(), 0)
    expect(storedSpace(app, 0).image_desc_list).toHaveLength(1)
    // The picker opens over the page, stores its pick and goes back.
    await app.kit.router.open(
      '/pages/shop/casePoster/platform?directiveUrl=%2Fpages%2Fshop%2FcasePoster%2FspaceItem',
    )
    // Plays the picker's part by writing its result straight to the key the space page reads when
    // it shows again.
    app.kit.storage.set('systemUrl', '/files/platform-7.png')
    await app.kit.router.back()
    await waitFor(() => storedSpace(app, 0).image_desc_list.length === 2)
    // The key is removed once taken; otherwise the next showing of the page would add the same
    // picture again.
    expect(app.kit.storage.get('systemUrl')).toBeUndefined()
    expect(pictureAddresses(page)).toEqual(['/files/l-0.png', '/files/platform-7.png'])
    await page.findAll('[data-test="space-picture-image"]')[1].trigger('click')
    // `current` counts from 0, so the second picture is 1, and the preview gets the whole list for
    // swiping.
    expect(app.picturePreview.previews).toEqual([
      { urls: ['/files/l-0.png', '/files/platform-7.png'], current: 1 },
    ])
    await page.findAll('[data-test="space-picture-remove"]')[0].trigger('click')
    // The deletion is in storage without "确定" having been pressed.
    expect(storedSpace(app, 0).image_desc_list).toEqual([{ url: '/files/platform-7.png', desc: '' }])
    expect(storedRecord(app)?.project_space[1]).toEqual(record().project_space[1])
  })

  it('"删除空间" asks "确定删除该空间？" and returns to step two without the space; a required space has no such button', async () => {
    const { app, page } = await openSpace(record(), 1)
    await tap(page, 'space-delete-button')
    expect(page.get('[data-test="confirm-question"]').text()).toBe('确定删除该空间？')
    await tap(page, 'confirm-ok')
    await waitFor(() => app.top()?.path === MAIN)
    // Unlike `RETURN`, this query has no `isRefresh`.
    expect(app.top()?.query).toEqual({ activeNav: '2', isEdit: 'true' })
    expect(storedRecord(app)?.project_space.map((s) => s.name)).toEqual(['客厅'])

    const required = await openSpace(record(), 0)
    expect(required.page.find('[data-test="space-delete-button"]').exists()).toBe(false)
  })

  it('keeps a description handed in with the space (a chosen copywriting) at once', async () => {
    // The handed-in copy differs from the stored space only in `desc`, so the stored value can
    // change only if the page writes it on opening.
    const chosen = { ...record().project_space[0], desc: '阳光透过落地窗洒进客厅' }
    const { app, page } = await openAt(record(), SPACE, { itemData: JSON.stringify(chosen), index: 0 })
    await waitFor(() => storedSpace(app, 0).desc === '阳光透过落地窗洒进客厅')
    expect(boxText(page)).toBe('阳光透过落地窗洒进客厅')
  })
})

describe('the picture page', () => {
  /** Two spaces of the same name: only the one the picture came from may change. */
  const record = () =>
    completeCase({
      project_space: [
        space('卧室', true, ['/files/a-0.png', '/files/a-1.png']),
        space('卧室', false, ['/files/b-0.png', '/files/b-1.png'], { desc: '朝北<br/>榻榻米' }),
      ],
    })

  it('opens from "无描述" titled by the space and position, and "确定" changes that picture of that space only', async () => {
    const { app, page } = await openSpace(record(), 1)
    expect(page.findAll('[data-test="space-picture-desc"]').map((d) => d.text())).toEqual([
      '无描述',
      '无描述',
    ])
    await page.findAll('[data-test="space-picture-desc"]')[1].trigger('click')
    await waitFor(() => app.top()?.path === PICTURE)
    const picture = app.topPage()
    // The title counts from 1: picture index 1 is shown as 图2.
    expect(picture.get('[data-test="nav-head-title"]').text()).toBe('卧室-图2')

    let storedWhenHeard: CaseSpace[] | undefined
    // Reads the storage at the moment the event is heard, which later proves that the record was
    // stored before the event went out.
    app.kit.bus.on('changeImgDesc', () => (storedWhenHeard = storedRecord(app)?.project_space))
    app.mediaPicker.willPick(pictureFile('new.png', 'new'))
    await tap(picture, 'picture-change')
    await waitFor(() => app.kit.uploader.tasks.length === 1 && app.kit.ui.current() === null)
    await flushPromises()
    const address = String(picture.get('[data-test="picture-picture"]').attributes('src')).split('?')[0]
    expect(address).toMatch(/^\/files\//)
    // Nothing is stored before "确定".
    expect(storedSpace(app, 1).image_desc_list[1].url).toBe('/files/b-1.png')
    await box(picture).setValue('床头\n软包')
    await tap(picture, 'picture-confirm')
    await waitFor(() => app.top()?.path === SPACE)

    const expected = { url: address, desc: '床头<br/>软包' }
    // The whole list is compared, so a lookup by name, which would hit the first 卧室, fails here.
    expect(storedRecord(app)?.project_space).toEqual([
      record().project_space[0],
      { ...record().project_space[1], image_desc_list: [{ url: '/files/b-0.png', desc: '' }, expected] },
    ])
    expect(storedWhenHeard?.[1].image_desc_list[1]).toEqual(expected)
    // The event carries the text in editing form with a line break, while the record above holds
    // "<br/>".
    expect(app.emitted('changeImgDesc')).toEqual([
      JSON.stringify({ index: 1, itemData: { url: address, desc: '床头\n软包' } }),
    ])

    // Back on the space page: the changed picture, the space's description still in editing form.
    const spacePage = app.topPage()
    // The space page shows the new picture on return, so it has to follow the change and not keep
    // the copy it was opened with.
    expect(pictureAddresses(spacePage)).toEqual(['/files/b-0.png', address])
    expect(spacePage.findAll('[data-test="space-picture-desc"]').map((d) => d.text())).toEqual([
      '无描述',
      '有描述',
    ])
    expect(boxText(spacePage)).toBe('朝北\n榻榻米')
  })

  it('the back arrow stores nothing', async () => {
    const { app, page } = await openSpace(record(), 0)
    await page.findAll('[data-test="space-picture-desc"]')[0].trigger('click')
    await waitFor(() => app.top()?.path === PICTURE)
    await box(app.topPage()).setValue('不要的')
    await tap(app.topPage(), 'nav-head-back')
    await waitFor(() => app.top()?.path === SPACE)
    // The same typed-then-left case as on the description page, checked against the full list of
    // spaces.
    expect(storedRecord(app)?.project_space).toEqual(record().project_space)
  })
})
