/*
 * Checks the dialler at three levels: the pure functions that reduce a text to a dialable number
 * and its address, the recording dialler reached through the installed holder, and the browser's
 * sheet drawn into the document. The sheet is found by its data-test attributes across the whole
 * document, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDialler } from './browser/phone'
import { createMemoryDialler } from './memory/phone'
import { dialableNumber, installPhone, phone, telAddress } from './phone'

const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`)

afterEach(() => document.body.replaceChildren())

describe('the number a dialler takes', () => {
  // In the last row every letter, colon and bracket is dropped, so a script address shrinks to the
  // digit 1 and can only become a tel: link.
  it.each([
    [' 138 0013 8000 ', '13800138000', 'tel:13800138000'],
    ['+86-20-8888-6666', '+862088886666', 'tel:+862088886666'],
    ['*99#', '*99#', 'tel:*99%23'],
    ['(020) 1234-5678', '02012345678', 'tel:02012345678'],
    ['javascript:alert(1)', '1', 'tel:1'],
  ])('%j dials %j', (text, number, address) => {
    expect(dialableNumber(text)).toBe(number)
    expect(telAddress(text)).toBe(address)
  })
})

describe('the memory dialler', () => {
  it('records the numbers dialled and refuses one without a digit', async () => {
    const memory = installPhone(createMemoryDialler())
    await phone.call(' 138-0013-8000')
    // Stripping leaves "+#", which a dialler accepts as characters but which holds no digit, so
    // the call rejects and nothing is recorded.
    await expect(phone.call('无号码 +#')).rejects.toEqual({ errMsg: 'makePhoneCall:fail no number to call' })
    expect(memory.called).toEqual(['13800138000'])
  })
})

describe('the browser dialler', () => {
  it('shows the number with its tel: link, one sheet at a time, and closes on 取消', async () => {
    document.body.innerHTML = '<div id="app-frame"></div>'
    const dialler = createBrowserDialler()
    await dialler.call('020 8888 6666')
    await dialler.call('138 0013 8000')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="phone-sheet"]')).toHaveLength(1))
    expect(find('phone-number')?.textContent).toBe('13800138000')
    expect(find('phone-call')?.getAttribute('href')).toBe('tel:13800138000')
    find('phone-cancel')!.click()
    await vi.waitFor(() => expect(find('phone-sheet')).toBeNull())
  })
})
