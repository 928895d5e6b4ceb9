import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/app'
import { fetchHandler } from '@/kit/http'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { createHttpGeocoder, geocoderSettings, readGeocodeAnswer, type GeocodeResult } from './geocoder'

describe('geocoder settings', () => {
  it('asks the stand-in on the served origin without a key when nothing is set', () => {
    // An empty object replaces the default `import.meta.env`, so variables set for the test run
    // cannot change the outcome.
    const settings = geocoderSettings({})
    expect(settings.key).toBe('')
    // Just the path is compared, because the origin in front of it comes from `servedOrigin()`.
    expect(new URL(settings.url).pathname).toBe('/geocode')
  })

  it('takes the service address and key of the build', () => {
    expect(
      geocoderSettings({ VITE_GEOCODER_URL: ' https://maps.example/geocode ', VITE_MAP_KEY: 'ABCDE-FGHIJ' }),
    ).toEqual({ url: 'https://maps.example/geocode', key: 'ABCDE-FGHIJ' })
  })
})

describe('reading an answer', () => {
  // Shared by the table below both as input and as expected result; rows that spread it change one
  // part and leave the rest valid.
  const located = {
    location: { lat: 23.1, lng: 113.3 },
    address_components: { province: '广东省', city: '广州市', district: '天河区' },
  }

  // Each null row breaks one condition. The refusal carries a complete result, so its status 311
  // alone must reject it, while a missing status counts as success. Text such as "23.1" passes
  // through `Number`, whereas "north" becomes NaN and is dropped.
  it.each<[string, unknown, unknown]>([
    ['a located address', { status: 0, result: located }, located],
    ['an answer without status', { result: located }, located],
    ['positions given as text', { result: { ...located, location: { lat: '23.1', lng: '113.3' } } }, located],
    [
      'no region names',
      { result: { location: located.location } },
      { location: located.location, address_components: { province: '', city: '', district: '' } },
    ],
    ['a refusal of the service', { status: 311, message: 'key格式错误', result: located }, null],
    ['no position', { status: 0, result: { address_components: located.address_components } }, null],
    ['a position that is not a number', { result: { location: { lat: 'north', lng: 1 } } }, null],
    ['a page of text', '<html>error</html>', null],
  ])('%s', (_name, body, expected) => {
    expect(readGeocodeAnswer(body)).toEqual(expected)
  })
})

describe('asking the service', () => {
  function connected() {
    const kit = installKit(createMemoryKit())
    kit.http.handler = fetchHandler(createStandIn({ testMode: true }).fetch)
    return kit
  }

  it.each<[string, string, GeocodeResult['address_components'] | null]>([
    [
      'a city with its district',
      '广州市天河区天河路385号',
      { province: '广东省', city: '广州市', district: '天河区' },
    ],
    ['a municipality', '北京市朝阳区建国路1号', { province: '北京市', city: '北京市', district: '朝阳区' }],
    [
      'a city name that two provinces share, with its province',
      '辽宁省朝阳市双塔区',
      { province: '辽宁省', city: '朝阳市', district: '双塔区' },
    ],
    [
      'an address naming no district: the city’s first',
      '深圳市某某路1号',
      { province: '广东省', city: '深圳市', district: '南山区' },
    ],
    ['an address the tree does not hold', '火星基地1号', null],
    ['an empty address', ' ', null],
  ])('the stand-in places %s', async (_name, address, names) => {
    connected()
    const result = await createHttpGeocoder(geocoderSettings({})).geocode(address)
    // An address that cannot be placed is a null result. For the others the region names are
    // compared and the coordinates are left out.
    if (names === null) expect(result).toBeNull()
    else expect(result?.address_components).toEqual(names)
  })

  it('sends the address and the key, and gives the same position for the same address', async () => {
    const kit = connected()
    const geocoder = createHttpGeocoder({
      url: 'http://127.0.0.1/geocode',
      key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234',
    })
    const first = await geocoder.geocode('深圳市南山区科技园')
    const again = await geocoder.geocode('深圳市南山区科技园')
    // The geocoder passes its parameters as `data`; the logged address shows them as they ended up
    // in the query string. Comparing the whole object also rules out extra parameters.
    const query = new URL(kit.http.log[0].url).searchParams
    expect(Object.fromEntries(query)).toEqual({
      address: '深圳市南山区科技园',
      key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234',
    })
    expect(first).toEqual(again)
    // One decimal of precision accepts a longitude less than 0.05 degrees from 114.06.
    expect(first?.location.lng).toBeCloseTo(114.06, 1)
  })

  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
    ['another status', () => ({ statusCode: 503, data: { status: 0, result: {} }, header: {} })],
  ])('resolves null on %s', async (_name, handler) => {
    const kit = installKit(createMemoryKit())
    kit.http.handler = handler
    // Silences the warning and records its arguments, which the last assertion searches for the
    // key.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const settings = { url: 'http://127.0.0.1/geocode', key: 'ABCDE-FGHIJ' }
    await expect(createHttpGeocoder(settings).geocode('广州市')).resolves.toBeNull()
    // A failed request is logged without the request, which carries the key.
    expect(JSON.stringify(warned.mock.calls)).not.toContain('ABCDE')
  })
})
