import { createAuthorDraft } from '@/common/authorDraft'
import { applicationFrom } from '@/domain/storeRecord'

/** Storage key of the application's local draft (logout removes it too). */
export const DRAFT_KEY = 'localVeritifyData'

/** The certification application's draft, kept for the account that wrote it. */
export const applicationDraft = createAuthorDraft(DRAFT_KEY, applicationFrom)
