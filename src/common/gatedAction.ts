import { kit, type RouteUrl } from '@/kit'
import { $loginPermission } from './common'

/**
 * One tap acts at a time: a second tap while the gate decides or a page opens does nothing. Each
 * screen keeps its own guard, so taps on two screens never hold each other up.
 */
export function createGatedActions(owner: string) {
  let acting = false

  /** Runs `action`, after the access gate at level 0 when `gated`; a refusal ends it quietly. */
  async function act(gated: boolean, action: () => Promise<unknown> | unknown): Promise<void> {
    if (acting) return
    acting = true
    try {
      if (gated) await $loginPermission(0)
      await action()
    } catch {
      // The gate opened the sign-in, binding or certification page, or said why; nothing more.
    } finally {
      acting = false
    }
  }

  /** Opens a page, logging a failure to open it. */
  async function open(url: RouteUrl): Promise<void> {
    await kit.router.open(url).catch((error: unknown) => console.error(owner, 'could not open', url, error))
  }

  return {
    act,
    open,
    /** Opens a page, through the gate when `gated`. */
    openPage: (url: RouteUrl, gated = true) => act(gated, () => open(url)),
  }
}
