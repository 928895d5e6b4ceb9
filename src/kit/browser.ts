import { routes, type RouteRecord } from '@/config/routes'
import { createAppLifecycle } from './appLifecycle'
import { createBus } from './bus'
import { createBrowserHttp } from './http'
import { createPageService } from './pageService'
import { createRouter } from './router'
import { createBrowserStorage } from './storage'
import { createSystem, deviceProfiles, PHONE_FRAME_MAX_WIDTH } from './system'
import type { Kit, ModalOptions, ModalResult, PageHost } from './types'
import { createTabCover } from './tabCover'
import { createUi, type UiWithState } from './ui'
import { createBrowserUploader } from './uploader'

export interface BrowserKit extends Kit {
  ui: UiWithState
}

/** Where the development panel keeps the chosen phone profile. */
const DEVICE_PROFILE_KEY = 'lumiqo.deviceProfile'

/** The phone profile the browser app runs as, chosen in the development panel. */
export function chosenDeviceProfile(): string {
  return window.localStorage.getItem(DEVICE_PROFILE_KEY) ?? 'android'
}

/** Runs the app again as another phone. */
export function chooseDeviceProfile(name: string): void {
  window.localStorage.setItem(DEVICE_PROFILE_KEY, name)
  window.location.reload()
}

/** Takes the start screen away once the entry page is up. */
export function removeStartScreen(): void {
  document.getElementById('start-screen')?.remove()
}

/**
 * The phone frame's size, which the app reports as its window: the browser window's height, and
 * its width up to the frame's widest (App.vue and index.html draw the frame, `--rpx` follows it).
 */
function frameSize(): { width: number; height: number } {
  return { width: Math.min(window.innerWidth, PHONE_FRAME_MAX_WIDTH), height: window.innerHeight }
}

function deviceId(): string {
  const key = 'lumiqo.deviceId'
  let id = window.localStorage.getItem(key)
  if (!id) {
    id = `web-${Math.random().toString(36).slice(2, 12)}`
    window.localStorage.setItem(key, id)
  }
  return id
}

async function presentModal(options: ModalOptions): Promise<ModalResult> {
  const { showModalDialog } = await import('./ModalDialog')
  return showModalDialog(options)
}

/**
 * The kit of the browser app, for `main.ts` to install; the page host is the Vue component that
 * draws the stack, the route table the app's (development builds add their own pages).
 */
export function createBrowserKit(host: PageHost, routeTable: readonly RouteRecord[] = routes): BrowserKit {
  const router = createRouter(routeTable, host)
  const profile = deviceProfiles[chosenDeviceProfile()] ?? deviceProfiles.android
  const app = createAppLifecycle(router)
  const kit: BrowserKit = {
    http: createBrowserHttp(),
    uploader: createBrowserUploader(),
    router,
    page: createPageService(router),
    ui: createUi(presentModal),
    storage: createBrowserStorage(),
    bus: createBus(),
    system: createSystem(profile, frameSize, deviceId()),
    app,
    tabCover: createTabCover(),
  }
  document.addEventListener('visibilitychange', () =>
    app.setForeground(document.visibilityState === 'visible'),
  )
  return kit
}

declare global {
  interface Window {
    /** Test and development hooks of development and demo builds. */
    __lumiqo?: Record<string, unknown>
  }
}

/** Puts hooks where browser tests and a developer's console reach them (development and demo builds). */
export function exposeDevHooks(hooks: Record<string, unknown>): void {
  window.__lumiqo = { ...window.__lumiqo, ...hooks }
}
