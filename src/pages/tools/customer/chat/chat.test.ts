/*
 * Drives the chat page and its flow on a fake clock against an in-memory server that holds one
 * conversation. openChat() signs in, opens the page and waits for the first reply; the tests then
 * move time with tick() and compare the requests sent with the messages shown. Polling, the scroll
 * anchor, the keyboard delay and the recording length all depend on that clock, so a test decides
 * exactly when each happens. Values that the page does not render, such as the anchor, are read
 * from the flow's own state.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/kit'
import { settle } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, pictureFile, type MemoryApp } from '@/testing/memoryApp'
import { ANCHOR_RELEASE_MS, BOTTOM_ANCHOR, KEYBOARD_SCROLL_MS, useCustomerChat } from './chatFlow'
import ChatPage from './index.vue'

const CHAT = 'pages/tools/customer/chat/index'
const DETAIL = '/app_merchants/api/msg/list_chat_msg'
const SEND = '/app_merchants/api/msg/add_chat_msg'
const READ = '/app_merchants/api/msg/read_chat_msg'
const OTHER = 'pages/tools/visitor/index'

// Real timers return after each test so that a frozen clock cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

/** The chat with 访客张先生 (14 messages, the newest two of his unread, the newest a voice). */
async function openChat(
  query: Record<string, string> = { id: '5101', name: '访客张先生' },
  before?: (app: MemoryApp) => void,
) {
  // The clock is faked before the page exists, so its poll is set on the fake one. Date is
  // included because a recording's length is the difference of two Date.now() readings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [CHAT]: ChatPage } })
  before?.(app)
  // isOwn() compares each writer with the signed-in user's suppliers_id, so the user must be in
  // the store for the sides to come out right.
  await app.refreshUser()
  await app.kit.router.open(buildUrl(`/${CHAT}`, query))
  await settle(() => app.sent(DETAIL).length === 1 && app.kit.http.log.length > 0)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const messages = (app: MemoryApp) => page(app).findAll('[data-test="chat-message"]')
const texts = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="chat-text"]')
    .map((t) => t.text())
const sentBodies = (app: MemoryApp, path: string) =>
  app.sent(path).map((w) => JSON.parse(w.body ?? '{}') as unknown)
const detailQueries = (app: MemoryApp) => app.sent(DETAIL).map(fieldsOf)
/**
 * Reaches into the component's setup state, which requires the page to keep the result of
 * useCustomerChat() in a variable named chat.
 */
const flow = (app: MemoryApp) =>
  (page(app).vm.$ as unknown as { setupState: { chat: ReturnType<typeof useCustomerChat> } }).setupState.chat

/**
 * Advancing fires the due timers, and the flush lets the replies and rendering they started finish
 * before the test looks.
 */
async function tick(app: MemoryApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  void app
}

async function typeText(app: MemoryApp, text: string) {
  await page(app).get('[data-test="chat-text-input"]').setValue(text)
}

/** A partner message added on the stand-in, as if the visitor wrote it now. */
function partnerWrites(app: MemoryApp, id: number, text: string) {
  // Status 1 is unread and content type 1 is text, so this message qualifies for read marking.
  // Writer and buddy are the same id, which puts it on the partner's side, and the time is in
  // seconds.
  app.control.load({
    records: {
      chatMessages: [
        {
          id,
          suppliers_id: 1001,
          buddy_id: 5101,
          buddy_type: 1,
          creator_id: 5101,
          creator_head_pic: '/img/lead-4001.png',
          content_type: 1,
          content: { text },
          status: 1,
          create_time: Math.floor(Date.now() / 1000),
        },
      ],
    },
  })
}

describe('the chat page loading', () => {
  it('shows the newest 10 oldest first, sides by writer, the visit bar, and marks nothing at first', async () => {
    const app = await openChat()
    expect(detailQueries(app)).toEqual([{ buddy_id: '5101', buddy_type: '1', pageSize: '10' }])
    expect(messages(app)).toHaveLength(10)
    const sides = page(app)
      .findAll('.message')
      .map((m) => m.attributes('data-side'))
    // Messages 12305 … 12314; the store wrote every third from 12301.
    expect(sides).toEqual([
      'partner',
      'partner',
      'own',
      'partner',
      'partner',
      'own',
      'partner',
      'partner',
      'own',
      'partner',
    ])
    expect(page(app).get('[data-test="chat-head"]').attributes('src')).toContain('w_68,h_68')
    expect(page(app).get('[data-test="chat-visits"]').text()).toContain('访问次数：3')
    expect(page(app).get('[data-test="chat-call"]').attributes('data-known')).toBe('true')
    expect(page(app).text()).toContain('访客张先生')
    // The first load never calls markRead(); only loadNewest() does, so unread messages wait for
    // the first poll or the fetch after a send.
    expect(app.sent(READ)).toHaveLength(0)
    // The anchor has to return to "" after 200 ms, since setting the same value again would be no
    // change and would not scroll.
    expect(flow(app).state.anchor).toBe(BOTTOM_ANCHOR)
    await tick(app, ANCHOR_RELEASE_MS)
    expect(flow(app).state.anchor).toBe('')
  })

  it('polls every 3000 ms while shown, reports the unread text and picture messages once, and stops when hidden', async () => {
    const app = await openChat()
    // Stopping one millisecond short pins the interval: at 2999 ms only the opening request
    // exists, and the next millisecond sends the second.
    await tick(app, 2999)
    expect(app.sent(DETAIL)).toHaveLength(1)
    await tick(app, 1)
    await settle(() => app.sent(READ).length === 1)
    // The newest (12314) is an unread voice message: it is reported when played.
    expect(sentBodies(app, READ)).toEqual([{ ids: [12312], buddy_id: '5101', buddy_type: 1 }])
    await tick(app, 3000)
    await settle(() => app.sent(DETAIL).length === 3)
    // markRead() changed the status of the message held here, and the next poll skips ids already
    // shown, so the server's copy cannot make it unread again.
    expect(app.sent(READ)).toHaveLength(1)

    await app.kit.router.open(`/${OTHER}`)
    const asked = app.sent(DETAIL).length
    // Ten seconds would have held three polls, so an unchanged count shows that hiding the page
    // cleared the interval.
    await tick(app, 10000)
    expect(app.sent(DETAIL)).toHaveLength(asked)
  })

  it('shows a message the visitor wrote once, although a poll and the fetch after a send overlap', async () => {
    const app = await openChat()
    partnerWrites(app, 12399, '我想预约量房')
    await typeText(app, '你好')
    await page(app).get('[data-test="chat-send"]').trigger('click')
    // The send starts one fetch of the newest page and the poll another. loadNewest() builds its
    // set of shown ids after the reply arrives, directly before appending, so whichever reply
    // comes second finds the messages already there.
    await tick(app, 3000)
    await settle(() => app.sent(DETAIL).length >= 3)
    await flushPromises()
    expect(texts(app).filter((t) => t === '我想预约量房')).toHaveLength(1)
    expect(texts(app).filter((t) => t === '你好')).toHaveLength(1)
  })

  it('puts the page before the oldest in front on reaching the top, clearing the loading icon even on a failure', async () => {
    const app = await openChat()
    const list = page(app).get('[data-test="chat-messages"]')
    await list.trigger('scroll')
    await settle(() => app.sent(DETAIL).length === 2)
    await flushPromises()
    // The oldest of the ten shown is 12305, and it becomes the limit of the request. The four
    // before it, 12301 to 12304, bring the list to 14.
    expect(detailQueries(app)[1]).toMatchObject({ msg_id_to: '12305' })
    expect(messages(app)).toHaveLength(14)
    expect(page(app).find('[data-test="chat-older-loading"]').exists()).toBe(false)

    app.answer(DETAIL, () => Promise.reject(new Error('offline')))
    await list.trigger('scroll')
    await flushPromises()
    // The flag is cleared in a finally block; left set, it would make loadOlder() return at once
    // on every later scroll to the top.
    expect(flow(app).state.olderLoading).toBe(false)
    expect(messages(app)).toHaveLength(14)
  })

  it('asks nothing older for an empty conversation, and shows a partner without a phone greyed', async () => {
    const app = await openChat({ id: '5999', name: '新访客' })
    await page(app).get('[data-test="chat-messages"]').trigger('scroll')
    await flushPromises()
    // With no messages there is no oldest id to ask before, so loadOlder() returns without a
    // request and only the opening one is counted.
    expect(app.sent(DETAIL)).toHaveLength(1)
    expect(page(app).get('[data-test="chat-visits"]').text()).toContain('最近访问时间：无')
    await page(app).get('[data-test="chat-call"]').trigger('click')
    expect(app.toasts()).toEqual(['用户未授权手机号码'])
    // An empty number is refused before the phone is reached, so nothing is dialled.
    expect(app.phone.called).toEqual([])
  })

  it('reads a name with "&" and "#" whole, shown as text', async () => {
    // Unescaped, "&" would end the parameter and "#" would start the fragment, so the name
    // survives only when building and reading the address agree on encoding.
    const app = await openChat({ id: '5101', name: '<b>A&B</b> #1' })
    expect(page(app).text()).toContain('<b>A&B</b> #1')
    expect(page(app).find('b').exists()).toBe(false)
  })
})

describe('sending', () => {
  it('sends text with "发送", shown only while text is typed; a refused send keeps it', async () => {
    const app = await openChat()
    expect(page(app).find('[data-test="chat-send"]').exists()).toBe(false)
    await typeText(app, '周六上午可以')
    await page(app).get('[data-test="chat-send"]').trigger('click')
    // The second detail request is the fetch after the send. The sent text is not added locally;
    // it appears when that page comes back.
    await settle(() => app.sent(DETAIL).length === 2)
    await flushPromises()
    expect(sentBodies(app, SEND)).toEqual([
      { buddy_id: '5101', buddy_type: 1, content_type: 1, content: { text: '周六上午可以' } },
    ])
    expect(texts(app).at(-1)).toBe('周六上午可以')
    expect(page(app).find('[data-test="chat-send"]').exists()).toBe(false)

    // On a code other than 200, send() returns before it empties the text and before it fetches,
    // so the typed words stay and the detail count remains 2.
    app.answer(SEND, { code: 400, msg: '发送失败', data: null })
    await typeText(app, '还在吗')
    await page(app).get('[data-test="chat-send"]').trigger('click')
    await flushPromises()
    expect((page(app).get('[data-test="chat-text-input"]').element as HTMLTextAreaElement).value).toBe(
      '还在吗',
    )
    expect(app.sent(DETAIL)).toHaveLength(2)
  })

  it('sends a picture from the album as content type 2 with its stored address, emptying the text too', async () => {
    const app = await openChat()
    await typeText(app, '草稿')
    app.mediaPicker.willPick(pictureFile())
    await page(app).get('[data-test="chat-picture-pick"]').trigger('click')
    await settle(() => app.sent(SEND).length === 1)
    const [body] = sentBodies(app, SEND) as { content_type: number; content: { href: string } }[]
    expect(body).toMatchObject({ content_type: 2, content: { href: expect.stringMatching(/^\/files\//) } })
    await settle(() => app.sent(DETAIL).length === 2)
    await flushPromises()
    // send() empties the text area whatever kind of message went out, so the draft goes together
    // with the picture.
    expect(flow(app).state.text).toBe('')
    await page(app).findAll('[data-test="chat-picture"]').at(-1)!.trigger('click')
    // The preview receives only the tapped picture, not all the pictures of the conversation.
    expect(app.picturePreview.previews.at(-1)?.urls).toHaveLength(1)
  })
})

describe('voice messages', () => {
  const talk = (app: MemoryApp) => page(app).get('[data-test="chat-talk"]')
  // The position is given in both touch lists, so the handler finds it in either one.
  const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })
  // Presses at y 500, lets the permission and the recorder's start resolve, and only then passes
  // time. A release before the recorder runs would end the recording with nothing to send. Sliding
  // up means a smaller y, and the default of 500 means no movement.
  async function hold(app: MemoryApp, ms: number, slideTo = 500) {
    await talk(app).trigger('touchstart', touch(500))
    await flushPromises()
    await tick(app, ms)
    if (slideTo !== 500) await talk(app).trigger('touchmove', touch(slideTo))
  }
  const release = async (app: MemoryApp) => {
    // releaseToTalk() takes no position, so lifting at 500 does not undo a slide: the last move
    // decides.
    await talk(app).trigger('touchend', touch(500))
    await flushPromises()
  }
  const voiceSends = (app: MemoryApp) =>
    (sentBodies(app, SEND) as { content_type: number; content: { length: number } }[]).filter(
      (b) => b.content_type === 3,
    )
  const openVoice = async () => {
    const app = await openChat()
    await page(app).get('[data-test="chat-input-switch"]').trigger('click')
    return app
  }

  it('sends a recording held 5 s with length 5; one let go after 0.8 s sends nothing', async () => {
    const app = await openVoice()
    await hold(app, 800)
    expect(talk(app).text()).toBe('松开 结束')
    await release(app)
    expect(app.recorder.calls).toEqual(['start', 'stop'])
    // 800 ms rounds down to a length of 0 seconds, and recordingStopped() returns there, before
    // any upload.
    expect(app.kit.http.log.some((w) => w.url.includes('upload_temp_file'))).toBe(false)

    await hold(app, 5000)
    // The limit is passed to the recorder in milliseconds: 60 seconds times 1000.
    expect(app.recorder.limit).toBe(60000)
    await release(app)
    await settle(() => voiceSends(app).length === 1)
    expect(voiceSends(app)[0].content).toEqual({ href: expect.stringMatching(/^\/files\//), length: 5 })
    expect(talk(app).text()).toBe('按住 说话')
  })

  // From 500 to 470 is 30 px, above the 20 that drops the recording but below the 40 that shows
  // the warning. To 450 is 50 px, which passes both.
  it.each([
    ['30 px up: dropped, with no warning shown', 470, false],
    ['50 px up: dropped, with "取消发送" shown', 450, true],
  ])('slid %s', async (_, slideTo, warned) => {
    const app = await openVoice()
    await hold(app, 3000, slideTo)
    expect(page(app).find('[data-test="chat-recording-cancel"]').exists()).toBe(warned)
    expect(page(app).get('[data-test="chat-recording-tip"]').text()).toBe('手指上滑，取消发送')
    await release(app)
    await tick(app, 100)
    expect(voiceSends(app)).toHaveLength(0)
  })

  it('counts down from 50 s and is ended by the recorder itself at 60 s with a bubble about 485 wide', async () => {
    const app = await openVoice()
    // After 49 seconds the countdown stands at 11 and the usual tip remains; one second later it
    // is 10 and the tip changes.
    await hold(app, 49000)
    expect(page(app).get('[data-test="chat-recording-tip"]').text()).toBe('手指上滑，取消发送')
    await tick(app, 1000)
    expect(page(app).get('[data-test="chat-recording-tip"]').text()).toBe('10″后将停止录音')
    await tick(app, 10000)
    // The page never called stop here, so the end came from the recorder's own limit. The
    // recording is still sent, because recordingStopped() handles both endings alike.
    expect(app.recorder.calls).toEqual(['start'])
    await settle(() => voiceSends(app).length === 1)
    expect(voiceSends(app)[0].content.length).toBe(60)
    await settle(() => app.sent(DETAIL).length >= 2)
    await flushPromises()
    const bubble = page(app).findAll('[data-test="chat-voice"]').at(-1)!
    // A length of 60 gives 60 / 60 * 365 + 120 = 485.
    expect(Number(bubble.attributes('data-width'))).toBeCloseTo(485)
    expect(bubble.text()).toContain('60″')
    expect(page(app).find('[data-test="chat-recording"]').exists()).toBe(false)
  })

  it('stops a running recording without sending when the page hides', async () => {
    const app = await openVoice()
    // Four seconds without a slide would be sent on release, so the missing send can only come
    // from the page hiding, which marks the recording as discarded before stopping it.
    await hold(app, 4000)
    await app.kit.router.open(`/${OTHER}`)
    await flushPromises()
    expect(app.recorder.recording).toBe(false)
    await tick(app, 100)
    expect(voiceSends(app)).toHaveLength(0)
  })

  it('plays one voice message at a time, reports an unread one read, and a second tap only stops', async () => {
    const app = await openChat()
    const voices = () => page(app).findAll('[data-test="chat-voice"]')
    const newest = voices().at(-1)! as DOMWrapper<Element>
    expect(newest.find('[data-test="chat-voice-unread"]').exists()).toBe(true)
    await newest.trigger('click')
    expect(app.audioPlayer.playing).toBe('/img/chat-voice-13.wav')
    // Voice messages are left out of markRead(), so the report goes out on the tap, with this one
    // id. The status changes locally at once, which removes the unread mark without waiting for
    // the reply.
    expect(sentBodies(app, READ)).toEqual([{ ids: [12314], buddy_id: '5101', buddy_type: 1 }])
    expect(voices().at(-1)!.find('[data-test="chat-voice-unread"]').exists()).toBe(false)

    // Tapping another bubble while one plays only stops the playback; it takes a further tap to
    // start the other, as the list of played files shows.
    await voices()[0].trigger('click')
    expect(app.audioPlayer.playing).toBeNull()
    expect(app.audioPlayer.played).toEqual(['/img/chat-voice-13.wav'])
    await voices()[0].trigger('click')
    expect(app.audioPlayer.playing).toBe('/img/chat-voice-7.wav')
    // When the sound ends by itself, the callback resets the playing index, so the bubble stops
    // showing as playing without a tap.
    app.audioPlayer.finish()
    await flushPromises()
    expect(voices()[0].attributes('data-playing')).toBe('false')
  })
})

describe('the keyboard', () => {
  it('scrolls to the end 800 ms after it opens', async () => {
    const app = await openChat()
    // Opening the page also sets the bottom anchor; it must be released first, or the check before
    // the 800 ms would find that older value.
    await tick(app, ANCHOR_RELEASE_MS)
    app.keyboard.raise(300)
    // One millisecond before the delay ends the anchor is still empty, which ties the scroll to
    // the keyboard timer.
    await tick(app, KEYBOARD_SCROLL_MS - 1)
    expect(flow(app).state.anchor).toBe('')
    await tick(app, 1)
    expect(flow(app).state.anchor).toBe(BOTTOM_ANCHOR)
    expect(flow(app).state.keyboardHeight).toBe(300)
    void (page(app) as VueWrapper)
  })
})
