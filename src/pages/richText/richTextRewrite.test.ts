/*
 * Runs `rewriteRichText` over a table of HTML texts and compares each whole result exactly, so
 * blanks, quote marks and letter case that the rewrites leave alone are checked too. Expected
 * pictures are built from `IMAGE_STYLE`, so a changed style text needs no edit here.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_STYLE, rewriteRichText } from './richTextRewrite'

describe('the rich-text viewer’s rewrites', () => {
  // In the `WIDTH:50%;` row the blank before the name is captured and put back, which gives
  // `color:red; max-width:100%;`. In `border-width` a hyphen stands there instead, so nothing
  // matches.
  it.each([
    [
      'a width and then a height declaration',
      '<p style="width:300px;height:20px;">文</p>',
      '<p style="max-width:100%;height:20px;">文</p>',
    ],
    ['a width without a closing semicolon', '<p style="width:300px">文</p>', '<p style="width:300px">文</p>'],
    [
      'a width in any letter case, after other declarations',
      '<div style="color:red; WIDTH:50%;">文</div>',
      '<div style="color:red; max-width:100%;">文</div>',
    ],
    [
      'names that only end in "width"',
      '<p style="max-width:50px;border-width:1px;min-width:2px;">文</p>',
      '<p style="max-width:50px;border-width:1px;min-width:2px;">文</p>',
    ],
    ['a single-quoted style', "<p style='width:300px;'>文</p>", "<p style='width:300px;'>文</p>"],
    [
      'a picture’s style, width and height in both quote forms',
      `<img style="width:10px;" width='300' height="200" src="https://a.example/1.png">`,
      `<img${IMAGE_STYLE} src="https://a.example/1.png">`,
    ],
    [
      'a picture written <IMG',
      `<IMG WIDTH="300" src="https://a.example/1.png">`,
      `<IMG${IMAGE_STYLE} src="https://a.example/1.png">`,
    ],
    [
      'a picture’s data-width, which is no width attribute',
      '<img data-width="3" src="x">',
      `<img${IMAGE_STYLE} data-width="3" src="x">`,
    ],
    ['self-closing breaks with and without a blank', '一<br/>二<br />三<BR class="x"/>四', '一二三四'],
    ['a bare break', '一<br>二', '一<br>二'],
    ['an empty text', '', ''],
  ])('%s', (_case, html, rewritten) => {
    expect(rewriteRichText(html)).toBe(rewritten)
  })
})
