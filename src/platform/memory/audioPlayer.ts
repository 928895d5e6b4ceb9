import type { AudioPlayer, PlaybackEnd } from '../audioPlayer'

export interface MemoryAudioPlayer extends AudioPlayer {
  /** The sources played, oldest first. */
  readonly played: string[]
  /** The source playing now, or null. */
  readonly playing: string | null
  /** How many playbacks were stopped. */
  readonly stops: number
  /** Ends the running playback by itself, as the end of the sound (or a failure) would. */
  finish(end?: PlaybackEnd): void
}

/** A player that records what it plays; a playback runs until stopped or `finish`ed. */
export function createMemoryAudioPlayer(): MemoryAudioPlayer {
  let current: { src: string; onEnd: (end: PlaybackEnd) => void } | null = null
  let stops = 0
  const player: MemoryAudioPlayer = {
    played: [],
    get playing() {
      return current?.src ?? null
    },
    get stops() {
      return stops
    },
    play(src, onEnd) {
      current = { src, onEnd }
      const own = current
      player.played.push(src)
      return {
        stop() {
          if (current !== own) return
          current = null
          stops++
        },
      }
    },
    finish(end = 'ended') {
      const own = current
      current = null
      own?.onEnd(end)
    },
  }
  return player
}
