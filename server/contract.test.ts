// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue, distinctEndpoints, type CatalogueRow } from '../src/api/catalogue'
import { call, pngFile, testStandIn, tokenOf } from './testSupport'

/** The least a request of each body kind can carry. */
function minimalRequest(row: CatalogueRow, token: string) {
  if (row.body === 'query') return { token }
  if (row.body === 'json') return { token, json: {} }
  if (row.body === 'form') return { token, form: {} }
  const multipart = new FormData()
  multipart.set(row.uploadPart ?? 'file', pngFile())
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
      expect(reply.json).toHaveProperty('data')
      // Minimal data may be refused with a message, but never breaks the server or the login.
      expect([500, 502, 504]).not.toContain(reply.json.code)
    },
  )

  it('answers the service family with success code 0 and the rest with 200', async () => {
    const token = tokenOf(standIn, owner)
    const service = await call(standIn, 'GET', '/api/service/order/list', { token })
    const merchant = await call(standIn, 'GET', '/app_merchants/api/suppliers_customer/list_all', { token })
    expect(service.json.code).toBe(0)
    expect(merchant.json.code).toBe(200)
  })
})

describe('the routes of the stand-in', () => {
  const { app } = testStandIn()
  // The stand-in's own routes besides the catalogue: pictures, stored files, posters, the payment code
  // picture, geocoding, the web pages and the control API.
  const own = [
    /^\/img\//,
    /^\/basic\/(app_suppliers_cert|app_study)\//,
    /^\/geocode$/,
    /^\/pages\/html\//,
    /^\/files\//,
    /^\/app_merchants\/api\/poster\/(logo|suppliers_img|project|project_live|daily|generate|suppliers|business_card|business_card_small|share_content|know_wiki_attach)$/,
    /^\/api\/service\/order\/qrcode$/,
    /^\/__control\//,
  ]
  const endpoints = new Set(distinctEndpoints().map((r) => `${r.method} ${r.path}`))

  it('registers every endpoint of the table with its method', () => {
    const registered = new Set(app.routes.map((r) => `${r.method} ${r.path}`))
    for (const endpoint of endpoints) expect(registered).toContain(endpoint)
  })

  it('has no route outside the catalogue but its own', () => {
    const strays = app.routes
      .map((r) => `${r.method} ${r.path}`)
      .filter((route) => !endpoints.has(route) && !own.some((pattern) => pattern.test(route.split(' ')[1])))
    expect(strays).toEqual([])
  })

  it('refuses a method the table does not give the path', async () => {
    const reply = await call({ app } as never, 'GET', '/app_merchants/api/project/save')
    expect(reply.status).toBe(404)
  })
})
