import type { CaseSpace, SpacePicture } from '@/domain/case'

export { offeredTypes, withSelectedTypes, type TypeRow } from '@/domain/case'

export function copyPicture(picture: SpacePicture): SpacePicture {
  return { ...picture }
}

/** A copy of a space that the space panel edits; the case keeps its own until "确定". */
export function copySpace(space: CaseSpace): CaseSpace {
  return { ...space, image_desc_list: space.image_desc_list.map(copyPicture) }
}

export { addPicture, picturesLeft } from '@/domain/case'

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
