/*
 * Checks the sign-in calendar at two levels: calendarDays and counterDigits as plain functions
 * over tables of inputs, and the mounted Calendar component through its DOM and its event. The
 * component tests go through mountOn, which fixes the date before it mounts, since the reported
 * month and the today mark follow the current date. The real clock comes back after each test, so
 * a fixed date can't leak into the next one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Calendar from './calendar.vue'
import { calendarDays, counterDigits, type CalendarCell } from './signInDates'

afterEach(() => {
  vi.useRealTimers()
})

const blanks = (cells: CalendarCell[]) => cells.filter((c) => c.empty).length
const dayCells = (cells: CalendarCell[]) => cells.filter((c) => !c.empty)

describe('the month grid', () => {
  // The blanks equal the weekday number of the first, Sunday being 0. 1 August 2026 is a Saturday,
  // so getDay gives 6 and six blanks come before the 31 days. 2100 divides by 100 but not by 400,
  // so its February keeps 28 days.
  it.each([
    ['February 2026, from a Sunday', 2026, 2, 0, 28],
    ['August 2026, from a Saturday', 2026, 8, 6, 31],
    ['February 2024, a leap year', 2024, 2, 4, 29],
    ['February 2100, no leap year', 2100, 2, 1, 28],
  ])('%s: %i-%i has %i blanks and %i days', (_case, year, month, blank, days) => {
    const cells = calendarDays(year, month, [])
    expect(blanks(cells)).toBe(blank)
    // The check on empty narrows the union type once more, as dayCells still returns plain
    // CalendarCell values.
    expect(dayCells(cells).map((c) => !c.empty && c.gregorian)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    )
  })

  it('marks only the signed days of its own month', () => {
    // Days match by exact text, so "2026-3-06" marks nothing for want of a two-digit month. The
    // entries from April and from 2025 must not mark 7 or 8 March.
    const cells = dayCells(
      calendarDays(2026, 3, ['2026-03-05', '2026-3-06', '2026-04-07', '2025-03-08', '2026-03-31']),
    )
    expect(cells.filter((c) => !c.empty && c.hadSignIn).map((c) => !c.empty && c.gregorian)).toEqual([5, 31])
  })
})

describe('the counter', () => {
  it.each([
    [0, ['0', '0', '0']],
    [7, ['0', '0', '7']],
    [9, ['0', '0', '9']],
    [10, ['0', '1', '0']],
    [12, ['0', '1', '2']],
    [100, ['1', '0', '0']],
    [345, ['3', '4', '5']],
    [1000, ['1', '0', '0', '0']],
  ])('shows %i as %j', (count, digits) => {
    expect(counterDigits(count)).toEqual(digits)
  })
})

describe('the calendar', () => {
  function mountOn(now: Date, signInDates?: string[]) {
    // Faking Date alone leaves timers real, so nothing that waits on a timer hangs.
    vi.useFakeTimers({ toFake: ['Date'], now })
    return mount(Calendar, { props: { signInDates } })
  }
  // Compares the whole text of the cell, so 1 can't match 10 or 31.
  const day = (wrapper: ReturnType<typeof mountOn>, n: number) =>
    wrapper.findAll('[data-test="calendar-day"]').find((d) => d.text() === String(n))!

  it('reports its month once after mounting and shows only its header before the first list', async () => {
    const wrapper = mountOn(new Date(2026, 2, 10, 9))
    // Date counts months from 0, so the 2 passed above is March, reported as 3.
    expect(wrapper.emitted('handleMonthChange')).toEqual([[{ year: 2026, month: 3 }]])
    expect(wrapper.findAll('[data-test="calendar-week"]').map((w) => w.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    expect(wrapper.find('[data-test="calendar-day"]').exists()).toBe(false)

    await wrapper.setProps({ signInDates: [] })
    expect(wrapper.findAll('[data-test="calendar-day"]')).toHaveLength(31)
    // 1 March 2026 is a Sunday, so the grid starts without a blank.
    expect(wrapper.findAll('[data-test="calendar-blank"]')).toHaveLength(0)
    await wrapper.setProps({ signInDates: ['2026-03-02'] })
    expect(day(wrapper, 2).attributes('data-signed')).toBeDefined()
    // New lists must not cause another report: the panel answers a report by loading a new list,
    // so the two would feed each other without end.
    expect(wrapper.emitted('handleMonthChange')).toHaveLength(1)
  })

  it('draws today as a filled circle, a signed day with a dot and a signed today without one', () => {
    const wrapper = mountOn(new Date(2026, 2, 10, 9), ['2026-03-09', '2026-03-10'])
    const dot = (n: number) => day(wrapper, n).get('[data-test="calendar-dot"]').classes()
    const number = (n: number) => day(wrapper, n).get('.calendar__number').classes()
    expect(number(10)).toContain('calendar__number--today')
    expect(number(9)).not.toContain('calendar__number--today')
    expect(dot(9)).toEqual(['calendar__dot', 'calendar__dot--signed'])
    // A signed today keeps its signed class; the hidden class is added on top of it.
    expect(dot(10)).toEqual(['calendar__dot', 'calendar__dot--signed', 'calendar__dot--hidden'])
    expect(dot(11)).toEqual(['calendar__dot'])
  })
})
