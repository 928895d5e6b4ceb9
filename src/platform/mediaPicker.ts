import { kit } from '@/kit'

/*
 * Picking pictures and videos from the camera or the album. Picked files are kept in the kit's file
 * registry, so the paths handed back go straight to the uploads (and, in the browser, show as pictures).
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

function keep(files: readonly File[]): PickedFile[] {
  return files.map((file) => ({
    path: kit.uploader.registerFile(file, file.name),
    size: file.size,
    name: file.name,
    type: file.type,
  }))
}

// ---- In the browser ----

/**
 * A hidden file input. With the camera as the only source it opens the camera (`capture`); with the
 * album too it leaves the choice to the phone's own chooser, which offers both.
 */
export function createBrowserMediaPicker(): MediaPicker {
  let pending: (() => void) | undefined

  function pick(accept: string, multiple: boolean, sources: readonly MediaSource[]): Promise<File[] | null> {
    // A picker still waiting (a browser that reports no cancel) is given up for the new one.
    pending?.()
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (sources.length > 0 && sources.every((s) => s === 'camera'))
        input.setAttribute('capture', 'environment')
      input.dataset.test = 'media-picker-input'
      input.style.display = 'none'
      const finish = (files: File[] | null) => {
        if (pending !== finishNothing) return
        pending = undefined
        input.remove()
        resolve(files && files.length > 0 ? files : null)
      }
      const finishNothing = () => finish(null)
      pending = finishNothing
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', finishNothing)
      document.body.appendChild(input)
      input.click()
    })
  }

  return {
    async chooseImage(options) {
      const count = Math.max(1, Math.floor(options.count) || 1)
      const files = await pick('image/*', count > 1, options.sourceType)
      if (!files) throw pickCancelled('chooseImage')
      return keep(files.slice(0, count))
    },
    async chooseVideo(options) {
      const files = await pick('video/*', false, options.sourceType)
      if (!files) throw pickCancelled('chooseVideo')
      return keep(files.slice(0, 1))[0]
    },
  }
}

// ---- In memory ----

export type MemoryPickCall =
  { kind: 'image'; options: ChooseImageOptions } | { kind: 'video'; options: ChooseVideoOptions }

export interface MemoryMediaPicker extends MediaPicker {
  /** Every pick asked for, oldest first. */
  readonly calls: MemoryPickCall[]
  /** The next pick hands back these files (a picture pick at most its `count` of them). */
  willPick(...files: File[]): void
  /** The next pick is cancelled. */
  willCancel(): void
}

/** A scripted picker: each pick takes the next scripted answer; with none left it is cancelled. */
export function createMemoryMediaPicker(): MemoryMediaPicker {
  const answers: (File[] | null)[] = []
  const next = () => answers.shift() ?? null
  const picker: MemoryMediaPicker = {
    calls: [],
    willPick: (...files) => void answers.push(files),
    willCancel: () => void answers.push(null),
    async chooseImage(options) {
      picker.calls.push({ kind: 'image', options })
      const files = next()
      if (!files?.length) throw pickCancelled('chooseImage')
      return keep(files.slice(0, Math.max(1, options.count)))
    },
    async chooseVideo(options) {
      picker.calls.push({ kind: 'video', options })
      const files = next()
      if (!files?.length) throw pickCancelled('chooseVideo')
      return keep(files.slice(0, 1))[0]
    },
  }
  return picker
}

// ---- The app's picker ----

let current: MediaPicker | undefined

/** Replaces the app's picker (tests install a memory one); returns it. */
export function installMediaPicker<P extends MediaPicker>(next: P): P {
  current = next
  return next
}

/** The app's picker: the browser's unless another one is installed. */
export const mediaPicker: MediaPicker = {
  chooseImage: (options) => (current ??= createBrowserMediaPicker()).chooseImage(options),
  chooseVideo: (options) => (current ??= createBrowserMediaPicker()).chooseVideo(options),
}
