// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, testStandIn, tokenOf } from './testSupport'

type StandIn = ReturnType<typeof testStandIn>
/**
 * Ends in a slash because the helpers below append bare endpoint names such as `read` or
 * `list_chat`.
 */
const API = '/app_merchants/api/msg/'
const OWNER = '13800000001'

const get = (standIn: StandIn, path: string, query: Record<string, string | number> = {}) =>
  call(standIn, 'GET', API + path, { token: tokenOf(standIn, OWNER), query })
/**
 * `body` carries either `json` or `form` and is spread into the options, so one helper serves the
 * JSON endpoints and the form-encoded `add`.
 */
const post = (standIn: StandIn, path: string, body: { json?: unknown; form?: Record<string, string> }) =>
  call(standIn, 'POST', API + path, { token: tokenOf(standIn, OWNER), ...body })
const counts = async (standIn: StandIn) => (await get(standIn, 'get_global_read')).json.data

// Runs even when a test fails halfway, so the frozen `Date` of the delayed-answer test cannot leak
// into the tests after it.
afterEach(() => void vi.useRealTimers())

describe('the stand-in’s chats and notices', () => {
  it('counts unread notices by category and the partners’ unread messages, and lowers them as they are read', async () => {
    const standIn = testStandIn()
    // `all` is the sum of the other five: 4 + 1 + 1 + 1 + 3 = 10.
    expect(await counts(standIn)).toEqual({
      all: 10,
      platform_count: 4,
      comment_count: 1,
      customer_service_count: 1,
      push_count: 1,
      chat_count: 3,
    })
    // One message of partner 5101 takes `chat_count` from 3 to 2, and notice type 4 takes
    // `customer_service_count` from 1 to 0, so `all` drops from 10 to 8.
    await post(standIn, 'read_chat_msg', { json: { ids: [12312], buddy_id: 5101, buddy_type: 1 } })
    await post(standIn, 'read', { json: { status: 2, type: 4 } })
    expect(await counts(standIn)).toMatchObject({ all: 8, customer_service_count: 0, chat_count: 2 })
    // Without ids or a buddy the call covers the remaining chats, and without a type `read` covers
    // the remaining notices, which brings the total to 0.
    await post(standIn, 'read_chat_msg', { json: { buddy_type: 1 } })
    await post(standIn, 'read', { json: { status: 2 } })
    expect((await counts(standIn)).all).toBe(0)
  })

  it('gives conversations their last message and unread mark, and refuses an empty or ill-formed message', async () => {
    const standIn = testStandIn()
    const [first] = (await get(standIn, 'list_chat')).json.data.list
    expect(first).toMatchObject({
      buddy_id: 5001,
      buddy_name: '张伟',
      status: 1,
      content: { text: '是E0级多层实木板。' },
    })
    // Three ways to be empty or ill-formed: text that is blank once trimmed, an empty address with
    // no text, and a bare string in place of the content object.
    for (const content of [{ text: ' ' }, { href: '' }, 'text'])
      expect(
        (await post(standIn, 'add_chat_msg', { json: { buddy_id: 5001, content_type: 1, content } })).json
          .code,
      ).toBe(400)
    // The address is filled in here, so the zero `length` is what makes this recording
    // unacceptable.
    const voice = { buddy_id: 5001, buddy_type: 1, content_type: 3, content: { href: '/files/a', length: 0 } }
    expect((await post(standIn, 'add_chat_msg', { json: voice })).json.code).toBe(400)
  })

  it('lets the other side answer after the demo’s delay, at the first read after it', async () => {
    // Only `Date` is faked. Real timers and promises keep running, so the awaited requests still
    // finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    const standIn = testStandIn()
    standIn.control.load({ settings: { autoAnswerMs: 4000 } })
    await post(standIn, 'add_chat_msg', {
      json: { buddy_id: 5001, buddy_type: 1, content_type: 1, content: { text: '在吗' } },
    })
    await post(standIn, 'add', { form: { content: '请问怎么认证？', content_type: '1' } })
    // Index 0 is the newest entry: the sent message first, then the answer once it exists.
    const newestChat = async () =>
      (await get(standIn, 'list_chat_msg', { buddy_id: 5001, buddy_type: 1, pageSize: 10 })).json.data.list[0]
    const newestSupport = async () => (await get(standIn, 'list')).json.data.list[0]
    // One millisecond short of the 4000 set above, both lists still end with the owner's own
    // message. The next step reaches exactly 4000, and the answer is then due.
    vi.advanceTimersByTime(3999)
    expect((await newestChat()).content).toEqual({ text: '在吗' })
    expect((await newestSupport()).content).toBe('请问怎么认证？')
    vi.advanceTimersByTime(1)
    expect(await newestChat()).toMatchObject({
      creator_id: 5001,
      status: 1,
      content: { text: '好的，收到，我再看看。' },
    })
    expect(await newestSupport()).toMatchObject({
      creator_id: 1,
      content: '您好，客服已收到您的消息，会尽快为您处理。',
    })
  })

  it('keeps a recording uploaded in WebM as audio', async () => {
    const standIn = testStandIn()
    const form = new FormData()
    // WebM can hold video as well as audio, so the type has to come from the upload. It is served
    // back without the `codecs` parameter.
    form.append('files', new Blob(['voice'], { type: 'audio/webm;codecs=opus' }), 'voice.webm')
    const upload = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
      token: tokenOf(standIn, OWNER),
      multipart: form,
    })
    const path = upload.json.data.files[0].path as string
    const served = await call(standIn, 'GET', path)
    expect(served.type).toBe('audio/webm')
    // No such file was uploaded: the image host answers a `.wav` name with its generated tone.
    const tone = await call(standIn, 'GET', '/img/chat-voice-7.wav')
    expect(tone.type).toBe('audio/wav')
  })
})
