/**
 * The demo identities: sign-in records that the simulated phone facilities hand the app and that the
 * stand-in server accepts. They stand for what the carrier and the messenger and Apple sign-ins would
 * return. Only the simulators load this module (lazily in the browser), so no build's entry holds them.
 */

/** Carrier one-tap login: the authorisation the simulated sheet returns, for the demo owner's number. */
export const oneTapAuthRecord = { openid: 'onetap-demo', access_token: 'onetap-token' } as const
export const oneTapPhone = '13800000001'

/** WeChat authorisations: one whose account is bound to the demo owner's number, one not bound yet. */
export const wechatAuthBound = {
  openid: 'wx-demo-bound',
  access_token: 'wx-token-bound',
  unionid: 'wx-union-1',
} as const
export const wechatAuthUnbound = {
  openid: 'wx-demo-new',
  access_token: 'wx-token-new',
  unionid: 'wx-union-2',
} as const

/** Apple user ids: one bound to the demo owner's number, one not bound yet. */
export const appleIdBound = 'apple-demo-bound'
export const appleIdUnbound = 'apple-demo-new'
