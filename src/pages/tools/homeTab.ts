import { reactive } from 'vue'
import { CommonApi, MarketingFeedApi, MessageCenterApi } from '@/api'
import type { BannerItem } from '@/api/types'
import { getApp } from '@/app/appObject'
import { AccessCheckCode } from '@/common/accessGate'
import { $getCurrentInfo, $loginDialog, $loginPermission } from '@/common/common'
import { createGatedActions } from '@/common/gatedAction'
import { webViewerPath } from '@/common/newsArticle'
import { productPageUrl, webPageUrl } from '@/config/webHost'
import { routes } from '@/config/routes'
import { appRouteUrl, buildUrl, kit, parseUrl, type RouteUrl } from '@/kit'
import { platform } from '@/platform'
import { commitUnreadCounts } from '@/domain/unreadCounters'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'
import {
  createInspirationFeed,
  createNewsSection,
  createRecommendFeed,
  createVideoSection,
} from './homeFeeds'

/*
 * The home tab's state and work apart from its view: the login state with the tab-bar cover and
 * the push binding, the banners, the gated tiles and entries, the feed tabs with their loads, the
 * pull-down and the unread poll.
 */

/** The feed tabs in the order shown (there is no id 3). */
export const FEED_TABS = [
  { id: 4, text: '小视频' },
  { id: 0, text: '案例场景' },
  { id: 1, text: '图集' },
  { id: 2, text: '资讯' },
] as const
export type FeedTabId = (typeof FEED_TABS)[number]['id']

export const UNREAD_POLL_MS = 2000
/** The pull-down indicator stops this long after the pull, whatever has arrived. */
export const PULL_DOWN_STOP_MS = 2000
export const BANNER_COUNT = 3

/** The message icon's badge: none at 0, the count, "99+" above 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** The introduction pages of the three tiles behind certification, in the web viewer. */
const INTRODUCTIONS = {
  1: '/pages/html/customerManage.html',
  2: '/pages/html/clue.html',
  3: '/pages/html/visitingCard.html',
} as const
export type IntroductionPage = keyof typeof INTRODUCTIONS

export function introductionUrl(pageType: IntroductionPage): RouteUrl {
  return buildUrl(webViewerPath, { url: webPageUrl(INTRODUCTIONS[pageType]), bottomBtn: 'true', pageType })
}

const tabPaths = new Set<string>(routes.filter((route) => route.tab).map((route) => route.path))

/**
 * Where a banner leads: type 1 the web viewer on its page, type 3 its app page (only a page of the
 * route table; a tab is switched to), anything else nowhere.
 */
export function bannerTarget(banner: BannerItem): { url: RouteUrl; tab: boolean } | undefined {
  const address = typeof banner.external_url === 'string' ? banner.external_url.trim() : ''
  if (Number(banner.type) === 1 && address) {
    return { url: buildUrl(webViewerPath, { url: address, type: 'bannar' }), tab: false }
  }
  if (Number(banner.type) !== 3) return undefined
  const url = appRouteUrl(address)
  if (!url) return undefined
  return { url, tab: tabPaths.has(parseUrl(url).path) }
}

/** The tiles of the function grid, by page, and what each opens. */
export type GridTile =
  | { text: string; icon: string; kind: 'intro'; path: RouteUrl; intro: IntroductionPage }
  | { text: string; icon: string; kind: 'item'; path: RouteUrl | 'more' }
  | { text: string; icon: string; kind: 'speechcraft' }

export const GRID_PAGES: GridTile[][] = [
  [
    {
      text: '客户管理',
      icon: 'home_customer',
      kind: 'intro',
      path: '/pages/tools/customer/customer',
      intro: 1,
    },
    { text: '访客线索', icon: 'home_visitor', kind: 'intro', path: '/pages/tools/visitor/index', intro: 2 },
    {
      text: '智能名片',
      icon: 'home_card',
      kind: 'intro',
      path: '/pages/tools/businessCard/personalCard/cardInfo',
      intro: 3,
    },
    { text: '裂变海报', icon: 'home_poster', kind: 'item', path: '/pages/tools/marketingPoster/index' },
  ],
  [
    { text: '营销话术', icon: 'home_speechcraft', kind: 'speechcraft' },
    { text: '我的相册', icon: 'home_album', kind: 'item', path: '/pages/tools/myAlbum/myAlbum' },
    {
      text: '无醛板材',
      icon: 'home_board',
      kind: 'item',
      path: buildUrl(webViewerPath, { url: productPageUrl }),
    },
    { text: '更多功能', icon: 'home_more', kind: 'item', path: 'more' },
  ],
]

/** The library entries under the banners. */
export const LIBRARY_ENTRIES: { text: string; icon: string; path: RouteUrl }[] = [
  { text: '精选案例', icon: 'home_lib_case', path: '/pages/tools/platformCase/index' },
  { text: '场景营销', icon: 'home_lib_scene', path: '/pages/tools/platformScene/index' },
  { text: 'Vestiro资讯', icon: 'home_lib_news', path: '/pages/information/index' },
  { text: '美图获客', icon: 'home_lib_pics', path: '/pages/tools/platformPics/index' },
]

const noop = () => undefined

export function createHomeTab() {
  const app = getApp()
  const data = app.globalData
  const user = useUserStore(app.store)

  const state = reactive({
    token: null as string | null,
    loginWay: 0,
    bannerList: [] as BannerItem[],
    activeNav: 4 as FeedTabId,
    currentTools: 0,
    autoBanner: true,
    isFixed: false,
  })

  const recommend = createRecommendFeed()
  const inspiration = createInspirationFeed()
  const news = createNewsSection()
  const videos = createVideoSection()

  const { act, open } = createGatedActions('the home tab')

  // ---- login state, the tab-bar cover and the push binding

  /** The cover over "找客" and "门店" while nobody is logged in: a tap leads to the login. */
  function createView(): void {
    kit.tabCover.show({
      rect: { left: 25, width: 50, height: 50, bottom: Number(data.bottomHeight) || 0 },
      onTap: () => void $loginPermission(0).catch(noop),
    })
  }

  function bindPush(): void {
    const storeId = Number(user.userInfo.suppliers_id)
    if (!storeId) return
    CommonApi.relatePush({ relate_id: storeId, client_id: platform.push.clientId() }).catch(noop)
  }

  /** The stored login, the cover, and with a token the refreshed user and the push binding. */
  function initStatus(): Promise<void> {
    state.token = kit.storage.get<string>('token') || null
    state.loginWay = Number(kit.storage.get(data.loginWayKey)) || 0
    if (!state.token && state.loginWay === 0) createView()
    else kit.tabCover.close()
    if (!state.token) return Promise.resolve()
    return $getCurrentInfo()
      .catch(noop)
      .then(() => bindPush())
  }

  // ---- banners

  let bannerRound = 0
  async function handleGetBanner(): Promise<void> {
    const mine = ++bannerRound
    const reply = await MarketingFeedApi.getBanner().catch(() => undefined)
    const list = isRecord(reply?.data) ? reply.data.list : undefined
    if (mine !== bannerRound || !Array.isArray(list)) return
    state.bannerList = (list as BannerItem[]).slice(0, BANNER_COUNT)
  }

  function onBannerItemClick(banner: BannerItem): Promise<void> {
    const target = bannerTarget(banner)
    if (!target) return Promise.resolve()
    return act(false, () =>
      target.tab
        ? kit.router.switchTab(target.url).catch((e: unknown) => console.error('the banner did not open', e))
        : open(target.url),
    )
  }

  // ---- the gated taps

  /** Level 3: every code but "not logged in" goes on, except a phone still to bind (its page is open). */
  const onTopTabClick = (path: RouteUrl) =>
    act(false, async () => {
      const result = await $loginPermission(3)
      if (result.code === AccessCheckCode.noPhoneBound) return
      await open(path)
    })

  /** Level 4: an allowed store opens the page, anyone else its introduction page. */
  const onRecomendTabClick = (path: RouteUrl, intro: IntroductionPage) =>
    act(false, async () => {
      const result = await $loginPermission(4)
      await open(result.code === AccessCheckCode.allowed ? path : introductionUrl(intro))
    })

  /** Level 0: only an allowed store goes on; "more" has nothing to open yet. */
  const onItemClick = (path: RouteUrl | 'more') =>
    act(true, async () => {
      if (path === 'more') kit.ui.showToast({ title: '敬请期待', icon: 'none' })
      else await open(path)
    })

  const onSpeechcraftClick = () =>
    act(false, async () => {
      if (state.token) await open('/pages/tools/speechcraft/index')
      else await $loginDialog().catch(noop)
    })

  function onTileClick(tile: GridTile): Promise<void> {
    if (tile.kind === 'intro') return onRecomendTabClick(tile.path, tile.intro)
    if (tile.kind === 'speechcraft') return onSpeechcraftClick()
    return onItemClick(tile.path)
  }

  // ---- the feed tabs

  function handleActive(id: FeedTabId): void {
    state.activeNav = id
    if (id === 1 && inspiration.empty()) void inspiration.handleGetInspiration()
    if (id === 2) void news.handleGetDynamic('tabChange')
  }

  function onReachBottom(): void {
    switch (state.activeNav) {
      case 0:
        void recommend.handleDetRecommend('ReachBottom')
        break
      case 1:
        void inspiration.handleGetInspiration('reachBottom')
        break
      case 2:
        void news.handleGetDynamic('ReachBottom')
        break
      case 4:
        void videos.handleGetData('ReachBottom')
        break
    }
  }

  /** The first loads once the page has rendered. */
  function firstLoads(): void {
    void recommend.handleDetRecommend()
    void inspiration.handleGetInspiration()
    void news.handleGetDynamic('tabChange')
  }

  /** After each show: the videos while their tab is active and nothing is loaded. */
  function videosOnShow(): void {
    if (state.activeNav === 4 && videos.empty()) void videos.handleGetData()
  }

  let pullTimer: ReturnType<typeof setTimeout> | undefined
  /** Banners, recommend, videos and cards again (not the news); the indicator stops 2000 ms later. */
  function onPullDownRefresh(): void {
    void handleGetBanner()
    void recommend.handleDetRecommend('PullDown')
    void videos.handleGetData()
    void inspiration.handleGetInspiration()
    if (pullTimer !== undefined) clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      pullTimer = undefined
      kit.page.stopPullDownRefresh()
    }, PULL_DOWN_STOP_MS)
  }

  // ---- the unread poll

  function getUnreadCount(): void {
    MessageCenterApi.unreadMsgCount().then((reply) => {
      if (reply?.code !== 200 || !isRecord(reply.data)) return
      commitUnreadCounts(user, reply.data)
    }, noop)
  }

  let timer: ReturnType<typeof setInterval> | undefined
  function stopPoll(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function startPoll(): void {
    stopPoll()
    if (state.token) getUnreadCount()
    const mine = setInterval(() => {
      void kit.storage.getAsync('token').then((token) => {
        if (timer !== mine) return
        if (token) getUnreadCount()
        else stopPoll()
      })
    }, UNREAD_POLL_MS)
    timer = mine
  }

  /** The page goes away: its timers with it. */
  function dispose(): void {
    stopPoll()
    if (pullTimer !== undefined) clearTimeout(pullTimer)
    pullTimer = undefined
  }

  return {
    state,
    user,
    recommend,
    inspiration,
    news,
    videos,
    initStatus,
    handleGetBanner,
    onBannerItemClick,
    onTopTabClick,
    onTileClick,
    handleActive,
    onReachBottom,
    firstLoads,
    videosOnShow,
    onPullDownRefresh,
    startPoll,
    stopPoll,
    dispose,
    /** Whether the unread poll runs. */
    polling: () => timer !== undefined,
    /** Search opens without any check. */
    openSearch: () => act(false, () => open('/pages/search/index')),
  }
}

export type HomeTab = ReturnType<typeof createHomeTab>
