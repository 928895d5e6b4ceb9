/*
 * Opens the placeholder through the router of a memory app, on a route with a pull-down, and
 * checks that it ends a refresh without help.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp } from '@/testing/memoryApp'
import PlaceholderPage from './PlaceholderPage.vue'

describe('the placeholder of a page not built yet', () => {
  it('ends a pull-down at once on a route that has one, since it has nothing to reload', async () => {
    const path = 'pages/shop/goods/goodsView'
    const { kit } = createMemoryApp({ pages: { [path]: PlaceholderPage } })
    await kit.router.open(`/${path}`)
    const entry = kit.router.top()!
    kit.page.startPullDownRefresh()
    // Proves that the refresh did start; otherwise the `false` below could mean it never began.
    expect(kit.page.isRefreshing(entry.id)).toBe(true)
    await flushPromises()
    expect(kit.page.isRefreshing(entry.id)).toBe(false)
  })
})
