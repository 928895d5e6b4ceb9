/*
 * Checks the tag rules on the two surfaces that show the tag board: the editor within the customer
 * detail page, and the tags page. Shared rules run once per surface through describe.each, while
 * the dialog text and failed saves have tests of their own. openSurface prepares the customer's
 * tags on the server side and the tag history in the phone's storage, then brings the board up.
 * After that, the tests act through the board and compare its chips, the stored history, the
 * posted records and the emitted events.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { CustomerRecord } from '@/api/types'
import TagBoard from '@/components/tagBoard/tagBoard.vue'
import { CUSTOMER_UPDATED } from '@/domain/customer'
import { TAG_HISTORY_KEY, type TagHistoryEntry } from '@/domain/customerTags'
import { customerRecords } from '@server/fixtures/customers'
import { openSignedIn, received, settle } from '@/testing/customers'
import type { MemoryApp } from '@/testing/memoryApp'
import DetailPage from './customerDetail/index.vue'
import TagsPage from './tags/index.vue'

const DETAIL = 'pages/tools/customer/customerDetail/index'
const TAGS = 'pages/tools/customer/tags/index'
const UPDATE = '/app_merchants/api/suppliers_customer/update'

type Surface = 'editor' | 'page'
/**
 * Exactly as many tags as a customer may have, so one more must be refused.
 */
const TEN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
const history = (...names: string[]) => names.map((name) => ({ name, isAdd: false }))
/**
 * A full history, newest first: 旧1 is the latest and 旧20 the first to be dropped.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `旧${i + 1}`)

/** Customer 3001 with these tags and the phone holding this history, on one of the two surfaces. */
async function openSurface(surface: Surface, tags: string[], stored: TagHistoryEntry[] = []) {
  // Runs before the page opens, so the page finds both the customer and the history on its first
  // read.
  const before = (app: MemoryApp) => {
    app.control.load({
      replace: { customers: customerRecords([{ name: '张伟', tag: tags }]), followUps: [] },
    })
    app.kit.storage.set(TAG_HISTORY_KEY, stored)
  }
  const app =
    surface === 'editor'
      ? await openSignedIn({ [DETAIL]: DetailPage }, `/${DETAIL}?id=3001`, before)
      : await openSignedIn({ [TAGS]: TagsPage }, `/${TAGS}?id=3001`, before)
  // The detail page and the tags page render tags under different names, so the selector accepts
  // either. With no tags expected, this wait passes at once.
  await settle(
    () => app.topPage().findAll('[data-test="base-tag"], [data-test="tag-chip"]').length >= tags.length,
  )
  // On the detail page the board is reached only through the edit button; the tags page shows it
  // directly.
  if (surface === 'editor') await tapOn(app, 'base-edit-tags')
  await settle(() => chips(app).length === tags.length)
  return app
}

const board = (app: MemoryApp) => app.topPage().findComponent(TagBoard)
/**
 * Reads textContent because text() trims, and a tag made of blanks has to be compared exactly as
 * typed.
 */
const chips = (app: MemoryApp) =>
  board(app)
    .findAll('[data-test="tag-name"]')
    .map((chip) => chip.element.textContent)
/**
 * A pressed chip, one whose name the customer has as a tag, is marked with ✓, so names and marks
 * are compared in one list.
 */
const historyChips = (app: MemoryApp) =>
  board(app)
    .findAll('[data-test="tag-history"]')
    .map((chip) => `${chip.text()}${chip.attributes('aria-pressed') === 'true' ? '✓' : ''}`)
/**
 * Reads the phone's storage, not the screen, to prove that the history was really written.
 */
const storedNames = (app: MemoryApp) =>
  (app.kit.storage.get<TagHistoryEntry[]>(TAG_HISTORY_KEY) ?? []).map((entry) => entry.name)

async function tapOn(app: MemoryApp, test: string, at = 0): Promise<void> {
  await app.topPage().findAll(`[data-test="${test}"]`)[at].trigger('click')
  await flushPromises()
}

/**
 * Goes through the whole dialog. A refused tag leaves the dialog open, so callers check its state
 * afterwards.
 */
async function confirmTag(app: MemoryApp, text: string): Promise<void> {
  await tapOn(app, 'tag-add')
  await board(app).get('[data-test="tag-input"]').setValue(text)
  await tapOn(app, 'tag-confirm')
  await flushPromises()
}

/**
 * The name must be on the board: a miss gives index -1, and the tap then throws.
 */
async function pickHistory(app: MemoryApp, name: string): Promise<void> {
  const at = board(app)
    .findAll('[data-test="tag-history"]')
    .findIndex((chip) => chip.text() === name)
  await tapOn(app, 'tag-history', at)
}

const surfaces: Surface[] = ['editor', 'page']

describe.each(surfaces)('the tag rules on the %s', (surface) => {
  it.each([
    ['empty text', [], '', '请输入标签内容'],
    ['10 tags', TEN, '新客', '最多只能添加10个标签'],
    ['a tag the customer has', ['意向强'], '意向强', '该标签已存在，请勿重复添加'],
  ])('refuses %s and keeps the dialog open', async (_what, tags, text, toast) => {
    const app = await openSurface(surface, tags)
    await confirmTag(app, text)
    expect(app.toasts()).toContain(toast)
    expect(board(app).props('dialog')).toBe(true)
    expect(chips(app)).toEqual(tags)
    expect(app.sent(UPDATE).length).toBe(surface === 'editor' ? 3 : 0)
  })

  it('refuses a history chip for a customer with 10 tags, as many as the server may hold', async () => {
    // Eleven tags, one above the limit: the check must refuse at ten or more, not only at exactly
    // ten.
    const app = await openSurface(surface, [...TEN, '十一'], history('新客'))
    await pickHistory(app, '新客')
    expect(app.toasts()).toEqual(['最多只能添加10个标签'])
    expect(chips(app)).toHaveLength(11)
  })

  it.each([
    ['a new name goes first, the 21st dropping the oldest', twenty, '新客', ['新客', ...twenty.slice(0, 19)]],
    ['a name in the history neither moves nor doubles', ['甲', '乙', '丙'], '乙', ['甲', '乙', '丙']],
    ['a tag of blanks is taken as typed', ['甲'], '  ', ['  ', '甲']],
  ])('makes the tag first and writes the history: %s', async (_what, stored, text, names) => {
    // With twenty names stored, 新客 goes in front, 旧1 to 旧19 follow and 旧20 falls out. With 乙
    // already stored the history keeps its order, although 乙 still becomes the customer's first
    // tag.
    const app = await openSurface(surface, ['老客户'], history(...stored))
    await confirmTag(app, text)
    expect(chips(app)).toEqual([text, '老客户'])
    expect(storedNames(app)).toEqual(names)
    // historyChips reads trimmed text, so the tag of two blanks appears there as the bare mark.
    expect(historyChips(app)).toContain(`${text.trim()}✓`)
    expect(board(app).props('dialog')).toBe(false)
  })

  it('puts a history chip first and leaves the history order alone; a delete clears its mark', async () => {
    const app = await openSurface(surface, ['老客户'], history('甲', '乙', '丙'))
    await pickHistory(app, '丙')
    expect(chips(app)).toEqual(['丙', '老客户'])
    expect(historyChips(app)).toEqual(['甲', '乙', '丙✓'])
    // Picking a marked chip again changes nothing: it neither removes the tag nor adds it twice.
    await pickHistory(app, '丙')
    expect(chips(app)).toEqual(['丙', '老客户'])
    await tapOn(app, 'tag-delete', 0)
    expect(chips(app)).toEqual(['老客户'])
    expect(historyChips(app)).toEqual(['甲', '乙', '丙'])
    // Deleting a tag takes it from the customer only; its name stays in the history.
    expect(storedNames(app)).toEqual(['甲', '乙', '丙'])
  })

  it('saves each change, and tells the app after each accepted save', async () => {
    const app = await openSurface(surface, ['老客户'], history('甲'))
    // The refusal cases count three posts on the editor and none on the tags page, so the three
    // changes below are measured from the count reached here.
    const before = app.sent(UPDATE).length
    await pickHistory(app, '甲')
    await confirmTag(app, '新客')
    // By now the tags are 新客, 甲, 老客户, so index 2 deletes the customer's original tag.
    await tapOn(app, 'tag-delete', 2)
    await settle(() => received(app, 'suppliers_customer/update').filter((r) => r.body).length === before + 3)
    // Each post carries a list of records with the full set of tags after that change, so the
    // order of the posts matters as well as their number.
    const posted = received(app, 'suppliers_customer/update')
      .slice(before)
      .map((r) => (r.body as CustomerRecord[])[0].tag)
    expect(posted).toEqual([
      ['甲', '老客户'],
      ['新客', '甲', '老客户'],
      ['新客', '甲'],
    ])
    await settle(() => app.emitted(CUSTOMER_UPDATED).length === before + 3)
  })
})

describe('the dialog text', () => {
  it.each([
    ['editor', '新客', ''],
    ['page', '', '新'],
  ] as const)(
    'on the %s: after a confirmed tag it reopens with "%s", after "取消" with "%s"',
    async (surface, afterTag, afterCancel) => {
      const app = await openSurface(surface, [])
      await confirmTag(app, '新客')
      // The dialog may close only once the save has been answered, so its closing is waited for
      // before it is opened again.
      await settle(() => board(app).props('dialog') === false)
      await tapOn(app, 'tag-add')
      // The surfaces differ on purpose in this table: the editor keeps the confirmed text and
      // drops a cancelled one, the tags page does the reverse.
      expect(board(app).props('text')).toBe(afterTag)
      await board(app).get('[data-test="tag-input"]').setValue('新')
      await tapOn(app, 'tag-cancel')
      expect(board(app).props('dialog')).toBe(false)
      await tapOn(app, 'tag-add')
      expect(board(app).props('text')).toBe(afterCancel)
    },
  )

  it('counts the text against 4 and takes no fifth character', async () => {
    const app = await openSurface('page', [])
    await tapOn(app, 'tag-add')
    expect(board(app).get('[data-test="tag-count"]').text()).toBe('0/4')
    // Five characters are entered at once, so the limit has to cut the text and not merely block a
    // further key.
    await board(app).get('[data-test="tag-input"]').setValue('一二三四五')
    expect(board(app).get('[data-test="tag-count"]').text()).toBe('4/4')
    expect(board(app).props('text')).toBe('一二三四')
  })
})

describe('the tags page saves', () => {
  // Two ways to fail: the server answers with a refusing code, or the request itself rejects and
  // no reply arrives.
  it.each([
    ['refused', { code: 400, msg: '保存失败', data: null }],
    ['lost', () => Promise.reject({ code: 601, msg: '网络不可用' })],
  ])('puts the tags back when a save is %s, keeps the history and the dialog text', async (_what, reply) => {
    const app = await openSurface('page', ['老客户'], history('甲'))
    // Set after loading, so only the saves below fail.
    app.answer(UPDATE, reply)
    await pickHistory(app, '甲')
    expect(chips(app)).toEqual(['老客户'])
    await confirmTag(app, '新客')
    expect(chips(app)).toEqual(['老客户'])
    // The history is written even though the save failed: 新客 stands in front of 甲 while the
    // customer's tags are back to what they were.
    expect(storedNames(app)).toEqual(['新客', '甲'])
    expect(board(app).props('dialog')).toBe(true)
    expect(board(app).props('text')).toBe('新客')
    expect(app.emitted(CUSTOMER_UPDATED)).toEqual([])
  })

  it('shows "暂无标签" and changes nothing until the customer has loaded', async () => {
    // Opened without an id, so no customer ever loads, while the history from the phone is still
    // offered.
    const app = await openSignedIn({ [TAGS]: TagsPage }, `/${TAGS}`, (app) =>
      app.kit.storage.set(TAG_HISTORY_KEY, history('甲')),
    )
    expect(board(app).get('[data-test="tag-none"]').text()).toBe('暂无标签')
    await pickHistory(app, '甲')
    await confirmTag(app, '新客')
    expect(chips(app)).toEqual([])
    expect(app.sent(UPDATE)).toHaveLength(0)
    // Covers loading as well as saving: no path with this name was requested at all.
    expect(app.requested().some((path) => path.includes('suppliers_customer'))).toBe(false)
  })
})
