import { kit, type RouteUrl } from '@/kit'
import { pictureAtSize, videoSnapshot } from '@/utils/tools'
import { imageUrl } from '@/config/webHost'

export const applicationFormPath = '/pages/createUser/index'
export const loginPagePath = '/pages/login/index'
export const certInvitationPath = '/pages/index/unReal/index'

/** The application form for a logged-in member, else the login page. */
export function applicationOrLogin(hasToken: boolean): RouteUrl {
  return hasToken ? applicationFormPath : loginPagePath
}

export function hasLoginToken(): boolean {
  return Boolean(kit.storage.get('token'))
}

/** A picture of the image host, asked for in WebP where the phone shows it. */
export function imageHostPicture(path: string): string {
  return pictureAtSize(imageUrl(path), 0, 0)
}

/** The invitation's pictures, top to bottom; the video lies over the second. */
export function invitationPictures(): string[] {
  return [1, 2, 3, 4].map((n) => imageHostPicture(`/basic/app_suppliers_cert/customer_1119_${n}.png`))
}

/** The invitation's video and its poster, a frame at 100 ms drawn by the image host. */
export function invitationVideo(): { src: string; poster: string } {
  const src = imageUrl('/basic/app_suppliers_cert/vestiro-10-27.mp4')
  return { src, poster: videoSnapshot(src, 100) }
}
