/*
 * Opens the appointment page for one quote and follows a booking from the date picker to the
 * request and the return to the tab beneath. A date has to be confirmed before submitting sends
 * anything. Success closes the page and emits an event that selects the appointments tab; a
 * refusal does neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf, waitFor } from '@/testing/memoryApp'
import AppointmentPage from './initiateAppointment.vue'

const PAGE = 'pages/myself/mySever/initiateAppointment/initiateAppointment'
const ADD = '/api/service/quote/add_appoint'

async function openAppointment() {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: '13800000001',
    pages: { [PAGE]: AppointmentPage },
  })
  // The user is loaded before the page opens, and the tab is put beneath it so that closing the
  // page has somewhere to land.
  await app.refreshUser()
  await app.kit.router.switchTab('pages/tools/index')
  await app.kit.router.open(
    buildUrl(PAGE, { id: 6003, city: '广州市', name: '李娜', mobile: '13912345680', community: '天河公园' }),
  )
  await flushPromises()
  return { app, page: app.topPage() }
}

afterEach(() => vi.useRealTimers())

describe('the create-appointment page', () => {
  it('offers the days from today to the same date two years on', async () => {
    // Only Date is faked; the timers stay real, so opening the page and its waits run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 10, 15, 30))
    const { page } = await openAppointment()
    expect(page.get('[data-test="appoint-date"]').text()).toContain('请选择预约日期')
    await page.get('[data-test="appoint-date"]').trigger('click')
    const picker = page.findComponent(DatePicker)
    // The limits are local midnights: the 15:30 of the set time must be dropped, or today would
    // start halfway through.
    expect(picker.props('minDate')).toEqual(new Date(2026, 4, 10))
    expect(picker.props('maxDate')).toEqual(new Date(2028, 4, 10))
  })

  it('asks for a date first, then books the chosen day at 00:00 UTC and shows the appointments tab', async () => {
    const { app, page } = await openAppointment()
    await page.get('[data-test="appoint-submit"]').trigger('click')
    expect(app.toasts()).toEqual(['请选择预约时间'])
    expect(app.sent(ADD)).toEqual([])

    await page.get('[data-test="appoint-date"]').trigger('click')
    // The event stands for the picker's confirm button. Its column strings are joined to
    // "2026-11-20", which is sent as 1795132800, that is 20777 days of 86400 s.
    page.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '11', '20'] })
    await flushPromises()
    expect(page.get('[data-test="appoint-date"]').text()).toContain('2026-11-20')
    await page.get('[data-test="appoint-submit"]').trigger('click')
    // The request, the toast and the return are read only once the event has been emitted.
    await waitFor(() => app.emitted('updateServiceList').length)
    expect(app.sent(ADD).map(fieldsOf)).toEqual([{ quote_id: '6003', appoint_time: '1795132800' }])
    expect(app.toasts().at(-1)).toBe('提交成功')
    expect(app.stack()).toEqual(['pages/tools/index'])
    expect(app.emitted('updateServiceList')).toEqual([{ selectedTab: 0 }])
  })

  it('stays with the message of a refusal', async () => {
    const { app, page } = await openAppointment()
    app.answer(ADD, { code: 1, msg: '该报价不能发起预约', data: null })
    await page.get('[data-test="appoint-date"]').trigger('click')
    page.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '11', '20'] })
    await flushPromises()
    await page.get('[data-test="appoint-submit"]').trigger('click')
    await waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['该报价不能发起预约'])
    expect(app.stack().at(-1)).toBe(PAGE)
    // No event may go out on a refusal, or the list would switch tabs for an appointment that was
    // not made.
    expect(app.emitted('updateServiceList')).toEqual([])
  })
})
