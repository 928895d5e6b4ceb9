/*
 * Pins the exact output of `formatArticleBody`, including its odd cases. The rewriting is done
 * with regular expressions over the text, so spacing, letter case and the characters inside
 * attributes decide what is matched.
 */
import { describe, expect, it } from 'vitest'
import {
  formatArticleBody,
  HEADING_STYLES,
  PARAGRAPH_STYLE,
  PICTURE_STYLE,
  SPAN_STYLE,
  STRONG_STYLE,
} from './articleBody'

const P = PARAGRAPH_STYLE
/**
 * The trailing space belongs to the inserted text. The tag's own space follows it, which is why
 * the expected pictures show two spaces before `src`.
 */
const IMG = `<img ${PICTURE_STYLE} `

describe('the article body formatting', () => {
  // An attribute is dropped only if the run of allowed characters reaches it. The paragraph run
  // has no hyphen, so `data-id` keeps the whole tag unchanged; the picture run ends at `=`, so a
  // `?` in the address protects the `width` after it. `<pre` also begins with `<p`, and the run
  // takes in `re`, so it becomes a styled paragraph with its `</pre>` left over.
  it.each<[string, string, string]>([
    ['a bare paragraph', '<p>正文</p>', `${P}正文</p>`],
    ['an upper-case paragraph', '<P>正文</P>', `${P}正文</P>`],
    ['a class, then a style', '<p class="a" style="color:red">字</p>', `${P}字</p>`],
    ['a style, then a class', '<p style="color:red" class="a">字</p>', `${P}字</p>`],
    ['upper-case attribute names', '<p STYLE="color:red">字</p>', `${P}字</p>`],
    [
      'a hyphenated attribute stops the run',
      '<p data-id="1" style="color:red">字</p>',
      '<p data-id="1" style="color:red">字</p>',
    ],
    ['a pre tag with a style', '<pre style="color:red">代码</pre>', `${P}代码</pre>`],
    ['bare breaks go, self-closing ones stay', '一<br>二<BR>三<br/>四<br />', '一二三<br/>四<br />'],
    ['a heading with a class', '<h1 class="t">标题</h1>', `${HEADING_STYLES.h1}标题</h1>`],
    ['a heading keeps its style', '<h2 style="color:red">标题</h2>', '<h2 style="color:red">标题</h2>'],
    ['a bare third-level heading', '<h3>小标题</h3>', `${HEADING_STYLES.h3}小标题</h3>`],
    ['a span with lang and style', '<span lang="en" style="color:red">字</span>', `${SPAN_STYLE}字</span>`],
    ['a span keeps its class', '<span class="k">字</span>', '<span class="k">字</span>'],
    ['a strong with a style', '<strong style="font-weight:700">重</strong>', `${STRONG_STYLE}重</strong>`],
    [
      'a picture keeps only its src',
      '<img src="https://img.example/a.png" width="300" height="200" alt="图">',
      `${IMG} src="https://img.example/a.png"   >`,
    ],
    [
      'a picture loses its style',
      '<img style="width: 300px" src="https://img.example/a.png">',
      `${IMG}  src="https://img.example/a.png">`,
    ],
    [
      'a question mark in the src stops the run',
      '<img src="https://img.example/a.png?x=1" width="300">',
      `${IMG} src="https://img.example/a.png?x=1" width="300">`,
    ],
    ['a picture without attributes', '<img>', '<img>'],
    [
      'every match in the text',
      '<p>一</p><p class="x">二</p><img src="/a.png"><img src="/b.png">',
      `${P}一</p>${P}二</p>${IMG} src="/a.png">${IMG} src="/b.png">`,
    ],
  ])('%s', (_name, body, shown) => {
    // Compared character by character: removing height, width and alt leaves their three
    // separating spaces before the `>`.
    expect(formatArticleBody(body)).toBe(shown)
  })
})
