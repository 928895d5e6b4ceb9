/*
 * Checks how the region tree, styles and space types reach storage at launch, and how the tree
 * becomes objects keyed by name. `launch` installs a memory kit with chosen stored values, answers
 * requests by path, starts the app and waits for it to settle, after which `read` collects the
 * dictionary keys. Good replies must replace what is stored, while failures and replies of the
 * wrong shape must leave it alone. The last group calls `processCityData` directly, for duplicate
 * names and missing city lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import type { RegionNode } from '@/api/types'
import { installKit, type HttpFailure, type HttpResponse } from '@/kit'
import { fetchHandler } from '@/kit/http'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createStandIn } from '@server/app'
import { createAppObject } from './appObject'
import { processCityData } from './dictionaries'
import { appSteps } from './startup'

/**
 * Without a list the `children` key is left out altogether, which differs from an empty list:
 * `cityObjects` passes over the first with `continue` and loops zero times over the second.
 */
const node = (id: number, name: string, children?: RegionNode[]): RegionNode => ({
  id,
  name,
  shortname: name,
  ...(children ? { children } : {}),
})

const tree = [
  node(11, '江苏省', [node(1101, '南京市', [node(110101, '玄武区')]), node(1102, '苏州市')]),
  node(12, '浙江省', [node(1201, '杭州市')]),
]
const styles = [{ id: 1, name: '现代简约' }]
const spaces = [{ custom_id: 3, name: '客厅' }]

type Answer = (path: string) => HttpResponse | HttpFailure

const ok = (data: unknown): HttpResponse => ({
  statusCode: 200,
  data: { code: 200, msg: '', data },
  header: {},
})

/**
 * The shapes differ on purpose: the region tree is the bare `data` array, while styles and spaces
 * sit in `data.list`, where `fetchEntryList` looks. Other paths get a 200 with null data.
 */
const goodServer: Answer = (path) =>
  path === '/basic/region'
    ? ok(tree)
    : path === '/basic/style'
      ? ok({ list: styles })
      : path === '/basic/custom_types'
        ? ok({ list: spaces })
        : ok(null)

async function launch(answer: Answer, storage: Record<string, unknown> = {}): Promise<MemoryKit> {
  const mk = installKit(createMemoryKit({ storage }))
  installPlatform(createMemoryPlatform())
  mk.http.handler = (_req, wire) => {
    const reply = answer(new URL(wire.url).pathname)
    // A failure is recognised by its `errMsg` and thrown, so the request fails instead of
    // resolving with it.
    if ('errMsg' in reply) throw reply
    return reply
  }
  // The kit, the platform and the handler must be in place first, since `createAppObject`
  // registers its handlers on the kit at once and the start runs the launch steps.
  createAppObject(createPinia(), appSteps)
  mk.app.start()
  await mk.settle()
  return mk
}

const dictionaryKeys = ['cities', 'provinceData', 'cityData', 'styles', 'spaces']
/**
 * A key that was not stored reads as undefined here, so a comparison covers the whole set of
 * dictionaries at once.
 */
const read = (mk: MemoryKit) => Object.fromEntries(dictionaryKeys.map((k) => [k, mk.storage.get(k)]))

describe('dictionaries at launch', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

  it('fetches the region tree, the styles and the space types and stores them', async () => {
    const mk = await launch(goodServer)
    const dictionaryRequests = mk.http.log.filter((r) => r.url.includes('/basic/'))
    expect(dictionaryRequests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/basic/region',
      '/basic/style',
      '/basic/custom_types',
    ])
    expect(read(mk)).toEqual({
      cities: tree,
      provinceData: { 江苏省: tree[0], 浙江省: tree[1] },
      cityData: { 南京市: tree[0].children![0], 苏州市: tree[0].children![1], 杭州市: tree[1].children![0] },
      styles,
      spaces,
    })
  })

  // All five keys are filled beforehand, so a failure that cleared or overwrote even one of them
  // would show in the comparison.
  const earlier = {
    cities: [node(1, '旧省', [node(2, '旧市')])],
    provinceData: { 旧省: node(1, '旧省') },
    cityData: { 旧市: node(2, '旧市') },
    styles: [{ id: 9, name: '旧风格' }],
    spaces: [{ custom_id: 9, name: '旧空间' }],
  }

  // The null-data case passes the check for code 200 and is stopped by the shape check alone: null
  // is neither an array for the tree nor a record with a `list`.
  it.each<[string, Answer]>([
    ['no network', () => ({ errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' })],
    ['a timeout', () => ({ errMsg: 'request:fail abort statusCode:-1 timeout' })],
    [
      'a reply with another code',
      () => ({ statusCode: 200, data: { code: 400, msg: '失败', data: null }, header: {} }),
    ],
    [
      'a server error',
      () => ({ statusCode: 200, data: { code: 500, msg: '服务器繁忙', data: null }, header: {} }),
    ],
    ['a 200 without the expected data', () => ok(null)],
    [
      'an error page instead of a reply',
      () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }),
    ],
  ])('keeps what an earlier launch stored after %s', async (_name, answer) => {
    const mk = await launch(answer, earlier)
    expect(read(mk)).toEqual(earlier)
  })

  it('stores what the stand-in server answers', async () => {
    const mk = installKit(createMemoryKit())
    installPlatform(createMemoryPlatform())
    mk.http.handler = fetchHandler(createStandIn().fetch)
    createAppObject(createPinia(), appSteps)
    mk.app.start()
    await vi.waitFor(() => expect(mk.storage.get('spaces')).toBeDefined())
    const cities = mk.storage.get<RegionNode[]>('cities')
    expect(cities?.length).toBeGreaterThan(0)
    const firstCity = cities![0].children![0]
    expect(mk.storage.get<Record<string, RegionNode>>('cityData')?.[firstCity.name]).toBeDefined()
    expect(mk.storage.get<unknown[]>('styles')?.length).toBeGreaterThan(0)
    expect(mk.storage.get<unknown[]>('spaces')?.length).toBeGreaterThan(0)
  })

  it('leaves the keys absent on a first launch without network', async () => {
    const mk = await launch(() => ({ errMsg: 'request:fail' }))
    // Looks at the key names, not the values, so a key stored with an undefined value would also
    // fail. Other keys written at launch are ignored.
    expect(mk.storage.keys().filter((k) => dictionaryKeys.includes(k))).toEqual([])
  })
})

describe('processCityData', () => {
  it('keeps the later of two cities with the same name, and the later of two provinces', () => {
    const mk = installKit(createMemoryKit())
    installPlatform(createMemoryPlatform())
    const first = node(2101, '朝阳市')
    const second = node(3101, '朝阳市')
    // 朝阳市 is filed as 2101 and then overwritten by 3101, as both share one city object across
    // provinces. Likewise 辽宁省 goes from 21 to 32, even though the later node has an empty list.
    processCityData([node(21, '辽宁省', [first]), node(31, '北京市', [second]), node(32, '辽宁省', [])])
    expect(mk.storage.get<Record<string, RegionNode>>('cityData')).toEqual({ 朝阳市: second })
    expect(mk.storage.get<Record<string, RegionNode>>('provinceData')?.['辽宁省'].id).toBe(32)
  })

  it('skips a province without cities and still files the rest', () => {
    const mk = installKit(createMemoryKit())
    installPlatform(createMemoryPlatform())
    const tree = [node(81, '香港特别行政区'), node(12, '浙江省', [node(1201, '杭州市')])]
    processCityData(tree)
    // The province without cities is still present because it is filed before its `children` are
    // checked. Text keys keep insertion order, so the array also checks the order of the tree.
    expect(Object.keys(mk.storage.get('provinceData') as object)).toEqual(['香港特别行政区', '浙江省'])
    expect(mk.storage.get('cityData')).toEqual({ 杭州市: tree[1].children![0] })
  })
})
