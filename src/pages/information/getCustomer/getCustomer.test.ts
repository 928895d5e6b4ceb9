import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { SELECTED_CASES_EVENT, SELECTED_DAILYS_EVENT } from '@/common/newsArticle'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import { attachSettings, blankArticle, chosenRecords } from './articlePage'
import ArticlePage from './getCustomer.vue'

const PAGE = 'pages/information/getCustomer/getCustomer'
const API = '/app_merchants/api/'
const RECORD = API + 'operate_log/record'
const SAVE = API + 'know_wiki/save_attach'

/** Article 1601 has seven readers and the store's card; 1602 has no card. */
async function openArticle(id: number, options: { signedIn?: boolean } = {}) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: options.signedIn === false ? undefined : CERTIFIED_OWNER,
    pages: { [PAGE]: ArticlePage },
  })
  // The feed beneath (drawn bare here), so that the article page can be closed.
  await app.kit.router.open('/pages/information/index')
  await app.kit.router.open(`/${PAGE}?id=${id}`)
  await waitFor(() => app.sent(API + 'know_wiki/view').length)
  // A sent request does not mean a drawn reply, so this second wait holds until the title has text
  // and tests start from a filled page.
  await waitFor(() => app.topPage().get('[data-test="article-title"]').text())
  return app
}

const view = (app: MemoryApp) => app.topPage()
/**
 * Decodes the saves sent so far on every call, so a test can wait on its length and then read
 * index 0 as the first save and 1 as the second.
 */
const saves = (app: MemoryApp) => app.sent(SAVE).map((w) => JSON.parse(w.body!) as Record<string, unknown>)
const records = (app: MemoryApp) =>
  app.sent(RECORD).map((w) => JSON.parse(w.body!) as { key: string; data: { know_wiki_id?: unknown } })
/**
 * The flush settles pending promises but does not wait for a navigation. Tests that expect a save
 * wait for it themselves, while those that expect none can check straight away.
 */
const tapGetCustomers = async (app: MemoryApp) => {
  await view(app).get('[data-test="article-get-customers"]').trigger('click')
  await flushPromises()
}

describe('the news article page', () => {
  it('sends its enter and leave records with the article id as a number', async () => {
    const app = await openArticle(1601)
    // Going back needs a page underneath, which is the feed that openArticle put there; closing
    // the article is what sends the second record.
    await app.kit.router.back()
    await waitFor(() => records(app).length === 2)
    // toEqual tells 1601 from '1601', so this fails if the id is passed on as the text it was in
    // the page's address.
    expect(records(app).map((r) => [r.key, r.data.know_wiki_id])).toEqual([
      ['record_view_know_wiki', 1601],
      ['record_leave_view_know_wiki', 1601],
    ])
  })

  it('shows the day, four of the seven readers at their size, and the reader count', async () => {
    const app = await openArticle(1601)
    expect(view(app).get('[data-test="article-date"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const heads = view(app).findAll('[data-test="article-reader"]')
    expect(heads).toHaveLength(4)
    expect(heads[0]!.attributes('src')).toContain('w_42,h_42')
    // The count is a figure of its own, not the number of readers listed: seven readers come with
    // the article, four are drawn and the text says 500.
    expect(view(app).get('[data-test="article-read-count"]').text()).toBe('500个人最近看过')
    // The body is shown formatted: its paragraphs carry the app's style.
    expect(view(app).get('[data-test="article-body"]').html()).toContain('line-height: 26px')
  })

  it('scrolls to the top in 200 ms when the body collapses, and not when it expands', async () => {
    const app = await openArticle(1601)
    // The spy goes on after the page has opened, so the calls it holds come from the two taps
    // below.
    const scrollTo = vi.spyOn(app.kit.page, 'scrollTo')
    const expand = view(app).get('[data-test="article-expand"]')
    expect(expand.text()).toBe('展开全文')
    await expand.trigger('click')
    // The label names what the next tap does: an expanded body reads "收起全文", and no scroll has
    // been asked for yet.
    expect([expand.text(), scrollTo.mock.calls]).toEqual(['收起全文', []])
    await expand.trigger('click')
    expect([expand.text(), scrollTo.mock.calls]).toEqual(['展开全文', [[0, 200]]])
  })

  it('saves the card switch with the attachment, and the second save updates the first', async () => {
    const app = await openArticle(1601)
    // The detail left the card off; the page starts with it on.
    expect(view(app).find('[data-test="article-card-veil"]').exists()).toBe(false)
    // The switch starts on, so one tap turns it off, and the veil over the card is the visible
    // sign of that.
    await view(app).get('[data-test="article-card-switch"]').trigger('click')
    expect(view(app).find('[data-test="article-card-veil"]').exists()).toBe(true)
    await tapGetCustomers(app)
    await waitFor(() => app.top()?.path === 'pages/posterShare/index')
    const first = saves(app)[0]!
    // One switch drives both show_attach and show_busi_card, while the project flag and its ids
    // pass through unchanged. The null id marks a first save, as this article has no stored
    // attachment yet.
    expect(first).toEqual({
      id: null,
      know_wiki_id: 1601,
      data: {
        show_attach: false,
        show_busi_card: false,
        show_project: true,
        show_project_daily: false,
        project_id_list: [101],
        project_daily_id_list: ['501'],
        business_card_busi_id: 8101,
      },
    })
    // Query values are text, but the second save must carry the id as a number, so it is converted
    // before the strict comparison at the end.
    const attachId = Number(app.top()!.query.attachId)
    expect(app.top()!.query).toMatchObject({ type: '8', id: '1601', title: '家装行业半年报（1）' })

    // Back returns to the same article page, which has to remember the id from its first save;
    // otherwise the second save would send null again.
    await app.kit.router.back()
    await tapGetCustomers(app)
    await waitFor(() => saves(app).length === 2)
    expect(saves(app)[1]!.id).toBe(attachId)
  })

  it('has no attachment block for an article without a card, and saves no card id', async () => {
    const app = await openArticle(1602)
    expect(view(app).find('[data-test="article-attach"]').exists()).toBe(false)
    await tapGetCustomers(app)
    await waitFor(() => saves(app).length)
    // The switch keeps its starting value of on even with no card to show, so both flags are true
    // beside a null card id.
    expect(saves(app)[0]!.data).toMatchObject({
      show_attach: true,
      show_busi_card: true,
      business_card_busi_id: null,
    })
  })

  it('saves nothing when the gate refuses, or before the detail has arrived', async () => {
    const refused = await openArticle(1602, { signedIn: false })
    await tapGetCustomers(refused)
    expect(refused.sent(SAVE)).toHaveLength(0)

    const early = createMemoryApp({
      standIn: true,
      signedInAs: CERTIFIED_OWNER,
      pages: { [PAGE]: ArticlePage },
    })
    // The failing reply is set before the page opens, so its detail request gets it. openArticle
    // cannot be used here, because it would wait for a title that never arrives.
    early.answer(API + 'know_wiki/view', { code: 500, msg: '服务器内部错误' })
    await early.kit.router.open(`/${PAGE}?id=1602`)
    await tapGetCustomers(early)
    expect(early.sent(SAVE)).toHaveLength(0)
    expect(early.top()!.path).toBe(PAGE)
  })

  it('opens nothing when the save is refused, and keeps what the merchant set', async () => {
    const app = await openArticle(1601)
    app.answer(SAVE, { code: 400, msg: '稍后再试' })
    await view(app).get('[data-test="article-card-switch"]').trigger('click')
    await tapGetCustomers(app)
    expect(app.top()!.path).toBe(PAGE)
    // The veil is still there, so the refused save did not put the switch back to on.
    expect(view(app).find('[data-test="article-card-veil"]').exists()).toBe(true)
  })

  it('takes the pickers’ choices while open, only records with an id, and hears nothing once closed', async () => {
    const app = await openArticle(1601)
    app.kit.bus.emit(SELECTED_CASES_EVENT, { list: [{ id: 7 }, { id: 8 }] })
    app.kit.bus.emit(SELECTED_DAILYS_EVENT, { list: [{ id: '9' }] })
    // An empty choice or one without ids changes nothing.
    app.kit.bus.emit(SELECTED_CASES_EVENT, { list: [] })
    // This row has a title but no id, so nothing of the choice is left after filtering and the
    // earlier '9' must survive.
    app.kit.bus.emit(SELECTED_DAILYS_EVENT, { list: [{ title: '无编号' }] })
    await tapGetCustomers(app)
    await waitFor(() => saves(app).length)
    expect(saves(app)[0]!.data).toMatchObject({ project_id_list: [7, 8], project_daily_id_list: ['9'] })

    // The first back leaves the page that the save opened, and the second closes the article
    // itself.
    await app.kit.router.back()
    await app.kit.router.back()
    // The getter counts how often the list is read. A handler that still listened would have to
    // read it even to reject the choice, so zero reads shows that neither event was handled.
    let reads = 0
    const payload = {
      get list() {
        reads += 1
        return [{ id: 1 }]
      },
    }
    app.kit.bus.emit(SELECTED_CASES_EVENT, payload)
    app.kit.bus.emit(SELECTED_DAILYS_EVENT, payload)
    expect(reads).toBe(0)
  })
})

describe('the attachment settings', () => {
  it('read the lists’ ids in order, and take a 0 attachment id as none', () => {
    const info = {
      ...blankArticle(),
      attach_id: 0,
      show_busi_card: true,
      project_list: [{ id: 3 }, { id: 1 }],
    }
    // The attachment id 0 becomes null, so the save creates instead of updating record 0. The ids
    // stay in list order, [3, 1], not sorted.
    expect(attachSettings(info, 5, null)).toEqual({
      id: null,
      know_wiki_id: 5,
      data: {
        show_attach: true,
        show_busi_card: true,
        show_project: false,
        show_project_daily: false,
        project_id_list: [3, 1],
        project_daily_id_list: [],
        business_card_busi_id: null,
      },
    })
  })

  it.each<[string, unknown, unknown]>([
    ['records with ids', { list: [{ id: 1 }, { id: '2' }] }, [{ id: 1 }, { id: '2' }]],
    ['those with ids out of a mix', { list: [{ id: 1 }, { title: 'x' }, null] }, [{ id: 1 }]],
    ['an empty choice', { list: [] }, undefined],
    ['no list', {}, undefined],
    ['an empty id', { list: [{ id: '' }] }, undefined],
  ])('a choice of %s', (_name, payload, kept) => {
    // An unusable choice gives undefined rather than an empty list, which lets the caller tell
    // "change nothing" from a list to store. In the mixed case the null entry is dropped without
    // an error.
    expect(chosenRecords(payload)).toEqual(kept)
  })
})
