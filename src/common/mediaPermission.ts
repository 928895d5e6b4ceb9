import { getApp } from '@/app/appObject'
import { kit } from '@/kit'
import { platform, type IosPermission } from '@/platform'

/** What iOS checks, in order, with the title shown when it is refused. */
const iosChecks: readonly [IosPermission, string][] = [
  ['photoLibrary', '访问相册权限已被禁止'],
  ['camera', '相机权限已被禁止'],
  ['microphone', '麦克风权限已被禁止'],
]

export const androidMediaPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
] as const

/** Offers the app's page in the phone's settings after a refusal. */
async function offerSettings(title: string): Promise<void> {
  const { confirm } = await kit.ui.showModal({
    title,
    content: '是否到系统设置开启？',
    confirmText: '去设置',
  })
  if (confirm) platform.permissions.openAppSettings()
  else console.log('用户点击取消')
}

async function ensureMediaPermissions(granted: () => void): Promise<void> {
  if (getApp().globalData.isIos) {
    for (const [permission, title] of iosChecks) {
      if (!(await platform.permissions.check(permission))) return offerSettings(title)
    }
    granted()
    return
  }
  const answer = await platform.permissions.request(androidMediaPermissions)
  if (answer === 1) {
    console.log('已获得授权')
    granted()
  } else if (answer === -1) {
    await offerSettings('开启相机或访问相册权限已被禁止')
  }
}

/** Makes sure the camera, album and microphone may be used, then runs `granted`; a refusal never runs it. */
export function mediaPermission(granted: () => void): void {
  ensureMediaPermissions(granted).catch((error: unknown) => console.error('permission check failed', error))
}

export const androidRecordPermission = 'android.permission.RECORD_AUDIO'

async function ensureRecordPermission(granted: () => void): Promise<void> {
  if (getApp().globalData.isIos) return granted()
  const answer = await platform.permissions.request([androidRecordPermission])
  if (answer === 1) granted()
  else if (answer === -1) await offerSettings('录音权限已被禁止')
}

/**
 * Makes sure the microphone may record, then runs `granted`: Android asks for the recording
 * permission (refused this time, nothing; for good, the settings are offered); iOS asks nothing here.
 */
export function recordPermission(granted: () => void): void {
  ensureRecordPermission(granted).catch((error: unknown) => console.error('permission check failed', error))
}
