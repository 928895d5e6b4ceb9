import type { VideoFacility, VideoReports, VideoSet } from '../video'

/** What is asked of one video, kept until its element comes and while it lives. */
interface Wish {
  /** Unset: the element's own `muted` stands. */
  muted?: boolean
  playing: boolean
  seekTo?: number
}

/** A refusal to start playing without a gesture (autoplay policy), unlike a play cut short by a pause. */
const isRefusal = (error: unknown) => (error as { name?: string } | null)?.name === 'NotAllowedError'

/**
 * The browser's video players over the page's `<video>` elements. A `play()` the browser refuses
 * (sound without a gesture) is played muted instead; one cut short by a later pause is let be.
 */
export function createBrowserVideoPlayers(): VideoFacility {
  return {
    open(reports: VideoReports): VideoSet {
      const wishes = new Map<string, Wish>()
      const elements = new Map<string, { element: HTMLVideoElement; release: () => void }>()
      let closed = false
      const wish = (id: string) => {
        let w = wishes.get(id)
        if (!w) wishes.set(id, (w = { playing: false }))
        return w
      }

      function start(id: string, element: HTMLVideoElement): void {
        element.play().catch((error: unknown) => {
          if (!isRefusal(error) || closed || !wish(id).playing) return
          element.muted = true
          wish(id).muted = true
          element.play().catch((again: unknown) => {
            if (isRefusal(again)) reports.error?.(id, String((again as Error).message ?? again))
          })
        })
      }

      function apply(id: string): void {
        const held = elements.get(id)
        if (!held) return
        const w = wish(id)
        const { element } = held
        if (w.muted !== undefined) element.muted = w.muted
        if (w.seekTo !== undefined) {
          element.currentTime = w.seekTo
          w.seekTo = undefined
        }
        if (w.playing) start(id, element)
        else element.pause()
      }

      const set: VideoSet = {
        attach(id, surface) {
          if (closed || !surface) return
          if (elements.get(id)?.element === surface) return
          elements.get(id)?.release()
          const time = () =>
            reports.timeUpdate?.({
              id,
              position: surface.currentTime,
              duration: Number.isFinite(surface.duration) ? surface.duration : 0,
            })
          const error = () =>
            reports.error?.(id, surface.error?.message || `video error ${surface.error?.code ?? ''}`)
          surface.addEventListener('timeupdate', time)
          surface.addEventListener('error', error)
          elements.set(id, {
            element: surface,
            release: () => {
              surface.removeEventListener('timeupdate', time)
              surface.removeEventListener('error', error)
            },
          })
          apply(id)
        },
        detach(id) {
          elements.get(id)?.release()
          elements.delete(id)
          // Only the muting outlives the element: a later one of the same video starts paused.
          const w = wishes.get(id)
          if (w) wishes.set(id, { playing: false, muted: w.muted })
        },
        play(id) {
          if (closed) return
          wish(id).playing = true
          const held = elements.get(id)
          if (held) start(id, held.element)
        },
        pause(id) {
          if (closed) return
          wish(id).playing = false
          elements.get(id)?.element.pause()
        },
        seek(id, seconds) {
          if (closed) return
          const held = elements.get(id)
          if (held) held.element.currentTime = Math.max(0, seconds)
          else wish(id).seekTo = Math.max(0, seconds)
        },
        mute(id, muted) {
          if (closed) return
          wish(id).muted = muted
          const held = elements.get(id)
          if (held) held.element.muted = muted
        },
        close() {
          closed = true
          for (const { element, release } of elements.values()) {
            release()
            element.pause()
          }
          elements.clear()
          wishes.clear()
        },
      }
      return set
    },
  }
}
