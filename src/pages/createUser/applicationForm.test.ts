import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, type EffectScope } from 'vue'
import { createApplicationForm, nextStepProblem } from './applicationForm'
import { NEW_NUMBER, regionDictionaries, REJECTED_NUMBER } from '@/testing/fixtures'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import type { HttpRequest } from '@/kit'
import { fetchHandler, timeoutFailure, type EncodedRequest } from '@/kit/http'
import { DRAFT_KEY } from './draft'
import { emptyApplication, type StoreApplication } from '@/domain/storeRecord'

const ADD_APPLY = '/app_merchants/api/suppliers/add_apply'
const CURRENT_INFO = '/app_merchants/api/suppliers/current_info'
const PHONE_AREA = '/app_merchants/api/suppliers/phone_area'

/** A step 1 that passes every check. */
function completeStepOne(): StoreApplication {
  // Built afresh on each call, with its own all_img array, because tests blank fields and push
  // pictures in place.
  return {
    ...emptyApplication(),
    suppliers_name: '木作家居',
    office_mobile: NEW_NUMBER,
    head_pic: '/img/logo.png',
    suppliers_img: '/img/door.png',
    all_img: ['/img/real-1.png'],
    province_id: 440000,
    city_id: 440100,
    district_id: 440106,
    city_name: '广州市',
    address: '天河路1号',
  }
}

/**
 * Holds the scope of the form opened last. Stopping it ends that form's draft watcher, so a
 * finished test writes no more drafts. A test that opens two forms has to stop the first one
 * itself.
 */
let scope: EffectScope | undefined
afterEach(() => scope?.stop())

/**
 * With the account loaded, open() fills the record before it returns, so callers can read it at
 * once. With member_id still 0 the filling waits for the account, and the caller has to wait too.
 */
function openForm() {
  scope = effectScope()
  const form = scope.run(() => createApplicationForm())!
  form.open()
  return { form }
}

/** The scrolls of the page the form asked for, as [offset, ms]. */
const scrollsOf = (app: MemoryApp) => app.kit.scrolls.map(({ top, ms }) => [top, ms])

/** The store of a signed-in phone, as the server holds it. */
function storeOf(app: MemoryApp, phone: string) {
  const member = app.standIn.state.membershipsOf(phone)[0]
  return app.standIn.state.store(member.suppliers_id)
}

const storedDraft = (app: MemoryApp) => app.kit.storage.get<Record<string, unknown>>(DRAFT_KEY)

describe('"下一步"', () => {
  // Each row blanks its field and every later one, so it also shows that no later check comes first.
  const order: [keyof StoreApplication | 'region', unknown, string, number | null][] = [
    ['suppliers_name', '', '请填写店铺名称', 300],
    ['office_mobile', '', '手机号码', 300],
    ['head_pic', null, '上传logo图', 300],
    ['suppliers_img', null, '上传门头图', 300],
    ['all_img', [], '请上传门店实拍图', null],
    ['region', 0, '请选择所在地区', null],
    ['address', '', '请填写详细地址', null],
  ]

  // The row index is where the blanking starts. Row 2, for example, keeps the name and the phone
  // but blanks head_pic and all that follows, so "上传logo图" must win and the scroll is [0, 300].
  it.each(order.map((row, i) => [row[2], i, row[3]] as const))(
    'stops at "%s" and stays at step 1',
    async (toast, from, scroll) => {
      const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
      await app.refreshUser()
      const { form } = openForm()
      const record = completeStepOne()
      for (const [field, blank] of order.slice(from)) {
        // "region" is no field of the record: the check reads province_id and city_id, so both are
        // blanked together.
        if (field === 'region') Object.assign(record, { province_id: blank, city_id: blank })
        else Object.assign(record, { [field]: blank })
      }
      // Nothing is awaited between this replacement and next(), so the phone-area lookup started
      // by open() cannot put a region back into the blanked record.
      form.record.value = record

      expect(form.next()).toBe(false)
      expect(app.toasts()).toEqual([toast])
      expect(form.record.value.step).toBe(1)
      expect(scrollsOf(app)).toEqual(scroll === null ? [] : [[0, scroll]])
    },
  )

  it('goes to step 2 with everything present, a number flagged as wrong included', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const { form } = openForm()
    // next() only asks whether a number is present, so a malformed one passes here; the server is
    // what refuses it on submission.
    form.record.value = { ...completeStepOne(), office_mobile: '12912345678' }

    expect(form.next()).toBe(true)
    expect(form.record.value.step).toBe(2)
    expect(app.toasts()).toEqual([])
    expect(scrollsOf(app)).toEqual([[0, 200]])
    form.previous()
    expect(form.record.value.step).toBe(1)
    // The log accumulates: one 200 ms scroll from next() and one from previous().
    expect(scrollsOf(app)).toEqual([
      [0, 200],
      [0, 200],
    ])
  })

  it('a new form has no region until one is chosen', () => {
    // With everything else filled, only the region check can fail; zero counts as not chosen.
    expect(nextStepProblem({ ...completeStepOne(), province_id: 0, city_id: 0 })?.toast).toBe(
      '请选择所在地区',
    )
  })
})

describe('opening the form', () => {
  it('a new account starts with its own number and the region of that number', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const { form } = openForm()
    expect(form.record.value.office_mobile).toBe(NEW_NUMBER)
    expect(form.tips.phone).toBe('')
    // The region arrives from a lookup that open() starts but does not wait for, so it has to be
    // polled for, unlike the phone number above.
    await vi.waitFor(() => expect(form.record.value.province_id).toBe(440000))
    // The stand-in places numbers ending in 9 in Guangzhou.
    expect(form.record.value).toMatchObject({ city_id: 440100, district_id: 0, step: 1 })
    expect(app.requested()).toContain(PHONE_AREA)
  })

  it('keeps no region when the phone-area lookup fails', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    // Set before the form opens, since opening is what starts the lookup.
    app.control.fault({ path: PHONE_AREA, code: 400, msg: '查询失败' })
    const { form } = openForm()
    // The region is zero before the lookup ends as well, so the check below proves something only
    // once the request has gone out and its failure has been handled.
    await vi.waitFor(() => expect(app.requested()).toContain(PHONE_AREA))
    await app.kit.settle()
    expect(form.record.value).toMatchObject({ province_id: 0, city_id: 0, district_id: 0 })
  })

  it('fills a rejected application from the server with each reason under its field', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: REJECTED_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const { form } = openForm()
    const apply = storeOf(app, REJECTED_NUMBER)!.apply as Record<string, unknown>

    expect(form.record.value).toMatchObject({
      step: 1,
      suppliers_name: apply.suppliers_name,
      head_pic: apply.head_pic,
      all_img: apply.all_img,
      licence_img: apply.licence_img,
      province_id: apply.province_id,
      city_id: apply.city_id,
      district_id: apply.district_id,
      established_time: apply.established_time,
      // The position comes back by geocoding, not from the application.
      lon: 0,
      lat: 0,
    })
    // Compares the whole set of tips, so a reason under the wrong field fails too. Fields without
    // a reason keep the empty text that fill() sets before it lays the rejection reasons over it.
    expect({ ...form.tips }).toEqual({
      video: '',
      name: '店铺名称含有违规词',
      phone: '',
      logo: 'LOGO图片模糊，请上传清晰的LOGO',
      head: '',
      real: '',
      licence: '营业执照与店铺名称不一致',
    })
    // The lookup belongs to the branch with neither a draft nor an application; here the region
    // came with the application.
    expect(app.requested()).not.toContain(PHONE_AREA)
  })

  it('restores the draft at the step where it was left, and still shows the rejection reasons', async () => {
    const first = createMemoryApp({
      standIn: true,
      signedInAs: REJECTED_NUMBER,
      storage: regionDictionaries(),
    })
    await first.refreshUser()
    const { form } = openForm()
    form.record.value.suppliers_name = '悦居软装·新'
    form.record.value.step = 2
    // The watcher runs once per tick, so both changes above land in one write, and the draft can
    // be read only after it.
    await nextTick()
    const draft = storedDraft(first)
    // openForm() below overwrites `scope`, so the afterEach hook would no longer reach this first
    // form.
    scope?.stop()

    // A second app that receives nothing from the first but the stored draft, as after a restart
    // of the app.
    await createMemoryApp({
      standIn: true,
      signedInAs: REJECTED_NUMBER,
      storage: { ...regionDictionaries(), [DRAFT_KEY]: draft },
    }).refreshUser()
    const reopened = openForm().form
    // fill() prefers the draft to the server's application for the record, yet takes the tips from
    // the application whenever that was rejected, so both show together.
    expect(reopened.record.value).toMatchObject({ step: 2, suppliers_name: '悦居软装·新' })
    expect(reopened.tips.logo).toBe('LOGO图片模糊，请上传清晰的LOGO')
  })

  it('after a start with the login kept, loads the account before it looks for its draft', async () => {
    const app = createMemoryApp({ standIn: true, storage: regionDictionaries() })
    const member = app.standIn.state.membershipsOf(REJECTED_NUMBER)[0]
    // The token is stored by hand and the account is not refreshed, which leaves member_id at 0
    // and sends open() down its waiting path.
    app.kit.storage.set('token', app.control.tokenFor(REJECTED_NUMBER))
    // The draft has to carry this member's id, or it would not be restored for the account.
    app.kit.storage.set(DRAFT_KEY, { ...completeStepOne(), step: 2, draft_member_id: member.member_id })
    expect(app.user.userInfo.member_id).toBe(0)

    const { form } = openForm()
    // Checked before anything is awaited: the mask is up and the record is not filled yet.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
    // Step 2 can only come from the draft, since the rejected application itself opens at step 1.
    await vi.waitFor(() => expect(form.record.value.step).toBe(2))
    expect(form.record.value.suppliers_name).toBe('木作家居')
    expect(form.tips.logo).toBe('LOGO图片模糊，请上传清晰的LOGO')
    expect(app.kit.ui.current()).toBeNull()
  })

  it('does not restore the draft another account wrote on this phone', async () => {
    const app = createMemoryApp({
      standIn: true,
      signedInAs: NEW_NUMBER,
      storage: {
        ...regionDictionaries(),
        [DRAFT_KEY]: { ...completeStepOne(), step: 2, suppliers_name: '别人的店', draft_member_id: 1 },
      },
    })
    await app.refreshUser()
    const { form } = openForm()
    expect(form.record.value).toMatchObject({ step: 1, suppliers_name: '', office_mobile: NEW_NUMBER })
    // fill() has just put the account's number into the record, and that already counts as a
    // change, so one tick is enough for the write.
    await nextTick()
    // The first change replaces it with this account's own draft.
    expect(storedDraft(app)).toMatchObject({ suppliers_name: '', office_mobile: NEW_NUMBER })
    expect(storedDraft(app)?.draft_member_id).toBe(app.user.userInfo.member_id)
  })

  it('writes the whole record as the draft on every change', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const { form } = openForm()
    // Waiting a tick after each name gives each its own write; without the wait the three changes
    // would merge into one.
    for (const name of ['木', '木作', '木作家居']) {
      form.record.value.suppliers_name = name
      await nextTick()
      expect(storedDraft(app)).toMatchObject({ suppliers_name: name, office_mobile: NEW_NUMBER, step: 1 })
    }
    // The array is changed in place and record.value is not reassigned, so this write depends on
    // the watcher being deep.
    form.record.value.all_img.push('/img/real-1.png')
    await nextTick()
    expect(storedDraft(app)?.all_img).toEqual(['/img/real-1.png'])
  })
})

describe('"提交审核"', () => {
  // `fields` is spread last and so overrides the complete record. Replacing the record is itself a
  // watched change, so after the tick the draft is in storage, and the tests that expect it gone
  // start from one that existed.
  async function atStepTwo(fields: Partial<StoreApplication> = {}) {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const loginSuccess = vi.fn()
    app.kit.bus.on('loginSuccess', loginSuccess)
    const { form } = openForm()
    await vi.waitFor(() => expect(app.requested()).toContain(PHONE_AREA))
    form.record.value = { ...completeStepOne(), step: 2, real_name: '王建国', ...fields }
    await nextTick()
    return { app, form, loginSuccess }
  }

  // Counts attempts, not successes: a submission that timed out is in the log as well.
  const submitted = (app: MemoryApp) => app.kit.http.log.filter((w) => w.url.endsWith(ADD_APPLY))

  it('sends the whole record, removes the draft and shows the submitted page', async () => {
    const { app, form, loginSuccess } = await atStepTwo()
    await form.submit()

    const [request] = submitted(app)
    expect(JSON.parse(request.body!)).toMatchObject({
      step: 2,
      suppliers_name: '木作家居',
      office_mobile: NEW_NUMBER,
      all_img: ['/img/real-1.png'],
      city_name: '广州市',
      real_name: '王建国',
    })
    expect(storeOf(app, NEW_NUMBER)?.apply).toMatchObject({ apply_status: 3, suppliers_name: '木作家居' })
    // The draft stays away because the form marks itself submitted before removing it, which stops
    // the watcher from saving again.
    expect(storedDraft(app)).toBeUndefined()
    // The account in the store is the refreshed one: finishSubmission() reloads it before it emits
    // loginSuccess and relaunches.
    expect(app.user.userInfo.apply?.apply_status).toBe(3)
    expect(loginSuccess).toHaveBeenCalledWith({})
    expect(app.stack()).toEqual(['pages/createUser/subStatus'])
    expect(app.kit.ui.current()).toBeNull()
  })

  // The limit is inclusive: 10 characters give one request and no toast, 11 give a toast and no
  // request, because submit() checks the name before sending.
  it.each([
    ['10 characters are sent', '一二三四五六七八九十', 1, []],
    ['11 characters are refused', '一二三四五六七八九十一', 0, ['法人代表最多10个字']],
  ])('a legal representative of %s', async (_name, realName, requests, toasts) => {
    const { app, form } = await atStepTwo({ real_name: realName })
    await form.submit()
    expect(submitted(app)).toHaveLength(requests)
    expect(app.toasts()).toEqual(toasts)
  })

  it('a refused submission keeps the form at step 2 with its draft, and says why', async () => {
    // submit() itself checks only the real name, so this number reaches the server and the refusal
    // is the server's.
    const { app, form, loginSuccess } = await atStepTwo({ office_mobile: '12912345678' })
    await form.submit()
    expect(app.toasts()).toEqual(['手机号码有误'])
    expect(form.record.value.step).toBe(2)
    expect(storedDraft(app)).toMatchObject({ office_mobile: '12912345678', step: 2 })
    expect(loginSuccess).not.toHaveBeenCalled()
    // The loading mask is hidden before the toast is shown, so the toast is what remains on
    // screen.
    expect(app.kit.ui.current()?.kind).toBe('toast')
    expect(app.stack()).toEqual([])

    // Corrected, it goes through.
    form.record.value.office_mobile = NEW_NUMBER
    // A refusal has to clear the form's `sending` flag, otherwise this second call would return
    // without sending.
    await form.submit()
    expect(app.stack()).toEqual(['pages/createUser/subStatus'])
  })

  it('an accepted application shows the submitted page even when the account refresh fails', async () => {
    const { app, form, loginSuccess } = await atStepTwo()
    // Set only after atStepTwo() has loaded the account, so that just the refresh following the
    // submission fails.
    app.control.fault({ path: CURRENT_INFO, code: 400, msg: '获取失败' })
    await form.submit()
    expect(storedDraft(app)).toBeUndefined()
    expect(loginSuccess).toHaveBeenCalled()
    expect(app.stack()).toEqual(['pages/createUser/subStatus'])
  })

  it.each([
    ['the server filed it all the same: the submitted page follows, as after an answer', true],
    ['the server never had it: "请求超时，请重试", and the draft stays for a retry', false],
  ])('a submission that reached its time limit refreshes the account first; %s', async (_, filed) => {
    const { app, form, loginSuccess } = await atStepTwo()
    const server = fetchHandler(app.standIn.app.fetch)
    // With `filed` true the first call runs the real handler and then throws, so the application
    // exists although the form sees a timeout. With `filed` false it throws without reaching the
    // handler. Later calls return the handler's reply in both rows.
    let firstTry = true
    app.answer(ADD_APPLY, async (request: HttpRequest, wire: EncodedRequest) => {
      // The first try reaches its time limit, after the server took it or before it got there.
      const reply = firstTry && !filed ? undefined : (await server(request, wire)).data
      if (!firstTry) return reply
      firstTry = false
      throw { ...timeoutFailure }
    })
    // Loading the account for the test may have been logged already, so only the difference
    // counts.
    const refreshesBefore = app.sent(CURRENT_INFO).length
    await form.submit()

    // Exactly one more: refreshAfterTimeout() has done the refresh, and finishSubmission() is told
    // so and skips its own.
    expect(app.sent(CURRENT_INFO)).toHaveLength(refreshesBefore + 1)
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    // The form infers the filing from the account: not under review before the timeout, under
    // review after the refresh.
    if (filed) {
      expect(app.toasts()).toEqual([])
      expect(storedDraft(app)).toBeUndefined()
      expect(loginSuccess).toHaveBeenCalledWith({})
      expect(app.stack()).toEqual(['pages/createUser/subStatus'])
      return
    }
    expect(app.toasts()).toEqual(['请求超时，请重试'])
    expect(storedDraft(app)).toMatchObject({ step: 2, real_name: '王建国' })
    expect(storeOf(app, NEW_NUMBER)?.apply).toBeNull()
    expect(app.stack()).toEqual([])
    // The timeout path has released the `sending` flag, so the retry goes out and is answered
    // normally; the log then holds both attempts.
    await form.submit()
    expect(app.stack()).toEqual(['pages/createUser/subStatus'])
    expect(submitted(app)).toHaveLength(2)
  })

  it('a second tap while the first submission is on its way sends nothing more', async () => {
    const { app, form } = await atStepTwo()
    // The delay keeps the first request open while the second tap comes in.
    app.control.fault({ path: ADD_APPLY, delayMs: 30 })
    // The first call sets `sending` before its first await, so the second already finds it set and
    // returns.
    await Promise.all([form.submit(), form.submit()])
    // By now `submitted` is what turns the call away, as the first submission has finished.
    await form.submit()
    expect(submitted(app)).toHaveLength(1)
  })
})
