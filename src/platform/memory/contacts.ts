import type { Contacts, ContactsFailure, PhoneContact } from '../contacts'

export interface MemoryContacts extends Contacts {
  /** The address book `readAll` hands over, in its order. */
  book: PhoneContact[]
  /** When set, `readAll` rejects with it instead. */
  failure?: ContactsFailure
  /** Times the address book was read. */
  reads: number
}

/** An address book that hands over a settable list, or a failure. */
export function createMemoryContacts(book: PhoneContact[] = []): MemoryContacts {
  const memory: MemoryContacts = {
    book,
    reads: 0,
    async readAll() {
      memory.reads++
      if (memory.failure) throw memory.failure
      return memory.book.map((contact) => ({ name: contact.name, phones: [...contact.phones] }))
    },
  }
  return memory
}
