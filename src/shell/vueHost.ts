import { shallowRef } from 'vue'
import { PageContext } from '@/kit/page'
import type { PageEntry, PageHandle, PageHost } from '@/kit/types'

/** The page host the Vue shell gives the router: a page is created once its layer has mounted it. */
export function createVueHost() {
  const pending = new Map<number, { done: (handle: PageHandle) => void; failed: (error: unknown) => void }>()
  /** Bumped whenever the stack changes, so the shell redraws its layers. */
  const version = shallowRef(0)

  const host: PageHost = {
    create: (entry: PageEntry) =>
      new Promise<PageHandle>((done, failed) => pending.set(entry.id, { done, failed })),
    destroy: () => void version.value++,
    changed: () => void version.value++,
  }

  /** Called by a layer once its page component has mounted. */
  function attach(ctx: PageContext): void {
    pending.get(ctx.entry.id)?.done(ctx)
    pending.delete(ctx.entry.id)
  }

  /** Called by a layer whose page could not be loaded; the navigation fails to its caller. */
  function fail(entry: PageEntry, error: unknown): void {
    pending.get(entry.id)?.failed(error)
    pending.delete(entry.id)
  }

  return { host, version, attach, fail }
}

export type VueHost = ReturnType<typeof createVueHost>
