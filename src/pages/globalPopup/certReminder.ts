import { getApp } from '@/app/appObject'
import { kit } from '@/kit'
import { certInvitationPath } from '@/pages/index/certification'

/** "马上去认证": the invitation opens over the reminder, which shows again on coming back. */
export function goCertify(): Promise<unknown> {
  return kit.router.open(certInvitationPath)
}

/** The close picture: no further reminder in this run, then the reminder closes. */
export function closeReminder(): Promise<void> {
  getApp().globalData.guideStatic.hadVertifyGuide = true
  return kit.router.back()
}
