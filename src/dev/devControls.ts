import { shallowReactive } from 'vue'

/** A button of the development panel, with an optional text input. */
export interface DevControl {
  group: string
  label: string
  input?: { placeholder: string }
  run: (text?: string) => void | Promise<void>
}

const controls = shallowReactive<DevControl[]>([])

/** Controls the development panel shows; modules add theirs at start-up in development and demo builds. */
export const devControls = {
  add(control: DevControl): void {
    const at = controls.findIndex((c) => c.group === control.group && c.label === control.label)
    if (at === -1) controls.push(control)
    else controls.splice(at, 1, control)
  },
  list: (): readonly DevControl[] => controls,
}

/** Development and demo builds carry the panel; production builds do not. */
export const devToolsEnabled = import.meta.env.DEV || import.meta.env.VITE_DEMO === 'true'
