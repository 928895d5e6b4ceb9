import { CommonApi } from '@/api'
import { parseUploadReply, storedPicture, type RawUploadResult } from '@/api/upload'
import { kit, type UploadProgress } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'
import {
  LICENCE_FAILURE,
  LICENCE_SUCCESS,
  panelKinds,
  type LicenceData,
  type PanelKind,
  type UploadResult,
} from './uploadResult'
import { isRecord } from '@/utils/records'

const UPLOAD_FAILED = '上传失败'
const RECOGNITION_FAILED = '识别失败!'

/**
 * Uploads the pictures all at once. Resolves with the stored addresses in the order the uploads
 * completed, or null as soon as one fails (later replies of the batch are ignored). `onProgress`
 * hears the percent done of the whole batch while it runs.
 */
export function uploadPictures(
  paths: readonly string[],
  onProgress?: (percent: number) => void,
): Promise<string[] | null> {
  if (paths.length === 0) return Promise.resolve([])
  return new Promise((resolve) => {
    const stored: string[] = []
    const percents = paths.map(() => 0)
    let over = false
    const end = (outcome: string[] | null) => {
      if (over) return
      over = true
      resolve(outcome)
    }
    paths.forEach((path, index) => {
      const task = CommonApi.uploadFile(
        path,
        (result) => {
          const address = storedPicture(result)
          if (!address) return end(null)
          stored.push(address)
          if (stored.length === paths.length) end(stored)
        },
        () => end(null),
      )
      task.onProgress(({ progress }: UploadProgress) => {
        if (over) return
        percents[index] = progress
        onProgress?.(Math.round(percents.reduce((sum, p) => sum + p, 0) / paths.length))
      })
    })
  })
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The licence reply's data when the server stored the picture and read at least one field off it;
 * null for any other outcome (a transfer failure, another status or code, a body that does not parse,
 * no stored picture, nothing recognised).
 */
export async function uploadLicence(
  path: string,
  onPercent?: (percent: number) => void,
): Promise<LicenceData | null> {
  let result: RawUploadResult
  try {
    result = await CommonApi.uploadLicenseImg(path, onPercent && ((p) => onPercent(p.progress)))
  } catch {
    return null
  }
  if (result.statusCode !== 200) return null
  const reply = parseUploadReply<{ code: number; data?: unknown }>(result)
  if (reply?.code !== 200 || !isRecord(reply.data) || !text(reply.data.path)) return null
  const ocr = isRecord(reply.data.ocr) ? reply.data.ocr : {}
  const fields = {
    name: text(ocr.name),
    person: text(ocr.person),
    address: text(ocr.address),
    set_date: text(ocr.set_date),
  }
  if (!Object.values(fields).some(Boolean)) return null
  return { path: text(reply.data.path), ocr: fields }
}

/** The loading text of a picture batch: "上传中", then its percent done. */
export function uploadingTitle(percent?: number): string {
  return percent === undefined ? '上传中' : `上传中 ${percent}%`
}

/**
 * "立刻上传": picks up to `account` pictures from the kind's sources and uploads them. Resolves with
 * the result to report, or null when the pick was cancelled (nothing is reported then).
 */
export async function pickAndUpload(kind: PanelKind, account: number): Promise<UploadResult | null> {
  let paths: string[]
  try {
    const picked = await mediaPicker.chooseImage({
      count: Math.max(1, account),
      sizeType: ['original'],
      sourceType: panelKinds[kind].sources,
    })
    paths = picked.map((file) => file.path)
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('picture pick failed', failure)
    return null
  }

  if (kind === 4) {
    kit.ui.showLoading({ title: '识别中', mask: true })
    // The transfer's progress, then "识别中" while the server reads the licence.
    const data = await uploadLicence(paths[0], (percent) =>
      kit.ui.showLoading({ title: percent < 100 ? uploadingTitle(percent) : '识别中', mask: true }),
    )
    kit.ui.hideLoading()
    if (data) return { type: 4, msg: LICENCE_SUCCESS, data }
    kit.ui.showToast({ title: RECOGNITION_FAILED, icon: 'none' })
    return { type: 0, msg: LICENCE_FAILURE }
  }

  kit.ui.showLoading({ title: uploadingTitle(), mask: true })
  const stored = await uploadPictures(paths, (percent) =>
    kit.ui.showLoading({ title: uploadingTitle(percent), mask: true }),
  )
  kit.ui.hideLoading()
  if (stored) return { type: kind, data: stored }
  kit.ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
  return { type: 0 }
}
