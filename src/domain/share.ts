/*
 * Sharing content: the share kinds, what the share sheet (`pages/posterShare/index`) and the video
 * share sheet (`pages/globalPopup/sharePopup`) are opened with, the functions that open them, and
 * the addresses of server-drawn posters. Every opener goes through `openPosterShare` or
 * `openVideoShare`, so each value reaches the sheet encoded once.
 */
import type { Id, VideoRecord } from '@/api/types/shared'
import type { PointRecord, ShareChannel } from '@/common/pointRecord'
import { miniProgramFallbackUrl, miniProgramId } from '@/config/webHost'
import { newBaseUrl } from '@/http/baseUrl'
import { buildUrl, decodeQueryText, kit, readQueryRecord, type PageEntry, type PageQuery } from '@/kit'
import type { MiniProgramCard } from '@/platform'
import { clipboard } from '@/platform/clipboard'

/** The share kinds: the `type` of a share sheet request, also in the app's global data. */
export const sharePosterType = {
  SHARE_MARKETYING: 1,
  SHARE_STORE: 2,
  SHARE_PROJECT: 3,
  SHARE_LIVE: 4,
  SHARE_CARD: 5,
  SHARE_SIGN: 6,
  SHARE_INSPIRATION: 7,
  SHARE_INFORMATION: 8,
  SHARE_VIDEO: 9,
} as const

export type SharePosterType = (typeof sharePosterType)[keyof typeof sharePosterType]

/** What the share sheet is opened with; which fields a kind uses is the sheet's kind table. */
export interface PosterShareRequest {
  type: SharePosterType
  /** The shared object: template, store, case, scene, card, inspiration item or news article. */
  id?: Id
  /** The sharing store, credited in the poster and link of templates, cases, scenes and inspirations. */
  suppliers_id?: Id
  /** Title of the mini-program card and of the moments link. */
  title?: string
  /** The news article's attachment settings (kind 8). */
  attachId?: Id
}

/** The share sheet's request as the sheet reads it: texts decoded once, the kind as a number. */
export interface PosterShareQuery {
  /** 0 when absent or not a number: no poster. */
  type: number
  id: string
  suppliers_id: string
  title: string
  /** "0" when absent. */
  attachId: string
}

/** What the video share sheet shares (its `info` query, as JSON text). */
export interface VideoShareInfo {
  id: Id
  /** The video file's address. */
  videoUrl: string
  /** Title of the card and the link. */
  shareTitle: string
}

export const posterSharePath = 'pages/posterShare/index'
export const videoSharePath = 'pages/globalPopup/sharePopup'

/** The share sheet's address for a request; fields not given are left out. */
export function posterShareUrl(request: PosterShareRequest) {
  const query: Record<string, string | number> = { type: request.type }
  for (const key of ['id', 'suppliers_id', 'title', 'attachId'] as const) {
    const value = request[key]
    if (value !== undefined && value !== null) query[key] = value
  }
  return buildUrl(posterSharePath, query)
}

/** Opens the share sheet over the current page. */
export function openPosterShare(request: PosterShareRequest): Promise<PageEntry> {
  return kit.router.open(posterShareUrl(request))
}

/** Reads the share sheet's query as its opener wrote it. */
export function readPosterShareQuery(query: PageQuery): PosterShareQuery {
  const type = Number(decodeQueryText(query.type))
  return {
    type: Number.isFinite(type) ? type : 0,
    id: decodeQueryText(query.id),
    suppliers_id: decodeQueryText(query.suppliers_id),
    title: decodeQueryText(query.title),
    attachId: query.attachId === undefined ? '0' : decodeQueryText(query.attachId),
  }
}

/** The tail of a video's share title when the video has no name of its own. */
export const VIDEO_SHARE_TITLE_TAIL = '——全屋定制实拍小视频更新啦，快来看看吧！'

/** The share title of a video: its name, or the store's name with the update line. */
export function videoShareTitle(
  name: string | null | undefined,
  storeName: string | null | undefined,
): string {
  return name || `${storeName ?? ''}${VIDEO_SHARE_TITLE_TAIL}`
}

/** What a video's share button hands the video share sheet. */
export function videoShareInfoOf(
  video: Pick<VideoRecord, 'id' | 'url' | 'name'>,
  storeName: string,
): VideoShareInfo {
  return { id: video.id, videoUrl: video.url, shareTitle: videoShareTitle(video.name, storeName) }
}

/** The video share sheet's address. */
export function videoShareUrl(info: VideoShareInfo) {
  return buildUrl(videoSharePath, { info: JSON.stringify(info) })
}

/** Opens the video share sheet over the current page. */
export function openVideoShare(info: VideoShareInfo): Promise<PageEntry> {
  return kit.router.open(videoShareUrl(info))
}

/** The video share sheet's `info`; undefined when it is not the JSON text of a record. */
export function readVideoShareInfo(query: PageQuery): VideoShareInfo | undefined {
  const record = readQueryRecord(query.info)
  if (!record) return undefined
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return { id: text(record.id), videoUrl: text(record.videoUrl), shareTitle: text(record.shareTitle) }
}

/** The channel buttons of both sheets, by number, and the `share_fun` each records. */
export type ShareChannelNumber = 1 | 2 | 3 | 4 | 5

export const shareFunOf: Readonly<Record<ShareChannelNumber, ShareChannel>> = {
  1: 'wx_friend',
  2: 'wx_moments',
  3: 'qq_friend',
  4: 'poster',
  5: 'h5',
}

/**
 * A tap on a share channel: its `share_fun` goes into the record, the share is handed over, and
 * then the record is sent, at the tap and whatever the share does.
 */
export function tapShareChannel(record: PointRecord, channel: ShareChannelNumber, share: () => void): void {
  record.pointRecordParams.data.share_fun = shareFunOf[channel]
  try {
    share()
  } finally {
    record.handlePointRecord()
  }
}

/** The card of a page of the maker's mini program. */
export function miniProgramCard(path: string): MiniProgramCard {
  return { id: miniProgramId, path, type: 0, webUrl: miniProgramFallbackUrl }
}

/** Puts a shared link on the clipboard: "链接已复制" once it is there, nothing when the phone refuses. */
export function copyShareLink(link: string): Promise<void> {
  return clipboard.setText(link).then(
    () => kit.ui.showToast({ title: '链接已复制', icon: 'none' }),
    (error: unknown) => console.log('the link was not copied', error),
  )
}

/** Whether an id from a query is a whole number, the only form an address may carry. */
export function isWholeNumber(text: string): boolean {
  return /^\d+$/.test(text)
}

/** A query as an address carries it: each value URL-encoded, in the order given. */
export function queryText(query: Readonly<Record<string, string | number>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** An address with its query. */
export function withQuery(base: string, query: Readonly<Record<string, string | number>>): string {
  const text = queryText(query)
  return text ? `${base}?${text}` : base
}

/** The kinds of picture the server draws, by their path on the API host. */
export type PosterPath =
  | 'logo'
  | 'suppliers_img'
  | 'generate'
  | 'suppliers'
  | 'project'
  | 'project_live'
  | 'daily'
  | 'business_card'
  | 'share_content'
  | 'know_wiki_attach'

/** The address of a picture the server draws, on the API host. */
export function posterAddress(kind: PosterPath, query: Readonly<Record<string, string | number>>): string {
  return withQuery(`${newBaseUrl}/app_merchants/api/poster/${kind}`, query)
}
