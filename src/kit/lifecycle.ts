import type { BusHandler, PageEvent, PageQuery } from './types'
import { usePageContext, type BackPressHandler } from './page'

function hook(event: PageEvent) {
  return (fn: (arg?: unknown) => void): void => {
    const ctx = usePageContext()
    if (!ctx) throw new Error(`on${event} is only for components inside a page`)
    ctx.on(event, fn)
  }
}

/** Page lifecycle hooks, called in the page component's setup. */
export const onLoad = hook('load') as (fn: (query: PageQuery) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onReady = hook('ready') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
export const onPullDownRefresh = hook('pullDownRefresh') as (fn: () => void) => void
export const onReachBottom = hook('reachBottom') as (fn: () => void) => void
export const onPageScroll = hook('pageScroll') as (fn: (e: { scrollTop: number }) => void) => void
export const onTitleButtonTap = hook('titleButtonTap') as (fn: (e: { index: number }) => void) => void

/** Listens on the app-wide bus for as long as the page is open. */
export function onBus(name: string, handler: BusHandler): void {
  const ctx = usePageContext()
  if (!ctx) throw new Error('onBus is only for components inside a page')
  ctx.listen(name, handler)
}

/**
 * Hears the phone's back key (the browser's back button, the development panel's back key); a
 * handler that returns true keeps the page open. The page's own `kit.router.back()` is not asked.
 */
export function onBackPress(handler: BackPressHandler): void {
  const ctx = usePageContext()
  if (!ctx) throw new Error('onBackPress is only for components inside a page')
  ctx.onBackPress(handler)
}
