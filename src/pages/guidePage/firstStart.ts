import { getApp } from '@/app/appObject'
import { kit } from '@/kit'
import { homeTabPath } from '@/domain/featureGuide'

/** The slides of the first-start guide, by their pictures. */
export const guideSlides = [1, 2, 3].map((n) => ({
  background: `/static/guide/guide_bg${n}.png`,
  subtitle: `/static/guide/subtitle${n}.png`,
  desc: `/static/guide/desc${n}.png`,
  cover: `/static/guide/page_cover${n}.png`,
}))

/** Push messages wait this long before opening their page once the home tab has been reached. */
export const PUSH_DELAY_AFTER_START = 500

/**
 * "立即体验": marks the first start as done (before anything else, so a crash later cannot show the
 * guide again), switches to the home tab, which closes the guide page, and shortens the push delay.
 */
export async function toMian(): Promise<void> {
  const data = getApp().globalData
  kit.storage.set(data.notFirstStartKey, true)
  await kit.router.switchTab(homeTabPath)
  data.timeout = PUSH_DELAY_AFTER_START
}
