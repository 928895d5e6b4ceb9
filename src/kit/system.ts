/*
 * Describes the phone the app pretends to run on by joining a fixed device profile with the
 * current window size. The window is measured anew for each call, so a resize shows in the next
 * answer while the profile stays as it was given.
 */
import { appConfig } from '@/config/app'
import type { DeviceProfile, SystemInfo, SystemService } from './types'

/** The widest the phone frame is drawn in a browser window, in px (App.vue, index.html, styles/tokens.css). */
export const PHONE_FRAME_MAX_WIDTH = 480

/** The phones the app can pretend to run on; Android is the default. */
export const deviceProfiles: Record<string, DeviceProfile> = {
  android: {
    name: 'android',
    label: 'Android',
    brand: 'Lumiqo',
    model: 'Android Phone',
    platform: 'android',
    system: 'Android 13',
    statusBarHeight: 24,
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    SDKVersion: '3.8.4',
  },
  iphone: {
    name: 'iphone',
    label: 'iPhone',
    brand: 'Apple',
    model: 'iPhone 14',
    platform: 'ios',
    system: 'iOS 16.3',
    statusBarHeight: 44,
    safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
    SDKVersion: '3.8.4',
  },
}

export function createSystem(
  profile: DeviceProfile,
  windowSize: () => { width: number; height: number },
  deviceId: string,
): SystemService {
  // With the iPhone profile in a 390 by 844 window, the insets of 44 and 34 give a safe area from
  // 44 to 810, which is 766 high. Its bottom and right are coordinates in the window, not
  // distances from the edges.
  function info(): SystemInfo {
    const { width, height } = windowSize()
    const insets = profile.safeAreaInsets
    return {
      brand: profile.brand,
      model: profile.model,
      platform: profile.platform,
      deviceId,
      system: profile.system,
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: profile.statusBarHeight,
      safeArea: {
        top: insets.top,
        bottom: height - insets.bottom,
        left: insets.left,
        right: width - insets.right,
        width: width - insets.left - insets.right,
        height: height - insets.top - insets.bottom,
      },
      safeAreaInsets: { ...insets },
      SDKVersion: profile.SDKVersion,
      appVersion: appConfig.versionName,
      appVersionCode: appConfig.versionCode,
    }
  }
  return {
    info,
    profile: () => profile,
    // In a window 375 px wide, 100 rpx gives 100 * 375 / 750 = 50 px.
    rpx: (value) => (value * windowSize().width) / 750,
  }
}
