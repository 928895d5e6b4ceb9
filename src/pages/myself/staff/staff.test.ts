/*
 * Drives the staff list, add, edit and detail pages inside an in-memory app and checks what they
 * show, send and emit. The module variable `t` holds the current app: a test creates one first,
 * directly or through `onTheList`, and the small helpers then read whichever page is on top at
 * that moment. Flows that need real list and detail data run as the demo store's owner, while edge
 * cases script the list or upload replies themselves. A save is followed from the form through its
 * request and refresh events to the reloaded pages beneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import CreateStaff from './createStaff.vue'
import EditStaff from './editStaff.vue'
import StaffDetail from './staffDetail.vue'
import StaffList from './staffList.vue'
import { UPLOAD_FAILED_DELAY } from './staffForm'

const LIST = '/app_merchants/api/suppliers_member/list'
const ADD = '/app_merchants/api/suppliers_member/add'
const EDIT = '/app_merchants/api/suppliers_member/edit'
const DETAIL = '/app_merchants/api/suppliers_statistics/view_member_data'
const DAY = 86400

const pages = {
  'pages/myself/staff/staffList': StaffList,
  'pages/myself/staff/createStaff': CreateStaff,
  'pages/myself/staff/editStaff': EditStaff,
  'pages/myself/staff/staffDetail': StaffDetail,
}

let t: MemoryApp

/** The demo store's owner on the staff list, its first page shown. */
async function onTheList(): Promise<void> {
  // The list page is opened above its tab rather than alone, so there is a page to go back to. The
  // wait for a first row matters: tests that count list requests or click a member would otherwise
  // start before the first reply.
  t = createMemoryApp({ pages, standIn: true, signedInAs: '13800000001' })
  await t.refreshUser()
  await t.kit.router.switchTab('/pages/myself/index')
  await t.kit.router.open('/pages/myself/staff/staffList')
  await waitFor(() => t.topPage().findAll('[data-test="staff-item"]').length > 0)
}

/**
 * A function rather than a stored wrapper, because opening a page or going back changes which page
 * is on top.
 */
const page = () => t.topPage()
/**
 * Awaiting this covers the click and the promises already resolvable after it, but not a slower
 * reply. Steps that depend on a request or a navigation therefore add `waitFor`.
 */
const tap = async (test: string) => {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const type = (test: string, text: string) => page().find(`[data-test="${test}"]`).setValue(text)
const rows = () =>
  page()
    .findAll('[data-test="staff-item"]')
    .map((row) => [
      row.find('[data-test="staff-name"]').text(),
      row.find('[data-test="staff-position"]').text(),
      row.find('[data-test="staff-active"]').text(),
    ])
/**
 * Reads the latest request to the path, and throws if none was sent, so callers first wait for a
 * sign that the save went out.
 */
const bodyOf = (path: string) => JSON.parse(t.sent(path).at(-1)!.body!) as Record<string, unknown>

async function choosePosition(name: string): Promise<void> {
  await tap('spinner-row')
  // The text must match exactly. A name that is not offered makes `option` undefined, and the
  // click below then throws instead of passing silently.
  const option = page()
    .findAll('[data-test="spinner-option"]')
    .find((o) => o.text() === name)!
  await option.trigger('click')
}

async function uploadHeadPicture(): Promise<void> {
  // The picture has to be queued before the tap, because the tap is what asks the picker for it.
  // The shown picture appears only after the upload has ended, so waiting for it means `head_pic`
  // is filled.
  t.mediaPicker.willPick(pictureFile('head.png'))
  await tap('staff-head-pic')
  await waitFor(() => page().find('[data-test="staff-head-pic-shown"]').exists())
}

describe('the staff list', () => {
  it('shows each member’s position, last activity and counts', async () => {
    await onTheList()
    expect(rows()).toEqual([
      ['小陈', '设计师', '最近活跃：2天前'],
      ['刘导购', '业务员', '最近活跃：'],
    ])
    expect(page().find('[data-test="staff-item-counts"]').text()).toMatch(
      /^\d+次浏览\s*\d+条线索\s*\d+次客户跟进$/,
    )
  })

  it('says nothing after "最近活跃：" for an activity ahead of the clock', async () => {
    t = createMemoryApp({ pages })
    // Activity times are in whole seconds, hence the division by 1000. The first member was active
    // 2 × 86400 + 60 = 172860 seconds ago, a minute past two full days, so the row reads 2天前
    // however long the page takes to open. The second lies an hour in the future and the third has
    // no time at all; both leave the text after the colon empty.
    const now = Math.floor(Date.now() / 1000)
    const member = (id: number, last_use_time: number | '') => ({
      id,
      nickname: `员工${id}`,
      head_pic: '',
      position: 1,
      brows_count: 0,
      clues_count: 0,
      customer_follow_count: 0,
      last_use_time,
    })
    t.answer(LIST, {
      code: 200,
      msg: '',
      data: {
        list: [member(1, now - 2 * DAY - 60), member(2, now + 3600), member(3, '')],
        currentPage: 1,
        lastPage: 1,
        total: 3,
      },
    })
    await t.kit.router.open('/pages/myself/staff/staffList')
    await waitFor(() => rows().length === 3)
    expect(rows().map((row) => row[2])).toEqual(['最近活跃：2天前', '最近活跃：', '最近活跃：'])
    // These members have an empty `head_pic`, so the row falls back to the logo.
    expect(page().find('[data-test="staff-item"] img').attributes('src')).toBe('/static/images/logo.png')
  })

  it('shows the empty picture alone for no staff, and asks a failed next page again', async () => {
    t = createMemoryApp({ pages })
    t.answer(LIST, { code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } })
    await t.kit.router.open('/pages/myself/staff/staffList')
    await waitFor(() => page().find('[data-test="staff-list-empty"]').exists())
    expect(page().find('[data-test="load-more"]').exists()).toBe(false)

    const pagesAsked: string[] = []
    // The scripted reply changes with the page asked: page 1 gives ten members, page 2 fails once
    // and then gives two. Ids start at 100 or 200, so no id repeats across the pages.
    t.answer(LIST, (_request: unknown, wire: { url: string }) => {
      const asked = new URL(wire.url, 'http://x').searchParams.get('page')!
      pagesAsked.push(asked)
      // The current ask is already in `pagesAsked`, so a count of 1 means this is the first
      // request for page 2.
      if (asked === '2' && pagesAsked.filter((p) => p === '2').length === 1)
        return { code: 500, msg: '服务繁忙', data: null }
      const list = Array.from({ length: asked === '1' ? 10 : 2 }, (_, i) => ({
        id: Number(asked) * 100 + i,
        nickname: `员工${i}`,
      }))
      return { code: 200, msg: '', data: { list, currentPage: Number(asked), lastPage: 2, total: 12 } }
    })
    // The list on screen is still the empty one; the event makes it load again from page 1 under
    // the new script.
    t.kit.bus.emit('refreshStaffList', {})
    await waitFor(() => rows().length === 10)
    const entry = t.kit.router.top()!.id
    // The first round asks page 2 and gets the 500, the second asks page 2 again and gets the last
    // two members, and the third finds no page left and sends nothing. Waiting for the status to
    // leave 1 keeps the rounds from overlapping.
    for (let i = 0; i < 3; i++) {
      t.kit.router.dispatchToPage(entry, 'reachBottom')
      await flushPromises()
      await waitFor(() => page().find('[data-test="load-more"]').attributes('data-status') !== '1')
    }
    expect(pagesAsked).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(12)
    expect(page().find('[data-test="load-more"]').attributes('data-status')).toBe('2')
  })
})

describe('adding a member', () => {
  it('sends the five fields once the code is entered, then the list reloads with the member', async () => {
    await onTheList()
    await tap('staff-list-add')
    await t.kit.settle()
    expect(t.top()?.path).toBe('pages/myself/staff/createStaff')

    // The taps on the add button interleave with filling the form, so each refused attempt names
    // the next missing field. The five toasts, in order, show that filling one field moves the
    // check on by exactly one.
    await tap('staff-add')
    await choosePosition('设计师')
    await tap('staff-add')
    await uploadHeadPicture()
    await tap('staff-add')
    await type('staff-nickname', '小李')
    await tap('staff-add')
    // The field keeps digits only and cuts them at eleven: 139-0000-0042 55 has thirteen digits,
    // of which 13900000042 remains.
    await type('staff-mobile', '139-0000-0042 55')
    expect((page().find('[data-test="staff-mobile"]').element as HTMLInputElement).value).toBe('13900000042')
    await tap('staff-add')
    expect(t.toasts()).toEqual([
      '请选择职位',
      '请上传员工头像',
      '请填写员工名称',
      '请填写手机号码',
      '请填写验证码',
    ])

    await tap('staff-code-button')
    // The countdown on the button shows that the code was sent; only then is there a code to read
    // for this number.
    await waitFor(() => page().find('[data-test="staff-code-button"]').text() === '60 s后重新获取')
    const code = t.control.lastSmsCode('13900000042')!
    await type('staff-code', code)
    // Counted just before the save, so the later comparison with `listsBefore + 1` proves a single
    // reload, not merely that some reload happened.
    const listsBefore = t.sent(LIST).length
    await tap('staff-add')
    await waitFor(() => t.top()?.path === 'pages/myself/staff/staffList')

    expect(bodyOf(ADD)).toEqual({
      nickname: '小李',
      head_pic: expect.stringMatching(/^\/files\//),
      mobile: '13900000042',
      code,
      position: 2,
    })
    expect(t.toasts().slice(-2)).toEqual(['发送成功', '添加成功'])
    expect(t.emitted('refreshStaffList')).toHaveLength(1)
    await waitFor(() => rows().some(([name]) => name === '小李'))
    expect(t.sent(LIST).length).toBe(listsBefore + 1)
  })

  it('keeps the form and says why when the server refuses it', async () => {
    await onTheList()
    await t.kit.router.open('/pages/myself/staff/createStaff')
    await choosePosition('店长')
    await uploadHeadPicture()
    await type('staff-nickname', '小李')
    await type('staff-mobile', '13900000043')
    // No code was requested for this number, yet the field is filled, so the form's own checks
    // pass and the refusal comes from the server.
    await type('staff-code', '0000')
    await tap('staff-add')
    await waitFor(() => t.sent(ADD).length === 1)
    await flushPromises()
    expect(t.top()?.path).toBe('pages/myself/staff/createStaff')
    expect(t.toasts().at(-1)).toMatch(/验证码/)
    expect(t.emitted('refreshStaffList')).toHaveLength(0)
    expect((page().find('[data-test="staff-nickname"]').element as HTMLInputElement).value).toBe('小李')
    // A loading indicator left behind after the refusal would stay over a form the merchant still
    // has to correct.
    expect(t.kit.ui.current()?.kind).not.toBe('loading')
  })
})

describe('editing a member from the detail', () => {
  it('starts with the member’s position, sends the four fields, and the detail shows the new name', async () => {
    await onTheList()
    await page().find('[data-test="staff-item"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/myself/staff/staffDetail')
    await waitFor(() => page().find('[data-test="staff-name"]').text() === '小陈')
    // The id is the string 2006 in the query, while the edit request further down carries the
    // number 2006, because that one comes from the loaded record.
    expect(t.kit.router.top()!.query).toEqual({ id: '2006' })

    await tap('staff-detail-edit')
    await waitFor(() => t.top()?.path === 'pages/myself/staff/editStaff')
    expect(page().find('[data-test="spinner-value"]').text()).toBe('设计师')
    expect(page().find('[data-test="staff-mobile"]').exists()).toBe(false)
    await type('staff-nickname', '陈设计')
    const detailsBefore = t.sent(DETAIL).length
    const listsBefore = t.sent(LIST).length
    // The listeners are attached before the submit, since the bus events fire during the save.
    // Keeping the names in one array checks their order as well: detail first, then list.
    const heard: string[] = []
    for (const name of ['refreshStaffDetail', 'refreshStaffList']) t.kit.bus.on(name, () => heard.push(name))
    await tap('staff-submit')
    await waitFor(() => t.top()?.path === 'pages/myself/staff/staffDetail')

    // The picture and position were not touched, yet they are sent along with the new name: the
    // request carries the whole form, not just the changes.
    expect(bodyOf(EDIT)).toEqual({
      nickname: '陈设计',
      head_pic: '/img/member-2006.png',
      position: 2,
      member_id: 2006,
    })
    expect(t.toasts().at(-1)).toBe('编辑成功')
    expect(heard).toEqual(['refreshStaffDetail', 'refreshStaffList'])
    await waitFor(() => page().find('[data-test="staff-name"]').text() === '陈设计')
    expect(t.sent(DETAIL).length).toBe(detailsBefore + 1)
    expect(t.sent(LIST).length).toBe(listsBefore + 1)
  })

  it('opens an empty form for a damaged record and refuses to send it', async () => {
    t = createMemoryApp({ pages })
    // The query decodes to a JSON object cut off after its first key, so it cannot be parsed. The
    // form then starts with position 0, and the position check is the first one to stop the
    // submit.
    await t.kit.router.open('/pages/myself/staff/editStaff?info=%7B%22id%22%3A')
    expect(page().find('[data-test="spinner-value"]').text()).toBe('请选择')
    expect((page().find('[data-test="staff-nickname"]').element as HTMLInputElement).value).toBe('')
    await tap('staff-submit')
    expect(t.toasts()).toEqual(['请选择职位'])
    expect(t.sent(EDIT)).toHaveLength(0)
  })
})

describe('the head picture', () => {
  afterEach(() => void vi.useRealTimers())

  it('says "上传失败" 1500 ms after a failed upload and keeps the picture it had', async () => {
    // The fake clock is installed before the page opens, so the delayed failure toast can be held
    // back and released by hand.
    vi.useFakeTimers()
    t = createMemoryApp({ pages })
    await t.kit.router.open('/pages/myself/staff/createStaff')
    // Runs one upload up to its masked indicator, then lets `finish` decide its outcome. Advancing
    // by 0 ms runs pending promises and due timers without moving the clock towards the 1500 ms
    // toast.
    const upload = async (finish: (task: (typeof t.kit.uploader.tasks)[number]) => void) => {
      t.mediaPicker.willPick(pictureFile())
      await page().find('[data-test="staff-head-pic"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
      finish(t.kit.uploader.tasks.at(-1)!)
      await vi.advanceTimersByTimeAsync(0)
    }
    const reply = (path: string) =>
      JSON.stringify({ code: 200, data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })

    await upload((task) => task.complete(200, reply('/files/first')))
    const shown = () => page().find('[data-test="staff-head-pic-shown"]').attributes('src')
    expect(shown()).toMatch(/^\/files\/first/)

    // The two failures take different paths: a 502 arrives as a completed upload whose status is
    // not 200, a timeout arrives through the failure callback. Both end as null, so both keep the
    // first picture.
    await upload((task) => task.complete(502, 'Bad Gateway'))
    await upload((task) => task.fail('uploadFile:fail timeout'))
    expect(t.toasts()).toEqual([])
    // No time has passed since either failure, so both toasts fall due within this one step.
    await vi.advanceTimersByTimeAsync(UPLOAD_FAILED_DELAY)
    expect(t.toasts()).toEqual(['上传失败', '上传失败'])
    expect(shown()).toMatch(/^\/files\/first/)
  })
})
