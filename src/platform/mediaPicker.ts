import { kit } from '@/kit'
import { serviceHolder } from '@/kit/holder'

/*
 * Picking pictures and videos from the camera or the album. Picked files are kept in the kit's file
 * registry, so the paths handed back go straight to the uploads (and, in the browser, show as pictures).
 * The browser's picker is `browser/mediaPicker.ts`, the scripted one for tests `memory/mediaPicker.ts`.
 */

export type MediaSource = 'album' | 'camera'

/** One picked file: its local path and what the file says of itself. */
export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  /** "original" full size, "compressed" a smaller copy; the browser always hands over the original. */
  sizeType?: readonly ('original' | 'compressed')[]
  sourceType: readonly MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType: readonly MediaSource[]
  /** The browser never compresses: it hands over the file as recorded. */
  compressed?: boolean
}

/** A pick that handed back nothing: the person cancelled, or the picker failed. */
export interface MediaPickFailure {
  errMsg: string
}

export interface MediaPicker {
  /** Resolves with at least one picture; rejects with a `MediaPickFailure` when cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]>
  /** Resolves with one video; rejects with a `MediaPickFailure` when cancelled. */
  chooseVideo(options: ChooseVideoOptions): Promise<PickedFile>
}

export function pickCancelled(operation: 'chooseImage' | 'chooseVideo'): MediaPickFailure {
  return { errMsg: `${operation}:fail cancel` }
}

/** Whether a pick ended because the person cancelled it. */
export function isPickCancelled(failure: unknown): boolean {
  const errMsg = (failure as Partial<MediaPickFailure> | undefined)?.errMsg
  return typeof errMsg === 'string' && /cancel/.test(errMsg)
}

/** Keeps picked files in the kit's file registry and describes them as a pick hands them back. */
export function keepPicked(files: readonly File[]): PickedFile[] {
  return files.map((file) => ({
    path: kit.uploader.registerFile(file, file.name),
    size: file.size,
    name: file.name,
    type: file.type,
  }))
}

const holder = serviceHolder<MediaPicker>('media picker')

/** The app's picker: the browser's in the app, a scripted one in tests. */
export const mediaPicker: MediaPicker = holder.use

export const installMediaPicker = holder.install
