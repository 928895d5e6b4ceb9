import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { paragraphs } from '@server/fixtures/content'
import { buildUrl } from '@/kit'
import { caseSpace as space } from '@/testing/caseFixtures'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import PlatformCopy from './platformCopy.vue'

const PICKER = 'pages/shop/casePoster/platformCopy'
const SPACE = 'pages/shop/casePoster/spaceItem'
const HOME = 'pages/tools/index'
const LIST = '/app_merchants/api/paragraph/list'

/**
 * A space is filtered by its `custom_id` and a style by its `id`; the chip for 客厅 therefore has to
 * send `custom_id` "1".
 */
const SPACES = [
  { custom_id: 1, name: '客厅' },
  { custom_id: 2, name: '餐厅' },
]
const STYLES = [
  { id: 1, name: '现代简约' },
  { id: 2, name: '北欧' },
]
/**
 * Carries an old description so that the "确定" test can tell an overwritten `desc` from one that
 * was never touched.
 */
const THE_SPACE = space('客厅', true, ['/files/l-0.png'], { custom_id: 1, desc: '旧的' })

/** The picker for the space at position 1, over the home tab; the stand-in holds 30 paragraphs, 10 a page. */
async function openPicker(storage: Record<string, unknown> = { spaces: SPACES, styles: STYLES }) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    storage,
    pages: { [PICKER]: PlatformCopy },
  })
  // The home tab goes underneath first; the "确定" test later expects it to be the only page left
  // below the space page.
  await app.kit.router.switchTab(`/${HOME}`)
  await app.kit.router.open(buildUrl(`/${PICKER}`, { itemData: JSON.stringify(THE_SPACE), index: 1 }))
  const page = app.topPage()
  // A request is recorded before its reply is drawn, so waiting for the request alone could hand
  // back a page with no tiles yet.
  await waitFor(() => app.sent(LIST).length > 0 && page.findAll('[data-test="paragraph"]').length > 0)
  return { app, page }
}

const chips = (page: VueWrapper, test: string) =>
  page.findAll(`[data-test="${test}"]`).map((chip) => chip.text())
/**
 * A tile without `data-id` gives NaN, which equals no fixture id, so the comparison fails instead
 * of passing by chance.
 */
const shownIds = (page: VueWrapper) =>
  page.findAll('[data-test="paragraph"]').map((p) => Number(p.attributes('data-id') ?? NaN))
const asked = (app: MemoryApp) => app.sent(LIST).map(fieldsOf)
/** The stand-in's paragraphs in the order the list asks for them (the most used first). */
const ordered = (custom_id?: number) =>
  paragraphs()
    .filter((p) => custom_id === undefined || p.custom_id === custom_id)
    .sort((a, b) => Number(b.hot) - Number(a.hot))
    .map((p) => Number(p.id))

async function reachBottom(app: MemoryApp): Promise<void> {
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
  // Lets the handler start its request and raise the loading indicator; without this the wait
  // below could pass before anything had begun.
  await flushPromises()
  await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
  // The indicator may close before the new tiles are rendered, hence a second flush.
  await flushPromises()
}

describe('the copywriting picker', () => {
  it.each([
    [
      'from the stored lists',
      { spaces: SPACES, styles: STYLES },
      ['全部', '客厅', '餐厅'],
      ['全部', '现代简约', '北欧'],
    ],
    ['"全部" alone without them', {}, ['全部'], ['全部']],
  ])('offers its chips %s', async (_name, storage, spaceChips, styleChips) => {
    const { app, page } = await openPicker(storage)
    expect(chips(page, 'space-chip')).toEqual(spaceChips)
    expect(chips(page, 'style-chip')).toEqual(styleChips)
    // "全部" is sent as an empty string, not left out, and opening the page costs exactly one
    // request.
    expect(asked(app)).toEqual([{ custom_id: '', style_id: '', query_sort: '1', page: '1' }])
    expect(shownIds(page)).toEqual(ordered().slice(0, 10))
  })

  it('shows page 1 of a new filter after a later page, not an appended list', async () => {
    const { app, page } = await openPicker()
    await reachBottom(app)
    expect(shownIds(page)).toEqual(ordered().slice(0, 20))
    // Chip 0 is "全部", so position 1 is 客厅 with `custom_id` 1.
    await page.findAll('[data-test="space-chip"]')[1].trigger('click')
    // Two requests came before: page 1 on opening and page 2 from the bottom. The filtered one is
    // the third, read below at position 2.
    await waitFor(() => app.sent(LIST).length === 3)
    await flushPromises()
    expect(asked(app)[2]).toEqual({ custom_id: '1', style_id: '', query_sort: '1', page: '1' })
    expect(shownIds(page)).toEqual(ordered(1))
    expect(page.findAll('[data-test="space-chip"]')[1].classes()).toContain('chip--on')
  })

  it('counts the hidden paragraphs it received, so paging stops at the last page', async () => {
    // Positions 3 and 4 both fall on page 1, so that page shows 8 tiles although 10 were received.
    const hidden = ordered().slice(3, 5)
    const picker = await openPicker({ list1: { systemImg: hidden.map((id) => ({ id })) } })
    // The first two rounds load pages 2 and 3, and the third gives the toast. By then 30
    // paragraphs are received but 28 shown; a page that compared 28 with the total of 30 would ask
    // for a page 4.
    for (let i = 0; i < 3; i++) await reachBottom(picker.app)
    expect(shownIds(picker.page)).toEqual(ordered().filter((id) => !hidden.includes(id)))
    expect(asked(picker.app).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(picker.app.toasts()).toEqual(['已加载全部'])
    await reachBottom(picker.app)
    expect(asked(picker.app)).toHaveLength(3)
  })

  it('"确定" without a choice only says "请选择文案"', async () => {
    const { app, page } = await openPicker()
    await page.get('[data-test="copy-confirm"]').trigger('click')
    expect(app.toasts()).toEqual(['请选择文案'])
    expect(app.top()?.path).toBe(PICKER)
    expect(app.kit.storage.get('list1')).toBeUndefined()
  })

  it('shows "暂时没有数据" when the first page comes back empty', async () => {
    const app = createMemoryApp({ storage: {}, pages: { [PICKER]: PlatformCopy } })
    app.answer(LIST, { code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } })
    await app.kit.router.switchTab(`/${HOME}`)
    await app.kit.router.open(`/${PICKER}`)
    await waitFor(() => app.topPage().find('[data-test="base-view-text"]').exists())
    expect(app.topPage().get('[data-test="base-view-text"]').text()).toBe('暂时没有数据')
  })

  const otherSpace = space('餐厅', true)
  it.each([
    ['scheme 1 (no caseType)', {}, 'list1', 'projectSpace1'],
    ['another scheme', { caseType: 2 }, 'list', 'projectSpace'],
  ])(
    '"确定" in %s remembers the choice, updates the space record where there is one and hands the text to the space page',
    async (_name, scheme, chosenKey, spacesKey) => {
      // Seeded as an earlier choice, to show that "确定" appends to the stored list and does not
      // replace it.
      const earlier = { id: 9999, content: '更早选过的' }
      const { app, page } = await openPicker({
        spaces: SPACES,
        styles: STYLES,
        ...scheme,
        [chosenKey]: { systemImg: [earlier] },
        [spacesKey]: { projectSpace: [otherSpace, THE_SPACE] },
      })
      // Queried again on each call, so the marks are read as they stand after the last click.
      const marks = () => page.findAll('[data-test="paragraph-mark"]')
      // Two different tiles are clicked in turn: the second click has to move the mark, leaving
      // one selected among the ten.
      await marks()[2].trigger('click')
      await marks()[1].trigger('click')
      expect(marks().map((m) => m.attributes('data-selected'))).toEqual([
        'false',
        'true',
        ...Array(8).fill('false'),
      ])
      const chosen = paragraphs().find((p) => p.id === ordered()[1])!
      await page.get('[data-test="copy-confirm"]').trigger('click')
      await waitFor(() => app.top()?.path === SPACE)

      const described = { ...THE_SPACE, desc: chosen.content }
      expect(app.kit.storage.get(chosenKey)).toEqual({ systemImg: [earlier, chosen] })
      // Only the handed-in space gets the new `desc`; its neighbour in the list stays as it was.
      expect(app.kit.storage.get(spacesKey)).toEqual({ projectSpace: [otherSpace, described] })
      // The picker has left the stack, so going back from the space page leads home and not to the
      // picker.
      expect(app.stack()).toEqual([HOME, SPACE])
      // Query values arrive as text: the number 1 passed as `index` is compared as "1", and the
      // records as JSON.
      expect(app.top()?.query).toEqual({
        itemData: JSON.stringify(described),
        index: '1',
        templateId: String(chosen.id),
        copyData: JSON.stringify(chosen),
      })
    },
  )

  it('hides a paragraph chosen once on later visits, under every filter', async () => {
    // The first paragraph of space 1 is used because it would head the filtered list if it were
    // not hidden.
    const chosenId = ordered(1)[0]
    const picker = await openPicker({
      spaces: SPACES,
      styles: STYLES,
      list1: { systemImg: [{ id: chosenId }] },
    })
    expect(shownIds(picker.page)).not.toContain(chosenId)
    await picker.page.findAll('[data-test="space-chip"]')[1].trigger('click')
    await waitFor(() => picker.app.sent(LIST).length === 2)
    await flushPromises()
    expect(shownIds(picker.page)).toEqual(ordered(1).filter((id) => id !== chosenId))
  })
})
