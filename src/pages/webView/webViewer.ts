import { $loginPermission } from '@/common/common'
import { kit, type RouteUrl } from '@/kit'
import { videoPlayerUrl } from '@/common/videoPlayer'
import { originOf, webHost } from '@/config/webHost'
import type { WebMessage } from '@/platform/webMessages'

/** What a web page inside the viewer posts: open a guarded feature, or play a video. */
export interface WebPageMessage {
  action: string
  /** With "vertify": 1 customer list, 2 visitor leads, 3 business card. */
  type?: unknown
  /** With "course": the video to play. */
  data?: { url?: unknown }
}

/** The feature pages a "vertify" message opens in place of the viewer, by its `type`. */
export const featurePages: Record<number, RouteUrl | undefined> = {
  1: '/pages/tools/customer/customer',
  2: '/pages/tools/visitor/index',
  3: '/pages/tools/businessCard/personalCard/cardInfo',
}

export const sharePicturePath = '/basic/app_study/study_icon.png'

/** The share card's title and summary by the viewer's `pageType`. */
export function shareTexts(pageType: string | undefined): { title: string; summary: string } {
  if (pageType === 'course') {
    return { title: '【Lumiqo】新手指引', summary: '加入Lumiqo，轻松帮你获取更多潜在家居消费者！' }
  }
  if (pageType === 'vertify') return { title: '加入Vestiro', summary: 'Lumiqo' }
  return { title: 'Lumiqo', summary: 'Lumiqo' }
}

/**
 * The message of one delivery the viewer acts on: only from the web pages host, and only the first
 * when a delivery carries several. Anything that is not a message record is dropped.
 */
export function messageOf(delivery: WebMessage, trustedOrigin = originOf(webHost)): WebPageMessage | null {
  if (!trustedOrigin || delivery.origin !== trustedOrigin) return null
  const first: unknown = Array.isArray(delivery.data) ? delivery.data[0] : delivery.data
  if (!first || typeof first !== 'object') return null
  const { action } = first as { action?: unknown }
  return typeof action === 'string' ? (first as WebPageMessage) : null
}

/** The player's address for one course video, known only by its address. */
export function coursePlayerUrl(videoUrl: string): RouteUrl {
  return videoPlayerUrl(videoUrl, 'player')
}

/**
 * Acts on the viewer's messages. "vertify" runs the access gate and, when it lets the member
 * through, puts the feature page in the viewer's place; "course" plays the video on top. Once the
 * viewer is being replaced, later messages are ignored, so two quick messages open one page.
 */
export function createMessageHandler(): (message: WebPageMessage) => Promise<void> {
  let leaving = false
  return async (message) => {
    if (leaving) return
    if (message.action === 'vertify') {
      const page = featurePages[Number(message.type)]
      try {
        await $loginPermission(0)
      } catch {
        // The gate has opened the login, binding or certification page, or shown its toast.
        return
      }
      if (!page || leaving) return
      leaving = true
      await kit.router.replace(page).catch((error: unknown) => {
        leaving = false
        console.error('the feature page could not open', page, error)
      })
    } else if (message.action === 'course') {
      const url = message.data?.url
      if (typeof url !== 'string' || !url) return
      await kit.router.open(coursePlayerUrl(url)).catch((error: unknown) => console.error(error))
    }
  }
}
