import { CommonApi } from '@/api'
import { storedPicture } from '@/api/upload'
import { kit } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'

/** The loading text while pictures upload. */
export const UPLOADING = '上传中'

/** Local paths of up to `count` pictures picked from the album or the camera at full size; none when cancelled. */
export async function pickPictures(count: number): Promise<string[]> {
  if (count < 1) return []
  try {
    const picked = await mediaPicker.chooseImage({
      count,
      sizeType: ['original'],
      sourceType: ['album', 'camera'],
    })
    return picked.slice(0, count).map((file) => file.path)
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('picture pick failed', failure)
    return []
  }
}

/**
 * Uploads one picture. Resolves with its stored address, or null when the server did not store it
 * (a refused file, another code, a body that is not JSON) or the transfer failed.
 */
export function uploadPicture(path: string): Promise<string | null> {
  return new Promise((resolve) => {
    CommonApi.uploadFile(
      path,
      (result) => resolve(storedPicture(result)),
      () => resolve(null),
    )
  })
}

/**
 * Uploads pictures one after another, each under the masked "上传中" indicator, and hands every
 * stored address to `stored` in the order picked; a picture that fails is left out and the next
 * one follows. The indicator goes after the last.
 */
export async function uploadOneByOne(
  paths: readonly string[],
  stored: (address: string) => void,
): Promise<void> {
  if (paths.length === 0) return
  for (const path of paths) {
    kit.ui.showLoading({ title: UPLOADING, mask: true })
    const address = await uploadPicture(path)
    if (address) stored(address)
  }
  kit.ui.hideLoading()
}

/** Picks one picture and uploads it; `stored` gets its address once the server has it. */
export async function pickAndUploadPicture(stored: (address: string) => void): Promise<void> {
  await uploadOneByOne(await pickPictures(1), stored)
}
