import type { SpaceTypeEntry } from '@/api/types'
import { sameId, spaceOfType, SPACE_PICTURES_MAX, type CaseSpace, type SpacePicture } from '@/domain/case'

/** A row of the space-type panel. */
export interface TypeRow {
  type: SpaceTypeEntry
  selected: boolean
}

/**
 * The types the space-type panel offers, all unselected: every type but those a space of the case
 * already has (a space without a type takes none away).
 */
export function offeredTypes(types: readonly SpaceTypeEntry[], spaces: readonly CaseSpace[]): TypeRow[] {
  return types
    .filter((type) => !spaces.some((space) => sameId(space.custom_id, type.custom_id)))
    .map((type) => ({ type: { ...type }, selected: false }))
}

/** The case's spaces with an optional space for each selected row appended, in the rows' order. */
export function withSelectedTypes(spaces: readonly CaseSpace[], rows: readonly TypeRow[]): CaseSpace[] {
  return [...spaces, ...rows.filter((row) => row.selected).map((row) => spaceOfType(row.type))]
}

export function copyPicture(picture: SpacePicture): SpacePicture {
  return { ...picture }
}

/** A copy of a space that the space panel edits; the case keeps its own until "确定". */
export function copySpace(space: CaseSpace): CaseSpace {
  return { ...space, image_desc_list: space.image_desc_list.map(copyPicture) }
}

/** How many more pictures a space takes. */
export function picturesLeft(space: Pick<CaseSpace, 'image_desc_list'>): number {
  return Math.max(0, SPACE_PICTURES_MAX - space.image_desc_list.length)
}

export function addPicture(space: CaseSpace, url: string): void {
  if (picturesLeft(space) > 0) space.image_desc_list.push({ url, desc: '' })
}

export function removePicture(space: CaseSpace, index: number): void {
  space.image_desc_list.splice(index, 1)
}

export function replacePicture(space: CaseSpace, index: number, picture: SpacePicture): void {
  if (space.image_desc_list[index]) space.image_desc_list[index] = copyPicture(picture)
}

export function setSpaceText(space: CaseSpace, desc: string): void {
  space.desc = desc
}

export function setPictureText(picture: SpacePicture, desc: string): void {
  picture.desc = desc
}

export function setPictureAddress(picture: SpacePicture, url: string): void {
  picture.url = url
}

/** The case's spaces with the one at `index` replaced. */
export function spacesWith(spaces: readonly CaseSpace[], index: number, space: CaseSpace): CaseSpace[] {
  return spaces.map((current, i) => (i === index ? space : current))
}

/** The case's spaces without the one at `index`. */
export function spacesWithout(spaces: readonly CaseSpace[], index: number): CaseSpace[] {
  return spaces.filter((_, i) => i !== index)
}
