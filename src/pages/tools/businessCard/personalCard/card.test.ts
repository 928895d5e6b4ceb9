/*
 * Opens the card picture page in the memory app with a card id in its query and follows one save:
 * the address the picture shows must be the one downloaded, with one album entry and a success
 * toast at the end.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryApp, waitFor } from '@/testing/memoryApp'
import { buildUrl } from '@/kit'
import CardPicturePage from './card.vue'

const PICTURE_PAGE = 'pages/tools/businessCard/personalCard/card'

describe('the card picture page', () => {
  it('shows the server-drawn picture of the card in its query and saves it to the album', async () => {
    const app = createMemoryApp({ standIn: true, pages: { [PICTURE_PAGE]: CardPicturePage } })
    await app.kit.router.open(buildUrl(PICTURE_PAGE, { id: 8101 }))
    const page = app.topPage()
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('名片图片')
    const address = page.get('[data-test="card-picture"]').attributes('src')
    expect(address).toMatch(/\/app_merchants\/api\/poster\/business_card\?id=8101$/)
    await page.get('[data-test="card-picture-save"]').trigger('click')
    // The save may still be running after the click resolves, so the toast is awaited before its
    // results are checked.
    await waitFor(() => app.toasts().length)
    expect(app.downloader.asked).toEqual([address])
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.album.saved).toHaveLength(1)
  })
})
