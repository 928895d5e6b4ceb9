import { posterAddress } from '@/domain/share'

export const DOOR_STYLES = 6

/** The door pictures the server draws around a logo, styles 1 to 6. */
export function doorCandidates(logoUrl: string): string[] {
  return Array.from({ length: DOOR_STYLES }, (_, i) =>
    posterAddress('suppliers_img', { logo_url: logoUrl, style: i + 1 }),
  )
}
