import { contactsFailure, type Contacts, type PhoneContact } from '../contacts'
import { settleInSheet } from './overlay'

/** The Contact Picker of browsers that have one (Chrome on Android). */
export interface ContactPicker {
  select(
    properties: ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>
}

/** What the simulated address book does: hand over its contacts, fail to open, or fail to read. */
export type SimulatedContacts = 'book' | 'cannotOpen' | 'readFails'

export interface ContactsSimulator {
  /** From now on `readAll` answers this way (the development panel sets it). */
  set(next: SimulatedContacts): void
  current(): SimulatedContacts
}

export interface BrowserContacts extends Contacts {
  simulator: ContactsSimulator
}

export interface BrowserContactsOptions {
  /** The browser's Contact Picker; absent where it has none (desktop and headless browsers). */
  picker?: ContactPicker
  /** Asks the person to let the app read the address book; true when allowed. */
  askPermission?: () => Promise<boolean>
  /** The simulated phone's address book. */
  book?: () => Promise<PhoneContact[]>
}

const refusedMessage = '用户拒绝访问通讯录'
const cannotOpenMessage = '通讯录不可用'
const readFailedMessage = '读取联系人出错'

function permissionSheet(): Promise<boolean> {
  return settleInSheet<boolean>(
    () => import('./ContactsSheet.vue'),
    (settle) => ({ onAnswer: settle }),
  )
}

async function demoBook(): Promise<PhoneContact[]> {
  const { demoAddressBook } = await import('../fixtures')
  return demoAddressBook()
}

function browserPicker(): ContactPicker | undefined {
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts
  return typeof picker?.select === 'function' ? (picker as ContactPicker) : undefined
}

async function pickAll(picker: ContactPicker): Promise<PhoneContact[]> {
  let picked: Awaited<ReturnType<ContactPicker['select']>>
  try {
    picked = await picker.select(['name', 'tel'], { multiple: true })
  } catch (error) {
    throw contactsFailure('open', error instanceof Error ? error.message : String(error))
  }
  return picked.map((contact) => ({ name: contact.name?.[0] ?? '', phones: contact.tel ?? [] }))
}

/**
 * The browser's address book: the Contact Picker where the browser has one, else the simulated
 * phone's, which asks for permission on a sheet until it is given. The development panel can make
 * it fail to open or to read.
 */
export function createBrowserContacts(options: BrowserContactsOptions = {}): BrowserContacts {
  const picker = 'picker' in options ? options.picker : browserPicker()
  const askPermission = options.askPermission ?? permissionSheet
  const book = options.book ?? demoBook
  let simulated: SimulatedContacts = 'book'
  let allowed = false
  return {
    async readAll() {
      const answer = simulated
      if (answer === 'cannotOpen') throw contactsFailure('open', cannotOpenMessage)
      if (!picker) {
        allowed ||= await askPermission()
        if (!allowed) throw contactsFailure('open', refusedMessage)
      }
      if (answer === 'readFails') throw contactsFailure('read', readFailedMessage)
      return picker ? pickAll(picker) : book()
    },
    simulator: {
      set: (next) => void (simulated = next),
      current: () => simulated,
    },
  }
}
