/*
 * File downloads for pages: a picture, a poster or a video fetched by address and kept in the
 * kit's file registry, so that its path shows in an `<img>`, goes to the uploader and to the
 * album. The browser's is `browser/download.ts`, the one in memory for tests `memory/download.ts`.
 */
import { kit } from '@/kit'
import { serviceHolder } from '@/kit/holder'

export interface DownloadProgress {
  /** Percent done, 0 to 100. */
  progress: number
  totalBytesWritten: number
  /** 0 when the server gave no length. */
  totalBytesExpectedToWrite: number
}

/** A download that got an answer, whatever its HTTP status. */
export interface Downloaded {
  status: number
  /** The downloaded file's local path in the kit's file registry. */
  path: string
}

/** A download that got no answer; `errMsg` is the text to show. */
export interface DownloadFailure {
  errMsg: string
}

export interface DownloadOptions {
  /** Hears the progress, for a caller that shows it. */
  onProgress?: (progress: DownloadProgress) => void
  /** Request headers, such as the login token of a picture only its store may see. */
  header?: Record<string, string>
}

export interface Downloader {
  /** Fetches the file at `url`; rejects with a `DownloadFailure` when no answer came. */
  download(url: string, options?: DownloadOptions): Promise<Downloaded>
}

/** The file's name: the last part of the address's path, without its query. */
export function downloadedName(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(name) || 'download'
  } catch {
    return name || 'download'
  }
}

/** Keeps a downloaded body in the kit's file registry under the name of its address. */
export function keepDownloaded(url: string, status: number, file: Blob): Downloaded {
  return { status, path: kit.uploader.registerFile(file, downloadedName(url)) }
}

const holder = serviceHolder<Downloader>('downloader')

/** The app's downloader: the browser's in the app, a scripted one in tests. */
export const downloader: Downloader = holder.use

export const installDownloader = holder.install
