import { flushPromises } from '@vue/test-utils'
import { expect } from 'vitest'
import type { Component } from 'vue'
import type { RouteUrl } from '@/kit'
import { customerSet } from './customerSets'
import { CERTIFIED_OWNER } from './fixtures'
import { createMemoryApp, type MemoryApp } from './memoryApp'

/**
 * The app with the stand-in holding the customer area's own set (`customerSet`), signed in as the
 * demo store's owner, with `path` opened.
 */
export async function openSignedIn(
  pages: Record<string, Component>,
  path: RouteUrl,
  before?: (app: MemoryApp) => void,
): Promise<MemoryApp> {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages })
  app.control.load({ replace: customerSet() })
  before?.(app)
  await app.kit.router.open(path)
  await flushPromises()
  return app
}

/** What the stand-in received at an endpoint of the customer area, oldest first. */
export function received(app: MemoryApp, endpoint: string) {
  return app.control.requests().filter((r) => r.path === `/app_merchants/api/${endpoint}`)
}

/**
 * Lets the page and the in-process stand-in run until `check` holds, for 5 s at most. Unlike
 * `waitFor` it runs under fake timeouts too, and waits for the stand-in's disk.
 */
export async function settle(check: () => boolean): Promise<void> {
  const end = performance.now() + 5000
  while (!check() && performance.now() < end) await flushPromises()
  expect(check()).toBe(true)
}
