/*
 * The phone's facilities beyond the app kit: push, carrier one-tap login, WeChat and Apple
 * sign-in, sharing, the SMS composer, the QR scanner and runtime permissions. Each has a browser
 * implementation (simulated where a browser cannot do what a phone does) and one in memory for tests.
 */

/** A push message as the push service hands it to the listeners. */
export interface PushMessage {
  title?: string
  content?: string
  /** The app's payload, as a record or as JSON text. */
  payload?: unknown
  /** iOS only: set when the message came as a system notification of Apple's service. */
  aps?: unknown
}

export interface LocalNotificationOptions {
  title?: string
}

export type PushListener = (message: PushMessage) => void

export interface PushClient {
  /** The id the server binds the store to (`client_id`). */
  clientId(): string
  /** Whether the push service shows arriving messages by itself. */
  setAutoNotification(enabled: boolean): void
  /** The person tapped a notification (also one that started the app). Returns the remover. */
  onTap(listener: PushListener): () => void
  /** A message arrived while the app runs. Returns the remover. */
  onReceive(listener: PushListener): () => void
  /** Shows a notification of the app's own; tapping it reaches the tap listeners. */
  createLocalNotification(content: string, payload: unknown, options?: LocalNotificationOptions): void
  /** The number on the app icon. */
  setBadge(count: number): void
}

/** How the carrier's authorisation sheet looks. */
export interface OneTapSheetStyle {
  fullScreen: boolean
  backgroundColor: string
  icon: { path: string }
  phoneNumber: { color: string }
  slogan: { color: string }
  authButton: {
    normalColor: string
    highlightColor: string
    disabledColor: string
    textColor: string
    title: string
    /** px */
    borderRadius: number
  }
  privacyTerms: { defaultCheckBoxState: boolean }
}

/** What the carrier hands the app once the person confirms; passed unchanged to the server. */
export type OneTapAuthResult = Record<string, unknown>

/** The platform's error record of a failed or given-up one-tap login. */
export interface OneTapError {
  code: number
  errMsg: string
}

/** The error codes of the carrier one-tap login. */
export const oneTapErrorCode = {
  /** The phone cannot use one-tap login (no SIM, no mobile data, the carrier refused). */
  unavailable: 1002,
  /** The person chose another way to sign in from the sheet. */
  otherWay: 30002,
  /** The person closed the sheet. */
  closed: 30003,
} as const

export interface OneTapLogin {
  /** Prepares a login; rejects with a `OneTapError` when one-tap login cannot be offered. */
  prepare(): Promise<void>
  /** Shows the authorisation sheet; resolves once the person confirms, rejects with a `OneTapError`. */
  login(style: OneTapSheetStyle): Promise<OneTapAuthResult>
  /** Closes the sheet (it stays open after a confirmation until the app closes it). */
  close(): void
}

export interface SocialError {
  errMsg: string
}

export interface SocialSignIn {
  /** WeChat authorisation, passed unchanged to the server; rejects with a `SocialError`. */
  wechatLogin(): Promise<Record<string, unknown>>
  /** The Apple account's user id and the name it shares; rejects with a `SocialError`. */
  appleLogin(): Promise<{ user: string; familyName?: string; givenName?: string }>
}

export type ShareProvider = 'weixin' | 'qq'
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface MiniProgramCard {
  id: string
  path: string
  type: number
  webUrl: string
}

/** One share handed to WeChat or QQ. */
export interface ShareOptions {
  provider: ShareProvider
  /** WeChat only: a chat, or the moments feed. */
  scene?: WechatScene
  /** 0 a link card, 1 plain text, 2 a picture, 5 a mini-program card. */
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

/** What the share facility answers, on success and on failure alike. */
export interface ShareResult {
  errMsg: string
}

export interface ShareService {
  /** Resolves with the result once shared; rejects with a `ShareResult` when the share failed. */
  share(options: ShareOptions): Promise<ShareResult>
}

export interface SmsMessage {
  to: string[]
  body: string
}

export interface SmsComposer {
  /** Android: the system's send-to activity for an address such as "smsto:10086", with extra fields. */
  startSendTo(address: string, extras: Record<string, string>): void
  /** iOS: a system SMS message handed to the messaging service, which shows the composer. */
  sendViaMessaging(message: SmsMessage): void
  /** The system's message composer shown inside the app; resolves once sent or cancelled. */
  presentComposer(message: SmsMessage): Promise<'sent' | 'cancelled'>
}

export interface ScanResult {
  /** The code's format, e.g. "QR_CODE". */
  scanType: string
  /** The code's text. */
  result: string
}

export interface ScanError {
  errMsg: string
}

export interface ScanOptions {
  /** Only the camera: no picture from the album. */
  onlyFromCamera?: boolean
}

export interface Scanner {
  /** Reads one code from the camera or a picture; rejects with a `ScanError` when cancelled or failed. */
  scan(options?: ScanOptions): Promise<ScanResult>
}

/** What iOS checks before media is picked or recorded. */
export type IosPermission = 'photoLibrary' | 'camera' | 'microphone'

/** The answer of an Android permission request: 1 granted, 0 denied this time, -1 denied for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1

export interface Permissions {
  /** iOS: whether the permission is granted; anything but granted counts as refused. */
  check(permission: IosPermission): Promise<boolean>
  /** Android: one request for a list of permissions. */
  request(names: readonly string[]): Promise<AndroidPermissionAnswer>
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): void
}

export interface Platform {
  push: PushClient
  oneTap: OneTapLogin
  social: SocialSignIn
  share: ShareService
  sms: SmsComposer
  scanner: Scanner
  permissions: Permissions
}
