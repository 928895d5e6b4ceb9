import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { kit } from '@/kit'

/** The frame's width to its height. */
export const CROP_RATIO = 3 / 4
/** The longest side of a cropped picture, in pixels. */
const MAX_SIDE = 2048
const JPEG_QUALITY = 0.92

/** A fixed-ratio frame over a picture. */
export interface CropFrame {
  /** The part of the picture inside the frame, kept as a new local file; resolves with its path. */
  crop(): Promise<string>
  destroy(): void
}

let cropped = 0

/** Lays the frame over a loaded picture element. */
export function openCropFrame(image: HTMLImageElement, aspectRatio = CROP_RATIO): CropFrame {
  let cropper!: Cropper
  const ready = new Promise<void>((resolve) => {
    cropper = new Cropper(image, {
      aspectRatio,
      viewMode: 1,
      autoCropArea: 0.9,
      dragMode: 'move',
      background: false,
      // Picked pictures are local object URLs: nothing to check across origins.
      checkCrossOrigin: false,
      toggleDragModeOnDblclick: false,
      ready: () => resolve(),
    })
  })
  return {
    async crop() {
      await ready
      const canvas = cropper.getCroppedCanvas({
        maxWidth: MAX_SIDE,
        maxHeight: MAX_SIDE,
        fillColor: '#fff',
        imageSmoothingQuality: 'high',
      })
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
      )
      if (!blob) throw new Error('the cropped picture could not be written')
      cropped += 1
      return kit.uploader.registerFile(blob, `crop-${cropped}.jpg`)
    },
    destroy: () => void cropper.destroy(),
  }
}
