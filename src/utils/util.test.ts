/*
 * Checks the relative times, date texts, modal and toast of `util`. Cases that depend on the clock
 * run on fake timers, and the modal and toast cases read what the in-memory kit recorded instead
 * of a real screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { formatTime, formatTimeHM, getDateDiff, showModal, showToast } from './util'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe('getDateDiff', () => {
  // With the clock held here, `now - ago` gives exactly the difference in the table.
  const now = Date.UTC(2024, 5, 1, 12, 0, 0)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => void vi.useRealTimers())

  // The rows sit on both sides of each unit's start. A month is 30 days and a year 12 of them, so
  // 359 days give floor(359 / 30) = 11 months and 360 days the first year; 29 days are still
  // floor(29 / 7) = 4 weeks.
  it.each([
    [0, '刚刚'],
    [59 * SECOND, '刚刚'],
    [60 * SECOND, '1分钟前'],
    [59 * MINUTE + 59 * SECOND, '59分钟前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [DAY, '1天前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [7 * DAY, '1周前'],
    [29 * DAY, '4周前'],
    [30 * DAY, '1月前'],
    [359 * DAY, '11月前'],
    [360 * DAY, '1年前'],
    [800 * DAY, '2年前'],
  ])('gives a time %i ms ago as %s', (ago, expected) => {
    expect(getDateDiff(now - ago)).toBe(expected)
  })

  it('gives nothing for a time to come', () => {
    expect(getDateDiff(now + 1)).toBeUndefined()
  })
})

describe('util date and time texts', () => {
  const time = new Date(2024, 2, 5, 8, 7, 9).getTime() / 1000

  // The text "0" is truthy, so it passes a plain emptiness check and has to be compared as a
  // number.
  it.each([0, '0', '', undefined, null])('gives "" for %s', (value) => {
    expect(formatTime(value)).toBe('')
  })

  it('writes other times as the view helper does', () => {
    expect([formatTime(time), formatTime(time, true)]).toEqual(['2024-03-05 08:07:09', '2024-03-05'])
  })

  it('writes the clock time in two digits', () => {
    expect(formatTimeHM(time)).toBe('08:07')
  })
})

describe('util modal and toast', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('runs the function only on confirm (answer %s)', async (answer, calls) => {
    const kit = installKit(createMemoryKit())
    kit.answerModals(answer)
    const onConfirm = vi.fn()
    showModal('确定退出？', onConfirm)
    // The answer reaches `showModal` through a promise, so the calls can be counted only after the
    // kit has settled.
    await kit.settle()
    expect(onConfirm).toHaveBeenCalledTimes(calls)
    expect(kit.modals[0]).toMatchObject({
      title: '确定退出？',
      confirmColor: '#232A24',
      cancelColor: '#232A24',
    })
  })

  it('shows a toast without icon for 2000 ms', () => {
    // Faked before the toast is shown, so that its timer belongs to the fake clock: still there at
    // 1999 ms, gone at 2000.
    vi.useFakeTimers()
    const kit = installKit(createMemoryKit())
    showToast('已复制')
    expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '已复制', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(kit.ui.current()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(kit.ui.current()).toBeNull()
    vi.useRealTimers()
  })
})
