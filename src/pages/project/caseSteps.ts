import type { InjectionKey, Ref } from 'vue'
import { editorDictionaries } from '@/common/editorDictionaries'
import { defaultSpaces, markRequiredSpaces, type CaseRecord, type CaseSpace } from '@/domain/case'

/**
 * Where the steps put their bottom popups: a layer of the editor outside the steps' pager, whose
 * sliding track would otherwise carry them along.
 */
export const EDITOR_OVERLAYS: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('case editor overlays')

/** The text fields step one edits as they are typed. */
export type TypedCaseField = 'title' | 'realarea'

export function setTyped(record: CaseRecord, field: TypedCaseField, value: string): void {
  record[field] = value
}

export function setCover(record: CaseRecord, address: string): void {
  record.cover_url = address
}

export { chooseLayout, chooseStyle, takeFirstLayout, takeFirstStyle } from '@/domain/case'

/**
 * Step two's set-up on the record as it is: a record without spaces gets the default spaces (with
 * the ids of the types of their names) once the space types came, and stays without them
 * otherwise; an own record with spaces gets its required marks; a taken one is left as it is.
 */
export async function setUpSpaces(record: CaseRecord): Promise<void> {
  if (record.project_space.length > 0) return markRequiredSpaces(record)
  const types = await editorDictionaries.spaceTypes()
  if (types) record.project_space.push(...defaultSpaces(types))
}

/** Removes a space from the record at once (the delete icon of an optional space). */
export function removeSpace(record: CaseRecord, index: number): void {
  if (record.project_space[index] && !record.project_space[index].isNeed)
    record.project_space.splice(index, 1)
}

/** Replaces the record's spaces, as the space panels report them. */
export function setSpaces(record: CaseRecord, spaces: CaseSpace[]): void {
  record.project_space = spaces
}

export function setDescription(record: CaseRecord, desc: string): void {
  record.desc = desc
}
