/*
 * The phone's voice recorder: one recording at a time from the microphone, kept as a file of the
 * kit's file registry (so the uploader and the audio player take its path). The browser's is
 * `browser/recorder.ts` (MediaRecorder, the browser's own format), the one in memory for tests
 * `memory/recorder.ts`.
 */
import { serviceHolder } from '@/kit/holder'

/** A finished recording. */
export interface Recording {
  /** Local path of the file registry. */
  path: string
  /** How long it ran, in ms. */
  duration: number
  size: number
}

export interface RecordingOptions {
  /** The longest recording in ms: the recorder stops by itself then. */
  limit?: number
}

export type RecordingListener = (recording: Recording) => void

export interface Recorder {
  /** Starts recording; rejects when the microphone cannot be used (refused, absent, busy). */
  start(options?: RecordingOptions): Promise<void>
  /** Stops the running recording and gives its file; null when none was running. */
  stop(): Promise<Recording | null>
  /** Hears every recording that ends, by `stop` or by its limit; gives the remover. */
  onStop(listener: RecordingListener): () => void
  /** Whether a recording runs (from `start` until `stop`). */
  readonly recording: boolean
}

/** The stop listeners of a recorder, told in the order they were added. */
export function recordingListeners() {
  const listeners = new Set<RecordingListener>()
  return {
    add(listener: RecordingListener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    tell: (recording: Recording) => [...listeners].forEach((listener) => listener(recording)),
  }
}

const holder = serviceHolder<Recorder>('recorder')

/** The app's voice recorder: the browser's in the app, a scripted one in tests. */
export const recorder: Recorder = holder.use

export const installRecorder = holder.install
