/*
 * Runs `mediaPermission` on both phone profiles with scripted permission answers and checks what
 * was asked, whether the action ran and whether the settings were offered. iOS checks its
 * permissions one after another and stops at the first refusal, while Android sends a single
 * request for the whole list and gets one number back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { IosPermission } from '@/platform'
import { androidMediaPermissions, mediaPermission } from './mediaPermission'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'

/**
 * `mediaPermission` returns nothing to await, so the app has to settle before the mock and the
 * recorded calls are read.
 */
async function ask(t: MemoryApp) {
  const granted = vi.fn()
  mediaPermission(granted)
  await t.kit.settle()
  return granted
}

describe('mediaPermission on iOS', () => {
  it('checks the album, the camera and the microphone, then runs the action', async () => {
    const t = createMemoryApp({ profile: 'iphone' })
    const granted = await ask(t)
    expect(t.platform.permissions.checks).toEqual(['photoLibrary', 'camera', 'microphone'])
    expect(granted).toHaveBeenCalledTimes(1)
    expect(t.kit.modals).toEqual([])
  })

  // The last column lists the checks made up to and including the refused one. With the camera
  // refused, the album passes, the camera stops the loop and the microphone is never checked.
  it.each([
    ['photoLibrary', '访问相册权限已被禁止', ['photoLibrary']],
    ['camera', '相机权限已被禁止', ['photoLibrary', 'camera']],
    ['microphone', '麦克风权限已被禁止', ['photoLibrary', 'camera', 'microphone']],
  ] as [IosPermission, string, IosPermission[]][])(
    'stops at a refused %s and offers the settings',
    async (refused, title, checked) => {
      const t = createMemoryApp({ profile: 'iphone' })
      t.platform.permissions.ios[refused] = false
      const granted = await ask(t)
      expect(granted).not.toHaveBeenCalled()
      expect(t.platform.permissions.checks).toEqual(checked)
      expect(t.kit.modals).toEqual([{ title, content: '是否到系统设置开启？', confirmText: '去设置' }])
      // No modal answer is set in this test, so the memory app confirms by itself; declining takes
      // `answerModals(false)`.
      expect(t.platform.permissions.settingsOpened).toBe(1)
    },
  )

  it('only logs when the merchant declines the settings', async () => {
    const log = vi.spyOn(console, 'log')
    const t = createMemoryApp({ profile: 'iphone' })
    t.platform.permissions.ios.camera = false
    t.kit.answerModals(false)
    const granted = await ask(t)
    expect(granted).not.toHaveBeenCalled()
    expect(t.platform.permissions.settingsOpened).toBe(0)
    expect(log).toHaveBeenCalledWith('用户点击取消')
  })
})

describe('mediaPermission on Android', () => {
  // The columns are the answer, runs of the action, modals and settings openings. Answer 1 runs
  // the action, 0 does nothing at all, and -1 offers the settings.
  it.each([
    [1, 1, 0, 0],
    [0, 0, 0, 0],
    [-1, 0, 1, 1],
  ] as const)(
    'answer %s: action run %s times, %s modals, settings opened %s',
    async (answer, runs, modals, opened) => {
      const t = createMemoryApp({ profile: 'android' })
      t.platform.permissions.androidAnswer = answer
      const granted = await ask(t)
      expect(t.platform.permissions.requests).toEqual([androidMediaPermissions])
      expect(granted).toHaveBeenCalledTimes(runs)
      expect(t.kit.modals).toHaveLength(modals)
      if (modals)
        expect(t.kit.modals[0]).toMatchObject({
          title: '开启相机或访问相册权限已被禁止',
          confirmText: '去设置',
        })
      expect(t.platform.permissions.settingsOpened).toBe(opened)
    },
  )

  it('asks again on the next call after a refusal for this time', async () => {
    const t = createMemoryApp({ profile: 'android' })
    t.platform.permissions.androidAnswer = 0
    await ask(t)
    t.platform.permissions.androidAnswer = 1
    // Each `ask` makes its own mock, so the single run counted below belongs to this second call.
    const granted = await ask(t)
    expect(t.platform.permissions.requests).toHaveLength(2)
    expect(granted).toHaveBeenCalledTimes(1)
  })
})
