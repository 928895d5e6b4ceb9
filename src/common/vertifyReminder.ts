import { getApp } from '@/app/appObject'
import { kit } from '@/kit'
import { useUserStore } from '@/store/user'

/** After this long the reminder invites a store that never applied to get certified. */
export const VERTIFY_REMINDER_DELAY = 30000

const reminderPage = 'pages/globalPopup/vertifyPopup'

type Timer = ReturnType<typeof setTimeout>

/** Whether the reminder may open now: once per run, for a logged-in store past the guide that never applied. */
function reminderWanted(): boolean {
  const app = getApp()
  const { guideStatic } = app.globalData
  const user = useUserStore(app.store).userInfo
  return (
    !guideStatic.hadVertifyGuide &&
    Boolean(kit.storage.get('token')) &&
    Boolean(kit.storage.get(guideStatic.finishFunctionGuideKey)) &&
    Number(user.cert_status) === 0 &&
    !user.apply
  )
}

/** Cancels the pending reminder, if any. */
export function clearVertifyTimeout(): void {
  const app = getApp()
  const pending = app.$vertifyTimeout as Timer | undefined
  if (pending !== undefined) clearTimeout(pending)
  app.$vertifyTimeout = undefined
}

/** (Re)starts the reminder; at most one is pending. */
export function setVertifyTimeout(): void {
  clearVertifyTimeout()
  const app = getApp()
  app.$vertifyTimeout = setTimeout(() => {
    app.$vertifyTimeout = undefined
    if (!reminderWanted()) return
    kit.router.open(reminderPage).catch((e: unknown) => console.error('the reminder did not open', e))
  }, VERTIFY_REMINDER_DELAY)
}
