import { reactive, ref } from 'vue'
import { LoginApi } from '@/api'
import { getApp } from '@/app/appObject'
import { $getCurrentInfo } from '@/common/common'
import type { ApiReply } from '@/http/types'
import { buildUrl, kit, type SystemInfo } from '@/kit'
import { platform } from '@/platform'
import { AGREEMENT_TICK_MESSAGE, BAD_PHONE_MESSAGE, PASSWORD_RULE } from './phoneLoginFlow'
import { EMPTY_PHONE_MESSAGE, acceptedData, isMobile, passesChecks, showRefusal, tokenOf } from './signIn'

const STORE_TAB = '/pages/shop/index'
const PHONE_PAGE = '/pages/login/phoneLogin'

/** Apple sign-in is offered from iOS 13 on. */
export function offersAppleSignIn(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  if (info.platform !== 'ios') return false
  const major = Number(/iOS\s*(\d+)/i.exec(info.system)?.[1])
  return major >= 13
}

/** The Apple account's user id and, when the phone hands them over, the person's names. */
interface AppleProfile {
  user: string
  familyName?: string
  givenName?: string
}

function logNavigation(error: unknown): void {
  console.error('navigation failed', error)
}

/**
 * The password login page: number and password, or WeChat or Apple sign-in. An outside account
 * without a bound phone goes on to the binding page.
 */
export function createPasswordLogin() {
  const form = reactive({ phone: '', password: '' })
  const select = ref(false)
  let busy = false
  /** The page has unloaded: a login that ends later closes no other page. */
  let closed = false

  /** A login with a token: the stored login way belongs to another sign-in and goes. */
  async function keepToken(token: string): Promise<void> {
    kit.storage.remove(getApp().globalData.loginWayKey)
    await kit.storage.setAsync('token', token)
  }

  /** Runs one sign-in at a time; a tap while one runs is ignored. */
  async function once(work: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }

  function agreed(): boolean {
    return passesChecks([{ failed: !select.value, message: AGREEMENT_TICK_MESSAGE }])
  }

  /** Sends one outside sign-in under the loading indicator; undefined when it failed. */
  async function withLoading(send: () => Promise<ApiReply>): Promise<ApiReply | undefined> {
    kit.ui.showLoading({ mask: true })
    try {
      return await send()
    } catch {
      return undefined
    } finally {
      kit.ui.hideLoading()
    }
  }

  /** "下一步": the checks, then the number-and-password login. */
  function handleNext(): Promise<void> {
    return once(async () => {
      const { phone, password } = form
      const checks = [
        { failed: phone === '', message: EMPTY_PHONE_MESSAGE },
        { failed: !isMobile(phone), message: BAD_PHONE_MESSAGE },
        { failed: !select.value, message: AGREEMENT_TICK_MESSAGE },
        { failed: password === '', message: '请输入密码' },
        { failed: !PASSWORD_RULE.test(password), message: '请输入正确密码' },
      ]
      if (!passesChecks(checks)) return
      let reply: ApiReply | undefined
      try {
        reply = await LoginApi.handleLoginPassword({ phone, password })
      } catch {
        return
      }
      const token = tokenOf(reply)
      if (!token) return showRefusal(reply)
      await keepToken(token)
      try {
        await $getCurrentInfo()
      } catch {
        return
      }
      kit.bus.emit('loginSuccess', {})
      if (!closed) await kit.router.back().catch(logNavigation)
    })
  }

  /** The WeChat icon. */
  function handleWXLogin(): Promise<void> {
    return once(async () => {
      if (!agreed()) return
      let auth: Record<string, unknown>
      try {
        auth = await platform.social.wechatLogin()
      } catch {
        return
      }
      const reply = await withLoading(() => LoginApi.handleAppLogin(auth))
      const token = tokenOf(reply)
      if (token) {
        await keepToken(token)
        kit.bus.emit('loginSuccess', {})
        await kit.router.switchTab(STORE_TAB).catch(logNavigation)
        return
      }
      const wx = acceptedData(reply)?.wx as { openId?: unknown } | undefined
      if (typeof wx?.openId === 'string' && wx.openId !== '') {
        await kit.router.open(buildUrl(PHONE_PAGE, { openId: wx.openId, type: 'wx' })).catch(logNavigation)
        return
      }
      showRefusal(reply)
    })
  }

  /** The Apple icon (iOS 13 and later). */
  function hanldeAppleLogin(): Promise<void> {
    return once(async () => {
      if (!agreed()) return
      let profile: AppleProfile
      try {
        profile = await platform.social.appleLogin()
      } catch {
        return
      }
      const openId = profile.user
      const reply = await withLoading(() => LoginApi.appleLogin({ apple_openid: openId }))
      const token = tokenOf(reply)
      if (token) {
        await keepToken(token)
        kit.bus.emit('loginSuccess', {})
        await kit.router.relaunch(STORE_TAB).catch(logNavigation)
        return
      }
      if (!acceptedData(reply)) return showRefusal(reply)
      const name = `${profile.familyName ?? ''}${profile.givenName ?? ''}`
      await kit.router.open(buildUrl(PHONE_PAGE, { openId, name, type: 'apple' })).catch(logNavigation)
    })
  }

  return {
    form,
    select,
    handleNext,
    handleWXLogin,
    hanldeAppleLogin,
    /** The page unloads. */
    close(): void {
      closed = true
    },
  }
}

export type PasswordLogin = ReturnType<typeof createPasswordLogin>
