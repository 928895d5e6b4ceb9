/*
 * The phone's address book, read whole. The browser's is `browser/contacts.ts` (the Contact Picker
 * where the browser has one, else a simulated permission sheet over a demo address book), the one
 * in memory for tests `memory/contacts.ts`.
 */
import { serviceHolder } from '@/kit/holder'

/** One contact as the phone keeps it: its display name (may be empty) and its numbers, as typed. */
export interface PhoneContact {
  name: string
  phones: string[]
}

/** Why no contacts came: the address book could not be opened, or reading it failed. */
export interface ContactsFailure {
  kind: 'open' | 'read'
  /** The phone's own message. */
  errMsg: string
}

export interface Contacts {
  /** Every contact of the address book; rejects with a `ContactsFailure`. */
  readAll(): Promise<PhoneContact[]>
}

export function contactsFailure(kind: ContactsFailure['kind'], errMsg: string): ContactsFailure {
  return { kind, errMsg }
}

/** Whether a rejection is one the contacts gave. */
export function isContactsFailure(value: unknown): value is ContactsFailure {
  const failure = value as Partial<ContactsFailure> | undefined
  return (failure?.kind === 'open' || failure?.kind === 'read') && typeof failure.errMsg === 'string'
}

const holder = serviceHolder<Contacts>('contacts')

/** The phone's address book: the browser's in the app, a scripted one in tests. */
export const contacts: Contacts = holder.use

export const installContacts = holder.install
