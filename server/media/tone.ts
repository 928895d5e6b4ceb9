/*
 * A short tone as a WAV file, the sound the image host serves for the demo's voice messages
 * (any `/img/<name>.wav`): 16-bit mono PCM, a little quieter at both ends.
 */
const RATE = 8000

export function toneWav(seconds = 1.5, frequency = 440): Uint8Array {
  const samples = Math.round(RATE * seconds)
  const bytes = new Uint8Array(44 + samples * 2)
  const view = new DataView(bytes.buffer)
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, RATE, true)
  view.setUint32(28, RATE * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples * 2, true)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * frequency * i) / RATE) * 8000 * fade), true)
  }
  return bytes
}

let kept: Uint8Array | undefined
/** The one tone every voice address gets, made once. */
export const demoTone = () => (kept ??= toneWav())
