import { serve, type ServerType } from '@hono/node-server'
import { mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { createStandIn } from '../../server/app'
import { findChromium } from '../../scripts/chromium-path.mjs'

const distDir = path.resolve(__dirname, '../../dist')
const resultsDir = path.resolve(__dirname, '../../test-results')

export interface StandInServer {
  origin: string
  app: ReturnType<typeof createStandIn>
  close(): Promise<void>
}

/** The stand-in server in test mode, serving the built app on a free loopback port. */
export async function startStandIn(): Promise<StandInServer> {
  const app = createStandIn({ distDir, testMode: true })
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s))
  })
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    app,
    close: () => new Promise((done) => server.close(() => done())),
  }
}

/** Chromium with the flags every test runs with, and `extraFlags` after them. */
export async function launchChromium(extraFlags: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.mjs')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraFlags,
    ],
  })
}

export interface PhoneOptions {
  /** Storage the app finds at start, by key (values kept as JSON). */
  storage?: Record<string, unknown>
  /** Device profile: "android" (default) or "iphone". */
  profile?: string
  /** False opens the page as its HTML alone draws it, with no script running. */
  javaScript?: boolean
  /** Permissions the phone has granted, e.g. "clipboard-read", "clipboard-write", "geolocation". */
  permissions?: string[]
  /** Where the browser's geolocation says the phone is (WGS-84, as a real fix). */
  geolocation?: { longitude: number; latitude: number }
  /** The phone's time zone, e.g. "Asia/Shanghai"; the machine's when not given. */
  timezoneId?: string
  /** Chromium flags for this test alone: it then runs in a Chromium of its own. */
  chromiumFlags?: string[]
  /** The browser window's size: the phone's, 375 × 812, unless given. */
  viewport?: { width: number; height: number }
  /**
   * The page's clock is Playwright's: time runs as usual, and `page.clock.fastForward(ms)` jumps
   * past a time limit without waiting for it.
   */
  clock?: boolean
}

/**
 * One stand-in server and one Chromium for a test file; each test gets a fresh phone-sized page.
 * A failing test leaves a screenshot in test-results/.
 */
export function useBrowser() {
  const state = {} as {
    server: StandInServer
    browser: Browser
    context?: BrowserContext
    page?: Page
    /** The Chromium of a test that asked for flags of its own. */
    ownBrowser?: Browser
  }

  beforeAll(async () => {
    state.server = await startStandIn()
    state.browser = await launchChromium()
  })
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && state.page) {
      mkdirSync(resultsDir, { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await state.page.screenshot({ path: path.join(resultsDir, `${name}.png`) }).catch(() => undefined)
    }
    await state.context?.close()
    await state.ownBrowser?.close()
    state.context = undefined
    state.page = undefined
    state.ownBrowser = undefined
  })
  afterAll(async () => {
    await state.browser?.close()
    await state.server?.close()
  })

  return {
    get server() {
      return state.server
    },
    /**
     * Opens the app at phone size (375 × 812, or the given window) with the given storage,
     * permissions, place and time zone.
     */
    async openApp(options: PhoneOptions = {}): Promise<Page> {
      if (options.chromiumFlags?.length) state.ownBrowser = await launchChromium(options.chromiumFlags)
      const browser = state.ownBrowser ?? state.browser
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 375, height: 812 },
        hasTouch: true,
        locale: 'zh-CN',
        javaScriptEnabled: options.javaScript ?? true,
        permissions: options.permissions,
        geolocation: options.geolocation,
        timezoneId: options.timezoneId,
      })
      const seed: Record<string, string> = {}
      for (const [k, v] of Object.entries(options.storage ?? {})) seed[`lumiqo:${k}`] = JSON.stringify(v)
      if (options.profile) seed['lumiqo.deviceProfile'] = options.profile
      await context.addInitScript((items) => {
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, seed)
      if (options.clock) await context.clock.install()
      state.context = context
      state.page = await context.newPage()
      await state.page.goto(state.server.origin + '/')
      return state.page
    },
    /**
     * Opens the app as on a later start (the first-start guide already seen) and skips the splash
     * countdown, so the test begins on the home tab.
     */
    async openAtHome(options: PhoneOptions = {}): Promise<Page> {
      const page = await this.openApp({ ...options, storage: { notFirstStartKey: true, ...options.storage } })
      await page.locator('[data-test="splash-skip"]').click({ timeout: 10000 })
      await page
        .locator('section[data-page="pages/tools/index"]:not(.page-covered)')
        .waitFor({ timeout: 10000 })
      return page
    },
    /**
     * The demo store's owner (13800000001), signed in, on the page the development panel opens at
     * `path`, over the home tab; the stand-in reset first and holding `replace` where given.
     */
    async openSignedInAt(
      path: string,
      options: PhoneOptions & { replace?: Record<string, unknown> } = {},
    ): Promise<Page> {
      const { replace, ...phoneOptions } = options
      await this.control('/reset', { method: 'POST' })
      if (replace)
        await this.control('/fixtures', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ replace }),
        })
      const token = await this.tokenFor('13800000001')
      const page = await this.openAtHome({
        ...phoneOptions,
        storage: { token, loginWayKey: 1, finishFunctionGuideKey: true, ...phoneOptions.storage },
      })
      await openFromDevPanel(page, `/${path}`)
      await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe(path)
      return page
    },
    /** Calls the stand-in's control API (test mode). */
    control(path: string, init?: RequestInit): Promise<Response> {
      return fetch(`${state.server.origin}/__control${path}`, init)
    },
    /** The last SMS code the stand-in sent to a number. */
    async smsCodeSentTo(number: string): Promise<string> {
      const reply = await this.control(`/sms/${number}`)
      if (reply.status !== 200) throw new Error(`no SMS code was sent to ${number}`)
      return ((await reply.json()) as { code: string }).code
    },
    /** A fresh login token of a demo account. */
    async tokenFor(number: string): Promise<string> {
      const reply = await this.control('/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: number }),
      })
      return ((await reply.json()) as { token: string }).token
    },
    /** Saves a screenshot under test-results/ for a person to look at. */
    async screenshot(page: Page, name: string): Promise<void> {
      mkdirSync(resultsDir, { recursive: true })
      await page.screenshot({ path: path.join(resultsDir, `${name}.png`) })
    },
  }
}

// The smallest PNG: one transparent pixel.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** A picture file to hand the phone's picker (`setFiles`). */
export const pictureFile = (name: string) => ({ name, mimeType: 'image/png', buffer: ONE_PIXEL_PNG })

/** A value the app keeps in its storage, or undefined. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(`lumiqo:${k}`), key)
  return raw === null ? undefined : (JSON.parse(raw) as T)
}

/** The layer of the page the person sees on top. */
export function topLayer(page: Page) {
  return page.locator('section.page-layer:not(.page-covered)').last()
}

/** Runs a control of the development panel (which then closes), with the text of its input where it has one. */
export async function runDevControl(page: Page, control: string, text?: string): Promise<void> {
  await page.click('[data-test="dev-toggle"]')
  if (text !== undefined) await page.fill(`[data-test="dev-input-${control}"]`, text)
  await page.click(`[data-test="dev-${control}"]`)
}

/**
 * Signs the demo owner in through the simulated one-tap login, as the development panel offers it,
 * and waits until the account is loaded (its status stored).
 */
export async function signInByOneTap(page: Page): Promise<void> {
  await runDevControl(page, 'oneTap-login')
  await page.click('[data-test="onetap-privacy"]')
  await page.click('[data-test="onetap-confirm"]')
  await expect.poll(() => page.locator('[data-test="onetap-sheet"]').count(), { timeout: 10000 }).toBe(0)
  await expect.poll(() => stored(page, 'accountStatusKey'), { timeout: 10000 }).toBe(3)
}

/** Opens a page through the development panel, as a tap inside the app would. */
export async function openFromDevPanel(page: Page, url: string): Promise<void> {
  await runDevControl(page, 'open-page', url)
}

export interface Point {
  x: number
  y: number
}

/** A touch of the phone's screen: where each finger is (`id` tells fingers apart). */
export type TouchSend = (
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  fingers: (Point & { id?: number })[],
) => Promise<void>

/** Runs fingers on the page's glass: touch events, as a phone's touch screen reports them. */
export async function onTheGlass(page: Page, touches: (send: TouchSend) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await touches(async (type, fingers) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers })
    })
  } finally {
    await cdp.detach()
  }
}

/** A finger dragged across the glass from one point to another in even steps, one frame apart. */
export async function fingerDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await onTheGlass(page, async (send) => {
    await send('touchStart', [from])
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ])
      await page.waitForTimeout(16)
    }
    await send('touchEnd', [])
  })
}

/** A finger held still on the glass for `ms`, then lifted. */
export async function fingerPress(page: Page, at: Point, ms: number): Promise<void> {
  await onTheGlass(page, async (send) => {
    await send('touchStart', [at])
    await page.waitForTimeout(ms)
    await send('touchEnd', [])
  })
}

/** A finger's tap at a point. */
export function fingerTap(page: Page, at: Point): Promise<void> {
  return fingerPress(page, at, 50)
}

/** A long press: the finger held still for 800 ms, then lifted. */
export function longPress(page: Page, at: Point): Promise<void> {
  return fingerPress(page, at, 800)
}

/** A point inside an element's box, at fractions of its width and height (the centre by default). */
export async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('the element is not on the screen')
  return { x: box.x + box.width * fx, y: box.y + box.height * fy }
}

/** A finger's tap on a button that opens the phone's picker, which then gets the files. */
export async function pickFiles(
  page: Page,
  button: Locator,
  files: Parameters<Page['setInputFiles']>[1],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.tap()
  await (await chooser).setFiles(files)
}

/** Chromium's fake microphone, allowed without asking: for tests that record (`chromiumFlags`). */
export const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
