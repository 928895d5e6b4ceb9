/*
 * Checks the one-slot rule for toast and loading by driving `createUi` and reading `current()`
 * after each call. Timers are faked around each test, so a toast's time runs out only when the
 * test moves the clock. The modal presenter is a fixed answer, since no test here opens a modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUi } from './ui'

describe('ui slot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const ui = () => createUi(async () => ({ confirm: true, cancel: false }))

  it('lets a toast replace a loading indicator, and hiding the loading leaves the toast', () => {
    const u = ui()
    u.showLoading({ title: '加载中', mask: true })
    u.showToast({ title: '请登录', icon: 'none' })
    u.hideLoading()
    expect(u.current()).toMatchObject({ kind: 'toast', title: '请登录', icon: 'none', mask: false })
  })

  it('shows the success mark when a toast names no icon, and hides the toast after its duration', () => {
    const u = ui()
    u.showToast({ title: '保存成功' })
    expect(u.current()?.icon).toBe('success')
    // No duration was given, so the default of 1500 ms applies: the toast still shows at 1499 and
    // is gone one millisecond later.
    vi.advanceTimersByTime(1499)
    expect(u.current()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(u.current()).toBeNull()
  })

  it('does not let an old toast timer hide a loading indicator shown after it', () => {
    const u = ui()
    u.showToast({ title: 'a', duration: 1000 })
    u.showLoading({ title: '提交中' })
    // Far past the toast's 1000 ms: `showLoading` cleared that timer.
    vi.advanceTimersByTime(5000)
    expect(u.current()).toMatchObject({ kind: 'loading', title: '提交中' })
    u.hideToast()
    expect(u.current()?.kind).toBe('loading')
    u.hideLoading()
    expect(u.current()).toBeNull()
  })

  it('lets the one who showed an indicator hide that indicator only', () => {
    const u = ui()
    const hideFirst = u.showLoading({ title: '加载中', mask: true })
    const hideSecond = u.showLoading({ title: '保存中', mask: true })
    // The slot holds the second indicator's object by now, and a hider compares by identity, so
    // this call changes nothing.
    hideFirst()
    expect(u.current()).toMatchObject({ kind: 'loading', title: '保存中' })
    u.showToast({ title: '保存图片成功', icon: 'none' })
    hideSecond()
    expect(u.current()).toMatchObject({ kind: 'toast', title: '保存图片成功' })
    const hideThird = u.showLoading()
    hideThird()
    expect(u.current()).toBeNull()
  })
})
