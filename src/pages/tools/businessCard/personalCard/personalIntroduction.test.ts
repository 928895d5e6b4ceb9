/*
 * Drives the personal editor, the voice recorder and the text page together in one in-memory app,
 * from taps to the events and save requests that follow. openEditor puts the editor on the page
 * stack with a card in its query, and openRecorder goes on from there to the recorder. The editor
 * stays mounted underneath, so a test can act on the upper page and then read the result in the
 * editor. Timers are fake from openEditor on, so the tests move the countdown, the blink and the
 * delayed way back themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { cardPageUrl, type BusinessCard } from '@/domain/card'
import { createMemoryApp, waitFor as until, type MemoryApp } from '@/testing/memoryApp'
import AudioIntroduce from './audioIntroduce.vue'
import DescIntroduce from './descIntroduce.vue'
import EditPersonal from './editPersonal.vue'

const P = 'pages/tools/businessCard/personalCard/'
const EDITOR = `${P}editPersonal`
const RECORDER = `${P}audioIntroduce`
const TEXT_PAGE = `${P}descIntroduce`
const SAVE = '/app_merchants/api/business_card/save'
const OWNER = '13800000001'

// openEditor switches to fake timers inside the test, so they are undone here even when the test
// fails halfway.
afterEach(() => vi.useRealTimers())

function demoCard(app: MemoryApp): BusinessCard {
  const held = app.standIn.state.records.cards.find((card) => card.id === 8101)
  return JSON.parse(JSON.stringify(held)) as BusinessCard
}

/** The personal editor opened with the demo card changed by `fields`. */
async function openEditor(fields: Partial<BusinessCard> = {}, profile: 'android' | 'iphone' = 'android') {
  // Must come before the pages are opened, or their intervals would be real ones. Only these four
  // functions are faked: Date and promises stay real, so awaited work still settles without moving
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const app = createMemoryApp({
    standIn: true,
    signedInAs: OWNER,
    profile,
    pages: { [EDITOR]: EditPersonal, [RECORDER]: AudioIntroduce, [TEXT_PAGE]: DescIntroduce },
  })
  await app.kit.router.open(`/${P}cardInfo`)
  // `fields` is spread last and wins over the demo card: `{ personal_video: '' }` gives the same
  // card without a voice.
  await app.kit.router.open(cardPageUrl(EDITOR, 'cardInfoStr', { ...demoCard(app), ...fields }))
  const editor = app.topPage()
  await flushPromises()
  return { app, editor }
}

/**
 * Reads the whole request log anew at each call, which lets a test poll it until the save has
 * arrived.
 */
const saves = (app: MemoryApp) =>
  app.control
    .requests()
    .filter((r) => r.path === SAVE)
    .map((r) => r.body as Record<string, unknown>)

async function tap(page: VueWrapper, test: string) {
  // get throws when the element is missing, so a tap also checks that the control is on the page.
  // The flush afterwards lets the promises started by the click handler settle.
  await page.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

/** The recorder opened from the editor's voice section. */
async function openRecorder(app: MemoryApp, editor: VueWrapper) {
  // The section offers one of two buttons, depending on whether the card holds a voice.
  const button = editor.find('[data-test="personal-voice-add"]').exists()
    ? 'personal-voice-add'
    : 'personal-voice-edit'
  await tap(editor, button)
  // The new page may take longer than one flush to open; asking for topPage too early would return
  // the editor.
  await until(() => app.stack().at(-1) === RECORDER)
  const page = app.topPage()
  await flushPromises()
  return page
}

const tip = (page: VueWrapper) => page.find('[data-test="voice-tip"]')

describe('the voice recorder', () => {
  // The length is 60 minus the seconds left, but at least 1. At 500 ms no tick has run: 60 - 60 =
  // 0 becomes 1. After 12000 ms twelve ticks have left 48, and 60 - 48 = 12.
  it.each([
    ['stopped before the first tick', 500, '录音中(60s),再次点击按钮即可停止录制', 1],
    ['stopped when the tip shows 48 s', 12000, '录音中(48s),再次点击按钮即可停止录制', 12],
  ])('%s gives the length %i after the upload', async (_case, ms, shown, length) => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    await tap(page, 'voice-microphone')
    expect(app.platform.permissions.requests).toEqual([['android.permission.RECORD_AUDIO']])
    await vi.advanceTimersByTimeAsync(ms)
    expect(tip(page).text()).toBe(shown)
    await tap(page, 'voice-microphone')
    expect(app.recorder.calls).toEqual(['start', 'stop'])
    expect(page.find('[data-test="voice-review"]').exists()).toBe(true)

    await tap(page, 'voice-save')
    await until(() => app.emitted('updateAudioSuccess').length === 1)
    const [event] = app.emitted('updateAudioSuccess') as { audioPath: string; audioLength: number }[]
    // The stored file's name is not known beforehand, so only its folder is checked here; the save
    // below must then carry exactly the path of this event.
    expect(event).toEqual({ audioPath: expect.stringMatching(/^\/files\//), audioLength: length })
    await until(() => saves(app).length === 1)
    expect(saves(app)[0]).toMatchObject({ personal_video: event.audioPath, personal_video_length: length })
    // The way back is a 500 ms timer set right after the event is emitted. At 499 ms the recorder
    // must still be on top, and the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.stack().at(-1)).toBe(RECORDER)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app.stack().at(-1) === EDITOR)
    expect(editor.get('[data-test="personal-voice-length"]').text()).toBe(`${length}"`)
  })

  it('left to run shows 0 s for a second, ends at the 61st tick with 60 and opens the review; "重录" counts afresh', async () => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    await tap(page, 'voice-microphone')
    // Sixty ticks take the countdown from 60 to 0 without stopping it. Only a tick that finds 0
    // stops the recording, which is the one at 61000 ms; hence the full second at 0 s.
    await vi.advanceTimersByTimeAsync(60000)
    expect(tip(page).text()).toContain('录音中(0s)')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.recorder.calls).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(app.recorder.calls).toEqual(['start', 'stop'])
    expect(page.find('[data-test="voice-review"]').exists()).toBe(true)

    await tap(page, 'voice-again')
    expect(page.find('[data-test="voice-review"]').exists()).toBe(false)
    // Starting a recording does not reset the countdown; recordAgain does. Without that reset the
    // tip would begin at 0 s and the first tick would end the new recording.
    await tap(page, 'voice-microphone')
    expect(tip(page).text()).toContain('录音中(60s)')
  })

  it('blinks its tip from 1.0 to 0.7 and back in 12 ticks of 150 ms', async () => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    await tap(page, 'voice-microphone')
    const opacities: number[] = []
    // Each reading is taken before the clock moves, so the first is the state before any tick. The
    // counter climbs 0, 5 … 30 in six ticks and falls back in six more; opacity is 1 - counter /
    // 100, so reading 6 gives 0.7 and reading 7 gives 0.75. That makes 13 values for 12 ticks.
    for (let tick = 0; tick <= 12; tick++) {
      opacities.push(Number((tip(page).element as HTMLElement).style.opacity))
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(opacities).toEqual([1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95, 1])
  })

  it('plays the recording in the review and stops it on a second tap or at its end', async () => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    await tap(page, 'voice-microphone')
    await tap(page, 'voice-microphone')
    await tap(page, 'voice-review-play')
    expect(app.audioPlayer.playing).toBe(app.recorder.recordings[0].path)
    // The same control stops the playback, because togglePlay returns early while something is
    // playing.
    await tap(page, 'voice-review-play')
    expect(app.audioPlayer.playing).toBeNull()
    await tap(page, 'voice-review-play')
    // An end reached by the player itself arrives through the callback given to play. It has to
    // reset the playing state, or the button would go on offering to stop.
    app.audioPlayer.finish()
    await flushPromises()
    expect(page.get('[data-test="voice-review-play"]').attributes('aria-label')).toBe('播放')
  })

  it('keeps the review after an upload the server refused, with "上传失败"', async () => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    // Without a handler the upload stays pending until the test completes it by hand, which leaves
    // time to look at the loading mask.
    app.kit.uploader.handler = undefined
    await tap(page, 'voice-microphone')
    await tap(page, 'voice-microphone')
    await tap(page, 'voice-save')
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中...', mask: true })
    // The request and the reply's code both succeed; only the file's own entry says it failed.
    // This is the branch of saveRecording that shows the toast. The recording is kept, so it can
    // be sent again.
    app.kit.uploader.tasks[0].complete(
      200,
      JSON.stringify({ code: 200, data: { files: [{ success: false }] } }),
    )
    await flushPromises()
    expect(app.toasts()).toEqual(['上传失败'])
    expect(page.find('[data-test="voice-review"]').exists()).toBe(true)
    expect(app.emitted('updateAudioSuccess')).toEqual([])
  })

  it('"删除" of the stored voice, confirmed, empties it: the editor saves no length and offers "点击添加"', async () => {
    // The demo card is left unchanged here because it already holds a voice, which the recorder
    // receives through its query.
    const { app, editor } = await openEditor()
    const page = await openRecorder(app, editor)
    expect(app.top()?.query.path).toBe('/img/card-voice-2001.mp3')
    await tap(page, 'voice-play')
    expect(app.audioPlayer.playing).toBe('/img/card-voice-2001.mp3')
    await tap(page, 'voice-delete')
    expect(page.get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(page.get('[data-test="confirm-question"]').text()).toBe('是否删除语音？')
    await tap(page, 'confirm-ok')
    // The event carries no audioLength, and the save below accordingly leaves the length key out
    // instead of sending a zero.
    expect(app.emitted('updateAudioSuccess')).toEqual([{ audioPath: '' }])
    expect(page.find('[data-test="voice-microphone"]').exists()).toBe(true)
    await until(() => saves(app).length === 1)
    expect(saves(app)[0].personal_video).toBe('')
    expect(saves(app)[0]).not.toHaveProperty('personal_video_length')
    // Removal does not go back by itself, so the editor is read while it still lies under the
    // recorder.
    expect(editor.find('[data-test="personal-voice-add"]').exists()).toBe(true)
  })

  it.each([
    ['refused for good opens the settings modal', -1 as const, 1],
    ['refused this time does nothing', 0 as const, 0],
  ])('on Android a permission %s', async (_case, answer, modals) => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    app.platform.permissions.androidAnswer = answer
    // The answer to the modal is set before the tap, since the modal is confirmed as soon as it is
    // shown. That confirmation is what opens the settings, counted once below.
    app.kit.answerModals(true)
    await tap(page, 'voice-microphone')
    // Holds for both refusals: recording starts from the callback of recordPermission, which is
    // not reached.
    expect(app.recorder.calls).toEqual([])
    expect(app.kit.modals).toHaveLength(modals)
    if (modals) {
      expect(app.kit.modals[0]).toMatchObject({
        title: '录音权限已被禁止',
        content: '是否到系统设置开启？',
        confirmText: '去设置',
      })
      expect(app.platform.permissions.settingsOpened).toBe(1)
    }
  })

  it('on iOS records without a permission step', async () => {
    const { app, editor } = await openEditor({ personal_video: '' }, 'iphone')
    const page = await openRecorder(app, editor)
    await tap(page, 'voice-microphone')
    expect(app.platform.permissions.requests).toEqual([])
    expect(app.recorder.recording).toBe(true)
  })

  // The two ways out run different hooks. Hiding stops the recording with its review, while
  // closing marks the recorder as closed and drops the result.
  it.each([
    ['hiding', async (app: MemoryApp) => app.kit.app.setForeground(false)],
    ['closing', async (app: MemoryApp) => void (await app.kit.router.back())],
  ])('stops a running recording on %s', async (_case, leave) => {
    const { app, editor } = await openEditor({ personal_video: '' })
    const page = await openRecorder(app, editor)
    await tap(page, 'voice-microphone')
    await vi.advanceTimersByTimeAsync(3000)
    await leave(app)
    await flushPromises()
    expect(app.recorder.recording).toBe(false)
    // Counts the fake timers still pending. A countdown or blink interval left behind would go on
    // ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the personal introduction editor and its text page', () => {
  it('shows the voice bubble with its length, widened by it, and plays or stops it by a tap', async () => {
    const { app, editor } = await openEditor()
    const bubble = editor.get('[data-test="personal-voice-bubble"]')
    expect(bubble.text()).toBe('12"')
    expect(bubble.attributes('style')).toContain('calc(var(--rpx) * 44)')
    await tap(editor, 'personal-voice-bubble')
    expect(app.audioPlayer.playing).toBe('/img/card-voice-2001.mp3')
    await tap(editor, 'personal-voice-bubble')
    expect(app.audioPlayer.playing).toBeNull()
  })

  it('hands a text holding "&", "=", "%" and "#" to the text page and back into the card unchanged', async () => {
    // Each of these characters has a meaning in a query, so an unescaped one would cut or split
    // the text. The "%" followed by a blank is no valid escape either: decoding the text once too
    // often would throw.
    const text = '满意度100% & 回头客#1 = 口碑'
    const { app, editor } = await openEditor({ personal_desc: text })
    await tap(editor, 'personal-desc-edit')
    await until(() => app.stack().at(-1) === TEXT_PAGE)
    const page = app.topPage()
    await flushPromises()
    const box = page.get('[data-test="introduction-box"]')
    expect((box.element as HTMLTextAreaElement).value).toBe(text)
    // The added "!" tells the edited text from the one handed over, so the save cannot pass with
    // the old value.
    await box.setValue(`${text}!`)
    await tap(page, 'desc-save')
    expect(app.toasts()).toEqual(['保存成功'])
    await until(() => saves(app).length === 1)
    expect(saves(app)[0].personal_desc).toBe(`${text}!`)
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    // The text page goes back on a timer of its own, which has to be run before the editor is on
    // top again.
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => app.stack().at(-1) === EDITOR)
    expect(editor.get('[data-test="personal-desc"]').text()).toBe(`${text}!`)
  })

  it('starts the text page empty at "0/500", refuses a 501st character, and an empty text clears the introduction', async () => {
    const { app, editor } = await openEditor({ personal_desc: '' })
    await tap(editor, 'personal-desc-add')
    await until(() => app.stack().at(-1) === TEXT_PAGE)
    const page = app.topPage()
    await flushPromises()
    expect(page.get('[data-test="introduction-count"]').text()).toBe('0/500')
    const box = page.get('[data-test="introduction-box"]')
    // A value set from script is not held back by a maxlength attribute, so the cut from 501 to
    // 500 has to come from the page's own input handling.
    await box.setValue('字'.repeat(501))
    expect((box.element as HTMLTextAreaElement).value).toHaveLength(500)
    expect(page.get('[data-test="introduction-count"]').text()).toBe('500/500')
    // An empty text is a valid save and not a missing field: it is sent as it is, and the editor
    // offers the add button again.
    await box.setValue('')
    await tap(page, 'desc-save')
    await until(() => saves(app).length === 1)
    expect(saves(app)[0].personal_desc).toBe('')
    expect(editor.find('[data-test="personal-desc-add"]').exists()).toBe(true)
  })

  it('shows the message of a save the server refused', async () => {
    const { app, editor } = await openEditor()
    app.answer(SAVE, { code: 400, msg: '名片不存在', data: null })
    // The event is emitted directly, in place of a visit to the text page, because only the
    // editor's reaction to it matters here.
    app.kit.bus.emit('updatePersonalDesc', { personalDesc: '新的介绍' })
    await until(() => app.toasts().length === 1)
    expect(app.toasts()).toEqual(['名片不存在'])
    expect(app.emitted('updatePersonalCard')).toEqual([])
    // The editor takes over the new text before the save is answered and keeps it after the
    // refusal; only the update event is held back.
    expect(editor.get('[data-test="personal-desc"]').text()).toBe('新的介绍')
  })
})
