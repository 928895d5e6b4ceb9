/*
 * Mounts the page layer by itself, over a memory kit and with empty pages, and checks what the
 * layer draws around a page: the room left for the tab bar, the opening animation and the title
 * bar. `layer` sets all this up for one path of the app's own route table. The set `unbuilt` is
 * shared with the mock of `./pages` and decides which routes count as built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createAppObject } from '@/app/appObject'
import { routes } from '@/config/routes'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import type { PageEntry } from '@/kit/types'
import PageLayer from './PageLayer.vue'

// The layer is what is under test, not the pages: each page is an empty component.
const unbuilt = vi.hoisted(() => new Set<string>())
// Vitest moves this call above the imports, and `vi.hoisted` moves the set up with it, so the two
// can share it. The loader gives the same empty component for every path; only `pageBuilt` depends
// on the set.
vi.mock('./pages', () => ({
  pageBuilt: (path: string) => !unbuilt.has(path),
  pageLoader: () => () => Promise.resolve({ default: { render: () => null } }),
}))

/**
 * The entry is made by hand instead of being opened through the router, and `attach` and `fail` do
 * nothing, so no navigation waits for this layer. The path must be in `routes`: the `!` only
 * quiets the compiler, and a misspelt path would leave `route` undefined.
 */
function layer(path: string, profile: 'android' | 'iphone' = 'android', canGoBack = false) {
  const kit = installKit(createMemoryKit({ profile }))
  const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  kit.app.start()
  const route = routes.find((r) => r.path === path)!
  const entry: PageEntry = { id: 1, route, query: {}, url: `/${path}` }
  return {
    app,
    kit,
    wrapper: mount(PageLayer, {
      props: { entry, visible: true, canGoBack, attach: () => undefined, fail: () => undefined },
    }),
  }
}

describe('page layer', () => {
  // The 84 px of the iphone profile are the 50 of the android one plus 34 for the bottom safe
  // area. The bar's height and the page's padding must agree, or the end of the page would lie
  // behind the bar.
  it.each([
    ['android', 50],
    ['iphone', 84],
  ] as const)('ends a tab page’s content above the tab bar and the bottom safe area (%s)', (profile, px) => {
    const { wrapper } = layer('pages/shop/index', profile)
    const bar = wrapper.find('nav.tab-bar')
    expect(bar.attributes('style')).toContain(`height: ${px}px`)
    expect(wrapper.find('[data-test="page-scroll"]').attributes('style')).toContain(`padding-bottom: ${px}px`)
  })

  it.each([
    ['pages/globalPopup/logoutPopup', 'page-fade-in', undefined],
    ['pages/video/index', 'page-zoom-fade-out', '300ms'],
  ])('opens %s with its own animation', (path, animation, duration) => {
    const section = layer(path).wrapper.find('section.page-layer')
    expect(section.classes()).toContain(animation)
    // An unset inline duration reads as an empty string, which `||` turns into the `undefined` of
    // the table.
    expect((section.element as HTMLElement).style.animationDuration || undefined).toBe(duration)
  })

  it('opens an ordinary page without an animation', () => {
    const section = layer('pages/shop/goods/goodsList').wrapper.find('section.page-layer')
    // The layer's own class shares the `page-` prefix and is left out; whatever remained would be
    // an animation.
    expect(section.classes().filter((c) => c.startsWith('page-') && c !== 'page-layer')).toEqual([])
  })

  describe('the system title bar', () => {
    const DESC = 'pages/shop/casePoster/desc'
    // A path left in the shared set would make later tests see that page as not built.
    afterEach(() => unbuilt.clear())
    // Gives null without a title bar and a list of its buttons with one, so a missing bar and a
    // bar without buttons stay apart.
    const bar = (w: VueWrapper) =>
      w.find('header.title-bar').exists()
        ? ['title-back', 'title-home'].filter((test) => w.find(`[data-test="${test}"]`).exists())
        : null

    // A page that draws its own bar gets the system's only while it is not built, and a tab not
    // even then. Where there is a bar, `canGoBack` chooses between the back and the home button.
    it.each([
      ['a page that draws its own, built', DESC, false, true, null],
      ['a page that draws its own, not built yet', DESC, true, true, ['title-back']],
      ['a tab that draws its own, not built yet', 'pages/tools/index', true, false, null],
      ['an ordinary page over another', 'pages/err/index', false, true, ['title-back']],
      ['an ordinary page with nothing beneath', 'pages/err/index', false, false, ['title-home']],
    ])('on %s: %j', (_name, path, notBuilt, canGoBack, buttons) => {
      if (notBuilt) unbuilt.add(path)
      expect(bar(layer(path, 'android', canGoBack).wrapper)).toEqual(buttons)
    })

    it('leads from a page with nothing beneath to the home tab', async () => {
      const { kit, wrapper } = layer('pages/err/index')
      await wrapper.get('[data-test="title-home"]').trigger('click')
      await kit.settle()
      expect(kit.router.stack().map((e) => e.route.path)).toEqual(['pages/tools/index'])
    })
  })
})
