import { reactive, ref } from 'vue'
import type { FollowUpRecord } from '@/api/types'
import { fieldsOf, followProblem, saveFollowUp, type FollowFields } from '@/domain/followUp'
import { kit, readQueryRecord } from '@/kit'
import { isRecord } from '@/utils/records'

/** Told to the app after a follow-up was saved on the entry page. */
export const FEEDBACK_UPDATED = 'updateFeedback'

/**
 * The follow-up entry page: a new follow-up of the query's customer, or the one at `editIndex` of
 * its `feedback`; it tells the app and goes back once the server has saved it.
 */
export function createFollowEntry() {
  const customerId = ref<FollowUpRecord['customer_id']>('')
  const editing = ref<FollowUpRecord>()
  const fields = reactive<FollowFields>(fieldsOf(undefined))
  let sending = false

  function load(query: Record<string, string | undefined>): void {
    // A damaged record opens the page empty.
    const customer = readQueryRecord(query.customer)
    if (!customer) return
    customerId.value = (customer.id as FollowUpRecord['customer_id']) ?? ''
    const index = query.editIndex === undefined || query.editIndex === '' ? NaN : Number(query.editIndex)
    const feedback = Array.isArray(customer.feedback) ? customer.feedback : []
    const follow: unknown = Number.isInteger(index) ? feedback[index] : undefined
    if (!isRecord(follow)) return
    editing.value = follow as FollowUpRecord
    Object.assign(fields, fieldsOf(editing.value))
  }

  async function save(): Promise<void> {
    if (sending) return
    const problem = followProblem(fields)
    if (problem) return kit.ui.showToast({ title: problem, icon: 'none' })
    sending = true
    kit.ui.showLoading({ title: '加载中' })
    const body: FollowUpRecord = { customer_id: customerId.value, ...fields }
    if (editing.value?.id) body.id = editing.value.id
    const id = await saveFollowUp(body)
    kit.ui.hideLoading()
    if (id === null) {
      // The page stays with what was typed.
      sending = false
      return
    }
    fields.title = ''
    fields.content = ''
    kit.bus.emit(FEEDBACK_UPDATED)
    kit.router.back().catch((error: unknown) => console.error('going back failed', error))
  }

  return { fields, load, save }
}
