/** The pictures of the store forms: their icons, the picture slots' add and remove. */
export const icons = {
  uploadVideo: '/static/images/icon_upload_video.png',
  play: '/static/images/icon_video_play.png',
  add: '/static/images/icon_add_new.png',
  remove: '/static/images/icon_del_grey.png',
  warn: '/static/images/icon_warn_red.png',
  arrow: '/static/images/icon_arr_right.png',
} as const

const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** An icon that did not load shows nothing in its place, so the shape drawn around it stays clean. */
export function hideBroken(event: Event): void {
  const picture = event.target as HTMLImageElement
  if (picture.src !== TRANSPARENT_PIXEL) picture.src = TRANSPARENT_PIXEL
}
