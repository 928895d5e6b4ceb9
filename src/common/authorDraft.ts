import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** The member who wrote a draft, kept beside the record's own fields. */
export const AUTHOR_FIELD = 'draft_member_id'

/**
 * A local record kept for its author only (a draft of an application, a case, a scene): stored
 * under `key` with the member id beside its fields, and read back only for that member, since one
 * phone may sign in with several numbers. `read` turns the stored fields into the record, or null.
 */
export function createAuthorDraft<T extends object>(
  key: string,
  read: (stored: Record<string, unknown>) => T | null,
) {
  return {
    key,

    /** Writes the whole record as this member's draft; nothing for a member not known (nobody could read it). */
    save(record: T, authorId: number): void {
      if (!authorId) return
      kit.storage.set(key, { ...record, [AUTHOR_FIELD]: authorId })
    },

    /** The draft this member wrote, or null: a draft of another member, or of nobody known, stays unread. */
    restore(authorId: number): T | null {
      const stored = kit.storage.get<unknown>(key)
      if (!isRecord(stored) || !authorId || Number(stored[AUTHOR_FIELD]) !== authorId) return null
      const { [AUTHOR_FIELD]: _author, ...fields } = stored
      return read(fields)
    },

    remove(): void {
      kit.storage.remove(key)
    },
  }
}

export type AuthorDraft<T extends object> = ReturnType<typeof createAuthorDraft<T>>
