import { appleIdBound, oneTapAuthRecord, wechatAuthBound } from '../demoIdentities'
import {
  oneTapErrorCode,
  type AndroidPermissionAnswer,
  type IosPermission,
  type LocalNotificationOptions,
  type OneTapAuthResult,
  type OneTapError,
  type OneTapLogin,
  type OneTapSheetStyle,
  type Permissions,
  type Platform,
  type PushClient,
  type PushMessage,
  type Scanner,
  type ScanOptions,
  type ScanResult,
  type ShareOptions,
  type ShareResult,
  type ShareService,
  type SmsComposer,
  type SmsMessage,
  type SocialSignIn,
} from '../types'
import { listenerSet } from '../listeners'

export interface LocalNotification {
  content: string
  payload: unknown
  options?: LocalNotificationOptions
}

export interface MemoryPush extends PushClient {
  autoNotification: boolean
  badge: number
  id: string
  readonly notifications: LocalNotification[]
  /** A message arrives while the app runs. */
  receive(message: PushMessage): void
  /** The person taps a notification. */
  tap(message: PushMessage): void
  /** The person taps a local notification the app created (the last one when no index is given). */
  tapNotification(index?: number): void
  listenerCount(): { tap: number; receive: number }
}

export interface MemoryOneTap extends OneTapLogin {
  /** The failure `prepare` answers with; it succeeds when unset. */
  prepareError?: OneTapError
  /** Every sheet opened, with its style. */
  readonly sheets: OneTapSheetStyle[]
  isOpen: boolean
  closes: number
  /** The person confirms on the open sheet. */
  confirm(auth?: OneTapAuthResult): void
  /** The open sheet fails, or is given up, with this error. */
  fail(error: OneTapError): void
}

export interface MemorySocial extends SocialSignIn {
  wechatAnswer: Record<string, unknown> | { errMsg: string; failed: true }
  appleAnswer: { user: string; familyName?: string; givenName?: string } | { errMsg: string; failed: true }
}

export interface MemoryShare extends ShareService {
  readonly calls: ShareOptions[]
  /** Whether the next shares succeed, in order; success once the list is used up. */
  answers: boolean[]
}

export interface MemorySms extends SmsComposer {
  readonly sendTo: { address: string; extras: Record<string, string> }[]
  readonly messages: SmsMessage[]
  readonly composers: SmsMessage[]
  composerAnswer: 'sent' | 'cancelled'
}

export interface MemoryScanner extends Scanner {
  /** What the next scans read, in order; a scan with nothing queued is cancelled. */
  readonly queued: (ScanResult | { errMsg: string })[]
  scans: number
  /** The options of each scan, oldest first. */
  readonly options: ScanOptions[]
}

export interface MemoryPermissions extends Permissions {
  ios: Record<IosPermission, boolean>
  androidAnswer: AndroidPermissionAnswer
  readonly checks: IosPermission[]
  readonly requests: (readonly string[])[]
  settingsOpened: number
}

export interface MemoryPlatform extends Platform {
  push: MemoryPush
  oneTap: MemoryOneTap
  social: MemorySocial
  share: MemoryShare
  sms: MemorySms
  scanner: MemoryScanner
  permissions: MemoryPermissions
}

function createMemoryPush(): MemoryPush {
  const taps = listenerSet()
  const receipts = listenerSet()
  const push: MemoryPush = {
    autoNotification: true,
    badge: 0,
    id: 'memory-push-client',
    notifications: [],
    clientId: () => push.id,
    setAutoNotification: (enabled) => void (push.autoNotification = enabled),
    onTap: (listener) => taps.add(listener),
    onReceive: (listener) => receipts.add(listener),
    createLocalNotification(content, payload, options) {
      push.notifications.push(options ? { content, payload, options } : { content, payload })
    },
    setBadge: (count) => void (push.badge = count),
    receive: (message) => receipts.fire(message),
    tap: (message) => taps.fire(message),
    tapNotification(index = push.notifications.length - 1) {
      const shown = push.notifications[index]
      if (!shown) throw new Error(`no local notification ${index}`)
      taps.fire({ title: shown.options?.title, content: shown.content, payload: shown.payload })
    },
    listenerCount: () => ({ tap: taps.size, receive: receipts.size }),
  }
  return push
}

function createMemoryOneTap(): MemoryOneTap {
  let pending: { resolve: (auth: OneTapAuthResult) => void; reject: (e: OneTapError) => void } | undefined
  const oneTap: MemoryOneTap = {
    sheets: [],
    isOpen: false,
    closes: 0,
    async prepare() {
      if (oneTap.prepareError) throw { ...oneTap.prepareError }
    },
    login(style) {
      pending?.reject({ code: oneTapErrorCode.closed, errMsg: 'login:fail replaced' })
      oneTap.sheets.push(style)
      oneTap.isOpen = true
      return new Promise((resolve, reject) => (pending = { resolve, reject }))
    },
    close() {
      oneTap.isOpen = false
      oneTap.closes++
    },
    confirm(auth = { ...oneTapAuthRecord }) {
      if (!pending) throw new Error('no one-tap sheet is open')
      pending.resolve(auth)
      pending = undefined
    },
    fail(error) {
      if (!pending) throw new Error('no one-tap sheet is open')
      pending.reject(error)
      pending = undefined
    },
  }
  return oneTap
}

function createMemorySocial(): MemorySocial {
  const social: MemorySocial = {
    wechatAnswer: { ...wechatAuthBound },
    appleAnswer: { user: appleIdBound },
    async wechatLogin() {
      const answer = social.wechatAnswer
      if ('failed' in answer) throw { errMsg: answer.errMsg }
      return answer
    },
    async appleLogin() {
      const answer = social.appleAnswer
      if ('failed' in answer) throw { errMsg: answer.errMsg }
      return answer
    },
  }
  return social
}

function createMemoryShare(): MemoryShare {
  const share: MemoryShare = {
    calls: [],
    answers: [],
    async share(options) {
      share.calls.push(options)
      const ok = share.answers.length ? share.answers.shift()! : true
      const result: ShareResult = { errMsg: ok ? 'share:ok' : 'share:fail' }
      if (!ok) throw result
      return result
    },
  }
  return share
}

function createMemorySms(): MemorySms {
  const sms: MemorySms = {
    sendTo: [],
    messages: [],
    composers: [],
    composerAnswer: 'sent',
    startSendTo: (address, extras) => void sms.sendTo.push({ address, extras }),
    sendViaMessaging: (message) => void sms.messages.push(message),
    async presentComposer(message) {
      sms.composers.push(message)
      return sms.composerAnswer
    },
  }
  return sms
}

function createMemoryScanner(): MemoryScanner {
  const scanner: MemoryScanner = {
    queued: [],
    scans: 0,
    options: [],
    async scan(options) {
      scanner.scans++
      scanner.options.push({ ...options })
      const next = scanner.queued.shift() ?? { errMsg: 'scanCode:fail cancel' }
      if (!('scanType' in next)) throw next
      return next
    },
  }
  return scanner
}

function createMemoryPermissions(): MemoryPermissions {
  const permissions: MemoryPermissions = {
    ios: { photoLibrary: true, camera: true, microphone: true },
    androidAnswer: 1,
    checks: [],
    requests: [],
    settingsOpened: 0,
    async check(permission) {
      permissions.checks.push(permission)
      return permissions.ios[permission]
    },
    async request(names) {
      permissions.requests.push([...names])
      return permissions.androidAnswer
    },
    openAppSettings: () => void permissions.settingsOpened++,
  }
  return permissions
}

/** Every facility in memory, scripted and recorded for tests. */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    push: createMemoryPush(),
    oneTap: createMemoryOneTap(),
    social: createMemorySocial(),
    share: createMemoryShare(),
    sms: createMemorySms(),
    scanner: createMemoryScanner(),
    permissions: createMemoryPermissions(),
  }
}
