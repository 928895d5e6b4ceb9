/*
 * Records from the microphone, one recording at a time. Starting opens the stream and keeps the
 * running recording in shared state; a stop, by call or by limit, takes it out and stops the
 * media. The media's stop event then builds the file, registers it, settles the promise and tells
 * the listeners.
 */
import { kit } from '@/kit'
import { recordingListeners, type Recorder, type Recording } from '../recorder'

/** The extension a recording is kept under, by its container. */
function extensionOf(type: string): string {
  // Matched by substring, since a type can carry codec parameters: audio/webm;codecs=opus falls
  // through to webm.
  if (type.includes('ogg')) return 'ogg'
  if (type.includes('mp4')) return 'm4a'
  return 'webm'
}

interface Running {
  media: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  started: number
  limit?: ReturnType<typeof setTimeout>
  done: Promise<Recording>
}

/**
 * The browser's recorder: the microphone through `getUserMedia` and `MediaRecorder` in the
 * browser's own format (audio/webm with Opus in Chromium, audio/mp4 in Safari). The microphone is
 * released at each stop; a limit stops the recording by itself.
 */
export function createBrowserRecorder(): Recorder {
  let running: Running | null = null
  let starting = false
  const listeners = recordingListeners()

  function release(stream: MediaStream): void {
    for (const track of stream.getTracks()) track.stop()
  }

  function finish(): Promise<Recording | null> {
    const current = running
    if (!current) return Promise.resolve(null)
    // Cleared before the media stops, so a second stop while the file is still being built gets
    // null.
    running = null
    clearTimeout(current.limit)
    current.media.stop()
    return current.done
  }

  return {
    get recording() {
      return running !== null
    },
    async start(options = {}) {
      // The flag covers the wait for microphone access, when nothing is running yet; without it a
      // second start would open another stream.
      if (running || starting) return
      starting = true
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } finally {
        starting = false
      }
      const media = new MediaRecorder(stream)
      const chunks: Blob[] = []
      // The last data event comes before the stop event, so the chunks are complete when the file
      // is built.
      media.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      })
      const started = Date.now()
      const done = new Promise<Recording>((resolve) => {
        media.addEventListener(
          'stop',
          () => {
            release(stream)
            const type = media.mimeType || 'audio/webm'
            const file = new Blob(chunks, { type })
            const path = kit.uploader.registerFile(file, `voice.${extensionOf(type)}`)
            const recording = { path, duration: Date.now() - started, size: file.size }
            resolve(recording)
            listeners.tell(recording)
          },
          { once: true },
        )
      })
      media.start()
      running = { media, stream, chunks, started, done }
      if (options.limit) running.limit = setTimeout(() => void finish(), options.limit)
    },
    stop: finish,
    onStop: listeners.add,
  }
}
