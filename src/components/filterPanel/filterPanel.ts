/** One choice of a filter row; `id` may be absent (it then reports 0). */
export interface FilterChoice {
  id?: number
  name: string
}

/** One row of the filter panel: its name, its choices and the index chosen at start. */
export interface FilterRow {
  tabName: string
  tabList: FilterChoice[]
  current?: number
}

/** What a row reports when its choice changes: index -1 and id 0 when nothing is chosen. */
export interface FilterChange {
  index: number
  id: number
  tabIndex: number
}

/** What the summary bar says of a row: "全部" until the row reports a choice. */
export interface SummaryEntry {
  name: string
  selectedIndex: number
}

export const ALL = '全部'
/** Height of the summary bar, rpx. */
export const SUMMARY_BAR_HEIGHT = 78
/** rpx between two choices of a row. */
export const CHOICE_GAP = 40
/** ms between a choice and its report. */
export const REPORT_DELAY = 400

/** The summary entries for the rows now listed: kept for known rows, "全部" for new ones. */
export function summaryEntries(rows: readonly FilterRow[], entries: readonly SummaryEntry[]): SummaryEntry[] {
  return rows.map((_row, index) => entries[index] ?? { name: ALL, selectedIndex: -1 })
}

/** The summary entries after a row's report. */
export function reportedEntries(
  rows: readonly FilterRow[],
  entries: readonly SummaryEntry[],
  change: FilterChange,
): SummaryEntry[] {
  const next = summaryEntries(rows, entries)
  const chosen = change.index >= 0 ? rows[change.tabIndex]?.tabList[change.index] : undefined
  next[change.tabIndex] = { name: chosen?.name ?? ALL, selectedIndex: chosen ? change.index : -1 }
  return next
}

/** The bar's text: each row's "name·choice" followed by U+3000, or undefined while nothing is chosen. */
export function summaryText(
  rows: readonly FilterRow[],
  entries: readonly SummaryEntry[],
): string | undefined {
  const all = summaryEntries(rows, entries)
  if (!all.some((entry) => entry.selectedIndex >= 0)) return undefined
  return rows.map((row, index) => `${row.tabName}·${all[index].name}\u3000`).join('')
}

/** How high the collapsible panel is drawn at a scroll offset: it shrinks down to the bar, never below. */
export function visibleHeight(measuredHeight: number, barHeight: number, scrollTop: number): number {
  const height = measuredHeight - scrollTop
  return height > barHeight ? height : barHeight
}

/**
 * The strip offset that centres item `widths.length - 1` in a window `windowWidth` wide: the running
 * width up to its middle less half the window, or 0 while that middle lies in the first half.
 */
export function centredScrollLeft(widths: readonly number[], gap: number, windowWidth: number): number {
  if (widths.length === 0) return 0
  const runningSum = widths.reduce((sum, width) => sum + width + gap, 0)
  const middle = runningSum - widths[widths.length - 1] / 2
  return middle > windowWidth / 2 ? middle - windowWidth / 2 : 0
}
