import { kit } from '@/kit'
import type { RegionNode } from '@/api/types'
import { getCityRegion } from '@/app/dictionaries'

export type { RegionNode }

/** What the city picker tells its form: the chosen province (sic), city and district. */
export interface RegionChoice {
  provice: RegionNode
  city: RegionNode
  district: RegionNode
}

/** A region id as forms bind it: a number, or the same number as text. */
export type RegionId = number | string | null | undefined

/** Wheel positions: province, city, district. */
export type WheelPositions = [number, number, number]

/** The region tree kept in storage at start-up; an absent or malformed value reads as no tree. */
export function readRegionTree(): RegionNode[] {
  const tree = kit.storage.get<unknown>('cities')
  return Array.isArray(tree) ? (tree as RegionNode[]) : []
}

/** Shown when the region tree could not be fetched when the picker needed it. */
export const REGIONS_UNAVAILABLE = '地区加载失败，请稍后重试'

/**
 * Fetches the region tree again (the launch could not) and stores it as the launch does, showing
 * progress meanwhile. Resolves with the tree, or with none after a message when the fetch failed.
 */
export async function fetchRegionTree(): Promise<RegionNode[]> {
  kit.ui.showLoading({ title: '', mask: true })
  await getCityRegion()
  kit.ui.hideLoading()
  const tree = readRegionTree()
  if (!tree.length) kit.ui.showToast({ title: REGIONS_UNAVAILABLE, icon: 'none' })
  return tree
}

/** An id names a region when it is given and not 0 ("0" and 0 alike). */
export function namesRegion(id: RegionId): id is number | string {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** Index of the node with this id, compared as values ("12" is 12); -1 when none has it. */
export function indexOfRegion(column: readonly RegionNode[], id: number | string): number {
  return column.findIndex((node) => String(node.id) === String(id))
}

/**
 * Positions after the wheel reports new ones: a new province starts its city and district at the
 * first entry, a new city its district.
 */
export function turnWheel(current: WheelPositions, next: WheelPositions): WheelPositions {
  const [p, c, d] = next
  if (p !== current[0]) return [p, 0, 0]
  if (c !== current[1]) return [p, c, 0]
  return [p, c, d]
}

/** The city and district columns, and the nodes under the positions. */
export function wheelAt(provinces: readonly RegionNode[], [p, c, d]: WheelPositions) {
  const province = provinces[p] as RegionNode | undefined
  const cities = province?.children ?? []
  const city = cities[c] as RegionNode | undefined
  const districts = city?.children ?? []
  const district = districts[d] as RegionNode | undefined
  return { province, cities, city, districts, district }
}

/** The ids a form binds to the picker. */
export interface RegionIds {
  provinceId?: RegionId
  cityId?: RegionId
  districtId?: RegionId
}

/**
 * Wheel positions for a record's ids: each id that names a node of its column moves that wheel
 * there; a missing or unknown id keeps the wheel where it was (the first entry when that lies
 * beyond the column).
 */
export function locateRegion(
  provinces: readonly RegionNode[],
  ids: RegionIds,
  kept: WheelPositions,
): WheelPositions {
  const at = (column: readonly RegionNode[], id: RegionId, keep: number): number => {
    const found = namesRegion(id) ? indexOfRegion(column, id) : -1
    if (found !== -1) return found
    return keep < column.length ? keep : 0
  }
  const p = at(provinces, ids.provinceId, kept[0])
  const cities = provinces[p]?.children ?? []
  const c = at(cities, ids.cityId, kept[1])
  const districts = cities[c]?.children ?? []
  const d = at(districts, ids.districtId, kept[2])
  return [p, c, d]
}
