/*
 * Mounts the card page in an in-memory app and checks it from outside: what it renders, and what
 * it leaves in the phone, the clipboard, the picture preview, the page stack and the request log.
 * All but the signed-out test go through openAsOwner, which signs in, loads the account and then
 * opens the page; openWith adds an answer of its own for the card request. Page work runs in
 * promises, so the tests flush them after an open, and poll with waitFor where an upload or a
 * reload has to finish first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { announceCardSaved, emptyCard, type BusinessCard } from '@/domain/card'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import CardPage from './cardInfo.vue'

const CARD_PAGE = 'pages/tools/businessCard/personalCard/cardInfo'
/**
 * Serves two purposes: replacing the answer to the card request, and counting how often the page
 * has asked for the card.
 */
const CURRENT = '/app_merchants/api/business_card/current'
const OWNER = '13800000001'

/** The card page over the stand-in, signed in as the demo owner with the account loaded. */
async function openAsOwner(prepare?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [CARD_PAGE]: CardPage } })
  await app.refreshUser()
  // Runs after the account has loaded and before the page opens, so an answer set here is in place
  // for the page's first card request.
  prepare?.(app)
  await app.kit.router.open(`/${CARD_PAGE}`)
  await flushPromises()
  return { app, page: app.topPage() }
}

/** The card page showing a card of the test's own. */
async function openWith(card: Partial<BusinessCard>) {
  // The given fields are laid over emptyCard(), so a test names just what matters to it and the
  // other fields keep their empty values.
  return openAsOwner((app) => app.answer(CURRENT, { code: 200, msg: '', data: { ...emptyCard(), ...card } }))
}

describe('the card page', () => {
  it('shows the card: the background, the QR code and the contact rows with "未填写" for what is empty', async () => {
    const { page } = await openAsOwner()
    // Anchored at both ends, so an added, missing or reordered image parameter fails the test as
    // well as a wrong file.
    expect(page.get('[data-test="card-background"]').attributes('src')).toMatch(
      /^\/img\/card-banner-1\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_690,h_468\/format,webp$/,
    )
    expect(page.find('[data-test="card-background-reset"]').exists()).toBe(false)
    expect(page.get('[data-test="card-qr"]').attributes('src')).toBe('/img/store-1001-qrcode.png?scene=1001')
    expect(page.get('[data-test="card-name"]').text()).toBe('王建国')
    expect(page.get('[data-test="card-position"]').text()).toBe('店长')
    // Compared as one ordered list, so a row in the wrong place fails too. The address holds a
    // space, "&" and "#", which have to arrive unchanged.
    expect(page.findAll('[data-test="card-head-row"]').map((row) => row.text())).toEqual([
      '电话：13800000001',
      '微信：未填写',
      '邮箱：wang@example.com',
      '地址：广州市天河区天河路385号 A&B座#3',
    ])
    expect(page.get('[data-test="card-detail-weixin"]').text()).toBe('未填写')
    expect(page.get('[data-test="card-detail-company"]').text()).toBe('栖木全屋定制·天河店')
    const pictures = page.findAll('[data-test="card-company-picture"]')
    expect(pictures).toHaveLength(3)
    expect(pictures[0].get('img').attributes('src')).toContain(
      '/img/card-company-1.png?x-oss-process=image/resize',
    )
    expect(pictures[0].get('img').attributes('src')).toContain('w_600,h_386')
    // The third tile carries the total as its text, on top of its picture.
    expect(pictures[2].text()).toBe('共3张')
    // The cover is not a picture of its own: it is the address of the video with a snapshot
    // instruction that yields a jpg frame.
    expect(page.get('[data-test="card-video-cover"]').attributes('src')).toBe(
      '/img/card-company-1001.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    )
  })

  it('shows neither a background, a position nor an introduction or a video the card does not have', async () => {
    const { page } = await openWith({ id: 5, name: '张三', banner_list: [], company_video: null })
    expect(page.find('[data-test="card-background"]').exists()).toBe(false)
    expect(page.find('[data-test="card-position"]').exists()).toBe(false)
    expect(page.get('[data-test="card-company-empty"]').text()).toBe('填写企业简介及图片')
    expect(page.get('[data-test="card-video-empty"]').text()).toBe('上传企业视频')
    // The phone row stays blank after its label, while the other three fall back to "未填写".
    expect(page.findAll('[data-test="card-head-row"]').map((row) => row.text())).toEqual([
      '电话：',
      '微信：未填写',
      '邮箱：未填写',
      '地址：未填写',
    ])
  })

  it('dials the phone, copies a field (an empty one too), previews a picture and plays the video', async () => {
    const { app, page } = await openAsOwner()
    await page.get('[data-test="card-call"]').trigger('click')
    await flushPromises()
    expect(app.phone.called).toEqual(['13800000001'])

    // A known text goes in first, so the check after the tap proves that the copy replaced it and
    // not that the clipboard was left alone.
    app.clipboard.text = 'before'
    await page.get('[data-test="card-copy-weixin"]').trigger('click')
    await flushPromises()
    expect(app.clipboard.text).toBe('')
    await page.get('[data-test="card-copy-address"]').trigger('click')
    await flushPromises()
    expect(app.clipboard.text).toBe('广州市天河区天河路385号 A&B座#3')
    // Two copies, two toasts: the empty field is confirmed just like the filled one.
    expect(app.toasts()).toEqual(['已复制', '已复制'])

    // Index 1 is the second picture, so the preview has to start at current 1. Its addresses are
    // the plain ones, without the resize parameters of the tiles.
    await page.findAll('[data-test="card-company-picture"]')[1].trigger('click')
    expect(app.picturePreview.previews).toEqual([
      { urls: ['/img/card-company-1.png', '/img/card-company-2.png', '/img/card-company-3.png'], current: 1 },
    ])

    await page.get('[data-test="card-video-play"]').trigger('click')
    await flushPromises()
    // The player page receives its video as JSON text in one query value, so the text is parsed
    // before comparing. If no page had opened, JSON.parse would throw on the fallback and the test
    // would fail.
    const player = app.top()
    expect(player?.path).toBe('pages/video/index')
    expect(JSON.parse(player?.query.videoData ?? '')).toEqual({
      id: 0,
      url: '/img/card-company-1001.mp4',
      asPlayer: true,
    })
  })

  it('says nothing when the clipboard refuses', async () => {
    const { app, page } = await openAsOwner()
    app.clipboard.refusal = new Error('refused')
    await page.get('[data-test="card-copy-email"]').trigger('click')
    await flushPromises()
    // Neither the success toast nor a failure toast may appear.
    expect(app.toasts()).toEqual([])
  })

  it('offers "重置" once an own background is set and shows it, and hides it again after the reset', async () => {
    const { app, page } = await openAsOwner()
    // Queued before the tap, so the picker has a file to hand over when the page asks for one.
    app.mediaPicker.willPick(pictureFile('own.png'))
    await page.get('[data-test="card-background-change"]').trigger('click')
    // A function and not a stored wrapper, because the button comes and goes and each poll has to
    // look it up again.
    const resetButton = () => page.find('[data-test="card-background-reset"]')
    // The condition yields the wrapper itself once the button exists, so the result of the wait
    // can be tapped directly.
    const reset = await waitFor(() => resetButton().exists() && resetButton())
    // Uploaded files get addresses under /files/, the demo banner lies under /img/; the prefix
    // tells which of the two is shown before and after the reset.
    expect(page.get('[data-test="card-background"]').attributes('src')).toMatch(/^\/files\//)
    await reset.trigger('click')
    await waitFor(() => !resetButton().exists())
    expect(page.get('[data-test="card-background"]').attributes('src')).toMatch(/^\/img\/card-banner-1\.png/)
  })

  it('opens the editor and who-viewed-me', async () => {
    const { app, page } = await openAsOwner()
    await page.get('[data-test="card-edit"]').trigger('click')
    await flushPromises()
    expect(app.top()?.path).toBe('pages/tools/businessCard/personalCard/editInfo')
    // Puts the card page back on top, so the second tap starts from the same stack as the first.
    await app.kit.router.back()
    await page.get('[data-test="card-visitors-open"]').trigger('click')
    await flushPromises()
    expect(app.top()?.path).toBe('pages/tools/businessCard/personalCard/visitors')
  })

  it('reloads the card without a loading indicator when another page saved it', async () => {
    const { app, page } = await openAsOwner()
    // Set after the page has opened, so an indicator of the first load does not count and just the
    // reload is watched.
    const indicator = vi.spyOn(app.kit.ui, 'showLoading')
    const stored = app.standIn.state.records.cards.find((card) => card.id === 8101)
    Object.assign(stored ?? {}, { name: '王建国（设计）', position: '' })
    announceCardSaved()
    await waitFor(() => page.get('[data-test="card-name"]').text() === '王建国（设计）')
    expect(page.find('[data-test="card-position"]').exists()).toBe(false)
    expect(indicator).not.toHaveBeenCalled()
    // One request from the open and one from the reload; a third would mean that the announcement
    // was handled twice.
    expect(app.sent(CURRENT)).toHaveLength(2)
  })

  it('sends the card through the share sheet', async () => {
    const { app, page } = await openAsOwner()
    await page.get('[data-test="card-share"]').trigger('click')
    await flushPromises()
    expect(app.top()).toEqual({
      path: 'pages/posterShare/index',
      query: { type: '5', title: '这是我的商务名片，望惠存', id: '8101' },
    })
  })

  it('takes a signed-out member to the login page instead of the share sheet', async () => {
    const app = createMemoryApp({ pages: { [CARD_PAGE]: CardPage } })
    app.answer(CURRENT, { code: 200, msg: '', data: { ...emptyCard(), id: 8101, name: '王建国' } })
    await app.kit.router.open(`/${CARD_PAGE}`)
    await flushPromises()
    await app.topPage().get('[data-test="card-share"]').trigger('click')
    await flushPromises()
    // The card page stays beneath the login page, so the member can return to it.
    expect(app.stack()).toEqual([CARD_PAGE, 'pages/login/index'])
  })
})
