import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, pictureFile, type MemoryApp } from '@/testing/memoryApp'
import SupportPage from './index.vue'
import { SUPPORT_POLL_MS } from './supportChat'

const SUPPORT = 'pages/myself/client/index'
const HISTORY = '/app_merchants/api/msg/list'
const SEND = '/app_merchants/api/msg/add'

afterEach(() => void vi.useRealTimers())

async function openSupport() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [SUPPORT]: SupportPage },
  })
  await app.refreshUser()
  await app.kit.router.open(`/${SUPPORT}`)
  await settle(() => app.topPage().findAll('[data-test="support-message"]').length > 0)
  return app
}

const page = (app: MemoryApp) => app.topPage()
const shown = (app: MemoryApp) => page(app).findAll('[data-test="support-message"]')
const queries = (app: MemoryApp) => app.sent(HISTORY).map(fieldsOf)
const serviceWrites = (app: MemoryApp, id: number, content: string) =>
  app.control.load({
    records: {
      serviceMessages: [
        {
          id,
          member_id: 2001,
          creator_id: 1,
          content_type: 1,
          content,
          create_time: Math.floor(Date.now() / 1000),
        },
      ],
    },
  })
async function pullDown(app: MemoryApp) {
  await (
    page(app).vm.$ as unknown as { setupState: { chat: { loadOlder(): Promise<void> } } }
  ).setupState.chat.loadOlder()
  await flushPromises()
}
async function typeAndSend(app: MemoryApp, text: string) {
  await page(app).get('[data-test="support-input"]').setValue(text)
  await page(app).get('[data-test="support-send"]').trigger('click')
  await settle(() => app.sent(SEND).length > 0)
  await flushPromises()
}

describe('the customer-service chat', () => {
  it('opens on the newest batch in time order, the service left with its avatar, and polls nothing before a send', async () => {
    const app = await openSupport()
    expect(queries(app)).toEqual([{}])
    expect(shown(app)).toHaveLength(10)
    const sides = page(app)
      .findAll('.message')
      .map((m) => m.attributes('data-side'))
    expect(sides.slice(0, 2)).toEqual(['own', 'service'])
    expect(page(app).find('[data-side="service"] img').attributes('src')).toBe(
      '/static/images/logo_vestiro.png',
    )
    expect(app.kit.scrolls.at(-1)).toMatchObject({ top: 99999, ms: 0 })
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS * 3)
    expect(app.sent(HISTORY)).toHaveLength(1)
  })

  it('sends text and then asks for what came after the last message every 3000 ms, showing an answer once', async () => {
    const app = await openSupport()
    await typeAndSend(app, '你好，请问怎么认证？')
    expect(app.sent(SEND).map(fieldsOf)).toEqual([{ content: '你好，请问怎么认证？', content_type: '1' }])
    expect(page(app).findAll('[data-test="support-text"]').at(-1)!.text()).toBe('你好，请问怎么认证？')
    expect((page(app).get('[data-test="support-input"]').element as HTMLTextAreaElement).value).toBe('')

    // An id above the stand-in's own, as the service's later answer has.
    serviceWrites(app, 900001, '请在店铺页点击“去认证”。')
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS)
    await settle(() => app.sent(HISTORY).length === 2)
    await flushPromises()
    expect(Object.keys(queries(app)[1])).toEqual(['msg_id_from'])
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS)
    await settle(() => app.sent(HISTORY).length === 3)
    await flushPromises()
    const texts = page(app)
      .findAll('[data-test="support-text"]')
      .map((t) => t.text())
    expect(texts.filter((t) => t === '请在店铺页点击“去认证”。')).toHaveLength(1)
    expect(texts.at(-1)).toBe('请在店铺页点击“去认证”。')
  })

  it('puts older batches in front; an empty one shows "没有更多消息了" and no later pull-down asks', async () => {
    const app = await openSupport()
    await pullDown(app)
    expect(queries(app)[1]).toEqual({ msg_id_to: '12385' })
    expect(shown(app)).toHaveLength(14)
    expect(page(app).findAll('[data-test="support-text"]')[0].text()).toBe('请问如何上传案例？')
    await pullDown(app)
    expect(queries(app)[2]).toEqual({ msg_id_to: '12381' })
    expect(page(app).get('[data-test="support-end"]').text()).toBe('没有更多消息了')
    await pullDown(app)
    expect(app.sent(HISTORY)).toHaveLength(3)
  })

  it('sends a picked picture through the older upload as content type 2 with its path', async () => {
    const app = await openSupport()
    app.mediaPicker.willPick(pictureFile())
    await page(app).get('[data-test="support-picture-pick"]').trigger('click')
    await settle(() => app.sent(SEND).length === 1)
    const [body] = app.sent(SEND).map(fieldsOf)
    expect(body).toEqual({ content: expect.stringMatching(/^\/files\//), content_type: '2' })
    expect(app.mediaPicker.calls[0]).toMatchObject({ options: { count: 1, sizeType: ['original'] } })
  })

  it('keeps the typed text when the send brings no message back, and skips poll turns without a login', async () => {
    const app = await openSupport()
    await typeAndSend(app, '第一条')
    app.answer(SEND, { code: 400, msg: '发送失败', data: null })
    await page(app).get('[data-test="support-input"]').setValue('第二条')
    await page(app).get('[data-test="support-send"]').trigger('click')
    await flushPromises()
    expect((page(app).get('[data-test="support-input"]').element as HTMLTextAreaElement).value).toBe('第二条')
    // That send stopped the poll; a good one starts it again, and turns without a login ask nothing.
    app.answer(SEND, {
      code: 200,
      msg: '',
      data: { id: 12398, creator_id: 1001, content_type: 1, content: '第二条', create_time: 1 },
    })
    await page(app).get('[data-test="support-send"]').trigger('click')
    await flushPromises()
    expect(page(app).findAll('[data-test="support-text"]').at(-1)!.text()).toBe('第二条')
    const before = app.sent(HISTORY).length
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS)
    expect(app.sent(HISTORY)).toHaveLength(before + 1)
    app.kit.storage.remove('token')
    const asked = app.sent(HISTORY).length
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS * 3)
    expect(app.sent(HISTORY)).toHaveLength(asked)
  })
})
