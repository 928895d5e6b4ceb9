import { inject, type InjectionKey } from 'vue'
import type { BusHandler, EventBus, PageEntry, PageEvent, PageHandle } from './types'

type Hook = (arg?: unknown) => void

/** A back-key handler: true keeps the page open. */
export type BackPressHandler = () => boolean | void

/**
 * The lifecycle of one opened page: its hooks, and what goes when it unloads
 * (its bus listeners among them).
 */
export class PageContext implements PageHandle {
  private readonly hooks = new Map<PageEvent, Hook[]>()
  private readonly cleanups: (() => void)[] = []
  private readonly backPressHandlers: BackPressHandler[] = []
  private unloaded = false

  constructor(
    readonly entry: PageEntry,
    private readonly bus: EventBus,
  ) {}

  on(event: PageEvent, hook: Hook): void {
    this.hooks.set(event, [...(this.hooks.get(event) ?? []), hook])
  }

  onBackPress(handler: BackPressHandler): void {
    this.backPressHandlers.push(handler)
  }

  keepsOnBack(): boolean {
    if (this.unloaded) return false
    let kept = false
    for (const handler of this.backPressHandlers) {
      try {
        if (handler() === true) kept = true
      } catch (error) {
        console.error(`[${this.entry.route.path}] backPress handler failed`, error)
      }
    }
    return kept
  }

  /** Listens on the app-wide bus until this page unloads. */
  listen(name: string, handler: BusHandler): () => void {
    const off = this.bus.on(name, handler)
    this.cleanups.push(off)
    return off
  }

  onCleanup(fn: () => void): void {
    this.cleanups.push(fn)
  }

  dispatch(event: PageEvent, arg?: unknown): void {
    if (this.unloaded) return
    for (const hook of this.hooks.get(event) ?? []) {
      try {
        hook(arg)
      } catch (error) {
        console.error(`[${this.entry.route.path}] ${event} handler failed`, error)
      }
    }
    if (event === 'unload') {
      this.unloaded = true
      this.cleanups.splice(0).forEach((fn) => fn())
    }
  }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

/** The page this component belongs to, or undefined outside a page. */
export function usePageContext(): PageContext | undefined {
  return inject(pageContextKey, undefined)
}
