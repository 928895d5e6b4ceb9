/*
 * What the share sheet's channels hand over: a mini-program card or the poster to a chat, the web
 * link or the poster to moments, the poster to QQ, the link to the clipboard. Each reads the poster
 * address there is at the tap (empty until the sign-in reply has come).
 */
import { shareMiniProgramToWx, sharePicToQQ, sharePicToWx, shareUrlToWx } from '@/common/shareUtil'
import { copyShareLink, miniProgramCard } from '@/domain/share'
import { downloader } from '@/platform/download'
import type { PosterSharePlan } from './posterKinds'

/** What a channel needs: the kind's plan, with the poster address as it is now, and the request's title. */
export interface PosterShareState {
  plan: PosterSharePlan
  title: string
}

/** "微信": the kind's mini-program card, or the poster to a chat. */
export function shareToChat({ plan, title }: PosterShareState): void {
  if (plan.shareMiniProgram)
    shareMiniProgramToWx(
      { title, imageUrl: plan.posterUrl, miniProgram: miniProgramCard(plan.miniProgramPageUrl) },
      () => undefined,
    )
  else sharePicToWx({ imageUrl: plan.posterUrl })
}

/** "朋友圈": the web link, or the poster. */
export function shareToMoments({ plan, title }: PosterShareState): void {
  if (plan.shareHtml)
    shareUrlToWx({ scene: 1, href: plan.htmlUrl, title, imageUrl: plan.posterUrl, summary: '' })
  else sharePicToWx({ scene: 1, imageUrl: plan.posterUrl })
}

/**
 * "QQ": the poster by its address on the iPhone; elsewhere QQ takes a file, so the poster is
 * downloaded first and shared only when the download answered 200.
 */
export function shareToQQ({ plan }: PosterShareState, isIos: boolean): Promise<void> {
  if (isIos) {
    sharePicToQQ(plan.posterUrl)
    return Promise.resolve()
  }
  if (!plan.posterUrl) return Promise.resolve()
  return downloader.download(plan.posterUrl).then(
    ({ status, path }) => {
      if (status === 200) sharePicToQQ(path)
    },
    (failure: unknown) => console.log('the poster was not downloaded for QQ', failure),
  )
}

/** "复制链接": the web link to the clipboard. */
export function copyLink({ plan }: PosterShareState): Promise<void> {
  return copyShareLink(plan.htmlUrl)
}
