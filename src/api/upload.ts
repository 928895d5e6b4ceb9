import { baseUrl, newBaseUrl } from '@/http/baseUrl'
import { promptLogin } from '@/http/requestHelper'
import type { ApiReply } from '@/http/types'
import { kit, type UploadFailure, type UploadProgress, type UploadResult, type UploadTask } from '@/kit'

/** Reply of `uploadFile`. */
export interface UploadReply {
  code: number
  msg?: string
  data: {
    allSuccess: boolean
    files: { success: boolean; path: string; msg: string }[]
  }
}

/** Reply of the older picture upload `upload`. */
export interface LegacyUploadReply {
  code: number
  msg: string
  data: { path: string; file_name: string }[]
}

/** Reply of `uploadLicenseImg`: the stored licence picture and what was read on it. */
export interface LicenceUploadReply {
  code: number
  msg?: string
  data: {
    path: string
    ocr: { name: string; person: string; address: string; set_date: string }
  }
}

/**
 * The raw result an upload's completion callback gets: the HTTP status and the body as text.
 * A transfer that failed while the caller gave no failure callback arrives here too, with
 * `statusCode` 0, an empty body and the failure's `errMsg`, so the caller's own failure path runs.
 */
export interface RawUploadResult extends UploadResult {
  errMsg?: string
}

export type UploadComplete = (result: RawUploadResult) => void
export type UploadFail = (failure: UploadFailure) => void

const TEMP_FILE_PATH = '/app_merchants/api/file/upload_temp_file'
const LICENSE_IMAGE_PATH = '/app_merchants/api/file/upload_license_image'
const TEMP_IMAGE_PATH = '/app_merchants/api/file/upload_temp_image'
export const BUSINESS_CARD_IMAGE_PATH = '/app_merchants/api/file/upload_business_card_image'

/** The stored login token; without one the uploads send an empty value and the server refuses them. */
function storedToken(): string {
  const token = kit.storage.get<string>('token')
  return token ? String(token) : ''
}

function isAbort(failure: UploadFailure): boolean {
  return /abort/.test(failure.errMsg)
}

/**
 * An upload the server refused for want of a login (502) leads to the login as every 502 does.
 * The prompt waits until the caller has taken the result, so its "请登录" is the toast that stays.
 */
function promptLoginWhenRefused(result: RawUploadResult): void {
  const reply = parseUploadReply<ApiReply>(result)
  if (reply?.code === 502) setTimeout(() => promptLogin(reply))
}

/** The task's result, after which a 502 leads to the login. */
function resultOf(task: UploadTask): Promise<RawUploadResult> {
  return task.result.then((result) => {
    promptLoginWhenRefused(result)
    return result
  })
}

/**
 * Hands a finished task to the callbacks. A failure goes to `fail`; without one it reaches
 * `complete` as a failed result, except an abort, which the caller asked for itself.
 */
function deliver(task: UploadTask, complete: UploadComplete, fail?: UploadFail): void {
  resultOf(task).then(complete, (failure: UploadFailure) => {
    if (fail) return fail(failure)
    if (isAbort(failure)) return
    complete({ statusCode: 0, data: '', errMsg: failure.errMsg })
  })
}

/**
 * Uploads one picture, video or audio file to the API host; returns the task at once for progress
 * and abort. It sends the stored login token, or `token` for a caller that read it earlier.
 */
export function uploadFile(
  filePath: string,
  complete: UploadComplete,
  fail?: UploadFail,
  token: string = storedToken(),
): UploadTask {
  const task = kit.uploader.upload({
    url: newBaseUrl + TEMP_FILE_PATH,
    filePath,
    name: 'files',
    header: { orvela_token: token },
  })
  deliver(task, complete, fail)
  return task
}

/** Uploads a business licence picture; completes with the raw result whatever its status. */
export function uploadLicenseImg(
  filePath: string,
  onProgress?: (progress: UploadProgress) => void,
): Promise<RawUploadResult> {
  const task = kit.uploader.upload({
    url: newBaseUrl + LICENSE_IMAGE_PATH,
    filePath,
    name: 'file',
    header: { orvela_token: storedToken() },
  })
  if (onProgress) task.onProgress(onProgress)
  return resultOf(task)
}

/**
 * Uploads a photo of a paper business card for recognition (reply `CardPhotoReply`); completes with
 * the raw result whatever its status, tells `started` once the transfer is under way and
 * `onProgress` each progress report.
 */
export function uploadBusinessCardImage(
  filePath: string,
  started?: () => void,
  onProgress?: (progress: UploadProgress) => void,
): Promise<RawUploadResult> {
  const task = kit.uploader.upload({
    url: newBaseUrl + BUSINESS_CARD_IMAGE_PATH,
    filePath,
    name: 'file',
    header: { orvela_token: storedToken() },
  })
  if (started) {
    let told = false
    task.onProgress(() => {
      if (!told) started()
      told = true
    })
  }
  if (onProgress) task.onProgress(onProgress)
  return resultOf(task)
}

/** The older picture upload to the admin API host, with the token as a form field. */
export function upload(filePath: string, complete: UploadComplete, fail?: UploadFail): void {
  const task = kit.uploader.upload({
    url: baseUrl + TEMP_IMAGE_PATH,
    filePath,
    name: 'file',
    formData: { token: storedToken() },
  })
  deliver(task, complete, fail)
}

/**
 * Reads an upload's body as its reply record; null when the body is not a JSON object
 * (an error page, an empty body, a failed transfer), so callers take their failure path.
 */
export function parseUploadReply<T extends { code: number }>(result: RawUploadResult): T | null {
  try {
    const reply: unknown = JSON.parse(result.data)
    return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as T) : null
  } catch {
    return null
  }
}

/**
 * The stored address of one picture upload; null unless the server stored that very file (HTTP
 * status 200, code 200 and the file's own success with a path).
 */
export function storedPicture(result: RawUploadResult): string | null {
  if (result.statusCode !== 200) return null
  const reply = parseUploadReply<UploadReply>(result)
  if (reply?.code !== 200 || reply.data?.allSuccess !== true) return null
  const file = Array.isArray(reply.data.files) ? reply.data.files[0] : undefined
  return file?.success === true && typeof file.path === 'string' && file.path ? file.path : null
}

/** The three uploads, as they join `CommonApi`. */
export const uploadApi = { uploadFile, uploadLicenseImg, upload }
