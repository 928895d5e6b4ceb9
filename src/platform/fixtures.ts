/*
 * What the simulated phone facilities hand the app: the same records the stand-in server accepts,
 * so a simulated sign-in reaches a real account of the demo data.
 */
export {
  oneTapAuthRecord,
  oneTapPhone,
  wechatAuthBound,
  wechatAuthUnbound,
  appleIdBound,
  appleIdUnbound,
} from '@server/fixtures/signIn'

/** The number the simulated one-tap sheet shows, masked as carriers do. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
