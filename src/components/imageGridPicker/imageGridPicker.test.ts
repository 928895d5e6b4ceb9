/*
 * Drives the mounted picture picker from the outside: taps on its tiles, files queued in a fake
 * media picker, and upload tasks that the test completes, fails or advances by hand. What comes
 * back is read from the tile markup and from the `add`, `change` and `delete` events. Tests first
 * wait out the 200 ms before the picker reads its inputs, then call `settle` after each reply so
 * that promises and rendering catch up. The last test lets the in-memory app answer the uploads
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MemoryUploadTask } from '@/kit/uploader'
import { createMemoryApp, pictureFile, type MemoryApp } from '@/testing/memoryApp'
import ImageGridPicker from './imageGridPicker.vue'
import type { PickerItem } from './pickerTiles'

const UPLOAD = '/app_merchants/api/file/upload_temp_file'
const TOKEN = 'token-at-start'

type Props = InstanceType<typeof ImageGridPicker>['$props']

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The picker on screen and initialised (200 ms later), over the in-memory uploader. */
async function picker(props: Props = {}, options: { token?: boolean; app?: MemoryApp } = {}) {
  // An app passed in brings its own storage, so `token` counts only when none is given. `token:
  // false` leaves the storage empty, which the picker takes as not being logged in.
  const app = options.app ?? createMemoryApp({ storage: options.token === false ? {} : { token: TOKEN } })
  const wrapper = mount(ImageGridPicker, { props })
  // The async variant also lets promise callbacks run between timers, so the tiles are rendered
  // when the helper returns.
  await vi.advanceTimersByTimeAsync(200)
  return { app, wrapper }
}

/**
 * The order matters: the in-memory kit finishes its work first, and the flush then runs the
 * promise callbacks and renders that this work caused.
 */
const settle = async (app: MemoryApp) => {
  await app.kit.settle()
  await flushPromises()
}

const tiles = (w: VueWrapper) => w.findAll('[data-test="picker-tile"]')
const statuses = (w: VueWrapper) => tiles(w).map((tile) => tile.attributes('data-status'))
const pictures = (w: VueWrapper) =>
  w.findAll('[data-test="picker-picture"]').map((img) => img.attributes('src'))
const hasAdd = (w: VueWrapper) => w.find('[data-test="picker-add"]').exists()

/** What the picker sent of an event: the stored address and the position of each. */
function heard(w: VueWrapper, name: 'add' | 'change' | 'delete') {
  // The tile is reduced to its address, while `rest` keeps further arguments. For `change` that is
  // the address the tile held before, so its entries have three elements and the others two.
  return (w.emitted(name) ?? []).map(([item, index, ...rest]) => [
    (item as PickerItem).netUrl,
    index,
    ...rest,
  ])
}

/** Taps the add tile and picks these files. */
async function addPictures(app: MemoryApp, w: VueWrapper, ...names: string[]) {
  // The files must be queued before the tap, since the tap is what opens the picker.
  app.mediaPicker.willPick(...names.map((name) => pictureFile(name)))
  await w.get('[data-test="picker-add"]').trigger('click')
  await settle(app)
}

/**
 * The transfer itself succeeds with status 200 here, so the outcome depends only on the `code` and
 * file entries inside the body.
 */
const reply = (body: unknown) => (task: MemoryUploadTask) => task.complete(200, JSON.stringify(body))
const storedAs = (path: string) =>
  reply({ code: 200, msg: '', data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })
/**
 * The body's code is 200 although its single file was refused. That ends a tile as `uploadFail`; a
 * code other than 200 would end it as `disable`.
 */
const refusedFile = reply({
  code: 200,
  data: { allSuccess: false, files: [{ success: false, path: '', msg: '不支持的文件类型' }] },
})

describe('the image grid picker', () => {
  it('reads its inputs once, 200 ms after it appeared, and uploads the local files it starts with', async () => {
    const app = createMemoryApp({ storage: { token: TOKEN } })
    // The empty string in `netSrc` makes no tile, so these three entries give two tiles.
    const wrapper = mount(ImageGridPicker, {
      props: { netSrc: ['/img/a.png', ''], localSrc: ['file://tmp/x'] },
    })
    await vi.advanceTimersByTimeAsync(199)
    expect(tiles(wrapper)).toHaveLength(0)
    expect(hasAdd(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(statuses(wrapper)).toEqual(['uploadSuccess', 'uploading'])
    // The stored address is drawn through a resize query, the local path exactly as it was picked.
    expect(pictures(wrapper)).toEqual([
      '/img/a.png?x-oss-process=image/resize,m_fill,limit_0,w_200,h_200/format,webp',
      'file://tmp/x',
    ])
    expect(app.kit.uploader.tasks.map((task) => task.options.filePath)).toEqual(['file://tmp/x'])

    // The inputs are not followed after the start, so the new address adds and replaces nothing.
    await wrapper.setProps({ netSrc: ['/img/b.png'] })
    expect(tiles(wrapper)).toHaveLength(2)
  })

  it('with maxNum 9 and six tiles asks for three pictures, and shows no add tile once nine exist, whatever their states', async () => {
    const six = Array.from({ length: 6 }, (_, i) => `/img/company-${i}.png`)
    const { app, wrapper } = await picker({ netSrc: six })
    await addPictures(app, wrapper, 'a.png', 'b.png', 'c.png')
    expect(app.mediaPicker.calls).toEqual([
      { kind: 'image', options: { count: 3, sizeType: ['original'], sourceType: ['album', 'camera'] } },
    ])
    // All three uploads are still running at this point: the limit counts tiles, not stored
    // pictures.
    expect(hasAdd(wrapper)).toBe(false)

    // One reply of each kind: stored, refused by file, and a body with code 502, which leaves its
    // tile disabled.
    const [first, second, third] = app.kit.uploader.tasks
    storedAs('/files/a.png')(first)
    refusedFile(second)
    third.complete(200, JSON.stringify({ code: 502, msg: '请登录', data: null }))
    await settle(app)
    expect(statuses(wrapper).slice(6)).toEqual(['uploadSuccess', 'uploadFail', 'disable'])
    expect(hasAdd(wrapper)).toBe(false)
  })

  // The last column is the number of `add` events, and also how many extra control layers appear.
  // An unreadable reply counts as a failed transfer, whereas a readable one with code 401 disables
  // the tile.
  it.each<[string, (task: MemoryUploadTask) => void, string, number]>([
    ['a stored picture', storedAs('/files/new.png'), 'uploadSuccess', 1],
    ['a refused file', refusedFile, 'uploadFail', 0],
    ['a transfer that failed', (task) => task.fail('uploadFile:fail network error'), 'uploadFail', 0],
    ['a reply that is not JSON', (task) => task.complete(413, '<html>too large</html>'), 'uploadFail', 0],
    ['another code', reply({ code: 401, msg: '登录已过期', data: null }), 'disable', 0],
  ])('uploads each new tile by itself: %s', async (_case, answer, status, added) => {
    // The held picture takes position 0, so the new tile gets position 1 and fills the limit of 2.
    const { app, wrapper } = await picker({ maxNum: 2, netSrc: ['/img/held.png'] })
    await addPictures(app, wrapper, 'new.png')
    const [task] = app.kit.uploader.tasks
    expect(new URL(task.options.url).pathname).toBe(UPLOAD)
    expect(task.options).toMatchObject({ name: 'files', header: { orvela_token: TOKEN } })

    answer(task)
    await settle(app)
    expect(statuses(wrapper)).toEqual(['uploadSuccess', status])
    expect(heard(wrapper, 'add')).toEqual(added ? [['/files/new.png', 1]] : [])
    // Only a stored tile carries controls; the failed one keeps its place against maxNum.
    expect(wrapper.findAll('[data-test="picker-layer"]')).toHaveLength(1 + added)
    // A failed or disabled tile still occupies its place, so the add tile stays away in every
    // case.
    expect(hasAdd(wrapper)).toBe(false)
  })

  it('without a token ends every new tile disabled, with no request and no event', async () => {
    const { app, wrapper } = await picker({ localSrc: ['file://tmp/x'] }, { token: false })
    await addPictures(app, wrapper, 'a.png', 'b.png')
    // One tile comes from `localSrc` and two from the pick. Both ways lead through the same upload
    // step, which stops at the empty token before any task is created.
    expect(statuses(wrapper)).toEqual(['disable', 'disable', 'disable'])
    expect(app.kit.uploader.tasks).toHaveLength(0)
    expect(wrapper.emitted()).not.toHaveProperty('add')
    expect(wrapper.find('[data-test="picker-layer"]').exists()).toBe(false)
  })

  it('shows the percentage while uploading, never 100, and then the picture with its controls', async () => {
    const { app, wrapper } = await picker()
    await addPictures(app, wrapper, 'a.png')
    const [task] = app.kit.uploader.tasks
    const percent = () => wrapper.find('[data-test="picker-percent"]')
    expect(percent().text()).toBe('0%')
    task.emitProgress(30, 100)
    await flushPromises()
    expect(percent().text()).toBe('30%')
    task.emitProgress(100, 100)
    await flushPromises()
    // A report of 100 is passed over, so the last smaller value stays until the reply has come and
    // the picture replaces the percentage.
    expect(percent().text()).toBe('30%')
    storedAs('/files/a.png')(task)
    await settle(app)
    expect(percent().exists()).toBe(false)
    expect(wrapper.find('[data-test="picker-replace"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="picker-delete"]').exists()).toBe(true)
  })

  it('sends the add events in the order the uploads finish, each with the position its tile had', async () => {
    const { app, wrapper } = await picker({ netSrc: ['/img/held.png'] })
    await addPictures(app, wrapper, 'first.png', 'second.png')
    // Tasks are listed in the order the files were picked; the test then answers them in reverse.
    const [first, second] = app.kit.uploader.tasks
    storedAs('/files/second.png')(second)
    await settle(app)
    storedAs('/files/first.png')(first)
    await settle(app)
    // Positions are fixed when an upload starts. The second file therefore reports 2 although it
    // finishes first, and the first still reports 1.
    expect(heard(wrapper, 'add')).toEqual([
      ['/files/second.png', 2],
      ['/files/first.png', 1],
    ])
  })

  it('deletes an uploaded tile with `delete` and its position, and replaces one with `change`', async () => {
    const { app, wrapper } = await picker({ netSrc: ['/img/a.png', '/img/b.png', '/img/c.png'] })
    await tiles(wrapper)[0].get('[data-test="picker-delete"]').trigger('click')
    expect(heard(wrapper, 'delete')).toEqual([['/img/a.png', 0]])
    expect(tiles(wrapper)).toHaveLength(2)

    app.mediaPicker.willPick(pictureFile('new-c.png'))
    // After the deletion b.png sits at 0 and c.png at 1, so this tap replaces c.png, and its
    // `change` event below carries position 1.
    await tiles(wrapper)[1].get('[data-test="picker-replace"]').trigger('click')
    await settle(app)
    expect(app.platform.permissions.requests).toHaveLength(1)
    expect(app.mediaPicker.calls.at(-1)?.options).toMatchObject({ count: 1, sizeType: ['original'] })
    // Until the replacement is stored the tile shows the new file with its percentage.
    expect(pictures(wrapper)[1]).toMatch(/^file:\/\/tmp\//)
    expect(tiles(wrapper)[1].find('[data-test="picker-percent"]').text()).toBe('0%')
    // This is the first task of the test, because pictures from `netSrc` are already stored and
    // are never sent.
    storedAs('/files/new-c.png')(app.kit.uploader.tasks[0])
    await settle(app)
    expect(heard(wrapper, 'change')).toEqual([['/files/new-c.png', 1, '/img/c.png']])
  })

  it('replaces nothing when the media permission is refused', async () => {
    const { app, wrapper } = await picker({ netSrc: ['/img/a.png'] })
    // With this answer the permission is refused, and the picker opens only in the callback that
    // runs once it is granted.
    app.platform.permissions.androidAnswer = 0
    await wrapper.get('[data-test="picker-replace"]').trigger('click')
    await settle(app)
    expect(app.mediaPicker.calls).toHaveLength(0)
  })

  it('in manual mode waits for the upload button, offers "重新上传" after a failure, and its grey delete sends nothing', async () => {
    const { app, wrapper } = await picker({ autoUpload: false, localSrc: ['file://tmp/x', 'file://tmp/y'] })
    expect(statuses(wrapper)).toEqual(['noUpload', 'noUpload'])
    expect(app.kit.uploader.tasks).toHaveLength(0)

    await tiles(wrapper)[0].get('[data-test="picker-upload"]').trigger('click')
    refusedFile(app.kit.uploader.tasks[0])
    await settle(app)
    // A retry creates a second task for the same tile. As the tile never held a stored address,
    // its success is heard as `add` and not as `change`.
    await tiles(wrapper)[0].get('[data-test="picker-retry"]').trigger('click')
    storedAs('/files/x.png')(app.kit.uploader.tasks[1])
    await settle(app)
    expect(heard(wrapper, 'add')).toEqual([['/files/x.png', 0]])

    // This tile was never stored, so a page following the events does not know it and is told
    // nothing when it goes.
    await tiles(wrapper)[1].get('[data-test="picker-discard"]').trigger('click')
    expect(tiles(wrapper)).toHaveLength(1)
    expect(wrapper.emitted()).not.toHaveProperty('delete')
  })

  it('as a head picture without one shows the default picture, which can be replaced but not deleted', async () => {
    const { wrapper } = await picker({
      type: 'headImage',
      maxNum: 1,
      width: 140,
      height: 140,
      deletable: false,
    })
    // Without a head address the default picture is put in as a stored tile. It therefore counts
    // towards `maxNum` 1, which is why no add tile appears.
    expect(pictures(wrapper)).toEqual(['/static/images/pup.png'])
    expect(statuses(wrapper)).toEqual(['uploadSuccess'])
    expect(wrapper.find('[data-test="picker-replace"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="picker-delete"]').exists()).toBe(false)
    expect(hasAdd(wrapper)).toBe(false)
  })

  it('when not editable only previews, on every tile from the tapped one, and still offers the add tile', async () => {
    const { app, wrapper } = await picker({ editable: false, netSrc: ['/img/a.png', '/img/b.png'] })
    expect(wrapper.find('[data-test="picker-layer"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="picker-replace"]').exists()).toBe(false)
    await tiles(wrapper)[1].get('[data-test="picker-open"]').trigger('click')
    // The previewer receives the plain addresses of all tiles, without the resize query, plus the
    // index of the tapped one.
    expect(app.picturePreview.previews).toEqual([{ urls: ['/img/a.png', '/img/b.png'], current: 1 }])
    expect(hasAdd(wrapper)).toBe(true)
  })

  it('against the stand-in stores a picture and refuses a file that is not one', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: '13800000001' })
    const { wrapper } = await picker({}, { app })
    app.mediaPicker.willPick(
      pictureFile('shop.png'),
      new File(['plain text'], 'notes.txt', { type: 'text/plain' }),
    )
    await wrapper.get('[data-test="picker-add"]').trigger('click')
    // Real time takes over only now, since the 200 ms start above relied on fake timers. `waitFor`
    // then polls until both replies have arrived by themselves.
    vi.useRealTimers()
    await vi.waitFor(() => expect(statuses(wrapper)).toEqual(['uploadSuccess', 'uploadFail']))
    // The stored name is generated, so only its shape is checked. The refused text file keeps tile
    // 1 but sends no event.
    expect(heard(wrapper, 'add')).toEqual([[expect.stringMatching(/^\/files\/\w+\.png$/), 0]])
  })
})
