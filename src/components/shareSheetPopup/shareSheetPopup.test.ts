/*
 * Shows the share sheet in a real popup layer and checks its rows, the choice it hands over and
 * its two ways of closing. The page helper installs the kit, opens the layer at once and records
 * each choice with its closing function, so the tests decide when to close. They wait a tick
 * before reading the document, since opening shows only after the next render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import PopupLayer from '@/components/popupDialog/PopupLayer.vue'
import ShareSheetPopup from './shareSheetPopup.vue'
import type { ShareWay } from './shareWay'

interface LayerMethods {
  open(): void
}

const ways: ShareWay[] = [
  { name: '微信好友', type: 'wx_friend', icon: '/static/share/wx.png' },
  { name: '保存图片', type: 'poster', icon: '/static/share/save.png' },
]

function page(profile: 'android' | 'iphone' = 'android') {
  installKit(createMemoryKit({ profile }))
  // Empties the document of the previous test's page, whose rows would otherwise be counted too.
  document.body.innerHTML = ''
  const layer = ref<LayerMethods>()
  // Reaches the sheet's own close(), the way to close it without a choice.
  const sheet = ref<{ close(): void }>()
  const chosen: [{ item: ShareWay; index: number }, () => void][] = []
  const Page = defineComponent({
    setup: () => () =>
      h(PopupLayer, { ref: layer, type: 'share' }, () =>
        h(ShareSheetPopup, {
          ref: sheet,
          shareWays: ways,
          onSelect: (choice: { item: ShareWay; index: number }, close: () => void) =>
            chosen.push([choice, close]),
        }),
      ),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  layer.value!.open()
  return { wrapper, sheet, chosen }
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="share-sheet-row"]'))
const isOpen = () => document.querySelector<HTMLElement>('.popup-layer')?.style.display !== 'none'

describe('shareSheetPopup', () => {
  it('draws one row per way, by name only', async () => {
    const { wrapper } = page()
    await wrapper.vm.$nextTick()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['微信好友', '保存图片'])
    // Both ways carry an icon, yet the sheet draws no picture.
    expect(document.querySelectorAll('[data-test="share-sheet"] img')).toHaveLength(0)
  })

  it.each([0, 1])(
    'hands the page way %i as it gave it, with a closing function, and stays open',
    async (index) => {
      const { wrapper, chosen } = page()
      await wrapper.vm.$nextTick()
      rows()[index].click()
      await wrapper.vm.$nextTick()
      expect(chosen).toHaveLength(1)
      expect(chosen[0][0].index).toBe(index)
      // Compares by identity: the page gets back its own object, other fields included, not a
      // copy.
      expect(chosen[0][0].item).toBe(ways[index])
      expect(isOpen()).toBe(true)
      chosen[0][1]()
      await wrapper.vm.$nextTick()
      expect(isOpen()).toBe(false)
    },
  )

  it('closes its layer when the page calls close()', async () => {
    const { wrapper, sheet } = page()
    await wrapper.vm.$nextTick()
    sheet.value!.close()
    await wrapper.vm.$nextTick()
    expect(isOpen()).toBe(false)
  })

  // The bottom padding follows the installed profile: 34 px on the iphone and an explicit 0 on
  // android.
  it.each([
    ['android', '0px'],
    ['iphone', '34px'],
  ] as const)('keeps clear of the bottom safe area on %s', async (profile, inset) => {
    const { wrapper } = page(profile)
    await wrapper.vm.$nextTick()
    expect(document.querySelector<HTMLElement>('[data-test="share-sheet"]')!.style.paddingBottom).toBe(inset)
  })
})
