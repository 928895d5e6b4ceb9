/*
 * Mounts the panel that shows an example picture and an upload button, and checks its texts for
 * the four kinds and the events it sends to its parent. The panel helper sets up the memory app,
 * signed in as a store owner with the server in-process, before it mounts the component. The
 * upload tests first script what the picker will answer, then tap the button, then wait for
 * onUploadResult.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryApp, pictureFile, waitFor } from '@/testing/memoryApp'
import { STORE_OWNER } from '@/testing/fixtures'
import UploadEg from './uploadEg.vue'
import type { PanelKind } from './uploadResult'

function panel(props: { type?: PanelKind; account?: number; title?: string } = {}) {
  const app = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
  const wrapper = mount(UploadEg, { props })
  return { ...app, wrapper }
}

describe('the example-and-upload panel', () => {
  // The licence is the one kind whose label differs from its title, and the note below the example
  // belongs to kinds 2 and 3 alone.
  it.each<[PanelKind, string, string, string, boolean]>([
    [1, '品牌LOGO', '品牌LOGO', 'icon_logo_exmp.png', false],
    [2, '门头图片', '门头图片', 'suppliers_img_exmp.png', true],
    [3, '场景图', '场景图', 'spaceInfo.png', true],
    [4, '营业执照', '个体户/企业', 'liscence_exmp.png', false],
  ])(
    'for kind %i shows the title %s, the example of %s and its picture',
    (type, title, label, picture, note) => {
      const { wrapper } = panel({ type })
      expect(wrapper.get('[data-test="nav-head-title"]').text()).toBe(title)
      expect(wrapper.get('[data-test="upload-eg-label"]').text()).toBe(`拍照示例：${label}`)
      expect(wrapper.get('[data-test="upload-eg-example"]').attributes('src')).toBe(
        `/static/images/${picture}`,
      )
      expect(wrapper.find('[data-test="upload-eg-note"]').exists()).toBe(note)
      expect(wrapper.get('[data-test="upload-eg-upload"]').text()).toBe('立刻上传')
    },
  )

  it('shows a given title in the bar and after "拍照示例：" (not for the licence)', () => {
    // For kind 3 the given title replaces the name in the label; for kind 4 below it reaches the
    // bar, while the label keeps its own text.
    expect(panel({ type: 3, title: '门店实拍' }).wrapper.get('[data-test="upload-eg-label"]').text()).toBe(
      '拍照示例：门店实拍',
    )
    const licence = panel({ type: 4, title: '上传执照' }).wrapper
    expect(licence.get('[data-test="nav-head-title"]').text()).toBe('上传执照')
    expect(licence.get('[data-test="upload-eg-label"]').text()).toBe('拍照示例：个体户/企业')
  })

  it('reports its back arrow with an empty payload', async () => {
    const { kit, wrapper } = panel()
    await wrapper.get('[data-test="nav-head-back"]').trigger('click')
    expect(wrapper.emitted('onBack')).toEqual([[{}]])
    // The panel doesn't navigate by itself: leaving the page is up to the parent that hears
    // onBack.
    expect(kit.router.stack()).toEqual([])
  })

  it('uploads up to its count of pictures and reports them once, however often it is tapped', async () => {
    const { mediaPicker: picker, wrapper } = panel({ type: 3, account: 2 })
    // Two picks are scripted, so a second tap that got through would find an answer and show up as
    // a second call. The panel must ignore taps while an upload is running.
    picker.willPick(pictureFile('a.png'), pictureFile('b.png'))
    picker.willPick(pictureFile('c.png'))
    const button = wrapper.get('[data-test="upload-eg-upload"]')
    await button.trigger('click')
    await button.trigger('click')
    await waitFor(() => wrapper.emitted('onUploadResult'))
    // Gives a second report time to arrive, so that the exact count below means something.
    await flushPromises()
    expect(picker.calls).toHaveLength(1)
    // The account prop sets how many pictures the picker allows.
    expect(picker.calls[0].options).toMatchObject({ count: 2 })
    expect(wrapper.emitted('onUploadResult')).toEqual([
      [{ type: 3, data: [expect.stringMatching(/^\/files\//), expect.stringMatching(/^\/files\//)] }],
    ])
  })

  it('reports a failed upload as kind 0 and a cancelled pick not at all', async () => {
    const { mediaPicker: picker, wrapper } = panel({ type: 2 })
    // The scripted answers are used in order: the first tap is cancelled, the second gets an empty
    // file, which the server refuses.
    picker.willCancel()
    picker.willPick(pictureFile('empty.png', ''))
    await wrapper.get('[data-test="upload-eg-upload"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('onUploadResult')).toBeUndefined()
    // That this tap reaches the picker also shows that a cancelled pick leaves the button usable.
    await wrapper.get('[data-test="upload-eg-upload"]').trigger('click')
    await waitFor(() => wrapper.emitted('onUploadResult'))
    expect(wrapper.emitted('onUploadResult')).toEqual([[{ type: 0 }]])
  })
})
