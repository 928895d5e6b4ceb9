import type { Pinia } from 'pinia'
import { kit } from '@/kit'
import { exposeDevHooks } from '@/kit/browser'
import type { PlatformSimulator } from '@/platform/browser'
import type { RichTextAllow } from '@/components/richText/sanitize'
import type { ContactsSimulator } from '@/platform/browser/contacts'
import type { LocationSimulator } from '@/platform/browser/location'
import { useUserStore } from '@/store/user'
import { pickFile } from '@/platform/browser/savedFiles'
import { registerContactsControls, registerFacilityControls, registerFontControls } from './facilityControls'
import { registerPlatformControls } from './platformControls'

/**
 * The development panel's controls and the hooks browser tests drive and read, in development and
 * demo builds: the simulated phone's outside world, counts of app-wide events and the user's record.
 */
export function installDevTools({
  simulator,
  store,
  location,
  contacts,
}: {
  simulator: PlatformSimulator
  store: Pinia
  location: LocationSimulator
  contacts: ContactsSimulator
}): void {
  registerPlatformControls(simulator)
  registerFacilityControls(location)
  registerContactsControls(contacts)
  registerFontControls(pickFile)
  const heard = new Map<string, number>()
  exposeDevHooks({
    ...simulator,
    /** Counts the app-wide events of this name from now on. */
    listen(name: string) {
      if (heard.has(name)) return
      heard.set(name, 0)
      kit.bus.on(name, () => heard.set(name, (heard.get(name) ?? 0) + 1))
    },
    /** How many events of this name came since `listen`. */
    heard: (name: string) => heard.get(name) ?? 0,
    /** The user store's record, as a plain copy. */
    userInfo: () => JSON.parse(JSON.stringify(useUserStore(store).userInfo)) as unknown,
    /** What the rich-text view shows of an HTML text (its sanitiser is a chunk of its own). */
    sanitizeRichText: async (html: string, allow: RichTextAllow) =>
      (await import('@/components/richText/sanitize')).sanitizeRichText(html, allow),
  })
}
