/*
 * Mounts the real login page component on the in-memory kit and platform and checks what its
 * template offers and how its fields react to typing and taps. Cases build their page through
 * `mountLogin`, which picks the phone profile and the one-tap flag, then find elements by their
 * `data-test` attributes. No HTTP handler is set up here, as these cases stop short of sending a
 * code or signing in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createAppObject } from '@/app/appObject'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { PageContext, pageContextKey } from '@/kit/page'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import LoginPage from './index.vue'

/**
 * The one-tap flag is set before mounting, so the page has it from its first render. The router
 * entry is opened first because the page context provided to the component is built from it.
 */
async function mountLogin(profile: 'android' | 'iphone', canOneTapLogin = false) {
  const mk = installKit(createMemoryKit({ profile }))
  const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  mk.app.start()
  app.globalData.canOneTapLogin = canOneTapLogin
  installPlatform(createMemoryPlatform())
  const entry = await mk.router.open('/pages/login/index')
  const wrapper = mount(LoginPage, {
    global: { plugins: [app.store], provide: { [pageContextKey as symbol]: new PageContext(entry, mk.bus) } },
  })
  return { mk, wrapper }
}

/**
 * Tests presence in the DOM, so an element that is rendered but merely hidden by a style would
 * still count as shown.
 */
const shown = (wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper'], test: string) =>
  wrapper.find(`[data-test="${test}"]`).exists()

/**
 * The row is tapped first so that the options are there to search. The text must match exactly; an
 * unknown name leaves `option` undefined and the trigger throws.
 */
async function chooseType(wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper'], name: string) {
  await wrapper.find('[data-test="spinner-row"]').trigger('click')
  const option = wrapper.findAll('[data-test="spinner-option"]').find((o) => o.text() === name)
  await option!.trigger('click')
}

describe('the login page', () => {
  it.each([
    ['android', false, ['login-wechat']],
    ['iphone', false, ['login-wechat', 'login-apple']],
    ['android', true, ['login-wechat', 'login-one-tap']],
  ] as const)(
    'on %s (one-tap available: %s) offers %j to store owners and nothing to staff',
    async (profile, oneTap, ways) => {
      const { wrapper } = await mountLogin(profile, oneTap)
      // A function, so that each call reads the page again after a change of type. Results follow
      // the order of this list, and the `ways` in the table must keep to it.
      const offered = () => ['login-wechat', 'login-apple', 'login-one-tap'].filter((t) => shown(wrapper, t))
      expect(wrapper.find('[data-test="spinner-value"]').text()).toBe('商家')
      expect(offered()).toEqual(ways)
      await chooseType(wrapper, '员工')
      expect(offered()).toEqual([])
      await chooseType(wrapper, '商家')
      expect(offered()).toEqual(ways)
    },
  )

  it.each([
    ['login-phone', '138a0000 0001999', '13800000001'],
    ['login-code', '12b345', '1234'],
  ])('%s keeps digits only, up to its length', async (field, typed, kept) => {
    // Dropping the letter and the space from the typed phone leaves 13800000001999, cut to 11
    // digits; 12b345 becomes 12345, cut to 4.
    const { wrapper } = await mountLogin('android')
    const input = wrapper.find<HTMLInputElement>(`[data-test="${field}"]`)
    await input.setValue(typed)
    expect(input.element.value).toBe(kept)
  })

  it('clears the phone with the clear icon, shown only while the field holds text', async () => {
    const { wrapper } = await mountLogin('android')
    expect(shown(wrapper, 'login-phone-clear')).toBe(false)
    await wrapper.find('[data-test="login-phone"]').setValue('138')
    await wrapper.find('[data-test="login-phone-clear"]').trigger('click')
    expect(wrapper.find<HTMLInputElement>('[data-test="login-phone"]').element.value).toBe('')
    expect(shown(wrapper, 'login-phone-clear')).toBe(false)
  })

  it('opens the agreement pages from the agreement row', async () => {
    const { mk, wrapper } = await mountLogin('android')
    await wrapper.find('[data-test="login-user-plan"]').trigger('click')
    // The navigation has to finish before the top of the stack is read.
    await mk.settle()
    expect(mk.router.top()?.route.path).toBe('pages/userPlan/index')
    await wrapper.find('[data-test="login-privacy"]').trigger('click')
    await mk.settle()
    expect(mk.router.top()?.route.path).toBe('pages/ysCop/index')
  })
})
