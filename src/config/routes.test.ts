/*
 * Pins the route table and the tab bar to fixed counts and orders, so that adding, removing or
 * reflagging a page fails here until the expected numbers change with it. The paths are read once
 * for the whole suite, and one counting helper serves each flag row. The remaining cases check
 * rules that tie fields together: a title for pages without a bar of their own, tab bar entries
 * that exist as tab routes, and overlays that share the same settings.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './app'
import { routes } from './routes'

describe('route table', () => {
  const paths = routes.map((r) => r.path)
  // Counts by truthiness, so a route that leaves a flag out counts the same as one that sets it to
  // false.
  const count = (flag: (r: (typeof routes)[number]) => unknown) => routes.filter(flag).length

  it('holds 140 distinct routes with the entry page first', () => {
    expect(routes).toHaveLength(140)
    // A Set drops repeats, so one path listed twice would give 139 here while the length stayed
    // 140.
    expect(new Set(paths).size).toBe(140)
    expect(paths[0]).toBe('pages/splashPage/splashPage')
    expect(appConfig.entryPage).toBe(paths[0])
    expect(paths.slice(0, 4)).toEqual([
      'pages/splashPage/splashPage',
      'pages/shop/index',
      'pages/shop/goods/goodsList',
      'pages/shop/goods/goodsView',
    ])
    expect(paths.at(-1)).toBe('pages/myself/staff/editStaff')
  })

  it.each([
    ['own title bar', (r: (typeof routes)[number]) => r.customNav, 66],
    ['pull-down refresh', (r: (typeof routes)[number]) => r.pullDownRefresh, 21],
    ['transparent overlays', (r: (typeof routes)[number]) => r.overlay, 8],
    ['tabs', (r: (typeof routes)[number]) => r.tab, 4],
    ['natively rendered', (r: (typeof routes)[number]) => r.native, 3],
    ['root pages', (r: (typeof routes)[number]) => r.root, 5],
    ['no title bar', (r: (typeof routes)[number]) => r.noTitleBar, 1],
    ['title from the query', (r: (typeof routes)[number]) => r.titleFromQuery, 2],
  ])('counts %s', (_name, flag, expected) => {
    expect(count(flag)).toBe(expected)
  })

  it('gives every page a title, its own title bar, or none at all', () => {
    // Compared with undefined because an empty title is allowed: "pages/webView/index" has '' and
    // a truthiness test would reject it.
    for (const r of routes) expect(r.customNav || r.noTitleBar || r.title !== undefined).toBe(true)
  })

  it('lists the tabs of the tab bar in its order, each a tab route', () => {
    const tabs = appConfig.tabBar.list.map((t) => t.pagePath)
    expect(tabs).toEqual([
      'pages/tools/index',
      'pages/tools/searchCustomer/searchCustomer',
      'pages/shop/index',
      'pages/myself/index',
    ])
    // A tab path missing from the table makes find return undefined, which fails toBe(true) just
    // as a missing flag does.
    for (const path of tabs) expect(routes.find((r) => r.path === path)?.tab).toBe(true)
    expect(appConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '找客', '门店', '我的'])
  })

  it('keeps the overlays transparent, faded in and without swipe-back', () => {
    for (const r of routes.filter((x) => x.overlay)) {
      expect(r).toMatchObject({ customNav: true, swipeBackOff: true, animation: 'fade-in' })
    }
  })
})
