import { kit } from '@/kit'
import { compareVersion } from './version'

const OSS_PROCESS = '?x-oss-process=image'
/** The runtime from which the image host's WebP is always asked for. */
const WEBP_SDK_VERSION = '2.9.0'

/** Whether the phone can show WebP: a recent runtime, iOS 14 or later, or Android. */
function webpSupported(sdkVersion: string | undefined): boolean {
  if (sdkVersion && compareVersion(sdkVersion, WEBP_SDK_VERSION) >= 0) return true
  const info = kit.system.info()
  if (info.platform === 'android') return true
  const ios = /iOS\s*(\d+)/i.exec(info.system)
  return ios !== null && Number(ios[1]) >= 14
}

/**
 * The image host's query suffix for a picture: resized to fill width × height (where given) and in
 * WebP where the phone shows it. Empty when the address already carries a query.
 */
export function formatImageStyle(
  width: number,
  height: number,
  format: string,
  sdkVersion: string | undefined,
  address?: string,
): string {
  if (address?.includes('?')) return ''
  let suffix = ''
  if (width > 0 || height > 0) {
    suffix = `${OSS_PROCESS}/resize,m_fill,limit_0`
    if (width > 0) suffix += `,w_${width}`
    if (height > 0) suffix += `,h_${height}`
  }
  if (format && webpSupported(sdkVersion)) {
    suffix = suffix ? `${suffix}/format,webp` : `${OSS_PROCESS}/format,webp`
  }
  return suffix
}

/**
 * A picture's address as the image host serves it at a display size (in WebP where the phone
 * shows it); an address that carries a query (a picture the server draws) stays as it is.
 */
export function pictureAtSize(address: string, width: number, height: number): string {
  return address + formatImageStyle(width, height, 'webp', kit.system.info().SDKVersion, address)
}

/**
 * A video's frame drawn by the image host (video covers are not stored): at `ms` into the video, as
 * a JPEG, at a size where given.
 */
export function videoSnapshot(
  video: string,
  ms: number,
  size: { width?: number; height?: number } = {},
): string {
  const width = size.width ? `,w_${size.width}` : ''
  const height = size.height ? `,h_${size.height}` : ''
  return `${video}?x-oss-process=video/snapshot,t_${ms}${width}${height},f_jpg`
}

/** The cover most lists show for a video: its frame at 1000 ms. */
export function videoCover(video: string): string {
  return videoSnapshot(video, 1000)
}

/** A store video's type line: the room type followed by "丨" when it has one, then the style. */
export function videoTypeLine(video: {
  custom_type_name?: string | null
  style_name?: string | null
}): string {
  return `${video.custom_type_name ? `${video.custom_type_name}丨` : ''}${video.style_name ?? ''}`
}

/** A number of a date or time in at least two digits: 5 gives "05", 2024 stays "2024". */
export function twoDigits(value: number): string {
  const text = String(value)
  return text.length === 1 ? `0${text}` : text
}

/**
 * The local date of a Unix time in seconds as "YYYY-MM-DD", with " HH:mm:ss" unless date only.
 * An absent or unreadable time gives "".
 */
export function formatTime(seconds: number | string | null | undefined, dateOnly = false): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const date = new Date(Number(seconds) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(twoDigits).join('-')
  if (dateOnly) return day
  return `${day} ${[date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':')}`
}

/** The helpers views register as `tools` or `utils`. */
export const tools = { formatImageStyle, formatTime }
