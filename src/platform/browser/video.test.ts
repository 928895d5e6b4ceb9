/*
 * Checks the browser video players against fake elements, so no real media or autoplay policy is
 * involved. Each test opens a set, attaches a fake under an id, and reads the fake's fields or the
 * collected reports. A refused play is retried in a promise callback, hence the flush before
 * checking.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserVideoPlayers } from './video'

/** A video element that plays when allowed: `refuse` names the plays the browser refuses. */
function fakeVideo(refuse: (element: FakeVideo) => boolean = () => false) {
  // Built on a real EventTarget, so the players can add and remove listeners and a test can
  // dispatch to them.
  const element = Object.assign(new EventTarget(), {
    muted: false,
    paused: true,
    currentTime: 0,
    duration: 12,
    error: null as { code: number; message: string } | null,
    plays: 0,
    play() {
      element.plays++
      // The players know an autoplay refusal by this error name; the attempt is counted, but the
      // fake stays paused.
      if (refuse(element)) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
      element.paused = false
      return Promise.resolve()
    },
    pause() {
      element.paused = true
    },
  })
  return element
}
type FakeVideo = ReturnType<typeof fakeVideo>
const asVideo = (element: FakeVideo) => element as unknown as HTMLVideoElement

describe('the browser video players', () => {
  it('plays muted when the browser refuses to play with sound', async () => {
    const set = createBrowserVideoPlayers().open({})
    const element = fakeVideo((e) => !e.muted)
    set.attach('7', asVideo(element))
    set.play('7')
    await flushPromises()
    // The first play, with sound, is refused; the players mute the element and the second
    // succeeds.
    expect(element).toMatchObject({ muted: true, paused: false, plays: 2 })
  })

  it('keeps what was asked before the element came, and only the muting after it went', async () => {
    const set = createBrowserVideoPlayers().open({})
    set.mute('3', true)
    set.seek('3', 4)
    set.play('3')
    const first = fakeVideo()
    set.attach('3', asVideo(first))
    await flushPromises()
    expect(first).toMatchObject({ muted: true, currentTime: 4, paused: false })
    set.detach('3')
    const second = fakeVideo()
    set.attach('3', asVideo(second))
    // The first element used up the seek to 4, and detaching dropped the play.
    expect(second).toMatchObject({ muted: true, currentTime: 0, paused: true })
  })

  it('reports time updates and errors by id until the set is closed', () => {
    const times: unknown[] = []
    const errors: string[] = []
    const set = createBrowserVideoPlayers().open({
      timeUpdate: (time) => times.push(time),
      error: (id) => errors.push(id),
    })
    const element = fakeVideo()
    set.attach('5', asVideo(element))
    element.currentTime = 2.5
    element.dispatchEvent(new Event('timeupdate'))
    element.dispatchEvent(new Event('error'))
    set.close()
    element.dispatchEvent(new Event('timeupdate'))
    expect(times).toEqual([{ id: '5', position: 2.5, duration: 12 }])
    expect(errors).toEqual(['5'])
    expect(element.paused).toBe(true)
  })
})
