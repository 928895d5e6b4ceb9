/** Where a picture is shared: a WeChat chat or the moments feed. */
export type PictureShareTarget = 'chat' | 'moments'
