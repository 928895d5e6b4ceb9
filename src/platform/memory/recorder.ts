import { kit } from '@/kit'
import type { Recorder, Recording } from '../recorder'

export interface MemoryRecorder extends Recorder {
  /** Starts and stops, oldest first. */
  readonly calls: ('start' | 'stop')[]
  /** When set, `start` rejects with it, as a refused or absent microphone would. */
  failure?: Error
  /** The recordings handed over, oldest first. */
  readonly recordings: Recording[]
}

/** A recorder that hands over a small file of the registry at each stop; its duration is the clock's. */
export function createMemoryRecorder(): MemoryRecorder {
  let started: number | null = null
  const recorder: MemoryRecorder = {
    calls: [],
    recordings: [],
    get recording() {
      return started !== null
    },
    async start() {
      recorder.calls.push('start')
      if (recorder.failure) throw recorder.failure
      started = Date.now()
    },
    async stop() {
      recorder.calls.push('stop')
      if (started === null) return null
      const file = new Blob(['voice-bytes'], { type: 'audio/webm' })
      const path = kit.uploader.registerFile(file, 'voice.webm')
      const recording = { path, duration: Date.now() - started, size: file.size }
      started = null
      recorder.recordings.push(recording)
      return recording
    },
  }
  return recorder
}
