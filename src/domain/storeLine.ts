import type { UserInfo } from '@/store/user'

/** The store line under a case's or a scene's title. */
export interface StoreLine {
  head_pic: string
  suppliers_name: string
  established_time: string
  suppliers_area: string
  [field: string]: unknown
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The current store's line, from the user record, as the content pages attach it to the store's own items. */
export function storeLineOf(
  user: Pick<UserInfo, 'head_pic' | 'suppliers_name' | 'established_time' | 'suppliers_area'>,
): StoreLine {
  return {
    head_pic: text(user.head_pic),
    suppliers_name: text(user.suppliers_name),
    established_time: text(user.established_time),
    suppliers_area: text(user.suppliers_area),
  }
}

/**
 * How long the store has been open, from the year before the first "-" of `established_time`:
 * 5 years or more "N年老店", fewer "成立N年时间"; nothing without a founding date.
 */
export function storeYearsText(established: unknown, now = new Date()): string {
  const founded = text(established).split('-')[0].trim()
  if (!founded) return ''
  const years = now.getFullYear() - Number(founded)
  if (!Number.isFinite(years)) return ''
  return years > 4 ? `${years}年老店` : `成立${years}年时间`
}
