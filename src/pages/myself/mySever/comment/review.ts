import type { ServiceComment } from '@/api/types'
import { readQueryRecord } from '@/kit'
import { isRecord } from '@/utils/records'

/** The most stars a review can have. */
export const STARS = 5

/** The review handed over as JSON text; an empty one for a missing or damaged text. */
export function readReview(raw: string | undefined): ServiceComment {
  const record = readQueryRecord(raw)
  return record ? (record as ServiceComment) : { id: '' }
}

/** The review's score as whole stars, 0 to 5; undefined when it has none, or none that is a number. */
export function reviewScore(review: ServiceComment): number | undefined {
  if (!isRecord(review.score)) return undefined
  const value = review.score.service_score
  const score = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof score !== 'number' || !Number.isFinite(score)) return undefined
  return Math.min(STARS, Math.max(0, Math.round(score)))
}

export const REPLY_MAX = 200
