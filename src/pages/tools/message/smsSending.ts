import { reactive } from 'vue'
import { CustomerApi, SmsApi } from '@/api'
import type { CustomerRecord, SmsTemplate } from '@/api/types'
import {
  readModel,
  readSearchResult,
  RECIPIENT_SEARCH_PATH,
  recipientsText,
  sendPhones,
  TEMPLATE_PICKER_PATH,
} from '@/domain/smsSending'
import { kit } from '@/kit'

/** After a send: the toast this long after the reply, and back this long after the toast. */
export const SENT_TOAST_MS = 300
export const SENT_BACK_MS = 1000

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })
const isStarred = (customer: CustomerRecord) => customer.is_start === 1

/**
 * The sending page: recipients from the starred group or a search, a template from the picker,
 * and the send, which the server makes to the store's own customers.
 */
export function createSmsSending() {
  const state = reactive({
    /** The starred customers. */
    customers: [] as CustomerRecord[],
    selectGroup: false,
    phones: [] as string[],
    searchValue: '',
    smsModel: undefined as SmsTemplate | undefined,
    sending: false,
  })
  const timers: ReturnType<typeof setTimeout>[] = []

  async function load(): Promise<void> {
    const hide = kit.ui.showLoading({ mask: true })
    try {
      const reply = await CustomerApi.customerListAll({ type: 4 })
      const list = reply.code === 200 && Array.isArray(reply.data?.list) ? reply.data.list : []
      state.customers = list.filter(isStarred)
    } catch (error) {
      console.log(error)
    } finally {
      hide()
    }
  }

  /** Choosing the group appends the starred numbers; clearing it empties the recipients. */
  function toggleGroup(): void {
    state.selectGroup = !state.selectGroup
    if (state.selectGroup) state.phones.push(...state.customers.map((c) => c.phone ?? ''))
    else state.phones = []
  }

  /** The search's choice replaces the recipients; coming back without one keeps them. */
  function onSearchResult(payload: unknown): void {
    const chosen = readSearchResult(payload)
    if (!chosen.length) return
    state.selectGroup = false
    state.searchValue = recipientsText(chosen)
    state.phones = chosen.map((c) => c.phone ?? '')
  }

  function onModelResult(payload: unknown): void {
    const model = readModel(payload)
    if (model) state.smsModel = model
  }

  const open = (path: typeof RECIPIENT_SEARCH_PATH | typeof TEMPLATE_PICKER_PATH) =>
    kit.router.open(path).catch((error: unknown) => console.error(error))

  async function submit(): Promise<void> {
    if (state.sending) return
    if (!state.phones.length) return toast('请选择发送对象')
    if (!state.smsModel) return toast('请选择短信模板')
    state.sending = true
    const hide = kit.ui.showLoading({ mask: true })
    let reply
    try {
      reply = await SmsApi.send({ phone: sendPhones(state.phones), tpl_id: state.smsModel.tpl_id })
    } catch (error) {
      console.log(error)
    } finally {
      hide()
    }
    if (reply?.code !== 200) {
      state.sending = false
      // A rejected request was told by the request function.
      if (reply) toast(reply.msg || '发送失败')
      return
    }
    const hideAgain = kit.ui.showLoading({ mask: true })
    timers.push(
      setTimeout(() => {
        hideAgain()
        toast('发送成功')
        timers.push(setTimeout(() => void kit.router.back().catch(() => undefined), SENT_BACK_MS))
      }, SENT_TOAST_MS),
    )
  }

  /** The page has closed: nothing of a send goes on after it. */
  function dispose(): void {
    timers.forEach(clearTimeout)
  }

  const contentLength = () => (state.smsModel?.content ?? '').length
  const starredCount = () => state.customers.length

  return {
    state,
    load,
    toggleGroup,
    onSearchResult,
    onModelResult,
    openSearch: () => open(RECIPIENT_SEARCH_PATH),
    openPicker: () => open(TEMPLATE_PICKER_PATH),
    submit,
    dispose,
    contentLength,
    starredCount,
  }
}
