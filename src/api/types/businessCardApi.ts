import type { ApiCall, EntryList, Id } from './shared'

/** The `type` card requests carry: 2 is the member's personal card, the only one the card pages ask for. */
export type CardKind = 2

/** One visit of the card, as `brows_list` holds it. */
export interface CardVisit {
  head_pic: string
  name: string
  /** Seconds since the epoch. */
  brows_time: number
}

/** What a template sets: pictures and text colours (colour texts begin with "#"), and the row icons. */
export interface BusinessCardStyleData {
  back_img?: string
  back_font_color?: string
  front_img?: string
  front_font_color?: string
  main_img?: string
  main_font_color?: string
  phone_icon?: string
  weixin_icon?: string
  email_icon?: string
  address_icon?: string
  [field: string]: unknown
}

/** A card template, as the template list gives it and as a card's `style` holds it. */
export interface BusinessCardStyle {
  id?: number
  img?: string
  data?: BusinessCardStyleData
  [field: string]: unknown
}

/** The member's store as the card shows it. */
export interface CardStore {
  /** The store's home page QR picture; its address already carries a query. */
  home_page_qrcode?: string
  suppliers_name?: string
  head_pic?: string
  [field: string]: unknown
}

/**
 * The member's business card. Pages hold the whole record and post it back whole, so fields the
 * app does not name travel along unchanged.
 */
export interface BusinessCard {
  /** Null until the server has stored the card. */
  id: number | null
  name: string
  position: string
  phone: string
  weixin: string
  email: string
  address: string
  head_pic: string
  suppliers_name: string
  suppliers_id?: Id
  suppliers?: CardStore
  style_id?: number
  style?: BusinessCardStyle
  /** Backgrounds by slot: 0 the standard one, 1 the member's own. */
  banner_list: string[]
  image_front: string | null
  image_back: string | null
  company_desc: string
  company_image_list: string[]
  /** "" after the member removed it, null after a cancelled upload: both mean none. */
  company_video: string | null
  personal_desc: string
  /** The voice introduction's recording. */
  personal_video: string
  /** Seconds, 1 to 60; absent after the voice was deleted. */
  personal_video_length?: number
  progress: number
  progress_name: string
  progress_desc: string
  brows_count: number
  week_brows_count: number
  today_brows_count: number
  kudos_count: number
  share_count: number
  brows_list: CardVisit[]
  poster_url?: string
  [field: string]: unknown
}

/**
 * Request and reply types of `BusinessCardApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface BusinessCardApiSignatures {
  businessCard: ApiCall<{ type: CardKind }, BusinessCard>
  saveCard: ApiCall<BusinessCard, { id: number }>
  cardStyleList: ApiCall<{ type: CardKind }, EntryList<BusinessCardStyle>>
  sendEmail: ApiCall<{ id: Id; email: string }, unknown>
}
