/*
 * Plays out two conversations in Chromium, one between a store owner and a visitor and one with
 * customer service, from the message center to the answer that arrives. `openSignedIn` must come
 * first: it resets the server, stores a token so no login page is passed, and sets the page's
 * clock. The tests then act on the page by finger and on the server through `control`, which adds
 * incoming messages or settings and reads the request log. `arriveAt` links the steps by waiting
 * for a page and returning its layer.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  FAKE_MICROPHONE,
  fingerPress,
  fingerTap,
  pickFiles,
  pictureFile,
  pointIn,
  topLayer,
  useBrowser,
  type PhoneOptions,
} from './harness'

const phone = useBrowser()
const CENTER = 'pages/message/index'
const CHAT_LIST = 'pages/tools/customer/chat/chatList'
const CHAT = 'pages/tools/customer/chat/index'
const SUPPORT = 'pages/myself/client/index'
/** The phone's clock: 10:00 in Shanghai. */
const PHONE_TIME = new Date('2027-01-05T10:00:00+08:00')

async function control(path: string, body?: unknown): Promise<unknown> {
  // The presence of a body picks the method: without one it is a GET, with one a POST. That is why
  // the reset passes an empty object, which is enough to make it a POST.
  const response = await phone.control(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

async function received(path: string): Promise<Record<string, unknown>[]> {
  const log = (await control('/requests')) as { path: string; body: Record<string, unknown> | null }[]
  // Callers give just the last part of the path, such as `add_chat_msg`. A request without a body
  // becomes an empty object, so filters can read its fields without a null check.
  return log.filter((r) => r.path === `/app_merchants/api/msg/${path}`).map((r) => r.body ?? {})
}

/** A finger tap, once the home tab's blocking indicator has gone. */
async function tap(target: Locator): Promise<void> {
  await target.waitFor()
  await expect.poll(() => target.page().locator('.ui-mask').count(), { timeout: 10000 }).toBe(0)
  await fingerTap(target.page(), await pointIn(target))
}

/** Waits until an element stays where it is for a few frames. */
async function settled(target: Locator): Promise<void> {
  // The empty start value equals no serialized box, so at least two readings are needed. A bubble
  // read at y 520, then 480, then 480 counts as settled on the third.
  let last = ''
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox())
      const still = box === last
      last = box
      return still
    })
    .toBe(true)
}

async function arriveAt(page: Page, path: string): Promise<Locator> {
  await expect.poll(() => topLayer(page).getAttribute('data-page'), { timeout: 10000 }).toBe(path)
  return topLayer(page)
}

/** The demo owner signed in on the home tab, Shanghai time, the clock set. */
async function openSignedIn(options: PhoneOptions = {}): Promise<Page> {
  await control('/reset', {})
  const token = await phone.tokenFor('13800000001')
  // `storage` is written after the spread, so a test may change the time zone, the clock or the
  // browser flags but cannot replace the sign-in values.
  const page = await phone.openAtHome({
    timezoneId: 'Asia/Shanghai',
    clock: true,
    ...options,
    storage: { token, loginWayKey: 1, finishFunctionGuideKey: true },
  })
  await page.clock.setSystemTime(PHONE_TIME)
  return page
}

describe('messages in Chromium', () => {
  it('message center → chat list → a chat: text, a picture, a visitor’s answer and a recorded voice', async () => {
    // The flags supply the fake microphone and the permission is granted up front, so no
    // permission prompt stands in the way of the recording later on.
    const page = await openSignedIn({ chromiumFlags: FAKE_MICROPHONE, permissions: ['microphone'] })
    await tap(page.locator('[data-test="home-message"]'))
    const center = await arriveAt(page, CENTER)
    const rows = center.locator('[data-test="message-row-title"]')
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['平台消息', '评价提醒消息', '后台客服消息', '推送消息', '聊天消息'])
    await phone.screenshot(page, 'message-center')

    await tap(center.locator('[data-test="message-row"][data-type="6"]'))
    const list = await arriveAt(page, CHAT_LIST)
    await tap(list.locator('[data-test="chat-session"]', { hasText: '访客张先生' }))
    const chat = await arriveAt(page, CHAT)
    const bubbles = chat.locator('[data-test="chat-message"]')
    // Waiting for the ten loaded messages matters for the steps below: they look at the last
    // bubble, which must be the newly sent one and not one from the history still coming in.
    await expect.poll(() => bubbles.count()).toBe(10)

    // A text.
    await chat.locator('[data-test="chat-text-input"]').fill('周六上午可以来店里看看')
    await tap(chat.locator('[data-test="chat-send"]'))
    await expect
      .poll(() => chat.locator('[data-test="chat-text"]').last().textContent())
      .toContain('周六上午可以来店里看看')
    // Once the text has gone out, the send button is no longer on the page at all, not just
    // disabled.
    expect(await chat.locator('[data-test="chat-send"]').count()).toBe(0)

    // A picture from the album.
    await pickFiles(page, chat.locator('[data-test="chat-picture-pick"]'), pictureFile('room.png'))
    await expect
      .poll(() => chat.locator('[data-test="chat-picture"]').last().getAttribute('src'))
      .toMatch(/^\/files\//)

    // The visitor writes; the poll brings it.
    await control('/fixtures', {
      records: {
        chatMessages: [
          {
            id: 900001,
            suppliers_id: 1001,
            buddy_id: 5101,
            buddy_type: 1,
            creator_id: 5101,
            creator_head_pic: '/img/lead-4001.png',
            content_type: 1,
            content: { text: '好的，周六见' },
            status: 1,
            create_time: Math.floor(Date.now() / 1000),
          },
        ],
      },
    })
    // Nothing in the test reloads the chat, so the longer timeout leaves room for the page's own
    // next poll to fetch the message.
    await expect
      .poll(() => chat.locator('[data-test="chat-text"]').last().textContent(), { timeout: 8000 })
      .toContain('好的，周六见')

    // A voice message held for 2.5 s on the fake microphone, sent, shown and played.
    await tap(chat.locator('[data-test="chat-input-switch"]'))
    const talk = chat.locator('[data-test="chat-talk"]')
    await talk.waitFor()
    // The press lasts 2500 ms, and its length is what the recording's duration is checked against
    // further down.
    await fingerPress(page, await pointIn(talk), 2500)
    await expect
      .poll(async () => (await received('add_chat_msg')).filter((b) => b.content_type === 3).length, {
        timeout: 10000,
      })
      .toBe(1)
    // Text and picture messages go through the same request, so the voice message is picked out by
    // content type 3. Its content carries the file address and the length in seconds.
    const [voice] = (await received('add_chat_msg')).filter((b) => b.content_type === 3)
    const { href, length } = voice.content as { href: string; length: number }
    expect(href).toMatch(/^\/files\/.+\.webm$/)
    // Whole seconds from the touch to the recorder's stop, which comes a moment after the release.
    expect([2, 3]).toContain(length)
    const newest = chat.locator('[data-test="chat-voice"]').last()
    // The bubble must show the very length that was sent, so a message sent with 3 reads `3″`.
    await expect.poll(() => newest.textContent(), { timeout: 8000 }).toContain(`${length}″`)
    // The conversation scrolls to its end smoothly: tap once the bubble has come to rest.
    await settled(newest)
    await tap(newest)
    // The order of the two checks matters: `true` first proves that playback began, because
    // `false` alone would also hold for a bubble that never played. The second wait of 8 seconds
    // outlasts a recording of two or three.
    await expect.poll(() => newest.getAttribute('data-playing')).toBe('true')
    await expect.poll(() => newest.getAttribute('data-playing'), { timeout: 8000 }).toBe('false')
    await phone.screenshot(page, 'customer-chat')
  })

  it('"后台客服消息" → the customer-service chat: a message sent is answered after the poll', async () => {
    const page = await openSignedIn()
    // Set before the message is sent, so that the answer is due 500 ms after it.
    await control('/fixtures', { settings: { autoAnswerMs: 500 } })
    await tap(page.locator('[data-test="home-message"]'))
    const center = await arriveAt(page, CENTER)
    await tap(center.locator('[data-test="message-row"][data-type="4"]'))
    const support = await arriveAt(page, SUPPORT)
    await expect.poll(() => support.locator('[data-test="support-message"]').count()).toBe(10)
    await support.locator('[data-test="support-input"]').fill('请问怎么认证店铺？')
    await tap(support.locator('[data-test="support-send"]'))
    const texts = support.locator('[data-test="support-text"]')
    // The sent text has to be seen as the last one before the answer takes that place; the next
    // check waits for the same position to change.
    await expect.poll(() => texts.last().textContent()).toBe('请问怎么认证店铺？')
    await expect
      .poll(() => texts.last().textContent(), { timeout: 8000 })
      .toBe('您好，客服已收到您的消息，会尽快为您处理。')
    expect(await support.locator('[data-side="service"]').last().locator('img').getAttribute('src')).toBe(
      '/static/images/logo_vestiro.png',
    )
  })
})
