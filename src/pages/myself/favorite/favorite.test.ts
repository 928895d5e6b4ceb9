import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TabPager from '@/components/tabPager/tabPager.vue'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Favorites from './index.vue'

const LIST = '/app_merchants/api/suppliers/collect_list'
const COLLECT = '/app_merchants/api/suppliers/collect'
const OWNER = '13800000001'

let t: MemoryApp
const page = () => t.topPage()

/**
 * One entry per list request, in sending order, so a comparison checks both which tab asked and
 * how often. The base address only lets `URL` parse a relative path.
 */
const typesAsked = () =>
  t.sent(LIST).map((w) => new URL(w.url, 'http://x').searchParams.get('collected_type'))
const columnTitles = (side: 'left' | 'right') =>
  page()
    .find(`[data-test="column-${side}"]`)
    .findAll('[data-test="favorite-case-title"]')
    .map((title) => title.text())

const caseEntry = (n: number) => ({
  collected_id: 500 + n,
  collected_item: {
    id: 500 + n,
    title: `案例${n}`,
    buil_name: '三室',
    realarea: '120',
    style_name: '现代',
    is_collect: true,
  },
})
/**
 * The first picture has an empty space type, so its tags must shrink to the style alone.
 */
const pictureEntry = (n: number) => ({
  collected_id: 900 + n,
  collected_item: {
    id: 900 + n,
    image_url: `/img/p${n}.png`,
    custom_types_name: n === 1 ? '' : '客厅',
    style_name: '北欧',
    is_collect: true,
  },
})
const onePage = (list: unknown[]) => ({
  code: 200,
  msg: '',
  data: { list, currentPage: 1, lastPage: 1, total: list.length },
})

/** Favorites over scripted pages: three cases and five pictures. */
async function openScripted(): Promise<void> {
  t = createMemoryApp({ pages: { 'pages/myself/favorite/index': Favorites } })
  // Both tabs ask the same path, so the reply has to be chosen from the query: type 1 gets three
  // cases, anything else five pictures.
  t.answer(LIST, (_request: unknown, wire: { url: string }) =>
    new URL(wire.url, 'http://x').searchParams.get('collected_type') === '1'
      ? onePage([1, 2, 3].map(caseEntry))
      : onePage([1, 2, 3, 4, 5].map(pictureEntry)),
  )
  await t.kit.router.open('/pages/myself/favorite/index')
  await waitFor(() => columnTitles('left').length > 0)
}

async function swipeTo(index: number): Promise<void> {
  // Emits the pager's event directly in place of a real swipe gesture.
  page().findComponent(TabPager).vm.$emit('update:current', index)
  await flushPromises()
}

describe('the favorites', () => {
  it('loads the cases at start, in two columns, and the pictures once when first chosen', async () => {
    await openScripted()
    expect(typesAsked()).toEqual(['1'])
    // Entries alternate between the columns: positions 0 and 2 go left, position 1 goes right.
    expect(columnTitles('left')).toEqual(['案例1', '案例3'])
    expect(columnTitles('right')).toEqual(['案例2'])
    expect(page().find('[data-test="favorite-case"]').text()).toContain('三室 | 120㎡ | 现代')
    expect(page().find('[data-test="load-more"]').attributes('data-status')).toBe('2')

    await swipeTo(1)
    await waitFor(() => page().findAll('[data-test="favorite-photo"]').length === 5)
    await swipeTo(0)
    await page().findAll('[data-test="nav-bar-tab"]')[1].trigger('click')
    await flushPromises()
    expect(page().findComponent(TabPager).props('current')).toBe(1)
    // By now the picture tab has been reached by swipe and by title tap; going back and forth once
    // more must not ask again, because `loaded` is set at the first choice.
    await swipeTo(0)
    await swipeTo(1)
    expect(typesAsked()).toEqual(['1', '7'])
    // The first picture has no space type: its style alone.
    expect(page().find('[data-test="favorite-photo"]').text()).toBe('北欧')

    // The picture tab is showing, so the reload asks type 7 and leaves the cases alone.
    page().findComponent({ name: 'pullDownRefresh' }).vm.$emit('refresh')
    await waitFor(() => t.sent(LIST).length === 3)
    expect(typesAsked()).toEqual(['1', '7', '7'])
  })

  it('previews every picture from the tapped one', async () => {
    await openScripted()
    await swipeTo(1)
    await waitFor(() => page().findAll('[data-test="favorite-photo"]').length === 5)
    await page().findAll('[data-test="favorite-photo-picture"]')[2].trigger('click')
    expect(t.picturePreview.previews).toEqual([
      { urls: [1, 2, 3, 4, 5].map((n) => `/img/p${n}.png`), current: 2 },
    ])
  })

  it('un-collecting the second case posts it, moves the third to the right, and a refusal puts it back', async () => {
    await openScripted()
    // Code 200 counts as accepted although `data` is false: case 2 does not return in the checks
    // below.
    t.answer(COLLECT, { code: 200, msg: '', data: false })
    // The second case stands at the top of the right column.
    await page().find('[data-test="column-right"] [data-test="favorite-case-collect"]').trigger('click')
    // No wait for the reply is needed, as the entry is spliced out before the request is awaited.
    // The list is now cases 1 and 3, so 3 moves from left to right.
    expect(columnTitles('left')).toEqual(['案例1'])
    expect(columnTitles('right')).toEqual(['案例3'])
    expect(JSON.parse(t.sent(COLLECT)[0].body!)).toEqual({ collected_id: 502, collected_type: 1 })
    // Un-collecting does not open the case.
    expect(t.top()?.path).toBe('pages/myself/favorite/index')

    t.answer(COLLECT, { code: 400, msg: '操作失败', data: null })
    await page().findAll('[data-test="favorite-case-collect"]')[0].trigger('click')
    // Removing case 1 from position 0 leaves only case 3, which shifts left. The refusal then
    // reinserts case 1 at min(0, 1) = 0, and case 3 goes back to the right.
    expect(columnTitles('left')).toEqual(['案例3'])
    await waitFor(() => columnTitles('left').length === 1 && columnTitles('left')[0] === '案例1')
    expect(columnTitles('right')).toEqual(['案例3'])

    await page().findAll('[data-test="favorite-case"]')[0].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/project/projectView')
    expect(t.top()?.query).toEqual({ id: '501' })
  })

  it('un-collects a picture through the platform pictures’ collect, type 7', async () => {
    t = createMemoryApp({
      pages: { 'pages/myself/favorite/index': Favorites },
      standIn: true,
      signedInAs: OWNER,
    })
    await t.refreshUser()
    await t.kit.router.open('/pages/myself/favorite/index')
    await waitFor(() => columnTitles('left').length === 3)
    await swipeTo(1)
    await waitFor(() => page().findAll('[data-test="favorite-photo"]').length === 5)
    await page().findAll('[data-test="favorite-photo-collect"]')[0].trigger('click')
    await waitFor(() => t.sent(COLLECT).length === 1)
    expect(JSON.parse(t.sent(COLLECT)[0].body!)).toEqual({ collected_id: 1411, collected_type: 7 })
    page().findComponent({ name: 'pullDownRefresh' }).vm.$emit('refresh')
    // The third list request follows the cases at start and the pictures at first choice. Four of
    // five pictures in its reply show that the server kept the change, not just the page.
    await waitFor(() => t.sent(LIST).length === 3)
    await flushPromises()
    expect(page().findAll('[data-test="favorite-photo"]')).toHaveLength(4)
  })

  it('shows the empty picture for a tab without collections', async () => {
    t = createMemoryApp({ pages: { 'pages/myself/favorite/index': Favorites } })
    t.answer(LIST, onePage([]))
    await t.kit.router.open('/pages/myself/favorite/index')
    await waitFor(() => page().find('[data-test="favorites-empty"]').exists())
    expect(page().find('[data-test="load-more"]').exists()).toBe(true)
  })
})
