import type { PictureSize } from '../pictureSize'

/** Loads the picture as an `<img>` would (no request headers of the app's) and reads its natural size. */
export function createBrowserPictureSize(): PictureSize {
  return {
    sizeOf: (url) =>
      new Promise((resolve, reject) => {
        const picture = new Image()
        picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight })
        picture.onerror = () => reject(new Error(`getImageInfo:fail the picture did not load: ${url}`))
        picture.src = url
      }),
  }
}
