/*
 * The voice recorder page's workings: a recording of at most 60 seconds counted down on screen with
 * a blinking tip, its review (play, record again, upload), and the stored voice's playback and
 * removal. The result goes back to the personal introduction editor by `updateAudioSuccess`.
 */
import { computed, ref } from 'vue'
import { parseUploadReply, uploadFile, type UploadReply } from '@/api/upload'
import { recordPermission } from '@/common/mediaPermission'
import { SECTION_EVENTS } from '@/domain/cardEditor'
import { decodeQueryText, kit, onHide, onLoad, onUnload } from '@/kit'
import { audioPlayer, type Playback } from '@/platform/audioPlayer'
import { recorder } from '@/platform/recorder'

/** The longest recording, in seconds. */
export const RECORDING_SECONDS = 60
const COUNTDOWN_TICK = 1000
const BLINK_TICK = 150
/** The blink's step counter runs 0 → 30 → 0 in steps of 5; the tip's opacity is 1 − counter / 100. */
const BLINK_STEP = 5
const BLINK_TOP = 30
/** Between a stored voice and going back to the editor. */
export const BACK_AFTER_UPLOAD = 500

export function useVoiceRecorder() {
  const remaining = ref(RECORDING_SECONDS)
  const recording = ref(false)
  /** The last recording's file, until it is stored or recorded again. */
  const recorded = ref<string | null>(null)
  /** The stored voice's address (from the query or the upload); "" for none. */
  const stored = ref('')
  const playing = ref(false)
  const reviewing = ref(false)
  const blinkCounter = ref(0)
  const tipOpacity = computed(() => 1 - blinkCounter.value / 100)

  let countdown: ReturnType<typeof setInterval> | undefined
  let blink: ReturnType<typeof setInterval> | undefined
  let fading = true
  let playback: Playback | null = null
  let uploading = false
  let closed = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => (stored.value = decodeQueryText(query.path)))

  /** The seconds recorded: 60 minus those left, at least 1. */
  const length = () => RECORDING_SECONDS - remaining.value || 1

  function clearTickers(): void {
    clearInterval(countdown)
    clearInterval(blink)
    countdown = blink = undefined
  }

  function blinkTick(): void {
    if (blinkCounter.value === 0) fading = true
    else if (blinkCounter.value === BLINK_TOP) fading = false
    blinkCounter.value += fading ? BLINK_STEP : -BLINK_STEP
  }

  function countdownTick(): void {
    if (remaining.value > 0) remaining.value--
    else void stopRecording()
  }

  async function startRecording(): Promise<void> {
    recording.value = true
    fading = true
    blinkCounter.value = 0
    countdown = setInterval(countdownTick, COUNTDOWN_TICK)
    blink = setInterval(blinkTick, BLINK_TICK)
    try {
      await recorder.start()
    } catch (failure) {
      console.error('the recording did not start', failure)
      clearTickers()
      recording.value = false
      blinkCounter.value = 0
      kit.ui.showToast({ title: '无法使用麦克风', icon: 'none' })
    }
  }

  /** Ends the recording; with `review` its file is kept and the review dialog opens. */
  async function stopRecording(review = true): Promise<void> {
    if (!recording.value) return
    recording.value = false
    clearTickers()
    blinkCounter.value = 0
    const result = await recorder.stop()
    if (!review || closed || !result) return
    recorded.value = result.path
    reviewing.value = true
  }

  /** The microphone button: starts or stops the recording, after the permission. */
  function tapMicrophone(): void {
    recordPermission(() => void (recording.value ? stopRecording() : startRecording()))
  }

  function stopPlaying(): void {
    playback?.stop()
    playback = null
    playing.value = false
  }

  /** A play control: plays the recording (or the stored voice), or stops it while it plays. */
  function togglePlay(): void {
    if (playing.value) return stopPlaying()
    const source = reviewing.value ? recorded.value : stored.value
    if (!source) return
    playing.value = true
    const own = audioPlayer.play(source, () => {
      if (playback !== own) return
      playback = null
      playing.value = false
    })
    playback = own
  }

  function recordAgain(): void {
    stopPlaying()
    recorded.value = null
    remaining.value = RECORDING_SECONDS
    reviewing.value = false
  }

  /** Uploads the recording; once stored it goes to the editor and the page goes back. */
  function saveRecording(): void {
    if (uploading || !recorded.value) return
    uploading = true
    stopPlaying()
    const hide = kit.ui.showLoading({ title: '上传中...', mask: true })
    const audioLength = length()
    uploadFile(
      recorded.value,
      (result) => {
        uploading = false
        hide()
        const reply = parseUploadReply<UploadReply>(result)
        if (reply?.code !== 200) return
        const entry = Array.isArray(reply.data?.files) ? reply.data.files[0] : undefined
        if (!entry?.success || !entry.path) return kit.ui.showToast({ title: '上传失败', icon: 'none' })
        stored.value = entry.path
        kit.bus.emit(SECTION_EVENTS.audio, { audioPath: entry.path, audioLength })
        backTimer = setTimeout(() => {
          if (!closed) kit.router.back().catch((error: unknown) => console.error('could not go back', error))
        }, BACK_AFTER_UPLOAD)
      },
      () => {
        uploading = false
        hide()
      },
    )
  }

  /** The confirmed removal of the stored voice: the record view comes back; the editor hears it. */
  function removeStored(): void {
    stopPlaying()
    stored.value = ''
    kit.bus.emit(SECTION_EVENTS.audio, { audioPath: '' })
  }

  // Leaving the page stops the playback and the recording (the microphone is not left on).
  onHide(() => {
    stopPlaying()
    void stopRecording()
  })
  onUnload(() => {
    closed = true
    clearTimeout(backTimer)
    stopPlaying()
    void stopRecording(false)
    clearTickers()
  })

  return {
    remaining,
    recording,
    stored,
    playing,
    reviewing,
    tipOpacity,
    tapMicrophone,
    togglePlay,
    recordAgain,
    saveRecording,
    removeStored,
  }
}
