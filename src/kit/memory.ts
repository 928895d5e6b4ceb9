import { routes as defaultRoutes, type RouteRecord } from '@/config/routes'
import { createAppLifecycle } from './appLifecycle'
import { createBus } from './bus'
import { createMemoryHttp, type MemoryHttp } from './http'
import { PageContext } from './page'
import { createPageService } from './pageService'
import { createRouter } from './router'
import { createMemoryStorage } from './storage'
import { createSystem, deviceProfiles } from './system'
import type { DeviceProfile, Kit, ModalOptions, ModalResult, PageEntry, PageHost } from './types'
import { createTabCover } from './tabCover'
import { createUi } from './ui'
import { createMemoryUploader, type MemoryUploader } from './uploader'

export interface MemoryKitOptions {
  profile?: DeviceProfile | keyof typeof deviceProfiles
  storage?: Record<string, unknown>
  routes?: readonly RouteRecord[]
  window?: { width: number; height: number }
  /** Runs when a page is created, to register its hooks as a page component would. */
  setupPage?: (ctx: PageContext) => void
}

export interface MemoryKit extends Kit {
  http: MemoryHttp
  uploader: MemoryUploader
  /** Lifecycle events in the order pages heard them, as "path#id:event". */
  readonly events: string[]
  /** Pages created and not yet destroyed, by entry id. */
  readonly pages: Map<number, PageContext>
  /** Every `page.scrollTo` asked, oldest first, with the top page's path at the time. */
  readonly scrolls: { path: string | undefined; top: number; ms: number | undefined }[]
  /** Modals shown, with the answer each got. */
  readonly modals: ModalOptions[]
  /** Answers for the next modals (confirm by default). */
  answerModals(...answers: boolean[]): void
  exits: number
  /** Resolves once every queued navigation has run and the hooks have heard it. */
  settle(): Promise<void>
}

/** A whole kit in memory, for tests; `installKit` makes it the app's kit. */
export function createMemoryKit(options: MemoryKitOptions = {}): MemoryKit {
  const events: string[] = []
  const pages = new Map<number, PageContext>()
  const bus = createBus()
  const host: PageHost = {
    async create(entry: PageEntry) {
      const ctx = new PageContext(entry, bus)
      for (const event of ['load', 'show', 'ready', 'hide', 'unload'] as const) {
        ctx.on(event, () => events.push(`${entry.route.path}#${entry.id}:${event}`))
      }
      options.setupPage?.(ctx)
      pages.set(entry.id, ctx)
      return ctx
    },
    destroy: (entry) => void pages.delete(entry.id),
    changed: () => undefined,
  }
  const router = createRouter(options.routes ?? defaultRoutes, host)
  const answers: boolean[] = []
  const modals: ModalOptions[] = []
  const ui = createUi(async (opts): Promise<ModalResult> => {
    modals.push(opts)
    const confirm = answers.length ? answers.shift()! : true
    return { confirm, cancel: !confirm }
  })
  const profile =
    typeof options.profile === 'string'
      ? deviceProfiles[options.profile]
      : (options.profile ?? deviceProfiles.android)
  const size = options.window ?? { width: 375, height: 812 }
  const page = createPageService(router)
  const scrolls: MemoryKit['scrolls'] = []
  const scrollTo = page.scrollTo
  page.scrollTo = (top, ms) => {
    scrolls.push({ path: router.top()?.route.path, top, ms })
    scrollTo(top, ms)
  }
  const memory: MemoryKit = {
    http: createMemoryHttp(),
    uploader: createMemoryUploader(),
    router,
    page,
    ui,
    storage: createMemoryStorage(options.storage),
    bus,
    system: createSystem(profile, () => size, 'memory-device'),
    app: createAppLifecycle(router),
    tabCover: createTabCover(),
    events,
    pages,
    scrolls,
    modals,
    answerModals: (...a) => void answers.push(...a),
    exits: 0,
    async settle() {
      // Microtasks only, so it works under fake timers too.
      for (let i = 0; i < 50; i++) await Promise.resolve()
    },
  }
  router.onExit(() => void memory.exits++)
  return memory
}
