/*
 * The feature guide's rules: when a tab opens it, and the step it opens at. The tabs (and the shell's
 * stand-ins for tabs not built yet) open it; the guide popup walks its steps.
 */
import { getApp } from '@/app/appObject'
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
