import { LoginApi } from '@/api'
import { $getCurrentInfo } from '@/common/common'
import { refreshAfterTimeout } from '@/common/currentUser'
import { TIMED_OUT_RETRY, timedOutFailure } from '@/http/requestHelper'
import { kit } from '@/kit'

/** After the user refresh the popup stays this long before it closes. */
export const CLOSE_DELAY = 1000

/** The role the member would switch to: staff (of a brand owner or of a store) become owners. */
export function switchTargetText(memberRole: unknown): '商家？' | '员工？' {
  const role = Number(memberRole)
  return role === 2 || role === 4 ? '商家？' : '员工？'
}

function tokenOf(data: unknown): string | undefined {
  const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' && token !== '' ? token : undefined
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/**
 * Switches the member to their other role: the new token replaces the stored one, the user record
 * is refreshed, and `close` runs 1000 ms after the refresh has settled. A refused switch toasts
 * "切换失败" and a failed request leaves the popup open; the token stays as it was in both. A switch
 * that reached its time limit may have happened on the server (the stored token then no longer
 * counts): the record is refreshed before the merchant is told to try again.
 */
export async function switchRole(close: () => void): Promise<void> {
  kit.ui.showLoading({ title: '', mask: true })
  let token: string | undefined
  try {
    const reply = await LoginApi.switchRole({})
    token = reply?.code === 200 ? tokenOf(reply.data) : undefined
  } catch (failure) {
    const stillSignedIn = timedOutFailure(failure) && (await refreshAfterTimeout())
    kit.ui.hideLoading()
    if (stillSignedIn) kit.ui.showToast({ title: TIMED_OUT_RETRY, icon: 'none' })
    return
  }
  if (!token) {
    kit.ui.showToast({ title: '切换失败', icon: 'none' })
    kit.ui.hideLoading()
    return
  }
  await kit.storage.setAsync('token', token)
  await $getCurrentInfo().catch(() => undefined)
  await wait(CLOSE_DELAY)
  kit.ui.hideLoading()
  close()
}
