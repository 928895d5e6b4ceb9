/*
 * Opens the video share sheet as a real page, taps its channels and compares what reaches the
 * share platform, the clipboard, the downloader and the usage log. A video's details travel to the
 * sheet as JSON in the url's `info` query, so several tests attack that path with odd titles, a
 * broken value or none at all. The record of a tap is checked apart from its effect, because it is
 * sent even when nothing can be shared. `openSheet` replaces the app in `t`, so it comes before
 * any script or tap.
 */
import { describe, expect, it } from 'vitest'
import type { UsageRecord } from '@/api/types'
import { miniProgramFallbackUrl, miniProgramId, webHost } from '@/config/webHost'
import { openVideoShare, videoSharePath, type VideoShareInfo } from '@/domain/share'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import SharePopup from './sharePopup.vue'

const RECORD = '/app_merchants/api/operate_log/record'
/**
 * The links carry this id as the store that shares, which lets the member's store be credited for
 * a video it does not own.
 */
const OWN_STORE = 1001
/** A platform video, owned by no store of the member's. */
const VIDEO: VideoShareInfo = { id: 31, videoUrl: '/img/platform-31.mp4', shareTitle: '阳台 & 收纳 100%' }
/**
 * The cover is the video's own path with a snapshot query added, not a separate picture.
 */
const COVER = '/img/platform-31.mp4?x-oss-process=video/snapshot,t_1000,w_100,h_100,f_jpg'
/**
 * Built from the video's id 31 and the member's store 1001; channels 2, 3 and 5 all have to
 * produce this same address.
 */
const LINK = `${webHost}/pages/video/?id=31&supplier_id=1001`

let t: MemoryApp

/**
 * The user is set before the sheet opens, so the member's store is known by then. A test passes
 * its own `open` to reach the sheet with a different url.
 */
async function openSheet(open: () => Promise<unknown> = () => openVideoShare(VIDEO)) {
  t = createMemoryApp({ pages: { [videoSharePath]: SharePopup } })
  t.setUser({ suppliers_id: OWN_STORE, member_id: 2001 })
  await t.kit.router.switchTab('/pages/tools/index')
  await open()
  await t.kit.settle()
  return t.topPage()
}

/**
 * The sheet is looked up again at each tap, and settling lets the share call and the record finish
 * before the checks.
 */
const tap = async (channel: number) => {
  await t.topPage().find(`[data-test="share-channel-${channel}"]`).trigger('click')
  await t.kit.settle()
}
const records = () => t.sent(RECORD).map((wire) => fieldsOf(wire) as unknown as UsageRecord)

describe('the video share sheet', () => {
  it('always has the copy-link page and both marks, and closes at a tap beside the buttons', async () => {
    const sheet = await openSheet()
    expect(sheet.findAll('[data-test="tab-pager-page"]')).toHaveLength(2)
    expect(sheet.findAll('[data-test="share-mark"]')).toHaveLength(2)
    expect(sheet.find('[data-test="share-channel-4"]').text()).toBe('下载视频')
    // The tap lands on the second page of the pager, outside its buttons, and has to close the
    // sheet just as the surrounding area would.
    await sheet.find('[data-test="share-page-1"]').trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index'])
  })

  // Channel 1 shares a mini program, with a path that names the store as `sid`; channels 2 and 3
  // share the web link, which names it as `supplier_id`.
  it.each([
    [
      1,
      'wx_friend',
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: VIDEO.shareTitle,
        imageUrl: COVER,
        miniProgram: {
          id: miniProgramId,
          path: 'pages/video-details/video-details?id=31&sid=1001',
          type: 0,
          webUrl: miniProgramFallbackUrl,
        },
      },
    ],
    [
      2,
      'wx_moments',
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: LINK,
        title: VIDEO.shareTitle,
        summary: '',
        imageUrl: COVER,
      },
    ],
    [
      3,
      'qq_friend',
      { provider: 'qq', type: 0, href: LINK, title: VIDEO.shareTitle, summary: '', imageUrl: COVER },
    ],
  ])(
    'channel %i shares the video for the member’s own store, recorded as %s',
    async (channel, shareFun, shared) => {
      await openSheet()
      await tap(channel)
      expect(t.platform.share.calls).toEqual([shared])
      expect(records()).toEqual([
        expect.objectContaining({
          key: 'record_share',
          data: expect.objectContaining({ type: 'suppliers_video', share_fun: shareFun }),
        }),
      ])
      // The record has no target id, and `objectContaining` alone would not notice an extra one.
      expect(records()[0].data).not.toHaveProperty('target_id')
      // Sharing leaves the sheet open, so another channel can be tapped.
      expect(t.top()?.path).toBe(videoSharePath)
    },
  )

  // Two taps on the same channel count twice: there is no merging of equal records, and the order
  // of taps is kept.
  it('sends one record per tap', async () => {
    await openSheet()
    await tap(2)
    await tap(2)
    await tap(5)
    expect(records().map((r) => r.data.share_fun)).toEqual(['wx_moments', 'wx_moments', 'h5'])
  })

  it('copies the link and says so, and shows nothing when the clipboard refuses', async () => {
    await openSheet()
    await tap(5)
    await waitFor(() => t.toasts().length)
    expect(t.clipboard.text).toBe(LINK)
    expect(t.kit.ui.showToast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' })

    // A new app starts with no toasts, so the empty list at the end is about the refused copy
    // alone.
    await openSheet()
    t.clipboard.refusal = new Error('setClipboardData:fail')
    await tap(5)
    await t.kit.settle()
    expect(t.toasts()).toEqual([])
  })

  // The last column is the number of videos in the album: a refusal by the album and a 404 give
  // the same toast and save nothing.
  it.each([
    ['saved', {}, '保存视频成功', 1],
    ['refused by the album', { albumRefuses: true }, '保存视频失败', 0],
    ['not downloaded', { status: 404 }, '保存视频失败', 0],
  ])('downloads the video into the album: %s', async (_case, script, toast, saved) => {
    await openSheet()
    if ('albumRefuses' in script) t.album.failure = new Error('album full')
    // A script without a status gets 200, so in the album case the download succeeds and the
    // saving fails.
    t.downloader.answer(VIDEO.videoUrl, { status: 'status' in script ? script.status : 200 })
    await tap(4)
    await waitFor(() => t.toasts().length)
    expect(t.downloader.asked).toEqual([VIDEO.videoUrl])
    expect(t.album.saved.filter((s) => s.kind === 'video')).toHaveLength(saved)
    expect(t.kit.ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    // The record is the same in all three cases, so it does not depend on the download's result.
    // The channel is logged as `poster` although it saves a video.
    expect(records().map((r) => r.data.share_fun)).toEqual(['poster'])
  })

  // The first url breaks off inside its JSON. In the last case the id, pasted into the link, would
  // give `id=31&supplier_id=999&supplier_id=1001`, naming two stores, so nothing may be shared.
  it.each([
    ['an info that is not JSON', () => t.kit.router.open(`/${videoSharePath}?info=%7B%22id%22%3A`)],
    ['no info', () => t.kit.router.open(`/${videoSharePath}`)],
    ['an id that would add a key', () => openVideoShare({ ...VIDEO, id: '31&supplier_id=999' })],
  ])('shares and copies nothing for %s, the records still sent', async (_case, open) => {
    await openSheet(open)
    // Channel 4 is left out, as it downloads and neither shares nor copies.
    for (const channel of [1, 2, 3, 5]) await tap(channel)
    await t.kit.settle()
    expect(t.platform.share.calls).toEqual([])
    expect(t.clipboard.text).toBe('')
    expect(records().map((r) => r.data.share_fun)).toEqual(['wx_friend', 'wx_moments', 'qq_friend', 'h5'])
  })

  // The first title tells one decoding from two: after the first it reads `%E6 满100%`, and a
  // second would fail on the stray percent signs. The other url carries its JSON unencoded and has
  // to be readable too.
  it.each([
    ['written with buildUrl', { ...VIDEO, shareTitle: '%E6 满100%' }, true],
    ['typed unencoded into the development panel', { ...VIDEO, shareTitle: '实拍' }, false],
  ])('reads an info %s once, whatever its title holds', async (_case, info, encoded) => {
    const json = JSON.stringify(info)
    await openSheet(() =>
      t.kit.router.open(
        encoded ? buildUrl(`/${videoSharePath}`, { info: json }) : `/${videoSharePath}?info=${json}`,
      ),
    )
    // Channel 2 passes on both title and link, so one tap shows that the title and the id survived
    // the reading.
    await tap(2)
    expect(t.platform.share.calls[0]).toMatchObject({ title: info.shareTitle, href: LINK })
  })
})
