import { fetchHandler } from '@/kit/http'
import { createMemoryApp } from '@/testing/memoryApp'
import { createMemoryMediaPicker, installMediaPicker } from '@/platform/mediaPicker'
import { testStandIn } from '@server/testSupport'

/** A store owner whose store has real pictures on the server. */
export const STORE_OWNER = '13800000002'

/**
 * The memory kit signed in as a store owner and wired to the stand-in server in-process, with the app
 * object launched and a scripted media picker, as the store-picture widgets need them in tests.
 */
export function connectStandIn(phone = STORE_OWNER) {
  const standIn = testStandIn()
  const { kit } = createMemoryApp({ storage: { token: standIn.control.tokenFor(phone) } })
  kit.http.handler = fetchHandler(standIn.app.fetch)
  kit.uploader.handler = standIn.app.fetch
  const picker = installMediaPicker(createMemoryMediaPicker())
  return { kit, standIn, control: standIn.control, picker }
}

/** A small picture file as the picker hands it over. */
export function pictureFile(name = 'photo.png', bytes: BlobPart = 'png-bytes'): File {
  return new File([bytes], name, { type: 'image/png' })
}

/** Waits until the promise settles, letting the in-process server answer in between. */
export async function waitFor<T>(check: () => T | undefined | null | false, tries = 200): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = check()
    if (value) return value
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  throw new Error('the condition never held')
}
