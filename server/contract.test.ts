// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue, distinctEndpoints, uploadsBesideCatalogue, type CatalogueRow } from '../src/api/catalogue'
import { call, pngFile, testStandIn, tokenOf, type CallOptions } from './testSupport'

/** The least a request of each body kind can carry. */
function minimalRequest(row: CatalogueRow, token: string) {
  if (row.body === 'query') return { token }
  if (row.body === 'json') return { token, json: {} }
  if (row.body === 'form') return { token, form: {} }
  const multipart = new FormData()
  multipart.set(row.uploadPart ?? 'file', pngFile())
  // For an admin-host upload, dispatch takes the token from the form and ignores the header, so
  // the header token is left out below. The field follows the file here, so the login is checked
  // only after the whole body is read.
  if (row.host === 'admin') multipart.set('token', token)
  return { token: row.host === 'admin' ? undefined : token, multipart }
}

describe('every catalogue endpoint', () => {
  const standIn = testStandIn()
  const owner = '13800000001'

  it.each(catalogue.map((row) => [`${row.module}.${row.name}`, row] as const))(
    '%s answers the reply envelope',
    async (_name, row) => {
      // A token of its own, since signing out or switching roles ends it.
      const token = tokenOf(standIn, owner)
      const reply = await call(standIn, row.method, row.path, minimalRequest(row, token))
      expect(reply.type).toContain('application/json')
      expect(reply.json).toEqual(
        expect.objectContaining({ code: expect.any(Number), msg: expect.any(String) }),
      )
      // Checked by key alone because data is null in some valid replies, such as that of a POST
      // endpoint with no handler of its own, and expect.anything() would reject null.
      expect(reply.json).toHaveProperty('data')
      // Minimal data may be refused with a message, but never breaks the server or the login.
      expect([500, 502, 504]).not.toContain(reply.json.code)
    },
  )

  // The success code depends on the URL: dispatch passes each reply through inFamily with the
  // row's path before sending it.
  it('answers the service family with success code 0 and the rest with 200', async () => {
    const token = tokenOf(standIn, owner)
    const service = await call(standIn, 'GET', '/api/service/order/list', { token })
    const merchant = await call(standIn, 'GET', '/app_merchants/api/suppliers_customer/list_all', { token })
    expect(service.json.code).toBe(0)
    expect(merchant.json.code).toBe(200)
  })
})

describe('the body kind of every endpoint', () => {
  const standIn = testStandIn()
  const owner = '13800000001'
  // The text after the colon matters: a body that cannot be parsed is also refused with 请求格式错误,
  // but without 应为, and must not count as a refusal of the kind.
  const WRONG_KIND = /^请求格式错误：应为/

  /** The same fields as each body kind carries them. */
  function sentAs(kind: CatalogueRow['body'], row: CatalogueRow, token: string): CallOptions {
    const fields = { id: '7' }
    if (kind === 'query') return { token, query: fields }
    if (kind === 'json') return { token, json: fields }
    if (kind === 'form') return { token, form: fields }
    // Only a multipart row gets a form from minimalRequest; for the others a fresh one is filled
    // here and the token stays in the header. An admin upload already has its token in the form,
    // so uploadToken is undefined.
    const { multipart = new FormData(), token: uploadToken } = minimalRequest(row, token)
    multipart.set('id', '7')
    if (!multipart.has(row.uploadPart ?? 'file')) multipart.set('file', pngFile())
    return { token: uploadToken, multipart }
  }

  const posts = distinctEndpoints().filter((row) => row.method === 'POST')
  const kinds = ['query', 'json', 'form', 'multipart'] as const

  it.each(posts.map((row) => [row.path, row] as const))(
    '%s refuses every body kind but its own',
    async (_path, row) => {
      const refused: string[] = []
      for (const kind of kinds) {
        const reply = await call(standIn, 'POST', row.path, sentAs(kind, row, tokenOf(standIn, owner)))
        // A handler may answer 400 for its own reasons to a lone id of 7, so the message is tested
        // as well as the code.
        if (reply.json.code === 400 && WRONG_KIND.test(reply.json.msg)) refused.push(kind)
      }
      // Both lists keep the order of kinds, so they can be compared as arrays: a json row must
      // give query, form, multipart.
      expect(refused).toEqual(kinds.filter((kind) => kind !== row.body))
    },
  )

  it('takes a GET with its fields in the query', async () => {
    const reply = await call(standIn, 'GET', '/app_merchants/api/project/view', {
      token: tokenOf(standIn, owner),
      query: { id: 101 },
    })
    expect(reply.json.msg).not.toMatch(WRONG_KIND)
  })

  it.each([
    ['/app_merchants/api/suppliers/login_pc', { json: { login_code: 'x' } }, '表单请求体'],
    ['/app_merchants/api/project/save', { form: { id: '1' } }, 'JSON 请求体'],
    ['/app_merchants/api/file/upload_temp_file', { form: { id: '1' } }, '文件上传'],
  ])('names the kind %s takes, signed in or not', async (path, body, kind) => {
    // None of these paths is public, yet the signed-out call gets the same 400, because dispatch
    // checks the kind before the login.
    for (const token of [tokenOf(standIn, owner), undefined]) {
      const reply = await call(standIn, 'POST', path, { ...body, token })
      expect(reply.json).toEqual({ code: 400, msg: `请求格式错误：应为${kind}`, data: null })
    }
  })

  it('refuses a body of a type no row takes', async () => {
    // With text/plain and no query string, bodyKindOf returns undefined, which equals no row's
    // kind, so the refusal names the kind the endpoint takes.
    const response = await standIn.app.fetch(
      new Request('http://stand-in.test/app_merchants/api/suppliers/login_pc', {
        method: 'POST',
        headers: { orvela_token: tokenOf(standIn, owner), 'content-type': 'text/plain' },
        body: 'login_code=x',
      }),
    )
    expect(await response.json()).toMatchObject({ code: 400, msg: '请求格式错误：应为表单请求体' })
  })
})

describe('the routes of the stand-in', () => {
  const { app } = testStandIn()
  // The stand-in's own routes besides the catalogue: pictures, stored files, posters, the payment code
  // picture, geocoding and reverse geocoding, the map tiles, the web pages and the control API.
  const own = [
    /^\/img\//,
    /^\/basic\/(app_suppliers_cert|app_study)\//,
    /^\/geocode(\/reverse)?$/,
    /^\/map\/tiles\//,
    /^\/pages\/(html|course)\//,
    /^\/files\//,
    /^\/app_merchants\/api\/poster\/(logo|suppliers_img|project|project_live|daily|generate|rendered|suppliers|business_card|business_card_small|share_content|know_wiki_attach|daily_sign)$/,
    /^\/api\/service\/order\/qrcode$/,
    /^\/__control\//,
  ]
  const endpoints = new Set(
    [...distinctEndpoints(), ...uploadsBesideCatalogue].map((r) => `${r.method} ${r.path}`),
  )

  it('registers every endpoint of the table with its method', () => {
    const registered = new Set(app.routes.map((r) => `${r.method} ${r.path}`))
    for (const endpoint of endpoints) expect(registered).toContain(endpoint)
  })

  it('has no route outside the catalogue but its own', () => {
    // The patterns see the path only, so an own route passes with any method, while a catalogue
    // route must match method and path together.
    const strays = app.routes
      .map((r) => `${r.method} ${r.path}`)
      .filter((route) => !endpoints.has(route) && !own.some((pattern) => pattern.test(route.split(' ')[1])))
    expect(strays).toEqual([])
  })

  it('refuses a method the table does not give the path', async () => {
    const reply = await call({ app } as never, 'GET', '/app_merchants/api/project/save')
    // The route exists for POST only, so the router answers before dispatch runs: a real HTTP 404,
    // where dispatch's refusals for kind or login come as HTTP 200 with a code in the body.
    expect(reply.status).toBe(404)
  })
})
