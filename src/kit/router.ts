/*
 * Keeps the stack of open pages and turns each navigation into calls on the page host and
 * lifecycle events for the pages. Navigations go through one queue, so each sees the stack as the
 * one before left it; one that fails rejects to its caller and the next still runs. Loaded tabs
 * are remembered apart from the stack, which lets them stay mounted while other pages are shown.
 * Questions about the stack are answered at once, without queueing.
 */
import type { RouteRecord } from '@/config/routes'
import type {
  NavigateTarget,
  PageEntry,
  PageEvent,
  PageHandle,
  PageHost,
  PageQuery,
  Router,
  RouteUrl,
} from './types'
import { formatUrl, parseUrl } from './url'

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

interface Live {
  entry: PageEntry
  /** Resolves once the host has mounted the page. */
  handle: Promise<PageHandle>
}

/**
 * The page stack as our own data. Operations run one after another; each dispatches the
 * lifecycle events in a fixed order: open B over A gives A.hide, B.load, B.show, B.ready.
 */
export function createRouter(table: readonly RouteRecord[], host: PageHost): Router {
  const byPath = new Map(table.map((r) => [r.path, r]))
  const stack: Live[] = []
  const tabs = new Map<string, Live>()
  const exitListeners: (() => void)[] = []
  const backKeyTakers: (() => void)[] = []
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()

  // The caller gets `run` with its failure, while the queue holds a copy that swallows it, so
  // later operations still start. An operation must not await another router navigation from
  // inside, since that one would wait behind it.
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op)
    queue = run.catch(() => undefined)
    return run
  }

  function resolve(target: NavigateTarget | RouteUrl): { route: RouteRecord; query: PageQuery } {
    const url = typeof target === 'string' ? target : target.url
    const { path, query } = parseUrl(url)
    const route = byPath.get(path)
    if (!route) throw new NavigationError(`page "${path}" is not found`)
    return { route, query }
  }

  function send(live: Live | undefined, event: PageEvent, arg?: unknown): void {
    if (!live) return
    void live.handle.then(
      (h) => h.dispatch(event, arg),
      () => undefined,
    )
  }

  // The page starts mounting here, but the caller must put the entry on the stack before `start`,
  // which waits for the mount.
  function mount(route: RouteRecord, query: PageQuery): Live {
    const entry: PageEntry = Object.freeze({ id: nextId++, route, query, url: formatUrl(route.path, query) })
    return { entry, handle: host.create(entry) }
  }

  async function start(live: Live): Promise<PageEntry> {
    host.changed()
    let handle: PageHandle
    try {
      handle = await live.handle
    } catch (error) {
      // The page could not be shown (its code did not load): take it off and show what is beneath.
      const at = stack.indexOf(live)
      if (at !== -1) stack.splice(at, 1)
      // A tab whose mount failed is forgotten, so that the next switch to it mounts it anew rather
      // than reusing the failed handle.
      for (const [path, tab] of tabs) if (tab === live) tabs.delete(path)
      host.destroy(live.entry)
      send(top(), 'show')
      throw error
    }
    // The page gets a copy, as freezing the entry does not freeze the query inside it.
    handle.dispatch('load', { ...live.entry.query })
    handle.dispatch('show')
    handle.dispatch('ready')
    return live.entry
  }

  async function close(live: Live): Promise<void> {
    // A page that never mounted has no handle to hear `unload`, but the host is still told to
    // remove it.
    const handle = await live.handle.catch(() => undefined)
    handle?.dispatch('unload')
    host.destroy(live.entry)
  }

  function top(): Live | undefined {
    return stack[stack.length - 1]
  }

  /** Back `delta` pages; on a root page the app would leave, which the exit listeners hear. */
  async function goBack(delta: number): Promise<void> {
    if (stack.length <= 1) {
      exitListeners.forEach((l) => l())
      return
    }
    // The root page is never closed: a delta of 5 on a stack of 3 closes min(5, 2) = 2 pages.
    const count = Math.min(delta, stack.length - 1)
    for (let i = 0; i < count; i++) await close(stack.pop()!)
    host.changed()
    send(top(), 'show')
  }

  const router: Router = {
    open: (target) =>
      enqueue(async () => {
        const { route, query } = resolve(target)
        if (route.tab) throw new NavigationError(`"${route.path}" is a tab page: switch to it instead`)
        send(top(), 'hide')
        const live = mount(route, query)
        stack.push(live)
        return start(live)
      }),

    replace: (target) =>
      enqueue(async () => {
        const { route, query } = resolve(target)
        if (route.tab) throw new NavigationError(`"${route.path}" is a tab page: switch to it instead`)
        const current = stack.pop()
        if (current) {
          // A tab is hidden, not closed: it remains in `tabs`, so a later `switchTab` can show it
          // without loading.
          if (current.entry.route.tab) send(current, 'hide')
          else await close(current)
        }
        const live = mount(route, query)
        stack.push(live)
        return start(live)
      }),

    switchTab: (target) =>
      enqueue(async () => {
        const { route } = resolve(target)
        if (!route.tab) throw new NavigationError(`"${route.path}" is not a tab page`)
        // Taken before pages are closed, to tell later whether the tab beneath was showing. If it
        // was covered, it heard `hide` already and must not hear it twice.
        const previousTop = top()
        while (stack.length && !top()!.entry.route.tab) await close(stack.pop()!)
        const shownTab = top()
        stack.length = 0
        const existing = tabs.get(route.path)
        if (existing) {
          if (shownTab && shownTab !== existing && shownTab === previousTop) send(shownTab, 'hide')
          stack.push(existing)
          host.changed()
          if (existing !== previousTop) send(existing, 'show')
          return existing.entry
        }
        if (shownTab && shownTab === previousTop) send(shownTab, 'hide')
        const live = mount(route, {})
        tabs.set(route.path, live)
        stack.push(live)
        return start(live)
      }),

    relaunch: (target) =>
      enqueue(async () => {
        const { route, query } = resolve(target)
        while (stack.length) {
          const live = stack.pop()!
          // Tabs are left for the loop below, which closes every loaded one; closing here too
          // would unload the current tab twice.
          if (!live.entry.route.tab) await close(live)
        }
        for (const live of [...tabs.values()].reverse()) await close(live)
        tabs.clear()
        const live = mount(route, route.tab ? {} : query)
        if (route.tab) tabs.set(route.path, live)
        stack.push(live)
        return start(live)
      }),

    // Fractions are cut and numbers below 1 count as 1, so 2.7 goes back 2 pages and 0 goes back
    // 1.
    back: (options) => enqueue(() => goBack(Math.max(1, Math.floor(options?.delta ?? 1)))),

    systemBack: () =>
      enqueue(async () => {
        const taker = backKeyTakers.at(-1)
        if (taker) return taker()
        const handle = await top()?.handle.catch(() => undefined)
        if (handle?.keepsOnBack()) return
        await goBack(1)
      }),

    stack: () => stack.map((l) => l.entry),
    top: () => top()?.entry,
    visible() {
      const shown: PageEntry[] = []
      for (let i = stack.length - 1; i >= 0; i--) {
        shown.unshift(stack[i].entry)
        if (!stack[i].entry.route.overlay) break
      }
      return shown
    },
    mounted() {
      const onStack = new Set(stack)
      const hiddenTabs = [...tabs.values()].filter((l) => !onStack.has(l))
      return [...hiddenTabs, ...stack].map((l) => l.entry)
    },
    dispatchToPage(entryId, event, arg) {
      const live = [...stack, ...tabs.values()].find((l) => l.entry.id === entryId)
      send(live, event, arg)
    },
    takeBackKey(handler) {
      // The wrapper is new for each call, so one handler can be registered twice and each result
      // removes only its own.
      const taker = () => handler()
      backKeyTakers.push(taker)
      return () => {
        const at = backKeyTakers.indexOf(taker)
        if (at !== -1) backKeyTakers.splice(at, 1)
      }
    },
    onExit(listener) {
      exitListeners.push(listener)
    },
  }
  return router
}
