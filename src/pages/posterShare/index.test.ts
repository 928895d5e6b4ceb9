/*
 * Opens the poster share sheet for the different kinds of content and checks what reaches the
 * share platform, clipboard, album, downloader and usage log. `openSheet` builds a fresh app in
 * `t` with the sheet above the home tab; `tap` then presses a channel and `records` reads the
 * usage entries sent so far. The tables keyed by kind hold the expected poster address,
 * mini-program path and web link, and a kind missing from a table is expected to fall back to
 * sharing the picture. Kind 6, the sign-in poster, gets its address from a request and so has its
 * own helper and tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UsageRecord } from '@/api/types'
import { miniProgramFallbackUrl, miniProgramId, webHost } from '@/config/webHost'
import { openPosterShare, type PosterShareRequest } from '@/domain/share'
import { newBaseUrl } from '@/http/baseUrl'
import type { PictureDimensions } from '@/platform/pictureSize'
import {
  createMemoryApp,
  fieldsOf,
  waitFor,
  type MemoryApp,
  type MemoryAppOptions,
} from '@/testing/memoryApp'
import PosterShare from './index.vue'

const RECORD = '/app_merchants/api/operate_log/record'
const SIGN_IN = '/app_merchants/api/daily_sign/record'
/**
 * This id comes back as `mid` in the expected mini-program paths, which carry the member who
 * shares.
 */
const MEMBER = 2001
const poster = (path: string) => `${newBaseUrl}/app_merchants/api/poster/${path}`

let t: MemoryApp

// Harmless for tests on the real clock, and it keeps a faked one from reaching the next test.
afterEach(() => void vi.useRealTimers())

/** A signed-in member on the home tab opens the sheet, as a share button would. */
async function openSheet(
  request: PosterShareRequest,
  options: MemoryAppOptions = {},
  posterSize: PictureDimensions | null = { width: 750, height: 1334 },
) {
  t = createMemoryApp({ pages: { 'pages/posterShare/index': PosterShare }, ...options })
  t.setUser({ member_id: MEMBER, suppliers_id: 1001 })
  // A null size becomes undefined here, so the picture has no readable size. Leaving the argument
  // out gives 750 × 1334 instead.
  t.pictureSize.fallback = posterSize ?? undefined
  // The tab beneath matters: closing the sheet must leave exactly this page on the stack.
  await t.kit.router.switchTab('/pages/tools/index')
  await openPosterShare(request)
  await t.kit.settle()
  return t.topPage()
}

/**
 * Settling after the click lets a closing sheet or an opening box finish, so the next lookup on
 * the top page finds the right one.
 */
const tap = async (selector: string) => {
  await t.topPage().find(`[data-test="${selector}"]`).trigger('click')
  await t.kit.settle()
}
const records = () => t.sent(RECORD).map((wire) => fieldsOf(wire) as unknown as UsageRecord)
const sheetOpen = () => t.top()?.path === 'pages/posterShare/index'

/**
 * Kind 6 is left out because its poster comes from a reply. Kind 8 has both an `id` and an
 * `attachId`, with different values, so a mix-up of the two shows in its address.
 */
const requests: Record<number, PosterShareRequest> = {
  1: { type: 1, id: 1701, suppliers_id: 1001, title: '节日海报' },
  2: { type: 2, id: 1001, title: '栖木门店' },
  3: { type: 3, id: 101, suppliers_id: 1001, title: '三居室' },
  4: { type: 4, id: 301, suppliers_id: 1001, title: '样板间' },
  5: { type: 5, id: 8101, title: '王建国的名片' },
  7: { type: 7, id: 1501, suppliers_id: 1001, title: '灵感' },
  8: { type: 8, id: 7, attachId: 31, title: '资讯' },
}
/**
 * The name of the id parameter differs from kind to kind. Kind 2 passes its own `id` as the
 * supplier, and kind 8 uses the attachment, 31, rather than the article, 7.
 */
const posters: Record<number, string> = {
  1: poster('generate?id=1701&suppliers_id=1001'),
  2: poster('suppliers?suppliers_id=1001'),
  3: poster('project?project_id=101&share_suppliers_id=1001'),
  4: poster('project_live?live_id=301&share_suppliers_id=1001'),
  5: poster('business_card?id=8101'),
  7: poster('share_content?share_content_id=1501&share_suppliers_id=1001'),
  8: poster('know_wiki_attach?attach_id=31'),
}
/**
 * Kinds 1, 4 and 7 have no card and go to a chat as a plain picture. The scene of kind 3 is itself
 * encoded: it decodes to id=101&sid=1001&mid=2001.
 */
const cards: Record<number, string> = {
  2: '/pages/store/storedetail/storedetail?id=1001&mid=2001',
  3: '/pages/casedetail/casedetail?scene=id%3D101%26sid%3D1001%26mid%3D2001',
  5: '/pages/store/businessCard/businessCard?id=8101&mid=2001',
  8: 'pages/article-details/article-details?id=7&attach_id=31&mid=2001',
}
/**
 * Only these two kinds have a web link, which is also what gives the sheet its second page and its
 * copy channel.
 */
const links: Record<number, string> = {
  3: `${webHost}/pages/project?id=101&share_suppliers_id=1001`,
  8: `${webHost}/pages/imformation?id=31`,
}

describe('the sheet of a kind', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12])(
    'kind %i has the copy-link page and its marks only with a link',
    async (type) => {
      // Kinds 0, 6, 9 and 12 have no entry in `requests`; spreading undefined adds nothing, so the
      // sheet opens with the type alone.
      const sheet = await openSheet({ ...requests[type], type } as PosterShareRequest)
      const withLink = type === 3 || type === 8
      expect(sheet.findAll('[data-test="tab-pager-page"]')).toHaveLength(withLink ? 2 : 1)
      expect(sheet.findAll('[data-test="share-mark"]')).toHaveLength(withLink ? 2 : 0)
      expect(sheet.find('[data-test="share-channel-5"]').exists()).toBe(withLink)
    },
  )

  it('shows the poster at the size the box gives, and keeps it unseen when its size cannot be read', async () => {
    const sheet = await openSheet(requests[2], {}, { width: 750, height: 560 })
    expect(t.pictureSize.asked).toEqual([posters[2]])
    // The size is read after the sheet has opened, so the style has to be waited for. The width is
    // fixed at 343, and the height follows the picture: 343 × 560 / 750 = 256.106667.
    await waitFor(() => sheet.find('[data-test="poster"]').attributes('style')?.includes('343px'))
    expect(sheet.find('[data-test="poster"]').attributes()).toMatchObject({
      src: posters[2],
      style: 'width: 343px; height: 256.106667px;',
    })

    // A second app replaces the first in `t`, which is why `asked` holds only the poster of kind
    // 4.
    const broken = await openSheet(requests[4], {}, null)
    expect(t.pictureSize.asked).toEqual([posters[4]])
    expect(broken.find('[data-test="poster"]').attributes('style')).toBe('width: 0px; height: 0px;')
  })
})

describe('the channels', () => {
  it.each([1, 2, 3, 4, 5, 7, 8])('kind %i: each channel hands over what the kind shares', async (type) => {
    await openSheet(requests[type])
    // The QQ channel downloads the poster first, so the file must be answerable before that
    // channel is tapped.
    t.downloader.answer(posters[type], { status: 200 })
    await tap('share-channel-1')
    await tap('share-channel-2')
    await tap('share-channel-3')
    // All three calls must be in before going on, since the QQ share waits for its download.
    await waitFor(() => t.platform.share.calls.length === 3)
    if (links[type]) {
      await tap('share-channel-5')
      await waitFor(() => t.clipboard.text)
    }
    // Saving comes last because confirming closes the sheet, and the other channels could not be
    // tapped afterwards.
    await tap('share-channel-4')
    await tap('confirm-ok')
    await waitFor(() => t.album.saved.length)

    const title = requests[type].title
    // With a card, the chat gets a mini program with a web fallback; without one, it gets the
    // poster as a picture.
    const chat = cards[type]
      ? {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          title,
          imageUrl: posters[type],
          miniProgram: { id: miniProgramId, path: cards[type], type: 0, webUrl: miniProgramFallbackUrl },
        }
      : { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: posters[type] }
    // Moments depends on the web link, not on the card. Kinds 2 and 5 have a card but no link, so
    // the same sheet sends a card to the chat and a plain picture here.
    const moments = links[type]
      ? {
          provider: 'weixin',
          scene: 'WXSceneTimeline',
          type: 0,
          href: links[type],
          title,
          summary: '',
          imageUrl: posters[type],
        }
      : { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: posters[type] }
    // QQ takes the poster as the file downloaded from its address.
    const qq = { provider: 'qq', type: 2, href: '', imageUrl: expect.stringMatching(/./) }
    expect(t.platform.share.calls).toEqual([chat, moments, qq])
    // One download in total: the chat, the moments and the album take the poster by its address.
    expect(t.downloader.asked).toEqual([posters[type]])
    // Kinds without a link never touch the clipboard, so its text stays empty.
    expect(t.clipboard.text).toBe(links[type] ?? '')
    expect(t.album.saved).toEqual([{ kind: 'image', source: posters[type] }])
    expect(records().map((r) => r.data.share_fun)).toEqual(
      links[type]
        ? ['wx_friend', 'wx_moments', 'qq_friend', 'h5', 'poster']
        : ['wx_friend', 'wx_moments', 'qq_friend', 'poster'],
    )
  })

  it('records each tap with the kind and target, at the tap, whatever the share does', async () => {
    await openSheet(requests[3])
    // The first share is answered with a failure, yet both taps are in the log: recording does not
    // wait for the outcome.
    t.platform.share.answers = [false]
    await tap('share-channel-1')
    await tap('share-channel-1')
    expect(records()).toEqual([
      expect.objectContaining({
        key: 'record_share',
        data: expect.objectContaining({ type: 'project', target_id: 101, share_fun: 'wx_friend' }),
      }),
      expect.objectContaining({ data: expect.objectContaining({ share_fun: 'wx_friend' }) }),
    ])
    expect(Number(records()[0].data.start_time)).toBeGreaterThan(0)

    await openSheet(requests[1])
    await tap('share-channel-3')
    // Kind 1 is logged without a type or a target, unlike kind 3 above. The fields must be absent,
    // not merely empty.
    expect(records()[0].data).not.toHaveProperty('type')
    expect(records()[0].data).not.toHaveProperty('target_id')
  })

  describe('QQ', () => {
    it('takes the poster by its address on the iPhone', async () => {
      await openSheet(requests[4], { profile: 'iphone' })
      await tap('share-channel-3')
      // On this profile the address goes to QQ directly, so nothing may be downloaded.
      expect(t.downloader.asked).toEqual([])
      expect(t.platform.share.calls).toEqual([{ provider: 'qq', type: 2, href: '', imageUrl: posters[4] }])
    })

    it.each([
      ['a 200 download', { status: 200 }, true],
      ['a 404 download', { status: 404 }, false],
      ['a download that got no answer', { errMsg: 'downloadFile:fail timeout' }, false],
    ])('on Android takes the downloaded file after %s only', async (_case, reply, shared) => {
      await openSheet(requests[4])
      t.downloader.answer(posters[4], reply)
      await tap('share-channel-3')
      await waitFor(() => t.downloader.asked.length)
      await t.kit.settle()
      const calls = t.platform.share.calls
      expect(calls).toHaveLength(shared ? 1 : 0)
      // The address handed to QQ must lead to a file the app really holds, not back to the
      // poster's web address.
      if (shared) expect(t.kit.uploader.fileAt(calls[0].imageUrl!)).toBeDefined()
      // The tap is logged in the failed cases too, where no share call follows.
      expect(records().map((r) => r.data.share_fun)).toEqual(['qq_friend'])
    })
  })

  describe('copy link', () => {
    it('puts the web link on the clipboard and says so', async () => {
      await openSheet(requests[8])
      await tap('share-channel-5')
      await waitFor(() => t.toasts().length)
      expect(t.clipboard.text).toBe(links[8])
      expect(t.kit.ui.showToast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' })
      expect(records().map((r) => r.data.share_fun)).toEqual(['h5'])
    })

    it('shows nothing when the phone refuses the clipboard', async () => {
      await openSheet(requests[3])
      // The refusal is set after opening and before the tap. Neither a success nor a failure toast
      // may follow, while the tap itself is still logged.
      t.clipboard.refusal = new Error('setClipboardData:fail')
      await tap('share-channel-5')
      await t.kit.settle()
      expect(t.toasts()).toEqual([])
      expect(records()).toHaveLength(1)
    })
  })
})

describe('saving the poster', () => {
  it('asks first; "确认" closes box and sheet, and the save ends in its toast over the page beneath', async () => {
    await openSheet(requests[3])
    await tap('share-channel-4')
    // The record is already there while the question is still open, so a later 取消 does not take it
    // back.
    expect(records().map((r) => r.data.share_fun)).toEqual(['poster'])
    expect(t.topPage().find('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(t.topPage().find('[data-test="confirm-question"]').text()).toBe('确定保存到相册吗？')
    expect(sheetOpen()).toBe(true)

    // The spy is attached only now because the sheet shows a masked indicator of its own on
    // opening, which must not be mistaken for that of the save.
    const loadingShown = vi.spyOn(t.kit.ui, 'showLoading')
    await tap('confirm-ok')
    // The save goes on after its sheet has closed, so its indicator and toast must not depend on
    // that page being mounted.
    expect(t.stack()).toEqual(['pages/tools/index'])
    expect(loadingShown).toHaveBeenCalledWith({ title: '', mask: true })
    await waitFor(() => t.toasts().length)
    expect(t.album.saved).toEqual([{ kind: 'image', source: posters[3] }])
    expect(t.kit.ui.showToast).toHaveBeenCalledWith({ title: '保存图片成功', icon: 'none' })
    // The last thing shown is the toast, so the masked indicator is gone and the page can be used
    // again.
    expect(t.kit.ui.current()?.kind).toBe('toast')
  })

  it('says the save failed when the album refuses', async () => {
    await openSheet(requests[4])
    // The album fails only after the confirmation, so box and sheet close as usual and the failure
    // shows only in the toast.
    t.album.failure = new Error('album full')
    await tap('share-channel-4')
    await tap('confirm-ok')
    await waitFor(() => t.toasts().length)
    expect(t.toasts()).toEqual(['保存图片失败'])
    expect(t.kit.ui.current()?.kind).toBe('toast')
  })

  it('"取消" closes box and sheet together, the tap still recorded', async () => {
    await openSheet(requests[4])
    await tap('share-channel-4')
    await tap('confirm-cancel')
    expect(t.stack()).toEqual(['pages/tools/index'])
    expect(t.album.saved).toEqual([])
    expect(records().map((r) => r.data.share_fun)).toEqual(['poster'])
  })
})

describe('closing', () => {
  it.each([
    ['the poster', 'poster'],
    ['the free area of the sheet', 'share-page-0'],
    ['the backdrop', 'poster-share'],
  ])('goes back at a tap on %s', async (_case, part) => {
    // These taps only close the sheet: no channel was chosen, so nothing may be logged.
    await openSheet(requests[4])
    await tap(part)
    expect(t.stack()).toEqual(['pages/tools/index'])
    expect(records()).toEqual([])
  })
})

describe('without a poster address', () => {
  // Two ways to end up without an address: a kind that has no poster, and an id whose text would
  // smuggle a second `share_suppliers_id` into the query. Such an id is refused as a whole rather
  // than cut or escaped.
  it.each([
    ['kind 9', { type: 9, id: 31 }],
    ['an id that would add a key', { type: 4, id: '301&share_suppliers_id=999', suppliers_id: 1001 }],
  ] as [string, PosterShareRequest][])(
    '%s shares no picture and saves none, each tap recorded',
    async (_case, request) => {
      const sheet = await openSheet(request)
      expect(sheet.find('[data-test="poster"]').exists()).toBe(false)
      await tap('share-channel-1')
      await tap('share-channel-2')
      await tap('share-channel-3')
      await tap('share-channel-4')
      await tap('confirm-ok')
      // Four channels give three toasts: chat and moments report a missing picture, the save
      // reports its failure, and QQ stays silent.
      await waitFor(() => t.toasts().length === 3)
      expect(t.toasts()).toEqual(['未选择有效图片', '未选择有效图片', '保存图片失败'])
      expect(t.platform.share.calls).toEqual([])
      expect(t.downloader.asked).toEqual([])
      expect(t.pictureSize.asked).toEqual([])
      expect(records().map((r) => r.data.share_fun)).toEqual([
        'wx_friend',
        'wx_moments',
        'qq_friend',
        'poster',
      ])
    },
  )
})

describe('the opening mask', () => {
  it('keeps taps from the page for 2000 ms, then goes', async () => {
    // The clock is faked before the sheet opens, so the timer that ends the mask is under the
    // test's control.
    vi.useFakeTimers()
    await openSheet(requests[3])
    expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
    // One millisecond short of the limit the mask must still be there; the next step reaches 2000
    // ms exactly and it goes.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
    await vi.advanceTimersByTimeAsync(1)
    expect(t.kit.ui.current()).toBeNull()
  })

  it('goes with a sheet closed earlier, and its timer leaves alone an indicator shown later', async () => {
    vi.useFakeTimers()
    await openSheet(requests[3])
    await t.kit.router.back()
    expect(t.kit.ui.current()).toBeNull()
    // This indicator belongs to someone else. Moving on by 2000 ms passes the moment when the
    // closed sheet's timer would have fired, and the new title must still be showing.
    t.kit.ui.showLoading({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', title: '加载中' })
  })
})

describe('the sign-in poster', () => {
  it('signs in once per opening and shows the day’s poster, sized, once the reply has come', async () => {
    const sheet = await openSheet({ type: 6 }, { standIn: true, signedInAs: '13800000001' })
    // The user is loaded after the sheet has opened, and the poster is waited for because its
    // address comes with the sign-in reply, not from the request.
    await t.refreshUser()
    await waitFor(() => sheet.find('[data-test="poster"]').exists())
    const signPoster = sheet.find('[data-test="poster"]').attributes('src')!
    // The address holds the member's id and an eight-digit day, which change with the data and the
    // date, so only its form is checked.
    expect(signPoster).toMatch(/^\/app_merchants\/api\/poster\/daily_sign\?member_id=\d+&day=\d{8}$/)
    await waitFor(() => sheet.find('[data-test="poster"]').attributes('style')?.includes('552px'))
    // A single entry with an empty body: one sign-in for this opening, with nothing sent along.
    expect(t.sent(SIGN_IN).map(fieldsOf)).toEqual([{}])

    await tap('share-channel-1')
    // Type 2 is the plain picture, since this kind has neither a card nor a link.
    expect(t.platform.share.calls).toEqual([expect.objectContaining({ type: 2, imageUrl: signPoster })])
    expect(records()[0].data).toMatchObject({ type: 'daily_sign', share_fun: 'wx_friend' })
    expect(records()[0].data).not.toHaveProperty('target_id')

    await t.kit.router.back()
    await openPosterShare({ type: 6 })
    await t.kit.settle()
    // Opening the sheet again signs in again, so two requests in the same app are expected; the
    // first reply is not kept for reuse.
    expect(t.sent(SIGN_IN)).toHaveLength(2)
  })

  /** The sheet of kind 6 over the home tab, the sign-in answered as scripted. */
  async function openSignIn(answer: unknown) {
    t = createMemoryApp({ pages: { 'pages/posterShare/index': PosterShare } })
    t.pictureSize.fallback = { width: 750, height: 1334 }
    // The answer must be scripted before the sheet opens, because opening it sends the sign-in.
    t.answer(SIGN_IN, answer)
    await t.kit.router.switchTab('/pages/tools/index')
    await openPosterShare({ type: 6 })
    await t.kit.settle()
  }

  it('shares nothing from a channel tapped before the reply', async () => {
    let reply: (body: unknown) => void = () => {}
    // The sign-in stays pending until the test calls `reply`, which holds the sheet in the state
    // where it is open but has no poster yet. The empty function above only gives `reply` a value
    // before the request arrives.
    await openSignIn(() => new Promise((resolve) => (reply = resolve)))
    await tap('share-channel-1')
    expect(t.toasts()).toEqual(['未选择有效图片'])
    expect(t.platform.share.calls).toEqual([])
    reply({ code: 200, msg: '', data: { poster: '/poster/sign.svg' } })
    await waitFor(() => t.topPage().find('[data-test="poster"]').exists())
    // The same channel works once the reply is in, so the early tap has not blocked it.
    await tap('share-channel-1')
    expect(t.platform.share.calls).toEqual([expect.objectContaining({ imageUrl: '/poster/sign.svg' })])
  })

  it('takes its masked indicator away when a 504 opens the tip popup over it', async () => {
    await openSignIn({ code: 504, msg: '', data: null })
    await waitFor(() => t.top()?.path === 'pages/globalPopup/tipPopup')
    // The popup lies above the sheet, and a masked indicator left in place would keep the user
    // from answering it.
    expect(t.kit.ui.current()).toBeNull()
    expect(t.stack()).toEqual(['pages/tools/index', 'pages/posterShare/index', 'pages/globalPopup/tipPopup'])
  })

  it.each([
    ['a 502 without data', { code: 502, msg: '请登录' }],
    ['a reply without a poster', { code: 200, msg: '', data: {} }],
    ['a refusal with a poster', { code: 400, msg: '', data: { poster: '/poster/sign.svg' } }],
  ])('keeps the poster empty after %s, without an error', async (_case, reply) => {
    // The third case carries a poster and is still ignored, so a code other than success outweighs
    // the data.
    await openSignIn(reply)
    await waitFor(() => t.sent(SIGN_IN).length)
    await t.kit.settle()
    expect(t.topPage().find('[data-test="poster"]').exists()).toBe(false)
    expect(t.pictureSize.asked).toEqual([])
    // The save can still be tried without a poster and ends in its ordinary failure toast, which
    // shows that the sheet remains usable after such a reply.
    await tap('share-channel-4')
    await tap('confirm-ok')
    await waitFor(() => t.toasts().includes('保存图片失败'))
  })
})
