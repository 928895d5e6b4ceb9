/*
 * Runs createBrowserHttp against injected fetch functions, so no network is touched. A Hono app
 * answers in-process where the encoding of a request or the parsing of an answer matters;
 * hand-made promises stand in where no answer comes. The online flag is injected the same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import { createBrowserHttp } from './http'
import type { HttpRequest } from './types'

/**
 * Overrides replace whole fields: a case that passes `header` loses both default headers.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'http://127.0.0.1/basic/style',
  method: 'GET',
  header: { 'content-type': 'application/x-www-form-urlencoded', orvela_token: '' },
  timeout: 30000,
  ...over,
})

function server() {
  const app = new Hono()
  app.get('/basic/style', (c) => c.json({ code: 200, msg: '', data: { q: c.req.query('is_normal') } }))
  app.post('/echo', async (c) =>
    c.json({
      type: c.req.header('content-type'),
      body: await c.req.text(),
      token: c.req.header('orvela_token'),
    }),
  )
  app.get('/broken', (c) => c.text('<html>Bad Gateway</html>', 502))
  // Passing `init` on to Request carries the method, headers and body as encoded, so the routes
  // see what would go on the wire.
  return createBrowserHttp((input, init) => Promise.resolve(app.fetch(new Request(input, init))))
}

describe('createBrowserHttp', () => {
  afterEach(() => void vi.useRealTimers())

  it('sends the query, the body and the headers, and parses a JSON answer', async () => {
    const http = server()
    // The number 1 travels as `is_normal=1` in the query, hence the string '1' in the answer.
    await expect(http.request(request({ data: { is_normal: 1 } }))).resolves.toMatchObject({
      statusCode: 200,
      data: { code: 200, data: { q: '1' } },
    })
    // The lower-case method is upper-cased on encoding, and the JSON content type picks JSON over
    // form encoding for the body.
    const posted = await http.request(
      request({
        url: 'http://127.0.0.1/echo',
        method: 'post',
        header: { 'content-type': 'application/json', orvela_token: 't-1' },
        data: { a: 1 },
      }),
    )
    expect(posted.data).toEqual({ type: 'application/json', body: '{"a":1}', token: 't-1' })
  })

  it('resolves any answer whatever its status, with a text body as it came', async () => {
    await expect(server().request(request({ url: 'http://127.0.0.1/broken' }))).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>Bad Gateway</html>',
    })
  })

  it('stops a request at its time limit with a failure that names the abort and status -1', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // This fetch settles only through its abort signal, as a server that stays silent would make
    // it.
    const http = createBrowserHttp(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const result = http.request(request({ timeout: 5000 }))
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection at 5000 ms already has a handler when it
    // happens.
    result.catch(settled)
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(signal?.aborted).toBe(true)
    // The abort error's own message, 'aborted', is dropped: the timer sets its flag before
    // aborting, and that flag selects the fixed timeout failure.
    await expect(result).rejects.toEqual({ errMsg: 'request:fail abort statusCode:-1 timeout' })
  })

  it('reports a request without an answer by its description, without the timeout markers', async () => {
    const http = createBrowserHttp(() => Promise.reject(new TypeError('Failed to fetch')))
    // Turns the rejection into a value, so the exact failure object can be compared.
    const failure = await http.request(request()).catch((f: { errMsg: string }) => f)
    expect(failure).toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('answers the network type from the online flag (%s)', async (online, networkType) => {
    const http = createBrowserHttp(
      () => Promise.reject(new Error('unused')),
      () => online,
    )
    await expect(http.networkType()).resolves.toEqual({ networkType })
  })
})
