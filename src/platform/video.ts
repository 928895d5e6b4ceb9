/*
 * The phone's video players: videos on a page addressed by an id of the caller's (the item's id as
 * text), played, paused, sought, muted, and reporting their time and their failures. The browser's
 * is `browser/video.ts` (over the page's `<video>` elements), the one in memory for tests
 * `memory/video.ts`.
 */
import { serviceHolder } from '@/kit/holder'

/** Where a video is: the position and the duration, in seconds (the duration 0 until known). */
export interface VideoTime {
  id: string
  position: number
  duration: number
}

/** What the videos of one set report. */
export interface VideoReports {
  /** A video's position moved (while it plays, and after a seek). */
  timeUpdate?(time: VideoTime): void
  /** A video could not be loaded or played. */
  error?(id: string, message: string): void
}

/** The element a video is shown in; the memory double needs none. */
export type VideoSurface = HTMLVideoElement | null

/**
 * The videos of one page (or one widget). Ids are the set's own, so two pages may both hold a
 * video "12". A call for an id whose element is not there yet is kept and applied when it comes:
 * the muting, whether it plays, the last seek.
 */
export interface VideoSet {
  /** Gives the video of `id` its element (again after a re-render); the kept wishes apply to it. */
  attach(id: string, surface: VideoSurface): void
  /** The element of `id` has gone; what was asked of it is forgotten but its muting. */
  detach(id: string): void
  /** Plays; when the browser refuses to play with sound, it plays muted instead. */
  play(id: string): void
  pause(id: string): void
  /** Moves to `seconds` from the start. */
  seek(id: string, seconds: number): void
  mute(id: string, muted: boolean): void
  /** Ends the set: its videos are paused and let go, and it reports nothing more. */
  close(): void
}

export interface VideoFacility {
  /** A new set of videos whose reports go to `reports`. */
  open(reports: VideoReports): VideoSet
}

const holder = serviceHolder<VideoFacility>('video players')

/** The app's video players: the browser's `<video>` elements in the app, a scripted fake in tests. */
export const videoPlayers: VideoFacility = holder.use

export const installVideoPlayers = holder.install
