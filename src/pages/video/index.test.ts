/*
 * Mounts the swipe video player page in an in-memory app and checks what it renders and what it
 * makes the video elements do. `open` builds the app, signs in, scripts an endless feed and then
 * opens the given URL under fake timers, leaving the app in the shared `t`. After that a case acts
 * through clicks, touches and scroll events, and lets time and promises run with `settle`. What
 * the elements do is read from `t.videos` by video id, given as a string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VideoRecord } from '@/api/types'
import { videoPlayerUrl, VIDEO_PLAYER_PATH } from '@/common/videoPlayer'
import { videoSharePath } from '@/domain/share'
import { buildUrl } from '@/kit'
import SharePopup from '@/pages/globalPopup/sharePopup.vue'
import type { HttpRequest, RouteUrl } from '@/kit'
import type { EncodedRequest } from '@/kit/http'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import VideoPage from './index.vue'

const FEED = '/app_merchants/api/share_content/video_sequence_list'
/**
 * Pages are registered without the leading slash that the path constant carries.
 */
const PAGE = VIDEO_PLAYER_PATH.slice(1)
const H = 812

/**
 * The cursor is built from the id, so the scripted feed can work out from the cursor alone which
 * videos follow.
 */
const video = (id: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  url: `/img/video-${id}.mp4`,
  name: `视频${id}`,
  custom_type_name: '客厅',
  style_name: '现代简约',
  current_search_key: `v${id}`,
  resource_type: 2,
  can_relate: true,
  kudos_count: 5,
  collect_count: 2,
  ...extra,
})

let t: MemoryApp

async function open(url: RouteUrl) {
  t = createMemoryApp({
    standIn: true,
    signedInAs: '13800000001',
    pages: { [PAGE]: VideoPage, [videoSharePath]: SharePopup },
  })
  await t.refreshUser()
  t.answer(FEED, (_request: HttpRequest, wire: EncodedRequest) => {
    // Cursor 'v1' gives 1 and so the videos 2 to 11; 'v11' gives 12 to 21. Every page is full, so
    // this feed has no end.
    const from = Number(fieldsOf(wire).current_search_key.slice(1))
    return { code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => video(from + 1 + i)) } }
  })
  await t.kit.router.switchTab('/pages/tools/index')
  // Faked only once sign-in and the tab switch are done, but before the page opens, so the timers
  // the player sets are moved by `settle`.
  vi.useFakeTimers()
  await t.kit.router.open(url)
  await flushPromises()
  return t.topPage()
}

afterEach(() => vi.useRealTimers())

const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the swipe video player page', () => {
  it('shows a bare address without share icon, information or bar controls', async () => {
    const page = await open(videoPlayerUrl('/img/card-company.mp4', 'player'))
    expect(page.findAll('[data-test="video-element"]')).toHaveLength(1)
    for (const part of ['video-share', 'video-info', 'video-bar'])
      expect(page.find(`[data-test="${part}"]`).exists()).toBe(false)
  })

  it('shows a platform video its title, tag line, relate and mark controls', async () => {
    const page = await open(videoPlayerUrl(video(1)))
    expect(page.get('[data-test="video-info"]').text()).toContain('视频1')
    // The tag line joins `custom_type_name` and `style_name` of the record.
    expect(page.get('[data-test="video-info"]').text()).toContain('# 客厅|现代简约')
    expect(page.get('[data-test="video-relate"]').text()).toBe('采集到门店')
    expect(page.find('[data-test="video-like"]').exists()).toBe(true)
    expect(page.find('[data-test="video-share"]').exists()).toBe(true)
  })

  it('renders no more than three video elements at any index of a long feed', async () => {
    const page = await open(videoPlayerUrl(video(1), 1))
    await settle()
    const list = page.get('[data-test="video-pages"]').element as HTMLElement
    // The test DOM does no layout, so the heights the scroll handling needs are supplied here.
    // `scrollHeight` is a getter because the list grows while the case scrolls, and a fixed value
    // would misplace its end.
    Object.defineProperty(list, 'clientHeight', { value: H })
    Object.defineProperty(list, 'scrollHeight', {
      get: () => H * page.findAll('[data-test="video-page"]').length,
    })
    // The first video plus one feed page of 10.
    expect(page.findAll('[data-test="video-page"]')).toHaveLength(11)
    for (const index of [1, 2, 5, 9, 10]) {
      list.scrollTop = index * H
      await page.get('[data-test="video-pages"]').trigger('scroll')
      await settle()
      const ids = page.findAll('[data-test="video-element"]').map((v) => v.attributes('data-id'))
      expect(ids.length).toBeLessThanOrEqual(3)
      // Ids start at 1 and indexes at 0, so index 4 shows video 5. The limit of three would also
      // hold with the wrong videos rendered; this line makes sure the current one is among them.
      expect(ids).toContain(String(index + 1))
    }
    // Near the end the list asked for the next page.
    expect(t.sent(FEED).map((wire) => fieldsOf(wire).current_search_key)).toEqual(['v1', 'v11'])
  })

  it('shows the play icon only while paused, and toggles with a tap', async () => {
    const page = await open(videoPlayerUrl(video(1)))
    expect(page.find('.play-icon').exists()).toBe(false)
    await page.get('[data-test="video-tap"]').trigger('click')
    expect(page.find('.play-icon').exists()).toBe(true)
    expect(t.videos.state('1')?.playing).toBe(false)
    await page.get('[data-test="video-tap"]').trigger('click')
    expect(page.find('.play-icon').exists()).toBe(false)
    expect(t.videos.state('1')?.playing).toBe(true)
  })

  it('shows the seek thumbnail and time label from the touch start to its end', async () => {
    const page = await open(videoPlayerUrl(video(1)))
    // Gives the video a duration of 60 s, without which the touch below has nothing to be a share
    // of.
    t.videos.emitTime('1', 60, 0)
    await flushPromises()
    const strip = page.get('[data-test="video-progress"]')
    await strip.trigger('touchstart', { changedTouches: [{ clientX: 0 }] })
    // 187.5 is half of a 375 wide strip, so half of 60 s: the label reads 00:30 and the snapshot
    // address asks for 30000 ms.
    await strip.trigger('touchmove', { changedTouches: [{ clientX: 187.5 }] })
    expect(page.get('[data-test="video-seek-time"]').text()).toBe('00:30 / 01:00')
    expect(page.get('[data-test="video-seek-thumb"]').attributes('src')).toBe(
      '/img/video-1.mp4?x-oss-process=video/snapshot,t_30000,f_jpg',
    )
    // The seek itself is checked after the finger lifts: the label goes and the video stands at 30
    // s.
    await strip.trigger('touchend', { changedTouches: [{ clientX: 187.5 }] })
    expect(page.find('[data-test="video-seek-time"]').exists()).toBe(false)
    expect(t.videos.state('1')?.position).toBe(30)
  })

  it('pauses under the share sheet and plays again when it closes', async () => {
    const page = await open(videoPlayerUrl(video(1)))
    await settle(300)
    await page.get('[data-test="video-share"]').trigger('click')
    await settle()
    expect(t.stack().at(-1)).toBe(videoSharePath)
    expect(t.videos.state('1')?.playing).toBe(false)
    // Nothing taps the video here: closing the sheet alone must start it again.
    await t.kit.router.back()
    await settle()
    expect(t.videos.state('1')?.playing).toBe(true)
  })

  // The second value is JSON cut off in the middle, so it cannot be parsed. Both cases must end
  // with a toast and a way back rather than an empty player.
  it.each([
    ['without videoData', buildUrl(VIDEO_PLAYER_PATH)],
    ['with videoData that is no record', buildUrl(VIDEO_PLAYER_PATH, { videoData: '{"id":' })],
  ])('opened %s shows the back arrow and "视频不存在"', async (_name, url) => {
    const page = await open(url)
    expect(t.toasts()).toContain('视频不存在')
    expect(page.find('[data-test="video-back"]').exists()).toBe(true)
    expect(page.findAll('[data-test="video-page"]')).toHaveLength(0)
  })
})
