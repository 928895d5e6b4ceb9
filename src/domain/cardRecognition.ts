/*
 * Paper business cards read by the server: a photo of either side is uploaded for recognition, and
 * the form takes the values of the side that yielded more of the counted fields.
 */
import { reactive, ref, type Ref } from 'vue'
import { parseUploadReply, uploadBusinessCardImage } from '@/api/upload'
import { pickPictures } from '@/common/pictureUpload'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import type { BusinessCard } from './card'

/** What the server read on the card; a field it did not recognise is empty or absent. */
export interface CardPhotoOcr {
  name?: string
  position?: string
  phone?: string
  email?: string
  address?: string
  company?: string
}

/** The reply of the recognition upload: the stored photo and what was read on it. */
export interface CardPhotoReply {
  code: number
  msg?: string
  data?: { path: string; ocr: CardPhotoOcr }
}

export type CardSide = 'front' | 'back'

/** How many counted fields each side's last recognition yielded (0 until one was made). */
export type RecognitionCounts = Record<CardSide, number>

export const RECOGNITION_FAILED = '识别失败'

/** The fields a side's count is made of; the company is not counted. */
const COUNTED = ['name', 'position', 'phone', 'email', 'address'] as const

const SIDE_FIELD = { front: 'image_front', back: 'image_back' } as const

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The number of counted fields the server recognised. */
export function recognisedCount(ocr: CardPhotoOcr): number {
  return COUNTED.filter((field) => text(ocr[field]) !== '').length
}

/**
 * A side's recognition applied: its picture set, its count replaced and, when that count is
 * strictly greater than the other side's, the six fields overwritten by what was read (unrecognised
 * ones emptied). `weixin` and `head_pic` are never touched. Null when the reply is no success.
 */
export function applyRecognition(
  card: BusinessCard,
  counts: RecognitionCounts,
  side: CardSide,
  reply: CardPhotoReply | null,
): { card: BusinessCard; counts: RecognitionCounts; won: boolean } | null {
  if (reply?.code !== 200 || !isRecord(reply.data) || !text(reply.data.path)) return null
  const ocr: CardPhotoOcr = isRecord(reply.data.ocr) ? reply.data.ocr : {}
  const count = recognisedCount(ocr)
  const other = side === 'front' ? counts.back : counts.front
  const next: BusinessCard = { ...card, [SIDE_FIELD[side]]: reply.data.path }
  const won = count > other
  if (won) {
    for (const field of COUNTED) next[field] = text(ocr[field])
    next.suppliers_name = text(ocr.company)
  }
  return { card: next, counts: { ...counts, [side]: count }, won }
}

/**
 * A card form's recognition: pick one photo, upload it under a masked indicator ("上传中..." until
 * the transfer starts, then "识别中..."), apply the rule. Any failure shows "识别失败" and changes
 * nothing. The mask keeps the two sides one after the other.
 */
export function useCardRecognition(card: Ref<BusinessCard>) {
  const counts: RecognitionCounts = { front: 0, back: 0 }
  let busy = false

  async function recognise(side: CardSide): Promise<void> {
    if (busy) return
    busy = true
    try {
      const [path] = await pickPictures(1)
      if (!path) return
      kit.ui.showLoading({ title: '上传中...', mask: true })
      const result = await uploadBusinessCardImage(path, () =>
        kit.ui.showLoading({ title: '识别中...', mask: true }),
      ).catch(() => null)
      kit.ui.hideLoading()
      const applied = applyRecognition(
        card.value,
        counts,
        side,
        result && parseUploadReply<CardPhotoReply>(result),
      )
      if (!applied) return kit.ui.showToast({ title: RECOGNITION_FAILED, icon: 'none' })
      card.value = applied.card
      Object.assign(counts, applied.counts)
    } finally {
      busy = false
    }
  }

  /** Empties a side's picture; its count stays. */
  function removePicture(side: CardSide): void {
    card.value = { ...card.value, [SIDE_FIELD[side]]: null }
  }

  return { recognise, removePicture, counts: counts as Readonly<RecognitionCounts> }
}

/** The card fields a recognition fills, with the recognised value each one shows. */
export const RECOGNISED_FIELDS = {
  name: 'name',
  position: 'position',
  phone: 'phone',
  suppliers_name: 'company',
  email: 'email',
  address: 'address',
} as const satisfies Record<string, keyof CardPhotoOcr>

export type RecognisedField = keyof typeof RECOGNISED_FIELDS

/**
 * The paper-card photos of a one-page form: each side shows its picked photo at once and its
 * upload per cent (100 while none runs), with no indicator, so both sides can be recognised at the
 * same time; each reply follows the recognition rule against the other side's count at its arrival.
 * The last winning recognition's non-empty values show in the inputs until the merchant types over.
 */
export function usePhotoSides(card: Ref<BusinessCard>) {
  const counts: RecognitionCounts = { front: 0, back: 0 }
  const previews = reactive<Record<CardSide, string>>({ front: '', back: '' })
  const percents = reactive<Record<CardSide, number>>({ front: 100, back: 100 })
  const winner = ref<CardPhotoOcr>({})
  /** A side picked again while its first photo uploads: the older reply is dropped. */
  const rounds: Record<CardSide, number> = { front: 0, back: 0 }

  /** The previews of the card's stored photos. */
  function showStored(): void {
    previews.front = text(card.value.image_front)
    previews.back = text(card.value.image_back)
  }

  async function recognise(side: CardSide): Promise<void> {
    const [path] = await pickPictures(1)
    if (!path) return
    const round = ++rounds[side]
    previews[side] = path
    percents[side] = 0
    const result = await uploadBusinessCardImage(path, undefined, ({ progress }) => {
      if (rounds[side] === round) percents[side] = progress
    }).catch(() => null)
    if (rounds[side] !== round) return
    // A transfer that ended without a reply lets the side be picked again.
    percents[side] = 100
    const reply = result && parseUploadReply<CardPhotoReply>(result)
    const applied = applyRecognition(card.value, counts, side, reply)
    if (!applied) return kit.ui.showToast({ title: RECOGNITION_FAILED, icon: 'none' })
    card.value = applied.card
    Object.assign(counts, applied.counts)
    if (applied.won && reply?.data) winner.value = isRecord(reply.data.ocr) ? { ...reply.data.ocr } : {}
  }

  /** Empties a side's preview and picture; its count stays. */
  function removePicture(side: CardSide): void {
    rounds[side]++
    previews[side] = ''
    percents[side] = 100
    card.value = { ...card.value, [SIDE_FIELD[side]]: null }
  }

  /** What a field's input shows: the last winning recognition's value when not empty, else the card's. */
  function shown(field: RecognisedField): string {
    return text(winner.value[RECOGNISED_FIELDS[field]]) || text(card.value[field])
  }

  /** The merchant's text replaces the field and the recognised value it showed. */
  function typed(field: RecognisedField, value: string): void {
    card.value[field] = value
    winner.value = { ...winner.value, [RECOGNISED_FIELDS[field]]: '' }
  }

  return {
    previews,
    percents,
    recognise,
    removePicture,
    showStored,
    shown,
    typed,
    counts: counts as Readonly<RecognitionCounts>,
  }
}
