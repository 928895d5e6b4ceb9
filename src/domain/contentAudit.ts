import type { Id } from '@/api/types/shared'
import { isRecord } from '@/utils/records'
import { rejectionEntries, type RejectionReason } from './storeRecord'

/** The audit state of a case, a scene or a daily log (`apply_status`). */
export const AuditStatus = { approved: 1, rejected: 2, underReview: 3 } as const
export type AuditStatus = (typeof AuditStatus)[keyof typeof AuditStatus]

/** Whether the merchant has seen an audit's result: 1 not yet, 2 seen. */
export type ReadFlag = 1 | 2

/** The audit of a content item (its `apply`). */
export interface AuditRecord {
  apply_id: Id
  read: ReadFlag
  reject_reason: { reason: RejectionReason[] }
}

/** What the rejection modal says when a rejected item carries no reason. */
export const NO_REASON_TEXT = '请查看上传规范'
export const REJECTION_TITLE = '审核未通过原因'

/** The rejection reasons of an item's audit, in order; none when it has no audit or no reasons. */
export function rejectionReasonsOf(item: Readonly<Record<string, unknown>>): RejectionReason[] {
  return isRecord(item.apply) ? rejectionEntries(item.apply.reject_reason) : []
}

/** The text the rejection modal shows: the first reason, or the pointer to the upload rules. */
export function rejectionText(reasons: readonly RejectionReason[]): string {
  return reasons[0]?.reason || NO_REASON_TEXT
}
