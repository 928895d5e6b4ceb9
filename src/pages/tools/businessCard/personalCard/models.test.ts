import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pinyin } from 'pinyin-pro'
import { cardPageUrl, readCardQuery, type BusinessCard } from '@/domain/card'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import CardHome from './personalCard.vue'
import TemplatePreview from './model.vue'
import TemplateChooser from './models.vue'

const HOME = 'pages/tools/businessCard/personalCard/personalCard'
const CHOOSER = 'pages/tools/businessCard/personalCard/models'
const PREVIEW = 'pages/tools/businessCard/personalCard/model'
const SAVE = '/app_merchants/api/business_card/save'
const OWNER = '13800000001'

/**
 * Only these three pages are mounted for real. Tests that move on to another page, such as the
 * info editor, check just the path or query they arrived with.
 */
function cardApp() {
  return createMemoryApp({
    standIn: true,
    signedInAs: OWNER,
    pages: { [HOME]: CardHome, [CHOOSER]: TemplateChooser, [PREVIEW]: TemplatePreview },
  })
}

function demoCard(app: MemoryApp, fields: Partial<BusinessCard> = {}): BusinessCard {
  const held = app.standIn.state.records.cards.find((card) => card.id === 8101)
  return { ...(JSON.parse(JSON.stringify(held)) as BusinessCard), ...fields }
}

/** The chooser over the card home, opened as the home's "模板" opens it. */
async function openChooser(app = cardApp()) {
  // The home has to be on the stack first: after a successful save the chooser goes back, and the
  // tests check which page is then on top.
  await app.kit.router.open(`/${HOME}`)
  await flushPromises()
  await app.kit.router.open(cardPageUrl(CHOOSER, 'info', demoCard(app)))
  await flushPromises()
  return { app, page: app.topPage() }
}

const templates = (app: MemoryApp) =>
  app.standIn.state.records.cardStyles as { data: Record<string, unknown> }[]

describe('the template chooser', () => {
  it('draws the card in each template, its QR code tinted in the template’s colour', async () => {
    const app = cardApp()
    templates(app)[0].data.back_font_color = '#1A2B3C'
    const { page } = await openChooser(app)
    const slides = page.findAll('[data-test="models-slide"]')
    expect(slides).toHaveLength(4)
    const first = slides[0]
    expect(first.get('[data-test="card-back"]').attributes('style')).toContain('color: #1A2B3C')
    // The "#" of the colour has to be encoded as %23. Left bare it would begin the fragment of the
    // address, and the colour would never reach the server.
    expect(first.get('[data-test="card-back-qr"]').attributes('src')).toBe(
      '/img/store-1001-qrcode.png?scene=1001&line_color=%231A2B3C',
    )
    expect(first.get('[data-test="card-back-picture"]').attributes('src')).toContain(
      '/img/card-style-1-back.png?',
    )
    // The template without a back picture gets ours; the rows keep the card's own template's icons.
    expect(slides[3].get('[data-test="card-back-picture"]').attributes('src')).toBe(
      '/static/images/card_back_bg.png',
    )
    expect(slides[3].get('[data-test="card-back-phone"] img').attributes('src')).toBe(
      '/img/card-style-1-icon-phone.png',
    )
    expect(page.findAll('.van-swipe__indicator')).toHaveLength(4)
  })

  it('hides the QR codes while another page covers it', async () => {
    const { app, page } = await openChooser()
    await page.get('[data-test="models-edit-info"]').trigger('click')
    await app.kit.settle()
    expect(app.top()?.path).toBe('pages/tools/businessCard/personalCard/editInfo')
    // Leaving the front sets the chooser's inFront flag to false, which empties the QR address of
    // each slide; coming back sets it again without a new request for the templates.
    expect(page.find('[data-test="card-back-qr"]').exists()).toBe(false)
    await app.kit.router.back()
    await app.kit.settle()
    expect(page.findAll('[data-test="card-back-qr"]')).toHaveLength(4)
  })

  it('with one template shows no dots and stores its id; the card home then shows the card in it without an indicator', async () => {
    const app = cardApp()
    // Empties the array in place and puts a copy of the third template back as its sole entry. The
    // copy is made before splice removes anything, since arguments are evaluated first.
    templates(app).splice(0, templates(app).length, { ...templates(app)[2] })
    const { page } = await openChooser(app)
    expect(page.findAll('[data-test="models-slide"]')).toHaveLength(1)
    expect(page.find('.van-swipe__indicator').exists()).toBe(false)
    // Set up after the chooser has opened, so the count at the end covers just the save and the
    // home's reload.
    const loading = vi.spyOn(app.kit.ui, 'showLoading')
    await page.get('[data-test="models-use"]').trigger('click')
    await flushPromises()
    // The template sits at index 0 of the shortened list but has the id 3, so this shows that the
    // id is stored and not the slide's position.
    expect(app.sent(SAVE).map((wire) => JSON.parse(String(wire.body)).style_id)).toEqual([3])
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    await app.kit.settle()
    expect(app.stack()).toEqual([HOME])
    // The home beneath has heard the announcement and loads its card again; this lets that reply
    // arrive before its colours are read.
    await flushPromises()
    const home = app.topPage()
    expect(home.get('[data-test="card-back"]').attributes('style')).toContain('color: #8B5A2B')
    expect(home.get('[data-test="card-back-picture"]').attributes('src')).toContain(
      '/img/card-style-3-back.png?',
    )
    // Only the save's own indicator: the home reloads silently.
    expect(loading).toHaveBeenCalledTimes(1)
  })

  // The last column is the expected toast. With null no toast text is checked: the chooser shows a
  // message only when the save returns a non-empty one, yet it stays on the page for anything
  // other than null.
  it.each([
    ['a refused save', { code: 400, msg: '模板已下架' }, '模板已下架'],
    ['a save that fails without a reply', { drop: true }, null],
  ])('stays on the page after %s, telling why', async (_, fault, toast) => {
    const { app, page } = await openChooser()
    // The fault is set after opening, so the failure meets the save alone and the page itself
    // loads normally.
    app.control.fault({ path: SAVE, ...fault })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await page.get('[data-test="models-use"]').trigger('click')
    await flushPromises()
    await app.kit.settle()
    expect(app.stack()).toEqual([HOME, CHOOSER])
    expect(app.emitted('updatePersonalCard')).toEqual([])
    // The loading indicator is taken away before the result of the save is looked at, so a failure
    // must not leave the page blocked behind it.
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    if (toast) expect(app.toasts()).toContain(toast)
  })

  it('leaves the swiper empty when the templates do not load, and "使用该模板" then does nothing', async () => {
    const app = cardApp()
    // A reply whose code is not 200 is not an exception: the chooser simply keeps its empty
    // template list.
    app.control.fault({ path: '/app_merchants/api/business_card/list_style', code: 400, msg: '暂无模板' })
    const { page } = await openChooser(app)
    expect(page.find('[data-test="models-slide"]').exists()).toBe(false)
    await page.get('[data-test="models-use"]').trigger('click')
    await flushPromises()
    // With an empty list there is no template at the slide on screen, so the handler returns
    // before it shows an indicator or sends a request.
    expect(app.sent(SAVE)).toHaveLength(0)
  })
})

describe('the template preview', () => {
  // Opens the preview directly from an address, with no page beneath it; the fields stand in for
  // what the card would hold when passed on.
  async function openPreview(fields: Partial<BusinessCard> = {}) {
    const app = cardApp()
    await app.kit.router.open(cardPageUrl(PREVIEW, 'info', demoCard(app, fields)))
    await flushPromises()
    return { app, page: app.topPage() }
  }

  it('shows the name in pinyin and the filled rows in the order phone, address, e-mail', async () => {
    // The emptied messenger field is what leaves three rows; the next test fills it and finds that
    // row last.
    const { page } = await openPreview({ name: '张晓明', weixin: '' })
    expect(page.get('[data-test="model-pinyin"]').text()).toBe(pinyin('张晓明'))
    expect(page.findAll('[data-test^="model-row-"]').map((row) => row.attributes('data-test'))).toEqual([
      'model-row-phone',
      'model-row-address',
      'model-row-email',
    ])
    expect(page.get('[data-test="model-front"]').attributes('style')).toContain('color: #333333')
    expect(page.get('[data-test="model-logo"]').attributes('src')).toMatch(/w_120,h_120/)
  })

  it('draws our own front and back pictures for a card without template data', async () => {
    // This replaces the whole style, so neither a front nor a back picture is left and both must
    // come from the app's own static images.
    const { page } = await openPreview({ style: { img: '' }, weixin: 'wx_1' })
    expect(page.get('[data-test="model-front-picture"]').attributes('src')).toBe(
      '/static/images/card_front_bg.png',
    )
    expect(page.get('[data-test="model-back-picture"]').attributes('src')).toBe(
      '/static/images/card_back_bg.png',
    )
    expect(page.findAll('[data-test^="model-row-"]').at(-1)?.attributes('data-test')).toBe('model-row-weixin')
  })

  it('opens the guided editor, the chooser with the card intact and the source-file request with its id', async () => {
    // These values break if the card is encoded or decoded a wrong number of times. A second
    // decoding would throw on "100% " and turn "w%25x" into "w%x", while an unencoded "&" or "#"
    // would cut the query short.
    const { app, page } = await openPreview({ address: '100% 真实 A&B#3', weixin: 'w%25x' })
    await page.get('[data-test="model-edit-card"]').trigger('click')
    await app.kit.settle()
    expect(app.top()?.path).toBe('pages/tools/businessCard/personalCard/editCard')
    await app.kit.router.back()
    await page.get('[data-test="model-change"]').trigger('click')
    await app.kit.settle()
    const chooser = app.kit.router.top()
    expect(chooser?.route.path).toBe(CHOOSER)
    expect(readCardQuery(chooser?.query.info)).toEqual(
      demoCard(app, { address: '100% 真实 A&B#3', weixin: 'w%25x' }),
    )
    await app.kit.router.back()
    await page.get('[data-test="model-download"]').trigger('click')
    await app.kit.settle()
    // The id is a number in the card but text here, because it has passed through a page address.
    expect(app.top()).toEqual({
      path: 'pages/tools/businessCard/personalCard/downlaodSource',
      query: { id: '8101' },
    })
  })
})
