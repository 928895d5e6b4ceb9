import { computed, ref } from 'vue'
import { parseUploadReply, uploadFile, type RawUploadResult, type UploadReply } from '@/api/upload'
import { $mediaPermission } from '@/common/common'
import { kit } from '@/kit'
import { isPickCancelled, mediaPicker, type PickedFile } from '@/platform/mediaPicker'

/** The largest video accepted, in bytes (200 MB). */
export const VIDEO_SIZE_LIMIT = 209715200
export const VIDEO_TOO_LARGE = '视频不能超过200m'
const UPLOAD_FAILED = '上传失败'

export type PickedVideo = Pick<PickedFile, 'path' | 'size'>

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
}

/**
 * A video's upload: permission, pick, size check, upload with its percentage. One upload at a
 * time; when it ends, whatever the outcome, the prompt comes back; a refused upload says why.
 */
export function createVideoUpload(options: VideoUploadOptions) {
  const pickVideo = options.pickVideo ?? pickOneVideo
  const percent = ref<number | null>(null)
  const label = computed(() => (percent.value === null ? options.prompt : `${percent.value}%`))

  function finished(result: RawUploadResult): void {
    percent.value = null
    const reply = parseUploadReply<UploadReply>(result)
    const entry = reply?.code === 200 && Array.isArray(reply.data?.files) ? reply.data.files[0] : undefined
    if (entry?.success && entry.path) {
      options.uploaded(entry.path)
      return
    }
    kit.ui.showToast({
      title: (reply?.code === 200 ? entry?.msg : reply?.msg) || UPLOAD_FAILED,
      icon: 'none',
    })
  }

  /** Uploads a picked file; a file over the limit is refused. */
  function upload(file: PickedVideo): void {
    if (file.size > VIDEO_SIZE_LIMIT) return kit.ui.showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
    percent.value = 0
    const task = uploadFile(file.path, finished)
    task.onProgress(({ progress }) => {
      if (percent.value !== null) percent.value = progress
    })
  }

  async function pickAndUpload(): Promise<void> {
    const file = await pickVideo()
    if (file && percent.value === null) upload(file)
  }

  /** The video control was tapped. */
  function start(): void {
    if (percent.value !== null) return
    $mediaPermission(() => {
      pickAndUpload().catch((error: unknown) => console.error('video pick failed', error))
    })
  }

  return { percent, label, start, upload }
}

export type VideoUpload = ReturnType<typeof createVideoUpload>
