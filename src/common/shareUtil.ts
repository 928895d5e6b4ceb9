import { getApp } from '@/app/appObject'
import { kit } from '@/kit'
import {
  platform,
  type MiniProgramCard,
  type ShareOptions,
  type ShareResult,
  type WechatScene,
} from '@/platform'

/** What a page hands the WeChat and QQ share functions. */
export interface ShareRequest {
  /** WeChat: 0 or absent a chat, any other value the moments feed. Written as 0 when absent. */
  scene?: number
  /** 0 (default) a link card, 1 plain text (`summary`), 2 a picture (`imageUrl`), 5 a mini-program card. */
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

export type ShareCompletion = (result: ShareResult) => void

const noPicture = '未选择有效图片'

/** Reads the caller's scene, writing 0 into its record when absent. */
function wechatScene(request: ShareRequest): WechatScene {
  if (request.scene === undefined) request.scene = 0
  return request.scene ? 'WXSceneTimeline' : 'WXSceneSession'
}

/**
 * Hands one share to the platform. Link and picture shares log and report either result; a
 * mini-program card reports only a success and logs only a failure.
 */
function send(options: ShareOptions, done?: ShareCompletion, mode: 'both' | 'success only' = 'both'): void {
  platform.share.share(options).then(
    (result) => {
      if (mode === 'both') console.log('success:' + JSON.stringify(result))
      done?.(result)
    },
    (result: ShareResult) => {
      console.log('fail:' + JSON.stringify(result))
      if (mode === 'both') done?.(result)
    },
  )
}

/** A link (or text, or picture by `type`) to a WeChat chat or the moments feed. */
export function shareUrlToWx(request: ShareRequest, done?: ShareCompletion): void {
  const { href, title, summary, imageUrl } = request
  send(
    {
      provider: 'weixin',
      scene: wechatScene(request),
      type: request.type ?? 0,
      href,
      title,
      summary,
      imageUrl,
    },
    done,
  )
}

/** A mini-program card to a WeChat chat; `done` hears only a success. */
export function shareMiniProgramToWx(request: ShareRequest, done: ShareCompletion): void {
  const { imageUrl, title, miniProgram } = request
  send(
    { provider: 'weixin', scene: 'WXSceneSession', type: 5, imageUrl, title, miniProgram },
    done,
    'success only',
  )
}

/** A picture to a WeChat chat or the moments feed. */
export function sharePicToWx(request: ShareRequest): void {
  if (!request.imageUrl) {
    kit.ui.showToast({ title: noPicture })
    return
  }
  send({ provider: 'weixin', scene: wechatScene(request), type: 2, imageUrl: request.imageUrl })
}

/** A link (or text, or picture by `type`) to QQ. */
export function shareUrlToQQ(request: ShareRequest, done?: ShareCompletion): void {
  if (request.scene === undefined) request.scene = 0
  const { href, title, summary, imageUrl } = request
  send({ provider: 'qq', type: request.type ?? 0, href, title, summary, imageUrl }, done)
}

/** A picture to QQ. */
export function sharePicToQQ(path: string): void {
  if (!path) {
    kit.ui.showToast({ title: noPicture })
    return
  }
  send({ provider: 'qq', type: 2, href: '', imageUrl: path })
}

/** Opens the phone's SMS composer with the body filled in; the person sends or cancels there. */
export function shareToSms(numbers: readonly string[], body: string): void {
  if (getApp().globalData.isIos) platform.sms.sendViaMessaging({ to: [...numbers], body })
  else platform.sms.startSendTo(`smsto:${numbers.join(',')}`, { sms_body: body })
}

/** As `shareToSms`; on iOS the composer is shown inside the app and dismissed when done. */
export function shareToNjsSms(numbers: readonly string[], body: string): void {
  if (!getApp().globalData.isIos) return shareToSms(numbers, body)
  platform.sms
    .presentComposer({ to: [...numbers], body })
    .catch((error: unknown) => console.log('fail:' + JSON.stringify(error)))
}

export const shareUtil = {
  shareUrlToWx,
  shareMiniProgramToWx,
  sharePicToWx,
  shareUrlToQQ,
  sharePicToQQ,
  shareToSms,
  shareToNjsSms,
}
