import { computed, ref } from 'vue'

const COUNTDOWN_STEP = 1000

/**
 * The resend countdown of a send-code control: a chain of one-shot 1000 ms timers. The label
 * shows the starting number at once and still after the first step, then each lower number for a
 * second; one second after showing 1 it empties and the control is free again.
 */
export function createResendCountdown(suffix: string) {
  const label = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function step(seconds: number): void {
    timer = setTimeout(() => {
      timer = undefined
      if (seconds <= 0) {
        label.value = ''
        return
      }
      label.value = `${seconds}${suffix}`
      step(seconds - 1)
    }, COUNTDOWN_STEP)
  }

  return {
    label,
    running: computed(() => label.value !== ''),
    start(seconds: number): void {
      if (timer !== undefined) clearTimeout(timer)
      label.value = `${seconds}${suffix}`
      step(seconds)
    },
    stop(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      label.value = ''
    },
  }
}

export type ResendCountdown = ReturnType<typeof createResendCountdown>
