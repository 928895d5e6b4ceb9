/*
 * These tests check that a reply carrying code 500 puts the error page in place of the page on
 * top, with the same fixed text whatever the reply's message holds. The app opens a tab page and a
 * second page, then one request gets the failing reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestHelper } from '@/http/requestHelper'
import { createMemoryApp } from '@/testing/memoryApp'
import ErrPage from './index.vue'

afterEach(() => void vi.useRealTimers())

describe('the error page', () => {
  it.each([
    ['an empty message', { code: 500, msg: '', data: null }],
    ['no message at all', { code: 500, data: { detail: 'sql' } }],
    ['a message that is not text', { code: 500, msg: null, data: null }],
  ])('replaces the page after a server error with %s and says the same', async (_, reply) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = createMemoryApp({ pages: { 'pages/err/index': ErrPage } })
    await t.kit.router.switchTab('/pages/tools/index')
    await t.kit.router.open('/pages/myself/set/about')
    // The HTTP status is 200, so the failure is told only by the code in the body.
    t.kit.http.handler = () => ({ statusCode: 200, data: reply, header: {} })

    await requestHelper({ url: '/app_merchants/api/anything', method: 'POST' }).catch(() => undefined)
    // Fake timers let the test pass 1500 ms without waiting.
    await vi.advanceTimersByTimeAsync(1500)
    await t.kit.settle()

    expect(t.stack()).toEqual(['pages/tools/index', 'pages/err/index'])
    const page = t.topPage()
    expect(page.findAll('p').map((p) => p.text())).toEqual([
      'Oops！信号飘到外太空了~',
      '别怕，程序员小哥哥正在抢救中...',
    ])
    expect(page.findAll('button, a, input')).toHaveLength(0)
  })
})
