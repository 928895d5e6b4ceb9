import { ref, type Ref } from 'vue'
import { getApp } from '@/app/appObject'
import { $setVertifyTimeout } from '@/common/common'
import { kit } from '@/kit'

export const guidePopupPath = '/pages/globalPopup/guidePopup'
export const homeTabPath = '/pages/tools/index'
export const mapTabPath = '/pages/tools/searchCustomer/searchCustomer'
export const mineTabPath = '/pages/myself/index'

/** The home tab opens the guide this long after it shows; the map and mine tabs at once. */
export const HOME_TAB_GUIDE_DELAY = 300

export type GuideStep = 1 | 2 | 3 | 4

/** The step the guide shows when it opens (kept for the app run). */
export function currentGuideStep(): GuideStep {
  const step = Number(getApp().globalData.guideStatic.functionGuideStep)
  return step >= 1 && step <= 4 ? (Math.trunc(step) as GuideStep) : 1
}

/** Starts the guide over at step 1; logout calls this. The finished flag stays. */
export function resetFeatureGuide(): void {
  getApp().globalData.guideStatic.functionGuideStep = 1
}

/** Whether a tab should open the guide: a member is logged in and has not finished it. */
export function featureGuideDue(): boolean {
  const { finishFunctionGuideKey } = getApp().globalData.guideStatic
  return Boolean(kit.storage.get('token')) && !kit.storage.get(finishFunctionGuideKey)
}

function guideOpen(): boolean {
  return kit.router.stack().some((entry) => `/${entry.route.path}` === guidePopupPath)
}

/**
 * For a tab that has just shown: opens the guide after `delay` ms when it is due. Returns a
 * function that cancels a pending opening (for a tab hidden in the meantime). The guide is never
 * opened twice on top of itself.
 */
export function openFeatureGuideWhenDue(delay = 0): () => void {
  if (!featureGuideDue()) return () => undefined
  const timer = setTimeout(() => {
    if (!featureGuideDue() || guideOpen()) return
    kit.router.open(guidePopupPath).catch((error: unknown) => console.error('the guide did not open', error))
  }, delay)
  return () => clearTimeout(timer)
}

export interface FeatureGuide {
  /** The step on screen. */
  step: Ref<GuideStep>
  /** Goes to step 2 here, or to the tab of step 3 or 4, which opens the guide again there. */
  handleNext(next: 2 | 3 | 4): Promise<void>
  /** Marks the guide finished, starts the certification reminder and closes the guide. */
  handleFinish(): Promise<void>
}

/** The feature guide popup's steps and buttons; a second tap while one acts is ignored. */
export function useFeatureGuide(): FeatureGuide {
  const step = ref<GuideStep>(currentGuideStep())
  let acting = false

  async function once(action: () => Promise<void>): Promise<void> {
    if (acting) return
    acting = true
    try {
      await action()
    } finally {
      acting = false
    }
  }

  return {
    step,
    handleNext: (next) =>
      once(async () => {
        getApp().globalData.guideStatic.functionGuideStep = next
        if (next === 2) {
          step.value = 2
          return
        }
        // The switch closes the popup; the tab reopens it at the new step.
        await kit.router.switchTab(next === 3 ? mapTabPath : mineTabPath)
      }).catch((error: unknown) => console.error('the guide could not go on', error)),
    handleFinish: () =>
      once(async () => {
        const { finishFunctionGuideKey } = getApp().globalData.guideStatic
        // A failed write still ends the guide; the tabs then offer it again.
        await kit.storage.setAsync(finishFunctionGuideKey, true).catch((error: unknown) => {
          console.error('the guide could not be marked finished', error)
        })
        $setVertifyTimeout()
        await kit.router.back()
      }).catch((error: unknown) => console.error('the guide could not close', error)),
  }
}
