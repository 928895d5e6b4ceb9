import { reactive } from 'vue'
import { parseUploadReply, upload, type LegacyUploadReply, type RawUploadResult } from '@/api/upload'
import { kit } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'

/** The most pictures a service feedback holds. */
export const FEEDBACK_PICTURES_MAX = 9

/** A chosen picture: its local path and, once stored, the stored file's name and address. */
export interface FeedbackPicture {
  path: string
  img?: string
  img_url?: string
  /** Its upload did not store it: it is shown but not sent. */
  failed?: boolean
}

type Stored = { img: string; img_url: string } | { msg: string }

/** What the older upload's answer says: the stored file, or the message of why not. */
function storedOf(result: RawUploadResult): Stored {
  const reply = parseUploadReply<LegacyUploadReply>(result)
  const file =
    result.statusCode === 200 && reply?.code === 200 && Array.isArray(reply.data) ? reply.data[0] : undefined
  if (file && typeof file.file_name === 'string' && file.file_name)
    return { img: file.file_name, img_url: typeof file.path === 'string' ? file.path : '' }
  return { msg: (reply && reply.code !== 200 && typeof reply.msg === 'string' && reply.msg) || '上传失败' }
}

const uploaded = (path: string) =>
  new Promise<Stored>((done) => upload(path, (result) => done(storedOf(result))))

/**
 * The pictures of a service feedback in shown order. Each choice is shown at once and uploaded,
 * under "上传中" until every picture of it has settled (the uploader's time limit ends one that
 * never answers); then the first failure's message is shown, and a failed picture stays without
 * a file name, so it is not sent.
 */
export function createFeedbackPictures() {
  const pictures = reactive<FeedbackPicture[]>([])

  async function choose(count: number): Promise<FeedbackPicture[]> {
    try {
      const picked = await mediaPicker.chooseImage({
        count,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
      })
      return picked.map((file) => reactive<FeedbackPicture>({ path: file.path }))
    } catch (failure) {
      if (!isPickCancelled(failure)) console.error('picking pictures failed', failure)
      return []
    }
  }

  async function uploadAll(chosen: FeedbackPicture[]): Promise<void> {
    if (!chosen.length) return
    kit.ui.showLoading({ title: '上传中', mask: true })
    const outcomes = await Promise.all(chosen.map((picture) => uploaded(picture.path)))
    let refusal: string | undefined
    outcomes.forEach((outcome, i) => {
      if ('img' in outcome) Object.assign(chosen[i], { ...outcome, failed: false })
      else {
        chosen[i].failed = true
        refusal ??= outcome.msg
      }
    })
    kit.ui.hideLoading()
    if (refusal) kit.ui.showToast({ title: refusal, icon: 'none' })
  }

  return {
    pictures,
    /** Adds up to the pictures still free. */
    async add(): Promise<void> {
      const free = FEEDBACK_PICTURES_MAX - pictures.length
      if (free <= 0) return
      const chosen = (await choose(free)).slice(0, FEEDBACK_PICTURES_MAX - pictures.length)
      pictures.push(...chosen)
      await uploadAll(chosen)
    },
    /** Puts one new picture in the place of the one at `index`. */
    async replace(index: number): Promise<void> {
      const [chosen] = await choose(1)
      if (!chosen || index >= pictures.length) return
      pictures.splice(index, 1, chosen)
      await uploadAll([chosen])
    },
    remove(index: number): void {
      pictures.splice(index, 1)
    },
    /** The stored file names in shown order, read afresh at each submission. */
    fileNames(): string[] {
      return pictures.flatMap((picture) => (picture.img ? [picture.img] : []))
    },
  }
}
