import { randomBytes } from 'node:crypto'
import type { UploadedFile } from './input'
import type { StandInState, StoredFile } from './state'

/** Media the stand-in stores and serves, by extension. Nothing else is accepted, so nothing else is served. */
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
}

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(MEDIA_TYPES).map(([ext, type]) => [type, ext]),
)

/** The largest file accepted: the app's video limit. */
export const MAX_UPLOAD_BYTES = 209715200

/** The extension a file is stored under, from its name or else its type; null for anything but media. */
export function mediaExtension(file: Pick<UploadedFile, 'name' | 'type'>): string | null {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase()
  if (fromName && MEDIA_TYPES[fromName]) return fromName
  return EXTENSION_OF_TYPE[file.type.toLowerCase()] ?? null
}

export type StoreOutcome = { ok: true; path: string; file: StoredFile } | { ok: false; msg: string }

/** Keeps an uploaded file in memory; it is then served at /files/<id>.<ext>. */
export function storeUpload(state: StandInState, file: UploadedFile): StoreOutcome {
  if (file.bytes.byteLength === 0) return { ok: false, msg: '文件为空' }
  if (file.bytes.byteLength > MAX_UPLOAD_BYTES) return { ok: false, msg: '文件不能超过200M' }
  const ext = mediaExtension(file)
  if (!ext) return { ok: false, msg: '不支持的文件类型' }
  const id = `${randomBytes(12).toString('hex')}.${ext}`
  const stored: StoredFile = { id, name: file.name, type: MEDIA_TYPES[ext], bytes: file.bytes }
  state.files.set(id, stored)
  return { ok: true, path: `/files/${id}`, file: stored }
}
