import { ONE_TAP_LOGIN_ACTION } from '../../src/api/catalogue'
import type { Account, Member, Session, StandInState, Store } from './state'

/** Who is calling: the session behind the token, with its account, membership and store. */
export interface Viewer {
  session: Session
  account: Account
  member: Member
  store: Store
}

const SIGN_IN = '/app_merchants/api/suppliers/'

/**
 * Endpoints that answer without a login: sign-in and registration, the dictionaries and the version
 * check, usage records, the daily figures (zeros), and the home feeds with the content pages they open, which a visitor who has
 * not signed in may browse.
 */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  ...[
    'login_by_phone',
    'send_login_sms',
    'login_by_password',
    'send_register_sms',
    'create_by_password',
    'send_change_password_sms',
    'change_password',
    'login_by_wx',
    'create_by_wx',
    'login_by_apple',
    'create_by_apple',
    ONE_TAP_LOGIN_ACTION,
  ].map((action) => SIGN_IN + action),
  // The mine tab asks for its figures signed out too, and shows zeros.
  '/app_merchants/api/suppliers_statistics/daily',
  '/app_merchants/api/operate_log/record',
  '/app_merchants/api/operate_log/add',
  '/app_merchants/api/activity/list',
  '/app_merchants/api/share_content/recommend_list',
  '/app_merchants/api/share_content/image_list',
  '/app_merchants/api/share_content/video_list',
  '/app_merchants/api/share_content/dynamic_list',
  '/app_merchants/api/share_content/video_sequence_list',
  '/app_merchants/api/suppliers/view',
  '/app_merchants/api/project/view',
  '/app_merchants/api/project/view_goods',
  '/app_merchants/api/project_live/view',
  '/app_merchants/api/project_daily/view',
  '/app_merchants/api/know_wiki/view',
  '/app_merchants/api/suppliers_video/view',
])

export function isPublic(path: string): boolean {
  return path.startsWith('/basic/') || PUBLIC_PATHS.has(path)
}

/** What a disabled account may still do: read its own record (to learn it is disabled) and sign out. */
const OPEN_TO_DISABLED: ReadonlySet<string> = new Set([
  '/app_merchants/api/suppliers/current_info',
  '/app_merchants/api/suppliers/logout',
  '/app_merchants/api/suppliers/unrelate_push',
])

export function openToDisabled(path: string): boolean {
  return isPublic(path) || OPEN_TO_DISABLED.has(path)
}

/** The reply to a disabled account on everything else: no permission. */
export const ACCOUNT_DISABLED = { code: 504, msg: '账号已禁用', data: null }

/** The viewer behind a token, or null when the token is unknown or its membership is gone. */
export function viewerOf(state: StandInState, token: string | null | undefined): Viewer | null {
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  const account = state.account(session.phone)
  const member = state.member(session.member_id)
  const store = member && state.store(member.suppliers_id)
  if (!account || !member || !store || member.phone !== account.phone) return null
  return { session, account, member, store }
}

export function isEnabled(viewer: Viewer): boolean {
  return viewer.account.status === 1
}

/** Member roles: 1 brand owner, 2 brand owner's staff, 3 store owner, 4 store staff. */
export const isStaffRole = (role: number) => role === 2 || role === 4

/** Owners run the team and the store's records; their staff may not. */
export const isOwner = (viewer: Viewer) => !isStaffRole(viewer.member.member_role)

/** Only a brand owner runs the brand's channel stores. */
export const isBrandOwner = (viewer: Viewer) => viewer.member.member_role === 1
