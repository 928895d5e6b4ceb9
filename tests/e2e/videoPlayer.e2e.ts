/*
 * Drives the video player in a Chromium page with finger input, then checks the same run from the
 * server's request log. One scenario carries its state from step to step: the feed's first video
 * opens the player, a drag brings up the next, and the share sheet pauses that one until it
 * closes. The steps therefore can't be reordered or run alone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fingerDrag,
  fingerTap,
  openFromDevPanel,
  pointIn,
  signInByOneTap,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

const PLAYER = 'pages/video/index'
const SHEET = 'pages/globalPopup/sharePopup'

interface LoggedRequest {
  path: string
  query: Record<string, string>
  body: { key?: string; data?: { suppliers_video_id?: number } } | null
}

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const player = (page: Page) => page.locator(`section[data-page="${PLAYER}"]`)
/** The position of the video of an id, and whether it is paused. */
const videoOf = (page: Page, id: number) =>
  player(page)
    .locator(`video[data-id="${id}"]`)
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, muted: v.muted }))
/**
 * Reads the position once, then polls until it is more than 0.3 s further on: from 2.0 s it has to
 * pass 2.3 s. A paused or stalled video stays where it is and times out after 8 s, so this proves
 * playback where the paused flag alone would not.
 */
const advancing = async (page: Page, id: number) => {
  const from = (await videoOf(page, id)).time
  await expect.poll(async () => (await videoOf(page, id)).time, { timeout: 8000 }).toBeGreaterThan(from + 0.3)
}

describe('the swipe video player in Chromium', () => {
  it('plays the home feed from a video, swipes to the next, and pauses under the share sheet', async () => {
    // A phone plays with sound after the tap that opened the player; the flag stands for that tap.
    const page = await phone.openAtHome({ chromiumFlags: ['--autoplay-policy=no-user-gesture-required'] })
    await signInByOneTap(page)
    const feed = (await (
      await fetch(`${phone.server.origin}/app_merchants/api/share_content/video_list?type=1&page=1`)
    ).json()) as { data: { list: Record<string, unknown>[] } }
    const first = feed.data.list[0]
    expect(first).toMatchObject({ id: 605, current_search_key: 'v605' })
    // Empties the log after the sign-in and the feed request above, so that the sequence and play
    // records read at the end come from the player.
    await phone.control('/requests', { method: 'DELETE' })

    await openFromDevPanel(
      page,
      `/${PLAYER}?videoData=${encodeURIComponent(JSON.stringify(first))}&multifyVideo=true&videoType=1`,
    )
    await expect.poll(() => topPage(page)).toBe(PLAYER)
    await advancing(page, 605)
    expect((await videoOf(page, 605)).muted).toBe(false)
    // The entry mask has gone with the first time update.
    await expect.poll(() => page.locator('.ui-mask').count()).toBe(0)
    // The opened video and one page of ten, the pageSize checked in the log below, make eleven.
    await expect.poll(() => player(page).locator('[data-test="video-page"]').count()).toBe(11)

    await fingerDrag(page, { x: 180, y: 600 }, { x: 180, y: 150 })
    await expect
      .poll(() => player(page).locator('[data-current="true"] video').getAttribute('data-id'))
      .toBe('606')
    await advancing(page, 606)
    // The swiped-away video has to stop as well, or two would play at once; both states settle
    // after the swipe, hence the polling.
    await expect.poll(async () => (await videoOf(page, 605)).paused, { timeout: 3000 }).toBe(true)
    await expect.poll(async () => (await videoOf(page, 606)).muted, { timeout: 3000 }).toBe(false)

    await fingerTap(page, await pointIn(player(page).locator('[data-test="video-share"]')))
    await expect.poll(() => topPage(page)).toBe(SHEET)
    await expect.poll(async () => (await videoOf(page, 606)).paused).toBe(true)
    // The sheet fades in over 300 ms.
    await page.waitForTimeout(400)
    await phone.screenshot(page, 'video-player-share-sheet')
    // A tap beside the channel buttons closes the sheet; the video plays on.
    await fingerTap(page, { x: 180, y: 200 })
    await expect.poll(() => topPage(page)).toBe(PLAYER)
    await advancing(page, 606)

    const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
    const sequence = log.filter((r) => r.path === '/app_merchants/api/share_content/video_sequence_list')
    expect(sequence[0].query).toMatchObject({
      type: '1',
      sort_order: '1',
      current_search_key: 'v605',
      pageSize: '10',
    })
    const plays = log.filter((r) => r.body?.key === 'record_play_suppliers_video')
    // One record per video, in playing order. Resuming 606 after the sheet must not add a third.
    expect(plays.map((r) => r.body?.data?.suppliers_video_id)).toEqual([605, 606])
    await phone.screenshot(page, 'video-player')
  })
})
