import { ref, type Ref } from 'vue'
import { getApp } from '@/app/appObject'
import { $setVertifyTimeout } from '@/common/common'
import { currentGuideStep, mapTabPath, mineTabPath, type GuideStep } from '@/domain/featureGuide'
import { kit } from '@/kit'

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
