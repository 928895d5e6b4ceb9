import { kit, type RouteUrl } from '@/kit'
import { isRecord } from '@/utils/records'
import { pictureAtSize } from '@/utils/tools'
import type { AttachRecord } from './attachPicker'

/** The app's logo on green, for a log whose measuring stage has no picture. */
export const GREEN_LOGO = '/static/images/logo_green.png'

/** A log's picture in the picker: the first of its measuring stage, else the green logo. */
export function logPicture(record: AttachRecord): string {
  const stage = isRecord(record.content) ? record.content.amount_stage : undefined
  const first = isRecord(stage) && Array.isArray(stage.image_list) ? stage.image_list[0] : undefined
  return typeof first === 'string' && first ? pictureAtSize(first, 686, 396) : GREEN_LOGO
}

/** A row's tap: the record's own page. */
export function openRecord(url: RouteUrl): void {
  kit.router.open(url).catch((error: unknown) => console.error('the record could not open', error))
}
