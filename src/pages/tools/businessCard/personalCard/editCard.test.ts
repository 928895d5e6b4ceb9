/*
 * Drives the guided editor hub in an in-memory app and checks what it shows and where its rows and
 * buttons lead. openHub does the shared setup: it opens the card page and then the hub, waits for
 * the first load to finish, and hands back the app, the mounted page and a spy on the loading
 * indicator. The hub asks for the current card as it opens, so a canned answer has to be
 * registered before that. Later reloads are set off by the saved-card announcement, and navigation
 * is judged by the depth and top of the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { announceCardSaved, readCardQuery } from '@/domain/card'
import { createMemoryApp, waitFor as until } from '@/testing/memoryApp'
import EditCard from './editCard.vue'

const HUB = 'pages/tools/businessCard/personalCard/editCard'
const CURRENT = '/app_merchants/api/business_card/current'
const OWNER = '13800000001'

afterEach(() => vi.useRealTimers())

/** The hub over another page, as the template preview opens it, with the demo owner's card. */
async function openHub(options: { answer?: unknown } = {}) {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [HUB]: EditCard } })
  if (options.answer) app.answer(CURRENT, options.answer)
  // The spy must be in place before the hub opens, otherwise the call made by the first load would
  // be missed.
  const loading = vi.spyOn(app.kit.ui, 'showLoading')
  await app.kit.router.open('/pages/tools/businessCard/personalCard/cardInfo')
  await app.kit.router.open(`/${HUB}`)
  const page = app.topPage()
  // Both conditions are needed: the indicator is also null before the load begins, so that check
  // alone could pass too early.
  await until(() => app.sent(CURRENT).length === 1 && app.kit.ui.current() === null)
  await flushPromises()
  return { app, page, loading }
}

const card = (fields: Record<string, unknown>) => ({
  code: 200,
  msg: '',
  data: { id: 8101, name: '王建国', ...fields },
})

describe('the guided editor hub', () => {
  it('shows the completeness of the loaded card after a first load that blocks touches', async () => {
    const { page, loading } = await openHub()
    expect(loading.mock.calls).toEqual([[{ title: '', mask: true }]])
    expect(page.get('[data-test="hub-heading"]').text()).toBe('名片完善度：良好（90%）')
    expect(page.get('[data-test="hub-advice"]').text()).toBe('完善基本信息和名片图像，让访客更快认识你')
    expect(page.get('[data-test="hub-filled"]').attributes('style')).toContain('width: 90%')
    expect(page.findAll('.hub__subtitle').map((row) => row.text())).toEqual(
      Array(3).fill('完善基本信息可以更好的展示自己'),
    )
  })

  // The marker sits ten points left of the progress, so 0 gives -10% and 100 gives 90%, while the
  // filled bar uses the progress itself. The empty progress_name leaves only the bracketed figure
  // in the heading.
  it.each([
    [0, '-10%', '0%'],
    [100, '90%', '100%'],
  ])('places the marker of %i %% at %s', async (progress, marker, filled) => {
    const { page } = await openHub({ answer: card({ progress, progress_name: '', progress_desc: '' }) })
    expect(page.get('[data-test="hub-marker"]').attributes('style')).toContain(`left: ${marker}`)
    expect(page.get('[data-test="hub-filled"]').attributes('style')).toContain(`width: ${filled}`)
    expect(page.get('[data-test="hub-heading"]').text()).toBe(`名片完善度：（${progress}%）`)
  })

  it.each([
    ['基本信息', 'basic', 'editBaseInfo'],
    ['个人介绍', 'personal', 'editPersonal'],
    ['企业介绍', 'company', 'editCompany'],
  ])('"%s" opens its editor with the card held', async (_title, row, editor) => {
    const { app, page } = await openHub()
    await page.get(`[data-test="hub-row-${row}"]`).trigger('click')
    await until(() => app.stack().length === 3)
    const top = app.kit.router.top()!
    expect(top.route.path).toBe(`pages/tools/businessCard/personalCard/${editor}`)
    // The address contains a space, `&` and `#`, characters with a meaning of their own in a query
    // string, so finding it whole shows that the card survives being passed through the route.
    expect(readCardQuery(top.query.cardInfoStr)).toMatchObject({
      id: 8101,
      address: '广州市天河区天河路385号 A&B座#3',
    })
  })

  it('keeps its rows inert while no card has loaded', async () => {
    const { app, page } = await openHub({ answer: { code: 400, msg: '', data: null } })
    expect(page.get('[data-test="hub-heading"]').text()).toBe('名片完善度：（0%）')
    await page.get('[data-test="hub-row-basic"]').trigger('click')
    await flushPromises()
    // The two pages are the card page and the hub; an opened editor would make three.
    expect(app.stack()).toHaveLength(2)
  })

  it('reloads silently when an editor saved, and shows the new figures', async () => {
    const { app, page, loading } = await openHub()
    // The new answer goes in before the announcement, because the announcement is what triggers
    // the second request.
    app.answer(CURRENT, card({ progress: 100, progress_name: '完美', progress_desc: '名片信息已完善' }))
    announceCardSaved()
    await until(() => app.sent(CURRENT).length === 2)
    await flushPromises()
    expect(page.get('[data-test="hub-heading"]').text()).toBe('名片完善度：完美（100%）')
    // The count includes the first load, so 1 means that the reload added no indicator.
    expect(loading).toHaveBeenCalledTimes(1)
  })

  it('"保存" goes back sending nothing; "预览" opens the preview', async () => {
    const { app, page } = await openHub()
    await page.get('[data-test="hub-preview"]').trigger('click')
    await until(() => app.stack().at(-1) === 'pages/tools/businessCard/personalCard/personalCardPre')
    await app.kit.router.back()
    // The log is measured after the return from the preview, so that only requests caused by the
    // save button could change it.
    const requests = app.kit.http.log.length
    await page.get('[data-test="hub-save"]').trigger('click')
    await until(() => app.stack().length === 1)
    expect(app.kit.http.log.length).toBe(requests)
  })
})
