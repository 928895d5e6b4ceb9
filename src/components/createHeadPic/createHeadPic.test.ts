import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { newBaseUrl } from '@/http/baseUrl'
import { createMemoryApp } from '@/testing/memoryApp'
import { STORE_OWNER } from '@/testing/fixtures'
import CreateLogo from '@/components/createLogo/createLogo.vue'
import CreateHeadPic from './createHeadPic.vue'

/**
 * Equals what the logo maker offers as its second candidate for the name 栖木, which the last test
 * relies on.
 */
const LOGO = `${newBaseUrl}/app_merchants/api/poster/logo?title=${encodeURIComponent('栖木')}&style=2`
/**
 * The logo address has a query of its own, so it must be encoded: left raw, the &style=2 in LOGO
 * would collide with the door picture's own style.
 */
const doorOf = (logo: string, style: number) =>
  `${newBaseUrl}/app_merchants/api/poster/suppliers_img?logo_url=${encodeURIComponent(logo)}&style=${style}`

function maker(props: { url?: string; logoUrl?: string | null } = {}) {
  const app = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
  const wrapper = mount(CreateHeadPic, { props })
  return { ...app, wrapper }
}

type Wrapper = VueWrapper
const candidates = (w: Wrapper) => w.findAll('[data-test="create-head-candidate"]')
const addresses = (w: Wrapper) => candidates(w).map((c) => c.get('img').attributes('src') ?? '')
/**
 * Indexes of the marked candidates, so [] means none and a second mark would show up as a second
 * number.
 */
const selected = (w: Wrapper) =>
  candidates(w).flatMap((c, i) => (c.classes('create-head__candidate--selected') ? [i] : []))
/**
 * A hidden panel stays in the DOM with display: none, so looking for its presence would not tell
 * the two states apart.
 */
const shown = (w: Wrapper, panel: string) =>
  (w.get(`[data-test="${panel}"]`).element as HTMLElement).style.display !== 'none'

describe('the door-picture maker', () => {
  it('without a logo offers "自动生成LOGO" and no candidates; the button asks for a logo', async () => {
    const { wrapper } = maker()
    expect(candidates(wrapper)).toHaveLength(0)
    await wrapper.get('[data-test="create-head-make-logo"]').trigger('click')
    expect(wrapper.emitted('createLogo')).toEqual([[{}]])
  })

  it('offers six door pictures for the logo, drawn by the server, and shows the drawn logo as it is', async () => {
    const { standIn, wrapper } = maker({ logoUrl: LOGO })
    expect(addresses(wrapper)).toEqual([1, 2, 3, 4, 5, 6].map((style) => doorOf(LOGO, style)))
    expect(wrapper.get('[data-test="create-head-logo"]').attributes('src')).toBe(LOGO)
    const drawn = await standIn.app.fetch(new Request(addresses(wrapper)[5]))
    expect(drawn.status).toBe(200)
    expect(await drawn.text()).toMatch(/^<svg[^>]*width="650" height="324"/)
  })

  it('asks the image host for an uploaded logo at 194 by 194', () => {
    const { wrapper } = maker({ logoUrl: '/files/logo.png' })
    expect(wrapper.get('[data-test="create-head-logo"]').attributes('src')).toMatch(
      /^\/files\/logo\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_194,h_194/,
    )
  })

  it('replaces the candidates for a new logo and keeps them when the logo is removed', async () => {
    const { wrapper } = maker({ logoUrl: LOGO })
    // Selects a candidate first, so that the empty selection below proves the new logo cleared it.
    await candidates(wrapper)[1].trigger('click')
    await wrapper.setProps({ logoUrl: '/files/new-logo.png' })
    expect(addresses(wrapper)[0]).toBe(doorOf('/files/new-logo.png', 1))
    expect(selected(wrapper)).toEqual([])

    // Removing the logo brings the button back, yet the candidates of the last logo remain.
    await wrapper.setProps({ logoUrl: null })
    expect(wrapper.find('[data-test="create-head-make-logo"]').exists()).toBe(true)
    expect(addresses(wrapper)[0]).toBe(doorOf('/files/new-logo.png', 1))
  })

  it('asks for a selection at "选中门头图", then reports the chosen address and hides', async () => {
    const { kit, wrapper } = maker({ logoUrl: LOGO })
    ;(wrapper.vm as unknown as { show(): void }).show()
    // Nothing is selected yet, so this tap must only show the message. The single update:url entry
    // at the end confirms that it reported nothing.
    await wrapper.get('[data-test="create-head-pic-confirm"]').trigger('click')
    expect(kit.ui.current()).toMatchObject({ title: '请选择门头图', icon: 'none' })
    // Taps index 4 twice and then 2: only the last one stays selected. Index 2 is style 3, the
    // address expected from the second confirm.
    for (const index of [4, 4, 2]) await candidates(wrapper)[index].trigger('click')
    expect(selected(wrapper)).toEqual([2])
    await wrapper.get('[data-test="create-head-pic-confirm"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:url')).toEqual([[doorOf(LOGO, 3)]])
    expect(shown(wrapper, 'create-head-pic')).toBe(false)
  })

  it('under the logo maker: a logo made from its header gives six new candidates for it', async () => {
    createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    // A form as the certification steps hold the two makers.
    const Form = defineComponent(() => {
      // headPic links the two makers: the logo maker writes it through update:url and the
      // door-picture maker receives it as logoUrl.
      const headPic = ref<string | null>('')
      const door = ref<string | null>('')
      const logoMaker = ref<{ show(): void }>()
      return () => [
        h(CreateHeadPic, {
          url: door.value,
          logoUrl: headPic.value,
          'onUpdate:url': (url: string | null) => (door.value = url),
          // The ref is filled only once the logo maker has mounted, so it is read at the time of
          // the event.
          onCreateLogo: () => logoMaker.value?.show(),
        }),
        h(CreateLogo, {
          ref: logoMaker,
          url: headPic.value,
          'onUpdate:url': (url: string | null) => (headPic.value = url),
        }),
      ]
    })
    const form = mount(Form)
    await form.get('[data-test="create-head-make-logo"]').trigger('click')
    expect(shown(form, 'create-logo')).toBe(true)
    await form.get('[data-test="create-logo-name"]').setValue('栖木')
    await form.get('[data-test="create-logo-draw"]').trigger('click')
    // Index 1 is style 2, which together with the name typed above gives exactly LOGO.
    await form.findAll('[data-test="create-logo-candidate"]')[1].trigger('click')
    await form.get('[data-test="create-logo-confirm"]').trigger('click')
    await flushPromises()

    expect(shown(form, 'create-logo')).toBe(false)
    expect(form.get('[data-test="create-head-logo"]').attributes('src')).toBe(LOGO)
    expect(addresses(form)).toEqual([1, 2, 3, 4, 5, 6].map((style) => doorOf(LOGO, style)))
  })
})
