/*
 * Checks the clipboard service in its browser form and its memory form. The browser cases inject
 * the Clipboard API and the copy command, then look at which of the two ran, what text was copied
 * and whether a textarea is left in the page. The memory case goes through the shared `clipboard`
 * after installing an implementation behind it, so it covers the holder as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard, installClipboard } from './clipboard'
import { createBrowserClipboard } from './browser/clipboard'
import { createMemoryClipboard } from './memory/clipboard'

// A field left over from one case would be found by the next case's `querySelector('textarea')`,
// so the page is emptied after each.
afterEach(() => document.body.replaceChildren())

describe('the browser clipboard', () => {
  /** A copy command that reads what the hidden field selected, as the browser would copy it. */
  function copyCommand(works: boolean | 'throws') {
    const copied: string[] = []
    const command = vi.fn(() => {
      if (works === 'throws') throw new Error('not supported')
      const field = document.querySelector('textarea')
      // Only the selected part is taken: a field that was added but not selected would yield an
      // empty string here, or just a piece of the text, and the comparison with the full text
      // would fail.
      if (works && field) copied.push(field.value.slice(field.selectionStart, field.selectionEnd))
      return works
    })
    return { command, copied }
  }

  it('writes through the Clipboard API and leaves the page as it was', async () => {
    const writeText = vi.fn(async () => undefined)
    const { command } = copyCommand(true)
    await createBrowserClipboard({ api: { writeText }, copyCommand: command }).setText(
      'https://h5.test/?id=1&x=2',
    )
    expect(writeText).toHaveBeenCalledWith('https://h5.test/?id=1&x=2')
    expect(command).not.toHaveBeenCalled()
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['refused by the Clipboard API', { writeText: async () => Promise.reject(new DOMException('denied')) }],
    ['without the Clipboard API', undefined],
  ])('copies the selected text by command when %s', async (_case, api) => {
    const { command, copied } = copyCommand(true)
    await createBrowserClipboard({ api, copyCommand: command }).setText('链接 https://h5.test/a')
    expect(copied).toEqual(['链接 https://h5.test/a'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['refuses', false],
    ['fails', 'throws'],
  ] as const)('rejects when the copy command %s as well', async (_case, works) => {
    const { command } = copyCommand(works)
    // With no API given, the command is the last resort, so both `false` and a thrown error have
    // to surface as the same rejection.
    const refused = createBrowserClipboard({ api: undefined, copyCommand: command }).setText('x')
    await expect(refused).rejects.toThrow('setClipboardData:fail')
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('the memory clipboard', () => {
  it('keeps the text, and keeps what it held while it is told to refuse', async () => {
    const memory = installClipboard(createMemoryClipboard())
    await clipboard.setText('第一段')
    // Set after the first text is stored, so that the last assertion can tell a kept text from one
    // overwritten by the refused call.
    memory.refusal = new Error('setClipboardData:fail')
    await expect(clipboard.setText('第二段')).rejects.toThrow('setClipboardData:fail')
    expect(memory.text).toBe('第一段')
  })
})
