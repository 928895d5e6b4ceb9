import { getApp } from '@/app/appObject'
import { createAuthorDraft } from '@/common/authorDraft'
import { $getCurrentInfo } from '@/common/common'
import { buildUrl } from '@/kit'
import { useUserStore } from '@/store/user'
import { blankCase, caseFrom, type CaseRecord, type CaseSpace } from './case'

/**
 * The working record of the page group that edits a case under `projectData` in storage: each page
 * reads the stored record, changes only the fields it edits and stores it back, so what another
 * page or step stored meanwhile stays. The record is kept for the member who wrote it.
 */

/** Storage key of the working record (logout removes it too). */
export const WORKING_CASE_KEY = 'projectData'

/** The group's main page with its two steps. */
export const CASE_POSTER_PAGE = '/pages/shop/casePoster/index'
export const CASE_POSTER_SPACE_PAGE = '/pages/shop/casePoster/spaceItem'
export const CASE_POSTER_DESC_PAGE = '/pages/shop/casePoster/desc'
export const CASE_POSTER_PICTURE_PAGE = '/pages/shop/casePoster/imgDetail'
export const CASE_POSTER_ADD_SPACE_PAGE = '/pages/shop/casePoster/addSpace'

/** Event: the picture page has stored a picture's description ({`index`, `itemData`} as JSON text). */
export const CHANGE_IMG_DESC = 'changeImgDesc'

/** Fields only the group's openers set: a record started in the group keeps these start values. */
export interface WorkingCaseFlags {
  isEdit?: boolean
  isDraft?: boolean
  /** An imported case: no required marks, and publishing copies it. */
  from_import?: boolean
}

export type WorkingCase = CaseRecord & WorkingCaseFlags

/** The record a case started in the group begins with. */
export function startCase(): WorkingCase {
  return { ...blankCase(), id: 0, isEdit: false }
}

const draft = createAuthorDraft<WorkingCase>(WORKING_CASE_KEY, (stored) =>
  caseFrom({ ...startCase(), ...stored }),
)

function memberId(): number {
  return Number(useUserStore(getApp().store).userInfo.member_id) || 0
}

/** Loads the account first when this run has not yet, so the record read is the member's own. */
export async function workingCaseMember(): Promise<void> {
  if (!memberId()) await $getCurrentInfo().catch(() => undefined)
}

/** The stored record, when this member wrote it; null otherwise. */
export function storedWorkingCase(): WorkingCase | null {
  return draft.restore(memberId())
}

/**
 * Changes the stored record (the start record when none is stored) and stores it back; gives the
 * record as stored.
 */
export function changeWorkingCase(change: (record: WorkingCase) => void): WorkingCase {
  const record = storedWorkingCase() ?? startCase()
  change(record)
  draft.save(record, memberId())
  return record
}

/** Changes the stored space at `index`; nothing when the record has no space there. */
export function changeWorkingSpace(index: number, change: (space: CaseSpace) => void): WorkingCase | null {
  const stored = storedWorkingCase()
  if (!stored?.project_space[index]) return null
  return changeWorkingCase((record) => change(record.project_space[index]))
}

export function removeWorkingCase(): void {
  draft.remove()
}

/** The main page on its second step, as a sub-page returns to it; `refresh` from a page that edited text. */
export function casePosterReturnUrl(refresh: boolean) {
  return buildUrl(
    CASE_POSTER_PAGE,
    refresh ? { activeNav: 2, isEdit: true, isRefresh: true } : { activeNav: 2, isEdit: true },
  )
}

/** The stored form of a line break in the case's, a space's and a picture's description. */
const STORED_BREAK = '<br/>'

/** A description as typed (line breaks) in its stored form ("<br/>" for each). */
export function storedDescription(typed: string): string {
  return typed.split('\n').join(STORED_BREAK)
}

/** A stored description as a text box shows it: only the exact "<br/>" becomes a line break. */
export function typedDescription(stored: string | undefined | null): string {
  return (stored ?? '').split(STORED_BREAK).join('\n')
}
