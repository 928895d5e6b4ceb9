/*
 * Checks how text recognised on photos of a paper card's two sides is merged into a card the
 * merchant has already filled in. Each scenario replays uploads and deletions through a small
 * runner that carries the card and the per-side counts from one step to the next. The resulting
 * form and counts are then compared with the expected ones.
 */
import { describe, expect, it } from 'vitest'
import { emptyCard, type BusinessCard } from './card'
import { applyRecognition, type CardPhotoOcr, type CardSide, type RecognitionCounts } from './cardRecognition'

/**
 * The constants are named after the count a side is expected to get from them. An empty text adds
 * nothing, so the e-mail of FOUR leaves it at 4, and a company name does not count either, so
 * COMPANY_ONLY gives 0.
 */
const THREE: CardPhotoOcr = { name: '李明', position: '总监', phone: '13900000003' }
const OTHER_THREE: CardPhotoOcr = { name: 'Li Ming', position: 'Director', email: 'li@example.com' }
const FOUR: CardPhotoOcr = {
  name: '李明',
  position: '总监',
  phone: '13900000004',
  address: '天河路1号',
  email: '',
}
const TWO: CardPhotoOcr = { name: '王五', position: '店员' }
const ONE: CardPhotoOcr = { name: '赵六' }
const COMPANY_ONLY: CardPhotoOcr = { company: '栖木设计' }

const reply = (ocr: CardPhotoOcr, path = '/files/photo.png') => ({ code: 200, msg: '', data: { path, ocr } })

/** A card the merchant has typed into: every field of the form filled. */
function typedCard(): BusinessCard {
  return {
    ...emptyCard(),
    id: 8101,
    head_pic: '/img/head.png',
    name: '王建国',
    position: '店长',
    phone: '13800000001',
    suppliers_name: '栖木全屋定制',
    email: 'wang@example.com',
    address: '天河路385号',
    weixin: 'wang_wx',
  }
}

type Step = [CardSide, CardPhotoOcr | 'refused' | 'deleted']

/** Runs uploads (and deletions) in order, as the form does. */
function run(steps: Step[]) {
  // Both the card and the counts must survive between steps, because whether a side fills the form
  // depends on the count stored for the other side.
  let card = typedCard()
  let counts: RecognitionCounts = { front: 0, back: 0 }
  for (const [side, ocr] of steps) {
    if (ocr === 'deleted') {
      // Deleting clears the picture alone; the side's count stays and still competes with later
      // uploads.
      card = { ...card, [side === 'front' ? 'image_front' : 'image_back']: null }
      continue
    }
    const applied = applyRecognition(
      card,
      counts,
      side,
      ocr === 'refused' ? { code: 400, msg: '识别失败' } : reply(ocr, `/files/${side}.png`),
    )
    // A null result leaves card and counts as they were. The parentheses make the braces a
    // destructuring assignment instead of a block.
    if (applied) ({ card, counts } = applied)
  }
  return { card, counts }
}

const FORM = [
  'name',
  'position',
  'phone',
  'email',
  'address',
  'suppliers_name',
  'weixin',
  'head_pic',
] as const
/**
 * Includes weixin and head_pic, which no scenario expects to change, so a recognition that touched
 * them would fail the comparison.
 */
const formOf = (card: BusinessCard) => Object.fromEntries(FORM.map((field) => [field, card[field]]))
const typed = formOf(typedCard())

/** The six fields as a winning side leaves them: what it read, the rest emptied. */
const filledBy = (ocr: CardPhotoOcr): Partial<BusinessCard> => ({
  name: ocr.name ?? '',
  position: ocr.position ?? '',
  phone: ocr.phone ?? '',
  email: ocr.email ?? '',
  address: ocr.address ?? '',
  suppliers_name: ocr.company ?? '',
})

describe('the paper-card recognition rule', () => {
  // A side fills the form when its new count is greater than the other side's. Back 4 beats front
  // 3, but back 3 against front 3 does not. A repeated side is not compared with its own earlier
  // count: front 1 after front 3 still fills, since the back is at 0.
  it.each<[string, Step[], Partial<BusinessCard>, RecognitionCounts]>([
    [
      'front 3 fills the six fields, an unrecognised e-mail, address and store cleared',
      [['front', THREE]],
      { name: '李明', position: '总监', phone: '13900000003', email: '', address: '', suppliers_name: '' },
      { front: 3, back: 0 },
    ],
    [
      'front 3 then back 3 keeps the front (a tie keeps the earlier side)',
      [
        ['front', THREE],
        ['back', OTHER_THREE],
      ],
      filledBy(THREE),
      { front: 3, back: 3 },
    ],
    [
      'back 4 after front 3 overwrites all six',
      [
        ['front', THREE],
        ['back', FOUR],
      ],
      {
        name: '李明',
        position: '总监',
        phone: '13900000004',
        email: '',
        address: '天河路1号',
        suppliers_name: '',
      },
      { front: 3, back: 4 },
    ],
    ['a side with count 0 sets its picture only', [['front', COMPANY_ONLY]], {}, { front: 0, back: 0 }],
    [
      'a deleted front keeps its count: back 2 fills nothing',
      [
        ['front', THREE],
        ['front', 'deleted'],
        ['back', TWO],
      ],
      filledBy(THREE),
      { front: 3, back: 2 },
    ],
    [
      'the front again with 1, no back yet, fills (1 > 0)',
      [
        ['front', THREE],
        ['front', ONE],
      ],
      filledBy(ONE),
      { front: 1, back: 0 },
    ],
    ['a refused recognition changes nothing', [['front', 'refused']], {}, { front: 0, back: 0 }],
  ])('%s', (_case, steps, fields, counts) => {
    const result = run(steps)
    // The listed fields are laid over the typed form, so an empty object in the table means that
    // the merchant's entries all stay.
    expect(formOf(result.card)).toEqual({ ...typed, ...fields })
    expect(result.counts).toEqual(counts)
  })

  it('sets the side picture of a success only, and keeps every other field of the card', () => {
    const { card } = run([
      ['front', COMPANY_ONLY],
      ['back', 'refused'],
    ])
    // Compares the whole card, not just the form fields, so a change to something outside the form
    // would show too.
    expect(card).toEqual({ ...typedCard(), image_front: '/files/front.png', image_back: null })
  })

  // The third case has three readable fields, yet an empty picture path alone is enough to discard
  // the reply.
  it.each([
    ['another code', { code: 400, msg: '识别失败' }],
    ['a reply without data', { code: 200, msg: '' }],
    ['a reply without a stored picture', { code: 200, msg: '', data: { path: '', ocr: THREE } }],
    ['no reply', null],
  ])('gives nothing to apply for %s', (_case, answer) => {
    expect(applyRecognition(typedCard(), { front: 0, back: 0 }, 'front', answer as never)).toBeNull()
  })
})
