/*
 * Mounts the splash page on in-memory versions of the kit, the HTTP layer and the runtime, and
 * checks what it shows for different version replies. The `data` given to `mountSplash` becomes
 * the reply that the flow evaluates, so it selects the branch: skip countdown, update dialog, iOS
 * consent or resource download. Timers are faked, so the countdown and the download delay move on
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import { createAppObject } from '@/app/appObject'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { PageContext, pageContextKey } from '@/kit/page'
import { createMemoryRuntime, type MemoryRuntime } from '@/platform/memory/runtime'
import { installRuntime } from '@/platform/runtime'
import SplashPage from './splashPage.vue'

/**
 * Reassigned by every `mountSplash` call, so a test may use them only after mounting.
 */
let mk: MemoryKit
let rt: MemoryRuntime

async function mountSplash(data: Record<string, unknown>, options: { profile?: 'android' | 'iphone' } = {}) {
  mk = installKit(createMemoryKit({ profile: options.profile ?? 'android' }))
  const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  mk.app.start()
  rt = installRuntime(createMemoryRuntime())
  // One answer serves every request, so the version check gets code 200 with `data`, the kind of
  // reply `handleVersionCheck` hands on to `init`. It has to be in place before the load event.
  mk.http.handler = () => ({ statusCode: 200, data: { code: 200, msg: '', data }, header: {} })
  const entry = await mk.router.relaunch('/pages/splashPage/splashPage')
  const ctx = new PageContext(entry, mk.bus)
  const wrapper = mount(SplashPage, {
    global: { plugins: [app.store], provide: { [pageContextKey as symbol]: ctx } },
  })
  ctx.dispatch('load', {})
  await mk.settle()
  await nextTick()
  return wrapper
}

const texts = (wrapper: Awaited<ReturnType<typeof mountSplash>>, selector: string) =>
  wrapper.findAll(selector).map((w) => w.text())

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the splash page', () => {
  it('labels the skip button 跳过3s, 2s, 1s', async () => {
    const wrapper = await mountSplash({ update: false })
    const labels = [wrapper.get('[data-test="splash-skip"]').text()]
    // Two steps take the count from 3 to 1; a third would bring it to 0, where the countdown stops
    // and the page moves on.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(wrapper.get('[data-test="splash-skip"]').text())
    }
    expect(labels).toEqual(['跳过3s', '跳过2s', '跳过1s'])
  })

  it.each([
    [1, ['更新']],
    [0, ['取消', '更新']],
  ])('offers %j in the update dialog when force_update is %s', async (force, buttons) => {
    const wrapper = await mountSplash({
      update: 1,
      pkgUrl: 'https://example.com/a.apk',
      info: '新版本',
      force_update: force,
    })
    const dialog = wrapper.get('[data-test="splash-update"]')
    expect(dialog.find('h3').text()).toBe('版本更新')
    expect(dialog.find('.update-info').text()).toBe('新版本')
    expect(texts(wrapper, '[data-test="splash-update"] button')).toEqual(buttons)
    // With `pkgUrl` set, `init` returns after opening the dialog, so no countdown starts and
    // `showPass` stays false.
    expect(wrapper.find('[data-test="splash-skip"]').exists()).toBe(false)
  })

  it('shows the consent dialog with its links and buttons on an iOS first start', async () => {
    // The consent needs both iOS and an unset first-start flag; otherwise this reply would start
    // the countdown.
    const wrapper = await mountSplash({ update: false }, { profile: 'iphone' })
    const dialog = wrapper.get('[data-test="splash-consent"]')
    expect(dialog.find('h3').text()).toBe('服务协议和隐私政策')
    expect(texts(wrapper, '[data-test="splash-consent"] a')).toEqual(['《服务协议》', '《隐私政策》'])
    expect(texts(wrapper, '[data-test="splash-consent"] button')).toEqual(['暂不使用', '同意'])
    await dialog.find('[data-test="consent-user-plan"]').trigger('click')
    await mk.settle()
    expect(mk.router.top()?.route.path).toBe('pages/userPlan/index')
  })

  it('shows the progress box from the first report, its label moving with the bar', async () => {
    const wrapper = await mountSplash({ update: true, wgtUrl: 'https://example.com/p.wgt' })
    // The download begins 1000 ms after the reply; until then `rt.downloads` has no entry to
    // report on.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="splash-progress"]').exists()).toBe(false)
    rt.downloads[0].report(50)
    await nextTick()
    expect(wrapper.get('[data-test="splash-progress-label"]').text()).toBe('50%')
    // Half of a 335 px track, which is a 375 px window minus 40: 335 * 50 / 100 = 167.5.
    expect(wrapper.get('[data-test="splash-progress-bar"]').attributes('style')).toContain('width: 167.5px')
    expect(wrapper.get('.progress-label').attributes('style')).toContain('left: 167.5px')
    expect(wrapper.get('.progress-caption').text()).toBe('资源更新中...')
  })
})
