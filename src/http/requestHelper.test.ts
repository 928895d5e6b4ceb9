/*
 * Runs requestHelper against an in-memory kit and pins what the caller, the user and the storage
 * see for different replies and failures. A test calls `setup` first, then `answer` or `failWith`
 * to choose what requests meet, and `track` to note how a promise ends without awaiting it, since
 * some replies leave it pending. Timers are faked, so the tests can step exactly to the 1500 ms at
 * which login and error pages open. The last group reloads the host settings under stubbed
 * environment values instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia } from 'pinia'
import { createAppObject } from '@/app/appObject'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { installKit, type HttpFailure, type HttpRequest } from '@/kit'
import { uninstallServices } from '@/kit/holder'
import { newBaseUrl } from './baseUrl'
import { installRequestCallbacks, requestHelper } from './requestHelper'

const START_PAGE = 'pages/myself/set/about'

/**
 * `value` is missing while the promise is pending, so comparing the whole object with { state:
 * 'pending' } also shows that nothing was delivered.
 */
interface Outcome {
  state: 'pending' | 'resolved' | 'rejected'
  value?: unknown
}

/**
 * Returns at once with an object that is filled in later, so time must pass or the kit must settle
 * before a test reads it. Handling both outcomes here also keeps an expected rejection from
 * surfacing as an unhandled one.
 */
function track(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { state: 'pending' }
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value) => Object.assign(outcome, { state: 'rejected', value }),
  )
  return outcome
}

/**
 * These four are shared by the tests and replaced by `setup`, which gives a test fresh call counts
 * and an empty toast list.
 */
let mk: MemoryKit
let toasts: { title: string; icon?: string }[]
let loginDialog: Mock<() => Promise<unknown>>
let getCurrentInfo: Mock<() => Promise<unknown>>

async function setup(storage: Record<string, unknown> = {}, canOneTapLogin = false): Promise<void> {
  mk = installKit(createMemoryKit({ storage }))
  createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  loginDialog = vi.fn(async () => undefined)
  getCurrentInfo = vi.fn(async () => ({ code: 200 }))
  installRequestCallbacks({
    refreshCurrentUser: getCurrentInfo,
    showLoginDialog: loginDialog,
    oneTapLoginOffered: () => canOneTapLogin,
  })
  toasts = []
  // Toasts are recorded in place of being shown; the title and the icon are all that is kept of
  // them.
  vi.spyOn(mk.ui, 'showToast').mockImplementation(({ title, icon }) => void toasts.push({ title, icon }))
  // Gives the stack one known entry, so that a later comparison tells a page put on top from a
  // stack that was replaced.
  await mk.router.open(START_PAGE)
}

/**
 * The transport status is 200 whatever the body says, so a 500 or 502 in these tests is the `code`
 * inside the body. The handler stays in place for later requests until it is replaced.
 */
function answer(body: unknown): void {
  mk.http.handler = () => ({ statusCode: 200, data: body, header: {} })
}

/**
 * Throws a plain record and no Error, the shape the transport's failures have; `satisfies` makes
 * the compiler check it.
 */
function failWith(errMsg: string): void {
  mk.http.handler = () => {
    throw { errMsg } satisfies HttpFailure
  }
}

const pages = () => mk.router.stack().map((e) => e.url)

/**
 * The timers run first and the kit settles afterwards, so navigations that a timer started have
 * ended before the stack is read.
 */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await mk.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(async () => {
  // Lets every delayed navigation of a case end before the next case starts.
  await vi.advanceTimersByTimeAsync(10000)
  // Has to come after the wait above, which needs the fake timers still in place.
  vi.useRealTimers()
})

describe('requestHelper: building the request', () => {
  it('sends the token, the stored open id, the content type and the time limit', async () => {
    await setup({ token: 'tok-1', openId: 'oid-9' })
    let sent: HttpRequest | undefined
    mk.http.handler = (req) => {
      sent = req
      return { statusCode: 200, data: { code: 200 }, header: {} }
    }
    await requestHelper({ url: '/basic/style', data: { is_normal: 1 } })
    expect(sent).toMatchObject({
      url: `${newBaseUrl}/basic/style`,
      method: 'GET',
      timeout: 30000,
      data: { is_normal: 1, openid: 'oid-9' },
      header: { 'content-type': 'application/x-www-form-urlencoded', orvela_token: 'tok-1' },
    })
    await requestHelper({ url: '/x', method: 'post', contentType: 'json', data: { a: 1 }, timeout: 5000 })
    expect(sent).toMatchObject({
      method: 'post',
      timeout: 5000,
      header: { 'content-type': 'application/json' },
    })
    // The handler sees the method as the caller wrote it, while the kit's log holds it in upper
    // case with the data already serialised, the open id included. Index 1 is the second request
    // of this test.
    expect(mk.http.log[1]).toMatchObject({ method: 'POST', body: '{"a":1,"openid":"oid-9"}' })
  })

  // A time limit of 0 does not mean "no limit": it gives 30000 like a missing one. Without data
  // and open id the address must end without a "?".
  it.each([
    ['no data and no open id', {}, undefined, '', 30000],
    ['a zero time limit', { timeout: 0 }, undefined, '', 30000],
    ['only the open id when one is stored', {}, 'oid-9', 'openid=oid-9', 30000],
  ])('with %s', async (_name, extra, openId, query, timeout) => {
    await setup(openId ? { openId } : {})
    let sent: HttpRequest | undefined
    mk.http.handler = (req) => {
      sent = req
      return { statusCode: 200, data: { code: 200 }, header: {} }
    }
    await requestHelper({ url: '/basic/region', ...extra })
    expect(sent?.timeout).toBe(timeout)
    // Without a login the token header is still sent, as an empty text.
    expect(sent?.header.orvela_token).toBe('')
    expect(mk.http.log[0].url).toBe(`${newBaseUrl}/basic/region${query ? `?${query}` : ''}`)
  })

  // The open id has to be added to a copy: with one stored, writing into the caller's record would
  // leave { page: 1, openid: 'oid-9' } here.
  it('does not change the data record the caller passed', async () => {
    await setup({ openId: 'oid-9' })
    const data = { page: 1 }
    await requestHelper({ url: '/x', data })
    expect(data).toEqual({ page: 1 })
  })
})

/**
 * One row of the reply table: what is stored, offered and answered, then what must be seen
 * afterwards. A row gives either `reply` or `failure`.
 */
type Case = {
  name: string
  storage?: Record<string, unknown>
  oneTap?: boolean
  offline?: boolean
  reply?: unknown
  /**
   * Transport error text; when set, the request fails with it and `reply` is not used.
   */
  failure?: string
  toasts: string[]
  token: 'kept' | 'removed'
  /** The page stack 1500 ms after the answer. */
  pages: string[]
  /**
   * Whether the one-tap dialog is expected, once; left out, it must not be called at all.
   */
  dialog?: boolean
  outcome: Outcome
}

const reply502 = { code: 502, msg: '未登录', data: null }
const loginPage = '/pages/login/index'
const stays = [`/${START_PAGE}`]

/**
 * Three login ways by two one-tap settings give six rows. The way makes no difference here; the
 * setting decides between the dialog on the same page and the login page on top. In both the token
 * goes and the caller still receives the 502 reply.
 */
const loggedOutCases: Case[] = [undefined, 1, 3].flatMap((way) =>
  [false, true].map((oneTap) => ({
    name: `502 with login way ${way ?? 'none'}, one-tap login ${oneTap ? 'offered' : 'not offered'}`,
    storage: way === undefined ? {} : { loginWayKey: way },
    oneTap,
    reply: reply502,
    toasts: ['请登录'],
    token: 'removed' as const,
    pages: oneTap ? stays : [...stays, loginPage],
    dialog: oneTap,
    outcome: { state: 'resolved' as const, value: reply502 },
  })),
)

/**
 * Four rows by two settings give eight. Login ways 4 and 5 lead to the binding page whatever the
 * one-tap setting is, keep the token and leave the caller's promise pending, unlike the rows
 * above. A missing open id still opens the page, with an empty value.
 */
const boundAccountCases: Case[] = [
  [4, 'wx', { wxOpenIdKey: 'wx-77' }, 'wx-77', ''],
  [5, 'apple', { appleOpenIdKey: 'ap-88' }, 'ap-88', ''],
  [4, 'wx', {}, '', ' and no stored open id'],
  // The open id is one encoded value: it cannot add or replace a key of the binding page.
  [4, 'wx', { wxOpenIdKey: 'o&type=apple' }, 'o%26type%3Dapple', ' and an open id holding "&" and "="'],
].flatMap(([way, type, ids, openId, label]) =>
  [false, true].map((oneTap) => ({
    name: `502 with login way ${way}${label}, one-tap ${oneTap}`,
    storage: { loginWayKey: way, ...(ids as object) },
    oneTap,
    reply: reply502,
    toasts: ['账号未关联'],
    token: 'kept' as const,
    pages: [...stays, `/pages/login/phoneLogin?openId=${openId}&type=${type}`],
    outcome: { state: 'pending' as const },
  })),
)

/**
 * Codes 200, 0 and 400 and a body that is no object go to the caller whole and without a toast. A
 * 500 rejects with its code and message, leaving `data` out; lacking a message, it also replaces
 * the stack with the error page. A timeout gives -1 even while offline, so it ranks before the 601
 * for a missing network.
 */
const cases: Case[] = [
  {
    name: '200',
    reply: { code: 200, msg: '', data: { a: 1 } },
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'resolved', value: { code: 200, msg: '', data: { a: 1 } } },
  },
  {
    name: '0 of the service family',
    reply: { code: 0, msg: '', data: [] },
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'resolved', value: { code: 0, msg: '', data: [] } },
  },
  {
    name: '400 with a message',
    reply: { code: 400, msg: '手机号格式错误', data: null },
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'resolved', value: { code: 400, msg: '手机号格式错误', data: null } },
  },
  {
    name: 'a body that is not an object',
    reply: '<html>502 Bad Gateway</html>',
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'resolved', value: '<html>502 Bad Gateway</html>' },
  },
  {
    name: '500 with a message',
    reply: { code: 500, msg: '数据库繁忙', data: null },
    toasts: ['数据库繁忙'],
    token: 'kept',
    pages: stays,
    outcome: { state: 'rejected', value: { code: 500, msg: '数据库繁忙' } },
  },
  {
    name: '500 without a message',
    reply: { code: 500, msg: '', data: null },
    toasts: ['出错了'],
    token: 'kept',
    pages: ['/pages/err/index'],
    outcome: { state: 'rejected', value: { code: 500, msg: '' } },
  },
  ...loggedOutCases,
  ...boundAccountCases,
  {
    name: '504',
    reply: { code: 504, msg: '无权限', data: null },
    toasts: [],
    token: 'kept',
    pages: [...stays, '/pages/globalPopup/tipPopup?content=无权限访问'],
    outcome: { state: 'pending' },
  },
  {
    name: 'no network',
    offline: true,
    failure: 'request:fail net::ERR_INTERNET_DISCONNECTED',
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'rejected', value: { code: 601, msg: '网络不可用' } },
  },
  {
    name: 'a timeout',
    failure: 'request:fail abort statusCode:-1 timeout',
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'rejected', value: { code: -1, msg: '请求超时' } },
  },
  {
    name: 'a timeout while offline',
    offline: true,
    failure: 'request:fail abort statusCode:-1 timeout',
    toasts: [],
    token: 'kept',
    pages: stays,
    outcome: { state: 'rejected', value: { code: -1, msg: '请求超时' } },
  },
  {
    name: 'any other transport failure',
    failure: 'request:fail connection refused',
    toasts: ['请求失败'],
    token: 'kept',
    pages: stays,
    outcome: { state: 'rejected', value: { errMsg: 'request:fail connection refused' } },
  },
]

describe('requestHelper: reply codes and failures', () => {
  it.each(cases)('$name', async (c) => {
    // A token is stored for each row, otherwise "kept" and "removed" could not be told apart.
    await setup({ token: 'tok-1', ...c.storage }, c.oneTap)
    if (c.offline) mk.http.networkTypeValue = 'none'
    if (c.failure) failWith(c.failure)
    else answer(c.reply)
    const outcome = track(requestHelper({ url: '/app_merchants/api/suppliers/view' }))
    await mk.settle()
    expect(toasts).toEqual(c.toasts.map((title) => ({ title, icon: 'none' })))
    expect(mk.storage.get('token')).toBe(c.token === 'kept' ? 'tok-1' : undefined)

    // Nothing of the login or error handling navigates before 1500 ms; the tip page opens at once.
    const beforeDelay = c.name === '504' ? c.pages : stays
    // 1499 ms and then 1 ms enclose the delay: a page due at 1500 ms must be absent at the first
    // check and present at the second.
    await elapse(1499)
    expect(pages()).toEqual(beforeDelay)
    await elapse(1)
    expect(pages()).toEqual(c.pages)
    expect(loginDialog).toHaveBeenCalledTimes(c.dialog ? 1 : 0)

    // Another minute goes well past the default limit of 30000 ms, so a promise still pending now
    // was not merely waiting for its timeout.
    await elapse(60000)
    expect(outcome).toEqual(c.outcome)
  })

  it('treats a failure that comes before the network type as if the network were present', async () => {
    await setup()
    mk.http.networkTypeValue = 'none'
    // The failure arrives at once but the network type takes 100 ms, so "none" is not yet known
    // when the failure is handled. Waiting 200 ms shows that the late answer does not turn the
    // result into a 601.
    mk.http.networkTypeDelay = 100
    failWith('request:fail connection refused')
    const outcome = track(requestHelper({ url: '/x' }))
    await elapse(200)
    expect(toasts).toEqual([{ title: '请求失败', icon: 'none' }])
    expect(outcome).toEqual({ state: 'rejected', value: { errMsg: 'request:fail connection refused' } })
  })

  it('logs a 500 with its address, code and message only', async () => {
    await setup({ token: 'tok-1' })
    const params = { phone: '13800000000', password: 'pa55word', code: '4321', name: 'shop-a' }
    // Covers both forms of request data, a record and a JSON text, and a 500 with and without a
    // message. Personal values sit in the request and in the reply, so a leak from either would
    // show.
    for (const [data, msg] of [
      [params, ''],
      [JSON.stringify({ access_token: 'at-1', mobile: '13900000000' }), '数据库繁忙'],
    ] as const) {
      answer({ code: 500, msg, data: { token: 'reply-token', name: '张三' } })
      // The 500 rejects; catching it lets the loop go on to the second pair.
      await requestHelper({
        url: '/app_merchants/api/suppliers/login_by_password',
        method: 'post',
        data,
      }).catch(() => 0)
    }
    const address = `${newBaseUrl}/app_merchants/api/suppliers/login_by_password`
    // Compares the complete list of calls, so one extra argument or one extra log line fails the
    // test.
    expect(vi.mocked(console.error).mock.calls).toEqual([
      ['url:', address, 'code:', 500, 'msg:', ''],
      ['url:', address, 'code:', 500, 'msg:', '数据库繁忙'],
    ])
  })

  it('takes a loading indicator away before it opens the tip page of a 504', async () => {
    await setup({ token: 'tok-1' })
    mk.ui.showLoading({ title: '提交中', mask: true })
    // Starts as a text and not as null, so the check below also fails when the tip page never
    // opens.
    let slotWhenTipOpened: unknown = 'not opened'
    // Bound before the spy takes its place; calling `mk.router.open` from inside the spy would
    // call the spy again.
    const open = mk.router.open.bind(mk.router)
    vi.spyOn(mk.router, 'open').mockImplementation((target) => {
      slotWhenTipOpened = mk.ui.current()
      return open(target)
    })
    answer({ code: 504, msg: '', data: null })
    // Not awaited, because a 504 leaves the promise pending and the test would hang.
    void requestHelper({ url: '/app_merchants/api/suppliers/add_apply', method: 'post' })
    await mk.settle()
    expect(slotWhenTipOpened).toBeNull()
    expect(pages()).toEqual([...stays, '/pages/globalPopup/tipPopup?content=无权限访问'])
  })
})

describe('requestHelper: replies that arrive together', () => {
  it.each([
    ['the login page', false, [...stays, loginPage], 0],
    ['the one-tap dialog', true, stays, 1],
  ])(
    'several 502s prompt once with %s, and a later 502 prompts again',
    async (_n, oneTap, expected, dialogs) => {
      await setup({ token: 'tok-1' }, oneTap)
      answer(reply502)
      // All three requests leave before any time passes, so their 502s fall into one prompt; each
      // caller still gets its own reply.
      const outcomes = [1, 2, 3].map(() => track(requestHelper({ url: '/x' })))
      await elapse(1500)
      expect(toasts).toEqual([{ title: '请登录', icon: 'none' }])
      expect(pages()).toEqual(expected)
      expect(loginDialog).toHaveBeenCalledTimes(dialogs)
      expect(outcomes.map((o) => o.state)).toEqual(['resolved', 'resolved', 'resolved'])

      track(requestHelper({ url: '/x' }))
      await elapse(1500)
      expect(toasts).toHaveLength(2)
      // The count covers both rounds: with the dialog 1 becomes 2, with the login page it stays 0.
      expect(loginDialog).toHaveBeenCalledTimes(dialogs * 2)
    },
  )

  it('several 502s of a WeChat account open one binding page', async () => {
    await setup({ token: 'tok-1', loginWayKey: 4, wxOpenIdKey: 'wx-1' })
    answer(reply502)
    // Three requests at once must add a single page; their promises are dropped because this kind
    // of 502 does not settle them.
    for (let i = 0; i < 3; i++) void requestHelper({ url: '/x' })
    await elapse(1500)
    expect(toasts).toEqual([{ title: '账号未关联', icon: 'none' }])
    expect(pages()).toEqual([...stays, '/pages/login/phoneLogin?openId=wx-1&type=wx'])
  })

  it('several 504s start one refresh and open one tip page', async () => {
    await setup({ token: 'tok-1' })
    let finishRefresh!: () => void
    // Holds the refresh open until the test ends it, so all three 504s are handled while the first
    // refresh is still running.
    getCurrentInfo.mockImplementation(() => new Promise<void>((done) => (finishRefresh = done)))
    answer({ code: 504, msg: '', data: null })
    for (let i = 0; i < 3; i++) void requestHelper({ url: '/x' })
    await mk.settle()
    expect(getCurrentInfo).toHaveBeenCalledTimes(1)
    expect(pages()).toEqual([...stays, '/pages/globalPopup/tipPopup?content=无权限访问'])

    // Once the refresh has ended and the tip page was closed, the next 504 refreshes and tips again.
    finishRefresh()
    await mk.router.back()
    void requestHelper({ url: '/x' })
    await mk.settle()
    expect(getCurrentInfo).toHaveBeenCalledTimes(2)
    expect(pages()).toEqual([...stays, '/pages/globalPopup/tipPopup?content=无权限访问'])
  })

  it('a 504 without a login refreshes nobody and only tips', async () => {
    // No token is stored, which is what makes this a 504 without a login.
    await setup()
    answer({ code: 504, msg: '', data: null })
    const outcome = track(requestHelper({ url: '/basic/app_version' }))
    await elapse(60000)
    expect(getCurrentInfo).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(pages()).toEqual([...stays, '/pages/globalPopup/tipPopup?content=无权限访问'])
    expect(outcome.state).toBe('pending')
  })

  it('a 504 of the current-user request does not start that request again', async () => {
    await setup({ token: 'tok-1' })
    answer({ code: 504, msg: '', data: null })
    // A refresh asks for the current user, so starting one from this request's own 504 could
    // repeat without end. A token is stored, which leaves the address as the reason that no
    // refresh starts.
    const outcome = track(requestHelper({ url: '/app_merchants/api/suppliers/current_info' }))
    await elapse(60000)
    expect(getCurrentInfo).not.toHaveBeenCalled()
    expect(pages()).toEqual([...stays, '/pages/globalPopup/tipPopup?content=无权限访问'])
    expect(outcome.state).toBe('pending')
  })

  it('logs and skips a callback that fails', async () => {
    await setup({ token: 'tok-1' }, true)
    // One-tap login is offered, so the 502 takes the dialog path and meets this rejection; the
    // caller must get the reply all the same.
    loginDialog.mockRejectedValue(new Error('no sheet'))
    answer(reply502)
    const outcome = track(requestHelper({ url: '/x' }))
    await elapse(1500)
    expect(console.warn).toHaveBeenCalledWith('showLoginDialog failed', new Error('no sheet'))
    expect(outcome.state).toBe('resolved')
  })

  it('logs and skips the callbacks when none are installed, and offers no one-tap login', async () => {
    await setup({ token: 'tok-1' }, true)
    // Takes the request callbacks away, then puts the same kit back, so its page stack and storage
    // carry over. Although `setup` offered one-tap login, a failed lookup counts as "not offered"
    // and the login page opens.
    uninstallServices()
    installKit(mk)
    answer(reply502)
    const outcome = track(requestHelper({ url: '/x' }))
    await elapse(1500)
    expect(console.warn).toHaveBeenCalledWith(
      'oneTapLoginOffered failed',
      new Error('nothing is installed as the request callbacks'),
    )
    expect(pages()).toEqual([...stays, loginPage])
    expect(outcome.state).toBe('resolved')
  })
})

describe('server hosts', () => {
  // Undoes the stubbed values and forgets the modules loaded under them, so that neither reaches
  // the next test.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('take the configured origins without a trailing "/" and log the environment once', async () => {
    vi.stubEnv('VITE_API_HOST', 'https://api.lumiqo.test/')
    vi.stubEnv('VITE_ADMIN_API_HOST', 'https://admin.lumiqo.test')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The hosts are worked out once, when the module loads, and the imports at the top have loaded
    // it already; without this reset the stubbed values would go unread.
    vi.resetModules()
    const hosts = await import('./baseUrl')
    // A second import gets the module already loaded, so its top-level log line does not run
    // again.
    await import('./baseUrl')
    expect(hosts).toMatchObject({
      newBaseUrl: 'https://api.lumiqo.test',
      baseUrl: 'https://admin.lumiqo.test',
    })
    expect(log.mock.calls).toEqual([['生产环境']])
  })

  it('fall back to the origin the app is served from', async () => {
    // An empty setting counts as none, so the host becomes the page's own origin.
    vi.stubEnv('VITE_API_HOST', '')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.resetModules()
    const hosts = await import('./baseUrl')
    expect(hosts.newBaseUrl).toBe(location.origin)
  })
})
