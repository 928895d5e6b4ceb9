import type { NewsItem } from '@/api/types'
import { pictureAtSize } from '@/utils/tools'

/** How a news card lays itself out, by its number of pictures. */
export type NewsLayout = 'cover' | 'side' | 'three'

/** No pictures: the wide cover under the title; one or two: the first at the left; three or more: three in a row. */
export function newsLayout(item: Pick<NewsItem, 'content_image_list'>): NewsLayout {
  const count = Array.isArray(item.content_image_list) ? item.content_image_list.length : 0
  if (count === 0) return 'cover'
  return count >= 3 ? 'three' : 'side'
}

/** The pictures a card shows, asked of the image host at their display size. */
export function newsPictures(item: Pick<NewsItem, 'content_image_list' | 'cover_url'>): string[] {
  const pictures = Array.isArray(item.content_image_list) ? item.content_image_list : []
  switch (newsLayout(item)) {
    case 'cover':
      return item.cover_url ? [pictureAtSize(item.cover_url, 686, 346)] : []
    case 'side':
      return [pictureAtSize(pictures[0], 216, 164)]
    case 'three':
      return pictures.slice(0, 3).map((picture) => pictureAtSize(picture, 216, 164))
  }
}

/** The card's last line: how many merchants forwarded the article and how many customers it drew. */
export function newsReach(item: Pick<NewsItem, 'share_count' | 'brows_count'>): string {
  return `${item.share_count ?? 0}名商户已转发，吸引${item.brows_count ?? 0}位客户`
}
