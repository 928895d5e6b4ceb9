import { kit } from '@/kit'

/*
 * The display name of a WeChat or Apple sign-in without a bound phone: made once per installation
 * and kept, so every later such sign-in shows the same name (the mine and store tabs read it).
 */

export const RANDOM_NAME_KEY = 'randomName'

const PREFIX = 'orvela'
const LENGTH = 10
const CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** "orvela" and ten characters drawn from 0–9, a–z and A–Z; `random` gives numbers in [0, 1). */
export function makeRandomName(random: () => number = Math.random): string {
  let name = PREFIX
  for (let i = 0; i < LENGTH; i++) name += CHARACTERS[Math.floor(random() * CHARACTERS.length)]
  return name
}

/** The stored name, or a new one, stored now, when none is kept. */
export function keptRandomName(): string {
  const stored = kit.storage.get(RANDOM_NAME_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const name = makeRandomName()
  kit.storage.set(RANDOM_NAME_KEY, name)
  return name
}
