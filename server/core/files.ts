import { randomBytes } from 'node:crypto'
import { createReadStream, rmSync } from 'node:fs'
import { open, rename, rm, type FileHandle } from 'node:fs/promises'
import path from 'node:path'
import { Readable } from 'node:stream'
import { newDataFolder } from './dataFolder'
import type { UploadedFile } from './input'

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

/** What the stored uploads of a run may take on disk in all: room for several videos at the limit. */
export const UPLOAD_QUOTA_BYTES = 5 * MAX_UPLOAD_BYTES

export const FILE_TOO_LARGE = '文件不能超过200M'
export const QUOTA_REACHED = '存储空间不足，请稍后再试'

/** The extension a file is stored under, from its name or else its type; null for anything but media. */
export function mediaExtension(file: Pick<UploadedFile, 'name' | 'type'>): string | null {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase()
  if (fromName && MEDIA_TYPES[fromName]) return fromName
  return EXTENSION_OF_TYPE[file.type.toLowerCase()] ?? null
}

/** An upload kept on disk, served at /files/<id>. */
export interface StoredFile {
  id: string
  name: string
  type: string
  size: number
  path: string
}

/** Where the bytes of one uploaded file go while the request is read. */
export interface SpoolSink {
  write(chunk: Uint8Array): Promise<void>
  /** The file as the handler sees it; bytes past the file limit or the quota were not kept. */
  end(): Promise<UploadedFile>
}

/**
 * The uploads of one stand-in, on disk in a folder of the run's data folder: files are written
 * there as they arrive, within a quota over everything kept and still arriving, and forgotten
 * (deleted) at a reset or when their request did not keep them.
 */
export class FileStore {
  private stored = new Map<string, StoredFile>()
  private usedBytes = 0
  private folder: string | null = null

  constructor(readonly quotaBytes = UPLOAD_QUOTA_BYTES) {}

  /** Bytes on disk: stored files and those still being received. */
  get used(): number {
    return this.usedBytes
  }

  /** The folder of this stand-in's files, once one was written. */
  get location(): string | null {
    return this.folder
  }

  private dir(): string {
    this.folder ??= newDataFolder('files-')
    return this.folder
  }

  async spool(head: Pick<UploadedFile, 'field' | 'name' | 'type'>): Promise<SpoolSink> {
    const spoolPath = path.join(this.dir(), `spool-${randomBytes(12).toString('hex')}`)
    let handle: FileHandle | null = await open(spoolPath, 'w')
    let size = 0
    let written = 0
    let refusal: string | undefined
    const stopWriting = async (reason: string) => {
      refusal = reason
      await handle?.close()
      handle = null
      await rm(spoolPath, { force: true })
      this.usedBytes -= written
      written = 0
    }
    return {
      write: async (chunk) => {
        size += chunk.byteLength
        if (!handle) return
        if (size > MAX_UPLOAD_BYTES) return stopWriting(FILE_TOO_LARGE)
        if (this.usedBytes + chunk.byteLength > this.quotaBytes) return stopWriting(QUOTA_REACHED)
        this.usedBytes += chunk.byteLength
        written += chunk.byteLength
        await handle.write(chunk)
      },
      end: async () => {
        await handle?.close()
        const kept = handle !== null
        handle = null
        return { ...head, size, path: kept ? spoolPath : null, refusal }
      },
    }
  }

  /** Keeps a spooled upload under a new id with the given extension and type. */
  async keep(file: UploadedFile, ext: string, type: string): Promise<StoredFile> {
    if (!file.path) throw new Error('the upload was not spooled')
    const id = `${randomBytes(12).toString('hex')}.${ext}`
    const kept = path.join(this.dir(), id)
    await rename(file.path, kept)
    file.path = null
    const stored: StoredFile = { id, name: file.name, type, size: file.size, path: kept }
    this.stored.set(id, stored)
    return stored
  }

  /** Deletes the spooled uploads of a request that were not kept. */
  async discard(files: readonly UploadedFile[]): Promise<void> {
    for (const file of files) {
      if (!file.path) continue
      await rm(file.path, { force: true })
      file.path = null
      this.usedBytes = Math.max(0, this.usedBytes - file.size)
    }
  }

  get(id: string): StoredFile | undefined {
    return this.stored.get(id)
  }

  /** A stored file's bytes, read from disk as they are sent. */
  read(file: StoredFile): ReadableStream<Uint8Array> {
    return Readable.toWeb(createReadStream(file.path)) as ReadableStream<Uint8Array>
  }

  /** Forgets and deletes every stored file. */
  clear(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true })
    this.folder = null
    this.stored.clear()
    this.usedBytes = 0
  }
}

export type StoreOutcome = { ok: true; path: string; file: StoredFile } | { ok: false; msg: string }

/** Keeps an uploaded file of a request; it is then served at /files/<id>.<ext>. */
export async function storeUpload(files: FileStore, file: UploadedFile): Promise<StoreOutcome> {
  if (file.size === 0) return { ok: false, msg: '文件为空' }
  if (file.refusal) return { ok: false, msg: file.refusal }
  const ext = mediaExtension(file)
  if (!ext) return { ok: false, msg: '不支持的文件类型' }
  // A recording in a WebM container is kept as the audio it is.
  const type =
    ext === 'webm' && file.type.toLowerCase().startsWith('audio/') ? 'audio/webm' : MEDIA_TYPES[ext]
  const stored = await files.keep(file, ext, type)
  return { ok: true, path: `/files/${stored.id}`, file: stored }
}
