/*
 * Mounts the description, space-type and space panels and the first step on their own, and checks
 * what they show and what they hand back. A panel is opened through its exposed show(); edits stay
 * in the panel until its confirm button emits an update event, and the back arrow emits none. The
 * test plays the parent, so an emitted list reaches the panel again only when the test passes it
 * in as a prop. The last group runs several upload outcomes against three places that take a
 * picture, to hold them to one rule: only a stored file changes what is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { blankCase, type CaseRecord, type CaseSpace } from '@/domain/case'
import type { MemoryUploadTask } from '@/kit/uploader'
import { caseSpace as space } from '@/testing/caseFixtures'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DescView from './descView.vue'
import SpaceListView from './spaceListView.vue'
import SpaceView from './spaceView.vue'
import StepOneView from './stepOneView.vue'

// The panels are attached to document.body, so without unmounting they would stay in the document
// for the tests that follow.
enableAutoUnmount(afterEach)

/**
 * `get` throws when the element is missing, so a tap on something that is not drawn fails the test
 * right here.
 */
const tap = (wrapper: VueWrapper, test: string) => wrapper.get(`[data-test="${test}"]`).trigger('click')
/**
 * Asks for visibility rather than existence, because a closed panel may still be in the DOM.
 */
const shown = (wrapper: VueWrapper, test: string) => wrapper.get(`[data-test="${test}"]`).isVisible()
/** The panel's own back arrow (the first header inside it). */
const backArrow = (wrapper: VueWrapper, panel: string) =>
  wrapper.get(`[data-test="${panel}"] [data-test="nav-head-back"]`).trigger('click')

/**
 * The wrapper's type does not know what a panel exposes, so showPanel casts to this shape.
 */
type Panel = { show(): void; hide(): void }

async function showPanel(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as Panel).show()
  // Vue redraws asynchronously; without the flush a test could read the panel as it was before it
  // opened.
  await flushPromises()
}

describe('the description panel', () => {
  function descPanel(desc = '木色') {
    createMemoryApp()
    return mount(DescView, { props: { desc }, attachTo: document.body })
  }

  it('gives the typed text back with "确定" and closes', async () => {
    const panel = descPanel()
    await showPanel(panel)
    expect((panel.get('[data-test="desc-text"]').element as HTMLTextAreaElement).value).toBe('木色')
    await panel.get('[data-test="desc-text"]').setValue('原木与留白')
    // The new text has five characters, hence 5 of 500.
    expect(panel.get('[data-test="desc-count"]').text()).toBe('5/500')
    await tap(panel, 'desc-panel-confirm')
    // The outer array holds the events and the inner one the arguments of an event, so this also
    // proves that the update was emitted exactly once.
    expect(panel.emitted('update:desc')).toEqual([['原木与留白']])
    expect(shown(panel, 'desc-panel')).toBe(false)
  })

  // Closing and opening again does not reset the draft; a change of the desc prop does. The
  // unfinished text therefore survives the second show, and the new empty desc brings the count to
  // 0.
  it('closes from its back arrow with the case unchanged, the text kept until the case’s next changes', async () => {
    const panel = descPanel()
    await showPanel(panel)
    await panel.get('[data-test="desc-text"]').setValue('未写完')
    await backArrow(panel, 'desc-panel')
    expect(shown(panel, 'desc-panel')).toBe(false)
    expect(panel.emitted('update:desc')).toBeUndefined()
    await showPanel(panel)
    expect((panel.get('[data-test="desc-text"]').element as HTMLTextAreaElement).value).toBe('未写完')
    await panel.setProps({ desc: '' })
    expect(panel.get('[data-test="desc-count"]').text()).toBe('0/500')
  })
})

describe('the space-type panel', () => {
  async function typePanel(spaces: CaseSpace[]) {
    const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
    const panel = mount(SpaceListView, { props: { selectList: spaces }, attachTo: document.body })
    // The types are requested on mounting, before any show. Waiting for the request and flushing
    // its reply means that the rows exist when a test starts to click.
    await waitFor(() => app.requested().includes('/basic/custom_types'))
    await flushPromises()
    await showPanel(panel)
    return panel
  }
  const rows = (panel: VueWrapper) => panel.findAll('[data-test="type-row"]')
  const offered = (panel: VueWrapper) => rows(panel).map((row) => row.text())

  // One space carries its type as the number 1 and the other as the text '2', and both types are
  // left out, so the comparison does not depend on the kind of value. The third has no custom_id
  // and removes nothing.
  it('offers the types the case has not got; a space without a type takes none away', async () => {
    const panel = await typePanel([
      space('客厅', true, 0, { custom_id: 1 }),
      space('餐厅', true, 0, { custom_id: '2' }),
      space('阁楼', false),
    ])
    expect(offered(panel)).toEqual(['厨房', '主卧', '客餐厅', '次卧', '卫生间'])
  })

  // Type 1 is taken, so six rows are offered. Rows 5 and 2 are selected and row 0 is switched on
  // and off again. The result follows the list and not the clicks: type 4 from row 2 comes before
  // type 7 from row 5.
  it('appends the selected types after the existing spaces, in the list’s order, and starts unselected at every show', async () => {
    const existing = [space('客厅', true, 1, { custom_id: 1 }), space('阁楼', false)]
    const panel = await typePanel(existing)
    await rows(panel)[5].trigger('click')
    await rows(panel)[2].trigger('click')
    await rows(panel)[0].trigger('click')
    await rows(panel)[0].trigger('click')
    await tap(panel, 'type-next')
    const [[spaces]] = panel.emitted('update:selectList') as [CaseSpace[]][]
    expect(spaces.slice(0, 2)).toEqual(existing)
    expect(spaces.slice(2)).toEqual([
      { custom_id: 4, name: '主卧', desc: '', image_desc_list: [], isNeed: false },
      { custom_id: 7, name: '卫生间', desc: '', image_desc_list: [], isNeed: false },
    ])
    expect(shown(panel, 'space-list-panel')).toBe(false)

    await showPanel(panel)
    // The emitted list was not passed back as a prop, so the same six types are still on offer,
    // now with no selection left over.
    expect(rows(panel).map((row) => row.attributes('data-selected'))).toEqual(Array(6).fill('false'))
  })

  // Both ways close the panel without an event: the back arrow drops the selected row, and the
  // next button has no space to add.
  it.each([
    ['its back arrow, a row selected', true, (panel: VueWrapper) => backArrow(panel, 'space-list-panel')],
    ['"下一步" with nothing selected', false, (panel: VueWrapper) => tap(panel, 'type-next')],
  ])('adds nothing from %s', async (_name, select, close) => {
    const panel = await typePanel([])
    if (select) await rows(panel)[0].trigger('click')
    await close(panel)
    expect(panel.emitted('update:selectList')).toBeUndefined()
    expect(shown(panel, 'space-list-panel')).toBe(false)
  })
})

describe('the space panel', () => {
  function spacePanel(list: CaseSpace[], index = 0, options: { standIn?: boolean } = {}) {
    const app = options.standIn
      ? createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
      : createMemoryApp({ storage: { token: 't' } })
    const panel = mount(SpaceView, { props: { list, index }, attachTo: document.body })
    return { app, panel }
  }
  const textOf = (panel: VueWrapper) =>
    (panel.get('[data-test="space-text"]').element as HTMLTextAreaElement).value

  it('edits a copy: the back arrow drops it, "确定" writes it at its index', async () => {
    const list = [space('客厅', true, 1, { desc: '原来的' }), space('书房', false)]
    const { panel } = spacePanel(list)
    await showPanel(panel)
    expect(panel.get('[data-test="space-panel"] [data-test="nav-head-title"]').text()).toBe('客厅')
    await panel.get('[data-test="space-text"]').setValue('改过')
    await tap(panel, 'space-picture-remove')
    await backArrow(panel, 'space-panel')
    // Compared with a freshly built space, because a panel working on the prop itself would have
    // changed list[0] through both the text and the removed picture.
    expect(list[0]).toEqual(space('客厅', true, 1, { desc: '原来的' }))
    await showPanel(panel)
    expect(textOf(panel)).toBe('原来的')
    expect(panel.findAll('[data-test="space-picture"]')).toHaveLength(1)

    await panel.get('[data-test="space-text"]').setValue('改过')
    expect(panel.get('[data-test="space-count"]').text()).toBe('2/100')
    await tap(panel, 'space-panel-confirm')
    // From the outside in, the brackets are the events, the arguments and the list. The space at
    // index 0 is replaced by its edited copy, and the other one is passed on unchanged.
    expect(panel.emitted('update:list')).toEqual([[[{ ...list[0], desc: '改过' }, list[1]]]])
    expect(shown(panel, 'space-panel')).toBe(false)
  })

  // The panel keeps its index after a deletion. With 书房 gone from index 1, 阳台 moves from 2 to 1,
  // so the next show must load that space and not leftovers of the deleted one.
  it('deletes an optional space after asking, and then edits the space that took its place', async () => {
    const list = [space('客厅', true), space('书房', false), space('阳台', false, 0, { desc: '朝南' })]
    const { panel } = spacePanel(list, 0)
    await showPanel(panel)
    expect(panel.find('[data-test="space-delete-button"]').exists()).toBe(false)

    // A new index alone is not the whole step: the panel is shown again so that it takes its copy
    // from the space now meant.
    await panel.setProps({ index: 1 })
    await showPanel(panel)
    await tap(panel, 'space-delete-button')
    expect(panel.find('[data-test="confirm-heading"]').exists()).toBe(false)
    expect(panel.find('[data-test="confirm-logo"]').exists()).toBe(true)
    expect(panel.get('[data-test="confirm-question"]').text()).toBe('确定删除该空间？')
    await tap(panel, 'confirm-ok')
    const [[after]] = panel.emitted('update:list') as [CaseSpace[]][]
    expect(after.map((s) => s.name)).toEqual(['客厅', '阳台'])
    expect(panel.find('[data-test="confirm-mask"]').exists()).toBe(false)
    expect(shown(panel, 'space-panel')).toBe(false)

    // Does the parent's part by handing the emitted list back; the index stays at 1.
    await panel.setProps({ list: after })
    await showPanel(panel)
    expect(panel.get('[data-test="space-panel"] [data-test="nav-head-title"]').text()).toBe('阳台')
    expect(textOf(panel)).toBe('朝南')
  })

  it('keeps the space on "取消" of the question', async () => {
    const { panel } = spacePanel([space('书房', false)])
    await showPanel(panel)
    await tap(panel, 'space-delete-button')
    await tap(panel, 'confirm-cancel')
    expect(panel.emitted('update:list')).toBeUndefined()
    expect(shown(panel, 'space-panel')).toBe(true)
  })

  // A space holds at most six pictures, so the picker is offered the rest: 6 - 0 = 6, 6 - 4 = 2, 6
  // - 5 = 1.
  it.each([
    [0, 6],
    [4, 2],
    [5, 1],
  ])('with %i pictures lets the merchant pick at most %i more', async (count, allowed) => {
    const { app, panel } = spacePanel([space('客厅', true, count)])
    await showPanel(panel)
    // Has to be set before the tap, which opens the picker. A cancelled pick is enough here, since
    // only the options passed to it are checked.
    app.mediaPicker.willCancel()
    await tap(panel, 'space-picture-add')
    await flushPromises()
    expect(app.mediaPicker.calls).toEqual([
      { kind: 'image', options: { count: allowed, sizeType: ['original'], sourceType: ['album', 'camera'] } },
    ])
  })

  it('shows no add tile with six pictures', async () => {
    const { panel } = spacePanel([space('客厅', true, 6)])
    await showPanel(panel)
    expect(panel.find('[data-test="space-picture-add"]').exists()).toBe(false)
  })

  // The space starts with one picture and the file without content is refused, so 1 + 2 = 3
  // remain. The refusal must neither stop the third upload nor leave a gap between the pictures.
  it('uploads a batch one file after another and appends those stored, in order, past a refused one', async () => {
    const { app, panel } = spacePanel([space('客厅', true, 1)], 0, { standIn: true })
    await showPanel(panel)
    app.mediaPicker.willPick(
      pictureFile('one.png', 'one'),
      pictureFile('empty.png', ''),
      pictureFile('three.png', 'three'),
    )
    await tap(panel, 'space-picture-add')
    // The third task exists while its upload is still running, so the count alone would be too
    // early; the loading box must be gone as well.
    await waitFor(() => app.kit.uploader.tasks.length === 3 && app.kit.ui.current() === null)
    await flushPromises()
    const names = app.control.requests().flatMap((r) => r.files.map((f) => f.name))
    expect(names).toEqual(['one.png', 'empty.png', 'three.png'])
    const pictures = panel.findAll('[data-test="space-picture-image"]').map((img) => img.attributes('src'))
    expect(pictures).toHaveLength(3)
    // The stored paths are known only from the server's replies, so they are read from the
    // finished tasks and compared with the pictures drawn.
    const stored = await Promise.all(
      app.kit.uploader.tasks.map(
        async (task) => JSON.parse((await task.result).data) as { data: { files: { path: string }[] } },
      ),
    )
    // The hole in the pattern skips the refused file. pictures[0] is the one the space had before,
    // so the new ones start at index 1.
    const [one, , three] = stored.map((reply) => reply.data.files[0].path)
    expect(pictures[1]).toContain(one)
    expect(pictures[2]).toContain(three)
    expect(app.toasts()).toEqual([])
  })

  it('previews its pictures from the tapped one', async () => {
    const { app, panel } = spacePanel([space('客厅', true, 3)])
    await showPanel(panel)
    await panel.findAll('[data-test="space-picture-image"]')[1].trigger('click')
    expect(app.picturePreview.previews).toEqual([
      { urls: ['/files/客厅-0.png', '/files/客厅-1.png', '/files/客厅-2.png'], current: 1 },
    ])
  })

  // The picture panel confirms into the space panel's own copy: the line changes at once, although
  // the space panel has not been confirmed yet.
  it('takes a picture’s description from the picture panel: "有描述" turns to "无描述" once it is emptied', async () => {
    const list = [space('客厅', true, 2)]
    list[0].image_desc_list[1].desc = '餐边柜'
    const { panel } = spacePanel(list)
    await showPanel(panel)
    const lines = () => panel.findAll('[data-test="space-picture-desc"]').map((line) => line.text())
    expect(lines()).toEqual(['无描述', '有描述'])
    await panel.findAll('[data-test="space-picture-desc"]')[1].trigger('click')
    expect(shown(panel, 'image-panel')).toBe(true)
    expect((panel.get('[data-test="image-text"]').element as HTMLTextAreaElement).value).toBe('餐边柜')
    await panel.get('[data-test="image-text"]').setValue('')
    expect(panel.get('[data-test="image-count"]').text()).toBe('0/100')
    await tap(panel, 'image-panel-confirm')
    expect(shown(panel, 'image-panel')).toBe(false)
    expect(lines()).toEqual(['无描述', '无描述'])
  })
})

/**
 * The reply is text, since an upload task hands over its body unparsed.
 */
const storedReply = (path: string) =>
  JSON.stringify({ code: 200, data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })

describe('a picture upload', () => {
  // A tuple gives the outcome's name, the way to end the task and whether the picture counts as
  // stored. A transfer with status 200 is not enough: the reply's code and the file's own success
  // flag must also be good.
  const outcomes: [string, (task: MemoryUploadTask) => void, boolean][] = [
    ['stored', (task) => task.complete(200, storedReply('/files/new.png')), true],
    [
      'refused (success false)',
      (task) =>
        task.complete(
          200,
          JSON.stringify({
            code: 200,
            data: { allSuccess: false, files: [{ success: false, path: '', msg: '文件为空' }] },
          }),
        ),
      false,
    ],
    [
      'answered with another code',
      (task) => task.complete(200, JSON.stringify({ code: 400, msg: '上传失败' })),
      false,
    ],
    [
      'answered with a body that is not JSON',
      (task) => task.complete(502, '<html>Bad Gateway</html>'),
      false,
    ],
    ['a failed transfer', (task) => task.fail('uploadFile:fail network'), false],
  ]

  /** Where a picture is uploaded: starts the upload and gives what the merchant then sees. */
  const sites: [string, (app: MemoryApp) => Promise<() => string>][] = [
    [
      'the cover',
      async () => {
        // The result is read from the record passed as a prop, so this site expects the step to
        // write the new cover into that very object.
        const record: CaseRecord = { ...blankCase(), cover_url: '/files/old.png' }
        const step = mount(StepOneView, { props: { info: record }, attachTo: document.body })
        await tap(step, 'cover-change')
        return () => record.cover_url
      },
    ],
    [
      'a space picture',
      async () => {
        // The space starts without pictures, so the text before the upload is empty. What follows
        // a question mark in the src is cut off to leave the bare path.
        const list = [space('客厅', true)]
        const panel = mount(SpaceView, { props: { list, index: 0 }, attachTo: document.body })
        await showPanel(panel)
        await tap(panel, 'space-picture-add')
        return () =>
          panel
            .findAll('[data-test="space-picture-image"]')
            .map((img) => (img.attributes('src') ?? '').split('?')[0])
            .join(',')
      },
    ],
    [
      'a picture change',
      async () => {
        // Here a picture is replaced and not added: the description line opens the picture panel,
        // and the change button there starts the upload.
        const list = [{ ...space('客厅', true), image_desc_list: [{ url: '/files/old.png', desc: '' }] }]
        const panel = mount(SpaceView, { props: { list, index: 0 }, attachTo: document.body })
        await showPanel(panel)
        await panel.get('[data-test="space-picture-desc"]').trigger('click')
        await tap(panel, 'image-change')
        return () => (panel.get('[data-test="image-picture"]').attributes('src') ?? '').split('?')[0]
      },
    ],
  ]

  // Three sites times five outcomes make fifteen tests, so a new site or outcome is checked
  // against the whole other list.
  it.each(
    sites.flatMap(([site, start]) =>
      outcomes.map(([outcome, end, stored]) => [site, outcome, start, end, stored] as const),
    ),
  )('of %s %s', async (_site, _outcome, start, end, stored) => {
    const app = createMemoryApp({ storage: { token: 't' } })
    // The file is queued before start runs, because the tap inside it opens the picker at once.
    app.mediaPicker.willPick(pictureFile('new.png'))
    const shownPicture = await start(app)
    // Read while the upload is still open, so that a failed one can be compared with what was
    // shown before it ended.
    const before = shownPicture()
    const task = await waitFor(() => app.kit.uploader.tasks[0])
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中', mask: true })
    end(task)
    await flushPromises()
    // The loading box must close on failure too, or its mask would go on covering the page.
    expect(shownPicture()).toBe(stored ? '/files/new.png' : before)
    expect(app.kit.ui.current()).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})
