import { inject, type InjectionKey } from 'vue'

/** What a widget placed in a popup layer may do to the layer. */
export interface PopupLayerContext {
  close(): void
  /** Whether a tap on the mask closes the layer. */
  setMaskClick(enabled: boolean): void
}

export const popupLayerKey: InjectionKey<PopupLayerContext> = Symbol('popupLayer')

/** The popup layer that encloses this widget, or undefined outside one. */
export function usePopupLayer(): PopupLayerContext | undefined {
  return inject(popupLayerKey, undefined)
}
