import { computed } from 'vue'
import { LoginApi } from '@/api'
import { kit } from '@/kit'
import { createResendCountdown } from './resendCountdown'

/** A phone number a new member or channel store may be given. */
export const MOBILE_PATTERN = /^1[0-9]{10}$/

const COUNTDOWN_SECONDS = 60

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/**
 * The get-code control of a form that adds a member's or a channel store's phone: it checks the
 * number, asks the server to send the code and then counts down from 60 (61 seconds in all),
 * ignoring taps meanwhile and while the request runs. A refused send starts no countdown and says
 * why. `stop` ends a countdown when the form closes.
 */
export function useMemberSmsCode(phone: () => string) {
  const countdown = createResendCountdown(' s后重新获取')
  let sending = false

  async function send(): Promise<void> {
    if (countdown.running.value || sending) return
    const mobile = phone()
    if (!mobile) return toast('请输入手机')
    if (!MOBILE_PATTERN.test(mobile)) return toast('请填写正确手机号码')
    sending = true
    try {
      const reply = await LoginApi.handleYzm({ phone: mobile, type: 'add_member' })
      if (reply?.code === 200) {
        toast('发送成功')
        countdown.start(COUNTDOWN_SECONDS)
      } else if (reply?.msg) toast(reply.msg)
    } catch {
      // The request function has told the merchant; the control can be tapped again.
    } finally {
      sending = false
    }
  }

  return {
    /** The countdown while one runs, else "获取验证码". */
    label: computed(() => countdown.label.value || '获取验证码'),
    running: countdown.running,
    send,
    stop: countdown.stop,
  }
}
