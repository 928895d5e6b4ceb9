/*
 * Drives the confirm box as a page does, through its handleShow and handleClose methods, and reads
 * the result from the rendered mask and the emitted events. Most tests start from shownBox, which
 * gives them a box already on screen. The mask is in the DOM only while the box is shown, so its
 * presence is the test for visibility.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ConfirmBox from './confirmBox.vue'

interface BoxMethods {
  handleShow(): void
  handleClose(): void
}

/**
 * handleShow changes state that Vue renders on the next tick, so the wait comes before any test
 * looks inside the mask.
 */
async function shownBox(props: Record<string, unknown> = {}) {
  const box = mount(ConfirmBox, { props })
  ;(box.vm as unknown as BoxMethods).handleShow()
  await box.vm.$nextTick()
  return box
}
const methods = (box: VueWrapper) => box.vm as unknown as BoxMethods
const shown = (box: VueWrapper) => box.find('[data-test="confirm-mask"]').exists()

describe('confirmBox', () => {
  it('is hidden until the page shows it, and asks its default question', async () => {
    const box = mount(ConfirmBox)
    expect(shown(box)).toBe(false)
    methods(box).handleShow()
    await box.vm.$nextTick()
    expect(box.get('[data-test="confirm-question"]').text()).toBe('确认删除该客户？')
  })

  // Without topTitle the image is expected and the text column goes unused; with it, the heading
  // must repeat the prop.
  it.each([
    [{}, 'logo', ''],
    [{ topTitle: '提示' }, 'heading', '提示'],
  ])('with %o heads the question with the %s', async (props, kind, text) => {
    const box = await shownBox(props)
    expect(box.find('[data-test="confirm-logo"]').exists()).toBe(kind === 'logo')
    expect(box.find('[data-test="confirm-heading"]').exists()).toBe(kind === 'heading')
    if (kind === 'logo')
      expect(box.get('[data-test="confirm-logo"]').attributes('src')).toBe('/static/images/failLogo.png')
    else expect(box.get('[data-test="confirm-heading"]').text()).toBe(text)
  })

  it('hides itself on "取消" and tells the page', async () => {
    const box = await shownBox()
    await box.get('[data-test="confirm-cancel"]').trigger('click')
    expect(box.emitted('onCancel')).toEqual([[]])
    expect(shown(box)).toBe(false)
    expect(box.emitted('handleCallBack')).toBeUndefined()
  })

  it('stays shown on "确认" and sends it once until the page has closed or shown it again', async () => {
    const box = await shownBox({ title: '是否删除？' })
    const ok = () => box.get('[data-test="confirm-ok"]').trigger('click')
    await ok()
    // A second tap with no close in between must add nothing to the events.
    await ok()
    expect(box.emitted('handleCallBack')).toEqual([[]])
    expect(shown(box)).toBe(true)

    // Closing and showing again makes the button usable once more, so the next tap takes the
    // events from one entry to two.
    methods(box).handleClose()
    methods(box).handleShow()
    await box.vm.$nextTick()
    await ok()
    expect(box.emitted('handleCallBack')).toEqual([[], []])
  })

  it('without "取消" offers only "确认", and the mask does not close it', async () => {
    const box = await shownBox({ showCancel: false })
    expect(box.findAll('button').map((b) => b.text())).toEqual(['确认'])
    await box.get('[data-test="confirm-mask"]').trigger('click')
    expect(shown(box)).toBe(true)
    methods(box).handleClose()
    await box.vm.$nextTick()
    expect(shown(box)).toBe(false)
  })

  it('keeps touch moves from scrolling the page behind', async () => {
    const box = await shownBox()
    // The event must be cancelable: preventDefault has no effect on one that is not, and
    // defaultPrevented would stay false.
    const move = new Event('touchmove', { cancelable: true })
    box.get('[data-test="confirm-mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
