/*
 * Checks what each share function hands to the platform and what comes back to the caller. Shares
 * are recorded in `platform.share.calls`, and an answer of `false` pushed beforehand makes the
 * next one fail. The share functions return nothing, so those cases settle the kit before looking.
 * The SMS cases choose the phone through `profile`, because the code branches on `isIos`, and read
 * the recorded texts straight after the call.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  shareMiniProgramToWx,
  sharePicToQQ,
  sharePicToWx,
  shareToNjsSms,
  shareToSms,
  shareUrlToQQ,
  shareUrlToWx,
  type ShareRequest,
} from './shareUtil'
import { createMemoryApp } from '@/testing/memoryApp'

const link = {
  href: 'https://web.test/case/3',
  title: '客厅案例',
  summary: '三室两厅',
  imageUrl: 'https://img.test/a.jpg',
}

describe('link shares', () => {
  it.each([
    ['no scene: a WeChat chat', {} as { scene?: number }, 'WXSceneSession'],
    ['scene 0: a WeChat chat', { scene: 0 }, 'WXSceneSession'],
    ['scene 1: the moments feed', { scene: 1 }, 'WXSceneTimeline'],
  ])('shareUrlToWx with %s', async (_name, extra, scene) => {
    const t = createMemoryApp()
    const request: ShareRequest = { ...link, ...extra }
    const done = vi.fn()
    shareUrlToWx(request, done)
    await t.kit.settle()
    expect(t.platform.share.calls).toEqual([{ provider: 'weixin', scene, type: 0, ...link }])
    // The function writes into the caller's own object: an absent scene becomes 0, while a given 0
    // or 1 stays as it was.
    expect(request.scene).toBe(extra.scene ?? 0)
    expect(done).toHaveBeenCalledWith({ errMsg: 'share:ok' })
  })

  it.each([
    ['shareUrlToWx', shareUrlToWx, 'weixin'],
    ['shareUrlToQQ', shareUrlToQQ, 'qq'],
  ] as const)('%s hands a failure to the completion and the log', async (_name, share, provider) => {
    const t = createMemoryApp()
    t.platform.share.answers.push(false)
    const log = vi.spyOn(console, 'log')
    const done = vi.fn()
    share({ ...link, type: 1 }, done)
    await t.kit.settle()
    expect(t.platform.share.calls[0]).toMatchObject({ provider, type: 1 })
    // Link shares report either outcome through the same completion, so a caller has to read
    // `errMsg` to tell a failure from a success.
    expect(done).toHaveBeenCalledWith({ errMsg: 'share:fail' })
    expect(log).toHaveBeenCalledWith('fail:{"errMsg":"share:fail"}')
  })

  it('shareUrlToQQ writes scene 0 when absent and sends no WeChat scene', async () => {
    const t = createMemoryApp()
    const request: ShareRequest = { ...link }
    shareUrlToQQ(request)
    await t.kit.settle()
    expect(request.scene).toBe(0)
    // `toEqual` would reject an extra `scene` here, so this proves that the 0 written into the
    // request stays out of the options sent to QQ.
    expect(t.platform.share.calls).toEqual([{ provider: 'qq', type: 0, ...link }])
  })
})

describe('shareMiniProgramToWx', () => {
  const miniProgram = { id: 'gh_1', path: 'pages/case?id=3', type: 0, webUrl: 'https://web.test' }

  it('shares a card of kind 5 to a chat and reports a success', async () => {
    const t = createMemoryApp()
    const done = vi.fn()
    // `href` is passed on purpose: the card is built from the picture, title and mini-program
    // alone, so the expected call below has no `href`.
    shareMiniProgramToWx({ title: '案例', imageUrl: link.imageUrl, miniProgram, href: 'ignored' }, done)
    await t.kit.settle()
    expect(t.platform.share.calls).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '案例',
        imageUrl: link.imageUrl,
        miniProgram,
      },
    ])
    expect(done).toHaveBeenCalledWith({ errMsg: 'share:ok' })
  })

  it('only logs a failure, never calling the completion', async () => {
    const t = createMemoryApp()
    t.platform.share.answers.push(false)
    const log = vi.spyOn(console, 'log')
    const done = vi.fn()
    shareMiniProgramToWx({ title: '案例', miniProgram }, done)
    await t.kit.settle()
    // Unlike link shares, a failed card leaves the completion uncalled, so a page must not rely on
    // it to end a waiting state.
    expect(done).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('fail:{"errMsg":"share:fail"}')
  })
})

describe('picture shares', () => {
  it.each([
    ['sharePicToWx', () => sharePicToWx({ imageUrl: '' })],
    ['sharePicToQQ', () => sharePicToQQ('')],
  ])('%s without a picture shows the default toast and shares nothing', async (_name, share) => {
    const t = createMemoryApp()
    share()
    await t.kit.settle()
    expect(t.platform.share.calls).toEqual([])
    // The code passes only a title, so the `success` icon is the toast's own default, although the
    // text says that no valid picture was chosen.
    expect(t.kit.ui.current()).toMatchObject({ title: '未选择有效图片', icon: 'success' })
  })

  it.each([
    [
      'sharePicToWx to the moments feed',
      () => sharePicToWx({ imageUrl: '/tmp/p.png', scene: 1 }),
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: '/tmp/p.png' },
    ],
    [
      'sharePicToQQ',
      () => sharePicToQQ('/tmp/p.png'),
      { provider: 'qq', type: 2, href: '', imageUrl: '/tmp/p.png' },
    ],
  ])('%s shares the picture', async (_name, share, expected) => {
    const t = createMemoryApp()
    share()
    await t.kit.settle()
    // The whole call is compared: QQ gets an empty `href` and no scene, while WeChat gets a scene
    // and no `href`.
    expect(t.platform.share.calls).toEqual([expected])
  })
})

describe('SMS', () => {
  // Numbers are joined with commas after `smsto:`, so an empty list leaves the bare prefix and the
  // text opens with no recipient filled in.
  it.each([
    [[], 'smsto:'],
    [['10086', '10010'], 'smsto:10086,10010'],
  ])('on Android opens the send-to activity for %j', (numbers, address) => {
    const t = createMemoryApp({ profile: 'android' })
    shareToSms(numbers, '您好，这是我的名片')
    expect(t.platform.sms.sendTo).toEqual([{ address, extras: { sms_body: '您好，这是我的名片' } }])
  })

  it('on iOS hands a message to the messaging service', () => {
    const t = createMemoryApp({ profile: 'iphone' })
    shareToSms([], '您好')
    // The numbers travel as a list here, not as an address; an empty list still produces a
    // message.
    expect(t.platform.sms.messages).toEqual([{ to: [], body: '您好' }])
  })

  it.each([
    ['iphone', 'composers'],
    ['android', 'sendTo'],
  ] as const)('shareToNjsSms on %s uses the %s', (profile, used) => {
    const t = createMemoryApp({ profile })
    shareToNjsSms([], '您好')
    const { composers, sendTo, messages } = t.platform.sms
    // `messages` stays 0 on both phones: iOS uses the in-app composer instead of the messaging
    // service, and Android falls back to the send-to activity of `shareToSms`.
    expect({ composers: composers.length, sendTo: sendTo.length, messages: messages.length }).toEqual({
      composers: used === 'composers' ? 1 : 0,
      sendTo: used === 'sendTo' ? 1 : 0,
      messages: 0,
    })
  })
})
