import { vi } from 'vitest'
import { createStandInWithState } from '@server/app'
import { createTestApp, pathOf } from '@/common/testApp'
import { fetchHandler } from '@/kit/http'

/**
 * The app in memory talking to the stand-in server in-process, for the sign-in pages' tests: the
 * server's control reads the SMS codes it sent, `toasts` the titles shown.
 */
export function signInApp(
  options: { profile?: 'android' | 'iphone'; storage?: Record<string, unknown> } = {},
) {
  const t = createTestApp(options)
  const standIn = createStandInWithState({ testMode: true })
  t.kit.http.handler = fetchHandler((request) => standIn.app.fetch(request))
  const control = standIn.control!
  const toast = vi.spyOn(t.kit.ui, 'showToast')
  const loginSuccess = vi.fn()
  t.kit.bus.on('loginSuccess', loginSuccess)
  return {
    ...t,
    control,
    loginSuccess,
    toasts: () => toast.mock.calls.map(([o]) => o.title),
    /** The paths of the requests sent, in order. */
    paths: () => t.kit.http.log.map(pathOf),
    stack: () => t.kit.router.stack().map((e) => e.route.path),
  }
}

export type SignInApp = ReturnType<typeof signInApp>
