import { isRecord } from '@/utils/records'
import { pictureAtSize } from '@/utils/tools'
import type { BusinessCard, BusinessCardStyleData } from '@/domain/card'

/** The back picture of a card whose template has none. */
export const DEFAULT_BACK_PICTURE = '/static/images/card_back_bg.png'

const FIELDS = ['phone', 'weixin', 'email', 'address'] as const
type ContactField = (typeof FIELDS)[number]

/** Our own icons of the rows, for a card whose template gives none. */
const DEFAULT_ICONS: Record<ContactField, string> = {
  phone: '/static/images/icon_card_row_phone.png',
  weixin: '/static/images/icon_card_row_weixin.png',
  email: '/static/images/icon_card_row_email.png',
  address: '/static/images/icon_card_row_address.png',
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** What the card home draws of the card's back side in its template. */
export interface CardBack {
  picture: string
  /** The text colour; empty leaves the page's own. */
  colour: string
  rows: { field: ContactField; icon: string; value: string }[]
}

export function cardBack(card: BusinessCard): CardBack {
  const data: BusinessCardStyleData = isRecord(card.style) && isRecord(card.style.data) ? card.style.data : {}
  const backPicture = text(data.back_img)
  const colour = text(data.back_font_color)
  return {
    picture: backPicture ? pictureAtSize(backPicture, 690, 412) : DEFAULT_BACK_PICTURE,
    colour: /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : '',
    rows: FIELDS.filter((field) => text(card[field])).map((field) => ({
      field,
      icon: text(data[`${field}_icon`]) || DEFAULT_ICONS[field],
      value: text(card[field]),
    })),
  }
}
