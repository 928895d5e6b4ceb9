import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pendingStoreChange, rejectedStoreChange } from '@server/fixtures/storeChanges'
import UploadEg from '@/components/uploadEg/uploadEg.vue'
import { installGeocoder, type GeocodeResult } from '@/platform/geocoder'
import { CERTIFIED_OWNER, regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import StoreInfoPage from './index.vue'

const INFO = 'pages/shop/info/index'
const ADD = '/app_merchants/api/suppliers/add_full_apply'

afterEach(() => vi.useRealTimers())

/**
 * The page of the certified demo store, whose store record takes `store` first; `geocode` answers
 * the address lookups in place of the stand-in's service.
 */
async function openPage(
  store: Record<string, unknown> = {},
  geocode?: (text: string) => Promise<GeocodeResult | null>,
): Promise<{ app: MemoryApp; page: VueWrapper }> {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage: regionDictionaries(),
    pages: { [INFO]: StoreInfoPage },
  })
  // Has to come after the app is created, to replace the geocoder that came with it, and before
  // the page opens, so that the very first lookup already reaches the scripted one.
  if (geocode) installGeocoder({ geocode })
  app.control.load({ stores: [{ suppliers_id: 1001, ...store }] })
  await app.kit.router.open(`/${INFO}`)
  // The callback is retried until it stops throwing, so the page is handed over only once kit.ui
  // has nothing on display any more.
  await vi.waitFor(() => expect(app.kit.ui.current()).toBeNull())
  await flushPromises()
  return { app, page: app.topPage() }
}

const part = (page: VueWrapper, test: string) => page.find(`[data-test="${test}"]`)
const stateText = (page: VueWrapper) => part(page, 'info-state').text()
/**
 * Returns null when there is no bar, which keeps a missing bar apart from one with empty text.
 */
const bar = (page: VueWrapper) => (part(page, 'info-bar').exists() ? part(page, 'info-bar').text() : null)
const nameBox = (page: VueWrapper) => part(page, 'store-name').element as HTMLTextAreaElement

/**
 * Triggering on an element that does not exist throws, so a tap also asserts that its target is
 * there. The flush lets the page redraw before the next check.
 */
async function tap(page: VueWrapper, test: string) {
  await part(page, test).trigger('click')
  await flushPromises()
}

describe('the screen by the state of the latest change', () => {
  it('with none: the store’s values to view, and "变更" for edit mode with "变更提交"', async () => {
    const { page } = await openPage()
    expect(nameBox(page).value).toBe('栖木全屋定制·天河店')
    expect(nameBox(page).readOnly).toBe(true)
    expect(stateText(page)).toBe('变更')
    expect(bar(page)).toBeNull()
    expect(part(page, 'real-remove').exists()).toBe(false)

    await tap(page, 'info-state')
    expect(stateText(page)).toBe('取消变更')
    expect(part(page, 'info-state').attributes('style')).toContain('color: #999999')
    expect(bar(page)).toBe('变更提交')
    expect(nameBox(page).readOnly).toBe(false)
    await part(page, 'store-name').setValue('新店名')

    // Leaving edit mode keeps what was typed, and sends nothing.
    await tap(page, 'info-state')
    expect(stateText(page)).toBe('变更')
    expect(nameBox(page).value).toBe('新店名')
  })

  it('with one under review: its values read-only, "审核中", no bar and no way to edit', async () => {
    const { page } = await openPage({ full_apply: pendingStoreChange(1001, 76) })
    // The pending change's name is shown in place of the store's own 栖木全屋定制·天河店, so the page
    // displays the change and not the current record.
    expect(nameBox(page).value).toBe('森居全屋定制·越秀旗舰店')
    expect(stateText(page)).toBe('审核中')
    expect(part(page, 'info-state').attributes('style')).toContain('color: #FF6E00')
    // The state label is still there to tap, but under review the tap must have no effect.
    await tap(page, 'info-state')
    expect(nameBox(page).readOnly).toBe(true)
    expect(bar(page)).toBeNull()
    expect(part(page, 'reason-basic').exists()).toBe(false)
  })

  it('with a refused one: the reasons in their blocks, services nowhere, withdraw or edit again', async () => {
    const { page } = await openPage({ full_apply: rejectedStoreChange(1001, 77) })
    expect(stateText(page)).toBe('审核失败')
    expect(part(page, 'reason-basic').text()).toBe('失败原因：LOGO与门头图上的品牌不一致；')
    expect(part(page, 'reason-business').text()).toBe('失败原因：营业执照已过期，请上传最新执照；')
    // Reasons appear only in the blocks of this page, and the one about services has no block
    // here, so its text must not turn up anywhere.
    expect(page.text()).not.toContain('服务项目描述不完整')
    expect(part(page, 'info-withdraw').text()).toBe('取消变更')
    expect(part(page, 'info-again').text()).toBe('重新变更')

    await tap(page, 'info-again')
    expect(bar(page)).toBe('变更提交')
    expect(nameBox(page).readOnly).toBe(false)
  })
})

describe('pictures', () => {
  // The limit is nine pictures in total: with 4 present the panel may take 9 - 4 = 5 more. At 9
  // nothing is left, and null stands for the add tile being gone.
  it.each([
    [4, 5],
    [9, null],
  ])('with %i real pictures the panel may choose %s more', async (count, allowed) => {
    const all_img = Array.from({ length: count }, (_, i) => `/img/real-${i}.png`)
    const { page } = await openPage({ all_img })
    await tap(page, 'info-state')
    expect(page.findAll('[data-test="real-thumb"]')).toHaveLength(count)
    // At the limit there is no tile to tap and no panel to inspect, so the case ends here.
    if (allowed === null) return expect(part(page, 'real-add').exists()).toBe(false)
    await tap(page, 'real-add')
    expect(page.getComponent(UploadEg).props()).toMatchObject({ type: 3, account: allowed })
  })

  it('an empty tile opens its panel in edit mode only', async () => {
    const { page } = await openPage({ head_pic: '', suppliers_img: '', licence_img: '' })
    for (const tile of ['logo-add', 'door-add', 'licence-add']) await tap(page, tile)
    expect(page.findComponent(UploadEg).exists()).toBe(false)
    expect(part(page, 'door-add').text()).toBe('未上传门头图')

    await tap(page, 'info-state')
    // The panel is not closed between taps, so each round also checks that it switches to the
    // tapped tile's type. Each of these tiles takes a single picture, whereas the real pictures
    // use type 3.
    for (const [tile, type] of [
      ['logo-add', 1],
      ['door-add', 2],
      ['licence-add', 4],
    ] as const) {
      await tap(page, tile)
      expect(page.getComponent(UploadEg).props()).toMatchObject({ type, account: 1 })
    }
  })

  it('previews the real pictures from the one tapped, and removes one in edit mode', async () => {
    const { app, page } = await openPage({ all_img: ['/img/a.png', '/img/b.png', '/img/c.png'] })
    await page.findAll('[data-test="real-thumb"]')[1].trigger('click')
    expect(app.picturePreview.previews).toEqual([
      { urls: ['/img/a.png', '/img/b.png', '/img/c.png'], current: 1 },
    ])

    await tap(page, 'info-state')
    await page.findAll('[data-test="real-remove"]')[0].trigger('click')
    await flushPromises()
    // Only part of each address is compared, as the page may add to it. The order matters: with a
    // removed, b and c must remain in their places.
    expect(page.findAll('[data-test="real-thumb"]').map((t) => t.attributes('src'))).toEqual([
      expect.stringContaining('/img/b.png'),
      expect.stringContaining('/img/c.png'),
    ])
  })
})

describe('the video', () => {
  it('uploads in edit mode with its percentage, then shows the cover that plays it', async () => {
    const { app, page } = await openPage({ video: '' })
    // Without a handler an upload stays pending in the task list, which lets the test report
    // progress and finish it by hand.
    app.kit.uploader.handler = undefined
    app.mediaPicker.willPick(new File([new Uint8Array(64)], 'shop.mp4', { type: 'video/mp4' }))
    await tap(page, 'video-upload')
    expect(part(page, 'video-label').text()).toBe('未上传视频')
    // The tap in view mode must not reach the picker. The prepared file is therefore still waiting
    // when the tap is repeated in edit mode.
    expect(app.mediaPicker.calls).toHaveLength(0)

    await tap(page, 'info-state')
    await tap(page, 'video-upload')
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    const [task] = app.kit.uploader.tasks
    task.emitProgress(30, 100)
    await flushPromises()
    expect(part(page, 'video-label').text()).toBe('30%')

    task.complete(
      200,
      JSON.stringify({ code: 200, data: { files: [{ success: true, path: '/files/v.mp4' }] } }),
    )
    await flushPromises()
    // The cover is no separate upload: its address is the video's own path with a snapshot query
    // appended.
    expect(part(page, 'video-cover').attributes('src')).toBe(
      '/files/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    )
    await tap(page, 'video-play')
    await vi.waitFor(() => expect(app.top()?.path).toBe('pages/video/index'))
    expect(JSON.parse(app.top()!.query.videoData)).toEqual({ id: 0, url: '/files/v.mp4', asPlayer: true })
  })
})

describe('the video’s size and reply', () => {
  /** A picked video of `size` bytes, as the phone reports it (the file itself stays small). */
  const videoOf = (size: number) => {
    const file = new File([new Uint8Array(16)], 'shop.mp4', { type: 'video/mp4' })
    // A file's size is a read-only getter, so a plain assignment would not change it. An own
    // property hides the getter and spares the test a buffer of 200 MB.
    Object.defineProperty(file, 'size', { value: size })
    return file
  }

  // 200 × 1024 × 1024 is 209715200, so the limit itself is still accepted and a single byte more
  // is refused before any upload starts.
  it.each([
    ['209715200 bytes are uploaded', 209715200, 1, []],
    ['209715201 bytes are refused', 209715201, 0, ['视频不能超过200m']],
  ])('%s', async (_name, size, uploads, toasts) => {
    const { app, page } = await openPage({ video: '' })
    app.kit.uploader.handler = undefined
    await tap(page, 'info-state')
    app.mediaPicker.willPick(videoOf(size))
    await tap(page, 'video-upload')
    // Either outcome ends the wait, an upload or a toast. The exact checks after it then tell
    // which of the two occurred.
    await vi.waitFor(() => expect(app.kit.uploader.tasks.length + app.toasts().length).toBeGreaterThan(0))
    expect(app.kit.uploader.tasks).toHaveLength(uploads)
    expect(app.toasts()).toEqual(toasts)
  })

  it('a reply that is not JSON brings the tile back, saying the upload failed', async () => {
    const { app, page } = await openPage({ video: '' })
    app.kit.uploader.handler = undefined
    await tap(page, 'info-state')
    app.mediaPicker.willPick(videoOf(1024))
    await tap(page, 'video-upload')
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    // The body is an HTML error page, so reading it as JSON fails. The page must catch that, or
    // the tile would stay in its uploading state.
    app.kit.uploader.tasks[0].complete(502, '<html>Bad Gateway</html>')
    await flushPromises()
    expect(app.toasts()).toEqual(['上传失败'])
    expect(part(page, 'video-label').text()).toBe('上传门店宣传视频（选填）')
  })
})

describe('address lookups under a scripted geocoder', () => {
  // The parameters take longitude first, while the location object lists latitude first. Passing
  // them by position in the wrong order would swap the two numbers without a type error.
  const answer = (city: string, district: string, lng: number, lat: number): GeocodeResult => ({
    location: { lat, lng },
    address_components: { province: '广东省', city, district },
  })
  // A service that places every Guangzhou address in Shenzhen and back: left to themselves, the
  // picker and the lookups would keep moving each other.
  const swapping = async (text: string) =>
    text.startsWith('广州')
      ? answer('深圳市', '福田区', 114.05, 22.54)
      : answer('广州市', '越秀区', 113.27, 23.13)

  /** Lets the picker make its start-up report and the lookups it starts run their course. */
  async function settle(): Promise<void> {
    // Advances 5 × 200 = 1000 ms in steps. The async variant lets promises resolve between timers,
    // so a timer started by a lookup's answer can fire in a later step.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(200)
  }

  it('the picker’s start-up report places the loaded address once, even when that moves the city', async () => {
    // The clock is faked before the page opens, so the timers the picker starts with belong to it.
    // vi.waitFor inside openPage moves the fake clock itself while it polls.
    vi.useFakeTimers()
    const geocode = vi.fn(swapping)
    const { app, page } = await openPage({}, geocode)
    await settle()

    // The lookup text is the city followed by the typed address. A second entry, starting with
    // 深圳市, would mean that the answer had moved the picker and set off another lookup.
    expect(geocode.mock.calls.map(([text]) => text)).toEqual(['广州市天河路385号太古汇2楼'])
    await tap(page, 'info-state')
    await tap(page, 'info-submit')
    expect(part(page, 'region').text()).toContain('深圳')
    // Nothing was edited, so the submitted city, district and position all come from that single
    // lookup and must agree with each other.
    expect(fieldsOf(app.sent(ADD)[0])).toMatchObject({
      city_id: 440300,
      district_id: 440304,
      city_name: '深圳市',
      lon: 114.05,
      lat: 22.54,
    })
  })

  it('a failed lookup changes nothing, and the change goes without a position', async () => {
    vi.useFakeTimers()
    const geocode = vi.fn(async (_text: string) => null)
    const { app, page } = await openPage({}, geocode)
    await settle()
    await tap(page, 'info-state')
    await part(page, 'store-address').setValue('天河路385号太古汇3楼')
    // Leaving the field is what hands over the new address, so the blur has to follow the typing.
    // The start-up lookup has already failed too, so no earlier position is left to send.
    await part(page, 'store-address').trigger('blur')
    await settle()
    await tap(page, 'info-submit')

    expect(geocode).toHaveBeenLastCalledWith('广州市天河路385号太古汇3楼')
    const body = fieldsOf(app.sent(ADD)[0])
    expect(body).toMatchObject({ province_id: 440000, city_id: 440100, district_id: 440106 })
    // The two keys must be missing altogether; sending them as null or 0 would fail here. The
    // region ids above stay those of the loaded store.
    expect(body).not.toHaveProperty('lon')
    expect(body).not.toHaveProperty('lat')
  })
})
