/*
 * Mounts the popup over the mine tab in an in-memory app, clicks its entries, its panel and its
 * mask, and reads the router's stack back as urls. The stack is the evidence for navigation:
 * opening an entry has to add one page above the popup, and closing has to leave the tab alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PageContext, pageContextKey } from '@/kit/page'
import { createMemoryApp } from '@/testing/memoryApp'
import ContentCreatePopup from './contentCreatePopup.vue'

/**
 * No page component is registered with the app here, so the popup is mounted by hand with a
 * context built from the top stack entry. That entry exists only after `open`, and `load` is
 * dispatched after the mount so that the component can already be listening.
 */
async function popupOverMineTab() {
  const t = createMemoryApp({ storage: { token: 'tok-owner' } })
  await t.kit.router.switchTab('pages/myself/index')
  await t.kit.router.open('pages/globalPopup/contentCreatePopup')
  const ctx = new PageContext(t.kit.router.top()!, t.kit.bus)
  const popup = mount(ContentCreatePopup, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  ctx.dispatch('load', {})
  return { t, popup }
}

const stack = (t: Awaited<ReturnType<typeof popupOverMineTab>>['t']) => t.kit.router.stack().map((e) => e.url)

describe('the content-creation popup', () => {
  it('lists the four entries in order', async () => {
    const { popup } = await popupOverMineTab()
    expect(popup.findAll('.create-name').map((n) => n.text())).toEqual([
      '上传产品',
      '上传视频',
      '创作案例',
      '创作场景',
    ])
  })

  it.each([
    [1, '/pages/shop/product/index'],
    [2, '/pages/shop/uploadVideo/index'],
    [3, '/pages/project/uploadProject'],
    [4, '/pages/projectLive/uploadProjectLive'],
  ])('entry %i opens %s over the popup, and back returns to the menu', async (id, url) => {
    const { t, popup } = await popupOverMineTab()
    await popup.get(`[data-test="create-entry-${id}"]`).trigger('click')
    // This click comes before the app has settled, so the `opening` flag has to drop it; otherwise
    // the url would stand on the stack twice.
    await popup.get(`[data-test="create-entry-${id}"]`).trigger('click')
    await t.kit.settle()
    expect(stack(t)).toEqual(['/pages/myself/index', '/pages/globalPopup/contentCreatePopup', url])
    await t.kit.router.back()
    expect(stack(t)).toEqual(['/pages/myself/index', '/pages/globalPopup/contentCreatePopup'])
  })

  it('closes on a tap of the mask, not on a tap of the panel between entries', async () => {
    const { t, popup } = await popupOverMineTab()
    await popup.get('[data-test="create-panel"]').trigger('click')
    await t.kit.settle()
    expect(stack(t)).toEqual(['/pages/myself/index', '/pages/globalPopup/contentCreatePopup'])
    await popup.get('[data-test="content-create-popup"]').trigger('click')
    await t.kit.settle()
    expect(stack(t)).toEqual(['/pages/myself/index'])
  })
})
