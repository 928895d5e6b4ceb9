/*
 * Mounts the real-picture chooser, which asks the server for the store's pictures on mounting, and
 * checks what it offers, what it lets be selected and what it reports to the form. The form's part
 * is played by the `list` prop: a report arrives as an `update:list` event, and the chooser knows
 * of it as held pictures only once a test passes the new list back. The limit of 9 covers the
 * form's pictures and the selection together. The last block checks the merging function alone.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FaultScript } from '@server/core/faults'
import { createMemoryApp, waitFor } from '@/testing/memoryApp'
import { STORE_OWNER } from '@/testing/fixtures'
import CreateRealPic from './createRealPic.vue'
import { mergeRealPictures } from './realPictures'

const ALL_IMG = '/app_merchants/api/poster/suppliers_all_img'
// The certified owner's store has nine pictures on the server: two real pictures and its seven cases' covers.
const OWNER = '13800000001'
/**
 * Distinct, numbered addresses, so a shorter list is always the beginning of a longer one.
 */
const formPictures = (n: number) => Array.from({ length: n }, (_, i) => `/files/form-${i}.png`)

async function chooser(list: string[] = []) {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER })
  const wrapper = mount(CreateRealPic, { props: { list } })
  // The request is on record before its reply has been handled; the flush after it lets the
  // candidates appear.
  await waitFor(() => app.control.requests().length === 1)
  await flushPromises()
  return { ...app, wrapper }
}

const candidates = (w: VueWrapper) => w.findAll('[data-test="create-real-candidate"]')
/**
 * Cuts off what follows the `?`, so that the shown addresses can be compared with those the server
 * sent.
 */
const urls = (w: VueWrapper) => candidates(w).map((c) => c.get('img').attributes('src')!.split('?')[0])
const selected = (w: VueWrapper) =>
  candidates(w).flatMap((c, i) => (c.classes('create-real__candidate--selected') ? [i] : []))
const confirm = (w: VueWrapper) => w.get('[data-test="create-real-pic-confirm"]').trigger('click')
/**
 * Taps one after another in the order given, finding the candidates again before each tap.
 */
const tapAll = async (w: VueWrapper, indexes: number[]) => {
  for (const i of indexes) await candidates(w)[i].trigger('click')
}

describe('the real-picture chooser', () => {
  it("offers the store's pictures on the server, in the reply's order, asking once", async () => {
    const { standIn, control, wrapper } = await chooser()
    ;(wrapper.vm as unknown as { show(): void; hide(): void }).show()
    ;(wrapper.vm as unknown as { hide(): void }).hide()
    await flushPromises()
    // Loading belongs to the mount, so showing and hiding the panel must not add a request.
    expect(control.requests().filter((r) => r.path === ALL_IMG)).toHaveLength(1)

    const reply = await standIn.app.fetch(
      new Request(`http://stand-in.test${ALL_IMG}`, { headers: { orvela_token: control.tokenFor(OWNER) } }),
    )
    const { data } = (await reply.json()) as { data: { list: string[] } }
    expect(data.list).toHaveLength(9)
    expect(urls(wrapper)).toEqual(data.list)
    // Read from the raw `src`, because `urls` drops the size parameters.
    expect(candidates(wrapper)[0].get('img').attributes('src')).toContain('w_650,h_364')
  })

  // Whichever way the request goes wrong, the list stays empty and `loaded` still becomes true,
  // which is what brings up the hint.
  it.each<[string, FaultScript]>([
    ['an empty list (a new store)', { path: ALL_IMG, code: 200, data: { list: [] } }],
    ['another code', { path: ALL_IMG, code: 400, msg: '失败' }],
    ['a list that is not a list', { path: ALL_IMG, code: 200, data: { list: 'x' } }],
    ['a dropped connection', { path: ALL_IMG, drop: true }],
  ])('shows no candidates on %s, and says how to add pictures instead', async (_name, fault) => {
    const app = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    // Set before mounting, since the mount sends the request; `chooser` would be too late for it.
    app.control.fault(fault)
    const wrapper = mount(CreateRealPic, { props: { list: [] } })
    // Nothing is said while the server has not answered.
    expect(wrapper.find('[data-test="create-real-empty"]').exists()).toBe(false)
    await waitFor(() => app.control.requests().length === 1)
    await flushPromises()
    expect(candidates(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-test="create-real-empty"]').text()).toBe(
      '门店还没有可选的实拍图，请返回点击“+”上传',
    )
  })

  it('marks the pictures the form holds already and does not offer them again', async () => {
    const { kit, wrapper } = await chooser()
    const [first, second] = urls(wrapper)
    await wrapper.setProps({ list: [second] })
    // Reads the held mark, which is separate from the selected class: a held picture looks pressed
    // but is not part of the selection.
    const held = () =>
      candidates(wrapper).flatMap((c, i) => (c.find('[data-test="create-real-held"]').exists() ? [i] : []))
    expect(held()).toEqual([1])
    expect(candidates(wrapper)[1].attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('[data-test="create-real-empty"]').exists()).toBe(false)

    // `toggle` answers `held` and changes nothing, so the confirm below finds no selection.
    await tapAll(wrapper, [1])
    expect(selected(wrapper)).toEqual([])
    await confirm(wrapper)
    expect(kit.ui.current()).toMatchObject({ title: '未选择图片' })

    // Once the merchant removes it from the form, it can be chosen again.
    await wrapper.setProps({ list: [first] })
    expect(held()).toEqual([0])
    await tapAll(wrapper, [1])
    await confirm(wrapper)
    // The only report: the refused confirm sent none. The newly chosen picture comes before the
    // one the form had.
    expect(wrapper.emitted('update:list')).toEqual([[[second, first]]])
  })

  it('with 7 pictures in the form lets 2 be selected and refuses a third', async () => {
    const { kit, wrapper } = await chooser(formPictures(7))
    expect(wrapper.get('[data-test="create-real-left"]').text()).toBe('最多选择2张')
    // 7 + 2 = 9 just fits, so no toast appears; a third would make 10.
    await tapAll(wrapper, [2, 0])
    expect(kit.ui.current()).toBeNull()
    await tapAll(wrapper, [1])
    expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '最多选择9张图片', icon: 'none' })
    // The refused tap leaves the selection as it was. Indexes come in candidate order, not in the
    // order of the taps.
    expect(selected(wrapper)).toEqual([0, 2])
    // Unselecting makes room again.
    await tapAll(wrapper, [0, 1])
    // Dropping 0 brings the total to 8, and picture 1 fills it to 9 again.
    expect(selected(wrapper)).toEqual([1, 2])
  })

  it("asks for a selection, then reports the selected pictures in candidate order before the form's", async () => {
    const { kit, wrapper } = await chooser(['/files/own.png'])
    ;(wrapper.vm as unknown as { show(): void }).show()
    await confirm(wrapper)
    expect(kit.ui.current()).toMatchObject({ title: '未选择图片', icon: 'none' })
    expect(wrapper.emitted('update:list')).toBeUndefined()

    // Tapped third first, to show that the report follows the candidates' order and not the taps'.
    await tapAll(wrapper, [2, 0])
    await confirm(wrapper)
    const [first, , third] = urls(wrapper)
    expect(wrapper.emitted('update:list')).toEqual([[[first, third, '/files/own.png']]])
    expect((wrapper.get('[data-test="create-real-pic"]').element as HTMLElement).style.display).toBe('none')
  })

  it('never reports a picture twice nor more than 9 over several confirms', async () => {
    const { wrapper } = await chooser(formPictures(6))
    await tapAll(wrapper, [0, 1])
    await confirm(wrapper)
    const afterFirst = wrapper.emitted<[string[]]>('update:list')![0][0]
    // Hands the report back as the form would: 6 + 2 = 8 pictures, the first two candidates now
    // held.
    await wrapper.setProps({ list: afterFirst })
    expect(selected(wrapper)).toEqual([])

    // The picture already in the form counts once; one more fits.
    await tapAll(wrapper, [0, 2])
    await confirm(wrapper)
    const afterSecond = wrapper.emitted<[string[]]>('update:list')![1][0]
    // Candidate 0 is held and adds nothing, candidate 2 is the ninth. The set's size shows that
    // none of the nine is a repeat.
    expect(afterSecond).toHaveLength(9)
    expect(new Set(afterSecond).size).toBe(9)
  })
})

describe('mergeRealPictures', () => {
  it('keeps each address once, drops empty ones and stops at 9', () => {
    expect(mergeRealPictures(['a', '', 'b'], ['b', 'c'])).toEqual(['a', 'b', 'c'])
    // Pictures 0 to 4 and 0 to 11 make 12 different addresses, cut to the first nine, 0 to 8.
    expect(mergeRealPictures(formPictures(5), formPictures(12))).toEqual(formPictures(9))
  })
})
