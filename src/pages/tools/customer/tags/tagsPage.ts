import { reactive, ref, shallowRef } from 'vue'
import { CustomerApi } from '@/api'
import type { CustomerRecord } from '@/api/types'
import { CUSTOMER_UPDATED, customerSnapshot as snapshot, tagsOf } from '@/domain/customer'
import {
  addFromHistory,
  createTag,
  markHistory,
  newTagProblem,
  readTagHistory,
  removeTag,
  type TagHistoryEntry,
} from '@/domain/customerTags'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/**
 * The tags page: loads the customer, edits its tags by the shared rules and saves each change at
 * once. A save that fails or is refused puts the tags back as they were before it (when nothing
 * changed them since), so the screen never shows tags the server did not take; the history stays
 * as written.
 */
export function createTagsPage() {
  const record = shallowRef<CustomerRecord>()
  const history = reactive<TagHistoryEntry[]>([])
  const dialog = ref(false)
  const text = ref('')

  function load(query: Record<string, string | undefined>): void {
    history.splice(0, history.length, ...readTagHistory())
    const id = query.id
    if (!id) return
    void CustomerApi.customerDetail({ customer_id: id }).then(
      (reply) => {
        if (reply?.code !== 200 || !isRecord(reply.data)) return
        record.value = reactive(reply.data as CustomerRecord)
        markHistory(history, record.value)
      },
      () => undefined,
    )
  }

  /** Posts the record; true when the server took it. */
  async function save(before: string[]): Promise<boolean> {
    const held = record.value
    if (!held) return false
    markHistory(history, held)
    const after = [...tagsOf(held)]
    let saved = false
    try {
      const reply = await CustomerApi.updateCustomer([snapshot(held)])
      saved = reply?.code === 200
    } catch {
      // The request function has told the merchant.
    }
    if (saved) {
      kit.bus.emit(CUSTOMER_UPDATED, { data: snapshot(held) })
    } else if (tagsOf(held).join('\n') === after.join('\n')) {
      held.tag = before
      markHistory(history, held)
    }
    return saved
  }

  function remove(index: number): void {
    const held = record.value
    if (!held) return
    const before = [...tagsOf(held)]
    removeTag(held, index)
    void save(before)
  }

  function pick(entry: TagHistoryEntry): void {
    const held = record.value
    if (!held) return
    const before = [...tagsOf(held)]
    const outcome = addFromHistory(held, entry)
    if (outcome === 'added') void save(before)
    else if (outcome !== 'kept') kit.ui.showToast({ title: outcome.refusal, icon: 'none' })
  }

  /**
   * The dialog's "确定": the tag is made and saved under the loading indicator; the reply closes
   * the dialog and clears its text, except a save not taken, which leaves both for another try.
   */
  async function confirm(): Promise<void> {
    const held = record.value
    if (!held) return
    const problem = newTagProblem(held, text.value)
    if (problem) return kit.ui.showToast({ title: problem, icon: 'none' })
    const before = [...tagsOf(held)]
    kit.ui.showLoading({ title: '', mask: false })
    createTag(held, history, text.value)
    const saved = await save(before)
    kit.ui.hideLoading()
    if (!saved) return
    dialog.value = false
    text.value = ''
  }

  return {
    record,
    history,
    dialog,
    text,
    tags: () => (record.value ? tagsOf(record.value) : []),
    load,
    remove,
    pick,
    confirm,
    open: () => (dialog.value = true),
    /** "取消" closes the dialog and keeps its text. */
    cancel: () => (dialog.value = false),
  }
}
