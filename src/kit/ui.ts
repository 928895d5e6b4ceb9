import { shallowRef, type ShallowRef } from 'vue'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, Ui, UiSlot } from './types'

/** Shows a modal and answers how the person closed it. */
export type ModalPresenter = (options: ModalOptions) => Promise<ModalResult>

export interface UiWithState extends Ui {
  /** The slot as a Vue ref, for the overlay that draws it. */
  readonly slot: ShallowRef<UiSlot | null>
}

/**
 * Toast and loading share one slot: a toast replaces a loading indicator, and hiding the
 * loading indicator while a toast shows leaves the toast.
 */
export function createUi(presentModal: ModalPresenter): UiWithState {
  const slot = shallowRef<UiSlot | null>(null)
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimer(): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer)
    toastTimer = undefined
  }

  return {
    slot,
    showToast(options: ToastOptions) {
      clearTimer()
      slot.value = {
        kind: 'toast',
        title: options.title,
        icon: options.icon ?? 'success',
        mask: options.mask ?? false,
        position: options.position ?? 'center',
      }
      toastTimer = setTimeout(() => {
        toastTimer = undefined
        if (slot.value?.kind === 'toast') slot.value = null
      }, options.duration ?? 1500)
    },
    hideToast() {
      if (slot.value?.kind !== 'toast') return
      clearTimer()
      slot.value = null
    },
    showLoading(options: LoadingOptions = {}) {
      clearTimer()
      const shown: UiSlot = {
        kind: 'loading',
        title: options.title ?? '',
        icon: 'loading',
        mask: options.mask ?? false,
        position: 'center',
      }
      slot.value = shown
      return () => {
        if (slot.value === shown) slot.value = null
      }
    },
    hideLoading() {
      if (slot.value?.kind === 'loading') slot.value = null
    },
    showModal: (options) => presentModal(options),
    current: () => slot.value,
  }
}
