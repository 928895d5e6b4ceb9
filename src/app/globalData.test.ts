/*
 * Checks the global data in two states: the defaults it has on creation and the device fields that
 * launch adds. The tests pass empty step lists, so starting the kit runs `initData` and no app
 * steps. Differences between devices come from the memory kit's profile.
 */
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { createAppObject } from './appObject'

describe('initData', () => {
  it.each([
    [
      'iphone',
      { isIphoneX: true, isIos: true, navHeight: 44, system: 'IOS', statusHeight: 44, bottomHeight: 34 },
    ],
    [
      'android',
      { isIphoneX: false, isIos: false, navHeight: 48, system: 'Android', statusHeight: 24, bottomHeight: 0 },
    ],
  ] as const)('fills the device fields on the %s profile', (profile, expected) => {
    // The navigation height follows from the system text alone: 44 when it contains "iOS",
    // otherwise 48. `isIphoneX` needs both the `ios` platform and a safe area top above 20.
    const kit = installKit(createMemoryKit({ profile }))
    const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    kit.app.start()
    expect(app.globalData).toMatchObject({
      ...expected,
      sysWidth: 375,
      sysHeight: 812,
      platform: kit.system.info().platform,
    })
  })

  // The comparison is strict, so a top inset of exactly 20 does not count. `isIos` is read from
  // "iOS 12.1" and stays true, which keeps the height at 44.
  it('does not call an iPhone with a status bar of 20 px or less an iPhone X', () => {
    const kit = installKit(
      createMemoryKit({
        profile: {
          name: 'old',
          label: 'old',
          brand: 'Apple',
          model: 'iPhone 8',
          platform: 'ios',
          system: 'iOS 12.1',
          statusBarHeight: 20,
          safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
          SDKVersion: '3.0',
        },
      }),
    )
    const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    kit.app.start()
    expect(app.globalData).toMatchObject({ isIphoneX: false, isIos: true, navHeight: 44 })
  })

  // The app is not started here, so `initData` has not run and the values come straight from
  // `defaultGlobalData`.
  it('starts with the documented defaults', () => {
    installKit(createMemoryKit())
    const { globalData } = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    expect(globalData).toMatchObject({
      canOneTapLogin: false,
      timeout: 4000,
      loginWayKey: 'loginWayKey',
      guideStatic: {
        finishFunctionGuideKey: 'finishFunctionGuideKey',
        functionGuideStep: 1,
        hadVertifyGuide: false,
      },
      pointParams: { key: '', data: { duration: 0, start_time: 0, end_time: 0 } },
    })
    expect(globalData.sharePosterType.SHARE_VIDEO).toBe(9)
  })
})
