import type { Clipboard } from '../clipboard'

export interface BrowserClipboardOptions {
  /** The Clipboard API; absent where the browser has none (an insecure origin, an old browser). */
  api?: Pick<globalThis.Clipboard, 'writeText'>
  /** Runs the copy command on the selection, as `document.execCommand('copy')` does. */
  copyCommand?: () => boolean
}

/** Copies through a hidden text field and the copy command, the way browsers without the API allow. */
function copyBySelection(text: string, copyCommand: () => boolean): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.readOnly = true
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return copyCommand()
  } catch {
    return false
  } finally {
    field.remove()
    focused?.focus?.()
  }
}

/** The browser's clipboard: the Clipboard API first, then the copy command; rejects when both refuse. */
export function createBrowserClipboard(options: BrowserClipboardOptions = {}): Clipboard {
  const api = 'api' in options ? options.api : navigator.clipboard
  const copyCommand = options.copyCommand ?? (() => document.execCommand('copy'))
  return {
    async setText(text) {
      try {
        if (api) return await api.writeText(text)
      } catch {
        // Refused (no permission, the page not focused): the copy command may still be allowed.
      }
      if (!copyBySelection(text, copyCommand))
        throw new Error('setClipboardData:fail the clipboard refused the text')
    },
  }
}
