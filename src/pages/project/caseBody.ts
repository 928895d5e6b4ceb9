import type { CaseRecord, CaseSpace } from '@/domain/case'
import type { PreviewPicture } from '@/components/imagePreview/picture'

/** A space the body draws: one with pictures, with the place of its first picture in the whole list. */
export interface ShownSpace {
  space: CaseSpace
  name: string
  /** How many pictures the earlier spaces hold: the previewer's place of this space's first one. */
  firstIndex: number
}

/** Every picture of every space, in space order and then picture order, as the previewer shows it. */
export function casePictures(record: CaseRecord): PreviewPicture[] {
  return record.project_space.flatMap((space) =>
    space.image_desc_list.map((picture) => ({ url: picture.url, desc: picture.desc || space.desc })),
  )
}

/** The spaces that have pictures, in order, each with where its pictures start in the whole list. */
export function shownSpaces(record: CaseRecord): ShownSpace[] {
  let before = 0
  const shown: ShownSpace[] = []
  for (const space of record.project_space) {
    const count = space.image_desc_list.length
    if (count > 0) shown.push({ space, name: space.custom_types_name || space.name, firstIndex: before })
    before += count
  }
  return shown
}
