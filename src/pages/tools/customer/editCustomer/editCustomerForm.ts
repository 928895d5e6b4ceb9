import { computed, ref } from 'vue'
import { CustomerApi } from '@/api'
import { pickAndUploadPicture } from '@/common/pictureUpload'
import { unshownFailureMessage } from '@/common/requestFailure'
import { kit, readQueryRecord } from '@/kit'

/** After "更新成功" the page goes back this much later, two pages. */
export const BACK_AFTER_MS = 1000
const BACK_PAGES = 2

/** The customer the page edits, as its opener hands it over. */
export interface EditedCustomer {
  id?: number | string
  name: string
  head_pic: string
  phone: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const toast = (title: string) => {
  if (title) kit.ui.showToast({ title, icon: 'none' })
}

/**
 * The customer edit page: a new picture and a new name for the customer of the query's `data`;
 * what is not changed is saved as the record has it.
 */
export function createCustomerEdit(options: { confirm: () => void; closeConfirm: () => void }) {
  const record = ref<EditedCustomer>({ name: '', head_pic: '', phone: '' })
  const typedName = ref('')
  const picture = ref('')
  let sending = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** What a save posts as the name: the typed one, else the record's (clearing the box brings it back). */
  const name = computed(() => typedName.value || record.value.name)
  const shownPicture = computed(() => picture.value || record.value.head_pic)

  function load(query: Record<string, string | undefined>): void {
    // A damaged record opens the page empty.
    const data = readQueryRecord(query.data)
    if (!data) return
    const id = data.id
    record.value = {
      id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
      name: text(data.name),
      head_pic: text(data.head_pic),
      phone: text(data.phone),
    }
  }

  async function choosePicture(): Promise<void> {
    await pickAndUploadPicture((address) => (picture.value = address))
  }

  function askSave(): void {
    if (record.value.id === undefined || record.value.id === '') return
    if (!name.value.trim()) return toast('请输入客户名称')
    options.confirm()
  }

  /** "确认": posts the id, the name and the picture; back two pages once the server has them. */
  async function save(): Promise<void> {
    options.closeConfirm()
    if (sending || record.value.id === undefined) return
    sending = true
    kit.ui.showLoading({ title: '加载中', mask: true })
    let reply: { code?: number; msg?: string } | undefined
    try {
      reply = await CustomerApi.updateCustomer([
        { id: Number(record.value.id), name: name.value, head_pic: shownPicture.value },
      ])
    } catch (failure) {
      toast(unshownFailureMessage(failure))
    }
    kit.ui.hideLoading()
    if (reply?.code !== 200) {
      sending = false
      if (reply) toast(typeof reply.msg === 'string' ? reply.msg : '')
      return
    }
    kit.ui.showToast({ title: '更新成功' })
    backTimer = setTimeout(() => {
      kit.router
        .back({ delta: BACK_PAGES })
        .catch((error: unknown) => console.error('going back failed', error))
    }, BACK_AFTER_MS)
  }

  return {
    record,
    typedName,
    shownPicture,
    load,
    choosePicture,
    askSave,
    save,
    close: () => clearTimeout(backTimer),
  }
}
