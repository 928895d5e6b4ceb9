/*
 * The phone's album: pictures and videos saved where the phone keeps them. The browser's is
 * `browser/album.ts` (a browser can only hand the file over as a download), the one in memory for
 * tests `memory/album.ts`.
 */
import { serviceHolder } from '@/kit/holder'

export interface Album {
  /** Downloads the picture at an address and saves it; rejects when it could not. */
  saveImage(url: string): Promise<void>
  /** Saves a picture file the app holds (a local path of the file registry); rejects when it could not. */
  saveFile(path: string): Promise<void>
  /** Saves a video file the app holds (a local path of the file registry); rejects when it could not. */
  saveVideo(path: string): Promise<void>
}

const holder = serviceHolder<Album>('album')

/** The app's album: the browser's in the app, a recording one in tests. */
export const album: Album = holder.use

export const installAlbum = holder.install
