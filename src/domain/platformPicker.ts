import type { Id } from '@/api/types'
import { buildUrl } from '@/kit'

/**
 * What the platform picture picker hands back to the pages that open it: the storage keys it
 * writes its picks under and the app-wide events it emits.
 */

/** Storage key: the pictures picked for a product, appended to by the picker (`PickedPlatformPictures`). */
export const SELECT_SYSTEM = 'selectSystem'
/** Storage key: the address of the picture picked for a case. */
export const SYSTEM_URL = 'systemUrl'
/** Storage key: the scene being written, which the picker adds its pictures to. */
export const SCENERY_BASE = 'sceneryBase'
/** Storage key: the pictures picked for the scene being written (`PickedPlatformPictures`). */
export const SCENERY_SHOW = 'sceneryShow'
/** Event (no payload): the picker has set today's sign-in background. */
export const HANDLE_REPLACE = 'handleReplace'
/** Event (no payload): the picker, in its product mode, has appended its picks to `SELECT_SYSTEM`. */
export const HANDLE_PRODUCT = 'handleProduct'
/** Event (no payload): the picker has stored a case cover's address under `SYSTEM_URL`. */
export const HAD_SELECT_COVER_URL = 'hadSelectCoverUrl'
/** Event (no payload): the picker has stored a card background's address under `SYSTEM_URL`. */
export const HAD_SELECT_BG_URL = 'hadSelectBgUrl'
/** Event {`list`: the picks}: the picker, in its scene pictures mode, has handed its picks back. */
export const ON_SELECTED_PLATFORM_PIC = 'onSlectedPlatformPic'

/** The opener (`directiveUrl`) whose default-mode pick is a case cover: `HAD_SELECT_COVER_URL`. */
export const COVER_OPENER = '/pages/shop/casePoster/index'
/** The opener whose default-mode pick is a card background: `HAD_SELECT_BG_URL`. */
export const CARD_BACKGROUND_OPENER = '/pages/tools/businessCard/personalCard/cardInfo'

/** A platform picture as the picker keeps it. */
export interface PickedPlatformPicture {
  image_url: string
  [field: string]: unknown
}

/** What `SELECT_SYSTEM` holds. */
export interface PickedPlatformPictures {
  systemImg: PickedPlatformPicture[]
}

/** The platform picture picker. */
export const PLATFORM_PICKER = 'pages/shop/casePoster/platform'

/** The picker in its one-picture background mode for a store: it sets today's sign-in background. */
export function backgroundPickerUrl(suppliersId: Id) {
  return buildUrl(PLATFORM_PICKER, { suppliers_id: suppliersId })
}
