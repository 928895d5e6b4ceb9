/*
 * The sixteen picture layouts of an inspiration card, as data: each cell shows picture `k` of the
 * item's list in a box of an area 686 units wide (left, top, width, height), asks the image host
 * for its requested size, and the slanted bands and columns clip their two pictures to polygons.
 */

export interface LayoutCell {
  /** The picture the cell shows, and the one its preview starts at. */
  k: number
  x: number
  y: number
  w: number
  h: number
  /** The size asked of the image host, where it differs from the shown one. */
  req?: { w: number; h: number }
  /** A CSS polygon the picture is clipped to. */
  clip?: string
}

export interface InspirationLayout {
  name: string
  /** The area's height (its width is 686). */
  height: number
  cells: LayoutCell[]
}

export const LAYOUT_WIDTH = 686
const GAP = 16
const HALF = 335
const THIRD = 218
const TWO_THIRDS = 452

// The slanted band: picture 0 at the left and 1 at the right, overlapping by 94 units.
const BAND_LEFT = 'polygon(0 0, 100% 0, 70% 100%, 0 100%)'
const BAND_RIGHT = 'polygon(30% 0, 100% 0, 100% 100%, 0 100%)'
// The band turned on its side: picture 0 on top, 1 below.
const COLUMN_TOP = 'polygon(0 0, 100% 0, 100% 70%, 0 100%)'
const COLUMN_BOTTOM = 'polygon(0 30%, 100% 0, 100% 100%, 0 100%)'
const SLANT = 390
const SLANT_REQ = { w: 380, h: HALF }

function band(y: number): LayoutCell[] {
  return [
    { k: 0, x: 0, y, w: SLANT, h: HALF, req: SLANT_REQ, clip: BAND_LEFT },
    { k: 1, x: LAYOUT_WIDTH - SLANT, y, w: SLANT, h: HALF, req: SLANT_REQ, clip: BAND_RIGHT },
  ]
}

function column(x: number): LayoutCell[] {
  return [
    { k: 0, x, y: 0, w: HALF, h: SLANT, clip: COLUMN_TOP },
    { k: 1, x, y: LAYOUT_WIDTH - SLANT, w: HALF, h: SLANT, clip: COLUMN_BOTTOM },
  ]
}

/** `count` cells of one size stacked from `top` at `x`, picture `first` on top. */
function stack(first: number, count: number, x: number, w: number, h: number, top = 0): LayoutCell[] {
  return Array.from({ length: count }, (_, i) => ({ k: first + i, x, y: top + i * (h + GAP), w, h }))
}

/** `count` cells of one size in a row at `y`, spread to the two edges. */
function row(first: number, count: number, y: number, w: number, h: number): LayoutCell[] {
  const step = count > 1 ? (LAYOUT_WIDTH - w) / (count - 1) : 0
  return Array.from({ length: count }, (_, i) => ({ k: first + i, x: i * step, y, w, h }))
}

const RIGHT_HALF = LAYOUT_WIDTH - HALF
const WIDE_REQ = { w: LAYOUT_WIDTH, h: HALF }

/** The layouts by `data.templateId`. */
export const INSPIRATION_LAYOUTS: Record<number, InspirationLayout> = {
  1: {
    name: 'threeModelOne',
    height: HALF + GAP + 320,
    cells: [
      ...row(0, 2, 0, HALF, HALF),
      { k: 2, x: 0, y: HALF + GAP, w: LAYOUT_WIDTH, h: 320, req: WIDE_REQ },
    ],
  },
  2: {
    name: 'threeModelTwo',
    height: 320 + 8 + HALF,
    cells: [{ k: 0, x: 0, y: 0, w: LAYOUT_WIDTH, h: 320, req: WIDE_REQ }, ...row(1, 2, 328, HALF, HALF)],
  },
  3: {
    name: 'threeModelThree',
    height: LAYOUT_WIDTH,
    cells: [...stack(0, 2, 0, HALF, HALF), { k: 2, x: RIGHT_HALF, y: 0, w: HALF, h: LAYOUT_WIDTH }],
  },
  4: {
    name: 'threeModelFour',
    height: LAYOUT_WIDTH,
    cells: [{ k: 0, x: 0, y: 0, w: HALF, h: LAYOUT_WIDTH }, ...stack(1, 2, RIGHT_HALF, HALF, HALF)],
  },
  5: {
    name: 'fiveModelOne',
    height: LAYOUT_WIDTH,
    cells: [...stack(0, 3, 0, 300, THIRD), ...stack(3, 2, LAYOUT_WIDTH - 370, 370, HALF)],
  },
  6: {
    name: 'fiveModelTwo',
    height: LAYOUT_WIDTH,
    cells: [
      ...stack(0, 2, 0, 300, HALF).map((cell) => ({ ...cell, req: { w: 330, h: HALF } })),
      ...stack(2, 3, LAYOUT_WIDTH - 370, 370, THIRD),
    ],
  },
  7: {
    name: 'fiveModelThree',
    height: LAYOUT_WIDTH,
    cells: [
      ...stack(0, 3, 0, THIRD, THIRD),
      { k: 3, x: THIRD + GAP, y: 0, w: TWO_THIRDS, h: THIRD },
      { k: 4, x: THIRD + GAP, y: THIRD + GAP, w: TWO_THIRDS, h: TWO_THIRDS },
    ],
  },
  8: {
    name: 'fiveModelFour',
    height: LAYOUT_WIDTH,
    cells: [
      { k: 0, x: 0, y: 0, w: TWO_THIRDS, h: TWO_THIRDS },
      { k: 1, x: 0, y: TWO_THIRDS + GAP, w: TWO_THIRDS, h: THIRD },
      ...stack(2, 3, TWO_THIRDS + GAP, THIRD, THIRD),
    ],
  },
  9: {
    name: 'fiveModelFive',
    height: LAYOUT_WIDTH,
    cells: [
      { k: 0, x: 0, y: 0, w: TWO_THIRDS, h: THIRD },
      { k: 1, x: TWO_THIRDS + GAP, y: 0, w: THIRD, h: TWO_THIRDS },
      { k: 2, x: THIRD + GAP, y: TWO_THIRDS + GAP, w: TWO_THIRDS, h: THIRD },
      { k: 3, x: 0, y: THIRD + GAP, w: THIRD, h: TWO_THIRDS },
      { k: 4, x: THIRD + GAP, y: THIRD + GAP, w: THIRD, h: THIRD },
    ],
  },
  10: {
    name: 'sixModelOne',
    height: LAYOUT_WIDTH,
    cells: [
      { k: 0, x: 0, y: 0, w: TWO_THIRDS, h: TWO_THIRDS },
      { k: 1, x: 0, y: TWO_THIRDS + GAP, w: THIRD, h: THIRD },
      { k: 2, x: THIRD + GAP, y: TWO_THIRDS + GAP, w: THIRD, h: THIRD },
      ...stack(3, 3, TWO_THIRDS + GAP, THIRD, THIRD),
    ],
  },
  11: {
    name: 'sevenModelOne',
    height: 160 + GAP + HALF + GAP + 160,
    cells: [
      ...stack(0, 2, 0, 160, HALF),
      { k: 2, x: (LAYOUT_WIDTH - HALF) / 2, y: 0, w: HALF, h: 160 },
      { k: 3, x: (LAYOUT_WIDTH - HALF) / 2, y: 160 + GAP, w: HALF, h: HALF },
      { k: 4, x: (LAYOUT_WIDTH - HALF) / 2, y: 160 + GAP + HALF + GAP, w: HALF, h: 160 },
      ...stack(5, 2, LAYOUT_WIDTH - 160, 160, HALF),
    ],
  },
  12: {
    name: 'sevenModelTwo',
    height: 160 + GAP + HALF + GAP + 160,
    cells: [
      ...row(0, 3, 0, THIRD, 160),
      { k: 3, x: 0, y: 160 + GAP, w: LAYOUT_WIDTH, h: HALF },
      ...row(4, 3, 160 + GAP + HALF + GAP, THIRD, 160),
    ],
  },
  13: {
    name: 'threeModelFive',
    height: HALF + GAP + HALF,
    cells: [{ k: 2, x: 0, y: 0, w: LAYOUT_WIDTH, h: HALF }, ...band(HALF + GAP)],
  },
  14: {
    name: 'threeModelSix',
    height: HALF + GAP + HALF,
    cells: [...band(0), { k: 2, x: 0, y: HALF + GAP, w: LAYOUT_WIDTH, h: HALF }],
  },
  15: {
    name: 'threeModelSeven',
    height: LAYOUT_WIDTH,
    cells: [...column(0), { k: 2, x: RIGHT_HALF, y: 0, w: HALF, h: LAYOUT_WIDTH }],
  },
  16: {
    name: 'threeModelEight',
    height: LAYOUT_WIDTH,
    cells: [{ k: 2, x: 0, y: 0, w: HALF, h: LAYOUT_WIDTH }, ...column(RIGHT_HALF)],
  },
}

/** The layout an item names, or undefined for any other id (the card then draws only its footer). */
export function layoutOf(templateId: unknown): InspirationLayout | undefined {
  const id = Number(templateId)
  return Number.isInteger(id) ? INSPIRATION_LAYOUTS[id] : undefined
}
