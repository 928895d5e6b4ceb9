// How fast the first screen arrives and how fast pages open, on the production build. One run
// builds the app, serves it through the stand-in and a static page of the same first screen (no
// script) beside it, runs Lighthouse's mobile simulation on both, audits the accessibility of the
// splash and login pages, and times taps that open pages at 4× CPU slowdown. It prints figures and
// passes or fails nothing.
import { serve, type ServerType } from '@hono/node-server'
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import lighthouse, { snapshot, type Flags, type Result } from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import type * as Puppeteer from 'puppeteer-core'
import { serveBuiltApp } from '../server/builtApp'
import { createStandInWithState, type StandIn } from '../server/app'
import type { FaultScript } from '../server/core/faults'
import { findChromium } from './chromium-path.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const distDir = path.join(root, 'dist')
/** Lighthouse runs per page; the figures are their medians. */
const LIGHTHOUSE_RUNS = 3
/** Taps per route; the figure is their median. */
const TAPS = 5
const CPU_SLOWDOWN = 4

// Lighthouse drives Chromium through the puppeteer it was built with.
const puppeteer = createRequire(createRequire(import.meta.url).resolve('lighthouse'))(
  'puppeteer-core',
) as typeof Puppeteer

const SPLASH = 'pages/splashPage/splashPage'
const HOME = 'pages/tools/index'
const STORE = 'pages/shop/index'
const LOGIN = 'pages/login/index'
const USER_AGREEMENT = 'pages/userPlan/index'

interface Server {
  origin: string
  close(): Promise<void>
}

async function listen(fetch: Hono['fetch']): Promise<Server> {
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => done(s))
  })
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}

/** The built index.html without its scripts and their preloads: the first screen alone. */
function staticFirstScreen(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|preload)"[^>]*>\s*/g, '')
}

/** A folder with the static first screen and the files it draws, served as the app is. */
function staticReferenceSite(): { dir: string; app: Hono } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumiqo-static-'))
  writeFileSync(
    path.join(dir, 'index.html'),
    staticFirstScreen(readFileSync(path.join(distDir, 'index.html'), 'utf8')),
  )
  cpSync(path.join(distDir, 'static', 'splash'), path.join(dir, 'static', 'splash'), { recursive: true })
  for (const name of ['favicon.svg', 'favicon.svg.br', 'favicon.svg.gz']) {
    try {
      cpSync(path.join(distDir, name), path.join(dir, name))
    } catch {
      // a compressed copy the build did not write (the file is too small to gain from it)
    }
  }
  const app = new Hono()
  serveBuiltApp(app, dir)
  return { dir, app }
}

interface FirstScreenFigures {
  fcp: number
  lcp: number
  tbt: number
  tti: number
  bytes: number
  accessibility: number
  failedAudits: string[]
}

function figuresOf(lhr: Result): FirstScreenFigures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    bytes: value('total-byte-weight'),
    accessibility: lhr.categories.accessibility?.score ?? NaN,
    failedAudits: failedAccessibilityAudits(lhr),
  }
}

function failedAccessibilityAudits(lhr: Result): string[] {
  return (lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id}: ${audit.title}`)
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function medianFigures(runs: FirstScreenFigures[]): FirstScreenFigures {
  const of = (key: 'fcp' | 'lcp' | 'tbt' | 'tti' | 'bytes' | 'accessibility') =>
    median(runs.map((r) => r[key]))
  return {
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    tti: of('tti'),
    bytes: of('bytes'),
    accessibility: Math.min(...runs.map((r) => r.accessibility)),
    failedAudits: [...new Set(runs.flatMap((r) => r.failedAudits))],
  }
}

const lighthouseFlags: Flags = {
  output: 'json',
  logLevel: 'error',
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
  onlyCategories: ['performance', 'accessibility'],
}

/** Lighthouse on a fresh page (empty cache and storage) of its own. */
async function lighthouseRun(browser: Puppeteer.Browser, url: string): Promise<FirstScreenFigures> {
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    const result = await lighthouse(url, lighthouseFlags, undefined, page)
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    return figuresOf(result.lhr)
  } finally {
    await context.close()
  }
}

/** What makes the server say that nobody is logged in, at the app's first request that asks. */
const notLoggedIn: FaultScript = { path: '/basic/app_version', code: 502, msg: '请登录' }

/**
 * The login page as a merchant reaches it when the server says nobody is logged in: the one-tap
 * sheet offers the carrier login, and "其他登录方式" leads to the login page. Lighthouse audits
 * its accessibility there.
 */
async function loginPageAccessibility(
  browser: Puppeteer.Browser,
  standIn: StandIn,
  origin: string,
): Promise<{ score: number; failedAudits: string[] }> {
  standIn.control?.reset()
  standIn.control?.fault(notLoggedIn)
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    await page.goto(origin + '/')
    await page.locator('[data-test="onetap-other"]').click()
    await page.waitForSelector(`${layerShown(LOGIN)} [data-test="login-page"]`)
    const result = await snapshot(page, { flags: { logLevel: 'error', onlyCategories: ['accessibility'] } })
    if (!result) throw new Error('Lighthouse gave no snapshot of the login page')
    return {
      score: result.lhr.categories.accessibility?.score ?? NaN,
      failedAudits: failedAccessibilityAudits(result.lhr),
    }
  } finally {
    await context.close()
    standIn.control?.reset()
  }
}

interface TapRoute {
  name: string
  /** The page the tap opens, or null for a tap that opens nothing. */
  opens: string | null
  storage?: Record<string, unknown>
  profile?: string
  faults?: FaultScript[]
  /** Brings the page to where the tap is made; gives the selector to tap. */
  prepare(page: Page): Promise<string>
}

const layerShown = (route: string) => `section.page-layer[data-page="${route}"]:not(.page-covered)`

const tapRoutes: TapRoute[] = [
  {
    name: 'a tap on the splash pictures (opens nothing)',
    opens: null,
    storage: { notFirstStartKey: true },
    async prepare(page) {
      await page.locator('[data-test="splash-skip"]').waitFor()
      return `${layerShown(SPLASH)} .splash-cover`
    },
  },
  {
    name: '"跳过" on the splash → home tab',
    opens: HOME,
    storage: { notFirstStartKey: true },
    async prepare(page) {
      await page.locator('[data-test="splash-skip"]').waitFor()
      return '[data-test="splash-skip"]'
    },
  },
  {
    name: '"门店" in the tab bar → store tab',
    opens: STORE,
    storage: { notFirstStartKey: true },
    async prepare(page) {
      await page.locator('[data-test="splash-skip"]').click()
      await page.locator(layerShown(HOME)).waitFor()
      return `${layerShown(HOME)} [data-test="tab-store"]`
    },
  },
  {
    name: '"其他登录方式" on the one-tap sheet → login page',
    opens: LOGIN,
    faults: [notLoggedIn],
    async prepare(page) {
      await page.locator('[data-test="onetap-other"]').waitFor()
      return '[data-test="onetap-other"]'
    },
  },
  {
    name: '"《服务协议》" in the iPhone consent → user agreement',
    opens: USER_AGREEMENT,
    profile: 'iphone',
    async prepare(page) {
      await page.locator('[data-test="consent-user-plan"]').waitFor()
      return '[data-test="consent-user-plan"]'
    },
  },
]

/**
 * Arms a probe in the page: the time from the tap (the finger lifting) until the frame that shows
 * the opened page (or, for a tap that opens nothing, the frame after the tap) has been drawn.
 */
function armProbe(opens: string | null): void {
  // Written without named inner functions: the page gets this function's source as it stands.
  const state = window as unknown as { __tappedAt: number; __tapToPaint: Promise<number> }
  addEventListener('touchend', (e) => (state.__tappedAt = e.timeStamp), { capture: true, once: true })
  state.__tapToPaint = new Promise<void>((seen) => {
    if (!opens) return addEventListener('click', () => seen(), { once: true })
    const selector = `section.page-layer[data-page="${opens}"]:not(.page-covered) .page-scroll > :not(.pull-indicator)`
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      seen()
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
    // A task queued from a frame callback runs once that frame has been drawn.
    .then(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))))
    .then(() => performance.now() - state.__tappedAt)
}

async function timeTap(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  origin: string,
  standIn: StandIn,
  route: TapRoute,
): Promise<number> {
  standIn.control?.reset()
  for (const fault of route.faults ?? []) standIn.control?.fault(fault)
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  })
  try {
    const seed: Record<string, string> = {}
    for (const [key, value] of Object.entries(route.storage ?? {}))
      seed[`lumiqo:${key}`] = JSON.stringify(value)
    if (route.profile) seed['lumiqo.deviceProfile'] = route.profile
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
    }, seed)
    const page = await context.newPage()
    await page.goto(origin + '/')
    const target = await route.prepare(page)
    await page.locator(target).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(armProbe, route.opens)
    await page.locator(target).tap()
    return await page.evaluate(() => (window as unknown as { __tapToPaint: Promise<number> }).__tapToPaint)
  } finally {
    await context.close()
    standIn.control?.reset()
  }
}

function machine(): string {
  const cpu = os.cpus()[0]?.model.trim() ?? 'unknown CPU'
  const memory = `${Math.round(os.totalmem() / 2 ** 30)} GiB`
  const chromium = execFileSync(findChromium()!, ['--version'], { encoding: 'utf8' }).trim()
  return `${cpu}, ${os.cpus().length} cores, ${memory}; ${os.type()} ${os.release()}; Node ${process.version}; ${chromium}`
}

const ms = (value: number) => `${Math.round(value)} ms`
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  const chromiumPath = findChromium()
  if (!chromiumPath)
    throw new Error('Chromium not found: set CHROMIUM_PATH or run scripts/ensure-chromium.mjs')
  execFileSync('npm', ['run', 'build:production'], { cwd: root, stdio: 'inherit' })

  const standIn = createStandInWithState({ distDir, testMode: true })
  const appServer = await listen(standIn.app.fetch)
  const reference = staticReferenceSite()
  const staticServer = await listen(reference.app.fetch)
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const lighthouseBrowser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...sandbox, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  let tapBrowser: Awaited<ReturnType<typeof chromium.launch>> | undefined
  try {
    console.log(`\nmachine: ${machine()}`)
    console.log(`Lighthouse ${LIGHTHOUSE_RUNS}× per page, mobile simulation (slow 4G, 4× CPU slowdown)…`)
    const appRuns: FirstScreenFigures[] = []
    const staticRuns: FirstScreenFigures[] = []
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      appRuns.push(await lighthouseRun(lighthouseBrowser, appServer.origin + '/'))
      staticRuns.push(await lighthouseRun(lighthouseBrowser, staticServer.origin + '/'))
    }
    const app = medianFigures(appRuns)
    const stat = medianFigures(staticRuns)
    const login = await loginPageAccessibility(lighthouseBrowser, standIn, appServer.origin)

    const rows: [string, (f: FirstScreenFigures) => number, (v: number) => string][] = [
      ['first contentful paint', (f) => f.fcp, ms],
      ['largest contentful paint', (f) => f.lcp, ms],
      ['total blocking time', (f) => f.tbt, ms],
      ['time to interactive', (f) => f.tti, ms],
      ['bytes transferred', (f) => f.bytes, kb],
    ]
    console.log('\nFirst screen (median of the runs)')
    console.log('| figure | app | static page | app / static |')
    console.log('| --- | ---: | ---: | ---: |')
    for (const [name, pick, format] of rows) {
      const ratio = pick(stat) > 0 ? (pick(app) / pick(stat)).toFixed(2) : '–'
      console.log(`| ${name} | ${format(pick(app))} | ${format(pick(stat))} | ${ratio} |`)
    }
    console.log(
      `\nLighthouse accessibility: splash ${app.accessibility.toFixed(2)}, login ${login.score.toFixed(2)}`,
    )
    for (const failed of [...app.failedAudits, ...login.failedAudits]) console.log(`  failing: ${failed}`)

    tapBrowser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu'],
    })
    console.log(
      `\nTap to the opened page's first paint, ${CPU_SLOWDOWN}× CPU slowdown (median of ${TAPS} taps)`,
    )
    console.log('| tap | opens | median | fastest | slowest |')
    console.log('| --- | --- | ---: | ---: | ---: |')
    for (const route of tapRoutes) {
      const times: number[] = []
      for (let tap = 0; tap < TAPS; tap++)
        times.push(await timeTap(tapBrowser, appServer.origin, standIn, route))
      console.log(
        `| ${route.name} | ${route.opens ?? '–'} | ${ms(median(times))} | ${ms(Math.min(...times))} | ${ms(Math.max(...times))} |`,
      )
    }
  } finally {
    await tapBrowser?.close()
    await lighthouseBrowser.close()
    await appServer.close()
    await staticServer.close()
    rmSync(reference.dir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
