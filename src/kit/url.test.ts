/*
 * Follows values through a page address and back: `buildUrl` encodes them, the memory kit's router
 * opens the page, and the readers decode what the load hook heard. The other tests feed the
 * readers and `appRouteUrl` raw text directly, including broken input, which must give a fallback
 * and not throw.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryKit } from './memory'
import type { PageQuery } from './types'
import { appRouteUrl, buildUrl, decodeQueryText, readQueryRecord } from './url'

/** A record whose text holds every character the page address gives a meaning, and Chinese text. */
const record = {
  id: 7,
  title: '客厅 & 卧室 = 50% #2?',
  note: 'a=1&b=2?c#d%25e',
  tags: ['全屋 漫游', '100%', '%E5'],
  nested: { url: 'https://x.cn/p?a=1&b=%20#top' },
}

/** Opens the page with `query` written by `buildUrl` and gives the query its load hook heard. */
async function openedWith(query: Record<string, string | number | boolean>): Promise<PageQuery> {
  const heard: PageQuery[] = []
  const kit = createMemoryKit({ setupPage: (ctx) => ctx.on('load', (q) => heard.push(q as PageQuery)) })
  await kit.router.relaunch(buildUrl('pages/project/projectView', query))
  await kit.settle()
  // Exactly one load, so `heard[0]` is surely the query of this opening.
  expect(heard).toHaveLength(1)
  return heard[0]
}

describe('records and texts in page queries', () => {
  it('carry a record through the opener, the router and the receiver unchanged', async () => {
    const text = JSON.stringify(record)
    const query = await openedWith({ pcPreview: text, type: 'preview' })
    // An unescaped "&" inside the record's text would show up here as extra keys.
    expect(Object.keys(query)).toEqual(['pcPreview', 'type'])
    expect(decodeQueryText(query.pcPreview)).toBe(text)
    expect(readQueryRecord(query.pcPreview)).toEqual(record)
    expect(query.type).toBe('preview')
  })

  it.each([
    ['reserved characters', '&=?#%'],
    ['an encoded-looking text', '%E9%97%A8 %25'],
    ['Chinese text with spaces', '门店 A&B 满100%减'],
    ['a web address with its own query', 'https://x.cn/p?a=1&b=2#top'],
    ['a number', 42],
    ['a flag', true],
  ])('carry %s as the text the opener gave', async (_name, value) => {
    // `after` stands behind the tested value, so a value that ran on or was cut short by "&" or
    // "#" would damage it.
    const query = await openedWith({ value, after: 'kept' })
    expect(decodeQueryText(query.value)).toBe(String(value))
    expect(query.after).toBe('kept')
  })

  // The last two make `decodeURIComponent` throw, so the text comes back as written: in "100%E5"
  // the byte E5 opens a longer UTF-8 sequence that never follows.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['written unencoded', '满100%减', '满100%减'],
    ['a stray "%" before hex digits', '100%E5', '100%E5'],
  ])('read a text that is %s', (_name, raw, expected) => {
    expect(decodeQueryText(raw)).toBe(expected)
  })

  // The first two fail before or during parsing; the list, null and text parse well and are turned
  // down by their shape.
  it.each([
    ['absent', undefined],
    ['not JSON', encodeURIComponent('{id:1')],
    ['a JSON list', encodeURIComponent('[1,2]')],
    ['JSON null', 'null'],
    ['a JSON text', encodeURIComponent('"客厅"')],
  ])('read no record from a value that is %s', (_name, raw) => {
    expect(readQueryRecord(raw)).toBeUndefined()
  })
})

describe('a page address from outside', () => {
  // A match returns the text itself, slash and query included. Only "?" ends the path, so "#top"
  // stays part of it and matches no page.
  it.each([
    ['pages/shop/index', 'pages/shop/index'],
    ['/pages/tools/customer/chat/index?id=3&name=李四', '/pages/tools/customer/chat/index?id=3&name=李四'],
    ['pages/nowhere/index', undefined],
    ['https://x.cn/pages/shop/index', undefined],
    ['pages/shop/index#top', undefined],
    ['pages/dev/gallery', undefined],
    ['', undefined],
  ])('%s is %s', (text, expected) => {
    expect(appRouteUrl(text)).toBe(expected)
  })
})
