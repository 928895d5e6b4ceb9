import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { newBaseUrl } from '@/http/baseUrl'
import { createMemoryApp } from '@/testing/memoryApp'
import { STORE_OWNER } from '@/testing/fixtures'
import CreateLogo from './createLogo.vue'

type Maker = VueWrapper<InstanceType<typeof CreateLogo>>

function maker(url = '') {
  const app = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
  const wrapper: Maker = mount(CreateLogo, { props: { url } })
  return { ...app, wrapper }
}

/**
 * Looked up anew on each call, so a list drawn again is never read through old wrappers.
 */
const candidates = (w: Maker) => w.findAll('[data-test="create-logo-candidate"]')
const addresses = (w: Maker) => candidates(w).map((c) => c.get('img').attributes('src') ?? '')
const selected = (w: Maker) =>
  candidates(w).flatMap((c, i) => (c.classes('create-logo__candidate--selected') ? [i] : []))
/**
 * Reads the inline `display` style: a hidden panel stays in the page, which is why its candidates
 * can still be counted and clicked.
 */
const shown = (w: Maker) =>
  (w.get('[data-test="create-logo"]').element as HTMLElement).style.display !== 'none'

/**
 * Both steps are awaited because Vue updates the page only on the next tick.
 */
async function draw(w: Maker, name: string) {
  await w.get('[data-test="create-logo-name"]').setValue(name)
  await w.get('[data-test="create-logo-draw"]').trigger('click')
}

describe('the logo maker', () => {
  // One character, one after trimming, and none: all below the minimum of 2.
  it.each(['栖', ' 栖 ', ''])('refuses the name %j with "请输入2~5个字"', async (name) => {
    const { kit, wrapper } = maker()
    await draw(wrapper, name)
    expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '请输入2~5个字', icon: 'none' })
    expect(candidates(wrapper)).toHaveLength(0)
  })

  // Two and five characters, the two ends of the range the toast names.
  it.each(['栖木', '栖木家居馆'])(
    'offers five logos for %s, styles 1 to 5, drawn by the server',
    async (name) => {
      const { standIn, wrapper } = maker()
      await draw(wrapper, name)
      const title = encodeURIComponent(name)
      expect(addresses(wrapper)).toEqual(
        [1, 2, 3, 4, 5].map(
          (style) => `${newBaseUrl}/app_merchants/api/poster/logo?title=${title}&style=${style}`,
        ),
      )
      const drawn = await standIn.app.fetch(new Request(addresses(wrapper)[2]))
      expect(drawn.status).toBe(200)
      expect(drawn.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(await drawn.text()).toContain(name)
    },
  )

  it('keeps one selection, and a new name clears it so "选中LOGO" asks for one', async () => {
    const { kit, wrapper } = maker()
    await draw(wrapper, '栖木')
    // The second click on 2 finds it selected already and changes nothing; the click on 0 then
    // unselects 2.
    for (const index of [2, 2, 0]) await candidates(wrapper)[index].trigger('click')
    expect(selected(wrapper)).toEqual([0])

    await draw(wrapper, '栖木家居')
    expect(selected(wrapper)).toEqual([])
    // The panel starts hidden, so it must be shown first for the last check to prove that a
    // refused confirm leaves it open.
    wrapper.vm.show()
    await wrapper.get('[data-test="create-logo-confirm"]').trigger('click')
    expect(kit.ui.current()).toMatchObject({ title: '请选择LOGO', icon: 'none' })
    expect(wrapper.emitted('update:url')).toBeUndefined()
    expect(shown(wrapper)).toBe(true)
  })

  it('reports the chosen logo with its whole address and hides; a new form logo is reported too', async () => {
    const { wrapper } = maker('/files/old.png')
    wrapper.vm.show()
    await draw(wrapper, '栖木')
    await candidates(wrapper)[3].trigger('click')
    await wrapper.get('[data-test="create-logo-confirm"]').trigger('click')
    await flushPromises()
    const chosen = `${newBaseUrl}/app_merchants/api/poster/logo?title=${encodeURIComponent('栖木')}&style=4`
    // Index 3 gives style 4. There is a single report because the address the maker was mounted
    // with is not reported.
    expect(wrapper.emitted('update:url')).toEqual([[chosen]])
    expect(shown(wrapper)).toBe(false)

    await wrapper.setProps({ url: null })
    expect(wrapper.emitted('update:url')!.at(-1)).toEqual([null])
  })

  it('keeps the name and the candidates while hidden; its back arrow hides it', async () => {
    const { wrapper } = maker()
    wrapper.vm.show()
    await draw(wrapper, '栖木')
    await candidates(wrapper)[1].trigger('click')
    await wrapper.get('[data-test="nav-head-back"]').trigger('click')
    expect(shown(wrapper)).toBe(false)
    wrapper.vm.show()
    // `show` is called outside any awaited event, so the page needs a flush before it is read.
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
    expect((wrapper.get('[data-test="create-logo-name"]').element as HTMLInputElement).value).toBe('栖木')
    expect(selected(wrapper)).toEqual([1])
  })
})
