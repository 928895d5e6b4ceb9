/*
 * The phone's audio player: plays a recording or a stored sound by its address (a local path of the
 * file registry or a web address) and says when it ended. The browser's is `browser/audioPlayer.ts`
 * (an audio element per playback), the one in memory for tests `memory/audioPlayer.ts`.
 */
import { serviceHolder } from '@/kit/holder'

/** Why a playback ended by itself. */
export type PlaybackEnd = 'ended' | 'failed'

/** One playback; `stop` ends it without its end report. */
export interface Playback {
  stop(): void
}

export interface AudioPlayer {
  /** Plays `src` from the start; `onEnd` runs once when it ends by itself or cannot play. */
  play(src: string, onEnd: (end: PlaybackEnd) => void): Playback
}

const holder = serviceHolder<AudioPlayer>('audio player')

/** The app's audio player: the browser's in the app, a recording one in tests. */
export const audioPlayer: AudioPlayer = holder.use

export const installAudioPlayer = holder.install
