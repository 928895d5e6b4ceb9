/*
 * The store's five albums: their names (the album page's `title` and the tile labels), the server
 * list each reads; a picture's address is `imageUrl`, in the inspiration album `img`. The sign-in pages open the
 * sign-in album by its name through `albumPageUrl`.
 */
import { AlbumApi } from '@/api'
import type { AlbumPicture } from '@/api/types'
import { buildUrl } from '@/kit'

export interface AlbumEntry {
  name: string
  list: (typeof AlbumApi)['sign']
}

/** The albums in the order the overview shows them. */
export const ALBUMS: readonly AlbumEntry[] = [
  { name: '签到日历', list: (data) => AlbumApi.sign(data) },
  { name: '日志相册', list: (data) => AlbumApi.daily(data) },
  { name: '案例相册', list: (data) => AlbumApi.project(data) },
  { name: '海报相册', list: (data) => AlbumApi.poster(data) },
  { name: '灵感集', list: (data) => AlbumApi.inspiration(data) },
]

/** The sign-in album, which the album page shows when its `title` names none. */
export const SIGN_IN_ALBUM = '签到日历'

/** The album of a name; undefined for a name that is none of them. */
export function albumNamed(name: string): AlbumEntry | undefined {
  return ALBUMS.find((album) => album.name === name)
}

/** A picture's address in its album: `imageUrl`, else `img`. */
export function albumPictureUrl(picture: AlbumPicture): string {
  const url = picture.imageUrl || picture.img
  return typeof url === 'string' ? url : ''
}

export const ALBUM_PAGE = 'pages/tools/myAlbum/detail'

/** The album page's address for an album name. */
export function albumPageUrl(name: string) {
  return buildUrl(ALBUM_PAGE, { title: name })
}
