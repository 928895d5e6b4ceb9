import type { SalesScript } from '@/api/types'
import type { PointRecord } from '@/common/pointRecord'
import { buildUrl, kit } from '@/kit'

/*
 * Ready-made texts a merchant sends to customers: the featured sales scripts and the short texts of
 * a category (the SMS kinds list theirs the same way). Each use counts on the item at once.
 */

/** The list a text list shows by its query, and its heading without one. */
export const TEXT_LIST_PATH = '/pages/tools/msgModels/msgList'
export const TEXT_LIST_TITLE = '短信列表'

/** The item's text. */
export const scriptText = (script: SalesScript): string => script.data?.content ?? ''

/** One more use shown at once; the server's figure comes with the next load. */
export function countUse(script: SalesScript): void {
  script.use_count = (Number(script.use_count) || 0) + 1
}

/** Sends the one-off usage record of a used item, with the item as its target. */
export function recordUse(
  record: PointRecord,
  key: 'record_use_marking_words' | 'record_use_sms_template',
  id: number,
): void {
  record.pointRecordParams.data.target_id = id
  record.handlePointRecord(key)
}

/** Opens the short texts of a category under a title. */
export function openTextList(title: string, type: number | string): void {
  kit.router.open(buildUrl(TEXT_LIST_PATH, { title, type })).catch((error: unknown) => console.error(error))
}
