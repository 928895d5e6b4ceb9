import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { announceCardSaved, readCardQuery } from '@/domain/card'
import { createMemoryApp, waitFor } from '@/testing/memoryApp'
import CardHome from './personalCard.vue'

const HOME = 'pages/tools/businessCard/personalCard/personalCard'
const CURRENT = '/app_merchants/api/business_card/current'
const OWNER = '13800000001'

/**
 * Returns before the card's reply has been handled, which lets the first test see the page in its
 * unloaded state. The other tests flush promises before they use the card.
 */
async function openHome() {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [HOME]: CardHome } })
  await app.kit.router.open(`/${HOME}`)
  return { app, page: app.topPage() }
}

/**
 * The button texts in the order they are drawn, so comparing the list checks both which options
 * are there and their order.
 */
const options = (page: VueWrapper) =>
  page.findAll('[data-test="card-options"] button').map((button) => button.text())

describe('the card home', () => {
  it('offers only "编辑" until the card has loaded, then "分享" and "模板" too', async () => {
    const { page } = await openHome()
    expect(options(page)).toEqual(['编辑'])
    await flushPromises()
    expect(options(page)).toEqual(['分享', '模板', '编辑'])
    expect(page.get('[data-test="card-back-name"]').text()).toBe('王建国')
    expect(page.get('[data-test="card-back"]').attributes('style')).toContain('color: #333333')
    expect(page.get('[data-test="card-back-picture"]').attributes('src')).toContain(
      '/img/card-style-1-back.png?',
    )
    // The demo card has no messenger account: its row is left out.
    expect(page.find('[data-test="card-back-weixin"]').exists()).toBe(false)
    expect(page.get('[data-test="card-back-phone"] img').attributes('src')).toBe(
      '/img/card-style-1-icon-phone.png',
    )
  })

  it('shows the QR code only while it is in front', async () => {
    const { app, page } = await openHome()
    await flushPromises()
    expect(page.get('[data-test="card-back-qr"]').attributes('src')).toBe(
      '/img/store-1001-qrcode.png?scene=1001',
    )
    await page.get('[data-test="card-option-edit"]').trigger('click')
    await app.kit.settle()
    expect(app.top()?.path).toBe('pages/tools/businessCard/personalCard/cardInfo')
    // The page is still mounted under the editor, so its elements can be searched; only the QR
    // code has gone.
    expect(page.find('[data-test="card-back-qr"]').exists()).toBe(false)
    await app.kit.router.back()
    await app.kit.settle()
    expect(page.find('[data-test="card-back-qr"]').exists()).toBe(true)
    // Coming back to the front does not load the card again.
    expect(app.sent(CURRENT)).toHaveLength(1)
  })

  it('opens the share sheet and the template chooser with the whole card', async () => {
    const { app, page } = await openHome()
    await flushPromises()
    await page.get('[data-test="card-option-share"]').trigger('click')
    await app.kit.settle()
    expect(app.top()).toEqual({
      path: 'pages/posterShare/index',
      query: { type: '5', title: '这是我的商务名片，望惠存', id: '8101' },
    })
    await app.kit.router.back()
    await page.get('[data-test="card-option-template"]').trigger('click')
    await app.kit.settle()
    const chooser = app.kit.router.top()
    expect(chooser?.route.path).toBe('pages/tools/businessCard/personalCard/models')
    const passed = readCardQuery(chooser?.query.info)
    // The address contains a space, "&" and "#", which would split or cut the query if the card
    // were not encoded.
    expect(passed).toMatchObject({ id: 8101, address: '广州市天河区天河路385号 A&B座#3' })
    // A nested field the home does not show must travel too: the chooser saves the whole card it
    // was given, so anything lost on the way would be lost on the server.
    expect(passed.card_extra).toEqual({ source: 'import', tags: ['展会', '老客户'] })
  })

  it('reloads with the new template without a loading indicator after a save elsewhere', async () => {
    const { app, page } = await openHome()
    await flushPromises()
    // Set up once the first load is over, so the final check speaks of the reload alone.
    const indicator = vi.spyOn(app.kit.ui, 'showLoading')
    const card = app.standIn.state.records.cards.find((c) => c.id === 8101)
    // Changes the server's record in place, with the id and the style object kept in step as a
    // real save would leave them. The page knows nothing of it until the announcement.
    Object.assign(card ?? {}, { style_id: 4, style: app.standIn.state.records.cardStyles[3] })
    announceCardSaved()
    // The announcement does not wait for the reload, so the test polls for the new template's
    // picture; this template has none of its own and falls back to the static one.
    await waitFor(
      () =>
        page.get('[data-test="card-back-picture"]').attributes('src') === '/static/images/card_back_bg.png',
    )
    expect(page.get('[data-test="card-back"]').attributes('style')).toContain('color: #1F3A5F')
    expect(indicator).not.toHaveBeenCalled()
  })
})
