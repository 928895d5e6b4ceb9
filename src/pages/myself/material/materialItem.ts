import { reactive } from 'vue'
import { ProjectApi, ProjectLiveApi, StatisticsApi, StoreVideoApi } from '@/api'
import type { VideoRecord } from '@/api/types'
import { createGatedActions } from '@/common/gatedAction'
import { videoPlayerUrl } from '@/common/videoPlayer'
import { factText, useContentRow } from '@/components/contentRow/contentRow'
import { openVideoShare, videoShareInfoOf } from '@/domain/share'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'
import { pictureAtSize, videoCover } from '@/utils/tools'

/** The three material rows: a case, a scene, a video. */
export type MaterialItemKind = 'case' | 'scene' | 'video'

const KIND_NAMES: Record<number, string> = { 1: '原创', 2: '品牌', 3: '平台', 4: '员工', 5: '门店' }

/** The kind tag of a list's ownership kind; empty for any other value. */
export const typeNameOf = (type: unknown) => KIND_NAMES[Number(type)] ?? ''

/** A case's or scene's label off the shelf, by its audit status; none on the shelf. */
export function statusLabelOf(info: Record<string, unknown>): string {
  if (Number(info.status) !== 2) return ''
  return { 1: '下架', 2: '审核失败', 3: '审核中' }[Number(info.apply_status)] ?? ''
}

/** The actions show on a video always, on a case or scene only while it is on the shelf. */
export const actionsShown = (kind: MaterialItemKind, info: Record<string, unknown>) =>
  kind === 'video' || Number(info.status) === 1

/** Values joined by a separator that stands only before a set value after another. */
function joined(values: unknown[], separator: string): string {
  return values
    .map(factText)
    .filter((text) => text !== '')
    .join(separator)
}

/** The line of facts of a row. */
export function factsOf(kind: MaterialItemKind, info: Record<string, unknown>): string {
  if (kind === 'video') return joined([info.custom_type_name, info.style_name], '·')
  if (kind === 'scene') return joined([info.city_name, info.community_name, info.style_name], '丨')
  const area = factText(info.realarea)
  return joined([info.buil_name, info.style_name, area && `${area}m²`], '丨')
}

/** The row's pictures: the case's cover, the scene's first two pictures, the video's frame. */
export function coversOf(kind: MaterialItemKind, info: Record<string, unknown>): string[] {
  if (kind === 'video') {
    const url = factText(info.url)
    return url ? [videoCover(url)] : []
  }
  if (kind === 'case') {
    const url = factText(info.cover_url)
    return url ? [pictureAtSize(url, 750, 344)] : []
  }
  const pictures = Array.isArray(info.goods_list) ? (info.goods_list as unknown[]) : []
  return pictures
    .slice(0, 2)
    .map((picture) => (isRecord(picture) ? factText(picture.image) : ''))
    .filter((url) => url !== '')
    .map((url) => pictureAtSize(url, 360, 360))
}

/** One line of the browse statistics: a store that viewed or shared the item. */
export interface BrowseStat {
  head_pic?: string
  suppliers_name?: string
  share_count?: number
  brows_count?: number
}

type Call = (data: Record<string, unknown>) => Promise<ApiReply<unknown>>

const RELATE: Record<MaterialItemKind, Call> = {
  case: ProjectApi.relateProject,
  scene: ProjectLiveApi.relateProjectLive,
  video: StoreVideoApi.relateVideo,
}

/** `ContentType` of the statistics request. */
export const BROWSE_TARGET_TYPE: Record<MaterialItemKind, number> = { case: 1, scene: 9, video: 11 }

/** What a row does: open, share, take over into the store, and its statistics panel. */
export function useMaterialItem(kind: MaterialItemKind, info: () => Record<string, unknown>) {
  const user = useUserStore()
  const { act, openPage } = createGatedActions('the material row')
  const contentKind = kind === 'scene' ? 'scene' : 'case'
  const row = useContentRow(
    contentKind,
    {
      get itemInfo() {
        return info()
      },
      status: 1,
      statusBtnEnable: true,
      selectable: false,
      customItemClick: false,
      clickFromShop: false,
    },
    () => undefined,
  )
  const browse = reactive({ open: false, list: undefined as BrowseStat[] | undefined })

  /** Opens the item's page: the case or scene page, or the player on the video. */
  function open(): void {
    if (kind === 'video') void openPage(videoPlayerUrl(info() as VideoRecord), false)
    else row.tap()
  }

  /** "去获客": cases and scenes through the gate to the share sheet, videos to the video share sheet. */
  function share(): void {
    if (kind !== 'video') return row.share()
    const video = info() as VideoRecord
    void act(false, () => openVideoShare(videoShareInfoOf(video, user.userInfo.suppliers_name ?? '')))
  }

  /** "采集到门店": the item taken into the store, under a masked loading indicator. */
  function collect(): Promise<void> {
    return act(false, async () => {
      kit.ui.showLoading({ title: '', mask: true })
      try {
        const reply = await RELATE[kind]({ id: info().id })
        kit.ui.hideLoading()
        if (reply?.code === 200) kit.ui.showToast({ title: '采集成功', icon: 'none' })
      } finally {
        kit.ui.hideLoading()
      }
    })
  }

  /** Opens or closes the statistics; the first opening asks for them, once for the row's life. */
  function toggleBrowse(): void {
    browse.open = !browse.open
    const id = info().id
    if (!browse.open || browse.list !== undefined || id === undefined || id === null || id === '') return
    browse.list = []
    StatisticsApi.browsData({ target_id: id, target_type: BROWSE_TARGET_TYPE[kind] }).then(
      (reply) => {
        const data = reply?.code === 200 ? reply.data : undefined
        const list = isRecord(data) && Array.isArray(data.list) ? (data.list as BrowseStat[]) : []
        browse.list = [...(browse.list ?? []), ...list]
      },
      // The request function has told the merchant; the panel stays empty.
      () => undefined,
    )
  }

  return { open, share, collect, browse, toggleBrowse }
}
