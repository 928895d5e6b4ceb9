import type { VideoFacility, VideoReports, VideoSet } from '../video'

export type VideoCall =
  | { id: string; call: 'attach' | 'detach' | 'play' | 'pause' }
  | { id: string; call: 'seek'; seconds: number }
  | { id: string; call: 'mute'; muted: boolean }

/** Where a video of the fake stands. */
export interface MemoryVideoState {
  attached: boolean
  playing: boolean
  muted: boolean
  position: number
}

export interface MemoryVideoPlayers extends VideoFacility {
  /** Every call on the open sets, oldest first. */
  readonly calls: VideoCall[]
  /** The state of a video of the last set opened (undefined before any call for it). */
  state(id: string): MemoryVideoState | undefined
  /** Ids with an element now, in the last set opened. */
  attached(): string[]
  /** Reports a time update of a video of the open sets: at `position` (its own when not given) of `duration`. */
  emitTime(id: string, duration: number, position?: number): void
  /** Reports that a video failed to load. */
  fail(id: string, message?: string): void
}

/** Video players that record the calls made on them and report the times a test gives. */
export function createMemoryVideoPlayers(): MemoryVideoPlayers {
  const sets: { reports: VideoReports; videos: Map<string, MemoryVideoState>; closed: boolean }[] = []
  const last = () => sets[sets.length - 1]
  const memory: MemoryVideoPlayers = {
    calls: [],
    state: (id) => {
      const video = last()?.videos.get(id)
      return video && { ...video }
    },
    attached: () => [...(last()?.videos.entries() ?? [])].filter(([, v]) => v.attached).map(([id]) => id),
    emitTime(id, duration, position) {
      for (const set of sets) {
        if (set.closed) continue
        const video = set.videos.get(id)
        if (position !== undefined && video) video.position = position
        set.reports.timeUpdate?.({ id, duration, position: position ?? video?.position ?? 0 })
      }
    },
    fail(id, message = 'the video could not be loaded') {
      for (const set of sets) if (!set.closed) set.reports.error?.(id, message)
    },
    open(reports) {
      const entry = { reports, videos: new Map<string, MemoryVideoState>(), closed: false }
      sets.push(entry)
      const video = (id: string) => {
        let v = entry.videos.get(id)
        if (!v) entry.videos.set(id, (v = { attached: false, playing: false, muted: false, position: 0 }))
        return v
      }
      const record = (call: VideoCall) => {
        if (!entry.closed) memory.calls.push(call)
        return !entry.closed
      }
      const set: VideoSet = {
        attach: (id) => void (record({ id, call: 'attach' }) && (video(id).attached = true)),
        detach: (id) =>
          void (
            record({ id, call: 'detach' }) && Object.assign(video(id), { attached: false, playing: false })
          ),
        play: (id) => void (record({ id, call: 'play' }) && (video(id).playing = true)),
        pause: (id) => void (record({ id, call: 'pause' }) && (video(id).playing = false)),
        seek: (id, seconds) => void (record({ id, call: 'seek', seconds }) && (video(id).position = seconds)),
        mute: (id, muted) => void (record({ id, call: 'mute', muted }) && (video(id).muted = muted)),
        close: () => void (entry.closed = true),
      }
      return set
    },
  }
  return memory
}
