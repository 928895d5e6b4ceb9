import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CityPicker from '@/components/cityPicker/cityPicker.vue'
import { installGeocoder, type GeocodeResult } from '@/platform/geocoder'
import type { MemoryUploadTask } from '@/kit/uploader'
import { NEW_NUMBER, regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp } from '@/testing/memoryApp'
import {
  createGeocoding,
  createVideoUpload,
  phoneChecked,
  uploadResultApplied,
  VIDEO_PROMPT,
  VIDEO_SIZE_LIMIT,
  type StepNumber,
} from './steps'
import type { UploadResult } from '@/components/uploadEg/uploadResult'
import { emptyApplication, emptyTips, type StoreApplication } from '@/domain/storeRecord'

const PHONE_AREA = '/app_merchants/api/suppliers/phone_area'
const GEOCODE = '/geocode'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'

const licence = (ocr: Record<string, string> = {}): UploadResult => ({
  type: 4,
  msg: '营业执照上传成功',
  data: {
    path: '/files/licence.png',
    ocr: {
      name: '广州栖木家居有限公司',
      person: '王建国',
      address: '广州市天河区天河路385号',
      set_date: '2015年6月18日',
      ...ocr,
    },
  },
})

afterEach(() => vi.useRealTimers())

describe('promotion video', () => {
  async function videoRow(options: { size?: number; server?: boolean } = {}) {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    if (options.server === false) app.kit.uploader.handler = undefined
    const record = reactive(emptyApplication())
    const path = app.kit.uploader.registerFile(
      new Blob([new Uint8Array(64)], { type: 'video/mp4' }),
      'shop.mp4',
    )
    const pick = vi.fn(async () => ({ path, size: options.size ?? 1024 }))
    const video = createVideoUpload(() => record, pick)
    return { app, record, pick, video }
  }

  it.each([
    ['exactly the limit is uploaded', VIDEO_SIZE_LIMIT, 1, []],
    ['one byte more is refused', VIDEO_SIZE_LIMIT + 1, 0, ['视频不能超过200m']],
  ])('%s', async (_name, size, uploads, toasts) => {
    const { app, video } = await videoRow({ size })
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks.length + app.toasts().length).toBeGreaterThan(0))
    expect(app.kit.uploader.tasks).toHaveLength(uploads)
    expect(app.toasts()).toEqual(toasts)
  })

  it('uploads after the permission, shows the percentage, and keeps the stored address', async () => {
    const { app, record, video } = await videoRow({ server: false })
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    const [task] = app.kit.uploader.tasks
    expect(task.options).toMatchObject({ name: 'files' })
    expect(new URL(task.options.url).pathname).toBe(UPLOAD)
    expect(video.label.value).toBe('0%')
    task.emitProgress(40, 100)
    expect(video.label.value).toBe('40%')

    // A second tap while it runs asks for nothing.
    video.start()
    await app.kit.settle()
    expect(app.kit.uploader.tasks).toHaveLength(1)

    task.complete(
      200,
      JSON.stringify({
        code: 200,
        data: { allSuccess: true, files: [{ success: true, path: '/files/v.mp4' }] },
      }),
    )
    await app.kit.settle()
    expect(record.video).toBe('/files/v.mp4')
    expect(video.label.value).toBe(VIDEO_PROMPT)
    expect(app.platform.permissions.requests).toHaveLength(1)
  })

  it.each<[string, (task: MemoryUploadTask) => void, string]>([
    [
      'a refused file: its message',
      (t) =>
        t.complete(
          200,
          JSON.stringify({ code: 200, data: { files: [{ success: false, msg: '格式不支持' }] } }),
        ),
      '格式不支持',
    ],
    [
      'a refused file without message',
      (t) => t.complete(200, JSON.stringify({ code: 200, data: { files: [{ success: false }] } })),
      '上传失败',
    ],
    [
      'another code: the server’s message',
      (t) => t.complete(200, '{"code":400,"msg":"文件为空"}'),
      '文件为空',
    ],
    ['a body that is not JSON', (t) => t.complete(502, '<html>Bad Gateway</html>'), '上传失败'],
    ['no answer at all', (t) => t.fail('uploadFile:fail network error'), '上传失败'],
  ])('%s leaves the video empty and the row ready for another try', async (_name, answer, toast) => {
    const { app, record, video } = await videoRow({ server: false })
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    answer(app.kit.uploader.tasks[0])
    await app.kit.settle()
    expect(app.toasts()).toEqual([toast])
    expect(record.video).toBe('')
    expect(video.label.value).toBe(VIDEO_PROMPT)
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(2))
  })

  it('picks one video from the camera or the album and stores what the stand-in serves', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const picker = app.mediaPicker
    picker.willPick(new File([new Uint8Array(2048)], 'shop.mp4', { type: 'video/mp4' }))
    const record = reactive(emptyApplication())
    createVideoUpload(() => record).start()
    await vi.waitFor(() => expect(record.video).toMatch(/^\/files\/\w+\.mp4$/))
    expect(picker.calls).toEqual([
      { kind: 'video', options: { sourceType: ['album', 'camera'], compressed: false } },
    ])
  })

  it('a cancelled pick uploads nothing', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const picker = app.mediaPicker
    picker.willCancel()
    const video = createVideoUpload(() => reactive(emptyApplication()))
    video.start()
    await vi.waitFor(() => expect(picker.calls).toHaveLength(1))
    await app.kit.settle()
    expect(app.kit.uploader.tasks).toHaveLength(0)
    expect(video.label.value).toBe(VIDEO_PROMPT)
  })

  it.each([
    ['denied this time', 0 as const],
    ['denied for good', -1 as const],
  ])('picks nothing when the permission is %s', async (_name, answer) => {
    const { app, pick, video } = await videoRow()
    app.platform.permissions.androidAnswer = answer
    video.start()
    await vi.waitFor(() => expect(app.platform.permissions.requests).toHaveLength(1))
    await app.kit.settle()
    expect(pick).not.toHaveBeenCalled()
  })
})

describe('phone check when the box loses focus', () => {
  it.each([
    ['a mobile number', '13912345679', '', true],
    ['a second digit of 2', '12912345678', '手机号码有误', false],
    ['too short', '1391234567', '手机号码有误', false],
    ['an empty box', '', '', false],
  ])('%s', async (_name, phone, tip, asks) => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive({ ...emptyApplication(), office_mobile: phone })
    const tips = reactive({ ...emptyTips(), phone: 'old tip' })
    await phoneChecked(() => record, tips)
    expect(tips.phone).toBe(tip)
    expect(app.requested().includes(PHONE_AREA)).toBe(asks)
    if (asks) expect(record).toMatchObject({ province_id: 440000, city_id: 440100 })
  })

  it('leaves the region alone once a door picture is set', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive({
      ...emptyApplication(),
      office_mobile: '13912345678',
      suppliers_img: '/img/d.png',
    })
    await phoneChecked(() => record, emptyTips())
    expect(app.requested()).not.toContain(PHONE_AREA)
  })
})

/** A form bound to the real region picker, which reports again whenever the record's ids change. */
function regionForm(record: StoreApplication) {
  const geocoding = createGeocoding(() => record)
  const Form = defineComponent(
    () => () =>
      h(CityPicker, {
        provinceId: record.province_id,
        cityId: record.city_id,
        districtId: record.district_id,
        onCityChange: geocoding.regionChosen,
      }),
  )
  mount(Form)
  return geocoding
}

async function settleTimers(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
  }
}

describe('region and position', () => {
  it('a region report takes the ids and the city, and places the city name with the address', async () => {
    vi.useFakeTimers()
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive({
      ...emptyApplication(),
      province_id: 440000,
      city_id: 440300,
      address: '南山区科技园',
    })
    regionForm(record)
    await settleTimers()

    expect(record).toMatchObject({
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      city_name: '深圳市',
    })
    const asked = app.kit.http.log.filter((w) => new URL(w.url).pathname === GEOCODE)
    expect(asked.map((w) => new URL(w.url).searchParams.get('address'))).toEqual(['深圳市南山区科技园'])
    expect(record.lon).toBeCloseTo(114.06, 1)
    expect(record.lat).toBeCloseTo(22.54, 1)
  })

  it('a new record without region ids gets no region and asks nothing', async () => {
    vi.useFakeTimers()
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive(emptyApplication())
    regionForm(record)
    await settleTimers()
    expect(record).toMatchObject({ province_id: 0, city_id: 0, district_id: 0, lon: 0, lat: 0 })
    expect(record.city_name).toBeUndefined()
    expect(app.requested()).not.toContain(GEOCODE)
  })

  it('geocoding that moves the region is followed by the picker, not by more geocoding', async () => {
    vi.useFakeTimers()
    await createMemoryApp({
      standIn: true,
      signedInAs: NEW_NUMBER,
      storage: regionDictionaries(),
    }).refreshUser()
    // An address that the service places in another city than the one picked, both ways round.
    const swap: Record<string, GeocodeResult> = {
      深圳: {
        location: { lat: 23.1, lng: 113.2 },
        address_components: { province: '广东省', city: '广州市' },
      },
      广州: {
        location: { lat: 22.5, lng: 114.0 },
        address_components: { province: '广东省', city: '深圳市' },
      },
    }
    const geocode = vi.fn(async (text: string) => swap[text.startsWith('深圳') ? '深圳' : '广州'])
    installGeocoder({ geocode })
    const record = reactive({
      ...emptyApplication(),
      province_id: 440000,
      city_id: 440300,
      address: '某路1号',
    })
    regionForm(record)
    await settleTimers()

    expect(geocode.mock.calls.map(([text]) => text)).toEqual(['深圳市某路1号'])
    expect(record).toMatchObject({ city_id: 440100, city_name: '广州市', district_id: 440106, lat: 23.1 })
  })

  it('a city name shared by two provinces settles on the picked province’s city', async () => {
    vi.useFakeTimers()
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive({
      ...emptyApplication(),
      province_id: 210000,
      city_id: 211300,
      address: '双塔区',
    })
    regionForm(record)
    await settleTimers()

    // The name "朝阳市" leads to the other province's city, which the picker cannot show in Liaoning.
    const asked = app.kit.http.log.filter((w) => new URL(w.url).pathname === GEOCODE)
    expect(asked).toHaveLength(1)
    expect(record).toMatchObject({ province_id: 210000, city_id: 211300, city_name: '朝阳市' })
  })

  it.each<[string, GeocodeResult | null, Partial<StoreApplication>]>([
    [
      'a name missing from the maps keeps that id',
      { location: { lat: 30.1, lng: 120.2 }, address_components: { province: '浙江省', city: '未知市' } },
      { province_id: 330000, city_id: 440300, lon: 120.2, lat: 30.1 },
    ],
    ['a failure changes nothing', null, { province_id: 440000, city_id: 440300, lon: 0, lat: 0 }],
  ])('%s', async (_name, answer, expected) => {
    await createMemoryApp({
      standIn: true,
      signedInAs: NEW_NUMBER,
      storage: regionDictionaries(),
    }).refreshUser()
    installGeocoder({ geocode: async () => answer })
    const record = reactive({
      ...emptyApplication(),
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
    })
    await createGeocoding(() => record).geocode('某地')
    expect(record).toMatchObject({ ...expected, district_id: 440305 })
  })
})

describe('licence recognition', () => {
  const RECOGNISED = '广州市天河区天河路385号'
  const TYPED = '天河北路8号门店'
  it.each<[string, StepNumber, string, string, string, boolean]>([
    ['step 1 with no address: fills and places it', 1, '', RECOGNISED, RECOGNISED, true],
    [
      'step 1 keeps the address the merchant typed and does not place it again',
      1,
      TYPED,
      RECOGNISED,
      TYPED,
      false,
    ],
    ['step 1 keeps the typed address when none is recognised', 1, TYPED, '', TYPED, false],
    ['step 2 with no address: fills it', 2, '', RECOGNISED, RECOGNISED, false],
    ['step 2 keeps the address the merchant typed', 2, TYPED, RECOGNISED, TYPED, false],
  ])('%s', async (_name, step, typed, recognised, address, placed) => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive({ ...emptyApplication(), address: typed, company_address: '旧公司地址' })
    await uploadResultApplied(
      record,
      licence({ address: recognised }),
      step,
      createGeocoding(() => record),
    )

    expect(record).toMatchObject({
      licence_img: '/files/licence.png',
      company_name: '广州栖木家居有限公司',
      real_name: '王建国',
      company_address: recognised || '旧公司地址',
      established_time: '2015-6-18',
      address,
    })
    expect(app.requested().includes(GEOCODE)).toBe(placed)
    if (placed) expect(record).toMatchObject({ province_id: 440000, city_id: 440100 })
    else expect(record).toMatchObject({ lon: 0, lat: 0 })
  })

  it.each([
    ['2019年3月5日', '2019-3-5'],
    ['2019年03月05日', '2019-03-05'],
  ])('a founding date %s is kept as %s', async (setDate, stored) => {
    const record = emptyApplication()
    await uploadResultApplied(record, licence({ set_date: setDate }), 2)
    expect(record.established_time).toBe(stored)
  })
})

describe('upload panel results', () => {
  const base = () => ({ ...emptyApplication(), head_pic: '/old/logo.png', all_img: ['/old/r1.png'] })

  it.each<[string, StepNumber, UploadResult, Partial<StoreApplication>]>([
    ['a logo', 1, { type: 1, data: ['/new/logo.png'] }, { head_pic: '/new/logo.png' }],
    ['a door picture', 1, { type: 2, data: ['/new/door.png'] }, { suppliers_img: '/new/door.png' }],
    [
      'real pictures, appended in order',
      1,
      { type: 3, data: ['/new/r2.png', '/new/r3.png'] },
      { all_img: ['/old/r1.png', '/new/r2.png', '/new/r3.png'] },
    ],
    ['a failed upload', 1, { type: 0 }, {}],
    ['a failed licence upload', 2, { type: 0, msg: '营业执照上传失败' }, {}],
    ['a logo in step 2', 2, { type: 1, data: ['/new/logo.png'] }, {}],
    ['real pictures in step 2', 2, { type: 3, data: ['/new/r2.png'] }, {}],
  ])('%s', async (_name, step, result, changed) => {
    const record = base()
    await uploadResultApplied(record, result, step)
    expect(record).toEqual({ ...base(), ...changed })
  })
})
