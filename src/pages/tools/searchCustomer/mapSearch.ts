import { reactive } from 'vue'
import { MapSearchApi } from '@/api'
import { loginPermission } from '@/common/accessGate'
import type { MapContext, MapMarker, MapPoint } from '@/components/mapView/mapContext'
import { SEARCH_RECORDS_PAGE } from '@/domain/mapSearch'
import { kit } from '@/kit'
import { reverseGeocode } from '@/platform/geocoder'
import { locateWithAddress } from '@/platform/location'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** The radii offered, in km (sent in metres). */
export const SEARCH_RADII = [5, 15, 30, 50] as const
/** The providers, sent as `map_type` = position + 1. */
export const MAP_PROVIDERS = ['高德', '百度', '腾讯'] as const
export const PLACE_KEYWORDS = ['装饰', '装修', '定制家居', '设计工作室', '房地产', '物业'] as const

/** The first request goes this long after the map was re-centred; each next one this long after a reply. */
export const FIRST_REQUEST_DELAY_MS = 800
export const NEXT_REQUEST_DELAY_MS = 500
/** The city name until the first region lookup answered. */
export const CITY_PENDING = '正在定位...'

export const MARKER_ICON = '/static/images/icon_loc.png'

export type SelectorList = 'radius' | 'provider' | 'keyword'

/** An address in two lines: a line break in front of the character at ceil(length / 2). */
export function twoLineAddress(text: string): string {
  const chars = Array.from(text)
  const at = Math.ceil(chars.length / 2)
  return chars.slice(0, at).join('') + '\n' + chars.slice(at).join('')
}

/** A coordinate cut (not rounded) to five decimals, as text. */
export function cutToFive(value: number): string {
  const [whole, fraction = ''] = value.toFixed(10).split('.')
  return `${whole}.${fraction.slice(0, 5)}`
}

const samePlace = (a: MapPoint, b: MapPoint) =>
  cutToFive(a.longitude) === cutToFive(b.longitude) && cutToFive(a.latitude) === cutToFive(b.latitude)

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/**
 * The map tab: the phone's position and region, the centre marker, the selectors, and the search as
 * a chain of requests — the first 800 ms after the re-centre, each next one 500 ms after the reply
 * before. Each start opens a new chain; a reply of a cancelled or older chain changes nothing.
 */
export function createMapSearch(map: MapContext, start: MapPoint) {
  const state = reactive({
    location: { ...start } as MapPoint,
    current: { longitude: 0, latitude: 0 } as MapPoint,
    address: '',
    provinceName: '',
    cityName: CITY_PENDING,
    districtName: '',
    cityCode: undefined as string | undefined,
    markers: [] as MapMarker[],
    radiusIndex: 0,
    providerIndex: 0,
    keyword: '',
    keywordIndex: -1,
    searchId: '' as string | number,
    more: true,
    total: 0,
    validCount: 0,
    remain: undefined as number | undefined,
    noChance: false,
    popupShown: false,
    noChanceShown: false,
    openList: undefined as SelectorList | undefined,
  })
  // Each start and each cancel opens a new chain; what belongs to an older one is dropped.
  let chain = 0
  let starting = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const regionLabel = () =>
    state.provinceName ? [state.provinceName, state.cityName, state.districtName].join('-') : '正在定位中...'

  async function refreshUnread(): Promise<void> {
    if (!kit.storage.get('token')) return
    try {
      const reply = await MapSearchApi.unreadCount()
      if (reply?.code === 200 && isRecord(reply.data))
        useUserStore().commit('customerSrcCount', Number(reply.data.unread_count))
    } catch {
      // The request function has told the merchant.
    }
  }

  async function refreshQuota(): Promise<void> {
    try {
      const reply = await MapSearchApi.searchList()
      if (reply?.code === 200 && isRecord(reply.data)) {
        state.remain = Math.trunc(Number(reply.data.remain)) || 0
        state.noChance = state.remain === 0
      }
    } catch {
      // The request function has told the merchant.
    }
  }

  async function locate(): Promise<void> {
    let fix
    try {
      fix = await locateWithAddress()
    } catch {
      toast('获取地理位置失败')
      return
    }
    const { province, city, district, street, street_number, place } = fix.address
    state.address = twoLineAddress(province + city + district + street + street_number + place)
    const position = { longitude: fix.longitude, latitude: fix.latitude }
    state.location = { ...position }
    state.current = { ...position }
    map.moveToLocation(position)
    const region = await reverseGeocode(position)
    if (!region) return
    state.cityName = region.city
    state.cityCode = region.adcode
    state.provinceName = region.province
    state.districtName = region.district
  }

  /** Every show: the unread count, the position and region, and the quota. */
  function show(): void {
    void refreshUnread()
    void locate()
    void refreshQuota()
  }

  /** The end of a region change: one marker at the centre, with the address when it is the phone's position. */
  async function regionChanged(type: string): Promise<void> {
    if (type !== 'end' && type !== 'regionchange') return
    const centre = await map.getCenterLocation()
    const marker: MapMarker = { id: 0, ...centre, iconPath: MARKER_ICON, width: 11, height: 20 }
    if (samePlace(centre, state.current))
      marker.callout = { content: state.address, display: 'ALWAYS', textAlign: 'left' }
    state.markers = [marker]
  }

  function backToPhone(): void {
    map.moveToLocation(state.current)
  }

  function toggleList(list: SelectorList): void {
    state.openList = state.openList === list ? undefined : list
  }
  function closeLists(): void {
    state.openList = undefined
  }
  function chooseRadius(index: number): void {
    state.radiusIndex = index
    closeLists()
  }
  function chooseProvider(index: number): void {
    state.providerIndex = index
    closeLists()
  }
  function chooseKeyword(index: number): void {
    state.keywordIndex = index
    state.keyword = PLACE_KEYWORDS[index]
    closeLists()
  }

  function query(): Record<string, string | number> {
    const sent: Record<string, string | number> = {
      keyword: state.keyword,
      lat: state.current.latitude,
      lon: state.current.longitude,
      radius: SEARCH_RADII[state.radiusIndex] * 1000,
      city_code: state.cityCode ?? '',
      city_name: state.cityName,
      map_type: state.providerIndex + 1,
      page: 1,
    }
    if (state.searchId !== '') sent.id = state.searchId
    return sent
  }

  function schedule(at: number, first: boolean, delay: number): void {
    clearTimeout(timer)
    timer = setTimeout(() => void request(at, first), delay)
  }

  async function request(at: number, first: boolean): Promise<void> {
    if (at !== chain) return
    if (state.noChance) {
      // The day's places are used up: the search ends under the box.
      if (!first) state.more = false
      state.noChanceShown = true
      return
    }
    if (!state.keyword.trim()) return toast('请选择/输入关键词')
    if (first) {
      state.more = true
      state.searchId = ''
    }
    if (!state.more) return
    state.popupShown = true
    let reply
    try {
      reply = await MapSearchApi.getCustomer(query())
    } catch {
      // A failed request ends the search.
      if (at === chain) state.more = false
      return
    }
    if (at !== chain) return
    const data = reply?.code === 200 && isRecord(reply.data) ? reply.data : undefined
    if (data) {
      state.searchId = (data.id as string | number | undefined) ?? ''
      state.total = Number(data.total) || 0
      state.validCount = Number(data.valid_count) || 0
      if (state.more) state.more = data.more === true || data.more === 1
      void refreshUnread()
      schedule(at, false, NEXT_REQUEST_DELAY_MS)
    } else {
      // A refused request ends the search too.
      state.more = false
    }
    void refreshQuota()
  }

  /** "开始采集" (also greyed): the gate, the map back on the phone, and 800 ms later the first request. */
  async function startSearch(): Promise<void> {
    if (starting || state.popupShown) return
    starting = true
    try {
      await loginPermission(0)
    } catch {
      starting = false
      return
    }
    backToPhone()
    const at = ++chain
    clearTimeout(timer)
    timer = setTimeout(() => {
      starting = false
      void request(at, true)
    }, FIRST_REQUEST_DELAY_MS)
  }

  /** "取消获客": the search ends; the popup stays with its end state. */
  function cancelSearch(): void {
    chain += 1
    clearTimeout(timer)
    state.more = false
    state.searchId = ''
  }

  /** The page goes: no request of this search is sent any more. */
  function stop(): void {
    chain += 1
    clearTimeout(timer)
  }

  function closePopup(): void {
    state.popupShown = false
  }
  function closeNoChance(): void {
    state.noChanceShown = false
  }

  function openRecords(): void {
    kit.router.open(SEARCH_RECORDS_PAGE).catch((error: unknown) => console.error('no records page', error))
  }

  /** "查看客源" in the location row goes through the gate first. */
  async function openRecordsGated(): Promise<void> {
    try {
      await loginPermission(0)
    } catch {
      return
    }
    openRecords()
  }

  return {
    state,
    regionLabel,
    show,
    regionChanged,
    backToPhone,
    toggleList,
    closeLists,
    chooseRadius,
    chooseProvider,
    chooseKeyword,
    startSearch,
    cancelSearch,
    closePopup,
    closeNoChance,
    openRecords,
    openRecordsGated,
    stop,
  }
}

export type MapSearch = ReturnType<typeof createMapSearch>
