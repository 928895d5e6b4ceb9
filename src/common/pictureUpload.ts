import { CommonApi } from '@/api'
import { parseUploadReply, storedPicture, type LegacyUploadReply, type RawUploadResult } from '@/api/upload'
import { kit } from '@/kit'
import { isPickCancelled, mediaPicker, type ChooseImageOptions } from '@/platform/mediaPicker'
import { isRecord } from '@/utils/records'

/** The loading text while pictures upload. */
export const UPLOADING = '上传中'

/**
 * Local paths of up to `count` pictures picked at full size, from the album or the camera unless
 * `sources` says otherwise; none when cancelled.
 */
export async function pickPictures(
  count: number,
  sources: ChooseImageOptions['sourceType'] = ['album', 'camera'],
): Promise<string[]> {
  if (count < 1) return []
  try {
    const picked = await mediaPicker.chooseImage({ count, sizeType: ['original'], sourceType: sources })
    return picked.slice(0, count).map((file) => file.path)
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('picture pick failed', failure)
    return []
  }
}

/** How one picture upload ended: whether the server answered with status 200, and the stored address. */
export interface PictureUploadOutcome {
  answered: boolean
  /** Null unless the server stored that very file. */
  address: string | null
}

/** Uploads one picture and tells whether the server answered (status 200) and what it stored. */
export function uploadPictureOutcome(path: string): Promise<PictureUploadOutcome> {
  return new Promise((resolve) => {
    CommonApi.uploadFile(
      path,
      (result) => resolve({ answered: result.statusCode === 200, address: storedPicture(result) }),
      () => resolve({ answered: false, address: null }),
    )
  })
}

/**
 * Uploads one picture. Resolves with its stored address, or null when the server did not store it
 * (a refused file, another code, a body that is not JSON) or the transfer failed.
 */
export async function uploadPicture(path: string): Promise<string | null> {
  return (await uploadPictureOutcome(path)).address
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

/** What one answer of the older upload gives: a stored path, a refusal to show, or nothing. */
export type LegacyAnswer = { path: string } | { refused: string } | null

/** Reads one answer of the older picture upload; a failed transfer or another HTTP status gives nothing. */
export function legacyAnswer(result: RawUploadResult): LegacyAnswer {
  if (result.statusCode !== 200) return null
  const reply = parseUploadReply<LegacyUploadReply>(result)
  if (!reply) return null
  if (reply.code === 200 || reply.code === 0) {
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
    const path = isRecord(first) ? first.path : undefined
    return typeof path === 'string' && path ? { path } : null
  }
  return { refused: typeof reply.msg === 'string' ? reply.msg : '' }
}

/** Uploads one picture through the older upload; a transfer that fails answers like one that stored nothing. */
function uploadLegacy(path: string): Promise<LegacyAnswer> {
  return new Promise((resolve) => {
    CommonApi.upload(
      path,
      (result) => resolve(legacyAnswer(result)),
      () => resolve(null),
    )
  })
}

/**
 * Uploads every picked picture at once under the masked "上传中" indicator; each stored path goes to
 * `stored` as its answer arrives. The indicator goes once every picture has answered.
 */
export async function uploadAllAtOnce(
  paths: readonly string[],
  stored: (path: string) => void,
): Promise<void> {
  if (paths.length === 0) return
  kit.ui.showLoading({ title: UPLOADING, mask: true })
  await Promise.all(
    paths.map((path) =>
      uploadLegacy(path).then((answer) => {
        if (!answer) return
        if ('path' in answer) stored(answer.path)
        else kit.ui.showToast({ title: answer.refused, icon: 'none' })
      }),
    ),
  )
  kit.ui.hideLoading()
}
