import type { PictureDimensions } from '@/platform/pictureSize'

/** What the window keeps beside the poster (px): 16 on each side, and the sheet with its gap below. */
const SIDE_MARGINS = 32
const SHEET_AND_GAP = 260

/** The box the poster may fill in a window of this size. */
export function posterBox(windowWidth: number, windowHeight: number): PictureDimensions {
  return { width: windowWidth - SIDE_MARGINS, height: windowHeight - SHEET_AND_GAP }
}

/**
 * The poster's shown size: the box's full height where the picture, scaled to it, is narrower
 * than the box; otherwise the box's width. A picture without a size is not shown (0 × 0).
 */
export function fitPoster(box: PictureDimensions, picture: PictureDimensions): PictureDimensions {
  if (!(picture.width > 0 && picture.height > 0)) return { width: 0, height: 0 }
  const ratio = picture.width / picture.height
  const widthAtFullHeight = box.height * ratio
  if (widthAtFullHeight < box.width) return { width: widthAtFullHeight, height: box.height }
  return { width: box.width, height: box.width / ratio }
}
