import { CommonApi } from '@/api'
import type { RegionNode } from '@/api/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/*
 * Dictionaries fetched at every launch and kept in storage across launches. Only a 200 reply with
 * the expected shape replaces what is stored; any other reply or a failure keeps the last one.
 */

/** The name-keyed province and city objects of a region tree; a later node of the same name wins. */
export function cityObjects(tree: RegionNode[]): {
  provinceData: Record<string, RegionNode>
  cityData: Record<string, RegionNode>
} {
  const provinceData: Record<string, RegionNode> = {}
  const cityData: Record<string, RegionNode> = {}
  for (const province of tree) {
    if (!isRecord(province)) continue
    provinceData[province.name] = province
    // A province without a list of cities adds none.
    if (!Array.isArray(province.children)) continue
    for (const city of province.children) {
      if (isRecord(city)) cityData[city.name] = city
    }
  }
  return { provinceData, cityData }
}

/** Builds and stores the name-keyed province and city objects. */
export function processCityData(tree: RegionNode[]): void {
  const { provinceData, cityData } = cityObjects(tree)
  kit.storage.set('provinceData', provinceData)
  kit.storage.set('cityData', cityData)
}

/** Fetches the region tree and stores it under `cities`, with the province and city objects. */
export function getCityRegion(): Promise<void> {
  return CommonApi.cityRegion()
    .then((reply) => {
      if (reply?.code !== 200 || !Array.isArray(reply.data)) return
      const tree = reply.data as RegionNode[]
      kit.storage.set('cities', tree)
      processCityData(tree)
    })
    .catch(() => undefined)
}

function fetchEntryList(request: () => Promise<{ code: number; data: unknown }>, key: string): Promise<void> {
  return request()
    .then((reply) => {
      const list = isRecord(reply?.data) ? reply.data.list : undefined
      if (reply?.code === 200 && Array.isArray(list)) kit.storage.set(key, list)
    })
    .catch(() => undefined)
}

/** Fetches the decoration styles into `styles`. */
export function getStyles(): Promise<void> {
  return fetchEntryList(() => CommonApi.handleStyle(), 'styles')
}

/** Fetches the space types into `spaces`. */
export function getSpaces(): Promise<void> {
  return fetchEntryList(() => CommonApi.handleSpace(), 'spaces')
}
