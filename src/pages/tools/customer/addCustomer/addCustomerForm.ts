import { reactive, ref } from 'vue'
import { CommonApi, CustomerApi } from '@/api'
import { storedPicture } from '@/api/upload'
import { bulkUploadLoginUrl } from '@/config/webHost'
import { CUSTOMER_ADDED, customerByHand, NOT_STARRED, STARRED } from '@/domain/customer'
import { isMobileNumber } from '@/domain/phoneNumber'
import { kit } from '@/kit'
import { clipboard } from '@/platform/clipboard'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'

/** How long after the saved reply the page says so and goes back. */
export const BACK_AFTER_MS = 300

export interface ByHandForm {
  name: string
  phone: string
  head_pic: string
  /** 1 starred, 2 not. */
  is_start: number
}

/** What stops the form, in the order it is checked; "" when nothing does. A name of blanks passes. */
export function byHandProblem(form: Pick<ByHandForm, 'name' | 'phone'>): string {
  if (!form.name) return '请输入客户名称'
  if (!form.phone) return '请输入客户手机号'
  if (!isMobileNumber(form.phone)) return '请输入正确手机号'
  return ''
}

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/**
 * The add-by-hand page: a name, a mobile number, a picture and a star. A saved customer tells the
 * open lists, and 300 ms later the page says so and goes back; a refused one keeps what was typed.
 */
export function createAddCustomerForm() {
  const form = reactive<ByHandForm>({ name: '', phone: '', head_pic: '', is_start: NOT_STARRED })
  const uploading = ref(false)
  // From "添加" until the reply, and for good once the customer is saved.
  let sending = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** One picture at full size from the album or the camera, uploaded; a failed upload keeps the one held. */
  async function pickPicture(): Promise<void> {
    if (uploading.value) return
    let path: string
    try {
      const [picked] = await mediaPicker.chooseImage({
        count: 1,
        sizeType: ['original'],
        sourceType: ['album', 'camera'],
      })
      path = picked.path
    } catch (failure) {
      if (!isPickCancelled(failure)) console.error('picture pick failed', failure)
      return
    }
    uploading.value = true
    CommonApi.uploadFile(path, (result) => {
      uploading.value = false
      const stored = storedPicture(result)
      if (stored) form.head_pic = stored
      else toast('上传失败')
    })
  }

  function setStar(on: boolean): void {
    form.is_start = on ? STARRED : NOT_STARRED
  }

  async function submit(): Promise<void> {
    const problem = byHandProblem(form)
    if (problem) return toast(problem)
    if (sending) return
    sending = true
    kit.ui.showLoading({ title: '添加中', mask: true })
    let code: number | undefined
    let msg = ''
    try {
      const reply = await CustomerApi.addCustomer([customerByHand(form)])
      code = reply.code
      msg = reply.msg
    } catch {
      // The request function has told the merchant what went wrong.
    }
    kit.ui.hideLoading()
    if (code !== 200) {
      sending = false
      if (code !== undefined) toast(msg || '添加失败')
      return
    }
    kit.bus.emit(CUSTOMER_ADDED, { msg: '添加客户成功' })
    backTimer = setTimeout(() => {
      kit.ui.showToast({ title: '添加成功' })
      kit.router.back().catch((error: unknown) => console.error('going back failed', error))
    }, BACK_AFTER_MS)
  }

  async function copyBulkUploadLink(): Promise<void> {
    try {
      await clipboard.setText(bulkUploadLoginUrl)
      kit.ui.showToast({ title: '链接已复制' })
    } catch {
      toast('复制失败')
    }
  }

  return {
    form,
    uploading,
    pickPicture,
    setStar,
    submit,
    copyBulkUploadLink,
    /** The page closed before its timer ran: nothing is left to go back from. */
    close: () => clearTimeout(backTimer),
  }
}
