/*
 * These tests drive the handlers of the store application form against an in-memory app, then look
 * at two things: the fields left on the record and the request paths the app saw. A record is
 * built from the empty application with a few fields seeded, handed to a handler, and compared
 * once the returned promise settles. The memory app is created before a handler that may send
 * requests runs, because the proof that a lookup was or was not made comes from that app's request
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { NEW_NUMBER, regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp } from '@/testing/memoryApp'
import { phoneChecked, uploadResultApplied, type StepNumber } from './steps'
import { createGeocoding } from '@/domain/storeGeocoding'
import type { UploadResult } from '@/components/uploadEg/uploadResult'
import { emptyApplication, emptyTips, type StoreApplication } from '@/domain/storeRecord'

const PHONE_AREA = '/app_merchants/api/suppliers/phone_area'
const GEOCODE = '/geocode'

/**
 * Builds a licence result of type 4, the type `uploadResultApplied` sends to `licenceRecognised`
 * in either step. Entries in `ocr` override the defaults, so a test names just the recognised
 * field it varies.
 */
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
    // The tip starts as 'old tip' so that a handler leaving it untouched would fail. The empty box
    // also has to clear it: `phoneTip('')` gives no tip, and the separate `!phone` test then stops
    // the lookup.
    const tips = reactive({ ...emptyTips(), phone: 'old tip' })
    await phoneChecked(() => record, tips)
    expect(tips.phone).toBe(tip)
    expect(app.requested().includes(PHONE_AREA)).toBe(asks)
    // The ids are compared as numbers, which is what `presetRegionFromPhone` stores after
    // `Number()`; text ids would not match.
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
    // The number is valid here, so the door picture alone makes `phoneChecked` return before the
    // lookup.
    await phoneChecked(() => record, emptyTips())
    expect(app.requested()).not.toContain(PHONE_AREA)
  })
})

describe('licence recognition', () => {
  const RECOGNISED = '广州市天河区天河路385号'
  const TYPED = '天河北路8号门店'
  // The columns after the name are the step, the address already typed, the recognised address,
  // the address expected afterwards, and whether a geocoding request is expected.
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
    // A geocoding object is passed in both steps, but `uploadResultApplied` forwards it only in
    // step 1. The step 2 row with an empty address therefore fills the address without any
    // request.
    await uploadResultApplied(
      record,
      licence({ address: recognised }),
      step,
      createGeocoding(() => record),
    )

    // The company address follows other rules than the store address: a recognised one replaces
    // the old value even when the merchant typed a store address, and an empty one leaves the old
    // value.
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

  // The digits are kept as recognised, without padding or trimming: 3 stays 3 and 03 stays 03.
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
  // A function rather than a constant, so the record being changed and the expected value never
  // share one `all_img` array.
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
    // The whole record is compared, so an empty `changed` means that no field moved, and a stray
    // write to another field fails the other rows too.
    expect(record).toEqual({ ...base(), ...changed })
  })
})
