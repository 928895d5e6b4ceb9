import { ref } from 'vue'
import { appConfig } from '@/config/app'
import { kit } from '@/kit'
import { runtime } from '@/platform/runtime'

/** The masked loading of a cancellation request lasts this long. */
export const CANCEL_DELAY_MS = 1500
/** Set on this phone once the user has asked to cancel the account; logout removes it. */
export const CANCEL_USER_KEY = 'cancelUser'

/** "Version 3.0.0_65": the installed version and its code. */
export const versionText = () => `Version ${runtime.version}_${runtime.versionCode}`
export const appName = () => appConfig.name

/**
 * The about page's cancellation: shown only with a login token, asked for once, and kept on the
 * phone alone; no request reaches the server.
 */
export function useCancellation() {
  const token = kit.storage.get<unknown>('token')
  const signedIn = typeof token === 'string' && token !== ''
  const requested = ref(kit.storage.get<unknown>(CANCEL_USER_KEY) === true)
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The confirmed request: 1500 ms of masked loading, then it is stored and said. */
  function request(): void {
    if (requested.value || timer) return
    kit.ui.showLoading({ title: '', mask: true })
    timer = setTimeout(() => {
      timer = undefined
      kit.ui.hideLoading()
      kit.storage.set(CANCEL_USER_KEY, true)
      requested.value = true
      kit.ui.showToast({ title: '申请成功', icon: 'success' })
    }, CANCEL_DELAY_MS)
  }

  /** The page is closing before the delay ended: the indicator goes, nothing is stored. */
  function dispose(): void {
    if (!timer) return
    clearTimeout(timer)
    timer = undefined
    kit.ui.hideLoading()
  }

  return { signedIn, requested, request, dispose }
}
