/*
 * Covers both sources of the browser address book. With the picker forced off, reading goes
 * through a permission sheet to the demo contacts, and the simulator can make it fail at opening
 * or at reading. With a stub picker, its results are reshaped into the app's contacts and the
 * app's own permission question is skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoAddressBook } from '../fixtures'
import { createBrowserContacts, type ContactPicker } from './contacts'

const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`)
const shown = (selector: string) => vi.waitFor(() => expect(find(selector)).not.toBeNull())
const gone = (selector: string) => vi.waitFor(() => expect(find(selector)).toBeNull())

describe('the browser address book', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="app-frame"></div>'
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('asks on the simulated sheet, hands over the demo address book once allowed, and asks no more', async () => {
    // The key is passed even though its value is undefined: the code tests for its presence, and
    // leaving it out would make it look for the picker of the browser.
    const contacts = createBrowserContacts({ picker: undefined })
    const first = contacts.readAll()
    await shown('contacts-sheet')
    find('contacts-allow')!.click()
    await expect(first).resolves.toEqual(demoAddressBook())
    await gone('contacts-sheet')

    // Permission is remembered inside this `contacts` object, so the second read goes straight to
    // the book.
    await expect(contacts.readAll()).resolves.toHaveLength(demoAddressBook().length)
    expect(find('contacts-sheet')).toBeNull()
  })

  it('fails to open when the person refuses, and asks again the next time', async () => {
    const contacts = createBrowserContacts({ picker: undefined })
    const refused = contacts.readAll()
    await shown('contacts-sheet')
    find('contacts-refuse')!.click()
    await expect(refused).rejects.toEqual({ kind: 'open', errMsg: '用户拒绝访问通讯录' })
    await gone('contacts-sheet')

    // This read is left waiting on its sheet; the catch keeps a later rejection from surfacing as
    // unhandled.
    void contacts.readAll().catch(() => undefined)
    await shown('contacts-sheet')
  })

  it.each([
    ['cannotOpen', { kind: 'open', errMsg: '通讯录不可用' }],
    ['readFails', { kind: 'read', errMsg: '读取联系人出错' }],
  ] as const)('fails as the panel set it: %s', async (mode, failure) => {
    // Permission is granted up front because `readFails` is raised only after the permission step,
    // while `cannotOpen` comes before it.
    const contacts = createBrowserContacts({ picker: undefined, askPermission: async () => true })
    contacts.simulator.set(mode)
    await expect(contacts.readAll()).rejects.toEqual(failure)
    contacts.simulator.set('book')
    await expect(contacts.readAll()).resolves.toHaveLength(demoAddressBook().length)
  })

  it('takes the Contact Picker where the browser has one, and its refusal as a failure to open', async () => {
    const select = vi
      .fn<ContactPicker['select']>()
      .mockResolvedValueOnce([
        { name: ['王五'], tel: ['+86 138 0000 0003', '010-88886666'] },
        { name: [], tel: ['13700000005'] },
        {},
      ])
    const askPermission = vi.fn(async () => true)
    const contacts = createBrowserContacts({ picker: { select }, askPermission })
    // Only the first name is kept but all numbers are; a missing or empty name becomes an empty
    // string and missing numbers an empty list.
    await expect(contacts.readAll()).resolves.toEqual([
      { name: '王五', phones: ['+86 138 0000 0003', '010-88886666'] },
      { name: '', phones: ['13700000005'] },
      { name: '', phones: [] },
    ])
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true })
    expect(askPermission).not.toHaveBeenCalled()

    select.mockRejectedValueOnce(new Error('InvalidStateError: a picker is already open'))
    await expect(contacts.readAll()).rejects.toEqual({
      kind: 'open',
      errMsg: 'InvalidStateError: a picker is already open',
    })
  })
})
