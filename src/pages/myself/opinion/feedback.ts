import { reactive } from 'vue'
import { MineApi } from '@/api'
import { pickPictures, uploadOneByOne } from '@/common/pictureUpload'
import { kit } from '@/kit'
import { pictureAtSize } from '@/utils/tools'

/** The feedback form takes this many pictures and this many characters. */
export const FEEDBACK_PICTURES_MAX = 9
export const FEEDBACK_TEXT_MAX = 200
/** The page goes back this long after "提交成功". */
export const BACK_DELAY_MS = 1000

/** The form's header and placeholder: a report when opened with `type` "report", else feedback. */
export function feedbackKind(type: string | undefined) {
  return type === 'report'
    ? { title: '举报', placeholder: '请填写您的举报原因，我们将会在核实后做出处理' }
    : { title: '反馈', placeholder: '提出您的建议与反馈，让我们更好的为您服务' }
}

export const feedbackThumb = (address: string) => pictureAtSize(address, 192, 192)

/**
 * The feedback form: the text, the pictures uploaded one after another, and the send. A report
 * sends the same fields. What was typed and picked stays until the server has taken it.
 */
export function useFeedback() {
  const form = reactive({ content: '', img: [] as string[] })
  let sending = false
  let sent = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** Picks up to the pictures still free and uploads them in the order picked. */
  async function addPictures(): Promise<void> {
    const paths = await pickPictures(FEEDBACK_PICTURES_MAX - form.img.length)
    await uploadOneByOne(paths, (address) => {
      if (form.img.length < FEEDBACK_PICTURES_MAX) form.img.push(address)
    })
  }

  function removePicture(index: number): void {
    form.img.splice(index, 1)
  }

  /** "确定": the text is required; on success the toast, and back one page a second later. */
  async function submit(): Promise<void> {
    if (sending || sent) return
    if (!form.content) {
      kit.ui.showToast({ title: '请输入反馈内容', icon: 'none' })
      return
    }
    sending = true
    kit.ui.showLoading({ title: '' })
    try {
      const reply = await MineApi.addOpinion({ content: form.content, img: [...form.img] })
      kit.ui.hideLoading()
      if (reply?.code !== 200) {
        if (reply?.msg) kit.ui.showToast({ title: reply.msg, icon: 'none' })
        return
      }
      sent = true
      kit.ui.showToast({ title: '提交成功', icon: 'success' })
      backTimer = setTimeout(() => {
        backTimer = undefined
        kit.router.back().catch((error: unknown) => console.error('the feedback page did not close', error))
      }, BACK_DELAY_MS)
    } catch {
      // The request function has told the merchant; the text and pictures stay for another try.
      kit.ui.hideLoading()
    } finally {
      sending = false
    }
  }

  /** The page is closing: no back is left to run over the page beneath. */
  function dispose(): void {
    clearTimeout(backTimer)
    backTimer = undefined
  }

  return { form, addPictures, removePicture, submit, dispose }
}
