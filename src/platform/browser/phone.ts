import { numberToCall, telAddress, type Dialler } from '../phone'
import { mountOverlay, type MountedOverlay } from './overlay'

/**
 * The dialler of the browser app: a sheet showing the number, with a `tel:` link that hands it to
 * the computer's or phone's own dialler. One sheet at a time; a new call replaces the one shown.
 */
export function createBrowserDialler(): Dialler {
  let shown: Promise<MountedOverlay> | undefined
  const close = () =>
    void shown?.then(
      (sheet) => sheet.close(),
      () => undefined,
    )
  return {
    async call(text) {
      const number = await numberToCall(text)
      close()
      const sheet = mountOverlay(() => import('./PhoneSheet.vue'), {
        number,
        address: telAddress(number),
        onClose: () => void sheet.then((s) => s.close()),
      })
      shown = sheet
      await sheet
    },
  }
}
