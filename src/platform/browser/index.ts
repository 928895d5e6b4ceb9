/*
 * Builds the browser's version of the phone platform from one factory per facility, each keeping
 * its state in its own closure. Calls that need a person's answer mount a lazily imported sheet
 * and settle when it reports a choice; cancelling rejects with an `errMsg` or code, except for
 * SMS, which resolves as cancelled. Push, one-tap and scanner also return hooks that the final
 * factory gathers into `simulator`, so outside events act on the same state the app sees.
 * Permissions open no sheet: they ask the browser.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import {
  oneTapErrorCode,
  type OneTapAuthResult,
  type OneTapError,
  type OneTapLogin,
  type Permissions,
  type Platform,
  type PushClient,
  type PushMessage,
  type Scanner,
  type ScanResult,
  type ShareService,
  type SmsComposer,
  type SmsMessage,
  type SocialSignIn,
} from '../types'
import { listenerSet } from '../listeners'
import { mountOverlay, settleInSheet, type MountedOverlay } from './overlay'

/** What the development panel and browser tests drive, as a phone's outside world would. */
export interface PlatformSimulator {
  /**
   * These act on the listeners and banners of the platform's own `push` client, so whatever is
   * injected here reaches the app's subscribers.
   */
  push: {
    /** A message arrives from the push service while the app runs. */
    receive(message: PushMessage): void
    /** The person taps a notification of this message (as at a cold start from the tray). */
    tap(message: PushMessage): void
    /** The notifications showing now. */
    banners(): { title: string; content: string }[]
  }
  /** A code is read: an open scanner takes it, otherwise the next scan reads it. True when taken. */
  scan(text: string): boolean
  oneTap: { isOpen(): boolean }
}

export interface BrowserPlatform extends Platform {
  simulator: PlatformSimulator
}

const PUSH_CLIENT_KEY = 'lumiqo.pushClientId'

/** The identities the simulated sign-ins hand over, loaded when a simulator first needs them. */
const demoIdentities = () => import('../demoIdentities')

/** The number the simulated one-tap sheet shows, masked as carriers do. */
export function maskedPhone(phone: string): string {
  // For eleven characters, `13800000001` becomes `138****0001`; any other length is returned
  // unmasked, because the cut points fit only that length.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

function createBrowserPush() {
  const taps = listenerSet()
  const receipts = listenerSet()
  // Reactive because the overlay is mounted once with this very array; later pushes and splices
  // must reach it without a remount, so change it in place.
  const banners = reactive<{ id: number; title: string; content: string; message: PushMessage }[]>([])
  let nextId = 1
  let autoNotification = true
  let host: Promise<MountedOverlay> | undefined

  // Returns the removed banner, or undefined when the id is already gone, so a second tap on the
  // same banner fires nothing.
  const remove = (id: number) => {
    const at = banners.findIndex((b) => b.id === id)
    return at === -1 ? undefined : banners.splice(at, 1)[0]
  }

  function showBanner(message: PushMessage): void {
    // `||` also replaces an empty title, whereas `??` leaves empty content as it is. The whole
    // message is kept so that a tap can hand it back unchanged.
    banners.push({ id: nextId++, title: message.title || 'Lumiqo', content: message.content ?? '', message })
    // Storing the promise, not the mounted overlay, makes a second banner shown during loading
    // reuse the same mount.
    host ??= mountOverlay(() => import('./PushBanners.vue'), {
      banners,
      onTap: (id: number) => {
        const banner = remove(id)
        if (banner) taps.fire(banner.message)
      },
      onDismiss: (id: number) => void remove(id),
    })
  }

  const client: PushClient = {
    clientId() {
      let id = window.localStorage.getItem(PUSH_CLIENT_KEY)
      if (!id) {
        // `randomUUID` exists only in secure contexts, hence the random fallback. The id is stored
        // at once, so later calls and page loads get the same one.
        id = `web-push-${crypto.randomUUID?.() ?? Math.random().toString(36).slice(2)}`
        window.localStorage.setItem(PUSH_CLIENT_KEY, id)
      }
      return id
    },
    setAutoNotification: (enabled) => void (autoNotification = enabled),
    onTap: (listener) => taps.add(listener),
    onReceive: (listener) => receipts.add(listener),
    createLocalNotification(content, payload, options) {
      showBanner({ title: options?.title, content, payload })
    },
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
      // Without badge support the optional call skips the whole chain, `catch` included; a refused
      // badge is ignored.
      void nav.setAppBadge?.(count).catch(() => undefined)
    },
  }
  const simulator: PlatformSimulator['push'] = {
    receive(message) {
      // With automatic display on, the push service shows the message by itself.
      if (autoNotification) showBanner(message)
      // Fires in both modes: with automatic display off, listeners are the only way the message
      // reaches the app.
      receipts.fire(message)
    },
    // Goes straight to the tap listeners without needing a banner or removing one.
    tap: (message) => taps.fire(message),
    banners: () => banners.map(({ title, content }) => ({ title, content })),
  }
  return { client, simulator }
}

function createBrowserOneTap() {
  // Set as soon as a login starts, before the sheet has loaded, so it serves as the guard against
  // a second login and as the answer of `isOpen`.
  let sheet: Promise<MountedOverlay> | undefined
  const fail = (code: number, errMsg: string): OneTapError => ({ code, errMsg })

  function close(): void {
    // The variable is cleared first, so a new login may start at once; the old sheet is closed
    // when its mounting finishes, which also covers a close during loading.
    const closing = sheet
    sheet = undefined
    void closing?.then((s) => s.close())
  }

  const oneTap: OneTapLogin = {
    // The simulated phone has a SIM whose number the carrier knows.
    prepare: async () => undefined,
    login(style) {
      if (sheet) return Promise.reject(fail(oneTapErrorCode.closed, 'login:fail the sheet is already open'))
      return new Promise<OneTapAuthResult>((resolve, reject) => {
        sheet = demoIdentities().then(({ oneTapPhone, oneTapAuthRecord }) =>
          mountOverlay(() => import('./OneTapSheet.vue'), {
            sheetStyle: style,
            phone: maskedPhone(oneTapPhone),
            // Resolves with a copy, so a caller changing the result leaves the shared fixture
            // alone. The sheet stays up here and after `onOtherWay`; the app must call `close`, or
            // the next login is refused.
            onConfirm: () => resolve({ ...oneTapAuthRecord }),
            onOtherWay: () =>
              reject(fail(oneTapErrorCode.otherWay, 'login:fail the person chose another way')),
            onClose: () => {
              close()
              reject(fail(oneTapErrorCode.closed, 'login:fail the person closed the sheet'))
            },
          }),
        )
        // A failed load clears the guard as well as rejecting, otherwise each later login would be
        // told that a sheet is already open.
        sheet.catch(() => {
          sheet = undefined
          reject(fail(oneTapErrorCode.unavailable, 'login:fail the sheet could not be shown'))
        })
      })
    },
    close,
  }
  return { oneTap, isOpen: () => sheet !== undefined }
}

function createBrowserSocial(): SocialSignIn {
  // Resolves to the value of the chosen entry, or to undefined when the person backs out, which
  // both logins turn into a cancel error.
  const consent = (title: string, choices: { label: string; value: string }[]) =>
    settleInSheet<string | undefined>(
      () => import('./ConsentSheet.vue'),
      (settle) => ({ title, choices, onChoose: settle }),
    )
  return {
    async wechatLogin() {
      const choice = await consent('微信授权登录（模拟）', [
        { label: '已绑定手机的微信账号', value: 'bound' },
        { label: '未绑定手机的微信账号', value: 'unbound' },
      ])
      if (!choice) throw { errMsg: 'login:fail cancel' }
      // The identities are loaded only after a choice was made, so cancelling never fetches them.
      const { wechatAuthBound, wechatAuthUnbound } = await demoIdentities()
      return { ...(choice === 'bound' ? wechatAuthBound : wechatAuthUnbound) }
    },
    async appleLogin() {
      const choice = await consent('通过 Apple 登录（模拟）', [
        { label: '已绑定手机的 Apple 账号', value: 'bound' },
        { label: '未绑定手机的 Apple 账号', value: 'unbound' },
      ])
      if (!choice) throw { errMsg: 'login:fail cancel' }
      const { appleIdBound, appleIdUnbound } = await demoIdentities()
      return choice === 'bound'
        ? { user: appleIdBound, familyName: '陈', givenName: '晓' }
        : { user: appleIdUnbound, familyName: '林', givenName: '一' }
    },
  }
}

function createBrowserShare(): ShareService {
  return {
    async share(options) {
      const shared = await settleInSheet<boolean>(
        () => import('./ShareSheet.vue'),
        (settle) => ({ options, onDone: settle }),
      )
      // The rejection is a plain object with `errMsg`, not an Error, so callers should read that
      // field rather than `message`.
      if (!shared) throw { errMsg: 'share:fail cancel' }
      return { errMsg: 'share:ok' }
    },
  }
}

function createBrowserSms(): SmsComposer {
  // Both endings resolve: a dismissed composer gives `cancelled`, not a rejection. That lets the
  // two fire-and-forget callers below drop the result.
  const compose = (message: SmsMessage) =>
    settleInSheet<boolean>(
      () => import('./SmsComposer.vue'),
      (settle) => ({ message, onDone: settle }),
    ).then((sent) => (sent ? ('sent' as const) : ('cancelled' as const)))
  return {
    startSendTo(address, extras) {
      // `smsto:10086,10010` becomes `['10086', '10010']`; the filter drops the empty entry that a
      // bare `smsto:` or a trailing comma would leave.
      const to = address
        .replace(/^smsto:/, '')
        .split(',')
        .filter((n) => n !== '')
      void compose({ to, body: extras.sms_body ?? '' })
    },
    sendViaMessaging: (message) => void compose(message),
    presentComposer: compose,
  }
}

function createBrowserScanner() {
  // Codes read while no scanner was open, oldest first; each later scan takes one.
  const queued: string[] = []
  let open: ((text: string) => void) | undefined
  const asQr = (result: string): ScanResult => ({ scanType: 'QR_CODE', result })

  const scanner: Scanner = {
    scan(options = {}) {
      // The queue is looked at before the open check, so a waiting code is returned without a
      // sheet. Comparing with undefined lets an empty string count as a code.
      const next = queued.shift()
      if (next !== undefined) return Promise.resolve(asQr(next))
      if (open) return Promise.reject({ errMsg: 'scanCode:fail the scanner is already open' })
      return settleInSheet<string | undefined>(
        () => import('./ScannerSheet.vue'),
        (settle) => {
          // Keeping `settle` lets `inject` finish the scan just as the sheet's own `onResult`
          // does.
          open = settle
          return {
            onResult: settle,
            onCancel: () => settle(undefined),
            onlyFromCamera: options.onlyFromCamera === true,
          }
        },
      ).then(
        (text) => {
          // Cleared on success, cancel and failure alike; a leftover value would refuse later
          // scans and swallow injected codes.
          open = undefined
          if (text === undefined) throw { errMsg: 'scanCode:fail cancel' }
          return asQr(text)
        },
        (error) => {
          open = undefined
          throw { errMsg: `scanCode:fail ${String(error)}` }
        },
      )
    },
  }
  const inject = (text: string): boolean => {
    if (open) {
      open(text)
      return true
    }
    queued.push(text)
    return false
  }
  return { scanner, inject }
}

async function browserPermission(name: 'camera' | 'microphone'): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state
  } catch {
    // Some browsers reject a query for a name they do not know, or lack the API. That is not a
    // refusal, so callers treat it as allowed.
    return 'unknown'
  }
}

function createBrowserPermissions(): Permissions {
  // The browser asks the person itself when media is used; only a refusal already given counts.
  return {
    async check(permission) {
      // Answered without a query, since `browserPermission` covers only camera and microphone.
      if (permission === 'photoLibrary') return true
      return (await browserPermission(permission)) !== 'denied'
    },
    async request(names) {
      // Matching by suffix accepts full names such as `android.permission.CAMERA`. Names with
      // neither suffix are not checked and lead to 1.
      const wantsCamera = names.some((n) => n.endsWith('.CAMERA'))
      const wantsMicrophone = names.some((n) => n.endsWith('.RECORD_AUDIO'))
      if (wantsCamera && (await browserPermission('camera')) === 'denied') return -1
      if (wantsMicrophone && (await browserPermission('microphone')) === 'denied') return -1
      return 1
    },
    openAppSettings() {
      kit.ui.showToast({ title: '请在浏览器的网站设置中修改权限', icon: 'none' })
    },
  }
}

/** The phone facilities of the browser app, simulated where a browser has no equivalent. */
export function createBrowserPlatform(): BrowserPlatform {
  // These three are created first because each is used twice, once for the app and once for the
  // simulator; both sides must share one instance.
  const push = createBrowserPush()
  const oneTap = createBrowserOneTap()
  const scanner = createBrowserScanner()
  const simulator: PlatformSimulator = {
    push: push.simulator,
    scan: scanner.inject,
    oneTap: { isOpen: oneTap.isOpen },
  }
  return {
    push: push.client,
    oneTap: oneTap.oneTap,
    social: createBrowserSocial(),
    share: createBrowserShare(),
    sms: createBrowserSms(),
    scanner: scanner.scanner,
    permissions: createBrowserPermissions(),
    simulator,
  }
}
