/*
 * Checks what the page head does on its back button and how it draws itself. The back tests first
 * build a stack of two pages in an in-memory kit, since the outcome is read from that stack: the
 * page handles the tap, the top page is replaced, or it is popped. The drawing tests use the same
 * setup, with a device profile that decides the heights. A navigation has to settle before the
 * stack is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { createAppObject } from '@/app/appObject'
import { installKit, type PageAddress } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import NavHead from './navHead.vue'

/**
 * The relaunch makes the favourites page the only entry and the open puts the client page on it,
 * so a plain back step has a page to return to.
 */
async function onSecondPage(profile: 'android' | 'iphone' = 'android') {
  const kit = installKit(createMemoryKit({ profile }))
  createAppObject(createPinia(), { launch: [], show: [], hide: [] })
  kit.app.start()
  await kit.router.relaunch('pages/myself/favorite/index')
  await kit.router.open('pages/myself/client/index')
  return kit
}

const paths = (kit: Awaited<ReturnType<typeof onSecondPage>>) => kit.router.stack().map((e) => e.route.path)

describe('navHead back step', () => {
  // `clickBack` wins over `path`: the page only gets the event and the stack stays as it was.
  // Without it, `path` replaces the top page, so the stack keeps its two entries, and with neither
  // the top page is popped.
  it.each<[{ clickBack?: boolean; path?: PageAddress }, number, string[]]>([
    [
      { clickBack: true, path: '/pages/myself/set/about' },
      1,
      ['pages/myself/favorite/index', 'pages/myself/client/index'],
    ],
    [{ clickBack: true }, 1, ['pages/myself/favorite/index', 'pages/myself/client/index']],
    [
      { path: '/pages/myself/set/about?from=head' },
      0,
      ['pages/myself/favorite/index', 'pages/myself/set/about'],
    ],
    [{}, 0, ['pages/myself/favorite/index']],
  ])('with %o emits %i onBackClick and leaves the stack %o', async (props, clicks, stack) => {
    const kit = await onSecondPage()
    const head = mount(NavHead, { props: { title: '客服', ...props } })
    await head.get('[data-test="nav-head-back"]').trigger('click')
    await kit.settle()
    // One event with a single empty object as its argument; a head that navigates by itself emits
    // none.
    expect(head.emitted('onBackClick') ?? []).toEqual(clicks ? [[{}]] : [])
    expect(paths(kit)).toEqual(stack)
  })

  it('replaces the page with the query of its path', async () => {
    const kit = await onSecondPage()
    const head = mount(NavHead, { props: { path: '/pages/myself/set/about?from=head' } })
    await head.get('[data-test="nav-head-back"]').trigger('click')
    await kit.settle()
    // The stack test compares paths only, so the query is checked here on the page that came in.
    expect(kit.router.top()?.query).toEqual({ from: 'head' })
  })

  it('has no back button with showBack false', async () => {
    await onSecondPage()
    const head = mount(NavHead, { props: { showBack: false, title: '标题' } })
    expect(head.find('[data-test="nav-head-back"]').exists()).toBe(false)
  })

  it('logs a back path the route table does not know, staying on the page', async () => {
    const kit = await onSecondPage()
    // Silenced to keep the expected error out of the test output, and recorded so that its first
    // argument, the message, can be compared.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // @ts-expect-error a path the route table does not hold fails the type check too
    const head = mount(NavHead, { props: { path: '/pages/nowhere/index' } })
    await head.get('[data-test="nav-head-back"]').trigger('click')
    await kit.settle()
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['navHead back failed'])
    expect(paths(kit)).toEqual(['pages/myself/favorite/index', 'pages/myself/client/index'])
  })
})

describe('navHead drawing', () => {
  // The total is the sum of the other two: 24 + 48 = 72 on android, 44 + 44 = 88 on iphone. The
  // spacer takes the same total, so content after the head starts below it.
  it.each([
    ['android', '72px', '24px', '48px'],
    ['iphone', '88px', '44px', '44px'],
  ] as const)(
    'on %s is %s tall, status strip and bar, with a spacer as tall',
    async (profile, total, status, bar) => {
      await onSecondPage(profile)
      const head = mount(NavHead, { props: { title: '客服' } })
      expect(head.get('[data-test="nav-head"]').attributes('style')).toContain(`height: ${total}`)
      expect(head.get('.nav-head__status').attributes('style')).toContain(`height: ${status}`)
      expect(head.get('.nav-head__bar').attributes('style')).toContain(`height: ${bar}`)
      expect(head.get('[data-test="nav-head-spacer"]').attributes('style')).toContain(`height: ${total}`)
    },
  )

  it.each([
    [false, '/static/images/icon_back.png'],
    [true, '/static/images/back-white.png'],
  ])('with isWhite %s draws the back arrow %s', async (isWhite, picture) => {
    await onSecondPage()
    const head = mount(NavHead, { props: { isWhite } })
    expect(head.get('.nav-head__back-icon').attributes('src')).toBe(picture)
  })

  it('draws the title in its colour, size and weight, cut at 350 rpx, followed by the page content', async () => {
    await onSecondPage()
    const head = mount(NavHead, {
      props: { title: '一个很长很长的标题', textColor: '#FFFFFF', fontSize: '36rpx', fontWeight: '600' },
      slots: { default: '<em class="count">3</em>' },
    })
    const title = head.get('[data-test="nav-head-title"]')
    expect(title.text()).toBe('一个很长很长的标题')
    expect(title.attributes('style')).toContain('color: #FFFFFF')
    // The `36rpx` given as a prop comes out as a `calc` on the `--rpx` variable, which falls back
    // to 1/750 of the window's width.
    expect(title.attributes('style')).toContain('font-size: calc(var(--rpx, 100vw / 750) * 36)')
    expect(title.attributes('style')).toContain('font-weight: 600')
    expect(title.attributes('style')).toContain('max-width: calc(var(--rpx, 100vw / 750) * 350)')
    // The slot's element has to be the title's direct next sibling, with no wrapper around it.
    expect(title.element.nextElementSibling?.outerHTML).toBe('<em class="count">3</em>')
  })
})
