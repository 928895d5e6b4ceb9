import { computed } from 'vue'
import { CustomerApi } from '@/api'
import type { Id, InteractionStat, VisitTrackEntry } from '@/api/types'
import { createPagedList } from '@/common/pagedList'
import { fileByDay } from '@/utils/dayGroups'
import { isRecord } from '@/utils/records'

/*
 * A lead's history: its visit track, asked page by page and filed by day, and its interaction
 * figures. The customer detail's visit tab and the lead detail show them.
 */

/** The colours of the figures' rows, in order; from the seventh row the palette starts again. */
export const FIGURE_PALETTE = ['#229A52', '#FF5E61', '#FFC513', '#56B3F9', '#FF7F9D', '#40E3DA'] as const

export function figureColour(index: number): string {
  return FIGURE_PALETTE[index % FIGURE_PALETTE.length]
}

/** The rows of an `analysis_chart` inside an attach record; none when it holds no list. */
export function figureRows(attach: unknown): InteractionStat[] {
  if (!isRecord(attach) || !isRecord(attach.analysis_chart)) return []
  const list = attach.analysis_chart.list
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The chart of figure rows: the non-zero values with their rows' colours, side by side. */
export function figureChart(rows: readonly InteractionStat[]): { values: number[]; colours: string[] } {
  const values: number[] = []
  const colours: string[] = []
  rows.forEach((row, index) => {
    const value = Number(row.value)
    if (!value) return
    values.push(value)
    colours.push(figureColour(index))
  })
  return { values, colours }
}

/** The text of an entry: the `content` inside its `content` object. */
export function entryText(entry: VisitTrackEntry): string {
  return isRecord(entry.content) && typeof entry.content.content === 'string' ? entry.content.content : ''
}

/**
 * A lead's visit track, `pageSize` entries a page: `start` asks the first page of a lead, `loadMore`
 * the next while there is one; `groups` holds the entries by local day, a day split over pages in
 * one group. A reply other than 200 adds nothing.
 */
export function createVisitTrack(pageSize: number) {
  let cluesId: Id | undefined
  const paged = createPagedList<VisitTrackEntry>({
    fetch: (page) => CustomerApi.listRecord({ clues_id: cluesId ?? '', page, pageSize }),
  })
  const groups = computed(() => fileByDay([], paged.state.list ?? [], (entry) => entry.create_time))

  return {
    state: paged.state,
    groups,
    start(id: Id): void {
      cluesId = id
      void paged.refresh()
    },
    /** The end of the track was reached: the next page while there is one (none before the first). */
    loadMore(): void {
      if (cluesId === undefined || paged.state.list === undefined || paged.state.status !== 0) return
      void paged.loadMore()
    },
  }
}
