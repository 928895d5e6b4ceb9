/** Reads a QR code from pixels; jsqr loads on first use so it stays out of the entry bundle. */
export async function decodeQrPixels(pixels: ImageData): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
}

/** The pixels of a canvas-drawable source, scaled so the longer side is at most `maxSide`. */
export function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide = 1024,
): ImageData {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

/** Reads a QR code from a picked picture; null when the picture holds none. */
export async function decodeQrPicture(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    return await decodeQrPixels(pixelsOf(bitmap, bitmap.width, bitmap.height))
  } finally {
    bitmap.close()
  }
}
