import { reactive } from 'vue'
import { CustomerApi } from '@/api'
import type { CustomerRecord } from '@/api/types'
import { SEARCH_CUSTOMER_RESULT, searchResultPayload } from '@/domain/smsSending'
import { kit } from '@/kit'

/** The customers whose name or number holds the text as typed, in list order; none for no text. */
export function matchesOf(customers: readonly CustomerRecord[], text: string): CustomerRecord[] {
  if (!text) return []
  return customers.filter((c) => (c.name ?? '').includes(text) || (c.phone ?? '').includes(text))
}

/**
 * The recipient search: the store's customers matched by name or number, chosen one by one as
 * chips (a tap marks a chip, a second tap removes it); the choice goes back when the page closes.
 */
export function createRecipientSearch() {
  const state = reactive({
    customers: [] as CustomerRecord[],
    searchList: [] as CustomerRecord[],
    selectList: [] as CustomerRecord[],
    /** The chip marked for removal, −1 for none. */
    clickIndex: -1,
    text: '',
  })

  async function load(): Promise<void> {
    const hide = kit.ui.showLoading({ mask: true })
    try {
      const reply = await CustomerApi.customerListAll({ type: 4 })
      if (reply.code === 200 && Array.isArray(reply.data?.list)) state.customers = reply.data.list
    } catch (error) {
      console.log(error)
    } finally {
      hide()
    }
  }

  function search(text: string): void {
    state.text = text
    state.searchList = matchesOf(state.customers, text)
  }

  function choose(customer: CustomerRecord): void {
    if (state.selectList.some((c) => c.id === customer.id)) {
      kit.ui.showToast({ title: '该客户已选择', icon: 'none' })
      return
    }
    state.selectList.push(customer)
  }

  function tapChip(index: number): void {
    if (state.clickIndex === index) {
      state.selectList.splice(index, 1)
      state.clickIndex = -1
    } else state.clickIndex = index
  }

  /** Hands the chosen customers back, also when none was chosen. */
  function close(): void {
    kit.bus.emit(SEARCH_CUSTOMER_RESULT, searchResultPayload(state.selectList))
  }

  return { state, load, search, choose, tapChip, close }
}
