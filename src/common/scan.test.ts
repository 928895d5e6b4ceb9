/*
 * Runs whole scans against an in-memory app and checks the requests, modals, toasts and pages that
 * result. Replies are scripted by path before the scan, because `scanned` queues a result, starts
 * the scan and waits for everything it set off. The cases cover the desktop login, the preview of
 * a record edited on the desktop, one code that asks for both, and codes that must have no effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readQueryRecord } from '@/kit/url'
import { scan } from './scan'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'

const LOGIN_PC = '/app_merchants/api/suppliers/login_pc'
const PREVIEW = '/temp_data/get'
const loginCode = 'pc-7f3a9c'
const desktopLogin = JSON.stringify({ type: 'pcLoginCode', code: loginCode })

describe('scan', () => {
  let t: MemoryApp
  beforeEach(() => {
    t = createMemoryApp()
  })

  async function scanned(result: string, scanType = 'QR_CODE') {
    t.platform.scanner.queued.push({ scanType, result })
    scan()
    // `scan` returns nothing to await, so settling the kit is what lets the modal, the requests
    // and the page opening finish before the checks.
    await t.kit.settle()
  }

  it('asks the merchant before a desktop login, then signs the desktop in', async () => {
    t.answer(LOGIN_PC, { code: 200, msg: '登录成功', data: null })
    await scanned(desktopLogin)
    expect(t.kit.modals).toHaveLength(1)
    expect(t.kit.modals[0].title).toBe('电脑端登录确认')
    expect(t.sent(LOGIN_PC).map(fieldsOf)).toEqual([{ login_code: loginCode }])
    expect(t.kit.ui.current()).toMatchObject({ title: '登录成功', icon: 'success' })
  })

  it('signs nothing in when the merchant declines', async () => {
    // Without this call the modal counts as confirmed, which is how the other login cases reach
    // the request.
    t.kit.answerModals(false)
    await scanned(desktopLogin)
    expect(t.sent(LOGIN_PC)).toEqual([])
    expect(t.kit.ui.current()).toBeNull()
  })

  it("shows the server's message for a stale code", async () => {
    t.answer(LOGIN_PC, { code: 400, msg: '二维码已失效，请刷新后重试', data: null })
    await scanned(desktopLogin)
    // The reply's `msg` is shown because its code is not 200; '登录失败' would replace it only if it
    // were empty or not a string.
    expect(t.kit.ui.current()).toMatchObject({ title: '二维码已失效，请刷新后重试', icon: 'none' })
  })

  it('never writes the login code to the log', async () => {
    const log = vi.spyOn(console, 'log')
    t.answer(LOGIN_PC, { code: 200, msg: '', data: null })
    await scanned(desktopLogin)
    expect(log).toHaveBeenCalledWith('扫码结果', expect.anything())
    // All logged arguments are searched, not just the first call's; the scan logs only the code's
    // type and the length of its text.
    expect(JSON.stringify(log.mock.calls)).not.toContain(loginCode)
  })

  it.each([
    [
      'a case',
      { type: 'project', id: 3, title: '客厅' },
      'pages/project/projectView',
      (d: string) => ({ pcPreview: d }),
    ],
    [
      'a scene',
      { type: 'project_live', id: 4, title: '工地 & 实景' },
      'pages/projectLive/projectLiveView',
      (d: string) => ({ liveInfo: d, type: 'preview' }),
    ],
  ])('opens %s edited on the desktop as a preview', async (_name, data, path, query) => {
    t.answer(PREVIEW, { code: 200, msg: '', data })
    await scanned(JSON.stringify({ key: 'k-1' }))
    expect(t.sent(PREVIEW).map(fieldsOf)).toEqual([{ key: 'k-1' }])
    expect(t.top()).toEqual({ path, query: query(JSON.stringify(data)) })
  })

  it.each([
    ['pcPreview', { type: 'project', id: 5, title: '客厅&卧室 = 50% #1?', cover: '/img/a.png?x=1&y=%20' }],
    ['liveInfo', { type: 'project_live', id: 6, desc: '工地 & 实景 %E5 ?#', tags: ['a=b', '100%'] }],
  ])('hands the previewed record over in %s as the receiver reads it, unchanged', async (key, data) => {
    // The records hold `&`, `=`, `?`, `#` and bare `%` signs. Unencoded they would split or cut
    // the query, and one decoding too many would throw on a piece such as `50% #1?`.
    t.answer(PREVIEW, { code: 200, msg: '', data })
    await scanned(JSON.stringify({ key: 'k-3' }))
    expect(readQueryRecord(t.kit.router.top()?.query[key])).toEqual(data)
  })

  it.each([
    ['another type', { code: 200, msg: '', data: { type: 'poster' } }],
    ['no data', { code: 400, msg: '已过期', data: null }],
  ])('opens no preview for %s', async (_name, reply) => {
    t.answer(PREVIEW, reply)
    await scanned(JSON.stringify({ key: 'k-1' }))
    expect(t.kit.router.top()).toBeUndefined()
  })

  // Login and preview are two separate checks on the payload, not alternatives, and the preview
  // does not wait for the merchant's answer to the modal.
  it('runs both actions for a code that carries a login and a preview key', async () => {
    t.answer(LOGIN_PC, { code: 200, msg: '', data: null })
    t.answer(PREVIEW, { code: 200, msg: '', data: { type: 'project', id: 1 } })
    await scanned(JSON.stringify({ type: 'pcLoginCode', code: loginCode, key: 'k-2' }))
    expect(t.sent(LOGIN_PC)).toHaveLength(1)
    expect(t.top()?.path).toBe('pages/project/projectView')
  })

  it.each([
    ['a bar code', desktopLogin, 'EAN_13'],
    ['a web address', 'https://example.com/?code=1', 'QR_CODE'],
    ['JSON that is not a record', '["pcLoginCode"]', 'QR_CODE'],
    ['JSON of something else', '{"name":"x"}', 'QR_CODE'],
  ])('ignores %s', async (_name, result, scanType) => {
    // The bar code carries a valid login text, so only its `scanType` stops it. The web address
    // fails to parse as JSON, while `{"name":"x"}` parses but has neither the login type nor a
    // key.
    await scanned(result, scanType)
    expect(t.kit.http.log).toEqual([])
    expect(t.kit.modals).toEqual([])
    expect(t.kit.ui.current()).toBeNull()
  })

  it('ends quietly when the scan is cancelled', async () => {
    // With nothing queued the scan yields no result, and the rejection is swallowed; the count of
    // 1 shows that the scanner was still opened.
    scan()
    await t.kit.settle()
    expect(t.platform.scanner.scans).toBe(1)
    expect(t.kit.http.log).toEqual([])
    expect(t.kit.ui.current()).toBeNull()
  })
})
