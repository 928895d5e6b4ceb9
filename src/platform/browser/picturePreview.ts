import { startIndex, type PicturePreview } from '../picturePreview'
import { mountOverlay, type MountedOverlay } from './overlay'

/**
 * The browser's picture preview: the app's previewer without its like and collect buttons, over the
 * whole app frame in an overlay of its own, loaded with its first use. A new preview replaces one
 * that is open; a closed one goes from the page.
 */
export function createBrowserPicturePreview(): PicturePreview {
  let open: Promise<MountedOverlay> | undefined
  const close = (overlay: Promise<MountedOverlay> | undefined) =>
    void overlay?.then(
      (o) => o.close(),
      () => undefined,
    )
  return {
    previewImage(request) {
      if (!request.urls.length) return
      close(open)
      const overlay: Promise<MountedOverlay> = mountOverlay(() => import('./PicturePreviewOverlay.vue'), {
        urls: [...request.urls],
        current: startIndex(request),
        onClosed: () => {
          if (open === overlay) open = undefined
          close(overlay)
        },
      })
      open = overlay
      overlay.catch((error: unknown) => {
        if (open === overlay) open = undefined
        console.error('the picture preview could not be shown', error)
      })
    },
  }
}
