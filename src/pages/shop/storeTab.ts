import { computed, reactive } from 'vue'
import { CommonApi, CustomerApi, StoreContentApi, VideoListApi } from '@/api'
import type { NewsItem, ProductRecord, VideoRecord } from '@/api/types'
import { getApp } from '@/app/appObject'
import { AccessCheckCode, type AccessCheckResult } from '@/common/accessGate'
import { getCurrentInfo, refreshFailedOffline } from '@/common/currentUser'
import { buildUrl, kit, type RouteUrl } from '@/kit'
import { platform } from '@/platform'
import { phoneLocation } from '@/platform/location'
import { useUserStore, type UserInfo } from '@/store/user'
import { isRecord } from '@/utils/records'

/*
 * The store tab's state and work, apart from its view: which screen shows, the store load with the
 * position, the refresh of the account and the section loads, the store card's figures, the push
 * binding and the lead-count poll.
 */

/** The one screen the tab shows. */
export type StoreScreen = 'networkError' | 'unlogin' | 'uncertify' | 'certifing' | 'certifyFail' | 'store'

/** What the screen follows: the page's error state and the three stored values. */
export interface ScreenInputs {
  errType: number
  token: string | null
  /** The stored login way; the empty text when none is stored. */
  loginWay: number | string
  /** The stored account status; the empty text when none is stored. */
  status: number | string
}

/** The screen for the state, first match wins; an unset login way or status counts as 0. */
export function screenOf({ errType, token, loginWay, status }: ScreenInputs): StoreScreen {
  const way = Number(loginWay) || 0
  const account = Number(status) || 0
  if (errType !== 0) return 'networkError'
  if (!token && way === 0) return 'unlogin'
  if ((way !== 0 && !token) || account === 0) return 'uncertify'
  if (account === 1) return 'certifing'
  if (account === 2) return 'certifyFail'
  return 'store'
}

/** Where the certify button of the not-certified screen leads, by the gate's code at level 4. */
export function certifyTarget(result: AccessCheckResult): RouteUrl | undefined {
  if (result.code === AccessCheckCode.noPhoneBound) {
    return buildUrl('/pages/login/phoneLogin', { openId: result.data.openId, type: result.data.type })
  }
  if (result.code === AccessCheckCode.notCertified) return '/pages/createUser/index'
  return undefined
}

/**
 * The store's age in whole years from its founding date ("Y-M-D"): counted from the year of the
 * day before that date, at least 1 (also for a date this year, later or unreadable).
 */
export function storeAge(established: string, now = new Date()): number {
  const date = new Date(String(established).replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return 1
  date.setDate(date.getDate() - 1)
  const founded = date.getFullYear()
  return now.getFullYear() > founded ? now.getFullYear() - founded : 1
}

/** The age tag in its three parts (text, number, text): "6年老店", or "成立4年时间" up to 4 years. */
export function storeAgeTag(age: number): [string, number, string] {
  return age > 4 ? ['', age, '年老店'] : ['成立', age, '年时间']
}

/** The rating bar: lit stars (rounded up) and whether the last is whole (1) or half (0.5). */
export function storeRating(vestiroCount: unknown): { storeRate: number; stroeScore: 1 | 0.5 } {
  const score = Number(vestiroCount) || 0
  const storeRate = Math.ceil(score)
  return { storeRate, stroeScore: score >= storeRate ? 1 : 0.5 }
}

/** The value of the read-only rating bar for those two figures. */
export function rateValue(storeRate: number, stroeScore: number): number {
  return stroeScore === 0.5 ? storeRate - 0.5 : storeRate
}

/** The banner's pictures after its video page: the door picture, then the further store pictures. */
export function bannerOf(user: Pick<UserInfo, 'suppliers_img' | 'all_img'>): string[] {
  const rest = Array.isArray(user.all_img) ? user.all_img.filter((p) => typeof p === 'string' && p) : []
  return user.suppliers_img ? [user.suppliers_img, ...rest] : rest
}

/** The lead-count poll's period. */
export const LEAD_POLL_MS = 2000
/** How many entries each short section list keeps. */
export const SECTION_SIZE = 5

/** The list of a reply with code 200, or undefined. */
function listOf(reply: unknown): unknown[] | undefined {
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return undefined
  return Array.isArray(reply.data.list) ? reply.data.list : undefined
}

const noop = () => undefined

export function createStoreTab() {
  const app = getApp()
  const user = useUserStore(app.store)
  const keys = app.globalData

  const state = reactive({
    errType: 0,
    token: null as string | null,
    loginWay: '' as number | string,
    status: '' as number | string,
    activeNav: 0,
    lonLat: { longitude: '' as number | string, latitude: '' as number | string },
    swipeCurrent: 0,
    bannerList: [] as string[],
    goodsList: [] as ProductRecord[],
    videoList: [] as VideoRecord[],
    casesList: [] as Record<string, unknown>[],
    projectLiveList: [] as Record<string, unknown>[],
    picList: [] as string[],
    dinamicList: [] as NewsItem[],
    createTime: '' as number | '',
    storeRate: 0,
    stroeScore: 0 as number,
  })

  const screen = computed(() => screenOf(state))

  // Bumped at logout: a reply to a request of the account before it is dropped.
  let generation = 0

  function statusRead(): void {
    state.status = kit.storage.get<number | string>(keys.accountStatusKey) ?? ''
    state.token = kit.storage.get<string>('token') || null
    state.loginWay = kit.storage.get<number | string>(keys.loginWayKey) ?? ''
  }

  /** Sends one section load; a reply with code 200 replaces that list, anything else leaves it. */
  function load(request: Promise<unknown>, apply: (list: unknown[]) => void, logFailure = false): void {
    const sent = generation
    request.then(
      (reply) => {
        const list = listOf(reply)
        if (list && sent === generation) apply(list)
      },
      (failure: unknown) => {
        if (logFailure) console.error('the store cases did not load', failure)
      },
    )
  }

  const first = <T>(list: unknown[]) => list.slice(0, SECTION_SIZE) as T[]

  function loadProducts(storeId: number): void {
    load(StoreContentApi.handleGoodsList({ suppliers_id: storeId }), (l) => (state.goodsList = first(l)))
  }
  function loadVideos(storeId: number): void {
    load(VideoListApi.videoListComplex({ suppliers_id: storeId }), (l) => (state.videoList = first(l)))
  }
  function loadCases(storeId: number): void {
    load(
      StoreContentApi.caseListComplex({ suppliers_id: storeId }),
      (l) => (state.casesList = first(l)),
      true,
    )
  }

  /** The six loads of a certified store, sent together; each replaces only its own list. */
  function loadSections(storeId: number): void {
    loadProducts(storeId)
    loadVideos(storeId)
    loadCases(storeId)
    load(
      StoreContentApi.liveListComplex({ suppliers_id: storeId }),
      (l) => (state.projectLiveList = first(l)),
    )
    load(StoreContentApi.projectAndLiveImage(), (list) => {
      state.picList = list.map((entry) => (isRecord(entry) ? String(entry.imageUrl ?? '') : ''))
    })
    load(StoreContentApi.storeBrowse({ suppliers_id: storeId }), (l) => (state.dinamicList = l as NewsItem[]))
  }

  function refreshed(record: UserInfo): void {
    state.errType = 0
    Object.assign(state, storeRating(record.vestiro_count))
    statusRead()
    if (Number(record.cert_status) !== 1) return
    state.bannerList = bannerOf(record)
    loadSections(record.suppliers_id)
    if (record.established_time) state.createTime = storeAge(String(record.established_time))
  }

  /** Binds the phone's push client to the store the user store holds; the reply is only logged. */
  function bindPush(): void {
    const storeId = Number(user.userInfo.suppliers_id)
    if (!storeId) return
    CommonApi.relatePush({ relate_id: storeId, client_id: platform.push.clientId() }).then(
      (reply) => console.log('relatePush', reply?.code),
      noop,
    )
  }

  /** The store load: position, refresh of the account, then for a certified store its sections. */
  async function storeLoad(fromPullDown = false): Promise<void> {
    if (!state.token) {
      if (fromPullDown) {
        kit.page.stopPullDownRefresh()
        kit.ui.showToast({ title: '请先登录', icon: 'none' })
      }
      return
    }
    const sent = generation
    try {
      const position = await phoneLocation.locate()
      state.lonLat = { longitude: position.longitude, latitude: position.latitude }
    } catch {
      // Refused or unavailable: the refresh goes out with the previous position.
    }
    const hideLoading = fromPullDown ? noop : kit.ui.showLoading()
    try {
      const reply = await getCurrentInfo({ lon: state.lonLat.longitude, lat: state.lonLat.latitude })
      if (sent === generation && isRecord(reply.data)) refreshed(reply.data)
    } catch (failure) {
      if (sent === generation && refreshFailedOffline(failure)) state.errType = 1
    } finally {
      if (fromPullDown) kit.page.stopPullDownRefresh()
      else hideLoading()
      bindPush()
    }
  }

  /** At mount and after every login: the status read, then the store load. */
  function startSequence(): Promise<void> {
    statusRead()
    return storeLoad(false)
  }

  function pullDown(): Promise<void> {
    statusRead()
    return storeLoad(true)
  }

  /** Another page changed the store's products or videos: products, videos and cases again. */
  function refreshStoreData(): void {
    const storeId = Number(user.userInfo.suppliers_id)
    loadProducts(storeId)
    loadVideos(storeId)
    loadCases(storeId)
  }

  /** The account logged out: the logged-out screen, and nothing of its store kept behind it. */
  function logout(): void {
    generation++
    statusRead()
    Object.assign(state, {
      bannerList: [],
      goodsList: [],
      videoList: [],
      casesList: [],
      projectLiveList: [],
      picList: [],
      dinamicList: [],
      createTime: '',
      swipeCurrent: 0,
    })
  }

  // The lead-count poll: one timer at a time, from show to hide, while a token is stored.
  let timer: ReturnType<typeof setInterval> | undefined

  function askLeadCount(): void {
    CustomerApi.recordList().then((reply) => {
      // A reply that arrives after the logout belongs to nobody.
      if (reply?.code !== 200 || !isRecord(reply.data) || !kit.storage.get('token')) return
      user.commit('clueUnreadCount', Number(reply.data.unread_count) || 0)
    }, noop)
  }

  function stopPoll(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startPoll(): void {
    stopPoll()
    // Without a token the lead summary is refused as not logged in, which would lead to the login.
    if (!kit.storage.get('token')) return
    askLeadCount()
    const mine = setInterval(() => {
      void kit.storage.getAsync('token').then((token) => {
        if (timer !== mine) return
        if (token) askLeadCount()
        else stopPoll()
      })
    }, LEAD_POLL_MS)
    timer = mine
  }

  // The entries taken off the list, with the account they were taken off for.
  const removed = new Map<NewsItem['id'], number>()

  /** Takes a news entry off the list at once (the section asks the server). */
  function removeNews(index: number): void {
    const item = state.dinamicList[index]
    if (!item) return
    removed.set(item.id, generation)
    state.dinamicList.splice(index, 1)
  }

  /**
   * Puts back a news entry the server would not remove, at its place, unless the list has it again
   * or the account has logged out since.
   */
  function restoreNews(index: number, item: NewsItem): void {
    const takenOff = removed.get(item.id)
    removed.delete(item.id)
    if (takenOff !== generation || state.dinamicList.some((entry) => entry.id === item.id)) return
    state.dinamicList.splice(Math.min(Math.max(index, 0), state.dinamicList.length), 0, item)
  }

  return {
    state,
    screen,
    user,
    statusRead,
    storeLoad,
    startSequence,
    pullDown,
    refreshStoreData,
    logout,
    startPoll,
    stopPoll,
    removeNews,
    restoreNews,
    /** Whether the poll's timer is running. */
    polling: () => timer !== undefined,
  }
}

export type StoreTab = ReturnType<typeof createStoreTab>
