/*
 * Checks the web viewer from its pure helpers up to the mounted page. The first two suites call
 * the share text, address, sandbox and message filters directly with tables of inputs. The viewer
 * page suite then runs inside an in-memory app that is rebuilt before each test: a test opens the
 * viewer, may post a message through its iframe under a chosen origin, lets the app settle, and
 * reads the page stack, toast, share calls or request log. Settling comes before those reads
 * because the message handler works asynchronously. The last suite mounts two agreement pages in
 * apps of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/kit'
import { originOf, webHost } from '@/config/webHost'
import type { MemoryWebMessages } from '@/platform/memory/webMessages'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import UserPlan from '@/pages/userPlan/index.vue'
import YsCop from '@/pages/ysCop/index.vue'
import WebView from './index.vue'
import { frameSandbox, isLoadableAddress } from '@/domain/webFrame'
import { messageOf, shareTexts } from './webViewer'

/**
 * `messageOf` compares a delivery's origin with `originOf(webHost)` by default, so messages posted
 * under this value pass the filter.
 */
const host = originOf(webHost)
const intro = `${host}/pages/html/visitingCard.html`

describe('what the viewer shows and shares', () => {
  // Only the exact strings "course" and "vertify" have texts of their own. The rows "2" and
  // undefined both fall through to the default pair.
  it.each([
    ['course', '【Lumiqo】新手指引', '加入Lumiqo，轻松帮你获取更多潜在家居消费者！'],
    ['vertify', '加入Vestiro', 'Lumiqo'],
    ['2', 'Lumiqo', 'Lumiqo'],
    [undefined, 'Lumiqo', 'Lumiqo'],
  ])('pageType %s shares "%s" / "%s"', (pageType, title, summary) => {
    expect(shareTexts(pageType)).toEqual({ title, summary })
  })

  // A loadable address has to be absolute with http or https: the path "/pages/html/clue.html" is
  // refused although the same page with a host in front is accepted.
  it.each([
    ['https://h5.example.com/a?b=1', true],
    ['http://127.0.0.1:8080/pages/html/clue.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/pages/html/clue.html', false],
    ['', false],
  ])('loads %s: %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable)
  })

  // The last two rows share the app's origin. The first of them keeps its origin because the
  // trusted host is that same origin; the second has a different trusted host and loses it.
  it.each([
    // An outside page keeps its origin; it cannot reach the app from another origin anyway.
    ['https://news.example.com/a', 'http://app.test', 'https://h5.example.com', true],
    // The web pages host keeps its origin, so its messages can be recognised.
    ['https://h5.example.com/intro.html', 'http://app.test', 'https://h5.example.com', true],
    ['http://app.test/pages/html/clue.html', 'http://app.test', 'http://app.test', true],
    // Another page served from the app's own origin would otherwise script the app.
    ['http://app.test/files/upload.html', 'http://app.test', 'https://h5.example.com', false],
  ])('%s keeps its origin: %s', (address, appOrigin, trusted, sameOrigin) => {
    // The sandbox value is a space-separated list, so splitting it compares whole flags, not
    // substrings.
    const sandbox = frameSandbox(address, appOrigin, trusted).split(' ')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
    expect(sandbox).toContain('allow-scripts')
    // The prefix test also covers the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false)
  })
})

describe('which posted messages the viewer reads', () => {
  const trusted = 'https://h5.example.com'
  // The look-alike row fails because origins are compared for equality, not by prefix. A sandboxed
  // page without an origin reports the string "null". An empty array has no first entry, so it
  // reads as null too.
  it.each([
    [
      'a message of the web pages host',
      trusted,
      { action: 'vertify', type: 1 },
      { action: 'vertify', type: 1 },
    ],
    ['the first of several', trusted, [{ action: 'course' }, { action: 'vertify' }], { action: 'course' }],
    ['a message of another origin', 'https://evil.example.com', { action: 'vertify', type: 1 }, null],
    ['a look-alike origin', 'https://h5.example.com.evil.net', { action: 'vertify', type: 1 }, null],
    ['a sandboxed page without an origin', 'null', { action: 'vertify', type: 1 }, null],
    ['a text', trusted, 'vertify', null],
    ['a record without an action', trusted, { type: 1 }, null],
    ['an empty delivery', trusted, [], null],
  ])('%s', (_case, origin, data, read) => {
    expect(messageOf({ origin, data }, trusted)).toEqual(read)
  })
})

describe('the web viewer page', () => {
  let t: MemoryApp
  let messages: MemoryWebMessages

  // Switching to the tools tab first gives each stack a known root, which the full stack
  // expectations below start with.
  beforeEach(async () => {
    t = createMemoryApp({ pages: { 'pages/webView/index': WebView } })
    messages = t.webMessages
    await t.kit.router.switchTab('/pages/tools/index')
  })

  // The about page is opened beneath the viewer so that a test can tell replacing the viewer from
  // stacking a page on top of it.
  async function openViewer(query: Record<string, string> = { url: intro, pageType: '3' }) {
    await t.kit.router.open('/pages/myself/set/about')
    await t.kit.router.open(buildUrl('/pages/webView/index', query))
    await t.kit.settle()
    return t.topPage()
  }

  function frameOf(viewer: ReturnType<MemoryApp['topPage']>): HTMLIFrameElement {
    return viewer.find('iframe').element as HTMLIFrameElement
  }

  // The gate lets a "vertify" message through with this token and user; without them it opens the
  // login page, as a later test shows.
  function loginCertified() {
    t.kit.storage.set('token', 'token-1')
    t.setUser({ status: 1, cert_status: 1 })
  }

  it('shows the decoded address and shares it with the texts of its pageType', async () => {
    // The address has its own "?" and "&", so it arrives whole only if it is encoded as one query
    // value; otherwise `id=7` would become a parameter of the viewer.
    const course = `${host}/pages/course/index.html?from=app&id=7`
    const viewer = await openViewer({ url: course, pageType: 'course' })
    expect(frameOf(viewer).getAttribute('src')).toBe(course)

    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'titleButtonTap', { index: 0 })
    await t.kit.settle()
    expect(t.platform.share.calls).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: course,
        title: '【Lumiqo】新手指引',
        summary: '加入Lumiqo，轻松帮你获取更多潜在家居消费者！',
        imageUrl: expect.stringMatching(/\/basic\/app_study\/study_icon\.png$/),
      }),
    ])
  })

  it('refuses an address that is not a web page', async () => {
    const viewer = await openViewer({ url: 'javascript:alert(document.cookie)' })
    expect(viewer.find('iframe').exists()).toBe(false)
    expect(t.kit.ui.current()).toMatchObject({ kind: 'toast', title: '无法打开该网页地址', icon: 'none' })
  })

  // The leave record is written when the page is left, so the test goes back before it reads the
  // log.
  it('records the visit under its own keys', async () => {
    await openViewer()
    await t.kit.router.back()
    await t.kit.settle()
    const keys = t.kit.http.log
      .filter((wire) => wire.url.includes('/operate_log/record'))
      .map((wire) => JSON.parse(wire.body ?? '{}').key)
    expect(keys).toEqual(['record_view_kesto_page', 'record_leave_view_kesto_page'])
  })

  // The feature page replaces the viewer, so the stack stays three deep and going back lands on
  // the about page.
  it.each([
    [1, 'pages/tools/customer/customer'],
    [2, 'pages/tools/visitor/index'],
    [3, 'pages/tools/businessCard/personalCard/cardInfo'],
  ])('a "vertify" message of type %s puts its feature page in the viewer\'s place', async (type, page) => {
    loginCertified()
    const viewer = await openViewer()
    messages.post(frameOf(viewer), host, { action: 'vertify', type })
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index', 'pages/myself/set/about', page])

    await t.kit.router.back()
    expect(t.stack()).toEqual(['pages/tools/index', 'pages/myself/set/about'])
  })

  it('does nothing on the same message from another origin', async () => {
    loginCertified()
    const viewer = await openViewer()
    messages.post(frameOf(viewer), 'https://evil.example.com', { action: 'vertify', type: 3 })
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index', 'pages/myself/set/about', 'pages/webView/index'])
  })

  // A refusal ends the handler before it replaces anything, so the viewer stays in the stack below
  // the login page.
  it('leaves the viewer under the login page when the member is not logged in', async () => {
    const viewer = await openViewer()
    messages.post(frameOf(viewer), host, { action: 'vertify', type: 3 })
    await t.kit.settle()
    expect(t.stack().slice(-2)).toEqual(['pages/webView/index', 'pages/login/index'])
  })

  it('acts on the first message of a delivery only, and on one "vertify" of two quick ones', async () => {
    loginCertified()
    const viewer = await openViewer()
    const frame = frameOf(viewer)
    messages.post(frame, host, [
      { action: 'vertify', type: 1 },
      { action: 'vertify', type: 2 },
    ])
    // Posted before the app settles, so the first message may still be waiting at the gate. The
    // handler checks `leaving` again after the gate, which lets only one replacement start.
    messages.post(frame, host, { action: 'vertify', type: 3 })
    await t.kit.settle()
    expect(t.stack()).toEqual([
      'pages/tools/index',
      'pages/myself/set/about',
      'pages/tools/customer/customer',
    ])
    // The replaced viewer must take its message listener with it.
    expect(messages.listenerCount()).toBe(0)
  })

  // No login is set up here: "course" opens the player without passing the gate.
  it('plays a course video over the viewer', async () => {
    const viewer = await openViewer()
    const video = 'https://img.example.com/course/1.mp4?x=1&y=2'
    messages.post(frameOf(viewer), host, { action: 'course', data: { url: video } })
    await t.kit.settle()
    const top = t.kit.router.top()!
    expect(top.route.path).toBe('pages/video/index')
    // The id "player" is not a whole number, so the player sends no play record and fetches no
    // counts for it.
    expect(JSON.parse(decodeURIComponent(top.query.videoData))).toEqual({
      id: 'player',
      url: video,
      asPlayer: true,
    })
    expect(t.stack()).toContain('pages/webView/index')
  })

  // The member is logged in so that the gate passes and type 9 gets as far as the page lookup,
  // which finds nothing. Without the login, the login page would cover the viewer.
  it.each([
    ['an unknown type', { action: 'vertify', type: 9 }],
    ['a course without a video', { action: 'course', data: {} }],
    ['an unknown action', { action: 'share' }],
  ])('stays put on %s', async (_case, message) => {
    loginCertified()
    const viewer = await openViewer()
    messages.post(frameOf(viewer), host, message)
    await t.kit.settle()
    expect(t.kit.router.top()!.route.path).toBe('pages/webView/index')
  })
})

describe('the agreement pages', () => {
  it.each([
    ['pages/userPlan/index', UserPlan, '/pages/html/userAgree.html'] as const,
    ['pages/ysCop/index', YsCop, '/pages/html/secrecy.html'] as const,
  ])('%s shows its page of the web pages host', async (route, page, path) => {
    const t = createMemoryApp({ pages: { [route]: page } })
    await t.kit.router.switchTab('/pages/tools/index')
    await t.kit.router.open(`/${route}`)
    // The expected address is built on `webHost` itself, not on its origin.
    expect(t.topPage().find('iframe').attributes('src')).toBe(`${webHost}${path}`)
  })
})
