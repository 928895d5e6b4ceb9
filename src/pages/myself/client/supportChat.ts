/*
 * The customer-service chat's workings: the newest batch on opening, older batches by pulling the
 * list down until none is left, text and picture sends, and the 3000 ms poll for the service's
 * answers, which each successful send starts afresh.
 */
import { nextTick, reactive } from 'vue'
import { CommonApi, MineApi } from '@/api'
import type { SupportMessage } from '@/api/types'
import { parseUploadReply, type LegacyUploadReply } from '@/api/upload'
import { pickPictures } from '@/common/pictureUpload'
import { kit, onLoad, onUnload } from '@/kit'
import { picturePreview } from '@/platform/picturePreview'
import { useUserStore } from '@/store/user'
import { labelBatch, sentMessageLabel, type LabelledMessage } from '@/utils/chatTime'

export const SUPPORT_POLL_MS = 3000
export const SUPPORT_TEXT_LIMIT = 500
/** Far enough down to reach the end of any conversation. */
const BOTTOM = 99999

export type ShownSupportMessage = LabelledMessage<SupportMessage>

/** What the list's pull-down loading area is told. */
export interface SupportListControl {
  showLoading(): void
  endLoading(): void
}

/** A reply's messages oldest first and labelled; null for a reply without a list. */
function batchOf(reply: { data?: { list?: unknown } | null } | undefined): ShownSupportMessage[] | null {
  const list = reply?.data?.list
  return Array.isArray(list) ? labelBatch([...(list as SupportMessage[])].reverse()) : null
}

function uploadLegacyPicture(path: string): Promise<string | null> {
  return new Promise((resolve) => {
    CommonApi.upload(
      path,
      (result) => {
        if (result.statusCode !== 200) return resolve(null)
        const entry = parseUploadReply<LegacyUploadReply>(result)?.data?.[0]
        resolve(entry && typeof entry.path === 'string' && entry.path ? entry.path : null)
      },
      () => resolve(null),
    )
  })
}

export function useSupportChat(list: SupportListControl) {
  const user = useUserStore()
  const state = reactive({
    messages: [] as ShownSupportMessage[],
    text: '',
    /** The stored address of a picture about to be sent. */
    waitingPicture: '',
    /** A pull-down found nothing older: "没有更多消息了", and the pull-down is off for good. */
    isEnd: false,
  })
  let poll: ReturnType<typeof setInterval> | undefined
  let sending = false
  let closed = false

  const isOwn = (message: SupportMessage) => Number(message.creator_id) === Number(user.userInfo.suppliers_id)
  // Once the messages are drawn, so the end is where it will stay.
  const scrollToBottom = () => void nextTick(() => kit.page.scrollTo(BOTTOM, 0))
  const shownIds = () => new Set(state.messages.map((m) => m.id))

  function stopPoll(): void {
    clearInterval(poll)
    poll = undefined
  }

  async function pollTurn(): Promise<void> {
    if (!kit.storage.get('token')) return
    const last = state.messages.at(-1)
    try {
      const reply = await MineApi.handleMsgList(last ? { msg_id_from: last.id } : {})
      const batch = batchOf(reply)
      if (!batch?.length || closed) return
      const shown = shownIds()
      const fresh = batch.filter((m) => !shown.has(m.id))
      if (fresh.length === 0) return
      state.messages.push(...fresh)
      scrollToBottom()
    } catch {
      // The request function has told the merchant.
    }
  }

  function startPoll(): void {
    stopPoll()
    poll = setInterval(() => void pollTurn(), SUPPORT_POLL_MS)
  }

  async function open(): Promise<void> {
    list.showLoading()
    try {
      const batch = batchOf(await MineApi.handleMsgList())
      // A reply without data leaves the loading area showing.
      if (!batch || closed) return
      state.messages.push(...batch)
      list.endLoading()
      scrollToBottom()
    } catch {
      list.endLoading()
    }
  }

  /** The list pulled down: the batch before the oldest shown; an empty one ends the pulling for good. */
  async function loadOlder(): Promise<void> {
    const oldest = state.messages[0]
    if (!oldest || state.isEnd) return list.endLoading()
    try {
      const batch = batchOf(await MineApi.handleMsgList({ msg_id_to: oldest.id }))
      if (!batch) return
      list.endLoading()
      if (batch.length === 0) {
        state.isEnd = true
        return
      }
      stopPoll()
      const shown = shownIds()
      state.messages.unshift(...batch.filter((m) => !shown.has(m.id)))
    } catch {
      list.endLoading()
    }
  }

  /** Sends the waiting picture, else the typed text; the stored message comes back and the poll restarts. */
  async function send(): Promise<void> {
    const picture = state.waitingPicture
    const text = state.text
    if ((!picture && !text) || sending) return
    sending = true
    try {
      const reply = await MineApi.handleSendMsg(
        picture ? { content: picture, content_type: 2 } : { content: text, content_type: 1 },
      )
      state.waitingPicture = ''
      stopPoll()
      const stored = reply?.data
      // Without the stored message the text stays, so nothing typed is lost.
      if (!stored || typeof stored !== 'object' || closed) return
      state.text = ''
      if (!shownIds().has(stored.id)) {
        const contactTime = sentMessageLabel(stored, state.messages.at(-1))
        state.messages.push({ ...stored, contactTime })
      }
      scrollToBottom()
      startPoll()
    } catch {
      state.waitingPicture = ''
    } finally {
      sending = false
    }
  }

  /** The picture icon: one picture, uploaded, then sent at once. */
  async function sendPicture(): Promise<void> {
    const [path] = await pickPictures(1)
    if (!path) return
    const address = await uploadLegacyPicture(path)
    if (!address || closed) return
    state.waitingPicture = address
    await send()
  }

  function previewPicture(src: string): void {
    picturePreview.previewImage({ urls: [src], current: 0 })
  }

  onLoad(() => void open())
  onUnload(() => {
    closed = true
    stopPoll()
  })

  const userHead = () => user.userInfo.head_pic

  return { state, isOwn, userHead, loadOlder, send, sendPicture, previewPicture }
}
