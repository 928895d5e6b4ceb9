/*
 * The app runtime: its version, file downloads with progress, resource package installs, restart,
 * quit and the phone's app store. A browser implementation (simulated where a browser cannot do
 * what a phone's runtime does) and one in memory for tests.
 */
import { appConfig } from '@/config/app'

export interface RuntimeDownloadProgress {
  /** Percent done, 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server gave no length. */
  totalBytesExpectedToWrite: number
}

/** A download that got an answer, whatever its HTTP status. */
export interface RuntimeDownloadResult {
  statusCode: number
  /** Local path of the downloaded file, for `install`. */
  tempFilePath: string
}

/** A download that got no answer, or a package that was not installed. */
export interface RuntimeFailure {
  errMsg: string
}

export interface RuntimeDownloadTask {
  onProgress(listener: (progress: RuntimeDownloadProgress) => void): void
  /** Stops the transfer; the result fails. */
  abort(): void
  /** Settles once: the answer, or rejects with a `RuntimeFailure`. */
  readonly result: Promise<RuntimeDownloadResult>
}

export interface PackageInstallOptions {
  /** Install without comparing versions. */
  force: boolean
  /** The SHA-256 the package must have, as hex; a package that differs is refused. */
  sha256: string
}

export interface AppRuntime {
  /** The installed app's version name, e.g. "3.0.0". */
  readonly version: string
  /** The installed app's version code, e.g. 65. */
  readonly versionCode: number
  download(url: string): RuntimeDownloadTask
  /** Installs a downloaded resource package; rejects with a `RuntimeFailure` and installs nothing when it may not. */
  install(filePath: string, options: PackageInstallOptions): Promise<void>
  /** Starts the app over from its entry page. */
  restart(): void
  /** Ends the app at once. */
  quit(): void
  /** Opens an address of the phone's app store. */
  openStore(address: string): void
}

/** Where the phone's app store shows this app; the identifiers are build settings. */
export const storeSettings = {
  androidPackageId: String(import.meta.env.VITE_ANDROID_PACKAGE_ID || 'com.lumiqo.merchant'),
  iosAppStoreId: String(import.meta.env.VITE_IOS_APP_STORE_ID || '1000000000'),
  androidStoreAddress: (packageId: string) => `market://details?id=${packageId}`,
  iosStoreAddress: (appId: string) => `itms-apps://itunes.apple.com/cn/app/id${appId}`,
}

/** The app's page in the phone's store. */
export function storeAddress(ios: boolean): string {
  return ios
    ? storeSettings.iosStoreAddress(storeSettings.iosAppStoreId)
    : storeSettings.androidStoreAddress(storeSettings.androidPackageId)
}

const SHA256_HEX = /^[0-9a-f]{64}$/

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw { errMsg: 'install:fail no digest available' } satisfies RuntimeFailure
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Rejects unless the package's SHA-256 equals the expected digest. */
export async function verifyPackage(bytes: Uint8Array | undefined, expected: unknown): Promise<void> {
  if (!bytes) throw { errMsg: 'install:fail no such downloaded file' } satisfies RuntimeFailure
  const wanted = typeof expected === 'string' ? expected.trim().toLowerCase() : ''
  if (!SHA256_HEX.test(wanted))
    throw { errMsg: 'install:fail no valid package digest' } satisfies RuntimeFailure
  if ((await sha256Hex(bytes)) !== wanted) {
    throw { errMsg: 'install:fail the package does not match its digest' } satisfies RuntimeFailure
  }
}

let current: AppRuntime | undefined

/** The app runtime: the browser's in the app, an in-memory one in tests. */
export const runtime: AppRuntime = new Proxy({} as AppRuntime, {
  get(_target, prop: string) {
    if (!current) throw new Error('no app runtime is installed')
    const value = current[prop as keyof AppRuntime]
    return typeof value === 'function' ? value.bind(current) : value
  },
})

export function installRuntime<R extends AppRuntime>(next: R): R {
  current = next
  return next
}

// ---- In memory ----

export interface MemoryDownload {
  url: string
  aborted: boolean
  /** The transfer reports progress (percent, of `total` bytes). */
  report(progress: number, total?: number): void
  /** The transfer ends with this status and body. */
  finish(statusCode: number, body?: Uint8Array): void
  /** The transfer ends without an answer. */
  fail(errMsg?: string): void
}

export interface MemoryRuntime extends AppRuntime {
  version: string
  versionCode: number
  /** Every download started, in order, each driven by the test. */
  readonly downloads: MemoryDownload[]
  /** Every install asked for. */
  readonly installs: { filePath: string; options: PackageInstallOptions }[]
  /** Paths of the packages that were installed. */
  readonly installed: string[]
  /** When set, installs that pass the digest check fail with it, as a broken package would. */
  installError?: string
  restarts: number
  quits: number
  readonly storeOpened: string[]
}

/** The runtime in memory: downloads are driven by the test, and every call is recorded. */
export function createMemoryRuntime(): MemoryRuntime {
  const files = new Map<string, Uint8Array>()
  let nextFile = 1
  const memory: MemoryRuntime = {
    version: appConfig.versionName,
    versionCode: appConfig.versionCode,
    downloads: [],
    installs: [],
    installed: [],
    restarts: 0,
    quits: 0,
    storeOpened: [],
    download(url) {
      const listeners: ((p: RuntimeDownloadProgress) => void)[] = []
      let settle: { resolve: (r: RuntimeDownloadResult) => void; reject: (f: RuntimeFailure) => void }
      let done = false
      const result = new Promise<RuntimeDownloadResult>((resolve, reject) => (settle = { resolve, reject }))
      const entry: MemoryDownload = {
        url,
        aborted: false,
        report(progress, total = 100) {
          if (done) return
          const written = Math.round((total * progress) / 100)
          listeners.forEach((l) =>
            l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }),
          )
        },
        finish(statusCode, body = new Uint8Array()) {
          if (done) return
          done = true
          const tempFilePath = `_downloads/memory-${nextFile++}`
          files.set(tempFilePath, body)
          settle.resolve({ statusCode, tempFilePath })
        },
        fail(errMsg = 'downloadFile:fail') {
          if (done) return
          done = true
          settle.reject({ errMsg })
        },
      }
      memory.downloads.push(entry)
      return {
        onProgress: (listener) => void listeners.push(listener),
        abort() {
          entry.aborted = true
          entry.fail('downloadFile:fail abort')
        },
        result,
      }
    },
    async install(filePath, options) {
      memory.installs.push({ filePath, options: { ...options } })
      await verifyPackage(files.get(filePath), options.sha256)
      if (memory.installError) throw { errMsg: memory.installError } satisfies RuntimeFailure
      memory.installed.push(filePath)
    },
    restart: () => void memory.restarts++,
    quit: () => void memory.quits++,
    openStore: (address) => void memory.storeOpened.push(address),
  }
  return memory
}

// ---- In the browser ----

type FetchFn = (input: string, init: RequestInit) => Promise<Response>

export interface BrowserRuntimeOptions {
  fetch?: FetchFn
  reload?: () => void
  /** Where the simulated screens go; the app frame when not given. */
  screenHost?: () => HTMLElement
}

function failureOf(error: unknown, timedOut: boolean): RuntimeFailure {
  if (timedOut) return { errMsg: 'downloadFile:fail timeout' }
  return { errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
}

/** A full-frame screen of the simulated phone, built without the app's components. */
function showScreen(host: HTMLElement, test: string, lines: string[], button?: string): HTMLElement {
  const screen = document.createElement('div')
  screen.dataset.test = test
  screen.style.cssText =
    'position:absolute;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:12px;padding:24px;background:#f5f6f7;color:#333;font-size:15px;' +
    'text-align:center;word-break:break-all'
  for (const [i, text] of lines.entries()) {
    const line = document.createElement('p')
    line.textContent = text
    line.style.cssText = i === 0 ? 'margin:0;font-size:18px;font-weight:600' : 'margin:0;color:#666'
    screen.appendChild(line)
  }
  if (button) {
    const close = document.createElement('button')
    close.textContent = button
    close.dataset.test = `${test}-close`
    close.style.cssText =
      'margin-top:12px;border:0;border-radius:18px;padding:8px 28px;background:#229a52;color:#fff;font-size:15px'
    close.addEventListener('click', () => screen.remove())
    screen.appendChild(close)
  }
  host.appendChild(screen)
  return screen
}

/**
 * The runtime of the browser app: downloads over fetch with progress read from the body stream;
 * a restart reloads the page; quitting leaves a closed screen; the store's address is shown on a
 * screen of its own. A browser cannot install a resource package, so installs always fail (after
 * the digest check), and the app goes on with the version it has.
 */
export function createBrowserRuntime(options: BrowserRuntimeOptions = {}): AppRuntime {
  const fetchFn: FetchFn = options.fetch ?? ((input, init) => fetch(input, init))
  const reload = options.reload ?? (() => window.location.reload())
  const screenHost = options.screenHost ?? (() => document.getElementById('app-frame') ?? document.body)
  const files = new Map<string, Uint8Array>()
  let nextFile = 1

  return {
    version: appConfig.versionName,
    versionCode: appConfig.versionCode,
    download(url) {
      const listeners: ((p: RuntimeDownloadProgress) => void)[] = []
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, appConfig.networkTimeout)
      const report = (written: number, total: number) => {
        const progress = total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0
        listeners.forEach((l) =>
          l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }),
        )
      }
      const result = (async (): Promise<RuntimeDownloadResult> => {
        try {
          const response = await fetchFn(url, { signal: controller.signal })
          const total = Number(response.headers.get('content-length')) || 0
          const chunks: Uint8Array[] = []
          let written = 0
          const reader = response.body?.getReader()
          while (reader) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            written += value.length
            if (total > 0) report(written, total)
          }
          if (total === 0 || written < total) report(written, written)
          const bytes = new Uint8Array(written)
          let at = 0
          for (const chunk of chunks) {
            bytes.set(chunk, at)
            at += chunk.length
          }
          const tempFilePath = `_downloads/web-${nextFile++}`
          files.set(tempFilePath, bytes)
          return { statusCode: response.status, tempFilePath }
        } catch (error) {
          throw failureOf(error, timedOut)
        } finally {
          clearTimeout(timer)
        }
      })()
      return {
        onProgress: (listener) => void listeners.push(listener),
        abort: () => controller.abort(),
        result,
      }
    },
    async install(filePath, installOptions) {
      await verifyPackage(files.get(filePath), installOptions.sha256)
      files.delete(filePath)
      throw { errMsg: 'install:fail a browser cannot install resource packages' } satisfies RuntimeFailure
    },
    restart: () => reload(),
    quit() {
      showScreen(screenHost(), 'app-quit', ['应用已退出', '关闭此页面，或刷新页面重新打开应用'])
    },
    openStore(address) {
      showScreen(screenHost(), 'app-store', ['应用商店', address], '返回应用')
    },
  }
}
