/*
 * Mounts a bare page that takes the usage-record behaviour, raises page events on its context and
 * reads the posted records from the in-memory HTTP log. The clock is faked, so start, end and
 * duration are exact numbers that move with `advanceTimersByTime`. The first group covers what a
 * page sends by itself at show, hide and unload; the second covers records asked for by hand and
 * pages with automatic records turned off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/app/appObject'
import { routes } from '@/config/routes'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { PageContext, pageContextKey } from '@/kit/page'
import { usePointRecord, type PointRecord, type PointRecordOptions } from './pointRecord'

/**
 * The extra 400 ms show that times are cut to whole seconds: 1704067200.4 is expected as
 * '1704067200'.
 */
const T = Date.UTC(2024, 0, 1, 0, 0, 0) + 400 // 1704067200.4 s
const DEVICE = {
  brand: 'Lumiqo',
  model: 'Android Phone',
  system: 'Android',
  platform: 'android',
  device_id: 'memory-device',
}

let mk: MemoryKit

// Each test gets a new kit, so the requests logged by one do not show up in the next.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T)
  mk = installKit(createMemoryKit())
  // The server never answers: nothing waits for a record's reply.
  mk.http.handler = () => new Promise(() => undefined)
  createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  mk.app.start()
})
afterEach(() => void vi.useRealTimers())

/** A page that takes the usage-record behaviour, with its context to raise page events. */
function openPage(options: PointRecordOptions = {}) {
  const route = routes.find((r) => r.path === 'pages/project/projectView')!
  const ctx = new PageContext({ id: 7, route, query: {}, url: `/${route.path}` }, mk.bus)
  // Assigned in the setup, which `mount` runs before it returns, so the record can be handed back
  // below.
  let record!: PointRecord
  const Page = defineComponent({
    setup() {
      record = usePointRecord(options)
      return () => null
    },
  })
  mount(Page, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  return { ctx, record }
}

/**
 * Lets the kit settle before reading the log. A record without a body would make `JSON.parse('')`
 * throw, so it fails the test instead of being skipped.
 */
async function sent() {
  await mk.settle()
  return mk.http.log
    .filter((r) => r.url.endsWith('/app_merchants/api/operate_log/record'))
    .map((r) => JSON.parse(r.body ?? ''))
}

describe('usage records of a page', () => {
  it('sends an enter record at each show and a leave record at each hide and at closing', async () => {
    const { ctx, record } = openPage({
      enterRecordKey: 'record_view_project',
      leaveRecordKey: 'record_leave_view_project',
    })
    // Set once before the first show and expected in all five records, so the page has to keep
    // this field from one event to the next.
    record.pointRecordParams.data.project_id = 42
    ctx.dispatch('show')
    // The leave record counts from the show: 1704067265 - 1704067200 = 65.
    vi.advanceTimersByTime(65_000)
    ctx.dispatch('hide')
    vi.advanceTimersByTime(5_000)
    ctx.dispatch('show')
    vi.advanceTimersByTime(10_000)
    ctx.dispatch('hide')
    // The 3 hidden seconds count too: the start is still 1704067270, so closing at 1704067283
    // gives a duration of 13.
    vi.advanceTimersByTime(3_000)
    ctx.dispatch('unload')

    const records = await sent()
    expect(records.map((r) => [r.key, r.data])).toEqual([
      ['record_view_project', { duration: 0, start_time: '1704067200', end_time: 0, project_id: 42 }],
      [
        'record_leave_view_project',
        { duration: 65, start_time: '1704067200', end_time: '1704067265', project_id: 42 },
      ],
      // The second show carries the end and duration of the leave before it.
      [
        'record_view_project',
        { duration: 65, start_time: '1704067270', end_time: '1704067265', project_id: 42 },
      ],
      [
        'record_leave_view_project',
        { duration: 10, start_time: '1704067270', end_time: '1704067280', project_id: 42 },
      ],
      // Hidden, then closed without showing again: a second, longer leave record.
      [
        'record_leave_view_project',
        { duration: 13, start_time: '1704067270', end_time: '1704067283', project_id: 42 },
      ],
    ])
    // `every` is also true for an empty list; the comparison above has already fixed the number of
    // records.
    expect(records.every((r) => Object.entries(DEVICE).every(([k, v]) => r[k] === v))).toBe(true)
  })

  it('takes keys set when the page loads', async () => {
    const { ctx, record } = openPage()
    // The keys are set after `usePointRecord` has returned, so they must be read when an event
    // comes, not once in the setup.
    ctx.on('load', () => {
      record.enterRecordKey = 'record_view_kesto_page'
      record.leaveRecordKey = 'record_leave_view_kesto_page'
    })
    ctx.dispatch('load', {})
    ctx.dispatch('show')
    // No hide comes first, yet closing still sends the leave record.
    ctx.dispatch('unload')
    expect((await sent()).map((r) => r.key)).toEqual([
      'record_view_kesto_page',
      'record_leave_view_kesto_page',
    ])
  })

  it('logs and sends nothing at show, hide or closing while its keys are not set', async () => {
    // Keeps the console quiet and collects the calls: one message is expected for each of the
    // three events.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { ctx } = openPage()
    ctx.dispatch('show')
    ctx.dispatch('hide')
    ctx.dispatch('unload')
    expect(await sent()).toEqual([])
    expect(log.mock.calls).toEqual([['key值不存在'], ['key值不存在'], ['key值不存在']])
  })
})

describe('one-off records', () => {
  it('sends a copy with the key given, the page keeping its own key and the fields set before', async () => {
    const { ctx, record } = openPage({ autoRecord: false, key: 'record_share' })
    // This same object is changed between the two calls below. The first record must still carry
    // target_id 9, so its data has to be fixed at the moment of the call.
    const data = record.pointRecordParams.data
    // Sends nothing here but sets the start time. No hide follows, so duration and end_time stay 0
    // although 2 seconds pass.
    ctx.dispatch('show')
    vi.advanceTimersByTime(2_000)
    Object.assign(data, { type: 'project', target_id: 9, share_fun: 'wx_friend' })
    record.handlePointRecord()
    data.target_id = 10
    // The key given here holds for this one record; the page's own key is checked at the end.
    record.handlePointRecord('record_use_marking_words')

    const records = await sent()
    expect(records.map((r) => [r.key, r.data])).toEqual([
      [
        'record_share',
        {
          duration: 0,
          start_time: '1704067200',
          end_time: 0,
          type: 'project',
          target_id: 9,
          share_fun: 'wx_friend',
        },
      ],
      [
        'record_use_marking_words',
        {
          duration: 0,
          start_time: '1704067200',
          end_time: 0,
          type: 'project',
          target_id: 10,
          share_fun: 'wx_friend',
        },
      ],
    ])
    expect(record.pointRecordParams.key).toBe('record_share')
  })

  it('sends nothing by itself with autoRecord false, while the start time follows each show', async () => {
    const { ctx, record } = openPage({
      autoRecord: false,
      enterRecordKey: 'record_view_sms_page',
      leaveRecordKey: 'record_leave_view_sms_page',
    })
    ctx.dispatch('show')
    vi.advanceTimersByTime(30_000)
    ctx.dispatch('hide')
    // The second show moves the start on by 30 seconds, to 1704067230. The hide before it leaves
    // duration and end_time at 0, unlike on a page with automatic records.
    ctx.dispatch('show')
    expect(await sent()).toEqual([])
    expect(record.pointRecordParams.data).toEqual({ duration: 0, start_time: '1704067230', end_time: 0 })

    ctx.dispatch('unload')
    expect(await sent()).toEqual([])
  })

  it('logs and sends nothing when neither the record nor the call has a key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { record } = openPage({ autoRecord: false })
    // No page event is raised in this case, so the message comes from the call itself.
    record.handlePointRecord()
    expect(await sent()).toEqual([])
    expect(log).toHaveBeenCalledWith('key值不存在')
  })
})
