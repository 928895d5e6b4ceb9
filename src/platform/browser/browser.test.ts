/*
 * Drives the browser platform as a person would: a call opens a lazily loaded sheet or banner, the
 * test clicks elements found by `data-test`, then checks how the call settled and that the overlay
 * went away. The simulator stands in for events from outside the app, such as an arriving message
 * or a scanned code. Permission answers are tested separately against a stubbed `navigator`, since
 * they open no sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { oneTapAuthRecord } from '../demoIdentities'
import { oneTapErrorCode } from '../types'
import { oneTapSheetStyle } from '@/common/loginDialog'
import { createBrowserPlatform, type BrowserPlatform } from './index'

const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`)
// The sheets load lazily: a busy machine takes longer than vi.waitFor's one second.
const WAIT = { timeout: 5000 }
const shown = (selector: string) => vi.waitFor(() => expect(find(selector)).not.toBeNull(), WAIT)
const gone = (selector: string) => vi.waitFor(() => expect(find(selector)).toBeNull(), WAIT)

/**
 * Turns either outcome into a plain value and handles the rejection from the start, so a promise
 * that fails during the click or the waiting is not reported as unhandled before the test looks at
 * it.
 */
function settled<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
}

describe('the browser platform', () => {
  let platform: BrowserPlatform
  beforeEach(() => {
    document.body.innerHTML = '<div id="app-frame"></div>'
    // Banners, the open sheet and queued scans live in the closures of one platform, so a new one
    // per test starts with none of them.
    platform = createBrowserPlatform()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  describe('one-tap sheet', () => {
    it('keeps the button disabled until the privacy terms are ticked, then hands back the fixture', async () => {
      const login = platform.oneTap.login(oneTapSheetStyle)
      await shown('onetap-sheet')
      const button = find('onetap-confirm') as HTMLButtonElement
      expect(button.textContent?.trim()).toBe('本机号码一键登录')
      expect(button.disabled).toBe(true)
      expect(button.style.background).toBe('#7dac9a')
      // The mask keeps the first three and last four of eleven digits, with four stars between.
      expect(find('onetap-phone')?.textContent?.trim()).toBe('138****0001')

      find('onetap-privacy')!.click()
      await vi.waitFor(() => expect(button.disabled).toBe(false))
      expect(button.style.background).toBe('#41ac71')
      expect(button.style.borderRadius).toBe('24px')
      button.click()
      await expect(login).resolves.toEqual(oneTapAuthRecord)

      // The sheet waits for the app to close it.
      expect(platform.simulator.oneTap.isOpen()).toBe(true)
      platform.oneTap.close()
      await gone('onetap-sheet')
      expect(platform.simulator.oneTap.isOpen()).toBe(false)
    })

    // Both controls reject the login, but only the closing one also clears the open sheet, which
    // is why the expected open state differs.
    it.each([
      ['onetap-other', oneTapErrorCode.otherWay, true],
      ['onetap-close', oneTapErrorCode.closed, false],
    ])('%s fails with code %s (sheet still open: %s)', async (control, code, stillOpen) => {
      const login = settled(platform.oneTap.login(oneTapSheetStyle))
      await shown('onetap-sheet')
      find(control)!.click()
      expect(await login).toMatchObject({ ok: false, value: { code } })
      expect(platform.simulator.oneTap.isOpen()).toBe(stillOpen)
      // Needed for the other-way case, whose sheet is still up; after `onetap-close` it finds no
      // sheet and does nothing.
      platform.oneTap.close()
      await gone('onetap-sheet')
    })
  })

  describe('push', () => {
    it('shows a local notification as a banner whose tap reaches the tap listener', async () => {
      const tapped = vi.fn()
      platform.push.onTap(tapped)
      platform.push.createLocalNotification('新线索', '{"sub_type":3}', { title: '线索' })
      await shown('push-banner')
      expect(find('push-banner')?.textContent).toContain('新线索')
      find('push-banner-open')!.click()
      // The listener gets the stored message itself, with the payload still the unparsed string,
      // not the reduced form the banner displays.
      expect(tapped).toHaveBeenCalledWith({ title: '线索', content: '新线索', payload: '{"sub_type":3}' })
      await gone('push-banner')
    })

    it('shows arriving messages by itself only while automatic display is on', async () => {
      const received = vi.fn()
      platform.push.onReceive(received)
      platform.push.setAutoNotification(false)
      platform.simulator.push.receive({ title: 'a', content: 'b', payload: {} })
      // Receive listeners run whether or not a banner is shown; the switch affects display only.
      expect(received).toHaveBeenCalledTimes(1)
      expect(platform.simulator.push.banners()).toEqual([])
      platform.push.setAutoNotification(true)
      platform.simulator.push.receive({ title: 'a', content: 'b', payload: {} })
      // One banner, not two: the message that arrived while display was off is not shown later.
      expect(platform.simulator.push.banners()).toEqual([{ title: 'a', content: 'b' }])
    })

    it('keeps one client id across starts', () => {
      const id = platform.push.clientId()
      // A second platform shares no closure with the first, so the equal id has to come from local
      // storage.
      expect(createBrowserPlatform().push.clientId()).toBe(id)
    })
  })

  it('shows what would be shared and answers as the person chose', async () => {
    const share = settled(
      platform.share.share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '案例' }),
    )
    await shown('share-sheet')
    expect(find('share-target')?.textContent).toContain('微信朋友圈')
    find('share-cancel')!.click()
    expect(await share).toEqual({ ok: false, value: { errMsg: 'share:fail cancel' } })
    await gone('share-sheet')
  })

  it('fills the SMS composer from a send-to address', async () => {
    platform.sms.startSendTo('smsto:10086,10010', { sms_body: '您好' })
    await shown('sms-composer')
    // The address loses its `smsto:` prefix and is split into two numbers, which the field shows
    // joined by a comma again.
    expect((find('sms-to') as HTMLInputElement).value).toBe('10086,10010')
    expect((find('sms-body') as HTMLTextAreaElement).value).toBe('您好')
    find('sms-send')!.click()
    await gone('sms-composer')
  })

  it('reads a code handed to the open scanner, or to the next scan', async () => {
    const first = platform.scanner.scan()
    await shown('scanner-sheet')
    // True means an open scanner took the code at once. Below, with no scanner open, the same call
    // gives false and the code waits for the next `scan`, which then resolves without opening a
    // sheet.
    expect(platform.simulator.scan('{"key":"a"}')).toBe(true)
    await expect(first).resolves.toEqual({ scanType: 'QR_CODE', result: '{"key":"a"}' })
    await gone('scanner-sheet')

    expect(platform.simulator.scan('{"key":"b"}')).toBe(false)
    await expect(platform.scanner.scan()).resolves.toEqual({ scanType: 'QR_CODE', result: '{"key":"b"}' })
  })
})

describe('the browser permissions', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** The browser's own answers by permission name. */
  function browserStates(states: Record<string, PermissionState>) {
    // A name missing from `states` answers `prompt`, which counts as not refused.
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }) },
    })
  }

  // The second and fourth rows refuse a permission that was not asked for, so the answer stays 1;
  // only a refusal of the requested one gives -1.
  it.each([
    ['the recording permission', ['android.permission.RECORD_AUDIO'], { microphone: 'denied' }, -1],
    [
      'the recording permission',
      ['android.permission.RECORD_AUDIO'],
      { microphone: 'prompt', camera: 'denied' },
      1,
    ],
    ['the media permissions', ['android.permission.CAMERA'], { camera: 'denied' }, -1],
    ['the media permissions', ['android.permission.CAMERA'], { microphone: 'denied' }, 1],
  ] as const)('answers %s from the browser’s %o', async (_case, names, states, answer) => {
    browserStates(states)
    expect(await createBrowserPlatform().permissions.request(names)).toBe(answer)
  })
})
