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

export interface Recorder {
  /** Starts recording; rejects when the microphone cannot be used (refused, absent, busy). */
  start(): Promise<void>
  /** Stops the running recording and gives its file; null when none was running. */
  stop(): Promise<Recording | null>
  /** Whether a recording runs (from `start` until `stop`). */
  readonly recording: boolean
}

const holder = serviceHolder<Recorder>('recorder')

/** The app's voice recorder: the browser's in the app, a scripted one in tests. */
export const recorder: Recorder = holder.use

export const installRecorder = holder.install
