import { LoginApi } from '@/api'
import { getApp, type AppObject } from '@/app/appObject'
import { settledWithin } from '@/http/requestHelper'
import { kit } from '@/kit'
import {
  oneTapErrorCode,
  platform,
  type OneTapAuthResult,
  type OneTapError,
  type OneTapSheetStyle,
} from '@/platform'
import { getCurrentInfo } from './currentUser'
import { isRecord } from '@/utils/records'

/** The carrier's authorisation sheet as the app asks for it. */
export const oneTapSheetStyle: OneTapSheetStyle = {
  fullScreen: false,
  backgroundColor: '#ffffff',
  icon: { path: '' },
  phoneNumber: { color: '#333333' },
  slogan: { color: '#999999' },
  authButton: {
    normalColor: '#41ac71',
    highlightColor: '#4EC885',
    disabledColor: '#7dac9a',
    textColor: '#ffffff',
    title: '本机号码一键登录',
    borderRadius: 24,
  },
  privacyTerms: { defaultCheckBoxState: false },
}

/** One-tap errors after which the person signs in on the login page instead. */
const toLoginPage: readonly number[] = [oneTapErrorCode.otherWay, oneTapErrorCode.unavailable]

/** How long the dialog waits for the user refresh after a login; a refresh may never settle. */
const REFRESH_WAIT = 30000

const homeTab = 'pages/tools/index'
const loginPage = 'pages/login/index'

/** Asks the carrier once at launch whether one-tap login can be offered. */
export function oneTapPrelogin(app: AppObject): Promise<void> {
  return platform.oneTap.prepare().then(
    () => void (app.globalData.canOneTapLogin = true),
    () => void (app.globalData.canOneTapLogin = false),
  )
}

async function signIn(): Promise<void> {
  let auth: OneTapAuthResult
  try {
    auth = await platform.oneTap.login(oneTapSheetStyle)
  } catch (error) {
    if (toLoginPage.includes((error as OneTapError | undefined)?.code ?? NaN)) {
      platform.oneTap.close()
      // Called from the login page itself, the person is already where they can sign in.
      if (kit.router.top()?.route.path !== loginPage) {
        kit.router.open(loginPage).catch((e: unknown) => console.error('the login page did not open', e))
      }
    }
    throw error
  }

  let reply: Awaited<ReturnType<typeof LoginApi.oneTapLogin>>
  try {
    reply = await LoginApi.oneTapLogin(auth)
  } catch {
    platform.oneTap.close()
    return Promise.reject()
  }
  // A login counts only when the server accepted it and handed a token.
  const token = reply?.code === 200 && isRecord(reply.data) ? reply.data.token : undefined
  if (typeof token !== 'string' || token === '') {
    platform.oneTap.close()
    // 502 has had the request function's own message already.
    if (reply?.code !== 502 && typeof reply?.msg === 'string' && reply.msg) {
      kit.ui.showToast({ title: reply.msg, icon: 'none' })
    }
    return Promise.reject()
  }

  const data = getApp().globalData
  kit.storage.set(data.loginWayKey, 3)
  kit.storage.set('token', token)
  await settledWithin(getCurrentInfo(), REFRESH_WAIT)
  const guideFinished = kit.storage.get(data.guideStatic.finishFunctionGuideKey)
  kit.bus.emit('loginSuccess', {})
  if (!guideFinished) {
    kit.router.switchTab(homeTab).catch((e: unknown) => console.error('the home tab did not open', e))
  }
  platform.oneTap.close()
}

let inProgress: Promise<void> | undefined

/**
 * Carrier one-tap login: shows the sheet, signs in with the carrier's authorisation, refreshes the
 * user and announces `loginSuccess`. A second call while one runs shares its result.
 */
export function loginDialog(): Promise<void> {
  inProgress ??= signIn().finally(() => (inProgress = undefined))
  return inProgress
}
