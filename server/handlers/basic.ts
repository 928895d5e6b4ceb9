/*
 * Answers lookup requests from fixed dictionaries, trees and ranges, and from a few values in the
 * shared state. Lists whose entries carry internal flags go through `dictionary`, which filters by
 * those flags and then strips them; the other routes hand over their data as it stands. No handler
 * here writes to the state.
 */
import type { HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { filterBy, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import {
  areaRanges,
  buildingStructures,
  fonts,
  goodsClassTree,
  knowWikiClasses,
  priceRanges,
  spaceTypes,
  styles,
  weather,
} from '../fixtures/dictionaries'
import { regionTree } from '../fixtures/regions'

/**
 * A dictionary list: the entries that match the filters the request names (`is_normal`, `is_photo`,
 * `type`), without those internal flags.
 */
function dictionary(entries: readonly Rec[], input: Rec, flags: string[]) {
  // One `flags` list drives both steps: with `['type']`, a matching entry `{ id: 3, type: 1 }`
  // goes out as `{ id: 3 }`. Rebuilding each entry as a new object leaves the fixture's own flags
  // in place for the next request.
  const list = filterBy(entries, input, flags).map((e) =>
    Object.fromEntries(Object.entries(e).filter(([k]) => !flags.includes(k))),
  )
  return ok({ list })
}

export const basicHandlers: HandlerTable = {
  '/basic/region': () => ok(regionTree()),
  '/basic/style': ({ input }) => dictionary(styles, input, ['is_normal', 'is_photo', 'type']),
  '/basic/custom_types': ({ input }) => dictionary(spaceTypes, input, ['is_normal', 'is_photo']),
  '/basic/building_structure': ({ input }) => dictionary(buildingStructures, input, ['is_normal']),
  '/basic/area': () => ok({ list: areaRanges }),
  '/basic/range_price': () => ok({ list: priceRanges }),
  '/basic/goods_class': () => ok(goodsClassTree),
  '/basic/font_list': () => ok({ list: fonts }),
  '/basic/weather': () => ok(weather),
  '/basic/know_wiki_class': ({ input }) => dictionary(knowWikiClasses, input, ['type']),
  '/basic/app_version': ({ state }) => ok(state.settings.versionCheck),

  '/temp_data/get': ({ state, input }) => {
    // The comparison is strict and against text, so template keys have to be stored as strings.
    const entry = state.records.templates.find((t) => t.key === toText(input.key))
    return entry ? ok(entry.data) : fail('内容不存在或已过期')
  },

  '/app_merchants/api/content/study': ({ state }) => ok({ list: state.records.courses }),
}
