/*
 * Checks how a store record's region ids, city name and position stay in step while the region
 * picker and the geocoder both write to them. The first group mostly mounts the real picker on a
 * reactive record and runs it under fake timers, so a write by one side can trigger the other as
 * in a live form. The later groups call the tree search or the lookup directly. The memory app
 * comes first in each test, because the region dictionaries are read from its storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import CityPicker from '@/components/cityPicker/cityPicker.vue'
import { installGeocoder, type GeocodeResult } from '@/platform/geocoder'
import { NEW_NUMBER, regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp } from '@/testing/memoryApp'
import { createGeocoding, regionInTree, type FoundRegion } from './storeGeocoding'
import { emptyApplication, type StoreApplication } from './storeRecord'

const GEOCODE = '/geocode'

afterEach(() => vi.useRealTimers())

/** A form bound to the real region picker, which reports again whenever the record's ids change. */
function regionForm(record: StoreApplication) {
  // The getter hands back the same reactive record the picker's props are read from. An id written
  // by a lookup therefore re-renders the picker, whose report comes back to regionChosen: the loop
  // these tests watch.
  const geocoding = createGeocoding(() => record)
  const Form = defineComponent(
    () => () =>
      h(CityPicker, {
        provinceId: record.province_id,
        cityId: record.city_id,
        districtId: record.district_id,
        onCityChange: geocoding.regionChosen,
      }),
  )
  mount(Form)
  return geocoding
}

/**
 * Runs one second of fake time in five steps, settling promises after each, so that an answer
 * arriving in one step can re-render the picker and what that starts can run in the next. Fake
 * timers must already be on.
 */
async function settleTimers(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
  }
}

describe('region and position', () => {
  it('a region report takes the ids and the city, and places the city name with the address', async () => {
    vi.useFakeTimers()
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    // District and city name are left out on purpose: the 440305 and "深圳市" expected below can come
    // only from the picker's report.
    const record = reactive({
      ...emptyApplication(),
      province_id: 440000,
      city_id: 440300,
      address: '南山区科技园',
    })
    regionForm(record)
    await settleTimers()

    expect(record).toMatchObject({
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      city_name: '深圳市',
    })
    const asked = app.kit.http.log.filter((w) => new URL(w.url).pathname === GEOCODE)
    // Comparing the whole list also proves that nothing was asked twice. The city name leads the
    // text because regionChosen stores it before it starts the lookup.
    expect(asked.map((w) => new URL(w.url).searchParams.get('address'))).toEqual(['深圳市南山区科技园'])
    // One digit of precision accepts a difference below 0.05 degrees.
    expect(record.lon).toBeCloseTo(114.06, 1)
    expect(record.lat).toBeCloseTo(22.54, 1)
  })

  it('a new record without region ids gets no region and asks nothing', async () => {
    vi.useFakeTimers()
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive(emptyApplication())
    regionForm(record)
    await settleTimers()
    expect(record).toMatchObject({ province_id: 0, city_id: 0, district_id: 0, lon: 0, lat: 0 })
    // The city name is set only by a report that carries a city, so undefined shows that no such
    // report came.
    expect(record.city_name).toBeUndefined()
    expect(app.requested()).not.toContain(GEOCODE)
  })

  it('geocoding that moves the region is followed by the picker, not by more geocoding', async () => {
    vi.useFakeTimers()
    await createMemoryApp({
      standIn: true,
      signedInAs: NEW_NUMBER,
      storage: regionDictionaries(),
    }).refreshUser()
    // An address that the service places in another city than the one picked, both ways round.
    const swap: Record<string, GeocodeResult> = {
      深圳: {
        location: { lat: 23.1, lng: 113.2 },
        address_components: { province: '广东省', city: '广州市', district: '' },
      },
      广州: {
        location: { lat: 22.5, lng: 114.0 },
        address_components: { province: '广东省', city: '深圳市', district: '' },
      },
    }
    // Each city is answered with the other, so a second lookup would move the record back and the
    // two could go on swapping without end.
    const geocode = vi.fn(async (text: string) => swap[text.startsWith('深圳') ? '深圳' : '广州'])
    installGeocoder({ geocode })
    const record = reactive({
      ...emptyApplication(),
      province_id: 440000,
      city_id: 440300,
      address: '某路1号',
    })
    regionForm(record)
    await settleTimers()

    // The answer moves the record to 440100, and the picker then reports that city. Its text would
    // be "广州市某路1号", which the repeated-text check would let through; only the match with the ids
    // just written stops it. The report still supplies the new city name and district.
    expect(geocode.mock.calls.map(([text]) => text)).toEqual(['深圳市某路1号'])
    expect(record).toMatchObject({ city_id: 440100, city_name: '广州市', district_id: 440106, lat: 23.1 })
  })

  it('a city name shared by two provinces settles on the picked province’s city', async () => {
    vi.useFakeTimers()
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const record = reactive({
      ...emptyApplication(),
      province_id: 210000,
      city_id: 211300,
      address: '双塔区',
    })
    regionForm(record)
    await settleTimers()

    // The name "朝阳市" leads to the other province's city, which the picker cannot show in Liaoning.
    const asked = app.kit.http.log.filter((w) => new URL(w.url).pathname === GEOCODE)
    // Here the picker's report of 211300 differs from the city id the lookup wrote, so it does not
    // count as an echo. It puts 211300 back and builds the same text as before, and the
    // repeated-text check is what keeps this at one request.
    expect(asked).toHaveLength(1)
    expect(record).toMatchObject({ province_id: 210000, city_id: 211300, city_name: '朝阳市' })
  })

  // In the first row the province is found and becomes 330000 while the unknown city leaves 440300
  // standing, so the ids may end up in different provinces; the position is written regardless.
  // The null answer stands for a failed lookup.
  it.each<[string, GeocodeResult | null, Partial<StoreApplication>]>([
    [
      'a name missing from the maps keeps that id',
      {
        location: { lat: 30.1, lng: 120.2 },
        address_components: { province: '浙江省', city: '未知市', district: '' },
      },
      { province_id: 330000, city_id: 440300, lon: 120.2, lat: 30.1 },
    ],
    ['a failure changes nothing', null, { province_id: 440000, city_id: 440300, lon: 0, lat: 0 }],
  ])('%s', async (_name, answer, expected) => {
    await createMemoryApp({
      standIn: true,
      signedInAs: NEW_NUMBER,
      storage: regionDictionaries(),
    }).refreshUser()
    installGeocoder({ geocode: async () => answer })
    const record = reactive({
      ...emptyApplication(),
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
    })
    await createGeocoding(() => record).geocode('某地')
    // The district stays 440305 in both rows because the default finder, by name, looks up only
    // province and city.
    expect(record).toMatchObject({ ...expected, district_id: 440305 })
  })
})

describe('regions down the stored tree', () => {
  const names = (province: string, city: string, district: string) => ({ province, city, district })

  // The search stops at the first name not found and keeps the ids above it: 福田区 is not among the
  // districts of 广州市, so province and city remain, while 深圳市 under 浙江省 leaves the province alone.
  it.each<[string, ReturnType<typeof names>, FoundRegion]>([
    [
      'province, city and district',
      names('广东省', '深圳市', '福田区'),
      { province_id: 440000, city_id: 440300, district_id: 440304 },
    ],
    // The name-keyed objects would give the other province's "朝阳市" here.
    [
      'a city name two provinces share, under the named province',
      names('辽宁省', '朝阳市', '双塔区'),
      { province_id: 210000, city_id: 211300, district_id: 211302 },
    ],
    [
      'a district of another city',
      names('广东省', '广州市', '福田区'),
      { province_id: 440000, city_id: 440100 },
    ],
    ['a city of another province', names('浙江省', '深圳市', '福田区'), { province_id: 330000 }],
    ['an unknown province', names('火星省', '深圳市', '福田区'), {}],
  ])('%s', (_name, components, found) => {
    createMemoryApp({ storage: regionDictionaries() })
    expect(regionInTree(components)).toEqual(found)
  })

  it('finds nothing without a stored tree', () => {
    createMemoryApp()
    expect(regionInTree(names('广东省', '深圳市', '福田区'))).toEqual({})
  })
})

describe('overlapping lookups', () => {
  it('apply only the one asked last, whichever answers first', async () => {
    createMemoryApp({ storage: regionDictionaries() })
    const answers: Record<string, (result: GeocodeResult) => void> = {}
    // Keeps the resolver of each lookup under its text, so the test decides the order of the
    // answers. Both resolvers must be registered by the time the two geocode calls return, since
    // the answers are given right after.
    installGeocoder({ geocode: (text) => new Promise((resolve) => (answers[text] = resolve)) })
    const record = reactive({ ...emptyApplication(), lon: undefined as number | undefined })
    // The tree finder is passed in so that the district is looked up as well, which gives the
    // 440304 expected at the end.
    const geocoding = createGeocoding(() => record, regionInTree)

    const first = geocoding.geocode('广州市天河路1号')
    const second = geocoding.geocode('深圳市深南大道1号')
    answers['深圳市深南大道1号']({
      location: { lat: 22.54, lng: 114.05 },
      address_components: { province: '广东省', city: '深圳市', district: '福田区' },
    })
    await second
    // The earlier lookup holds ticket 1 while the count stands at 2, so its answer is dropped
    // before anything is written.
    answers['广州市天河路1号']({
      location: { lat: 23.13, lng: 113.32 },
      address_components: { province: '广东省', city: '广州市', district: '天河区' },
    })
    // Without this wait the check could run before the late answer was handled, and would pass
    // even if that answer overwrote the record.
    await first

    expect(record).toMatchObject({ lat: 22.54, lon: 114.05, city_id: 440300, district_id: 440304 })
  })
})
