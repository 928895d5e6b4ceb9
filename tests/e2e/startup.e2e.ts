/*
 * Starts the app cold and checks the requests it makes unasked: a GET for each dictionary and one
 * POST of the enter record. The server's log is emptied before each test, and `startRequests`
 * waits until the four have arrived and hands them over. The first test starts without a token and
 * also looks at what reached storage; the second puts a token into storage before the app opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { stored, useBrowser } from './harness'

const phone = useBrowser()

interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
}

const DICTIONARIES = ['/basic/region', '/basic/style', '/basic/custom_types']
const RECORD = '/app_merchants/api/operate_log/record'

async function requests(): Promise<LoggedRequest[]> {
  return (await phone.control('/requests')).json() as Promise<LoggedRequest[]>
}

/** The requests of a cold start: the three dictionaries and the enter record. */
async function startRequests(): Promise<LoggedRequest[]> {
  const wanted = (r: LoggedRequest) => DICTIONARIES.includes(r.path) || r.path === RECORD
  // Exactly four, so a missing or repeated request lets the poll run out. The log is read again
  // afterwards because the poll does not return the value it saw.
  await expect.poll(async () => (await requests()).filter(wanted).length, { timeout: 10000 }).toBe(4)
  return (await requests()).filter(wanted)
}

describe('a cold start of the app', () => {
  beforeEach(async () => {
    // Without this the second test would find the first one's four requests and count eight, never
    // four.
    await phone.control('/requests', { method: 'DELETE' })
  })

  it('fetches the three dictionaries into storage and sends the enter record', async () => {
    const page = await phone.openApp()
    const sent = await startRequests()
    // Order is left open, as the dictionaries may arrive in any sequence.
    expect(sent.filter((r) => DICTIONARIES.includes(r.path)).map((r) => [r.method, r.path])).toEqual(
      expect.arrayContaining(DICTIONARIES.map((path) => ['GET', path])),
    )
    const record = sent.find((r) => r.path === RECORD)!
    expect(record.method).toBe('POST')
    // The start time must be a string of exactly ten digits; a number, or a 13-digit value in
    // milliseconds, would fail.
    expect(record.body).toMatchObject({
      key: 'record_enter_app',
      data: { start_time: expect.stringMatching(/^\d{10}$/) },
    })
    for (const r of sent) expect(r.headers.orvela_token ?? '').toBe('')

    // A logged request does not mean its answer is stored yet, so storage is polled, with a
    // missing entry counting as length 0.
    await expect.poll(() => stored<unknown[]>(page, 'cities').then((c) => c?.length ?? 0)).toBeGreaterThan(0)
    expect((await stored<unknown[]>(page, 'styles'))?.length).toBeGreaterThan(0)
    expect((await stored<unknown[]>(page, 'spaces'))?.length).toBeGreaterThan(0)
    expect(Object.keys((await stored<Record<string, unknown>>(page, 'cityData')) ?? {})).toContain('朝阳市')
  })

  it('carries the stored token on each of them', async () => {
    const token = await phone.tokenFor('13800000001')
    await phone.openApp({ storage: { token } })
    const sent = await startRequests()
    // The path is compared along with the token just so that a failure names the request that
    // lacked it.
    for (const r of sent) expect([r.path, r.headers.orvela_token]).toEqual([r.path, token])
  })
})
