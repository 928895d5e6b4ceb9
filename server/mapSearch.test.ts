// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DAILY_PLACE_ALLOWANCE, PLACES_PER_REQUEST, PLACES_PER_SEARCH } from './handlers/map'
import { call, testStandIn, tokenOf } from './testSupport'

const M = '/app_merchants/api/map/'
const OWNER = '13800000001'
const QUERY = {
  keyword: '装修',
  lat: 23.13,
  lon: 113.33,
  radius: 5000,
  city_name: '广州市',
  map_type: 1,
  page: 1,
}

describe('the map search of the stand-in', () => {
  it('runs a search as a chain until its total, then spends the day allowance down to 0', async () => {
    const standIn = testStandIn()
    const token = tokenOf(standIn, OWNER)
    // Without an id the request starts a new search; with one it continues the search that id
    // belongs to.
    const search = async (id?: number) =>
      (await call(standIn, 'GET', M + 'place_around', { token, query: id ? { ...QUERY, id } : QUERY })).json
    const remain = async () => (await call(standIn, 'GET', M + 'search_list', { token })).json.data.remain

    expect(await remain()).toBe(DAILY_PLACE_ALLOWANCE)
    const first = await search()
    expect(first.data).toMatchObject({ total: PLACES_PER_REQUEST, more: true })
    const totals = [first.data.total]
    let reply = first
    while (reply.data.more) {
      // The chain goes on under the id of the first reply. `total` is cumulative, so its last
      // value is the size of the whole search, not of the last request.
      reply = await search(first.data.id)
      totals.push(reply.data.total)
    }
    expect(totals.at(-1)).toBe(PLACES_PER_SEARCH)
    expect(reply.data.id).toBe(first.data.id)
    expect(await remain()).toBe(DAILY_PLACE_ALLOWANCE - PLACES_PER_SEARCH)
    const places = (
      await call(standIn, 'GET', M + 'search_data_list', { token, query: { id: first.data.id } })
    ).json
    expect(places.data.list).toHaveLength(PLACES_PER_SEARCH)

    // The next searches stop where the day's allowance ends; then a new one is refused.
    for (let run = 0; run < 3 && (await remain()) > 0; run++) {
      let next = await search()
      while (next.data.more) next = await search(next.data.id)
    }
    expect(await remain()).toBe(0)
    // The refusal comes as an envelope code; any code but 200 will do.
    expect((await search()).code).not.toBe(200)
  })

  it('answers reverse geocoding from the nearest fixture city and draws tiles', async () => {
    const standIn = testStandIn()
    // Asked without a token; the location is latitude, then longitude.
    const reverse = (
      await call(standIn, 'GET', '/geocode/reverse', { query: { location: '23.1345,113.3324' } })
    ).json
    expect(reverse).toMatchObject({
      status: 0,
      result: {
        address_components: { province: '广东省', city: '广州市' },
        ad_info: { adcode: expect.any(String) },
      },
    })
    expect(
      (await call(standIn, 'GET', '/geocode/reverse', { query: { location: 'x' } })).json.status,
    ).not.toBe(0)
    const tile = await standIn.app.fetch(new Request('http://127.0.0.1/map/tiles/12/3336/1780.png'))
    expect(tile.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file are the letters PNG.
    expect(new Uint8Array(await tile.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
    // Zoom 2 has four columns, 0 to 3, so column 9 lies outside the map.
    expect((await standIn.app.fetch(new Request('http://127.0.0.1/map/tiles/2/9/0.png'))).status).toBe(404)
  })
})
