import { servedOrigin } from '@/kit/http'
import { originOf, webHost } from '@/config/webHost'

/** Only web addresses are shown; `javascript:`, `data:`, `file:` and relative texts are not. */
export function isLoadableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The iframe's sandbox: scripts and forms, never navigating the app itself. A page keeps its own
 * origin (needed to check where a message comes from) unless it is served from the app's own
 * origin without being the web pages host, where its origin would let it reach into the app.
 */
export function frameSandbox(
  address: string,
  appOrigin = servedOrigin(),
  trustedOrigin = originOf(webHost),
): string {
  const origin = originOf(address)
  const reachesApp = origin === appOrigin && origin !== trustedOrigin
  return reachesApp ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms'
}
