import { defaultGlobalData } from '@/app/globalData'
import { buildUrl, kit, type HttpFailure } from '@/kit'
import { serviceHolder } from '@/kit/holder'
import { newBaseUrl } from './baseUrl'
import type { ApiReply, RequestFailure, RequestOptions } from './types'
import { isRecord } from '@/utils/records'

/** What a 500 reply rejects with, so that failure handlers can test `code` as for any failure. */
export interface ServerErrorFailure {
  code: 500
  msg: string
}

export type RequestRejection = RequestFailure | ServerErrorFailure

const DEFAULT_TIMEOUT = 30000
/** Between a central toast and the navigation that follows it. */
const NAVIGATION_DELAY = 1500
const CURRENT_USER_PATH = '/app_merchants/api/suppliers/current_info'
const TIP_PAGE = 'pages/globalPopup/tipPopup'

const noNetwork: RequestFailure = { code: 601, msg: '网络不可用' }
const timedOut: RequestFailure = { code: -1, msg: '请求超时' }

/*
 * Guards across calls, so that replies arriving together act once:
 * - a login prompt (502) is in progress from its toast until the login page has opened or the
 *   one-tap dialog has been called, 1500 ms later; further 502s meanwhile add no toast or page;
 * - one current-user refresh (504) at a time, none for a 504 of the current-user request itself,
 *   and none without a login;
 * - one no-permission tip page at a time.
 */
let loginPromptActive = false
let refreshInFlight = false
let tipOpening = false

/** The storage keys of the login state, as the app object names them. */
const keys = defaultGlobalData()

/** What the request function calls on the replies it handles itself. */
export interface RequestCallbacks {
  /** Refreshes the current user's record (after a 504). */
  refreshCurrentUser(): Promise<unknown>
  /** Opens the one-tap login dialog (after a 502, when one-tap login is offered). */
  showLoginDialog(): Promise<unknown>
  /** Whether this phone offers one-tap login (the launch asks the carrier). */
  oneTapLoginOffered(): boolean
}

const callbacks = serviceHolder<RequestCallbacks>('request callbacks')

/** Gives the request function its callbacks; the global methods are installed with them. */
export const installRequestCallbacks = callbacks.install

/** Runs a callback; one that is missing or fails is logged, and the reply's handling goes on. */
function runCallback(name: 'refreshCurrentUser' | 'showLoginDialog'): Promise<unknown> | undefined {
  try {
    return Promise.resolve(callbacks.use[name]()).catch((error: unknown) =>
      console.warn(`${name} failed`, error),
    )
  } catch (error) {
    console.warn(`${name} failed`, error)
    return undefined
  }
}

function oneTapLoginOffered(): boolean {
  try {
    return callbacks.use.oneTapLoginOffered()
  } catch (error) {
    console.warn('oneTapLoginOffered failed', error)
    return false
  }
}

function navigate(open: () => Promise<unknown>): Promise<void> {
  return open().then(
    () => undefined,
    (error: unknown) => console.error('navigation failed', error),
  )
}

function handleNotLoggedIn(reply: ApiReply, resolve: (r: ApiReply) => void): void {
  const loginWay = Number(kit.storage.get(keys.loginWayKey))
  const boundAccount = loginWay === 4 ? 'wx' : loginWay === 5 ? 'apple' : undefined
  if (boundAccount) {
    // The account exists but has no phone: lead to phone binding; the caller never hears back.
    if (loginPromptActive) return
    loginPromptActive = true
    kit.ui.showToast({ title: '账号未关联', icon: 'none' })
    const openId =
      kit.storage.get<string>(boundAccount === 'wx' ? keys.wxOpenIdKey : keys.appleOpenIdKey) ?? ''
    setTimeout(() => {
      // Encoded, so a stored open id holding "&" or "=" stays one value.
      void navigate(() =>
        kit.router.open(buildUrl('pages/login/phoneLogin', { openId, type: boundAccount })),
      ).finally(() => (loginPromptActive = false))
    }, NAVIGATION_DELAY)
    return
  }
  resolve(reply)
  kit.storage.remove('token')
  if (loginPromptActive) return
  loginPromptActive = true
  kit.ui.showToast({ title: '请登录', icon: 'none' })
  setTimeout(() => {
    if (oneTapLoginOffered()) {
      void runCallback('showLoginDialog')
      loginPromptActive = false
      return
    }
    void navigate(() => kit.router.open('pages/login/index')).finally(() => (loginPromptActive = false))
  }, NAVIGATION_DELAY)
}

/**
 * The login prompt of a 502 reply that came another way than through the request function (the
 * body of an upload): the same toast, token removal and login or phone-binding page.
 */
export function promptLogin(reply: ApiReply): void {
  handleNotLoggedIn(reply, () => undefined)
}

function handleServerError(url: string, reply: ApiReply): ServerErrorFailure {
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  // The address, the code and the message only: the request's data and the reply's may be personal.
  console.error('url:', url, 'code:', reply.code, 'msg:', msg)
  if (msg) {
    kit.ui.showToast({ title: msg, icon: 'none' })
  } else {
    kit.ui.showToast({ title: '出错了', icon: 'none' })
    setTimeout(() => void navigate(() => kit.router.replace('pages/err/index')), NAVIGATION_DELAY)
  }
  return { code: 500, msg }
}

function handleNoPermission(path: string): void {
  // Without a login there is no account to refresh: the refresh would only prompt a login.
  if (path !== CURRENT_USER_PATH && !refreshInFlight && kit.storage.get('token')) {
    const refresh = runCallback('refreshCurrentUser')
    if (refresh) {
      refreshInFlight = true
      void refresh.finally(() => (refreshInFlight = false))
    }
  }
  // The caller's result never settles, so nothing else would take its loading indicator away,
  // and its mask would keep the tip page from being tapped.
  kit.ui.hideLoading()
  const tipShown = kit.router.stack().some((entry) => entry.route.path === TIP_PAGE)
  if (tipOpening || tipShown) return
  tipOpening = true
  void navigate(() => kit.router.open(`/${TIP_PAGE}?content=无权限访问`)).finally(() => (tipOpening = false))
}

/** What a page says once its action has reached the time limit. */
export const TIMED_OUT_RETRY = '请求超时，请重试'

/**
 * Whether a request was given up at its time limit. The server may have acted on it all the same,
 * so the page refreshes what it could have changed before the merchant tries again.
 */
export function timedOutFailure(failure: unknown): boolean {
  return isRecord(failure) && failure.code === -1
}

/**
 * A result, or undefined when it failed or has not settled within `ms`: for callers that must go
 * on although a reply the request function handles itself (504) never settles their request.
 */
export function settledWithin<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(undefined), ms)
    work.then(
      (value) => (clearTimeout(timer), done(value)),
      () => (clearTimeout(timer), done(undefined)),
    )
  })
}

/**
 * Sends one request to the API host with the login token, and handles centrally what no page
 * handles itself: not logged in (502), server error (500), no permission (504) and failures
 * without an answer. Other replies resolve as they came; 504, and 502 of a WeChat or Apple
 * account without a phone, never settle.
 */
export function requestHelper<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  return new Promise<ApiReply<T>>((resolve, reject) => {
    let pendingFailure: RequestFailure | undefined
    kit.http.networkType().then(
      ({ networkType }) => {
        if (networkType !== 'none') return
        console.log('网络不可用')
        pendingFailure = noNetwork
      },
      () => undefined,
    )

    const timeout = options.timeout || DEFAULT_TIMEOUT
    const token = kit.storage.get<string>('token')
    const openId = kit.storage.get<string>('openId')
    let data: NonNullable<RequestOptions['data']> = options.data ?? {}
    if (openId && isRecord(data)) data = { ...data, openid: openId }
    const url = newBaseUrl + options.url
    const header = {
      'content-type':
        options.contentType === 'json' ? 'application/json' : 'application/x-www-form-urlencoded',
      orvela_token: token ? String(token) : '',
    }

    kit.http
      .request({ url, method: options.method || 'GET', header, data, timeout })
      .then(
        (response) => {
          const body = response.data
          if (!isRecord(body)) return resolve(body as ApiReply<T>)
          const reply = body as unknown as ApiReply<T>
          switch (reply.code) {
            case 502:
              return handleNotLoggedIn(reply, resolve as (r: ApiReply) => void)
            case 500:
              return reject(handleServerError(url, reply))
            case 504:
              return handleNoPermission(options.url)
            default:
              return resolve(reply)
          }
        },
        (failure: HttpFailure) => {
          const text = typeof failure?.errMsg === 'string' ? failure.errMsg : ''
          if (text.includes('abort') && text.includes('statusCode:-1')) pendingFailure = timedOut
          if (pendingFailure) return reject({ ...pendingFailure })
          kit.ui.showToast({ title: '请求失败', icon: 'none' })
          reject(failure)
        },
      )
      .catch((error: unknown) => {
        console.error('request handling failed', error)
        reject(error)
      })
  })
}
