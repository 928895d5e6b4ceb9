import { computed, ref } from 'vue'
import { parseUploadReply, uploadFile, type RawUploadResult, type UploadReply } from '@/api/upload'
import { $mediaPermission } from '@/common/common'
import { kit, type UploadTask } from '@/kit'
import { isPickCancelled, mediaPicker, type PickedFile } from '@/platform/mediaPicker'

/** The largest video accepted, in bytes (200 MB). */
export const VIDEO_SIZE_LIMIT = 209715200
export const VIDEO_TOO_LARGE = '视频不能超过200m'
const UPLOAD_FAILED = '上传失败'

export type PickedVideo = Pick<PickedFile, 'path' | 'size'> & { name?: string }

/** One video from the camera or the album, as recorded; null when the merchant cancelled. */
async function pickOneVideo(): Promise<PickedFile | null> {
  try {
    return await mediaPicker.chooseVideo({ sourceType: ['album', 'camera'], compressed: false })
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('video pick failed', failure)
    return null
  }
}

export interface VideoUploadOptions {
  /** Takes the stored address of an uploaded video. */
  uploaded: (path: string) => void
  /** What the row says while no upload runs. */
  prompt: string
  /** Picks the video; one from the camera or the album by default. */
  pickVideo?: () => Promise<PickedVideo | null>
  /** Whether the media permission is asked for before the pick; true by default. */
  askPermission?: boolean
  /** The percentage stays on screen after a failed upload, until `cancel`; by default the prompt comes back. */
  keepFailedRow?: boolean
  /** Runs when a cancelled upload's row goes, `CANCEL_DELAY` ms after `cancel`. */
  cancelled?: () => void
  /** The largest video accepted, in bytes; `VIDEO_SIZE_LIMIT` by default. */
  sizeLimit?: number
  /** ms between the pick and the upload's start, the percentage at 0 meanwhile; 0 by default. */
  startDelay?: number
}

/** Between "取消" and the row's return to the prompt. */
export const CANCEL_DELAY = 100

/**
 * A video's upload: permission, pick, size check, upload with its percentage, cancel. One upload
 * at a time; when it ends the prompt comes back (unless `keepFailedRow` keeps a failed one); a
 * refused upload says why.
 */
export function createVideoUpload(options: VideoUploadOptions) {
  const pickVideo = options.pickVideo ?? pickOneVideo
  const percent = ref<number | null>(null)
  const label = computed(() => (percent.value === null ? options.prompt : `${percent.value}%`))
  /** The name of the video being uploaded: the picked file's, else the part of its path after the last "/". */
  const fileName = ref('')
  let task: UploadTask | null = null
  /** The upload waiting for `startDelay` to pass. */
  let pendingStart: ReturnType<typeof setTimeout> | undefined
  let picking = false
  /** Counts uploads and stops, so a cancellation's late step leaves a newer upload alone. */
  let round = 0

  function finished(own: UploadTask, result: RawUploadResult): void {
    if (task !== own) return
    task = null
    const reply = parseUploadReply<UploadReply>(result)
    const entry = reply?.code === 200 && Array.isArray(reply.data?.files) ? reply.data.files[0] : undefined
    if (entry?.success && entry.path) {
      percent.value = null
      options.uploaded(entry.path)
      return
    }
    if (!options.keepFailedRow) percent.value = null
    kit.ui.showToast({
      title: (reply?.code === 200 ? entry?.msg : reply?.msg) || UPLOAD_FAILED,
      icon: 'none',
    })
  }

  /** Uploads a picked file, `startDelay` ms after the pick; a file over the limit is refused. */
  function upload(file: PickedVideo): void {
    if (file.size > (options.sizeLimit ?? VIDEO_SIZE_LIMIT))
      return kit.ui.showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
    round++
    percent.value = 0
    fileName.value = file.name || file.path.split('/').pop() || ''
    if (!options.startDelay) return send(file)
    pendingStart = setTimeout(() => {
      pendingStart = undefined
      send(file)
    }, options.startDelay)
  }

  function send(file: PickedVideo): void {
    const own: UploadTask = uploadFile(file.path, (result) => finished(own, result))
    task = own
    own.onProgress(({ progress }) => {
      if (task === own) percent.value = progress
    })
  }

  async function pickAndUpload(): Promise<void> {
    picking = true
    const file = await pickVideo().finally(() => (picking = false))
    if (file && !busy()) upload(file)
  }

  /** Whether an upload runs or waits to start. */
  const busy = () => task !== null || pendingStart !== undefined

  /** The video control was tapped; nothing while an upload runs. */
  function start(): void {
    if (busy() || picking) return
    const go = () => void pickAndUpload().catch((error: unknown) => console.error('video pick failed', error))
    if (options.askPermission === false) go()
    else $mediaPermission(go)
  }

  /** Aborts the running upload, if any; `CANCEL_DELAY` ms later the prompt is back and `cancelled` runs. */
  function cancel(): void {
    clearTimeout(pendingStart)
    pendingStart = undefined
    task?.abort()
    task = null
    const own = ++round
    setTimeout(() => {
      if (round !== own) return
      percent.value = null
      options.cancelled?.()
    }, CANCEL_DELAY)
  }

  /** Aborts the running upload, if any, and shows the prompt at once. */
  function stop(): void {
    clearTimeout(pendingStart)
    pendingStart = undefined
    task?.abort()
    task = null
    round++
    percent.value = null
  }

  return { percent, label, fileName, start, upload, cancel, stop }
}

export type VideoUpload = ReturnType<typeof createVideoUpload>
