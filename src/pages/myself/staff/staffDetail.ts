import type { StaffFigures } from '@/api/types'

/** The share pie's slices, in the order the chart always shows them. */
export const shareKinds = [
  ['视频', 'video_share_count'],
  ['店铺', 'suppliers_share_count'],
  ['名片', 'card_share_count'],
  ['案例', 'project_share_count'],
  ['文章', 'know_wiki_share_count'],
  ['场景', 'project_live_share_count'],
] as const satisfies readonly (readonly [string, keyof StaffFigures])[]

/** Each slice's label, outside the pie: its count, then its share of the whole in per cent. */
export const SLICE_LABEL = '{c}次-{d}%'

export interface PieSlice {
  name: string
  value: number
}

/** The member as the page holds it before the first reply. */
export function emptyFigures(): StaffFigures {
  const zeros = Object.fromEntries(shareKinds.map(([, field]) => [field, 0]))
  return {
    id: '',
    head_pic: '',
    nickname: '',
    position: 3,
    brows_count: 0,
    clues_count: 0,
    customer_follow_count: 0,
    active_count: 0,
    customer_count: 0,
    content_count: 0,
    total_share_count: 0,
    ...zeros,
  } as StaffFigures
}

/** The six slices of a member's shares, a missing count as 0. */
export function shareSlices(figures: Partial<StaffFigures>): PieSlice[] {
  return shareKinds.map(([name, field]) => ({ name, value: Number(figures[field]) || 0 }))
}
