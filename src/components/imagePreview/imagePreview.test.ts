/*
 * Mounts the picture previewer inside a small host page and checks both what is drawn and what the
 * page receives. The page owns the list and the index and feeds every update event back into them,
 * so a swipe, a tap or an append makes the full round trip through the parent. Requests and toasts
 * go through an in-memory kit, and the clock is fake, so a long press or a swiper move needs its
 * time advanced by hand. Gestures are raw touch, wheel and pointer events sent to the frame, and
 * their result is read from inline styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { Swipe, type SwipeInstance } from 'vant'
import { createAppObject } from '@/app/appObject'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import ImagePreview from './imagePreview.vue'
import { installAlbum, type Album } from '@/platform/album'
import type { PreviewPicture } from './picture'

interface Previewer {
  show(index?: number): void
  hide(): void
}

/**
 * Odd positions get an empty `image_url`, so they exercise the fallback to `url`. `from` shifts
 * ids, addresses and captions, so an appended batch continues the first one: `pictures(10, 20)`
 * yields ids 21 to 30.
 */
function pictures(count: number, from = 0): PreviewPicture[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i + 1,
    image_url: i % 2 ? '' : `/img/photo-${from + i}.png`,
    url: `/img/fallback-${from + i}.png`,
    desc: `第${from + i + 1}张`,
    is_kudos: false,
    is_collect: 0,
  }))
}

let kit: MemoryKit
let list: Ref<PreviewPicture[]>
let index: Ref<number>

/** A page that binds the previewer both ways, as the case page does. */
function page(count: number, options: { album?: Album; showOpreate?: boolean } = {}) {
  list = ref(pictures(count))
  index = ref(0)
  const previewer = ref<Previewer>()
  // The inner function is the render function and reads both refs, so changing either one renders
  // the page again and passes new props down.
  const Page = defineComponent(
    () => () =>
      h(ImagePreview, {
        ref: previewer,
        list: list.value,
        current: index.value,
        showOpreate: options.showOpreate ?? true,
        'onUpdate:list': (next: PreviewPicture[]) => (list.value = next),
        'onUpdate:current': (next: number) => (index.value = next),
      }),
  )
  if (options.album) installAlbum(options.album)
  const wrapper = mount(Page)
  const preview = wrapper.findComponent(ImagePreview)
  return {
    wrapper,
    preview,
    async show(at?: number) {
      previewer.value!.show(at)
      await flushPromises()
    },
    /** Turns the swiper as a finger would: the swiper reports its new picture. */
    async swipeTo(at: number) {
      ;(wrapper.findComponent(Swipe).vm as unknown as SwipeInstance).swipeTo(at)
      // Under the fake clock the swiper's deferred steps do not run by themselves; without this
      // advance the new index would not be reported yet.
      await vi.advanceTimersByTimeAsync(50)
    },
    text: (test: string) => wrapper.get(`[data-test="${test}"]`).text(),
  }
}

const loadMores = (p: { preview: VueWrapper }) => p.preview.emitted('loadMore')?.length ?? 0
/**
 * The shown picture is recognised by its inline zoom transform, which reads `scale(1)` even when
 * it is not zoomed.
 */
const currentPicture = (w: VueWrapper) =>
  w.findAll('[data-test="preview-picture"]').find((img) => img.attributes('style')?.includes('scale('))!
const frame = (w: VueWrapper) =>
  w.findAll('[data-test="preview-frame"]').find((f) => f.find('[style*="scale("]').exists())!
const touches = (...points: [number, number][]) => points.map(([clientX, clientY]) => ({ clientX, clientY }))

// The clock is replaced first, so timers started during set-up fall under it too. The kit is
// created anew, so the request log and handler of one test do not reach the next.
beforeEach(() => {
  vi.useFakeTimers()
  kit = installKit(createMemoryKit())
  createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  kit.app.start()
})
afterEach(() => vi.useRealTimers())

describe('imagePreview', () => {
  it('shows the tapped picture, counts from 1, and hides with the back icon', async () => {
    const p = page(20)
    await p.show(3)
    expect(p.text('preview-counter')).toBe('4/20')
    expect(p.text('preview-desc')).toBe('第4张')
    expect(index.value).toBe(3)
    await p.wrapper.get('[data-test="preview-back"]').trigger('click')
    expect(p.wrapper.get('[data-test="image-preview"]').attributes('style')).toContain('display: none')
  })

  it('draws image_url, or url when that is empty', async () => {
    const p = page(2)
    await p.show(0)
    await p.swipeTo(1)
    const sources = p.wrapper.findAll('[data-test="preview-picture"]').map((img) => img.attributes('src'))
    expect(sources).toEqual(['/img/photo-0.png', '/img/fallback-1.png'])
  })

  it('follows the swiper and the page both ways', async () => {
    const p = page(20)
    await p.show(0)
    await p.swipeTo(6)
    expect(index.value).toBe(6)
    // Exactly one event: opening at 0 matches the page's index and reports nothing, and the value
    // the page sends back is not reported again.
    expect(p.preview.emitted('update:current')).toEqual([[6]])
    expect(p.text('preview-desc')).toBe('第7张')

    index.value = 2
    await flushPromises()
    expect(p.text('preview-counter')).toBe('3/20')
  })

  it('keeps the shown picture when the page appends more', async () => {
    const p = page(20)
    await p.show(15)
    // Grows the same array in place, so the previewer has to notice the new length without getting
    // a new reference. The counter goes from 16/20 to 16/30.
    list.value.push(...pictures(10, 20))
    await flushPromises()
    expect(p.text('preview-counter')).toBe('16/30')
    expect(p.text('preview-desc')).toBe('第16张')
    // `toBe` compares identity: the list handed back is the page's own reactive array, not a copy
    // of it.
    expect(p.preview.emitted('update:list')?.at(-1)?.[0]).toBe(list.value)
  })

  // Each row gives the list length, the opening index, the swipes and the expected number of
  // requests. The boundary lies five from the end: with 20 pictures, index 14 leaves 20 - 14 = 6
  // and stays quiet, while index 15 leaves 5 and asks. Crossing it again at the same length does
  // not ask twice, and a list of three is within range at every index.
  it.each([
    ['20 pictures, swiped one by one to the end', 20, 0, [...Array(20).keys()].slice(1), 1],
    ['20 pictures, swiped to 14, then 15 and back and forth', 20, 0, [14, 15, 14, 15, 16], 1],
    ['20 pictures, swiped no closer than 6 from the end', 20, 0, [5, 10, 14], 0],
    ['20 pictures, opened at 17 and swiped forward', 20, 17, [18, 19], 1],
    ['3 pictures', 3, 0, [1, 2], 1],
  ])('asks for more once per list length: %s', async (_case, count, at, swipes, asked) => {
    const p = page(count)
    for (const step of [at]) await p.show(step)
    for (const step of swipes) await p.swipeTo(step)
    expect(loadMores(p)).toBe(asked)
    expect(p.preview.emitted('loadMore')?.[0]).toEqual(asked ? [{}] : undefined)
  })

  it('asks again once the page has appended pictures', async () => {
    const p = page(20)
    await p.show(0)
    await p.swipeTo(15)
    list.value.push(...pictures(10, 20))
    await flushPromises()
    // The boundary moves with the length: of 30 pictures, index 24 still leaves 6, so the count
    // stays at 1 until index 25.
    await p.swipeTo(24)
    expect(loadMores(p)).toBe(1)
    await p.swipeTo(25)
    expect(loadMores(p)).toBe(2)
  })

  it('does not ask for more while hidden', async () => {
    const p = page(20)
    // Index 18 of 20 is well inside the asking range, so it is the hidden state that keeps the
    // event back.
    index.value = 18
    await flushPromises()
    expect(loadMores(p)).toBe(0)
  })

  describe('zoom', () => {
    it('pinches between 1 and 4 times and keeps the swiper still meanwhile', async () => {
      const p = page(5)
      await p.show(1)
      const target = () => frame(p.wrapper)
      const style = () => currentPicture(p.wrapper).attributes('style')
      // The fingers start 100 px apart, and every later move is measured against that start, not
      // against the move before it: 150 px gives 1.5, 1000 px gives 10 and is cut to 4, and 1 px
      // gives 0.01 and is raised to 1.
      await target().trigger('touchstart', { touches: touches([100, 300], [200, 300]) })
      await target().trigger('touchmove', { touches: touches([100, 300], [250, 300]) })
      expect(style()).toContain('scale(1.5)')
      expect(p.wrapper.findComponent(Swipe).props('touchable')).toBe(false)
      await target().trigger('touchmove', { touches: touches([0, 300], [1000, 300]) })
      expect(style()).toContain('scale(4)')
      await target().trigger('touchmove', { touches: touches([150, 300], [151, 300]) })
      expect(style()).toContain('scale(1)')
      // Until the fingers lift, the pinch alone holds the swiper still, even at scale 1. With no
      // touches left and no zoom, it is released.
      await target().trigger('touchend', { touches: [] })
      expect(p.wrapper.findComponent(Swipe).props('touchable')).toBe(true)
    })

    it('drags a zoomed picture in every direction, no further than its edges', async () => {
      const p = page(5)
      await p.show(0)
      const target = frame(p.wrapper)
      await target.trigger('touchstart', { touches: touches([100, 300], [200, 300]) })
      await target.trigger('touchmove', { touches: touches([100, 300], [300, 300]) })
      // The picture stays at scale 2 after the fingers lift, so the swiper remains locked and a
      // single finger pans instead of turning the page.
      await target.trigger('touchend', { touches: [] })
      expect(p.wrapper.findComponent(Swipe).props('touchable')).toBe(false)

      await target.trigger('touchstart', { touches: touches([200, 300]) })
      await target.trigger('touchmove', { touches: touches([230, 260]) })
      expect(currentPicture(p.wrapper).attributes('style')).toContain('translate(30px, -40px) scale(2)')
      await target.trigger('touchmove', { touches: touches([5000, -5000]) })
      // At twice the size the picture overhangs the frame by half the frame on each axis.
      const frameHeight = 812 - 24 - 48
      // The limit is (scale - 1) * size / 2: x stops at (2 - 1) * 375 / 2 = 187.5, and y, with a
      // height of 740, at -370.
      expect(currentPicture(p.wrapper).attributes('style')).toContain(
        `translate(${375 / 2}px, ${-frameHeight / 2}px) scale(2)`,
      )
    })

    it('zooms with the mouse wheel and comes back to 1 on the next picture', async () => {
      const p = page(5)
      await p.show(0)
      await frame(p.wrapper).trigger('wheel', { deltaY: -100 })
      expect(currentPicture(p.wrapper).attributes('style')).toContain('scale(1.25)')
      // Without a reset on the turn, the next picture would appear enlarged and the swiper would
      // stay locked.
      await p.swipeTo(1)
      expect(currentPicture(p.wrapper).attributes('style')).toContain('scale(1)')
    })
  })

  it('turns to the next picture on a mouse drag', async () => {
    const p = page(5)
    await p.show(0)
    const target = frame(p.wrapper)
    const mouse = { pointerType: 'mouse', pointerId: 1, button: 0 }
    // The release is 150 px left of the press and 10 px below it, which meets both conditions of a
    // mouse swipe: at least 50 px, and more sideways than vertical. Leftward means the next
    // picture.
    await target.trigger('pointerdown', { ...mouse, buttons: 1, clientX: 300, clientY: 300 })
    await target.trigger('pointermove', { ...mouse, buttons: 1, clientX: 200, clientY: 305 })
    await target.trigger('pointerup', { ...mouse, buttons: 0, clientX: 150, clientY: 310 })
    await vi.advanceTimersByTimeAsync(50)
    expect(index.value).toBe(1)
  })

  describe('saving', () => {
    // Builds an album whose `saveImage` stays pending until the test calls `settle`, so the state
    // during a save can be checked. The other two methods reject, so a save taking the wrong route
    // cannot pass for a success.
    function saver(outcome: 'saved' | 'failed') {
      const saved: string[] = []
      let settle: () => void = () => undefined
      const album: Album = {
        saveImage: (url) =>
          new Promise<void>((resolve, reject) => {
            saved.push(url)
            settle = outcome === 'saved' ? resolve : () => reject(new Error('denied'))
          }),
        saveFile: () => Promise.reject(new Error('not asked')),
        saveVideo: () => Promise.reject(new Error('not asked')),
      }
      // Wrapped so that `settle` is looked up at the time of the call. Returning the variable
      // itself would hand out the initial no-op, since the real one is assigned when `saveImage`
      // runs.
      return { album, saved, settle: () => settle() }
    }

    // The wait equals the long press threshold of 350 ms, so the timer fires while the finger is
    // still down.
    async function longPress(p: ReturnType<typeof page>) {
      const target = frame(p.wrapper)
      await target.trigger('touchstart', { touches: touches([100, 300]) })
      await vi.advanceTimersByTimeAsync(350)
      await target.trigger('touchend', { touches: [] })
    }
    const sheetShown = (p: ReturnType<typeof page>) => {
      const sheet = p.wrapper.find('[data-test="save-sheet"]')
      return sheet.exists() && !sheet.attributes('style')?.includes('display: none')
    }

    it('opens the sheet on a long press, not on a short one nor on a press that moves', async () => {
      const p = page(3)
      await p.show(0)
      const target = frame(p.wrapper)
      await target.trigger('touchstart', { touches: touches([100, 300]) })
      await vi.advanceTimersByTimeAsync(300)
      await target.trigger('touchend', { touches: [] })
      // The release came 50 ms short of the threshold; this extra second shows that it cancelled
      // the timer.
      await vi.advanceTimersByTimeAsync(1000)
      expect(sheetShown(p)).toBe(false)

      await target.trigger('touchstart', { touches: touches([100, 300]) })
      // A 20 px move exceeds the 10 px tolerance and ends the press, although the finger stays
      // down.
      await target.trigger('touchmove', { touches: touches([100, 320]) })
      await vi.advanceTimersByTimeAsync(1000)
      expect(sheetShown(p)).toBe(false)

      await longPress(p)
      expect(sheetShown(p)).toBe(true)
      expect(p.text('save-picture')).toBe('保存图片')
      await p.wrapper.get('[data-test="save-cancel"]').trigger('click')
      expect(sheetShown(p)).toBe(false)
    })

    it('keeps the click the browser makes of a long press’s release off the sheet’s backdrop', async () => {
      const p = page(3)
      await p.show(0)
      const target = frame(p.wrapper)
      /** Lifts the finger; true when the release was kept from turning into a click. */
      const lift = () => {
        // Built by hand because `defaultPrevented` is read from the event afterwards. It must be
        // cancelable for `preventDefault` to take effect, and a plain `Event` has no option for
        // `touches`.
        const release = new Event('touchend', { bubbles: true, cancelable: true })
        Object.defineProperty(release, 'touches', { value: [] })
        target.element.dispatchEvent(release)
        return release.defaultPrevented
      }
      await target.trigger('touchstart', { touches: touches([100, 300]) })
      await vi.advanceTimersByTimeAsync(100)
      expect(lift()).toBe(false)

      await target.trigger('touchstart', { touches: touches([100, 300]) })
      await vi.advanceTimersByTimeAsync(350)
      expect(lift()).toBe(true)
      expect(sheetShown(p)).toBe(true)
    })

    it.each([
      ['saved', '保存图片成功'],
      ['failed', '保存图片失败'],
    ] as const)('saves the shown picture behind a blocking loading indicator: %s', async (outcome, toast) => {
      const album = saver(outcome)
      const p = page(3, { album: album.album })
      await p.show(0)
      // Moves away from the opening picture, so the address saved below proves that the shown one
      // is taken.
      await p.swipeTo(2)
      await longPress(p)
      await p.wrapper.get('[data-test="save-picture"]').trigger('click')
      expect(sheetShown(p)).toBe(false)
      expect(kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
      expect(album.saved).toEqual(['/img/photo-2.png'])
      album.settle()
      await flushPromises()
      expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    })

    it('says the save failed when the app has no album', async () => {
      const p = page(3)
      await p.show(0)
      await longPress(p)
      await p.wrapper.get('[data-test="save-picture"]').trigger('click')
      await flushPromises()
      expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '保存图片失败', icon: 'none' })
    })
  })

  describe('like and collect', () => {
    const pressed = (p: ReturnType<typeof page>, test: string) =>
      p.wrapper.get(`[data-test="${test}"]`).attributes('aria-pressed')

    // Numeric codes travel in the body of a response whose HTTP status is 200, so 400 and 502
    // stand for failures reported in the body, while 'no network' makes the request itself throw.
    function answer(code: number | 'no network') {
      kit.http.handler = () => {
        if (code === 'no network') throw { errMsg: 'request:fail' }
        return { statusCode: 200, data: { code, msg: '', data: true }, header: {} }
      }
    }
    const sent = () =>
      kit.http.log.map((r) => [
        r.method,
        r.url.replace(/^.*(\/app_merchants)/, '$1'),
        JSON.parse(r.body ?? '{}'),
      ])

    it('turns the page record over at once and sends the toggle for a platform picture', async () => {
      answer(200)
      const p = page(5)
      // Starting from liked and not collected covers both directions, and each field keeps its own
      // form: true becomes false, 0 becomes 1.
      list.value[1].is_kudos = true
      await p.show(1)
      await p.wrapper.get('[data-test="preview-like"]').trigger('click')
      await p.wrapper.get('[data-test="preview-collect"]').trigger('click')
      // Checked before the flush below, so the change does not wait for the answers.
      expect(list.value[1]).toMatchObject({ is_kudos: false, is_collect: 1 })
      expect(pressed(p, 'preview-like')).toBe('false')
      expect(pressed(p, 'preview-collect')).toBe('true')
      await flushPromises()
      // The record at index 1 has id 2. The bodies name the record but no target state.
      expect(sent()).toEqual([
        ['POST', '/app_merchants/api/suppliers/kudos', { kudosed_id: 2, kudosed_type: 7 }],
        ['POST', '/app_merchants/api/suppliers/collect', { collected_id: 2, collected_type: 7 }],
      ])
      expect(list.value[1]).toMatchObject({ is_kudos: false, is_collect: 1 })
      expect(p.preview.emitted('update:list')?.length).toBeGreaterThan(0)
    })

    it.each([['no network' as const], [400], [502]])(
      'goes back when the request fails: %s',
      async (failure) => {
        answer(failure)
        const p = page(5)
        await p.show(0)
        await p.wrapper.get('[data-test="preview-like"]').trigger('click')
        await p.wrapper.get('[data-test="preview-collect"]').trigger('click')
        await flushPromises()
        expect(list.value[0]).toMatchObject({ is_kudos: false, is_collect: 0 })
      },
    )

    it('ends on the server state after a double tap whose first request fails', async () => {
      let calls = 0
      kit.http.handler = () => {
        calls++
        if (calls === 1) throw { errMsg: 'request:fail' }
        return { statusCode: 200, data: { code: 200, msg: '', data: true }, header: {} }
      }
      const p = page(5)
      await p.show(0)
      const like = p.wrapper.get('[data-test="preview-like"]')
      await like.trigger('click')
      // The two taps show liked, then not liked. With the first request lost and the second
      // accepted, going back to the value from before the first tap would leave false, while the
      // server holds true.
      await like.trigger('click')
      await flushPromises()
      // One toggle reached the server: liked.
      expect(list.value[0].is_kudos).toBe(true)
    })

    it('hides the buttons without showOpreate', async () => {
      const p = page(5, { showOpreate: false })
      await p.show(0)
      expect(p.wrapper.find('[data-test="preview-like"]').exists()).toBe(false)
      expect(p.wrapper.find('[data-test="preview-collect"]').exists()).toBe(false)
    })
  })
})
