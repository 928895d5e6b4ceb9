import {
  keepPicked,
  pickCancelled,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type MediaPicker,
} from '../mediaPicker'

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
      return keepPicked(files.slice(0, Math.max(1, options.count)))
    },
    async chooseVideo(options) {
      picker.calls.push({ kind: 'video', options })
      const files = next()
      if (!files?.length) throw pickCancelled('chooseVideo')
      return keepPicked(files.slice(0, 1))[0]
    },
  }
  return picker
}
