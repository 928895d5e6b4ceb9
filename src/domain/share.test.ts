/*
 * Takes sharing requests through the round trip the app makes: an opener builds an encoded
 * address, the in-memory router opens it, and the matching reader decodes the query of the page
 * now on top. Other cases give the readers a handmade query, to fix what absent or malformed
 * fields become. The rest check share titles and poster addresses as plain text. The router is set
 * up afresh before each test, so no page stack carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { newBaseUrl } from '@/http/baseUrl'
import { kit } from '@/kit'
import { createMemoryApp } from '@/testing/memoryApp'
import {
  openPosterShare,
  openVideoShare,
  posterAddress,
  readPosterShareQuery,
  readVideoShareInfo,
  videoShareInfoOf,
  videoShareTitle,
  withQuery,
} from './share'

beforeEach(async () => {
  createMemoryApp()
  await kit.router.switchTab('/pages/tools/index')
})

/**
 * A function, not a constant, because the top page is the sheet only after the opener's promise
 * has resolved.
 */
const topQuery = () => kit.router.top()!.query

describe('opening the share sheet', () => {
  it('hands the sheet the request as the opener gave it, whatever its title holds', async () => {
    // Unencoded, "&" would split the query and "#" would cut it off; decoded twice, "%减" would be
    // a malformed escape.
    const title = '满100%减 & 送#礼 ?a=b'
    await openPosterShare({ type: 3, id: 101, suppliers_id: '1001', title })
    expect(kit.router.top()!.route.path).toBe('pages/posterShare/index')
    // The numeric id 101 comes back as the text "101", since a query holds only text, and the
    // attachId that was not given reads as "0".
    expect(readPosterShareQuery(topQuery())).toEqual({
      type: 3,
      id: '101',
      suppliers_id: '1001',
      title,
      attachId: '0',
    })
  })

  it.each([
    [
      'no fields but the kind',
      { type: '6' },
      { type: 6, id: '', suppliers_id: '', title: '', attachId: '0' },
    ],
    ['no kind at all', {}, { type: 0, id: '', suppliers_id: '', title: '', attachId: '0' }],
    [
      'a kind that is not a number',
      { type: 'abc' },
      { type: 0, id: '', suppliers_id: '', title: '', attachId: '0' },
    ],
    [
      'an attachment id',
      { type: '8', id: '7', attachId: '31' },
      { type: 8, id: '7', suppliers_id: '', title: '', attachId: '31' },
    ],
  ])('reads a query with %s', (_case, query, read) => {
    expect(readPosterShareQuery(query)).toEqual(read)
  })
})

describe('opening the video share sheet', () => {
  it('hands the sheet the video as the opener gave it', async () => {
    const info = { id: 31, videoUrl: '/img/video-31.mp4', shareTitle: '100% 实拍 & 更新' }
    await openVideoShare(info)
    expect(kit.router.top()!.route.path).toBe('pages/globalPopup/sharePopup')
    expect(readVideoShareInfo(topQuery())).toEqual({ ...info, id: '31' })
  })

  // The second text decodes to "{id:", which does not parse; the last two do parse, but to a value
  // that is not a record, so parsing alone is not enough.
  it.each([
    ['absent', undefined],
    ['not JSON', '%7Bid%3A'],
    ['a JSON list', encodeURIComponent('[1,2]')],
    ['a JSON text', encodeURIComponent('"video"')],
  ])('reads no video from an info that is %s', (_case, info) => {
    expect(readVideoShareInfo(info === undefined ? {} : { info })).toBeUndefined()
  })

  it('hands the sheet a video of a list with its share title', () => {
    expect(videoShareInfoOf({ id: 31, url: '/img/v.mp4', name: '' }, '栖木门店')).toEqual({
      id: 31,
      videoUrl: '/img/v.mp4',
      shareTitle: '栖木门店——全屋定制实拍小视频更新啦，快来看看吧！',
    })
  })

  // Empty and null names both fall through to the store's name, and a missing store name becomes
  // empty text rather than the word "undefined".
  it.each([
    ['the video has a name', '阳台改造', '栖木门店', '阳台改造'],
    ['the video has no name', '', '栖木门店', '栖木门店——全屋定制实拍小视频更新啦，快来看看吧！'],
    ['neither has a name', null, undefined, '——全屋定制实拍小视频更新啦，快来看看吧！'],
  ])('titles the share when %s', (_case, name, store, title) => {
    expect(videoShareTitle(name, store)).toBe(title)
  })
})

describe('poster addresses', () => {
  it('encodes every value, so no value can add or replace a key', () => {
    expect(withQuery('/a', { id: '1&share_suppliers_id=999', t: '#x', n: 5 })).toBe(
      '/a?id=1%26share_suppliers_id%3D999&t=%23x&n=5',
    )
    expect(posterAddress('logo', { title: '栖木', style: 2 })).toBe(
      `${newBaseUrl}/app_merchants/api/poster/logo?title=%E6%A0%96%E6%9C%A8&style=2`,
    )
  })
})
