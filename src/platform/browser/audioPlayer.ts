import type { AudioPlayer } from '../audioPlayer'

/** The browser's audio player: an audio element per playback, let go when it ends or is stopped. */
export function createBrowserAudioPlayer(): AudioPlayer {
  return {
    play(src, onEnd) {
      const audio = new Audio(src)
      let over = false
      const end = (how: 'ended' | 'failed') => {
        if (over) return
        over = true
        audio.removeAttribute('src')
        onEnd(how)
      }
      audio.addEventListener('ended', () => end('ended'))
      audio.addEventListener('error', () => end('failed'))
      audio.play().catch(() => end('failed'))
      return {
        stop() {
          if (over) return
          over = true
          audio.pause()
          audio.removeAttribute('src')
          audio.load()
        },
      }
    },
  }
}
