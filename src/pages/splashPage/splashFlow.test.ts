/*
 * Runs the splash flow on an in-memory phone, from the version check to the page that takes the
 * splash's place. The check leads to the update dialog, to a resource download, or straight on;
 * going on means the consent on an iOS first start and otherwise a three-second countdown to the
 * guide or the home tab. start waits for the check to finish, while checking hands it back still
 * running for the time-limit tests. Timers and Date are faked so that delays can be stepped, but
 * setImmediate stays real because the package digest is worked out outside the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia } from 'pinia'
import { createAppObject, type AppObject } from '@/app/appObject'
import { installKit, type HttpResponse } from '@/kit'
import { createBrowserHttp } from '@/kit/http'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { createMemoryRuntime, type MemoryRuntime } from '@/platform/memory/runtime'
import { installRuntime, storeAddress } from '@/platform/runtime'
import { createSplash, type Splash } from './splashFlow'

const SPLASH = 'pages/splashPage/splashPage'
const HOME = 'pages/tools/index'
const GUIDE = 'pages/guidePage/guidePage'

/**
 * The bytes a finished download delivers. Their digest is computed in the tests, so changing this
 * text needs no other edit.
 */
const PACKAGE = new TextEncoder().encode('resource package v3.0.1')
// A well-formed digest of some other package.
const OTHER_SHA256 = '9b0c7c0d4f3bd4b1b7f0f2f5b0a0c0b43d1a6f3f4ae1e4a0b5fbb6bd2b3e0c41'

let mk: MemoryKit
let app: AppObject
let rt: MemoryRuntime
let splash: Splash

function answer(body: unknown): HttpResponse {
  return { statusCode: 200, data: body, header: {} }
}

/**
 * The code sits inside the body, while the HTTP status from answer stays 200; a refused check is
 * therefore a successful request with another code.
 */
function versionReply(data: unknown, code = 200) {
  return answer({ code, msg: '', data })
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  // Each byte becomes two hex digits; without the padding a byte such as 10 would give "a" instead
  // of "0a" and shorten the digest.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** A phone at the splash page, the server answering the version check with `reply`. */
async function start(options: {
  profile?: 'android' | 'iphone'
  notFirstStart?: boolean
  reply?: HttpResponse | (() => Promise<HttpResponse>)
}): Promise<void> {
  // The stored mark stands for a phone that is past its first start; without it the flow ends at
  // the guide, or asks for the consent on an iPhone.
  mk = installKit(
    createMemoryKit({
      profile: options.profile ?? 'android',
      storage: options.notFirstStart ? { notFirstStartKey: true } : {},
    }),
  )
  app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  mk.app.start()
  rt = installRuntime(createMemoryRuntime())
  const reply = options.reply ?? versionReply({ update: false, pkgUrl: '', wgtUrl: '' })
  // Every request gets this same reply whatever its path. A function is called per request, which
  // lets a test reject instead of answering.
  mk.http.handler = () => (typeof reply === 'function' ? reply() : reply)
  await mk.router.relaunch(`/${SPLASH}`)
  splash = createSplash()
  // This waits for the whole check, so a reply that never settles would hang here under the faked
  // clock; such tests use checking.
  await splash.handleVersionCheck()
  await mk.settle()
}

/** A phone at the splash page whose version check is out, answered by `handler`. */
async function checking(handler: MemoryKit['http']['handler']): Promise<{ checked: Promise<void> }> {
  // Unlike start, this renews mk and splash but not app and rt, so tests built on it must not read
  // those two.
  mk = installKit(createMemoryKit())
  createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  mk.app.start()
  installRuntime(createMemoryRuntime())
  mk.http.handler = handler
  await mk.router.relaunch(`/${SPLASH}`)
  splash = createSplash()
  const checked = splash.handleVersionCheck()
  await mk.settle()
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the caller could never move the clock that ends it.
  return { checked }
}

const topPath = () => mk.router.top()?.route.path
const state = () => splash.state

/** Waits, on the real event loop, until the digest check (done off the main thread) has come back. */
async function untilSettled(done: () => boolean): Promise<void> {
  // The digest is worked out off the main thread, which can take many turns on a busy machine.
  for (let i = 0; i < 5000 && !done(); i++) {
    // Gives the real event loop one turn, then lets the in-memory kit catch up. After 5000 turns
    // the loop simply stops, and the caller's expectations report what is missing.
    await new Promise((next) => setImmediate(next))
    await mk.settle()
  }
}

/**
 * A resource update ends in a restart when it succeeds, and in the countdown or the consent when
 * it fails.
 */
const updateEnded = () => rt.restarts > 0 || state().showPass || state().showAgreement

// setImmediate stays real, for the digest check's own work.
beforeEach(
  () =>
    void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
)
afterEach(() => void vi.useRealTimers())

describe('the version check', () => {
  it('sends the platform with the brand, the app name, and the runtime version', async () => {
    await start({ profile: 'iphone' })
    const url = new URL(mk.http.log[0].url)
    expect(url.pathname).toBe('/basic/app_version')
    // Values read back from an address are text, hence "65" in quotes.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      platform: 'ios_Apple',
      name: 'app_merchants',
      version: '3.0.0',
      versionCode: '65',
    })
  })

  it('sends an empty platform when the system information cannot be read', async () => {
    // Set up by hand because start would run the check before the system information could be made
    // to throw.
    mk = installKit(createMemoryKit())
    createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    mk.app.start()
    installRuntime(createMemoryRuntime())
    vi.spyOn(mk.system, 'info').mockImplementation(() => {
      throw new Error('no system information')
    })
    await createSplash().handleVersionCheck()
    expect(new URL(mk.http.log[0].url).searchParams.get('platform')).toBe('')
  })

  // The last column is the message expected on screen, null for none. In the last row update is 1,
  // which counts as an update, but there is no address to fetch, so the failure message shows and
  // the flow still goes on.
  it.each([
    ['a code other than 200', versionReply({ update: true, pkgUrl: 'https://store/app' }, 400), null],
    ['a reply without data', versionReply(null), null],
    ['a body that is not a reply', answer('<html>bad gateway</html>'), null],
    [
      'an update with neither address',
      versionReply({ update: 1, pkgUrl: '', wgtUrl: '' }),
      { kind: 'toast', title: '资源更新失败', icon: 'none' },
    ],
  ])('goes on as without an update after %s', async (_case, reply, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await start({ reply })
    // A progress of -1 means that no download is being shown, as distinct from 0, a download that
    // has just begun.
    expect(state()).toMatchObject({ showPass: true, showUpdate: false, progress: -1 })
    if (shown) expect(mk.ui.current()).toMatchObject(shown)
    else expect(mk.ui.current()).toBeNull()
    expect(rt.downloads).toEqual([])
  })

  it('goes on when the request fails without an answer', async () => {
    // The rejection is a plain object with errMsg, not an Error, so the flow must not depend on
    // the failure's type.
    await start({ reply: () => Promise.reject({ errMsg: 'request:fail connection refused' }) })
    expect(state().showPass).toBe(true)
  })

  it('gives up after 5000 ms and goes on', async () => {
    // The browser transport, whose fetch never answers: only the time limit ends the request.
    const http = createBrowserHttp(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      () => true,
    )
    const { checked } = await checking((req) => http.request(req))
    // One millisecond short of the limit the check is still waiting; the next one aborts the
    // request.
    await vi.advanceTimersByTimeAsync(4999)
    expect(state().showPass).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await checked
    expect(state().showPass).toBe(true)
    // Three seconds of countdown follow, and this phone has no first-start mark, so the guide
    // opens.
    await vi.advanceTimersByTimeAsync(3000)
    expect(topPath()).toBe(GUIDE)
  })

  it('goes on after its time limit when a no-permission reply leaves it unsettled, tip page and all', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Code 504 opens the tip page and leaves the request's promise unsettled, so neither a result
    // nor a failure arrives and the time limit alone moves the flow on.
    const { checked } = await checking(() => versionReply(null, 504))
    expect(topPath()).toBe('pages/globalPopup/tipPopup')
    await vi.advanceTimersByTimeAsync(4999)
    expect(state().showPass).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await checked
    expect(state()).toMatchObject({ showPass: true, count: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    // The guide takes the splash's place, and the tip page over it goes too.
    expect(mk.router.stack().map((e) => e.route.path)).toEqual([GUIDE])
  })
})

describe('going on without an update', () => {
  // An iPhone on its first start is absent from these rows because the consent comes before its
  // countdown.
  it.each([
    ['android', false, GUIDE],
    ['android', true, HOME],
    ['iphone', true, HOME],
  ] as const)(
    'on %s (finished first start: %s) counts 3, 2, 1 and opens %s',
    async (profile, done, target) => {
      await start({ profile, notFirstStart: done })
      expect(state().showAgreement).toBe(false)
      // The count is 3 as soon as the check ends and drops once a second. The third second opens
      // the target page instead of showing 0.
      const counts = [state().count]
      for (let i = 0; i < 2; i++) {
        await vi.advanceTimersByTimeAsync(1000)
        counts.push(state().count)
      }
      expect(counts).toEqual([3, 2, 1])
      expect(topPath()).toBe(SPLASH)
      await vi.advanceTimersByTimeAsync(1000)
      expect(topPath()).toBe(target)
      // The splash is replaced and not covered, so going back cannot return to it.
      expect(mk.router.stack().map((e) => e.route.path)).toEqual([target])
      expect(app.globalData.timeout).toBe(target === HOME ? 500 : 4000)
    },
  )

  it('skips to the home tab at once, and the countdown does not go on afterwards', async () => {
    await start({ notFirstStart: true })
    // Halfway through the second second the count stands at 2, and it must still be 2 at the end
    // of the test.
    await vi.advanceTimersByTimeAsync(1500)
    splash.pass()
    // A second tap must not open the home tab again; the load events below list each page once.
    splash.pass()
    await mk.settle()
    expect(topPath()).toBe(HOME)
    await vi.advanceTimersByTimeAsync(5000)
    expect(mk.events.filter((e) => e.endsWith(':load')).map((e) => e.split('#')[0])).toEqual([SPLASH, HOME])
    expect(state().count).toBe(2)
  })

  it('stops its timers when the page unloads', async () => {
    await start({ notFirstStart: true })
    splash.close()
    // Well past the three seconds of the countdown, so a timer left running would have changed the
    // page.
    await vi.advanceTimersByTimeAsync(5000)
    expect(topPath()).toBe(SPLASH)
  })
})

describe('the iOS first-start consent', () => {
  it('is asked before the countdown; "同意" starts it and stores nothing', async () => {
    await start({ profile: 'iphone' })
    expect(state()).toMatchObject({ showAgreement: true, showPass: false })
    // Longer than the whole countdown, which shows that it has not started behind the question.
    await vi.advanceTimersByTimeAsync(5000)
    expect(topPath()).toBe(SPLASH)

    splash.handleAgreement(true)
    expect(state()).toMatchObject({ showAgreement: false, showPass: true, count: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(topPath()).toBe(GUIDE)
    // Storage is still empty with the guide open: neither the consent nor the splash has set the
    // first-start mark.
    expect(mk.storage.keys()).toEqual([])
  })

  it('"暂不使用" quits the app at once and opens nothing', async () => {
    await start({ profile: 'iphone' })
    splash.handleAgreement(false)
    // The in-memory runtime just counts the quit and runs on, which makes it possible to check
    // that no page opens afterwards.
    await vi.advanceTimersByTimeAsync(5000)
    expect(rt.quits).toBe(1)
    expect(topPath()).toBe(SPLASH)
  })
})

describe('the update dialog', () => {
  // A package address with an empty resource address leads to the dialog; the resource tests below
  // fill them the other way round and get a download.
  const pkg = { update: true, pkgUrl: 'https://example.com/lumiqo.apk', wgtUrl: '', info: '修复了一些问题' }

  it.each([
    ['android', storeAddress(false)],
    ['iphone', storeAddress(true)],
  ] as const)('on %s "更新" opens the store page and the dialog stays', async (profile, address) => {
    await start({ profile, reply: versionReply({ ...pkg, force_update: 1 }) })
    expect(state()).toMatchObject({ showUpdate: true, showPass: false, showAgreement: false })
    splash.handleUpdate()
    // The button opens the platform's store address, not the package address from the reply.
    expect(rt.storeOpened).toEqual([address])
    expect(state().showUpdate).toBe(true)
  })

  it('forced: "取消" does nothing and the splash stays', async () => {
    // The first-start mark is set, so if cancelling had let the flow go on, the home tab would be
    // open after the ten seconds.
    await start({ reply: versionReply({ ...pkg, force_update: 1 }), notFirstStart: true })
    splash.handleCancelUpdate()
    await vi.advanceTimersByTimeAsync(10000)
    expect(state()).toMatchObject({ showUpdate: true, showPass: false })
    expect(topPath()).toBe(SPLASH)
  })

  // Cancelling rejoins the ordinary path, so an iPhone on its first start still gets the consent
  // before any countdown.
  it.each([
    ['android', { showPass: true, showAgreement: false }],
    ['iphone', { showPass: false, showAgreement: true }],
  ] as const)(
    'not forced, on a first start on %s: "取消" goes on as without an update',
    async (profile, next) => {
      await start({ profile, reply: versionReply({ ...pkg, force_update: 0 }) })
      splash.handleCancelUpdate()
      expect(state()).toMatchObject({ showUpdate: false, ...next })
    },
  )

  it('shows the Android store address with the package identifier', () => {
    expect(storeAddress(false)).toMatch(/^market:\/\/details\?id=\S+$/)
  })
})

describe('the resource update', () => {
  // The person sees the same message for each failed update; the reason goes to this warning,
  // which the tests read to tell the failures apart.
  let warned: MockInstance<typeof console.warn>
  beforeEach(() => {
    warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  // Extra fields are merged last, which is how a test adds the digest or leaves it out.
  const wgt = (extra: Record<string, unknown> = {}) =>
    versionReply({ update: true, pkgUrl: '', wgtUrl: 'https://example.com/v301.wgt', ...extra })

  it('downloads after 1000 ms with progress, installs the matching package and restarts', async () => {
    const digest = await sha256(PACKAGE)
    // The digest is sent in capitals, although the computed one is in small letters: the
    // comparison must ignore case, and the text is handed to the installer unchanged.
    await start({ reply: wgt({ wgt_sha256: digest.toUpperCase() }), notFirstStart: true })
    expect(state()).toMatchObject({ showPass: false, progress: -1, progressFull: 335 })
    // The download waits a full second after the check, so nothing has been requested at 999 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(rt.downloads).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(rt.downloads.map((d) => d.url)).toEqual(['https://example.com/v301.wgt'])

    // Zero percent is a real progress value and must show an empty bar, not count as no download.
    rt.downloads[0].report(0)
    expect(state()).toMatchObject({ progress: 0, progressWidth: 0 })
    rt.downloads[0].report(40)
    // The width is the percentage of the full 335: 40 percent gives 134.
    expect(state()).toMatchObject({ progress: 40, progressWidth: 134 })
    rt.downloads[0].report(100)
    rt.downloads[0].finish(200, PACKAGE)
    await untilSettled(updateEnded)

    expect(rt.installs.map((i) => i.options)).toEqual([{ force: true, sha256: digest.toUpperCase() }])
    expect(rt.installed).toHaveLength(1)
    expect(rt.restarts).toBe(1)
    // After a successful install the restart ends the flow, so no countdown may start beside it.
    expect(state().showPass).toBe(false)
    expect(topPath()).toBe(SPLASH)
  })

  // The digest the reply gives: another package's, none, or the downloaded package's own.
  it.each([
    [
      'a package that does not match its digest',
      'other',
      200,
      undefined,
      'install:fail the package does not match its digest',
    ],
    ['a reply without a digest', 'none', 200, undefined, 'install:fail no valid package digest'],
    ['a download answered with 404', 'own', 404, undefined, 'downloadFile:status 404'],
    ['a download without an answer', 'own', 0, undefined, 'downloadFile:fail connection reset'],
    ['a failed install', 'own', 200, 'install:fail broken package', 'install:fail broken package'],
  ] as const)(
    'after %s: no restart, a message, and the person goes on',
    async (_case, digest, status, installError, reason) => {
      // The other digest is well formed, so it is refused for not matching and not for its shape.
      // The 404 row carries the package's true digest, which leaves the status as the sole reason
      // to fail.
      const fields = {
        other: { wgt_sha256: OTHER_SHA256 },
        none: {},
        own: { wgt_sha256: await sha256(PACKAGE) },
      }[digest]
      await start({ reply: wgt(fields), notFirstStart: true })
      // Set in time for the install, because the download does not begin until the clock moves on
      // by a second.
      rt.installError = installError
      await vi.advanceTimersByTimeAsync(1000)
      // Raises the progress to 60 first, so that the return to -1 below is a visible change.
      rt.downloads[0].report(60)
      // Status 0 in the table marks a download that breaks off without any answer.
      if (status === 0) rt.downloads[0].fail('downloadFile:fail connection reset')
      else rt.downloads[0].finish(status, PACKAGE)
      await untilSettled(updateEnded)

      expect(rt.installed).toEqual([])
      expect(rt.restarts).toBe(0)
      expect(warned).toHaveBeenCalledWith('the resource update failed', { errMsg: reason })
      expect(mk.ui.current()).toMatchObject({ kind: 'toast', title: '资源更新失败', icon: 'none' })
      expect(state()).toMatchObject({ progress: -1, showPass: true })
      await vi.advanceTimersByTimeAsync(3000)
      expect(topPath()).toBe(HOME)
    },
  )

  it('after a failed update on an iOS first start, asks for the consent', async () => {
    // The reply carries no digest, so the update fails even though the download itself ends with
    // 200.
    await start({ profile: 'iphone', reply: wgt() })
    await vi.advanceTimersByTimeAsync(1000)
    rt.downloads[0].finish(200, PACKAGE)
    await untilSettled(updateEnded)
    // A failed update takes the same way on as no update, so the consent is not skipped.
    expect(state()).toMatchObject({ showAgreement: true, showPass: false })
  })
})
