import DOMPurify from 'dompurify'
import { rpxToCss } from '@/components/rpx'

/**
 * What a rich text may hold. "text": text tags without attributes (descriptions merchants write);
 * "article": also pictures, links and `style` (articles from the server).
 */
export type RichTextAllow = 'text' | 'article'

const TEXT_TAGS = [
  ...['p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr'],
]
const ARTICLE_TAGS = [
  ...TEXT_TAGS,
  ...['img', 'a', 'section', 'figure', 'figcaption', 'table', 'caption', 'thead', 'tbody', 'tfoot'],
  ...['tr', 'th', 'td', 'colgroup', 'col'],
]
const ARTICLE_ATTRIBUTES = ['style', 'src', 'alt', 'title', 'href', 'colspan', 'rowspan']

/** The only addresses a picture or a link may have (the hook below takes any other out). */
const WEB_ADDRESS = /^https?:\/\//i

// An instance of our own, so its hooks serve these rules alone.
const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Lengths in layout units ("10rpx") become lengths of the frame.
  const style = node.getAttribute('style')
  if (style && /rpx/i.test(style)) node.setAttribute('style', rpxToCss(style))
  if (node.tagName === 'IMG' && !WEB_ADDRESS.test(node.getAttribute('src') ?? '')) {
    node.removeAttribute('src')
    return
  }
  if (node.tagName !== 'A') return
  if (!WEB_ADDRESS.test(node.getAttribute('href') ?? '')) {
    node.removeAttribute('href')
    return
  }
  // A link opens outside the app, which stays where it was.
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/**
 * The HTML a rich-text view may show: everything the allowlist does not name is taken out. Tested
 * in Chromium (tests/e2e/richText.e2e.ts): DOMPurify does not work on happy-dom's documents.
 */
export function sanitizeRichText(html: string, allow: RichTextAllow): string {
  if (!html) return ''
  const article = allow === 'article'
  return purifier.sanitize(html, {
    ALLOWED_TAGS: article ? ARTICLE_TAGS : TEXT_TAGS,
    ALLOWED_ATTR: article ? ARTICLE_ATTRIBUTES : [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
