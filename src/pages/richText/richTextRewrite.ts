/*
 * What the rich-text viewer does to an HTML text before the sanitised view shows it: pictures
 * lose their own sizes and styles and fit the screen, widths in styles become "at most the
 * screen", and self-closing line breaks go.
 */

/** An attribute of that name with a non-empty value in double or single quotes, with the blank before it. */
const attribute = (name: string) => new RegExp(`\\s+${name}=(?:"[^"]+"|'[^']+')`, 'gi')
const IMAGE_TAG = /<img[^>]*>/gi
const STYLE_ATTRIBUTE = /(\sstyle=")([^"]*)(")/gi
// Only the `width` property itself: at the start of the style or after ";" or a blank, so
// `max-width` and `border-width` keep their values.
const WIDTH_DECLARATION = /(^|[;\s])width:[^;]+;/gi
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMAGE_OPENING = /<img/gi

export const IMAGE_STYLE = ' style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

export function rewriteRichText(html: string): string {
  return html
    .replace(IMAGE_TAG, (tag) =>
      ['style', 'width', 'height'].reduce((kept, name) => kept.replace(attribute(name), ''), tag),
    )
    .replace(STYLE_ATTRIBUTE, (_match, open: string, style: string, close: string) => {
      return open + style.replace(WIDTH_DECLARATION, '$1max-width:100%;') + close
    })
    .replace(SELF_CLOSING_BR, '')
    .replace(IMAGE_OPENING, (opening) => opening + IMAGE_STYLE)
}
