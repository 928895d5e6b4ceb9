import { appConfig } from '@/config/app'
import { verifyPackage, type AppRuntime, type RuntimeFailure } from '../runtime'
import { startTransfer, type FetchFn } from './transfer'

export interface BrowserRuntimeOptions {
  fetch?: FetchFn
  reload?: () => void
  /** Where the simulated screens go; the app frame when not given. */
  screenHost?: () => HTMLElement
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
      'margin-top:12px;border:0;border-radius:18px;padding:8px 28px;background:var(--color-accent);color:#fff;font-size:15px'
    close.addEventListener('click', () => screen.remove())
    screen.appendChild(close)
  }
  host.appendChild(screen)
  return screen
}

/**
 * The runtime of the browser app: downloads over fetch with progress (the shared transfer);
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
      const transfer = startTransfer(fetchFn, url)
      const result = transfer.result.then(({ statusCode, bytes }) => {
        const tempFilePath = `_downloads/web-${nextFile++}`
        files.set(tempFilePath, bytes)
        return { statusCode, tempFilePath }
      })
      return { onProgress: transfer.onProgress, abort: transfer.abort, result }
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
