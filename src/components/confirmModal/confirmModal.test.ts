/*
 * Checks where "去编辑" leads for each failType: for a case or a scene the modal closes and emits an
 * event, for a daily log it opens the editor itself and stays. Tests begin with shownModal, which
 * creates a new memory app, mounts the modal into the real document and shows it. Visibility is
 * then read from that document.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryApp } from '@/testing/memoryApp'
import ConfirmModal from './confirmModal.vue'

interface Modal {
  handleShow(): void
}

async function shownModal(props: Record<string, unknown> = {}) {
  const app = createMemoryApp()
  // Nothing unmounts the modals of earlier tests, and the lookups by class take the first match in
  // the document, so old markup has to go before the next mount.
  document.body.innerHTML = ''
  const modal = mount(ConfirmModal, { props, attachTo: document.body })
  ;(modal.vm as unknown as Modal).handleShow()
  await flushPromises()
  return { app, modal }
}

/**
 * Hidden means display: none on the layer. A missing layer would also count as shown, so ask only
 * after shownModal.
 */
const isShown = () => document.querySelector<HTMLElement>('.popup-layer')?.style.display !== 'none'

describe('the rejection modal', () => {
  it('shows its defaults, and the content with its line breaks', async () => {
    const { modal } = await shownModal()
    expect(modal.get('[data-test="confirm-modal-title"]').text()).toBe('提示')
    expect(modal.get('[data-test="confirm-modal-content"]').text()).toBe('此处为内容区域')
    await modal.setProps({ content: '第一行\n第二行' })
    expect(modal.get('[data-test="confirm-modal-content"]').element.textContent).toBe('第一行\n第二行')
  })

  it.each(['project', 'scenery'])(
    'with "%s" "去编辑" closes it and asks the page to edit',
    async (failType) => {
      const { app, modal } = await shownModal({ failType })
      await modal.get('[data-test="confirm-modal-edit"]').trigger('click')
      await flushPromises()
      expect(modal.emitted('editClick')).toHaveLength(1)
      expect(isShown()).toBe(false)
      expect(app.stack()).toEqual([])
    },
  )

  it('for a daily log opens its editor with the latest case title, and stays open behind it', async () => {
    const { app, modal } = await shownModal({ failType: 'daily', dailyId: 501, projectTitle: '旧标题' })
    // The title changes after the modal is on screen, so a value kept from the moment of showing
    // would fail. Its & and # would split or cut the query if they were not encoded.
    await modal.setProps({ projectTitle: '保利 & 天悦#1' })
    await modal.get('[data-test="confirm-modal-edit"]').trigger('click')
    await flushPromises()
    expect(app.top()).toEqual({
      path: 'pages/shop/createDaily/index',
      query: { dailyId: '501', projectTitle: '保利 & 天悦#1' },
    })
    expect(modal.emitted('editClick')).toBeUndefined()
    expect(isShown()).toBe(true)
  })

  it('closes on a tap of the dim area', async () => {
    await shownModal()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(isShown()).toBe(false)
  })
})
