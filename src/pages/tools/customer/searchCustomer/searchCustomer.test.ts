/*
 * Checks the width rule for tags directly, then runs the customer search and customer edit pages
 * in an in-memory app. The search tests load the list on opening, type into the box and compare
 * the rows shown, the pages opened and the effect of a refused or saved change. The edit tests
 * hand a customer over as JSON in the query and follow it through the confirm dialog to the posted
 * body and the way back. Replies that matter at opening are set up beforehand, since the list is
 * asked for once, when the page loads.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CUSTOMER_UPDATED } from '@/domain/customer'
import { buildUrl } from '@/kit'
import { customerSet } from '@/testing/customerSets'
import { openSignedIn, received, settle } from '@/testing/customers'
import type { MemoryApp } from '@/testing/memoryApp'
import EditPage from '../editCustomer/editCustomer.vue'
import { fittingTags } from './customerSearch'
import SearchPage from './searchCustomer.vue'

const SEARCH = 'pages/tools/customer/searchCustomer/searchCustomer'
const EDIT = 'pages/tools/customer/editCustomer/editCustomer'
const LIST_ALL = '/app_merchants/api/suppliers_customer/list_all'

const all = (app: MemoryApp, test: string) => app.topPage().findAll(`[data-test="${test}"]`)
const find = (app: MemoryApp, test: string) => app.topPage().get(`[data-test="${test}"]`)
const names = (app: MemoryApp) => all(app, 'person-name').map((n) => n.text())

async function type(app: MemoryApp, test: string, text: string): Promise<void> {
  await find(app, test).setValue(text)
  await flushPromises()
}

// Runs after a failed test too, so the fake clock of the edit test can't leak into the ones after
// it.
afterEach(() => vi.useRealTimers())

describe('the tags a search result shows', () => {
  const tags = (lengths: number[]) => lengths.map((n) => '字'.repeat(n))
  // Each case gives the tag lengths and how many tags stay. Lengths 3, 4, 5 add 136, 160 and 184:
  // 296 after two tags, 480 after three, so two stay. The last one-character tag would fit in the
  // space left, but nothing after the first overflow is considered. A first tag of 17 characters
  // takes 64 + 408 = 472 and leaves none.
  it.each<[string, number[], number]>([
    // 64 + 24 = 88 a tag: the sixth takes the sum to 528.
    ['eleven one-character tags: five', Array(11).fill(1), 5],
    // Whole tags never sum to 460 itself (64 and 24 are multiples of 8, 460 is not): 456 is the
    // nearest below it, 480 the nearest above.
    ['a sum of 456: all shown', [3, 4, 4], 3],
    ['a sum of 480: the tag that goes over it and all after it hidden', [3, 4, 5, 1], 2],
    ['the first tag alone over the width: none', [17, 1], 0],
    ['no tags: none', [], 0],
  ])('%s', (_, lengths, shown) => {
    expect(fittingTags(tags(lengths))).toHaveLength(shown)
  })

  it('shows every tag, in order, while none goes over the width', () => {
    expect(fittingTags(['a', 'bc'])).toEqual(['a', 'bc'])
  })
})

describe('the customer search page', () => {
  async function openSearch(before?: (app: MemoryApp) => void) {
    const app = await openSignedIn({ [SEARCH]: SearchPage }, `/${SEARCH}`, before)
    return app
  }

  it('finds every customer whose number holds "138", in list order, and empties on no text', async () => {
    const app = await openSearch()
    // The page was opened without a type, so the request carries the default one; a single entry
    // also shows that the list was asked for once.
    expect(received(app, 'suppliers_customer/list_all').map((r) => r.query)).toEqual([{ type: '4' }])
    await type(app, 'search-input', '138')
    const expected = customerSet()
      .customers.filter((c) => String(c.phone).includes('138'))
      .map((c) => c.name)
    // Keeps the comparison below from passing on two empty or nearly empty lists.
    expect(expected.length).toBeGreaterThan(5)
    expect(names(app)).toEqual(expected)
    await type(app, 'search-input', '王')
    expect(names(app)).toEqual(['王芳'])
    await type(app, 'search-input', '')
    expect(names(app)).toEqual([])
  })

  it('searches a text typed before the list came as soon as it comes', async () => {
    // Holds the list reply back until the test calls it; the real function is put in place when
    // the page's request arrives.
    let release: () => void = () => undefined
    const app = await openSearch((app) =>
      app.answer(
        LIST_ALL,
        () =>
          new Promise((done) => {
            release = () => done({ code: 200, msg: '', data: { list: customerSet().customers } })
          }),
      ),
    )
    // The list is still empty here, so nothing matches; `load` searches again at its end because a
    // text is present.
    await type(app, 'search-input', '张')
    expect(names(app)).toEqual([])
    release()
    await settle(() => names(app).length === 1)
    expect(names(app)).toEqual(['张伟'])
  })

  it('shows at most 10 of eleven short tags (the five that fit), with the count of all', async () => {
    const app = await openSearch((app) => {
      const set = customerSet()
      // The tags are '0' to '10'. Five one-character tags take 440 of the 460, the sixth would
      // make 528, so the width cuts the row before the limit of 10 does. The count still covers
      // all eleven.
      set.customers[0].tag = Array.from({ length: 11 }, (_, i) => String(i))
      app.control.load({ replace: set })
    })
    await type(app, 'search-input', '张伟')
    expect(all(app, 'search-tag').map((t) => t.text())).toEqual(['0', '1', '2', '3', '4'])
    expect(find(app, 'search-tag-count').text()).toBe('共11个标签')
  })

  it('turns the star at once and back when the save is refused', async () => {
    const app = await openSearch()
    await type(app, 'search-input', '张伟')
    app.answer('/app_merchants/api/suppliers_customer/update', { code: 400, msg: '保存失败' })
    await find(app, 'search-star').trigger('click')
    // Read right after the click, before the refusal has been handled; the wait below then sees
    // the star return to its starting state.
    expect(find(app, 'search-star-img').attributes('data-starred')).toBe('false')
    await settle(() => find(app, 'search-star-img').attributes('data-starred') === 'true')
  })

  it.each<[string, Record<string, string>]>([
    ['search-row', { id: '3001' }],
    ['search-follow', { id: '3001', currentType: 'follow' }],
  ])(
    'opens the customer detail by id from %s, and the saved record replaces the row',
    async (test, query) => {
      const app = await openSearch()
      await type(app, 'search-input', '张伟')
      await find(app, test).trigger('click')
      await settle(() => app.top()?.path === 'pages/tools/customer/customerDetail/index')
      expect(app.top()?.query).toEqual(query)
      // Stands for the detail page's save. The search page replaces the row object it remembered
      // when the row was tapped, in its results too, so the new name shows without another list
      // request or search.
      app.kit.bus.emit(CUSTOMER_UPDATED, { data: { ...customerSet().customers[0], name: '张伟先生' } })
      await app.kit.router.back()
      await flushPromises()
      expect(names(app)).toEqual(['张伟先生'])
    },
  )

  it('opens the tags of a customer from "添加标签"', async () => {
    const app = await openSearch()
    await type(app, 'search-input', '张伟')
    await find(app, 'search-tags').trigger('click')
    await settle(() => app.top()?.path === 'pages/tools/customer/tags/index')
    expect(app.top()?.query).toEqual({ id: '3001' })
  })
})

describe('the customer edit page', () => {
  const record = { id: 3001, name: '张伟', head_pic: '/stored/a.png', phone: '13800138001' }
  // Opens the edit page with nothing beneath it, which is enough for the tests that don't check
  // the way back.
  const openEdit = (data: string) =>
    openSignedIn({ [EDIT]: EditPage }, buildUrl(`/${EDIT}`, { data }) as `/${typeof EDIT}`)

  it('posts the record\u2019s own name and picture when nothing changed, then goes back two pages 1000 ms later', async () => {
    // Two search pages lie under the edit page: three in the stack, so going back two leaves one.
    const app = await openSignedIn({ [EDIT]: EditPage }, `/${SEARCH}`)
    await app.kit.router.open(`/${SEARCH}`)
    await app.kit.router.open(buildUrl(`/${EDIT}`, { data: JSON.stringify(record) }))
    await flushPromises()
    expect((find(app, 'edit-name').element as HTMLInputElement).value).toBe('张伟')
    expect((find(app, 'edit-phone').element as HTMLInputElement).disabled).toBe(true)
    // Switched on only after the pages are open but before the save, because the timer for going
    // back has to be created on the fake clock to be advanced by hand.
    vi.useFakeTimers()
    await find(app, 'edit-save').trigger('click')
    expect(find(app, 'confirm-question').text()).toBe('确认编辑客户？')
    await find(app, 'confirm-ok').trigger('click')
    await settle(() => app.toasts().includes('更新成功'))
    // The body is a list of one customer, without the phone: the page shows the number in a
    // disabled box and doesn't post it.
    expect(received(app, 'suppliers_customer/update').map((r) => r.body)).toEqual([
      [{ id: 3001, name: '张伟', head_pic: '/stored/a.png' }],
    ])
    // The success toast is out but the page hasn't moved yet; only the 1000 ms advanced below let
    // it go back.
    expect(app.stack()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await settle(() => app.stack().length === 1)
  })

  // An empty typed name falls back to the record's, so clearing the box shows 张伟 again rather than
  // an empty name.
  it('posts a typed name, and the record\u2019s again once the box is cleared', async () => {
    const app = await openEdit(JSON.stringify(record))
    await type(app, 'edit-name', '张先生')
    await type(app, 'edit-name', '')
    expect((find(app, 'edit-name').element as HTMLInputElement).value).toBe('张伟')
    await type(app, 'edit-name', '张先生')
    await find(app, 'edit-save').trigger('click')
    await find(app, 'confirm-ok').trigger('click')
    await settle(() => received(app, 'suppliers_customer/update').length === 1)
    expect(received(app, 'suppliers_customer/update')[0].body).toEqual([
      { id: 3001, name: '张先生', head_pic: '/stored/a.png' },
    ])
  })

  it('opens empty and posts nothing for a damaged record', async () => {
    // The JSON is cut off, so no record is read and the id stays undefined; the save button then
    // returns before the confirm dialog, the step that leads to posting.
    const app = await openEdit('{"id":3001,"name"')
    expect((find(app, 'edit-name').element as HTMLInputElement).value).toBe('')
    await find(app, 'edit-save').trigger('click')
    await flushPromises()
    expect(app.topPage().find('[data-test="confirm-ok"]').exists()).toBe(false)
  })
})
