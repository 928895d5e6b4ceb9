import { kit } from '@/kit'
import type { Recorder, Recording } from '../recorder'

/** The extension a recording is kept under, by its container. */
function extensionOf(type: string): string {
  if (type.includes('ogg')) return 'ogg'
  if (type.includes('mp4')) return 'm4a'
  return 'webm'
}

/**
 * The browser's recorder: the microphone through `getUserMedia` and `MediaRecorder` in the
 * browser's own format (audio/webm with Opus in Chromium). The microphone is released at each stop.
 */
export function createBrowserRecorder(): Recorder {
  let running: { media: MediaRecorder; stream: MediaStream; chunks: Blob[]; started: number } | null = null

  function release(stream: MediaStream): void {
    for (const track of stream.getTracks()) track.stop()
  }

  return {
    get recording() {
      return running !== null
    },
    async start() {
      if (running) return
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const media = new MediaRecorder(stream)
      const chunks: Blob[] = []
      media.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data)
      })
      media.start()
      running = { media, stream, chunks, started: Date.now() }
    },
    stop() {
      const current = running
      if (!current) return Promise.resolve(null)
      running = null
      return new Promise<Recording>((resolve) => {
        current.media.addEventListener(
          'stop',
          () => {
            release(current.stream)
            const type = current.media.mimeType || 'audio/webm'
            const file = new Blob(current.chunks, { type })
            const path = kit.uploader.registerFile(file, `voice.${extensionOf(type)}`)
            resolve({ path, duration: Date.now() - current.started, size: file.size })
          },
          { once: true },
        )
        current.media.stop()
      })
    },
  }
}
