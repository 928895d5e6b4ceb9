import { afterEach, describe, expect, it, vi } from 'vitest'
import { pendingStoreChange, rejectedStoreChange, storeChangeRejections } from '@server/fixtures/storeChanges'
import type { UploadResult } from '@/components/uploadEg/uploadResult'
import type { HttpRequest } from '@/kit'
import { fetchHandler, timeoutFailure, type EncodedRequest } from '@/kit/http'
import { CERTIFIED_OWNER, regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import {
  createStoreChange,
  emptyReasons,
  initReasons,
  REASON_BLOCKS,
  reasonText,
  SUBMITTED_TOAST,
  type StoreChangeForm,
  type StoreChange,
} from './storeChange'

const ADD = '/app_merchants/api/suppliers/add_full_apply'
const GIVE_UP = '/app_merchants/api/suppliers/give_up_apply'
const CURRENT = '/app_merchants/api/suppliers/current_info'
const GEOCODE = '/geocode'

// Each change made here, so that a toast still waiting when a test ends goes with it.
const changes: StoreChange[] = []
/**
 * The factory registers its own cleanup only inside a Vue effect scope. These cases call it
 * outside a component, so they have to dispose each change themselves.
 */
function tracked(): StoreChange {
  const change = createStoreChange()
  changes.push(change)
  return change
}
afterEach(() => {
  // `splice(0)` hands over the tracked changes and empties the list in one step. Disposal precedes
  // the return to real timers, so a toast timer made on the fake clock is cleared by that same
  // clock's `clearTimeout`.
  changes.splice(0).forEach((change) => change.dispose())
  vi.useRealTimers()
})

/** The certified demo store, with `latest` as its latest change request; the page's state loaded. */
async function loaded(latest: Record<string, unknown> | null = null) {
  // The order matters: the app must exist before the change is created, because the factory reads
  // the app's store at once, and the account must hold `latest` before `load` asks for it.
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, storage: regionDictionaries() })
  app.control.load({ stores: [{ suppliers_id: 1001, full_apply: latest }] })
  const change = tracked()
  await change.load()
  return { app, change }
}

const bodyOf = (app: MemoryApp) => fieldsOf(app.sent(ADD)[0]) as Record<string, unknown>

describe('loading', () => {
  it('fills from the store itself when no change is filed', async () => {
    const { app, change } = await loaded()
    // With `full_apply` null no status is read from the reply, so the state falls back to 1, the
    // value for a store without an open request.
    expect(change.state).toEqual({ applyStatus: 1, editable: false })
    expect(change.form).toMatchObject({
      suppliers_name: '栖木全屋定制·天河店',
      all_img: ['/img/store-1001-real-1.png', '/img/store-1001-real-2.png'],
      district_id: 440106,
      suppliers_content: '栖木全屋定制·天河店，专注环保全屋定制与整装设计。',
      office_mobile: CERTIFIED_OWNER,
    })
    // An absent id is what makes the next submit a new request instead of a resubmission of an
    // earlier one.
    expect(change.form.apply_id).toBeUndefined()
    expect(app.kit.ui.current()).toBeNull()
  })

  it('fills from the latest request under review or refused, but never its position or city', async () => {
    const { change } = await loaded(pendingStoreChange(1001, 77))
    expect(change.state.applyStatus).toBe(3)
    expect(change.form).toMatchObject({
      apply_id: 77,
      suppliers_name: '森居全屋定制·越秀旗舰店',
      real_name: '陈立新',
    })
    expect(change.form).not.toHaveProperty('lon')
    expect(change.form).not.toHaveProperty('lat')
    expect(change.form).not.toHaveProperty('city_name')
  })

  it('leaves the form empty in state 1 when the refresh fails, with no message', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
    // Whether the refresh yields no record or throws, `load` leaves the form alone and its
    // `finally` still ends the indicator.
    app.answer(CURRENT, { code: 400, msg: '出错了', data: null })
    const change = tracked()
    await change.load()
    expect(change.state.applyStatus).toBe(1)
    expect(change.form.suppliers_name).toBe('')
    expect(app.toasts()).toEqual([])
    expect(app.kit.ui.current()).toBeNull()
  })
})

describe('rejection reasons', () => {
  it('keeps the latest text of each known part, and shows services in no block', () => {
    // The old text belongs to a part that the new reasons don't mention, which shows that
    // `initReasons` overwrites part by part and doesn't clear first.
    const texts = { ...emptyReasons(), infomation: '旧的信息原因' }
    initReasons(texts, {
      reason: [
        ...storeChangeRejections,
        { typeName: 'brankLogo', reason: 'LOGO不清晰' },
        { typeName: 'realPhoto', reason: '实拍图过暗' },
        { typeName: 'unknown', reason: '不显示' },
        'not a record',
      ],
    })
    // The order comes from the block's name list, not from the reply. `headPhoto` has no text and
    // is dropped, so two reasons with two "；" remain.
    expect(reasonText(texts, REASON_BLOCKS.basic)).toBe('LOGO不清晰；实拍图过暗；')
    expect(reasonText(texts, REASON_BLOCKS.business)).toBe('营业执照已过期，请上传最新执照；旧的信息原因；')
    expect(texts.services).toBe('服务项目描述不完整')
    expect(Object.values(REASON_BLOCKS).flat()).not.toContain('services')
  })
})

describe('submitting', () => {
  // Each row spoils one field of a form that otherwise passes, so the toast identifies the check.
  // The name ' ' is refused because it is trimmed first. The 11-character name, 2 + 9 characters,
  // is reached last, after the required fields have passed.
  it.each<[string, Partial<StoreChangeForm>, string]>([
    ['no name', { suppliers_name: ' ' }, '请填写门店名称'],
    ['no logo', { head_pic: null }, '请上传logo'],
    ['no door picture', { suppliers_img: '' }, '请上传门头图'],
    ['no real picture', { all_img: [] }, '请上传实拍图'],
    ['no address', { address: '' }, '请输入地址'],
    ['no phone number', { office_mobile: '' }, '请输入手机号码'],
    [
      'a legal representative of 11 characters',
      { real_name: '欧阳一二三四五六七八九' },
      '法人代表最多10个字',
    ],
  ])('refuses %s with its toast and sends nothing', async (_name, fields, toast) => {
    const { app, change } = await loaded()
    change.headerTapped()
    Object.assign(change.form, fields)
    await change.submit()
    expect(app.toasts()).toEqual([toast])
    expect(app.sent(ADD)).toHaveLength(0)
    expect(change.state.editable).toBe(true)
  })

  it('sends a copy without empty fields or position, then shows it under review and the toast 1000 ms later', async () => {
    // The clock is replaced before the submit, since a toast timer started on the real clock
    // couldn't be stepped to 999 ms and then 1000 ms.
    vi.useFakeTimers()
    const { app, change } = await loaded()
    change.headerTapped()
    change.form.suppliers_name = '栖木全屋定制·天河旗舰店'
    change.form.all_img = ['/img/r2.png', '/img/r1.png', '/img/r3.png']
    change.form.suppliers_area = ''
    await change.submit()

    const body = bodyOf(app)
    expect(body).toMatchObject({
      suppliers_name: '栖木全屋定制·天河旗舰店',
      all_img: ['/img/r2.png', '/img/r1.png', '/img/r3.png'],
      suppliers_content: '栖木全屋定制·天河店，专注环保全屋定制与整装设计。',
      district_id: 440106,
    })
    // Each is missing for its own reason: the form came from the store, no lookup ran, the area
    // was emptied above, and no city was picked.
    for (const absent of ['apply_id', 'lon', 'lat', 'suppliers_area', 'city_name'])
      expect(body).not.toHaveProperty(absent)
    expect(Object.values(body).filter((v) => v === '' || v === null)).toEqual([])
    expect(change.state).toEqual({ applyStatus: 3, editable: false })

    await vi.advanceTimersByTimeAsync(999)
    expect(app.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.toasts()).toEqual([SUBMITTED_TOAST])
  })

  it('sends the position of a lookup that succeeded on the page', async () => {
    const { app, change } = await loaded()
    change.headerTapped()
    // Loading never fills the city, so the case sets it by hand as a pick in the region picker
    // would.
    change.form.city_name = '广州市'
    await change.geocoding.geocodeAddress()
    await change.submit()
    expect(app.sent(GEOCODE)).toHaveLength(1)
    expect(bodyOf(app)).toMatchObject({
      city_name: '广州市',
      lon: expect.any(Number),
      lat: expect.any(Number),
    })
  })

  it('carries the refused request’s id after "重新变更"', async () => {
    const { app, change } = await loaded(rejectedStoreChange(1001, 77))
    // `headerTapped` would do nothing here, because the header doesn't toggle while a request is
    // refused. `editAgain` sets edit mode directly.
    change.editAgain()
    await change.submit()
    expect(bodyOf(app).apply_id).toBe(77)
    expect(change.state.applyStatus).toBe(3)
  })

  it('tells a refusal and stays in edit mode with what was typed', async () => {
    vi.useFakeTimers()
    const { app, change } = await loaded()
    change.headerTapped()
    // '12345' isn't blank, so the page's own checks let it through and the refusal comes from the
    // server.
    change.form.office_mobile = '12345'
    await change.submit()
    // Twice the toast delay, so a success toast scheduled by mistake would have appeared by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.toasts()).toEqual(['手机号码有误'])
    expect(change.state).toEqual({ applyStatus: 1, editable: true })
    expect(change.form.office_mobile).toBe('12345')
  })

  it.each([
    ['the server filed it all the same: under review, as after an answer', true],
    ['the server never had it: "请求超时，请重试", still in edit mode', false],
  ])('a change that reached its time limit refreshes the account first; %s', async (_name, filed) => {
    vi.useFakeTimers()
    const { app, change } = await loaded()
    const server = fetchHandler(app.standIn.app.fetch)
    app.answer(ADD, async (request: HttpRequest, wire: EncodedRequest) => {
      if (filed) await server(request, wire)
      throw { ...timeoutFailure }
    })
    change.headerTapped()
    // `loaded` has already asked for the account, so the check below counts from here.
    const refreshes = app.sent(CURRENT).length
    await change.submit()
    await vi.advanceTimersByTimeAsync(1000)

    expect(app.sent(CURRENT)).toHaveLength(refreshes + 1)
    expect(change.state).toEqual(
      filed ? { applyStatus: 3, editable: false } : { applyStatus: 1, editable: true },
    )
    expect(app.toasts()).toEqual([filed ? SUBMITTED_TOAST : '请求超时，请重试'])
  })

  it('sends once for a double tap', async () => {
    const { app, change } = await loaded()
    change.headerTapped()
    // The first call sets `sending` before its first await, so the second, made in the same turn,
    // returns without a request.
    await Promise.all([change.submit(), change.submit()])
    expect(app.sent(ADD)).toHaveLength(1)
  })
})

describe('withdrawing a refused request', () => {
  it('sends its id at once and loads the page again without its own indicator', async () => {
    const { app, change } = await loaded(rejectedStoreChange(1001, 77))
    // Emptying the log drops the requests of the initial load, leaving the withdrawal and the
    // reload it triggers.
    app.kit.http.log.length = 0
    const loading = vi.spyOn(app.kit.ui, 'showLoading')
    await change.withdraw()

    expect(app.requested()).toEqual([GIVE_UP, CURRENT])
    expect(fieldsOf(app.sent(GIVE_UP)[0])).toEqual({ apply_id: 77 })
    // The one call is the withdrawal's own; the reload runs with `load(false)`.
    expect(loading).toHaveBeenCalledTimes(1)
    expect(change.state.applyStatus).toBe(1)
    expect(change.form).toMatchObject({ suppliers_name: '栖木全屋定制·天河店' })
    expect(change.form.apply_id).toBeUndefined()
  })
})

describe('upload panel results', () => {
  // Type 4 is the kind that `uploaded` passes to licence recognition. Fields a case leaves out
  // stay as empty strings.
  const licence = (ocr: Record<string, string>): UploadResult => ({
    type: 4,
    msg: '营业执照上传成功',
    data: { path: '/files/licence.png', ocr: { name: '', person: '', address: '', set_date: '', ...ocr } },
  })

  it('a licence fills company, person and address, places that address alone and dates it', async () => {
    const { app, change } = await loaded()
    change.headerTapped()
    change.uploaded(
      licence({
        name: '广州森居家居有限公司',
        person: '欧阳一二三四五六七八九',
        address: '广州市越秀区中山五路219号',
        set_date: '2015年3月5日',
      }),
    )
    // `uploaded` doesn't return the recognition's promise, so the case polls until the lookup has
    // set a position.
    await vi.waitFor(() => expect(change.form.lon).toBeDefined())
    expect(change.form).toMatchObject({
      licence_img: '/files/licence.png',
      company_name: '广州森居家居有限公司',
      real_name: '欧阳一二三四五六七八九',
      address: '广州市越秀区中山五路219号',
      established_time: '2015-3-5',
      district_id: 440104,
    })
    // One lookup with the bare address: no city stands before it. Its result also moves the
    // district from the loaded 440106 to 440104.
    expect(app.sent(GEOCODE).map((w) => new URL(w.url).searchParams.get('address'))).toEqual([
      '广州市越秀区中山五路219号',
    ])
    // Recognition writes the 11-character name in full; the limit of 10 is applied at submit.
    await change.submit()
    expect(app.toasts()).toEqual(['法人代表最多10个字'])
  })

  it('a failed licence upload changes nothing', async () => {
    const { change } = await loaded()
    // A JSON snapshot is needed because `form` is a live reactive object, and a kept reference
    // would be compared with itself.
    const before = JSON.stringify(change.form)
    change.uploaded({ type: 0, msg: '营业执照上传失败' })
    expect(JSON.stringify(change.form)).toBe(before)
  })
})
