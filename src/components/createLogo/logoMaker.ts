import { characterCount } from '@/domain/storeRecord'
import { posterAddress } from '@/domain/share'

export const LOGO_NAME_MIN = 2
export const LOGO_NAME_MAX = 5
export const LOGO_STYLES = 5

/** The logos the server draws for a name, styles 1 to 5; null for a name too short to draw. */
export function logoCandidates(name: string): string[] | null {
  const title = name.trim()
  if (characterCount(title) < LOGO_NAME_MIN) return null
  return Array.from({ length: LOGO_STYLES }, (_, i) => posterAddress('logo', { title, style: i + 1 }))
}
