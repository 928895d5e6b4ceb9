/*
 * The phone's picture preview: pictures shown full screen over the app, from one of them on. The
 * browser's is `browser/picturePreview.ts` (the app's previewer in a lazily loaded overlay), the
 * one in memory for tests `memory/picturePreview.ts`.
 */
import { serviceHolder } from '@/kit/holder'

export interface PreviewRequest {
  /** The pictures' addresses (or local paths), in the order they page. */
  urls: readonly string[]
  /** The index of the picture shown first; 0 when not given. */
  current?: number
}

export interface PicturePreview {
  /** Shows the pictures full screen from `current` on, until the person closes them; nothing without pictures. */
  previewImage(request: PreviewRequest): void
}

/** The picture to start at: `current` as a whole index inside the list, else the first. */
export function startIndex({ urls, current }: PreviewRequest): number {
  const index = Math.trunc(Number(current))
  return Number.isFinite(index) && index >= 0 && index < urls.length ? index : 0
}

const holder = serviceHolder<PicturePreview>('picture preview')

/** The app's picture preview: the browser's overlay in the app, a recording one in tests. */
export const picturePreview: PicturePreview = holder.use

export const installPicturePreview = holder.install
