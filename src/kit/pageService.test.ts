import { describe, expect, it } from 'vitest'
import { installKit } from './index'
import { createMemoryKit } from './memory'

describe('page window services', () => {
  it('refreshes a pull-down page once per pull until the page stops it', async () => {
    let refreshes = 0
    const kit = installKit(
      createMemoryKit({ setupPage: (ctx) => ctx.on('pullDownRefresh', () => refreshes++) }),
    )
    await kit.router.switchTab('pages/shop/index')
    await kit.settle()
    const id = kit.router.top()!.id
    kit.page.pulled(id)
    kit.page.startPullDownRefresh()
    await kit.settle()
    expect(refreshes).toBe(1)
    expect(kit.page.isRefreshing(id)).toBe(true)
    kit.page.stopPullDownRefresh()
    expect(kit.page.isRefreshing(id)).toBe(false)
    kit.page.startPullDownRefresh()
    await kit.settle()
    expect(refreshes).toBe(2)
  })

  it('does not start a refresh on a page without pull-down', async () => {
    let refreshes = 0
    const kit = installKit(
      createMemoryKit({ setupPage: (ctx) => ctx.on('pullDownRefresh', () => refreshes++) }),
    )
    await kit.router.relaunch('pages/myself/set/about')
    kit.page.startPullDownRefresh()
    await kit.settle()
    expect(refreshes).toBe(0)
  })

  it('keeps a title per open page', async () => {
    const kit = installKit(createMemoryKit())
    await kit.router.relaunch('pages/tools/gallery/details?title=x')
    kit.page.setTitle('客厅')
    await kit.router.open('pages/tools/gallery/details?title=y')
    kit.page.setTitle('卧室')
    const [first, second] = kit.router.stack()
    expect([kit.page.titleOf(first.id), kit.page.titleOf(second.id)]).toEqual(['客厅', '卧室'])
  })
})
