import { computed, reactive, ref } from 'vue'
import { StatisticsApi } from '@/api'
import type { DailyStatistics } from '@/api/types'
import { getApp } from '@/app/appObject'
import { $scan, LoginWay } from '@/common/common'
import { createGatedActions } from '@/common/gatedAction'
import { webPageUrl } from '@/config/webHost'
import { keptRandomName } from '@/domain/randomName'
import { buildUrl, kit, type RouteUrl } from '@/kit'
import { useUserStore, type UserInfo } from '@/store/user'
import { isRecord } from '@/utils/records'
import { pictureAtSize } from '@/utils/tools'

/*
 * The mine tab: who is signed in and in which role, the daily figures, the management menu and the
 * tools. The tab reads the account from the user store and follows every change of it; the login
 * state (token and login way) it reads itself, at load and on each login or logout event.
 */

const icon = (name: string) => `/static/images/mine_${name}.png`

export const DEFAULT_AVATAR = icon('avatar')
export const switchRolePath = '/pages/globalPopup/switchRolePopup'
export const reportFormPath = '/pages/reportForm/index'
export const coursePagePath = '/pages/course/index.html'

export interface MenuEntry {
  id: number
  name: string
  icon: string
  /** Whether a member of this role sees the entry. */
  shownFor(role: number): boolean
  /** The page the entry opens, for this account. */
  path(user: UserInfo): RouteUrl | ''
}

const isStaff = (role: number) => role === 2 || role === 4

/** The management menu, in display order; every tap passes the access gate. */
export const menuTable: readonly MenuEntry[] = [
  {
    id: 1,
    name: '数据统计',
    icon: icon('stats'),
    shownFor: isStaff,
    path: (user) => buildUrl('/pages/myself/staff/staffDetail', { id: user.member_id }),
  },
  {
    id: 2,
    name: '渠道管理',
    icon: icon('channel'),
    shownFor: (role) => role === 1,
    path: () => '/pages/myself/channel/channelList',
  },
  {
    id: 3,
    name: '员工管理',
    icon: icon('staff'),
    shownFor: (role) => !isStaff(role),
    path: () => '/pages/myself/staff/staffList',
  },
  {
    id: 4,
    name: '素材管理',
    icon: icon('material'),
    shownFor: () => true,
    path: () => '/pages/myself/material/materialList',
  },
  {
    id: 5,
    name: '内容创作',
    icon: icon('create'),
    shownFor: () => true,
    path: () => '/pages/globalPopup/contentCreatePopup',
  },
  {
    id: 6,
    name: '信息变更',
    icon: icon('info'),
    shownFor: (role) => role !== 1,
    path: () => '/pages/shop/info/index',
  },
]

export interface ToolEntry {
  id: number
  name: string
  icon: string
  /** The page the entry opens; none for the scanner. */
  path: RouteUrl | ''
  /** The tap passes the access gate first. */
  limit: boolean
}

/** The tools, in display order. Tool 1 shows for brand owners only, tool 10 by the logout rule. */
export const toolTable: readonly ToolEntry[] = [
  { id: 1, name: '信息变更', icon: icon('info'), path: '/pages/shop/info/index', limit: true },
  {
    id: 2,
    name: '视频教程',
    icon: icon('course'),
    path: buildUrl('/pages/webView/index', { url: webPageUrl(coursePagePath), pageType: 'course' }),
    limit: false,
  },
  { id: 3, name: '消息中心', icon: icon('message'), path: '/pages/message/index', limit: true },
  { id: 4, name: '我的收藏', icon: icon('favorite'), path: '/pages/myself/favorite/index', limit: true },
  { id: 5, name: '草稿箱', icon: icon('draft'), path: '/pages/draftBox/list', limit: true },
  { id: 6, name: '联系客服', icon: icon('service'), path: '/pages/myself/client/index', limit: true },
  { id: 7, name: '扫一扫', icon: icon('scan'), path: '', limit: true },
  { id: 8, name: '帮助反馈', icon: icon('feedback'), path: '/pages/myself/opinion/index', limit: true },
  { id: 9, name: '关于我们', icon: icon('about'), path: '/pages/myself/set/about', limit: false },
  { id: 10, name: '退出登录', icon: icon('logout'), path: '/pages/globalPopup/logoutPopup', limit: false },
]

/** The four figures of the statistics block: label, total and yesterday's increment. */
export const statisticsTable = [
  { label: '全部线索', total: 'global_clues_count', increment: 'global_daily_clues_count' },
  { label: '我的线索', total: 'clues_count', increment: 'daily_clues_count' },
  { label: '全部客户', total: 'global_customer_count', increment: 'global_daily_customer_count' },
  { label: '我的客户', total: 'customer_count', increment: 'daily_customer_count' },
] as const satisfies readonly {
  label: string
  total: keyof DailyStatistics
  increment: keyof DailyStatistics
}[]

const statisticsFields = statisticsTable.flatMap((f) => [f.total, f.increment])

export function zeroStatistics(): DailyStatistics {
  return Object.fromEntries(statisticsFields.map((name) => [name, 0])) as unknown as DailyStatistics
}

/** The figures of a reply's `data`, a field it lacks as 0; undefined when `data` is no record. */
export function readStatistics(data: unknown): DailyStatistics | undefined {
  if (!isRecord(data)) return undefined
  const figures = zeroStatistics()
  for (const name of statisticsFields) figures[name] = Math.trunc(Number(data[name])) || 0
  return figures
}

/** The login state the tab keeps: the stored token (none for an empty one) and the stored login way. */
export interface LoginState {
  token: string | undefined
  /** 0 before the first reading: unlike any stored value and unlike none. */
  loginWay: number | undefined
}

/** Whether a login way is recorded: any stored value but 0. */
const wayRecorded = (loginWay: number | undefined) => loginWay !== undefined && loginWay !== 0

/**
 * The logout entry after a reading of the login state: a changed token shows it exactly when a
 * token is stored; a changed login way, which decides when both changed, exactly when a way is
 * recorded; otherwise it stays as it was.
 */
export function logoutEntryShown(before: LoginState, after: LoginState, shown: boolean): boolean {
  let next = shown
  if (before.token !== after.token) next = after.token !== undefined
  if (before.loginWay !== after.loginWay) next = wayRecorded(after.loginWay)
  return next
}

export type MineHeader =
  | { kind: 'login' }
  | {
      kind: 'staff' | 'store'
      avatar: string
      name: string
      /** The identity tag, "" for none. */
      tag: string
      certified: boolean
      /** "" when the account holds no second identity. */
      switchText: string
      /** Under a staff member's name: the store's name. */
      storeName?: string
    }

const avatarOf = (address: unknown) =>
  typeof address === 'string' && address ? pictureAtSize(address, 200, 200) : DEFAULT_AVATAR

/** The header for the login state, the account and the kept random name. */
export function mineHeader(login: LoginState, user: UserInfo, randomName: string): MineHeader {
  if (login.token === undefined && !wayRecorded(login.loginWay)) return { kind: 'login' }
  const canSwitch = Boolean(user.can_switch_member_role)
  if (isStaff(Number(user.member_role))) {
    return {
      kind: 'staff',
      avatar: avatarOf(user.su_head_pic),
      name: user.su_nickname ?? '',
      tag: '',
      certified: true,
      switchText: canSwitch ? '切换到商家' : '',
      storeName: user.suppliers_name ?? '',
    }
  }
  const signedIn = login.token !== undefined
  return {
    kind: 'store',
    avatar: avatarOf(user.head_pic),
    name: signedIn ? (user.suppliers_name ?? '') : randomName,
    tag: signedIn ? (Number(user.member_role) === 3 ? '自营商家' : '品牌商') : '',
    certified: Number(user.cert_status) === 1,
    switchText: canSwitch ? '切换到员工' : '',
  }
}

/** The title above the menu: by role, an empty line for staff, none for a role it does not know. */
export function menuTitle(role: number): string | undefined {
  if (role === 1) return '品牌管理'
  if (role === 3) return '门店管理'
  return isStaff(role) ? '' : undefined
}

function storedToken(): string | undefined {
  const token = kit.storage.get('token')
  return typeof token === 'string' && token !== '' ? token : undefined
}

function storedLoginWay(): number | undefined {
  const way = kit.storage.get(getApp().globalData.loginWayKey)
  return way === undefined || way === null || way === '' ? undefined : Number(way)
}

/** The tab's state and what its taps do. */
export function useMineTab() {
  const user = useUserStore(getApp().store)
  const login = reactive<LoginState>({ token: undefined, loginWay: 0 })
  const randomName = ref('')
  const statisticsInfo = ref<DailyStatistics>(zeroStatistics())
  const logoutShown = ref(false)

  async function loadStatistics(): Promise<void> {
    try {
      const reply = await StatisticsApi.dailyStatistics()
      const figures = reply?.code === 200 ? readStatistics(reply.data) : undefined
      if (figures) statisticsInfo.value = figures
    } catch {
      // The request function has said what went wrong; the figures stay.
    }
  }

  /** Reads the login state; a WeChat or Apple sign-in gets its name, any other the daily figures. */
  function init(): void {
    const before = { ...login }
    const after: LoginState = { token: storedToken(), loginWay: storedLoginWay() }
    if (after.loginWay === LoginWay.wechat || after.loginWay === LoginWay.apple)
      randomName.value = keptRandomName()
    else void loadStatistics()
    Object.assign(login, after)
    logoutShown.value = logoutEntryShown(before, after, logoutShown.value)
  }

  const role = computed(() => Number(user.userInfo.member_role))
  const menus = computed(() =>
    menuTable
      .filter((entry) => entry.shownFor(role.value))
      .map((entry) => ({ ...entry, route: entry.path(user.userInfo) })),
  )
  const tools = computed(() =>
    toolTable.filter((tool) =>
      tool.id === 1 ? role.value === 1 : tool.id === 10 ? logoutShown.value : true,
    ),
  )

  const { act, open: openPage } = createGatedActions('the mine tab')
  const open = (url: RouteUrl | '') => async () => {
    if (url) await openPage(url)
  }

  return {
    login,
    randomName,
    statisticsInfo,
    header: computed(() => mineHeader(login, user.userInfo, randomName.value)),
    showStatistics: computed(() => role.value === 1 || role.value === 3),
    menuTitle: computed(() => menuTitle(role.value)),
    menus,
    tools,
    init,
    /** The login prompt: the gate opens the one-tap login or the login page. */
    tapLogin: () => act(true, () => undefined),
    tapSwitchRole: () => act(false, open(switchRolePath)),
    tapReportForm: () => act(true, open(reportFormPath)),
    tapMenu: (route: RouteUrl | '') => act(true, open(route)),
    /** A tool's page, or the scanner for "扫一扫", which has none. */
    tapTool: (tool: ToolEntry) =>
      act(
        tool.limit,
        tool.path
          ? open(tool.path)
          : () => {
              if (tool.name === '扫一扫') $scan()
            },
      ),
  }
}

export type MineTab = ReturnType<typeof useMineTab>
