/*
 * Checks the rules behind the store tab with tables of inputs and results, and its running
 * behaviour against an in-memory app. The tables cover the screen shown, the certify button's
 * target, the store's age and its rating. The other tests create the app first and the tab second,
 * then drive the load, the lead-count poll and the news list, reading the tab's state and the
 * requests recorded by the app. Several hold a reply in a promise and release it after a logout or
 * a check, to pin down what must wait and what must be dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AccessCheckCode, type AccessCheckResult } from '@/common/accessGate'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import {
  certifyTarget,
  createStoreTab,
  rateValue,
  screenOf,
  storeAge,
  storeAgeTag,
  storeRating,
  type ScreenInputs,
} from './storeTab'

const API = '/app_merchants/api/'
const CURRENT = API + 'suppliers/current_info'
const PUSH = API + 'suppliers/relate_push'
const LEADS = API + 'suppliers_customer_clues/list_data'
/**
 * The order counts, because tests pick entries by index: 0, 1 and 2 are the ones a store refresh
 * repeats, 1 fills the videos and 4 the news. The pictures stay apart because their request
 * carries no store id.
 */
const SECTIONS = [
  'suppliers_goods/list',
  'suppliers_video/list_complex',
  'project/list_complex',
  'project_live/list_complex',
  'know_wiki/list_complex',
].map((p) => API + p)
const PICTURES = API + 'image/list_project_and_live_image'

// Runs after a failed test too, so faked intervals do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the screen the store tab shows', () => {
  const none = { errType: 0, token: null, loginWay: '', status: '' }
  // A row names just the inputs that differ from the empty set. Together they fix the precedence:
  // a network error wins over a token with status 3; with a token the status decides, even when a
  // login way is stored; without a token, login ways 1, 3 and 4 give 'uncertify' and no login way
  // gives 'unlogin'.
  it.each<[string, Partial<ScreenInputs>, string]>([
    ['a fresh install', {}, 'unlogin'],
    ['a messenger login without a phone', { loginWay: 4 }, 'uncertify'],
    ['a logged-out SMS login way', { loginWay: 1 }, 'uncertify'],
    ['a logged-out one-tap login way', { loginWay: 3 }, 'uncertify'],
    ['a token without a status', { token: 't' }, 'uncertify'],
    ['a token, status 0', { token: 't', status: 0 }, 'uncertify'],
    ['a token, under review', { token: 't', status: 1 }, 'certifing'],
    ['a token, rejected', { token: 't', status: 2 }, 'certifyFail'],
    ['a token, certified', { token: 't', status: 3, loginWay: 1 }, 'store'],
    ['no network, whatever is stored', { errType: 1, token: 't', status: 3 }, 'networkError'],
    ['no network, logged out', { errType: 1 }, 'networkError'],
  ])('%s', (_name, inputs, screen) => {
    expect(screenOf({ ...none, ...inputs })).toBe(screen)
  })

  // The open id in the first row contains an ampersand on purpose: it must arrive as o%261, or it
  // would split the query in two.
  const gate = (code: AccessCheckResult['code'], type: 'wx' | 'apple' | '' = '', openId = '') =>
    ({ code, msg: '', data: { type, openId } }) satisfies AccessCheckResult
  it.each<[string, AccessCheckResult, string | undefined]>([
    [
      'no phone bound',
      gate(AccessCheckCode.noPhoneBound, 'wx', 'o&1'),
      '/pages/login/phoneLogin?openId=o%261&type=wx',
    ],
    ['not certified', gate(AccessCheckCode.notCertified), '/pages/createUser/index'],
    ['not logged in', gate(AccessCheckCode.notLoggedIn), undefined],
    ['under review', gate(AccessCheckCode.underReview), undefined],
    ['allowed', gate(AccessCheckCode.allowed), undefined],
  ])('the certify button for %s', (_name, result, target) => {
    expect(certifyTarget(result)).toBe(target)
  })
})

describe('the store card figures', () => {
  const Y = 2018
  // The founding years hang on 2018. In 2023 a store founded on 1 January counts 6 and one founded
  // on 1 June counts 5. This year, a later year and an unreadable date all give 1. The wording of
  // the tag changes between 4 and 5.
  it.each<[string, string, number, number, [string, number, string]]>([
    ['1 January, five years on', `${Y}-01-01`, Y + 5, 6, ['', 6, '年老店']],
    ['1 June, four years on', `${Y}-06-01`, Y + 4, 4, ['成立', 4, '年时间']],
    ['five years on, not 1 January', `${Y}-06-01`, Y + 5, 5, ['', 5, '年老店']],
    ['this year', `${Y}-03-10`, Y, 1, ['成立', 1, '年时间']],
    ['a later year', `${Y + 2}-03-10`, Y, 1, ['成立', 1, '年时间']],
    ['an unreadable date', 'soon', Y, 1, ['成立', 1, '年时间']],
  ])('the age from %s', (_name, founded, year, age, tag) => {
    // Month 6 is July, so "now" is 1 July of the row's year, past both the January and the June
    // anniversary.
    expect(storeAge(founded, new Date(year, 6, 1))).toBe(age)
    expect(storeAgeTag(age)).toEqual(tag)
  })

  // The second figure is what the last star is worth: 4.3 gives 5 stars with the last at 0.5, so 4
  // + 0.5 = 4.5 is shown. A whole 4 has a full last star, 3 + 1 = 4. A missing score counts as 0.
  it.each([
    [4.3, 5, 0.5, 4.5],
    [4, 4, 1, 4],
    [0, 0, 1, 0],
    [undefined, 0, 1, 0],
  ])('the rating of %s: %s stars, the last %s', (score, storeRate, stroeScore, shown) => {
    expect(storeRating(score)).toEqual({ storeRate, stroeScore })
    expect(rateValue(storeRate, stroeScore)).toBe(shown)
  })
})

/** The tab of the certified demo owner, its screen read as at mount. */
function certifiedTab(storage: Record<string, unknown> = {}) {
  // Status 3 is what gives a signed-in user the 'store' screen. The caller's storage is spread
  // last, so a test can override it.
  const t = createMemoryApp({
    standIn: true,
    signedInAs: '13800000001',
    storage: { accountStatusKey: 3, ...storage },
  })
  return { t, tab: createStoreTab() }
}

const pathsAfter = (t: MemoryApp, path: string) => {
  const paths = t.requested()
  // Cuts after the first occurrence of the path. If the path was not requested, indexOf gives -1
  // and the slice starts at 0, so the whole list comes back.
  return paths.slice(paths.indexOf(path) + 1)
}

describe('the store load', () => {
  it('sends the position with the refresh, binds push once it has answered, then loads the six sections', async () => {
    const { t, tab } = certifiedTab()
    await tab.startSequence()
    // The lists are waited for separately instead of being taken as filled once the sequence
    // resolves.
    await waitFor(
      () => tab.state.dinamicList.length && tab.state.picList.length && tab.state.goodsList.length,
    )

    const [current] = t.sent(CURRENT)
    expect(fieldsOf(current)).toMatchObject({
      lon: String(t.location.position.longitude),
      lat: String(t.location.position.latitude),
    })
    // The comparison is strict about types: relate_id is sent as a number, while the sections'
    // suppliers_id reads back as text.
    expect(fieldsOf(t.sent(PUSH)[0])).toEqual({ relate_id: 1001, client_id: t.platform.push.clientId() })
    const after = pathsAfter(t, CURRENT)
    // This match ignores order and extras. It shows that push and the sections follow the refresh,
    // not which of them goes first.
    expect(after).toEqual(expect.arrayContaining([PUSH, ...SECTIONS, PICTURES]))
    for (const path of SECTIONS) expect(fieldsOf(t.sent(path)[0])).toEqual({ suppliers_id: '1001' })
    expect(t.sent(PICTURES)[0].url).not.toContain('?')

    // Nine videos on the server, five kept; the banner is the door picture and the store pictures.
    expect(tab.state.videoList).toHaveLength(5)
    expect(tab.state.goodsList).toHaveLength(5)
    expect(tab.state.picList).toHaveLength(10)
    expect(tab.state.bannerList).toEqual([t.user.userInfo.suppliers_img, ...(t.user.userInfo.all_img ?? [])])
    expect(tab.state.createTime).toBe(storeAge(String(t.user.userInfo.established_time)))
    expect(tab.screen.value).toBe('store')
  })

  it('sends empty coordinates when the phone refuses its position', async () => {
    const { t, tab } = certifiedTab()
    // A refusal must not stop the load: the refresh still goes out, with both coordinates as empty
    // strings.
    t.location.refuse()
    await tab.startSequence()
    expect(fieldsOf(t.sent(CURRENT)[0])).toMatchObject({ lon: '', lat: '' })
  })

  it('binds push only after the refresh has answered, also when it failed', async () => {
    const { t, tab } = certifiedTab()
    // This refresh already sends one request to the same path, so the tab's own is the second,
    // which is the count awaited below.
    await t.refreshUser()
    let release: (body: unknown) => void = () => undefined
    t.answer(CURRENT, () => new Promise((done) => (release = done)))
    const loading = tab.startSequence()
    await waitFor(() => t.sent(CURRENT).length === 2)
    // A short real pause while the refresh is held, so that a push sent too early would be
    // recorded before the check.
    await new Promise((done) => setTimeout(done, 5))
    expect(t.sent(PUSH)).toHaveLength(0)
    release({ code: 400, msg: '失败', data: null })
    await loading
    expect(t.sent(PUSH)).toHaveLength(1)
    // A failed refresh changes neither the screen nor the lists; no section is asked for.
    expect(tab.state.errType).toBe(0)
    expect(pathsAfter(t, CURRENT).filter((p) => SECTIONS.includes(p))).toEqual([])
  })

  it('shows the network-error state when the refresh failed for want of network, and leaves it on the next success', async () => {
    const { t, tab } = certifiedTab()
    await t.refreshUser()
    // A copy of the record taken while the network still works; it serves as the successful answer
    // further down.
    const record = { ...t.user.userInfo }
    t.kit.http.networkTypeValue = 'none'
    // Throwing from the handler plays a request that fails without a reply, unlike a reply with an
    // error code, which leaves the screen alone.
    t.answer(CURRENT, () => {
      throw { errMsg: 'request:fail' }
    })
    await tab.startSequence()
    expect(tab.screen.value).toBe('networkError')

    t.kit.http.networkTypeValue = 'wifi'
    t.answer(CURRENT, { code: 200, msg: '', data: record })
    await tab.storeLoad(false)
    expect(tab.screen.value).toBe('store')
  })

  it('leaves a list as it was when its load fails or answers another code', async () => {
    const { t, tab } = certifiedTab()
    await tab.startSequence()
    await waitFor(() => tab.state.videoList.length && tab.state.dinamicList.length)
    // Copies, so that a change made to the state's arrays in place would still be noticed.
    const videos = [...tab.state.videoList]
    const news = [...tab.state.dinamicList]
    // Two kinds of failure at once: the videos get a reply with code 400, the news request is
    // dropped. Neither may empty or alter its list.
    t.control.fault({ path: SECTIONS[1], code: 400 })
    t.control.fault({ path: SECTIONS[4], drop: true })
    await tab.startSequence()
    await waitFor(() => t.sent(SECTIONS[4]).length === 2)
    await new Promise((done) => setTimeout(done, 20))
    expect(tab.state.videoList).toEqual(videos)
    expect(tab.state.dinamicList).toEqual(news)
  })

  it('a store refresh asks again for exactly the products, videos and cases', async () => {
    const { t, tab } = certifiedTab()
    const loading = tab.startSequence()
    // The count below assumes that the push and all six sections are out once the products request
    // is seen; one sent later would land in the slice and break the comparison.
    await waitFor(() => t.sent(SECTIONS[0]).length)
    const before = t.requested().length
    tab.refreshStoreData()
    await loading
    // Both sides are sorted because the order of the three requests is not part of the rule.
    expect(t.requested().slice(before).sort()).toEqual([SECTIONS[0], SECTIONS[1], SECTIONS[2]].sort())
  })

  it('pull-down without a token says "请先登录" and sends nothing', async () => {
    const t = createMemoryApp({ standIn: true })
    const tab = createStoreTab()
    await tab.pullDown()
    expect(t.toasts()).toEqual(['请先登录'])
    expect(t.requested()).toEqual([])
  })

  it('clears the store after a logout and drops what the old account was still sent', async () => {
    const { t, tab } = certifiedTab()
    await tab.startSequence()
    await waitFor(() => tab.state.videoList.length && tab.state.dinamicList.length)
    let release: (body: unknown) => void = () => undefined
    // Holds the next videos reply, so that it belongs to the old account and is still open when
    // the logout comes.
    t.answer(SECTIONS[1], () => new Promise((done) => (release = done)))
    tab.refreshStoreData()
    await waitFor(() => t.sent(SECTIONS[1]).length === 2)
    t.kit.storage.remove('token')
    t.kit.storage.remove('accountStatusKey')
    tab.logout()
    // The late reply carries one video. It would show in videoList if the tab still accepted
    // replies asked for before the logout.
    release({ code: 200, msg: '', data: { list: [{ id: 1, url: '/v.mp4' }] } })
    await new Promise((done) => setTimeout(done, 5))
    expect(tab.screen.value).toBe('unlogin')
    expect(tab.state).toMatchObject({
      videoList: [],
      goodsList: [],
      dinamicList: [],
      bannerList: [],
      picList: [],
      createTime: '',
    })
  })
})

describe('the lead-count poll', () => {
  // Just the unread count varies. The total stays at 9, so a poll that committed the total instead
  // would not give the 3 or 0 expected.
  const summary = (unread: number) => ({
    code: 200,
    msg: '',
    data: { total: 9, total_brows_count: 1, today_brows_count: 0, unread_count: unread },
  })

  it('asks at show and every 2000 ms, commits the unread count and stops at hide', async () => {
    // Only the intervals are faked; setTimeout stays real, so pauses based on it still pass by
    // themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { t, tab } = certifiedTab()
    t.answer(LEADS, summary(3))
    tab.startPoll()
    await waitFor(() => t.user.counters.clueUnreadCount === 3)
    expect(t.sent(LEADS)).toHaveLength(1)
    // The second request answers with code 500, and the count must stay at 3 rather than fall to
    // 0.
    t.answer(LEADS, { code: 500, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(2000)
    await waitFor(() => t.sent(LEADS).length === 2)
    expect(t.user.counters.clueUnreadCount).toBe(3)
    t.answer(LEADS, summary(0))
    await vi.advanceTimersByTimeAsync(2000)
    await waitFor(() => t.user.counters.clueUnreadCount === 0)
    tab.stopPoll()
    // Five more periods of 2000 ms pass. The total stays at three requests: one at show and one at
    // each of the two ticks before the stop.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.sent(LEADS)).toHaveLength(3)
  })

  it('stops at the first tick that finds no token, and a late reply counts for nobody', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { t, tab } = certifiedTab()
    let release: (body: unknown) => void = () => undefined
    t.answer(LEADS, () => new Promise((done) => (release = done)))
    tab.startPoll()
    // The token goes while the first request is unanswered, so its count of 4 must not be
    // committed. The poll itself ends at the next tick, at 2000 ms.
    t.kit.storage.remove('token')
    release(summary(4))
    await vi.advanceTimersByTimeAsync(2000)
    await new Promise((done) => setTimeout(done, 5))
    expect(tab.polling()).toBe(false)
    expect(t.user.counters.clueUnreadCount).toBe(0)
    // Three more periods confirm that the interval is gone and not just skipping its request.
    await vi.advanceTimersByTimeAsync(6000)
    expect(t.sent(LEADS)).toHaveLength(1)
  })

  it('asks nothing at a show without a token', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // A login way is stored but no token, which shows that the token alone decides whether the
    // poll starts.
    const t = createMemoryApp({ standIn: true, storage: { loginWayKey: 4 } })
    const tab = createStoreTab()
    tab.startPoll()
    await vi.advanceTimersByTimeAsync(6000)
    expect(tab.polling()).toBe(false)
    expect(t.sent(LEADS)).toEqual([])
  })
})

describe('news removal', () => {
  it('takes the entry off at once and puts it back at its place when the server keeps it', async () => {
    const { tab } = certifiedTab()
    await tab.startSequence()
    await waitFor(() => tab.state.dinamicList.length > 2)
    const ids = tab.state.dinamicList.map((n) => n.id)
    const second = tab.state.dinamicList[1]
    tab.removeNews(1)
    // There is no wait between the removal and this check: the entry has to leave the list in the
    // same call.
    expect(tab.state.dinamicList.map((n) => n.id)).toEqual(ids.filter((id) => id !== second.id))
    tab.restoreNews(1, second)
    expect(tab.state.dinamicList.map((n) => n.id)).toEqual(ids)
    // Never twice, and never into the list of an account that logged out since.
    tab.restoreNews(1, second)
    expect(tab.state.dinamicList.map((n) => n.id)).toEqual(ids)
    tab.removeNews(0)
    tab.logout()
    // The entry carries the id just removed and the list is empty by now, so a duplicate check
    // cannot be what keeps it out; the logout has to.
    tab.restoreNews(0, { ...second, id: ids[0] })
    expect(tab.state.dinamicList).toEqual([])
  })
})
