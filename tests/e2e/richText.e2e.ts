/*
 * Checks in Chromium what HTML the app lets through to its rich-text view. The first two tests
 * send tables of cases to the sanitiser that the app exposes on window, one table for the "text"
 * allowlist and one for "article", and compare the strings it returns. The third opens the viewer
 * page itself and inspects the finished elements, since rewriting and layout happen there as well.
 * Running inside the browser matters because the results depend on how a real HTML parser reads
 * broken or nested markup.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openFromDevPanel, useBrowser } from './harness'

const phone = useBrowser()

/**
 * The names of the two allowlists: "text" keeps bare text tags, while "article" also keeps styles,
 * pictures, tables and web links.
 */
type Allow = 'text' | 'article'
type Hooks = { sanitizeRichText(html: string, allow: Allow): Promise<string> }

/** What the rich-text view keeps of each HTML text, worked out by the app in Chromium. */
async function sanitised(page: Page, allow: Allow, texts: string[]): Promise<string[]> {
  // The app sets this hook while it starts, so a call made straight after opening could find it
  // undefined.
  await page.waitForFunction(() => window.__lumiqo?.sanitizeRichText !== undefined)
  // Texts and allowlist are passed as an argument because the function runs in the page.
  // Promise.all returns results in input order, whichever finishes first, and expectTable pairs
  // them with its rows by index.
  return page.evaluate(
    ({ allow, texts }) =>
      Promise.all(texts.map((html) => (window.__lumiqo as unknown as Hooks).sanitizeRichText(html, allow))),
    { allow, texts },
  )
}

/** Runs a table of [case, hostile HTML, what stays] through one allowlist. */
async function expectTable(allow: Allow, table: [string, string, string][]): Promise<void> {
  // One page serves a whole table.
  const page = await phone.openApp()
  const results = await sanitised(
    page,
    allow,
    table.map(([, html]) => html),
  )
  // Both sides carry the case name, so a failing comparison shows which row differs, and all rows
  // are compared at once instead of stopping at the first.
  expect(table.map(([name], i) => [name, results[i]])).toEqual(table.map(([name, , safe]) => [name, safe]))
}

describe('the rich-text sanitiser in Chromium', () => {
  it('keeps text tags without attributes in a description', async () => {
    // What happens to the contents depends on the tag. A form or a link is unwrapped and its text
    // stays, so the link around 看看 leaves 看看, while a script or style sheet goes together with
    // what is inside it. Attributes are dropped even from tags that stay.
    await expectTable('text', [
      [
        'text tags and lines',
        '<p>设计<b>理念</b></p>\n<ul><li>一</li></ul><br>',
        '<p>设计<b>理念</b></p>\n<ul><li>一</li></ul><br>',
      ],
      ['a script', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
      ['an event attribute', '<p onclick="alert(1)">好</p>', '<p>好</p>'],
      ['a picture with onerror', '<img src=x onerror="alert(1)">好', '好'],
      ['an inline frame', '<iframe src="https://evil.example/"></iframe>好', '好'],
      ['an svg with script', '<svg><script>alert(1)</script></svg>好', '好'],
      ['a style sheet', '<style>*{display:none}</style>好', '好'],
      ['a form', '<form action="https://evil.example/"><input name="pw">好</form>', '好'],
      ['a link', '<a href="https://example.com/">看看</a>', '看看'],
      [
        'attributes of text tags',
        '<p style="position:fixed" class="van-overlay" id="app">好</p>',
        '<p>好</p>',
      ],
    ])
  })

  it('keeps styles, web pictures and web links of an article and takes out the rest', async () => {
    // A refused address costs the attribute, not the element: a link keeps its text as a bare a
    // tag and a picture stays as an empty img. Addresses are judged after parsing, so
    // "&#106;avascript:" counts as "javascript:", and spaces or capitals make no difference. Paths
    // into the app and mailto are refused too. In the noscript case the picture has to stay part
    // of the title text and vanish with it, which leaves an empty paragraph.
    await expectTable('article', [
      [
        'what an article shows',
        '<p style="font-size: 16px; color: #333333;">正文</p>' +
          '<img style="display:block;width: 100%;" src="https://img.example/a.png" alt="图">' +
          '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table>',
        '<p style="font-size: 16px; color: #333333;">正文</p>' +
          '<img style="display:block;width: 100%;" src="https://img.example/a.png" alt="图">' +
          '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table>',
      ],
      [
        'a web link opens outside the app',
        '<a href="http://example.com/x?a=1&amp;b=2">原文</a>',
        '<a href="http://example.com/x?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">原文</a>',
      ],
      ['a script', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
      ['a javascript link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
      ['a javascript link in other case', '<a href=" JaVaScRiPt:alert(1)">点</a>', '<a>点</a>'],
      ['an encoded javascript link', '<a href="&#106;avascript:alert(1)">点</a>', '<a>点</a>'],
      ['a data link', '<a href="data:text/html,<script>alert(1)</script>">点</a>', '<a>点</a>'],
      ['a link into the app', '<a href="/pages/login/index">点</a>', '<a>点</a>'],
      ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
      ['a javascript picture', '<img src="javascript:alert(1)">', '<img>'],
      [
        'a picture with onerror',
        '<img src="https://img.example/a.png" onerror="alert(1)">',
        '<img src="https://img.example/a.png">',
      ],
      ['an inline frame', '<iframe src="https://evil.example/"></iframe>好', '好'],
      ['an object', '<object data="https://evil.example/x.swf"></object>好', '好'],
      ['a form control', '<p>好<input autofocus onfocus="alert(1)"></p>', '<p>好</p>'],
      ['a class and an id', '<section class="van-overlay" id="app">好</section>', '<section>好</section>'],
      [
        'a mutation through noscript',
        '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
        '<p></p>',
      ],
      ['a mailto link', '<a href="mailto:a@example.com">信</a>', '<a>信</a>'],
    ])
  })

  it('shows the viewer’s text rewritten, sanitised and with layout units as lengths of the frame', async () => {
    const page = await phone.openApp({ storage: { notFirstStartKey: true } })
    // The splash page has to be up before the development panel is used to go elsewhere.
    await page.locator('section[data-page="pages/splashPage/splashPage"]').waitFor({ timeout: 15000 })
    // Each piece has its own expected fate: the fixed width becomes a maximum of 100%, the height
    // stays, the line break goes, the picture loses its width and onerror, and the script
    // disappears.
    const html =
      '<p style="width:300px;height:20px;">正文<br/>第二行</p>' +
      '<img width="300" src="https://img.example/a.png" onerror="alert(1)"><script>alert(1)</script>'
    // Both values are encoded so that quotes, spaces and angle brackets in the HTML remain part of
    // the url parameter.
    await openFromDevPanel(
      page,
      `/pages/richText/index?url=${encodeURIComponent(html)}&title=${encodeURIComponent('活动细则')}`,
    )
    // Selected by page name, so a matching element on the splash page or the panel is not picked
    // up.
    const view = page.locator('section[data-page="pages/richText/index"] [data-test="rich-text"]')
    await view.waitFor({ timeout: 10000 })
    // Read inside the page because the margin is a computed style. The img tag is reduced to a
    // bare one in the HTML, as its attributes are reported separately and its full text would make
    // the comparison brittle.
    const shown = await view.evaluate((node) => {
      const img = node.querySelector('img')!
      return {
        html: node.innerHTML.replace(/<img[^>]*>/, '<img>'),
        src: img.getAttribute('src'),
        onerror: img.hasAttribute('onerror'),
        width: img.hasAttribute('width'),
        margin: getComputedStyle(img).marginTop,
      }
    })
    expect(shown).toEqual({
      html: '<p style="max-width:100%;height:20px;">正文第二行</p><img>',
      src: 'https://img.example/a.png',
      onerror: false,
      width: false,
      // 10 of 750 layout units across the 375 px frame.
      margin: '5px',
    })
    expect(
      await page
        .locator('section[data-page="pages/richText/index"] [data-test="nav-head-title"]')
        .textContent(),
    ).toBe('活动细则')
    await phone.screenshot(page, 'rich-text-viewer')
  })
})
