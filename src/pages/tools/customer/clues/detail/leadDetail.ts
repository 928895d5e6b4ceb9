import { computed, ref, shallowRef } from 'vue'
import { CustomerApi } from '@/api'
import type { LeadRecord } from '@/api/types'
import { unshownFailureMessage } from '@/common/requestFailure'
import { CUSTOMER_ADDED, leadConversion } from '@/domain/customer'
import { conversionRefusal, hasPhone, isCustomer } from '@/domain/lead'
import { createVisitTrack, figureRows } from '@/domain/visitTrack'
import { buildUrl, kit, readQueryRecord } from '@/kit'
import { isRecord } from '@/utils/records'

/** The track comes nine entries a page. */
export const TRACK_PAGE_SIZE = 9
/** After a lead became a customer the page goes back this much later; after a deletion, the other. */
export const BACK_AFTER_CONVERSION_MS = 1000
export const BACK_AFTER_DELETION_MS = 500

/** A figure's bar is full at this value. */
const FULL_BAR = 100

/** The share of its bar a figure fills, in percent. */
export function barPercent(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.min(FULL_BAR, Math.max(0, number)) : 0
}

/** A confirmation box as the page holds it. */
export interface ConfirmControl {
  show(): void
  close(): void
}

const toast = (title: string) => {
  if (title) kit.ui.showToast({ title, icon: 'none' })
}

/**
 * The lead detail: the lead (from the query's `customer`, or asked by `id`), its track nine
 * entries a page, its figures, turning it into a customer, and the operations sheet's editing and
 * deleting of the customer made from it.
 */
export function createLeadDetail(boxes: { conversion: ConfirmControl; deletion: ConfirmControl }) {
  const lead = shallowRef<LeadRecord>()
  const current = ref(0)
  const sheetShown = ref(false)
  const track = createVisitTrack(TRACK_PAGE_SIZE)
  let converting = false
  let deleting = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const figures = computed(() => figureRows(lead.value?.attach_data))
  /** The title "线索互动" stands while the server has figures for the lead; else "暂无数据". */
  const hasAnalysis = computed(() => {
    const attach = lead.value?.attach_data
    return (
      isRecord(attach) && attach.analysis !== undefined && attach.analysis !== null && attach.analysis !== ''
    )
  })

  function show(record: LeadRecord): void {
    lead.value = record
    track.start(record.id)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    if (query.customer !== undefined) {
      // A damaged record opens the page empty.
      const record = readQueryRecord(query.customer)
      if (record && record.id !== undefined) show(record as LeadRecord)
      return
    }
    if (!query.id) return
    try {
      const reply = await CustomerApi.cluesDetail({ clues_id: query.id })
      if (reply?.code === 200 && isRecord(reply.data)) show(reply.data as LeadRecord)
    } catch {
      // The request function has told the merchant; the page stays without a lead.
    }
  }

  function goBackIn(ms: number): void {
    clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      kit.router.back().catch((error: unknown) => console.error('going back failed', error))
    }, ms)
  }

  function askConversion(): void {
    if (!lead.value) return
    const refusal = conversionRefusal(lead.value)
    if (refusal) return toast(refusal)
    boxes.conversion.show()
  }

  /** "确认": the lead becomes a customer, then the page goes back. */
  async function convert(): Promise<void> {
    boxes.conversion.close()
    const held = lead.value
    if (!held || !hasPhone(held) || converting) return
    converting = true
    let code: number | undefined
    try {
      code = (await CustomerApi.insert_by_clues(leadConversion(held.id))).code
    } catch {
      // The request function has told the merchant.
    }
    if (code === undefined) {
      converting = false
      return
    }
    if (code === 200) {
      kit.ui.showToast({ title: '添加成功', icon: 'success' })
      goBackIn(BACK_AFTER_CONVERSION_MS)
    } else {
      converting = false
      toast('请勿重复添加')
    }
  }

  /** "编辑": the customer made from the lead in the edit page; a lead that is no customer has none. */
  function editCustomer(): void {
    sheetShown.value = false
    const held = lead.value
    if (!held || !isCustomer(held)) return
    const customer = {
      id: held.customer_id,
      name: held.name ?? '',
      head_pic: held.head_pic ?? '',
      phone: held.phone ?? '',
    }
    void kit.router.open(
      buildUrl('/pages/tools/customer/editCustomer/editCustomer', { data: JSON.stringify(customer) }),
    )
  }

  function askDeletion(): void {
    sheetShown.value = false
    boxes.deletion.show()
  }

  /** "确认" of the deletion: the customer made from the lead goes, once the server has deleted it. */
  async function deleteCustomer(): Promise<void> {
    boxes.deletion.close()
    const held = lead.value
    if (!held || !isCustomer(held) || deleting) return
    deleting = true
    let reply: { code?: number; msg?: string } | undefined
    try {
      reply = await CustomerApi.deleteCustomer([held.customer_id as number | string])
    } catch (failure) {
      toast(unshownFailureMessage(failure))
    }
    if (reply?.code !== 200) {
      deleting = false
      toast(typeof reply?.msg === 'string' ? reply.msg : '')
      return
    }
    kit.bus.emit(CUSTOMER_ADDED, { msg: '删除客户' })
    kit.ui.showToast({ title: '删除成功', icon: 'success' })
    goBackIn(BACK_AFTER_DELETION_MS)
  }

  return {
    lead,
    current,
    sheetShown,
    track,
    figures,
    hasAnalysis,
    load,
    askConversion,
    convert,
    editCustomer,
    askDeletion,
    deleteCustomer,
    /** The operations sheet: no control of the page opens it. */
    openOperations: () => (sheetShown.value = true),
    close: () => clearTimeout(backTimer),
  }
}
