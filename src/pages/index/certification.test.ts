/*
 * Walks the certification pages in an in-memory app: the invitation, the failure notice and the
 * confirmation after submitting. `open` lays a tab page and an ordinary page beneath the page
 * under test, so the resulting stack tells whether a button replaced its page, opened another over
 * it or switched tabs. Where a button is tapped twice, the cases also check that only one page
 * comes of it.
 */
import { describe, expect, it } from 'vitest'
import { $setVertifyTimeout } from '@/common/common'
import { imageHost } from '@/config/webHost'
import type { RouteUrl } from '@/kit'
import { createMemoryApp } from '@/testing/memoryApp'
import SubStatus from '@/pages/createUser/subStatus.vue'
import UnReal from './unReal/index.vue'
import RealFail from './realFail/index.vue'

/**
 * Defaults to an uncertified store without an application; `user` is spread last, so a case can
 * override any of these fields.
 */
async function open(path: RouteUrl, storage: Record<string, unknown>, user: Record<string, unknown> = {}) {
  const t = createMemoryApp({
    pages: {
      'pages/index/unReal/index': UnReal,
      'pages/index/realFail/index': RealFail,
      'pages/createUser/subStatus': SubStatus,
    },
    storage,
  })
  t.setUser({ status: 1, cert_status: 0, apply: null, ...user })
  await t.kit.router.switchTab('/pages/tools/index')
  await t.kit.router.open('/pages/myself/set/about')
  await t.kit.router.open(path)
  return t
}

const loggedIn = { token: 'token-1' }

describe('the certification invitation', () => {
  it('shows the four image-host pictures in WebP with the video over the second', async () => {
    const t = await open('/pages/index/unReal/index', loggedIn)
    const page = t.topPage()
    const pictures = page.findAll('img').map((img) => img.attributes('src'))
    // Size 0 × 0 asks for no scaling, so the address carries only the WebP conversion.
    expect(pictures).toEqual(
      [1, 2, 3, 4].map(
        (n) => `${imageHost}/basic/app_suppliers_cert/customer_1119_${n}.png?x-oss-process=image/format,webp`,
      ),
    )
    const video = page.find('video')
    const src = `${imageHost}/basic/app_suppliers_cert/vestiro-10-27.mp4`
    // The poster is the video's own address with a snapshot query: `t_100` picks the frame at 100
    // ms and `f_jpg` makes it a JPEG.
    expect(video.attributes()).toMatchObject({
      src,
      poster: `${src}?x-oss-process=video/snapshot,t_100,f_jpg`,
    })
    expect(video.element.autoplay && (video.element as HTMLVideoElement).controls).toBe(true)
  })

  it('holds the certification reminder back while it is open', async () => {
    const t = await open('/pages/myself/set/about', loggedIn)
    // Starts a reminder by hand. `$vertifyTimeout` is set while one is pending, so opening the
    // invitation must clear it and leaving must set it again.
    $setVertifyTimeout()
    expect(t.app.$vertifyTimeout).toBeDefined()
    await t.kit.router.open('/pages/index/unReal/index')
    expect(t.app.$vertifyTimeout).toBeUndefined()
    await t.kit.router.back()
    expect(t.app.$vertifyTimeout).toBeDefined()
  })

  // The stored token alone decides the target: with one the application form, without one the
  // login page.
  it.each([
    { who: 'a logged-in member', storage: loggedIn, target: 'pages/createUser/index' },
    { who: 'no login token', storage: {}, target: 'pages/login/index' },
  ])('with $who, the button puts $target in its place', async ({ storage, target }) => {
    const t = await open('/pages/index/unReal/index', storage)
    const button = t.topPage().find('[data-test="certify"]')
    await button.trigger('click')
    // Tapped again before the first navigation has settled.
    await button.trigger('click')
    await t.kit.settle()
    expect(t.stack()).toEqual(['pages/tools/index', 'pages/myself/set/about', target])
    // The stack alone would not reveal a second replacement, since replacing the target with
    // itself leaves the same three paths. Counting its `load` events does.
    expect(t.kit.events.filter((e) => e.startsWith(`${target}#`) && e.endsWith(':load'))).toHaveLength(1)
  })

  // Only the button depends on `cert_status`; the four pictures stay.
  it('offers no certification to a certified store', async () => {
    const t = await open('/pages/index/unReal/index', loggedIn, { cert_status: 1 })
    expect(t.topPage().find('[data-test="certify"]').exists()).toBe(false)
    expect(t.topPage().findAll('img')).toHaveLength(4)
  })
})

describe('the certification-failed page', () => {
  // The same choice of target as on the invitation, but here the page stays beneath, so the member
  // can come back to it.
  it.each([
    { who: 'a logged-in member', storage: loggedIn, target: 'pages/createUser/index' },
    { who: 'no login token', storage: {}, target: 'pages/login/index' },
  ])('with $who, "重新申请" opens $target over it, once per tap', async ({ storage, target }) => {
    const t = await open('/pages/index/realFail/index', storage, { suppliers_name: '木森家居' })
    const page = t.topPage()
    expect(page.text()).toContain('温馨提示')
    expect(page.find('[data-test="store-name"]').text()).toBe('木森家居')
    expect(page.text()).toContain('认证失败')
    await page.find('[data-test="apply-again"]').trigger('click')
    await page.find('[data-test="apply-again"]').trigger('click')
    await t.kit.settle()
    // Two openings would leave the target twice at the end of the stack and fail this check.
    expect(t.stack().slice(-2)).toEqual(['pages/index/realFail/index', target])

    // The guard against double taps must end with the navigation: after coming back, the same
    // button has to work again.
    await t.kit.router.back()
    await page.find('[data-test="apply-again"]').trigger('click')
    await t.kit.settle()
    expect(t.stack().slice(-2)).toEqual(['pages/index/realFail/index', target])
  })
})

describe('the submitted page', () => {
  it('tells when the review ends and goes to the store tab', async () => {
    const t = await open('/pages/createUser/subStatus', loggedIn)
    expect(t.topPage().text()).toContain('提交完成')
    expect(t.topPage().text()).toContain('工作人员将在1-3个工作日内审核完成并通知您，请留意通知！')
    await t.topPage().find('[data-test="confirm"]').trigger('click')
    await t.kit.settle()
    // Switching to a tab drops the pages above it, so the confirmation cannot be returned to.
    expect(t.stack()).toEqual(['pages/shop/index'])
  })
})
