import { kit } from '@/kit'
import { recordingListeners, type Recorder, type Recording } from '../recorder'

export interface MemoryRecorder extends Recorder {
  /** Starts and stops, oldest first. */
  readonly calls: ('start' | 'stop')[]
  /** When set, `start` rejects with it, as a refused or absent microphone would. */
  failure?: Error
  /** The recordings handed over, oldest first. */
  readonly recordings: Recording[]
  /** The limit of the running recording in ms, if it has one. */
  readonly limit: number | undefined
}

/**
 * A recorder that hands over a small file of the registry at each stop; its duration is the
 * clock's, so tests drive it with fake timers, and a limit stops it on that clock.
 */
export function createMemoryRecorder(): MemoryRecorder {
  let started: number | null = null
  let limit: number | undefined
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  const listeners = recordingListeners()

  function finish(): Recording | null {
    clearTimeout(limitTimer)
    limit = undefined
    if (started === null) return null
    const file = new Blob(['voice-bytes'], { type: 'audio/webm' })
    const path = kit.uploader.registerFile(file, 'voice.webm')
    const recording = { path, duration: Date.now() - started, size: file.size }
    started = null
    recorder.recordings.push(recording)
    listeners.tell(recording)
    return recording
  }

  const recorder: MemoryRecorder = {
    calls: [],
    recordings: [],
    get recording() {
      return started !== null
    },
    get limit() {
      return limit
    },
    async start(options = {}) {
      recorder.calls.push('start')
      if (recorder.failure) throw recorder.failure
      if (started !== null) return
      started = Date.now()
      limit = options.limit
      if (limit) limitTimer = setTimeout(finish, limit)
    },
    async stop() {
      recorder.calls.push('stop')
      return finish()
    },
    onStop: listeners.add,
  }
  return recorder
}
