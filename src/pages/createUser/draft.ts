import { kit } from '@/kit'
import { applicationFrom, type StoreApplication } from '@/domain/storeRecord'

/** Storage key of the application's local draft (logout removes it too). */
export const DRAFT_KEY = 'localVeritifyData'

/** The account that wrote the draft, kept beside the record's fields. */
const OWNER_FIELD = 'draft_member_id'

/** Writes the whole record as the draft of this account. */
export function saveDraft(record: StoreApplication, ownerId: number): void {
  kit.storage.set(DRAFT_KEY, { ...record, [OWNER_FIELD]: ownerId })
}

/**
 * The draft this account wrote, or null. A draft of another account, or of an account not known
 * when it was written, stays unread: one phone may sign in with several numbers.
 */
export function restoreDraft(ownerId: number): StoreApplication | null {
  const stored = kit.storage.get<unknown>(DRAFT_KEY)
  if (typeof stored !== 'object' || stored === null) return null
  const owner = Number((stored as Record<string, unknown>)[OWNER_FIELD])
  if (!ownerId || owner !== ownerId) return null
  return applicationFrom(stored)
}

export function removeDraft(): void {
  kit.storage.remove(DRAFT_KEY)
}
