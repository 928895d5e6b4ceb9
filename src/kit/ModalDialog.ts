/*
 * Turns the promise of a Vant dialog into one result object with two opposite flags, so a caller
 * awaits a value and needs no catch for a cancel.
 */
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from './types'

/** The browser's modal: a Vant dialog with the options' texts and colours. */
export async function showModalDialog(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  try {
    await showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? 'var(--color-accent)',
      cancelButtonColor: options.cancelColor ?? '#000000',
      teleport: '#app-frame',
    })
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects on cancel; an error thrown while opening the dialog also ends here as a cancel.
    return { confirm: false, cancel: true }
  }
}
