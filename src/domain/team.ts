/* The team: staff positions and the activity labels of members and stores. */
import type { StaffPosition } from '@/api/types'
import { getDateDiff } from '@/utils/util'

/** The staff positions by name; a form's 0 means none chosen. */
export const PositionEnum = { DIRECTOR: 1, DESIGNER: 2, SALESMAN: 3 } as const

const positionNames: Record<1 | 2 | 3, string> = { 1: '店长', 2: '设计师', 3: '业务员' }

/** The choices of the position select, in order; `id` equals `position`. */
export const positionOptions = ([1, 2, 3] as const).map((position) => ({
  id: position,
  name: positionNames[position],
  position,
}))

/** The name of a position as rows and the detail show it; "" for a value that is none of the three. */
export function positionName(position: unknown): string {
  return positionNames[Number(position) as 1 | 2 | 3] ?? ''
}

/** A position read from a record: one of the three, else 0 (none chosen). */
export function positionOf(value: unknown): StaffPosition {
  const position = Number(value)
  return position === 1 || position === 2 || position === 3 ? position : 0
}

/**
 * What follows "最近活跃：" for a member or a store: the time since its last activity (Unix seconds),
 * or "" when there is none or it lies ahead of the phone's clock.
 */
export function lastActive(lastUseTime: unknown): string {
  const seconds = Number(lastUseTime)
  if (lastUseTime === '' || lastUseTime === null || !Number.isFinite(seconds) || seconds <= 0) return ''
  return getDateDiff(seconds * 1000) ?? ''
}
