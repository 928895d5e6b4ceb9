import { CommonApi, MineApi } from '@/api'
import { getApp } from '@/app/appObject'
import type { GlobalData } from '@/app/globalData'
import { $loginPermission, AccessCheckCode, type AccessCheckResult } from '@/common/common'
import { kit } from '@/kit'
import { platform } from '@/platform'
import { useUserStore } from '@/store/user'
import { resetFeatureGuide } from '@/domain/featureGuide'

/**
 * The keys of the login state and of the local drafts that logout removes, in the order it removes
 * them. The open ids, the guide flags and the dictionaries stay.
 */
export function logoutKeys(data: GlobalData): string[] {
  return [
    data.accountStatusKey,
    data.loginWayKey,
    'cancelUser',
    'localVeritifyData',
    'token',
    'localProjectData',
    'projectData',
    'sceneryBase',
  ]
}

/** The gate's view of the login state; at level 4 it always resolves, a rejection is read the same. */
function checkLoginState(): Promise<AccessCheckResult> {
  return $loginPermission(4).catch((result: AccessCheckResult) => result)
}

/** Unbinds the phone's push client from the store; the logout does not wait for it. */
function unbindPush(storeId: number | string): void {
  let clientId: string
  try {
    clientId = platform.push.clientId()
  } catch (error) {
    console.warn('no push client id to unbind', error)
    return
  }
  CommonApi.unRelatePush({ relate_id: storeId, client_id: clientId }).then(
    (reply) => console.log('push unbound', reply?.code, reply?.msg),
    (error: unknown) => console.warn('push unbinding failed', error),
  )
}

/**
 * Logs the member out after the popup has closed. A WeChat or Apple sign-in without a phone only
 * forgets the login way. Otherwise the server logout decides: any reply it passes on clears the
 * login state on the phone, a failed request leaves everything as it was.
 */
export async function logout(): Promise<void> {
  const app = getApp()
  const data = app.globalData
  const result = await checkLoginState()
  kit.ui.showLoading({ title: '退出登录中', mask: true })

  if (result.code === AccessCheckCode.noPhoneBound) {
    await kit.storage.removeAsync(data.loginWayKey)
    kit.bus.emit('onLogout', {})
    kit.ui.hideLoading()
    return
  }

  const user = useUserStore(app.store)
  const storeId = user.userInfo.suppliers_id
  if (storeId && Number(storeId) !== 0) unbindPush(storeId)
  try {
    await MineApi.handleLoginOut()
  } catch {
    // The request function has shown its own message; the member stays logged in.
    kit.ui.hideLoading()
    return
  }

  resetFeatureGuide()
  for (const key of logoutKeys(data)) kit.storage.remove(key)
  user.commit('clearUserInfo')
  kit.bus.emit('onLogout', {})
  kit.ui.hideLoading()
  kit.ui.showToast({ title: '已退出登录', icon: 'none' })
}

/** "确认" of the logout popup: closes the popup, then logs out over the page beneath. */
export function confirmLogout(): Promise<void> {
  kit.router.back().catch((error: unknown) => console.error('the logout popup did not close', error))
  return logout()
}
