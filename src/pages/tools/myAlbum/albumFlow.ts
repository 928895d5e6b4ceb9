import { reactive } from 'vue'
import type { AlbumPicture } from '@/api/types'
import { toInt } from '@/common/pagedList'
import { albumNamed, albumPictureUrl, ALBUMS, SIGN_IN_ALBUM, type AlbumEntry } from '@/domain/album'
import { kit } from '@/kit'
import { album as phoneAlbum } from '@/platform/album'
import { downloader, type DownloadFailure } from '@/platform/download'
import { isRecord } from '@/utils/records'

/** One tile of the overview: an album with a cover. */
export interface AlbumTile {
  name: string
  cover: string
  num: string | number
}

/** The list of an accepted reply, with its counts; undefined for another code or no list. */
function pageOf(reply: { code: number; data: unknown } | undefined) {
  if (reply?.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return undefined
  const { list, currentPage, total } = reply.data as {
    list: AlbumPicture[]
    currentPage?: unknown
    total?: unknown
  }
  return { list, currentPage: toInt(currentPage), total: toInt(total) ?? 0 }
}

/**
 * Asks all five albums at once, without parameters, and gives the tiles of those with a cover in
 * the table's order; an album that failed has no tile.
 */
export async function loadAlbumTiles(): Promise<AlbumTile[]> {
  const replies = await Promise.all(ALBUMS.map((entry) => entry.list().catch(() => undefined)))
  return ALBUMS.flatMap((entry, i) => {
    const page = pageOf(replies[i])
    const cover = page?.list[0] ? albumPictureUrl(page.list[0]) : ''
    return page && cover ? [{ name: entry.name, cover, num: page.total }] : []
  })
}

/** The viewer's slide animation once it has opened, and how long after opening it starts. */
export const SLIDE_MS = 500
export const SLIDE_DELAY_MS = 100
/** A touch shorter than this is a tap, which closes the viewer. */
export const TAP_MS = 350
/** A finger held this long on a slide is a long press, which shows the save bar. */
export const LONG_PRESS_MS = 350

/**
 * The album page: the album its `title` names, its pictures page by page, and the viewer over
 * them. Paging stops once the list holds `total` pictures or a page comes back empty.
 */
export function createAlbumPage() {
  const state = reactive({
    title: SIGN_IN_ALBUM,
    list: [] as AlbumPicture[],
    page: 1,
    total: 0,
    /** More pages may be asked for. */
    loading: true,
    /** The no-data placeholder. */
    isShow: false,
    slider: false,
    swiperIndex: 0,
    /** The slide shown now. */
    current: 0,
    duration: SLIDE_MS,
    isSave: false,
  })
  let entry: AlbumEntry | undefined
  let asking = false
  let slideTimer: ReturnType<typeof setTimeout> | undefined
  let touchStart = 0
  let touchEnd = 0
  let pressTimer: ReturnType<typeof setTimeout> | undefined

  async function loadPage(page: number): Promise<void> {
    if (!entry) return
    asking = true
    const hide = page > 1 ? kit.ui.showLoading({ title: '加载中', mask: true }) : () => {}
    try {
      const got = pageOf(await entry.list({ page }).catch(() => undefined))
      hide()
      if (!got) return
      state.list = page === 1 ? got.list : [...state.list, ...got.list]
      state.page = got.currentPage ?? page
      state.total = got.total
      if (page === 1) state.isShow = got.list.length === 0
      else if (got.list.length === 0) endOfAlbum()
    } finally {
      hide()
      asking = false
    }
  }

  function endOfAlbum(): void {
    kit.ui.showToast({ title: '已加载全部', icon: 'none' })
    state.loading = false
  }

  return {
    state,
    /** Selects the album `title` names and loads its first page; another title loads nothing. */
    load(title: string): Promise<void> {
      entry = albumNamed(title)
      if (!entry) return Promise.resolve()
      state.title = entry.name
      kit.page.setTitle(entry.name)
      return loadPage(1)
    },
    reachBottom(): Promise<void> {
      if (!entry || !state.loading || asking) return Promise.resolve()
      if (state.list.length < state.total) return loadPage(state.page + 1)
      endOfAlbum()
      return Promise.resolve()
    },
    /** Opens the viewer at a picture without animation; later slides animate. */
    openViewer(index: number): void {
      clearTimeout(slideTimer)
      state.duration = 0
      state.swiperIndex = index
      state.current = index
      state.slider = true
      slideTimer = setTimeout(() => (state.duration = SLIDE_MS), SLIDE_DELAY_MS)
    },
    touchStart(): void {
      touchStart = Date.now()
      clearTimeout(pressTimer)
      pressTimer = setTimeout(() => (state.isSave = true), LONG_PRESS_MS)
    },
    /** A finger that moves is no long press. */
    touchMove(): void {
      clearTimeout(pressTimer)
    },
    touchEnd(): void {
      touchEnd = Date.now()
      clearTimeout(pressTimer)
    },
    /** A tap on the viewer closes it when the last touch was a quick one. */
    tapViewer(): void {
      if (touchEnd - touchStart < TAP_MS) state.slider = false
    },
    /** Downloads the shown picture and saves it to the phone's album. */
    async saveShown(): Promise<void> {
      const picture = state.list[state.current]
      const url = picture ? albumPictureUrl(picture) : ''
      try {
        const { status, path } = await downloader.download(url)
        if (status !== 200) throw { errMsg: `downloadFile:fail status ${status}` } satisfies DownloadFailure
        await phoneAlbum.saveFile(path)
        kit.ui.showToast({ title: '保存成功', icon: 'none' })
      } catch (failure) {
        kit.ui.showToast({ title: errorText(failure), icon: 'none' })
      }
    },
    stop(): void {
      clearTimeout(slideTimer)
      clearTimeout(pressTimer)
    },
  }
}

/** The platform's text of a failure. */
function errorText(failure: unknown): string {
  if (isRecord(failure) && typeof failure.errMsg === 'string') return failure.errMsg
  return failure instanceof Error ? failure.message : String(failure)
}
