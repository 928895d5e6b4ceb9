/*
 * Checks the API catalogue in two ways: as a table compared with a separately written list, and by
 * calling its functions against an in-memory kit and inspecting what they send. The list is parsed
 * while the module loads, because the parameterised tests are generated from its rows. Before each
 * test a new kit is installed whose handler answers successfully and keeps the request; assertions
 * then read either those requests or the kit's log of wire-level calls. Upload rows are checked
 * only as table entries and are never called here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { newBaseUrl } from '@/http/baseUrl'
import { installKit, type HttpRequest } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { catalogue, distinctEndpoints, type CatalogueRow } from './catalogue'
import { expectedCatalogue } from './catalogue.expected'
import { api, requestOptions, type ApiCall } from './index'

/** One row of the expected catalogue. */
interface ExpectedRow {
  fn: string
  module: string
  name: string
  method: string
  path: string
  /**
   * One of query, json, form or multipart; it decides which wire format the request tests expect.
   */
  body: string
  /** ms; the request function's 30000 unless the row fixes one. */
  timeout: number
  host: string
}

const expected: ExpectedRow[] = expectedCatalogue
  .split('\n')
  .filter((line) => line.trim())
  .map((line) => {
    // Columns are split on any run of whitespace, so alignment is free but no column may contain a
    // space. Whatever follows the body kind lands in extra.
    const [fn, method, path, body, ...extra] = line.trim().split(/\s+/)
    // For CommonApi.versionCheck, extra is ['timeout=5000'], giving { timeout: '5000' }. The value
    // is still text, hence the Number() below; its host falls back to 'api'.
    const fixed = Object.fromEntries(extra.map((pair) => pair.split('=')))
    const [module, name] = fn.split('.')
    return {
      fn,
      module,
      name,
      method,
      path,
      body,
      timeout: Number(fixed.timeout ?? 30000),
      host: fixed.host ?? 'api',
    }
  })

/** A catalogue row written as the expected lines are. */
function asExpected(row: CatalogueRow): ExpectedRow {
  // Fills in the same defaults as the parser, so a row that omits timeout or host equals an
  // expected line that omits them. The upload part name is dropped here and has its own test.
  return {
    fn: `${row.module}.${row.name}`,
    module: row.module,
    name: row.name,
    method: row.method,
    path: row.path,
    body: row.body,
    timeout: row.timeout ?? 30000,
    host: row.host ?? 'api',
  }
}

/** Functions per module, as the module list gives them. */
const moduleSizes: Record<string, number> = {
  CommonApi: 26,
  LoginApi: 14,
  CertificationApplyApi: 1,
  MineApi: 5,
  StaffApi: 4,
  ChannelApi: 4,
  StatisticsApi: 5,
  ProjectApi: 17,
  ProjectLiveApi: 13,
  DraftBoxApi: 4,
  ParagraphApi: 1,
  StoreContentApi: 29,
  StoreVideoApi: 8,
  VideoListApi: 3,
  ProductApi: 1,
  DailySignApi: 5,
  PosterApi: 4,
  KnowWikiApi: 10,
  AlbumApi: 5,
  SearchApi: 1,
  SmsApi: 3,
  InspirationApi: 6,
  MarketingFeedApi: 7,
  PlatformPhotoApi: 5,
  CustomerApi: 19,
  MessageCenterApi: 3,
  MapSearchApi: 8,
  BusinessCardApi: 9,
  ServiceApi: 19,
}

// A record with text that needs escaping, and how it must look on the wire.
const sample = { id: 7, keyword: '门店 A&B' }
/**
 * A space must become %20 and the ampersand %26; a bare ampersand would split keyword into two
 * fields. The fields keep the key order of sample.
 */
const sampleQuery = 'id=7&keyword=%E9%97%A8%E5%BA%97%20A%26B'
const sampleJson = '{"id":7,"keyword":"门店 A&B"}'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

const requestRows = catalogue.filter((row) => row.body !== 'multipart')
const expectedRequests = expected.filter((row) => row.body !== 'multipart')

function functionOf(row: { module: string; name: string }): ApiCall {
  // Looking up by string needs the cast, which also switches off argument checking. An unknown
  // function name yields undefined, so the test fails when it calls the result.
  return (api as unknown as Record<string, Record<string, ApiCall>>)[row.module][row.name]
}

let kit: MemoryKit
/**
 * Requests as the handler receives them, which is where the tests read the timeout. A test that
 * replaces the handler must push here itself if it inspects this array.
 */
let sent: HttpRequest[]

// Tests index the log from 0 and expect exact lengths, so calls from an earlier test must not
// carry over.
beforeEach(() => {
  kit = installKit(createMemoryKit())
  sent = []
  kit.http.handler = (req, wire) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 200, msg: '', data: { url: wire.url } }, header: {} }
  }
})

describe('the catalogue', () => {
  it('holds the expected rows in order: method, path, body kind, time limit and host', () => {
    // Array equality covers length and order too, so a row added, removed or moved in only one of
    // the two tables fails.
    expect(catalogue.map(asExpected)).toEqual(expected)
  })

  it('holds 29 modules, 239 functions and 214 endpoints, 3 of them uploads', () => {
    expect(catalogue).toHaveLength(239)
    const sizes: Record<string, number> = {}
    for (const row of catalogue) sizes[row.module] = (sizes[row.module] ?? 0) + 1
    expect(sizes).toEqual(moduleSizes)
    const endpoints = distinctEndpoints()
    expect(endpoints).toHaveLength(214)
    expect(endpoints.filter((row) => row.body !== 'multipart')).toHaveLength(211)
  })

  it('names each function once per module', () => {
    const names = catalogue.map((row) => `${row.module}.${row.name}`)
    // A repeated module and name pair would shrink the set below the length of the list.
    expect(new Set(names).size).toBe(names.length)
  })

  it.each([
    ['list', 'ParagraphApi', 'PlatformPhotoApi'],
    ['handleGoodsClass', 'CommonApi', 'StoreContentApi'],
    ['listRecord', 'DailySignApi', 'CustomerApi'],
  ])('keeps %s of %s and %s apart, each reaching its own endpoint', async (name, first, second) => {
    await functionOf({ module: first, name })()
    await functionOf({ module: second, name })()
    const rowOf = (module: string) => expected.find((row) => row.fn === `${module}.${name}`)!
    expect(kit.http.log.map((wire) => wire.url)).toEqual([
      newBaseUrl + rowOf(first).path,
      newBaseUrl + rowOf(second).path,
    ])
    // Guards the check above: if both expected paths were equal, the URLs could not show that the
    // two modules are kept apart.
    expect(rowOf(first).path).not.toBe(rowOf(second).path)
  })

  it.each([
    {
      name: 'uploadLicenseImg',
      path: '/app_merchants/api/file/upload_license_image',
      part: 'file',
      host: 'api',
    },
    { name: 'uploadFile', path: '/app_merchants/api/file/upload_temp_file', part: 'files', host: 'api' },
    { name: 'upload', path: '/app_merchants/api/file/upload_temp_image', part: 'file', host: 'admin' },
  ])('lists the upload $name with its file part "$part" on the $host host', ({ name, path, part, host }) => {
    const row: CatalogueRow | undefined = catalogue.find((r) => r.module === 'CommonApi' && r.name === name)
    expect(row).toMatchObject({ method: 'POST', path, body: 'multipart', uploadPart: part })
    // A row without a host counts as the API host, as in the parsed list.
    expect(row?.host ?? 'api').toBe(host)
  })

  it('hands the request function "post" for posts, "POST" for logAdd, no method for GET', () => {
    // Keys include the module because several function names occur in more than one module.
    const methods = new Map(
      requestRows.map((row) => [`${row.module}.${row.name}`, requestOptions(row).method]),
    )
    expect(methods.get('KnowWikiApi.logAdd')).toBe('POST')
    expect(methods.get('CommonApi.currentUserInfo')).toBeUndefined()
    const others = requestRows.filter((row) => row.method === 'POST' && row.name !== 'logAdd')
    // Comparing sets proves that every remaining post yields exactly this lower-case value, since
    // one deviation would add a second member.
    expect(new Set(others.map((row) => methods.get(`${row.module}.${row.name}`)))).toEqual(new Set(['post']))
  })
})

describe.each(expectedRequests)('$fn', (row) => {
  const address = newBaseUrl + row.path
  const limit = row.timeout

  it('sends the data to its endpoint and returns the reply unchanged', async () => {
    kit.http.handler = (req) => {
      sent.push(req)
      // The reply code 400 arrives with HTTP status 200, and the call must still resolve with the
      // whole reply rather than reject. Echoing the row name ties the reply to this function.
      return { statusCode: 200, data: { code: 400, msg: '已存在', data: { echo: row.name } }, header: {} }
    }
    await expect(functionOf(row)(sample)).resolves.toEqual({
      code: 400,
      msg: '已存在',
      data: { echo: row.name },
    })
    const [wire] = kit.http.log
    expect(kit.http.log).toHaveLength(1)
    expect(sent[0].timeout).toBe(limit)
    if (row.body === 'query') {
      expect(wire).toMatchObject({ method: 'GET', url: `${address}?${sampleQuery}` })
      expect(wire.body).toBeUndefined()
      // A GET carries its data in the URL and has no body, yet the form content type is still
      // expected.
      expect(wire.headers['content-type']).toBe(FORM)
    } else {
      expect(wire).toMatchObject({ method: 'POST', url: address })
      expect(wire.headers['content-type']).toBe(row.body === 'json' ? JSON_TYPE : FORM)
      // A form body is the same encoded string that a GET would put after the question mark.
      expect(wire.body).toBe(row.body === 'json' ? sampleJson : sampleQuery)
    }
  })

  it('sends no fields when called without data', async () => {
    await functionOf(row)()
    const [wire] = kit.http.log
    // Without data a GET URL must not end in a stray question mark, while a JSON post still sends
    // an empty object.
    if (row.body === 'query') expect(wire.url).toBe(address)
    else expect(wire.body).toBe(row.body === 'json' ? '{}' : '')
  })
})

// Covers form posts as well as JSON ones: text passed in place of a record must go out as it is,
// not parsed and encoded again.
it.each(expectedRequests.filter((row) => row.method === 'POST'))(
  '$fn sends data given as JSON text unchanged',
  async (row) => {
    const text = `{"id":7,"list":[1,2],"keyword":"门店 A&B"}`
    await functionOf(row)(text)
    expect(kit.http.log[0]).toMatchObject({ method: 'POST', url: newBaseUrl + row.path, body: text })
  },
)

describe('aliases of one endpoint', () => {
  const groups = new Map<string, ExpectedRow[]>()
  for (const row of expectedRequests) {
    // Method and host are part of the key, so functions sharing only a path are not treated as
    // aliases.
    const key = `${row.method} ${row.host} ${row.path}`
    groups.set(key, [...(groups.get(key) ?? []), row])
  }
  const aliased = [...groups.values()].filter((rows) => rows.length > 1)

  it('number 25 extra names over 20 endpoints', () => {
    expect(aliased).toHaveLength(20)
    // Each group counts its members beyond the first. This agrees with the totals above: 239
    // functions less 3 uploads is 236, and 236 less 211 distinct endpoints is 25.
    expect(aliased.reduce((n, rows) => n + rows.length - 1, 0)).toBe(25)
  })

  it.each(aliased.map((rows) => ({ rows, names: rows.map((r) => r.fn).join(', ') })))(
    '$names send byte-identical requests',
    async ({ rows }) => {
      // Every call gets its own top-level object, so a function that changed its fields could not
      // affect the next alias. The list field also compares how arrays are encoded.
      for (const row of rows) await functionOf(row)({ ...sample, list: [1, 2] })
      const [first, ...others] = kit.http.log
      for (const wire of others) expect(wire).toEqual(first)
    },
  )

  it('addCustomer and insertCustomer send the same JSON list of customers', async () => {
    // The data here is a top-level array, which must be serialised as a list and not wrapped in a
    // record.
    const customers = [{ name: '李四', phone: '13800000000', type: 4, is_start: 1, source: 4 }]
    await api.CustomerApi.addCustomer(customers)
    await api.MapSearchApi.insertCustomer(customers)
    expect(kit.http.log[0].body).toBe(JSON.stringify(customers))
    expect(kit.http.log[1]).toEqual(kit.http.log[0])
  })
})

describe('edge cases of single functions', () => {
  it('kudos and collect send the same request for a record and for its JSON text', async () => {
    const like = { kudosed_id: 12, kudosed_type: 7 as const }
    await api.PlatformPhotoApi.kudos(like)
    await api.PlatformPhotoApi.kudos(JSON.stringify(like))
    const collect = { collected_id: 12, collected_type: 1 as const }
    await api.PlatformPhotoApi.collect(collect)
    // Sent through the other module's collect, so the comparison below covers the alias as well as
    // the text form.
    await api.MarketingFeedApi.collect(JSON.stringify(collect))
    const [kudosRecord, kudosText, collectRecord, collectText] = kit.http.log
    expect(kudosText).toEqual(kudosRecord)
    expect(collectText).toEqual(collectRecord)
  })

  it("versionCheck gives up after 5000 ms with the request function's timeout failure", async () => {
    kit.http.handler = (req) =>
      new Promise((_resolve, reject) => {
        sent.push(req)
        // Rejects at once, so the test never waits 5000 ms. It simulates the platform's failure,
        // which must reach the caller as the code and message expected below; the limit itself is
        // checked on the recorded request.
        reject({ errMsg: 'request:fail abort statusCode:-1 timeout' })
      })
    await expect(
      api.CommonApi.versionCheck({
        platform: 'android_xiaomi',
        name: 'app_merchants',
        version: '3.0.0',
        versionCode: 300,
      }),
    ).rejects.toEqual({ code: -1, msg: '请求超时' })
    expect(sent[0].timeout).toBe(5000)
  })

  it('sendEmail carries the address as the query parameter email', async () => {
    // The plus sign must arrive as %2B, because a bare plus in a query string is commonly decoded
    // as a space.
    await api.BusinessCardApi.sendEmail({ id: 3, email: 'a+b@example.com' })
    expect(kit.http.log[0]).toMatchObject({
      method: 'GET',
      url: `${newBaseUrl}/app_merchants/api/business_card/send_email?id=3&email=a%2Bb%40example.com`,
    })
  })

  it('readService is a form post with the single field type', async () => {
    await api.ServiceApi.readService({ type: 'quote' })
    expect(kit.http.log[0]).toMatchObject({
      method: 'POST',
      url: `${newBaseUrl}/api/service/read`,
      body: 'type=quote',
    })
  })

  it('a service reply with code 0 reaches the caller as it came', async () => {
    // Code 0 must resolve just as 200 and 400 do, with the surrounding code and msg fields kept.
    const reply = { code: 0, msg: '', data: { list: [{ id: 1 }], listRows: 10 } }
    kit.http.handler = () => ({ statusCode: 200, data: reply, header: {} })
    await expect(api.ServiceApi.allServices({ page: 1 })).resolves.toEqual(reply)
  })
})
