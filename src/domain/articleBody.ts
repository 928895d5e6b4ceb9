/*
 * How a news article's body is dressed before it is shown: the server's paragraph, heading, span
 * and strong tags lose their own class and style and get the app's; pictures lose their sizes, style
 * and alt and fill the width. The result still goes through the rich-text sanitiser.
 */

/** White space, ASCII letters, digits, underscore and `"=/.:;`: what may stand before the attribute. */
const PARAGRAPH_RUN = '[\\s\\w"=/.:;]+'
/** White space, ASCII letters, digits, underscore and every ASCII character from `"` up to `=`. */
const PICTURE_RUN = '[\\s\\w"-=]+'

const attribute = (name: string) => `${name}="[^"]+"`

export const PARAGRAPH_STYLE =
  '<p style="font-size: 16px; line-height: 26px; color: #333333; margin-bottom: 16px!important;">'
export const HEADING_STYLES = {
  h1: '<h1 style="font-size: 20px; color: #333333; margin-bottom:16px!important;">',
  h2: '<h2 style="font-size: 18px; color: #333333; margin-bottom:16px!important;">',
  h3: '<h3 style="font-size: 18px; color: #333333; margin-bottom:16px!important;">',
} as const
export const SPAN_STYLE = '<span style="font-size: 16px; color: #333333; letter-spacing: 1px;">'
export const STRONG_STYLE = '<strong style="font-size: 16px; color: #333333; letter-spacing: 1px;">'
export const PICTURE_STYLE =
  'style="display:block;width: 100%; height: auto; border-radius:4px; margin: 0px auto 16px;"'

/** `<tag` and its attributes through the last `name` attribute its run reaches become `<tag`. */
function dropThrough(html: string, tag: string, name: string): string {
  return html.replace(new RegExp(`<${tag}${PARAGRAPH_RUN}${attribute(name)}`, 'gi'), `<${tag}`)
}

/** A bare `<tag>`, in any letter case, becomes `styled`. */
function styleBare(html: string, tag: string, styled: string): string {
  return html.replace(new RegExp(`<${tag}>`, 'gi'), styled)
}

/** Removes the last `name` attribute the picture run of each `<img` reaches, keeping the rest. */
function dropPictureAttribute(html: string, name: string): string {
  return html.replace(new RegExp(`(<img${PICTURE_RUN})${attribute(name)}`, 'gi'), '$1')
}

/** The body as the article page shows it (before sanitising). */
export function formatArticleBody(content: string): string {
  let html = content
  html = dropThrough(html, 'p', 'style')
  html = dropThrough(html, 'p', 'class')
  html = styleBare(html, 'p', PARAGRAPH_STYLE)
  html = html.replace(/<br>/gi, '')
  for (const heading of ['h1', 'h2', 'h3'] as const) {
    html = dropThrough(html, heading, 'class')
    html = styleBare(html, heading, HEADING_STYLES[heading])
  }
  html = dropThrough(html, 'span', 'style')
  html = styleBare(html, 'span', SPAN_STYLE)
  html = dropThrough(html, 'strong', 'style')
  html = styleBare(html, 'strong', STRONG_STYLE)
  for (const name of ['height', 'width', 'style', 'alt']) html = dropPictureAttribute(html, name)
  return html.replace(new RegExp(`<img(?=${PICTURE_RUN})`, 'gi'), `<img ${PICTURE_STYLE} `)
}
