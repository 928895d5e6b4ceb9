/*
 * The customer chat's workings: the conversation loaded in pages of 10 (first, older, newest), the
 * 3000 ms poll while the page shows, read marking, sending text, pictures and voice, the
 * hold-to-talk recording with its countdown and slide-up cancel, and the one audio player.
 */
import { reactive } from 'vue'
import { CustomerApi } from '@/api'
import type { ChatContent, ChatContentType, ChatMessage, LeadRecord } from '@/api/types'
import { storedPicture, uploadFile } from '@/api/upload'
import { recordPermission } from '@/common/mediaPermission'
import { pickPictures, uploadPicture } from '@/common/pictureUpload'
import { decodeQueryText, kit, onHide, onLoad, onShow, onUnload } from '@/kit'
import { audioPlayer, type Playback } from '@/platform/audioPlayer'
import { keyboard } from '@/platform/keyboard'
import { phone } from '@/platform/phone'
import { picturePreview } from '@/platform/picturePreview'
import { recorder, type Recording } from '@/platform/recorder'
import { useUserStore } from '@/store/user'
import { labelBatch, type LabelledMessage } from '@/utils/chatTime'
import { formatTime } from '@/utils/tools'

export const CHAT_PAGE_SIZE = 10
export const CHAT_POLL_MS = 3000
/** How long the scroll anchor stays set, so the next scroll to it takes effect. */
export const ANCHOR_RELEASE_MS = 200
/** After the keyboard opens, the conversation scrolls to its end this much later. */
export const KEYBOARD_SCROLL_MS = 800
export const RECORDING_SECONDS = 60
export const TEXT_LIMIT = 300
/** Sliding up more than this shows "取消发送"; more than `DROP_SLIDE_PX` drops the recording. */
export const CANCEL_SHOWN_PX = 40
export const DROP_SLIDE_PX = 20
/** The anchor after the last message. */
export const BOTTOM_ANCHOR = 'chat-bottom'

const UNREAD = 1
const READ = 2
const TEXT: ChatContentType = 1
const PICTURE: ChatContentType = 2
const VOICE: ChatContentType = 3

export type ShownMessage = LabelledMessage<ChatMessage>

/** A voice bubble's width in rpx: 120 plus 365 for a whole minute. */
export function voiceBubbleWidth(length: number): number {
  return (Number(length) / RECORDING_SECONDS) * 365 + 120
}

/** The partner's visit figures as the bar shows them. */
export interface VisitFigures {
  visits: number
  /** "YYYY-MM-DD", or "" for none. */
  visitDate: string
  phone: string
}

function figuresOf(lead: LeadRecord): VisitFigures {
  const visitTime = Number(lead.visit_time)
  return {
    visits: Number(lead.analysis_total) || 0,
    visitDate: visitTime ? formatTime(visitTime, true) : '',
    phone: typeof lead.phone === 'string' ? lead.phone.trim() : String(lead.phone ?? ''),
  }
}

/** The messages of a reply, oldest first and labelled; none for anything but a 200 with a list. */
function pageOf(reply: { code: number; data?: { list?: unknown } | null }): ShownMessage[] | null {
  if (reply.code !== 200 || !Array.isArray(reply.data?.list)) return null
  return labelBatch([...(reply.data.list as ChatMessage[])].reverse())
}

export function useCustomerChat() {
  const user = useUserStore()
  const state = reactive({
    buddyId: '',
    name: '',
    buddyType: 1,
    messages: [] as ShownMessage[],
    figures: { visits: 0, visitDate: '', phone: '' } as VisitFigures,
    text: '',
    /** The bar shows the hold-to-talk button instead of the text area. */
    voiceInput: false,
    recording: false,
    startY: 0,
    lastY: 0,
    countdown: RECORDING_SECONDS,
    /** Index of the voice message that plays; -1 for none. */
    playing: -1,
    olderLoading: false,
    keyboardHeight: 0,
    /** The element the conversation scrolls to; "" once released. */
    anchor: '',
  })

  let poll: ReturnType<typeof setInterval> | undefined
  let anchorTimer: ReturnType<typeof setTimeout> | undefined
  let keyboardTimer: ReturnType<typeof setTimeout> | undefined
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  let recordingStarted = 0
  /** The recording of this page is running in the recorder (not only asked for). */
  let recorderRunning = false
  /** The recording ends without being sent (the page hid or closed). */
  let discardRecording = false
  let playback: Playback | null = null
  let sending = false
  let closed = false
  const removers: (() => void)[] = []

  const isOwn = (message: ChatMessage) => Number(message.creator_id) === Number(user.userInfo.suppliers_id)
  const base = () => ({ buddy_id: state.buddyId, buddy_type: state.buddyType, pageSize: CHAT_PAGE_SIZE })

  function takeFigures(reply: {
    code: number
    data?: { suppliers_customer_clues?: LeadRecord | null } | null
  }) {
    const lead = reply.code === 200 ? reply.data?.suppliers_customer_clues : null
    if (lead) state.figures = figuresOf(lead)
  }

  function scrollToBottom(): void {
    clearTimeout(anchorTimer)
    state.anchor = BOTTOM_ANCHOR
    anchorTimer = setTimeout(() => (state.anchor = ''), ANCHOR_RELEASE_MS)
  }

  async function firstLoad(): Promise<void> {
    try {
      const reply = await CustomerApi.chatDetail(base())
      takeFigures(reply)
      const page = pageOf(reply)
      if (!page || closed) return
      state.messages = page
      scrollToBottom()
    } catch {
      // The request function has told the merchant.
    }
  }

  /** The page before the oldest message shown; true when messages were put in front. */
  async function loadOlder(): Promise<boolean> {
    const oldest = state.messages[0]
    if (!oldest || state.olderLoading) return false
    state.olderLoading = true
    try {
      const reply = await CustomerApi.chatDetail({ ...base(), msg_id_to: oldest.id })
      takeFigures(reply)
      const page = pageOf(reply)
      if (!page?.length) return false
      const shown = new Set(state.messages.map((m) => m.id))
      state.messages = [...page.filter((m) => !shown.has(m.id)), ...state.messages]
      return true
    } catch {
      return false
    } finally {
      state.olderLoading = false
    }
  }

  /** Reports the unread text and picture messages shown; they count as read here too. */
  function markRead(): void {
    const unread = state.messages.filter((m) => m.status === UNREAD && m.content_type !== VOICE)
    if (unread.length === 0) return
    for (const message of unread) message.status = READ
    CustomerApi.readChat({
      ids: unread.map((m) => m.id),
      buddy_id: state.buddyId,
      buddy_type: state.buddyType,
    }).catch(() => {})
  }

  /** The newest page: messages not shown yet are appended, then the read marking. */
  async function loadNewest(afterSend = false): Promise<void> {
    try {
      const reply = await CustomerApi.chatDetail(base())
      takeFigures(reply)
      const page = pageOf(reply)
      if (!page || closed) return
      const shown = new Set(state.messages.map((m) => m.id))
      state.messages.push(...page.filter((m) => !shown.has(m.id)))
      markRead()
      if (afterSend) scrollToBottom()
    } catch {
      // The request function has told the merchant.
    }
  }

  function startPoll(): void {
    stopPoll()
    poll = setInterval(() => void loadNewest(), CHAT_POLL_MS)
  }

  function stopPoll(): void {
    clearInterval(poll)
    poll = undefined
  }

  /** Sends a message; on 200 the text area empties and the newest page comes. */
  async function send(content_type: ChatContentType, content: ChatContent): Promise<boolean> {
    try {
      const reply = await CustomerApi.addChat({
        buddy_id: state.buddyId,
        buddy_type: state.buddyType,
        content_type,
        content,
      })
      if (reply.code !== 200) return false
      state.text = ''
      void loadNewest(true)
      return true
    } catch {
      return false
    }
  }

  /** "发送": the typed text, one send at a time; a refused send keeps the text. */
  async function sendText(): Promise<void> {
    const text = state.text
    if (!text || sending) return
    sending = true
    try {
      await send(TEXT, { text })
    } finally {
      sending = false
    }
  }

  /** The picture icon: one picture from the album, uploaded, then sent by its stored address. */
  async function sendPicture(): Promise<void> {
    const [path] = await pickPictures(1, ['album'])
    if (!path) return
    const href = await uploadPicture(path)
    if (href && !closed) await send(PICTURE, { href })
  }

  function uploadRecording(path: string): Promise<string | null> {
    return new Promise((resolve) => {
      uploadFile(
        path,
        (result) => resolve(storedPicture(result)),
        () => resolve(null),
      )
    })
  }

  function stopCountdown(): void {
    clearInterval(countdownTimer)
    countdownTimer = undefined
    state.countdown = RECORDING_SECONDS
  }

  /** The finger touches "按住 说话": the recording starts with the 60 s limit. */
  function pressToTalk(y: number): void {
    if (state.recording) return
    state.recording = true
    state.startY = state.lastY = y
    recordingStarted = Date.now()
    discardRecording = false
    state.countdown = RECORDING_SECONDS
    countdownTimer = setInterval(() => {
      if (state.countdown > 0) state.countdown--
    }, 1000)
    recordPermission(() => {
      if (!state.recording || closed) return
      recorder
        .start({ limit: RECORDING_SECONDS * 1000 })
        .then(() => {
          recorderRunning = true
          // Let go while the microphone was being opened.
          if (!state.recording) void recorder.stop()
        })
        .catch((failure: unknown) => {
          console.error('the recording did not start', failure)
          endRecording()
          kit.ui.showToast({ title: '无法使用麦克风', icon: 'none' })
        })
    })
  }

  function moveFinger(y: number): void {
    if (state.recording) state.lastY = y
  }

  function endRecording(): void {
    state.recording = false
    stopCountdown()
  }

  /** The finger lifts (or the system cancels the touch): the recorder stops. */
  function releaseToTalk(): void {
    if (!state.recording) return
    if (recorderRunning) void recorder.stop()
    else endRecording()
  }

  /** The recorder stopped, by the release or by its limit: the recording is sent unless dropped. */
  async function recordingStopped(recording: Recording): Promise<void> {
    if (!recorderRunning) return
    recorderRunning = false
    const slid = state.startY - state.lastY
    endRecording()
    if (discardRecording || closed || slid > DROP_SLIDE_PX) return
    const length = Math.floor((Date.now() - recordingStarted) / 1000)
    if (length <= 0) return
    const href = await uploadRecording(recording.path)
    if (href && !closed) await send(VOICE, { href, length })
  }

  /** Stops a recording without sending it. */
  function abandonRecording(): void {
    if (!state.recording) return
    discardRecording = true
    if (recorderRunning) void recorder.stop()
    else endRecording()
  }

  function stopPlaying(): void {
    playback?.stop()
    playback = null
    state.playing = -1
  }

  /** A voice bubble: plays it when none plays (a partner's unread one is reported read); else stops. */
  function tapVoice(index: number): void {
    if (state.playing >= 0) return stopPlaying()
    const message = state.messages[index]
    const href = message?.content.href
    if (!href) return
    state.playing = index
    const own = audioPlayer.play(href, () => {
      if (playback !== own) return
      playback = null
      state.playing = -1
    })
    playback = own
    if (!isOwn(message) && message.status === UNREAD) {
      message.status = READ
      CustomerApi.readChat({ ids: [message.id], buddy_id: state.buddyId, buddy_type: state.buddyType }).catch(
        () => {},
      )
    }
  }

  function previewPicture(src: string): void {
    picturePreview.previewImage({ urls: [src], current: 0 })
  }

  function call(): void {
    const number = state.figures.phone
    const refuse = () => kit.ui.showToast({ title: '用户未授权手机号码', icon: 'none' })
    if (!number) return refuse()
    phone.call(number).catch(refuse)
  }

  function keyboardChanged(height: number): void {
    state.keyboardHeight = height
    clearTimeout(keyboardTimer)
    if (height > 0) keyboardTimer = setTimeout(scrollToBottom, KEYBOARD_SCROLL_MS)
  }

  onLoad((query) => {
    state.buddyId = decodeQueryText(query.id)
    state.name = decodeQueryText(query.name)
    state.buddyType = Number(decodeQueryText(query.buddy_type)) || 1
    removers.push(recorder.onStop((recording) => void recordingStopped(recording)))
    removers.push(keyboard.onHeightChange(keyboardChanged))
    void firstLoad()
  })
  onShow(startPoll)
  onHide(() => {
    stopPoll()
    abandonRecording()
  })
  onUnload(() => {
    abandonRecording()
    closed = true
    stopPoll()
    stopPlaying()
    clearTimeout(anchorTimer)
    clearTimeout(keyboardTimer)
    for (const remove of removers.splice(0)) remove()
  })

  return {
    state,
    isOwn,
    loadOlder,
    sendText,
    sendPicture,
    pressToTalk,
    moveFinger,
    releaseToTalk,
    tapVoice,
    previewPicture,
    call,
  }
}
