import { reactive, ref } from 'vue'
import { CustomerApi } from '@/api'
import {
  cleanContact,
  CUSTOMER_TYPE,
  customerFromContact,
  customerFromContactNumbers,
  type CleanContact,
} from '@/domain/customer'
import { isLandline } from '@/domain/phoneNumber'
import { kit } from '@/kit'
import { contacts, isContactsFailure } from '@/platform/contacts'
import type { CustomerRecord } from '@/api/types'

/** How long after a saved customer the page says so and reads again. */
export const RELOAD_AFTER_MS = 300

/** A contact of the list: cleaned, and whether one of its numbers is a customer's already. */
export interface ContactRow extends CleanContact {
  added: boolean
}

/** The contacts shown: those with a number, in the phone's order, marked where a number is on file. */
export function contactRows(
  read: readonly CleanContact[],
  customerPhones: ReadonlySet<string>,
): ContactRow[] {
  return read
    .filter((contact) => contact.phones.length > 0)
    .map((contact) => ({ ...contact, added: contact.phones.some((phone) => customerPhones.has(phone)) }))
}

/** A contact's line under its name: its first number, and how many it has when more than one. */
export function numbersLine(row: CleanContact): string {
  return row.phones.length > 1 ? `${row.phones[0]}等${row.phones.length}个号码` : (row.phones[0] ?? '')
}

/** Whether a number of a contact with several may be chosen: landlines may not. */
export function choosable(number: string): boolean {
  return !isLandline(number)
}

const toast = (title: string, duration?: number) => kit.ui.showToast({ title, icon: 'none', duration })

/**
 * The contacts page: the phone's contacts against the store's customers, and the add of one, by its
 * only number (after a confirmation) or by the number chosen among several.
 */
export function createAddressBook(options: { confirm: () => void; closeConfirm: () => void }) {
  const rows = ref<ContactRow[]>([])
  const chooser = reactive({ open: false, name: '', numbers: [] as string[], chosen: '' })
  let waiting: ContactRow | undefined
  let sending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The customers' numbers, then the contacts; a failure of either shows no contacts. */
  async function load(): Promise<void> {
    let phones: Set<string>
    try {
      const reply = await CustomerApi.customerListAll({ type: CUSTOMER_TYPE })
      if (reply.code !== 200 || !Array.isArray(reply.data?.list)) return
      phones = new Set(reply.data.list.map((customer) => String(customer.phone ?? '')))
    } catch {
      return
    }
    try {
      rows.value = contactRows((await contacts.readAll()).map(cleanContact), phones)
    } catch (failure) {
      if (isContactsFailure(failure) && failure.kind === 'read') toast('获取联系人失败', 2000)
      else toast(`获取通讯录对象失败:${isContactsFailure(failure) ? failure.errMsg : String(failure)}`, 2000)
    }
  }

  /** Posts a contact; on success, says so and reads again after a moment. */
  async function add(record: CustomerRecord, done?: () => void): Promise<void> {
    if (sending) return
    sending = true
    kit.ui.showLoading({ title: '添加中', mask: true })
    let reply: { code: number; msg: string } | undefined
    try {
      reply = await CustomerApi.addCustomer([record])
    } catch {
      // The request function has told the merchant.
    }
    kit.ui.hideLoading()
    sending = false
    if (!reply) return
    if (reply.code !== 200) return toast(reply.msg || '添加失败')
    timer = setTimeout(() => {
      kit.ui.showToast({ title: '添加成功' })
      done?.()
      void load()
    }, RELOAD_AFTER_MS)
  }

  function tapAdd(row: ContactRow): void {
    if (row.added) return
    if (row.phones.length === 1) {
      waiting = row
      options.confirm()
      return
    }
    Object.assign(chooser, { open: true, name: row.name, numbers: [...row.phones], chosen: '' })
  }

  /** "确认" of the confirmation box: the contact's one number, as it stands. */
  function confirmOne(): void {
    const row = waiting
    options.closeConfirm()
    if (row) void add(customerFromContact(row.name, row.phones[0]))
  }

  function choose(number: string): void {
    if (choosable(number)) chooser.chosen = number
  }

  function closeChooser(): void {
    Object.assign(chooser, { open: false, chosen: '' })
  }

  /** "确认" of the chooser: the chosen number, with all of the contact's numbers kept. */
  function confirmChosen(): void {
    if (!chooser.chosen) return
    void add(customerFromContactNumbers(chooser.name, chooser.chosen, chooser.numbers), closeChooser)
  }

  return {
    rows,
    chooser,
    load,
    tapAdd,
    confirmOne,
    choose,
    closeChooser,
    confirmChosen,
    close: () => clearTimeout(timer),
  }
}
