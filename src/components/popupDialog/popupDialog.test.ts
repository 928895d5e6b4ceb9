/*
 * Drives the dialog inside a real popup layer, the way a page would use it. The helper page keeps
 * a handle on the layer and collects the closing functions the dialog hands out, while the checks
 * read the document itself. State changes reach the DOM a tick later, so each opening, click or
 * close is followed by a wait before anything is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import PopupLayer from './PopupLayer.vue'
import PopupDialog from './popupDialog.vue'

interface LayerMethods {
  open(): void
  close(): void
}

/** A page placing the dialog in a popup layer whose mask does not close it by itself. */
function page(dialogProps: Record<string, unknown> = {}) {
  const layer = ref<LayerMethods>()
  // Collects the closing functions without calling them, so a test can look at the layer between
  // the save and the close.
  const saves: (() => void)[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(PopupLayer, { ref: layer, type: 'dialog', maskClick: false }, () =>
        h(PopupDialog, { ...dialogProps, onConfirm: (close: () => void) => saves.push(close) }),
      ),
  })
  // Attached to the document because the helpers below search the whole document, not the wrapper.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, layer, saves }
}

const dialog = () => document.querySelector<HTMLElement>('[data-test="popup-dialog"]')
/**
 * A layer that is not in the document counts as closed, just like a hidden one.
 */
const isOpen = () => {
  const popup = document.querySelector<HTMLElement>('.popup-layer')
  return popup !== null && popup.style.display !== 'none'
}
async function click(selector: string, wrapper: VueWrapper) {
  document.querySelector<HTMLElement>(selector)!.click()
  await wrapper.vm.$nextTick()
}

beforeEach(() => {
  installKit(createMemoryKit())
  // Pages of earlier tests are not unmounted, and a search of the document would find their
  // elements first.
  document.body.innerHTML = ''
})

describe('popupDialog in a popup layer', () => {
  it('shows nothing until the page opens the layer', async () => {
    const { wrapper, layer } = page({ content: '/poster.png' })
    expect(isOpen()).toBe(false)
    layer.value!.open()
    await wrapper.vm.$nextTick()
    expect(isOpen()).toBe(true)
    expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe('/poster.png')
  })

  it('makes the mask close the layer', async () => {
    const { wrapper, layer } = page()
    layer.value!.open()
    await wrapper.vm.$nextTick()
    // The page passes maskClick false, so the layer closes here only if the dialog inside changes
    // that setting.
    await click('.van-overlay', wrapper)
    expect(isOpen()).toBe(false)
  })

  it('closes the layer from its close icon', async () => {
    const { wrapper, layer } = page()
    layer.value!.open()
    await wrapper.vm.$nextTick()
    await click('[data-test="popup-dialog-close"]', wrapper)
    expect(isOpen()).toBe(false)
  })

  it('hands "保存到相册" a closing function, leaving the layer open until the page calls it', async () => {
    const { wrapper, layer, saves } = page()
    layer.value!.open()
    await wrapper.vm.$nextTick()
    await click('[data-test="popup-dialog-save"]', wrapper)
    expect(saves).toHaveLength(1)
    expect(isOpen()).toBe(true)
    saves[0]()
    await wrapper.vm.$nextTick()
    expect(isOpen()).toBe(false)
  })

  it.each([
    ['', 'height:calc(var(--rpx, 100vw / 750) * 900)'],
    [
      'height:600rpx;width:500rpx',
      'height:calc(var(--rpx, 100vw / 750) * 600);width:calc(var(--rpx, 100vw / 750) * 500)',
    ],
  ])('sizes the picture from the style "%s"', (cssStyle, style) => {
    // Mounted with no layer around it. Spaces and a final semicolon are stripped before comparing,
    // as the DOM may write the style its own way.
    const picture = mount(PopupDialog, { props: { cssStyle } }).get('[data-test="popup-dialog-picture"]')
    expect(picture.attributes('style')?.replace(/\s|;$/g, '')).toBe(style.replace(/\s/g, ''))
  })
})
