import type { Id } from '@/api/types/shared'
import { isRecord } from '@/utils/records'
import { ResourceType } from './case'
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

/** What the bottom bar of a case or scene page holds. */
export type ContentBar =
  | { kind: 'publish' }
  | { kind: 'rejected' }
  | { kind: 'underReview' }
  | { kind: 'edit'; relate: boolean }
  | { kind: 'none' }

/**
 * The bottom bar of a case or a scene shown by its page (a preview has "发布" instead): by audit
 * state, then by origin; a taken item offers "一键采集" unless the store's own lists opened it.
 */
export function contentBar(
  item: Readonly<{ apply_status?: unknown; resource_type?: unknown }> | null,
  fromShopList: boolean,
): ContentBar {
  if (!item) return { kind: 'none' }
  const status = Number(item.apply_status)
  if (status === AuditStatus.rejected) return { kind: 'rejected' }
  if (status === AuditStatus.underReview) return { kind: 'underReview' }
  if (status !== AuditStatus.approved) return { kind: 'none' }
  const origin = Number(item.resource_type)
  if (origin === ResourceType.taken) return { kind: 'edit', relate: !fromShopList }
  if (origin === ResourceType.own) return { kind: 'edit', relate: false }
  return { kind: 'none' }
}

/** Whether the page's header offers "分享": an approved item outside a preview. */
export function sharesContent(preview: boolean, item: Readonly<{ apply_status?: unknown }> | null): boolean {
  return !preview && item !== null && Number(item.apply_status) === AuditStatus.approved
}
