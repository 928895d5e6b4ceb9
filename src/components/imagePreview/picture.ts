import type { Id } from '@/api/types'

/** The fields of a picture record the previewer reads or changes; the rest are the page's. */
export interface PreviewPicture {
  id?: Id
  image_url?: string
  url?: string
  desc?: string
  is_kudos?: boolean | number
  is_collect?: boolean | number
  [field: string]: unknown
}

/** The picture's address: `image_url`, or `url` when that is empty. */
export function pictureAddress(picture: PreviewPicture | undefined): string {
  return picture?.image_url || picture?.url || ''
}
