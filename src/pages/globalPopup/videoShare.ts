/*
 * What the video share sheet hands over: a mini-program card to a chat, the video's web page to
 * moments and QQ, the video to the album, the link to the clipboard. Card and link carry the
 * sharing member's own store, whichever store the video belongs to.
 */
import { shareMiniProgramToWx, shareUrlToQQ, shareUrlToWx } from '@/common/shareUtil'
import { webPageUrl } from '@/config/webHost'
import { copyShareLink, isWholeNumber, miniProgramCard, withQuery, type VideoShareInfo } from '@/domain/share'
import { saveVideoToAlbum } from '@/domain/savePoster'
import { videoSnapshot } from '@/utils/tools'

/** What the sheet shares of one video; "" where the video gives nothing to build it from. */
export interface VideoShare {
  title: string
  /** The video's frame at 1000 ms, 100 × 100, the picture of card and link. */
  cover: string
  videoUrl: string
  /** The video's page on the web pages host. */
  webLink: string
  /** The video's page of the maker's mini program, with its query. */
  miniProgramPath: string
}

/** The share of a video for the member's store; an absent video shares nothing. */
export function videoShareOf(info: VideoShareInfo | undefined, storeId: number | string): VideoShare {
  const share: VideoShare = { title: '', cover: '', videoUrl: '', webLink: '', miniProgramPath: '' }
  if (!info) return share
  share.title = info.shareTitle
  share.videoUrl = info.videoUrl
  if (info.videoUrl) share.cover = videoSnapshot(info.videoUrl, 1000, { width: 100, height: 100 })
  const id = String(info.id)
  const store = String(storeId)
  // Ids that are not whole numbers could carry keys of their own into the addresses.
  if (!isWholeNumber(id) || !isWholeNumber(store)) return share
  share.webLink = withQuery(webPageUrl('/pages/video/'), { id, supplier_id: store })
  share.miniProgramPath = withQuery('pages/video-details/video-details', { id, sid: store })
  return share
}

/** "微信": the mini-program card of the video. */
export function shareVideoToChat(share: VideoShare): void {
  if (!share.miniProgramPath) return
  shareMiniProgramToWx(
    { title: share.title, imageUrl: share.cover, miniProgram: miniProgramCard(share.miniProgramPath) },
    () => undefined,
  )
}

/** "朋友圈": the video's web page. */
export function shareVideoToMoments(share: VideoShare): void {
  if (!share.webLink) return
  shareUrlToWx({ scene: 1, href: share.webLink, title: share.title, imageUrl: share.cover, summary: '' })
}

/** "QQ": the video's web page. */
export function shareVideoToQQ(share: VideoShare): void {
  if (!share.webLink) return
  shareUrlToQQ({ href: share.webLink, title: share.title, imageUrl: share.cover, summary: '' })
}

/** "下载视频": the video into the album, behind the masked indicator. */
export function downloadVideo(share: VideoShare): Promise<boolean> {
  return saveVideoToAlbum(share.videoUrl, { saved: '保存视频成功', failed: '保存视频失败' })
}

/** "复制链接": the video's web page to the clipboard. */
export function copyVideoLink(share: VideoShare): Promise<void> {
  return share.webLink ? copyShareLink(share.webLink) : Promise.resolve()
}
