/*
 * The card's two printed sides as the card pages draw them in a template: pictures, text colours,
 * the contact rows with their icons, and the QR code tinted in the template's colour.
 */
import { isRecord } from '@/utils/records'
import { pictureAtSize } from '@/utils/tools'
import type { BusinessCard, BusinessCardStyle, BusinessCardStyleData } from './card'

/** The back picture of a card whose template has none. */
export const DEFAULT_BACK_PICTURE = '/static/images/card_back_bg.png'
/** The front picture of a card whose template has none. */
export const DEFAULT_FRONT_PICTURE = '/static/images/card_front_bg.png'

export type ContactField = 'phone' | 'weixin' | 'email' | 'address'

/** The rows of the card home and the template chooser. */
const BACK_ORDER: readonly ContactField[] = ['phone', 'weixin', 'email', 'address']
/** The rows of the template preview. */
export const PREVIEW_ORDER: readonly ContactField[] = ['phone', 'address', 'email', 'weixin']

/** Our own icons of the rows, for a card whose template gives none. */
const DEFAULT_ICONS: Record<ContactField, string> = {
  phone: '/static/images/icon_card_row_phone.png',
  weixin: '/static/images/icon_card_row_weixin.png',
  email: '/static/images/icon_card_row_email.png',
  address: '/static/images/icon_card_row_address.png',
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A colour a style attribute can take; anything else leaves the page's own. */
const safeColour = (value: unknown) => (/^#[0-9a-f]{3,8}$/i.test(text(value)) ? text(value) : '')

/** A template's data; {} for a template without any. */
export function styleDataOf(style: BusinessCardStyle | undefined | null): BusinessCardStyleData {
  return isRecord(style) && isRecord(style.data) ? style.data : {}
}

/** A drawn side of the card. */
export interface CardBack {
  picture: string
  /** The text colour; empty leaves the page's own. */
  colour: string
  rows: { field: ContactField; icon: string; value: string }[]
}

/** The card's filled contact rows in `order`, with the icons of the card's current template. */
export function contactRows(
  card: BusinessCard,
  order: readonly ContactField[] = BACK_ORDER,
): CardBack['rows'] {
  const icons = styleDataOf(card.style)
  return order
    .filter((field) => text(card[field]))
    .map((field) => ({
      field,
      icon: text(icons[`${field}_icon`]) || DEFAULT_ICONS[field],
      value: text(card[field]),
    }))
}

/**
 * The card's back side in `template` (the card's own template when none is given): its back picture
 * at 690 × 412 and text colour; the row icons always come from the card's current template.
 */
export function cardBack(
  card: BusinessCard,
  template: BusinessCardStyle | undefined = card.style,
  order: readonly ContactField[] = BACK_ORDER,
): CardBack {
  const data = styleDataOf(template)
  const backPicture = text(data.back_img)
  return {
    picture: backPicture ? pictureAtSize(backPicture, 690, 412) : DEFAULT_BACK_PICTURE,
    colour: safeColour(data.back_font_color),
    rows: contactRows(card, order),
  }
}

/** The card's front side in its template: the front picture at 690 × 412, the logo at 120 × 120. */
export function cardFront(card: BusinessCard): { picture: string; colour: string; logo: string } {
  const data = styleDataOf(card.style)
  const frontPicture = text(data.front_img)
  const head = text(card.head_pic)
  return {
    picture: frontPicture ? pictureAtSize(frontPicture, 690, 412) : DEFAULT_FRONT_PICTURE,
    colour: safeColour(data.front_font_color),
    logo: head ? pictureAtSize(head, 120, 120) : '',
  }
}

/** The store's QR code drawn in a template's colour: "&line_color=" and the colour, "#" as "%23". */
export function tintedQrAddress(qr: string, colour: unknown): string {
  return `${qr}&line_color=${text(colour).replace(/#/g, '%23')}`
}
