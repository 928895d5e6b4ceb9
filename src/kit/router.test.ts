/*
 * Drives the router through an in-memory kit and checks the lifecycle events pages hear, the
 * entries left on the stack, and what the caller gets when a navigation fails. The usual path is
 * to build a kit, switch to the home tab, open pages on top, let pending events settle, note the
 * length of the event log, act, settle again and compare what was added. The later groups cover
 * the back key, which a page or something laid over it can claim, and the app moving between back
 * and front.
 */
import { describe, expect, it } from 'vitest'
import { installKit } from './index'
import { createMemoryKit, type MemoryKit } from './memory'
import type { RouteUrl } from './types'

const HOME = 'pages/tools/index'
const SHOP = 'pages/shop/index'
const A = 'pages/shop/goods/goodsList'
const B = 'pages/project/index'
const C = 'pages/createUser/subStatus'
const OVERLAY = 'pages/globalPopup/logoutPopup'

/** Lifecycle events since `from`, with the entry ids stripped. */
function since(kit: MemoryKit, from: number): string[] {
  // The number after `#` depends on how many pages the kit opened earlier, so it is cut to let the
  // expected lists name paths alone.
  return kit.events.slice(from).map((e) => e.replace(/#\d+/, ''))
}

/**
 * Home comes first, so the stack is home plus `opened` in order. The final settle lets events that
 * the router sends without waiting, such as a `hide`, land before a test marks the log.
 */
async function kitWith(...opened: RouteUrl[]): Promise<MemoryKit> {
  const kit = installKit(createMemoryKit())
  await kit.router.switchTab(HOME)
  for (const path of opened) await kit.router.open(path)
  await kit.settle()
  return kit
}

interface OrderCase {
  name: string
  opened: RouteUrl[]
  run: (k: MemoryKit) => Promise<unknown>
  expected: string[]
}

describe('router lifecycle order', () => {
  it.each<OrderCase>([
    {
      name: 'open B over A',
      opened: [A],
      run: (k: MemoryKit) => k.router.open(B),
      expected: [`${A}:hide`, `${B}:load`, `${B}:show`, `${B}:ready`],
    },
    {
      name: 'back from B',
      opened: [A, B],
      run: (k: MemoryKit) => k.router.back(),
      expected: [`${B}:unload`, `${A}:show`],
    },
    {
      name: 'back 2 unloads the middle page without showing it',
      opened: [A, B, C],
      // The stack is home, A, B, C, so two pages are closed from the top down. `show` goes out
      // once, after both are gone, and so reaches A and never B.
      run: (k: MemoryKit) => k.router.back({ delta: 2 }),
      expected: [`${C}:unload`, `${B}:unload`, `${A}:show`],
    },
    {
      name: 'replace',
      opened: [A],
      run: (k: MemoryKit) => k.router.replace(B),
      expected: [`${A}:unload`, `${B}:load`, `${B}:show`, `${B}:ready`],
    },
    {
      name: 'switch to a new tab unloads every other page, then loads the tab',
      opened: [A, B],
      // Home gets no `hide` here: it heard one when A opened over it, before the mark. It also
      // stays mounted, so no `unload` is expected for it.
      run: (k: MemoryKit) => k.router.switchTab(SHOP),
      expected: [`${B}:unload`, `${A}:unload`, `${SHOP}:load`, `${SHOP}:show`, `${SHOP}:ready`],
    },
    {
      name: 'switch back to a loaded tab only shows it',
      opened: [A],
      run: (k: MemoryKit) => k.router.switchTab(HOME),
      expected: [`${A}:unload`, `${HOME}:show`],
    },
    {
      name: 'relaunch closes every page, tabs too',
      opened: [A],
      run: (k: MemoryKit) => k.router.relaunch('pages/login/index'),
      expected: [
        `${A}:unload`,
        `${HOME}:unload`,
        'pages/login/index:load',
        'pages/login/index:show',
        'pages/login/index:ready',
      ],
    },
  ])('$name', async ({ opened, run, expected }) => {
    const kit = await kitWith(...opened)
    const mark = kit.events.length
    await run(kit)
    await kit.settle()
    expect(since(kit, mark)).toEqual(expected)
  })

  it('loads a tab once and shows it on every switch, hiding the tab it leaves', async () => {
    const kit = await kitWith()
    const mark = kit.events.length
    await kit.router.switchTab(SHOP)
    // Shop is still mounted after this switch, which is why the third one gives `show` without
    // `load`.
    await kit.router.switchTab(HOME)
    await kit.router.switchTab(SHOP)
    await kit.settle()
    expect(since(kit, mark)).toEqual([
      `${HOME}:hide`,
      `${SHOP}:load`,
      `${SHOP}:show`,
      `${SHOP}:ready`,
      `${SHOP}:hide`,
      `${HOME}:show`,
      `${HOME}:hide`,
      `${SHOP}:show`,
    ])
  })
})

describe('router failures and stack', () => {
  it.each([
    // @ts-expect-error a path the route table does not hold fails the type check too
    ['an unknown path', (k: MemoryKit) => k.router.open('pages/nowhere/index'), /not found/],
    ['a tab with open', (k: MemoryKit) => k.router.open(SHOP), /tab page/],
    ['a tab with replace', (k: MemoryKit) => k.router.replace(SHOP), /tab page/],
    ['switching to a page that is not a tab', (k: MemoryKit) => k.router.switchTab(A), /not a tab/],
  ])('fails to the caller for %s and leaves the stack alone', async (_name, run, message) => {
    const kit = await kitWith(A)
    const before = kit.router.stack()
    await expect(run(kit)).rejects.toThrow(message)
    // The checks on path and tab run before the router sends `hide` or touches the stack, so the
    // entries equal those taken before.
    expect(kit.router.stack()).toEqual(before)
    // The queue keeps working after a failure.
    await kit.router.open(B)
    expect(kit.router.top()?.route.path).toBe(B)
  })

  it('fails to the caller when a page cannot be shown, and shows the page beneath again', async () => {
    const kit = installKit(
      createMemoryKit({
        setupPage: (ctx) => {
          // The error thrown while B is set up makes its mount fail, and the router passes that
          // same error on to the caller of `open`.
          if (ctx.entry.route.path === B) throw new Error('chunk did not load')
        },
      }),
    )
    await kit.router.switchTab(HOME)
    await kit.router.open(A)
    await kit.settle()
    const mark = kit.events.length
    await expect(kit.router.open(B)).rejects.toThrow('chunk did not load')
    await kit.settle()
    expect(kit.router.stack().map((e) => e.route.path)).toEqual([HOME, A])
    // A was hidden before B was mounted, so it has to be shown again. B hears nothing at all, not
    // even `unload`, because its mount never gave a handle to dispatch to.
    expect(since(kit, mark)).toEqual([`${A}:hide`, `${A}:show`])
    await kit.router.back()
    expect(kit.router.top()?.route.path).toBe(HOME)
  })

  it('keeps the page beneath an overlay mounted and visible, neither unloaded nor loaded again', async () => {
    const kit = await kitWith(A)
    const mark = kit.events.length
    await kit.router.open(OVERLAY)
    // An overlay counts as see-through, so the walk down from the top goes on to A and stops
    // there. A still hears `hide` although it remains visible.
    expect(kit.router.visible().map((e) => e.route.path)).toEqual([A, OVERLAY])
    await kit.router.back()
    await kit.settle()
    expect(since(kit, mark)).toEqual([
      `${A}:hide`,
      `${OVERLAY}:load`,
      `${OVERLAY}:show`,
      `${OVERLAY}:ready`,
      `${OVERLAY}:unload`,
      `${A}:show`,
    ])
    expect(kit.router.visible().map((e) => e.route.path)).toEqual([A])
  })

  it('hides pages beneath an opaque page but keeps them mounted', async () => {
    const kit = await kitWith(A, B)
    expect(kit.router.visible().map((e) => e.route.path)).toEqual([B])
    expect(kit.router.mounted().map((e) => e.route.path)).toEqual([HOME, A, B])
  })

  it('opens the same route twice as two live pages with their own queries', async () => {
    const kit = await kitWith(`${A}?n=1`, `${A}?n=2`)
    const [first, second] = kit.router.stack().slice(1)
    expect(first.id).not.toBe(second.id)
    expect([first.query, second.query]).toEqual([{ n: '1' }, { n: '2' }])
    expect(kit.pages.size).toBe(3)
  })

  it('hands the query over exactly as the opener wrote it', async () => {
    // The text has a bare `%` and a `=` inside a value, so a parser that decoded values or split
    // at each `=` would change it or fail.
    const json = JSON.stringify({ name: '客厅 50%', tags: ['a=b'] })
    const seen: unknown[] = []
    const probe = installKit(createMemoryKit({ setupPage: (ctx) => ctx.on('load', (q) => seen.push(q)) }))
    // The nested address is encoded by the opener, as its `&` would otherwise start a new field.
    // It is expected back still encoded.
    await probe.router.relaunch(`${A}?record=${json}&url=${encodeURIComponent('https://x.cn/?a=1&b=2')}`)
    await probe.settle()
    expect(seen).toEqual([{ record: json, url: encodeURIComponent('https://x.cn/?a=1&b=2') }])
  })

  it('drops a page’s bus listeners when it unloads', async () => {
    const heard: string[] = []
    const kit = installKit(
      createMemoryKit({
        setupPage: (ctx) => ctx.listen('loginSuccess', () => heard.push(ctx.entry.route.path)),
      }),
    )
    await kit.router.switchTab(HOME)
    await kit.router.open(A)
    await kit.settle()
    // Home is hidden under A but still mounted, so this first emit reaches both. After A is closed
    // the second reaches home alone, which gives home, A, home.
    kit.bus.emit('loginSuccess')
    await kit.router.back()
    await kit.settle()
    kit.bus.emit('loginSuccess')
    expect(heard).toEqual([HOME, A, HOME])
  })

  it('goes nowhere on a root page and reports the exit instead', async () => {
    const kit = await kitWith()
    await kit.router.back()
    expect(kit.exits).toBe(1)
    expect(kit.router.stack().map((e) => e.route.path)).toEqual([HOME])
  })

  it('switching to the store tab from three pages deep closes them all', async () => {
    const kit = await kitWith(A, B, C)
    await kit.router.switchTab(SHOP)
    expect(kit.router.stack().map((e) => e.route.path)).toEqual([SHOP])
    // A, B and C are gone, while home stays mounted off the stack as a loaded tab beside the shop:
    // two pages.
    expect(kit.pages.size).toBe(2)
  })
})

describe('the back key', () => {
  /** A kit whose pages of `keeping` keep themselves on the back key; `asked` lists the pages asked. */
  async function withBackKey(keeping: string[], ...opened: RouteUrl[]) {
    const asked: string[] = []
    const kit = installKit(
      createMemoryKit({
        setupPage: (ctx) =>
          ctx.onBackPress(() => {
            asked.push(ctx.entry.route.path)
            return keeping.includes(ctx.entry.route.path)
          }),
      }),
    )
    await kit.router.switchTab(HOME)
    for (const path of opened) await kit.router.open(path)
    await kit.settle()
    return { kit, asked, paths: () => kit.router.stack().map((e) => e.route.path) }
  }

  it.each([
    { name: 'a page that keeps itself stays', keeping: [B], stack: [HOME, A, B], exits: 0 },
    { name: 'a page that lets go closes', keeping: [A], stack: [HOME, A], exits: 0 },
    { name: 'a root page that keeps itself stays', keeping: [HOME], opened: [], stack: [HOME], exits: 0 },
    { name: 'a root page that lets go leaves the app', keeping: [], opened: [], stack: [HOME], exits: 1 },
  ])('$name, and only the top page is asked', async ({ keeping, opened = [A, B], stack, exits }) => {
    const { kit, asked, paths } = await withBackKey(keeping, ...(opened as RouteUrl[]))
    await kit.router.systemBack()
    await kit.settle()
    expect(paths()).toEqual(stack)
    // Without opened pages home is the top. In the second case A would keep itself, but B is on
    // top and lets go, so A is not asked.
    expect(asked).toEqual([opened.at(-1) ?? HOME])
    expect(kit.exits).toBe(exits)
  })

  it('is not asked when the page goes back by itself', async () => {
    const { kit, asked, paths } = await withBackKey([A, B], A, B)
    await kit.router.back()
    // Only A is left above home, so a delta of 2 is cut to 1 and the app is not left.
    await kit.router.back({ delta: 2 })
    expect(asked).toEqual([])
    expect(paths()).toEqual([HOME])
  })

  it('goes to what took it while that is up, newest first, and to the page once given back', async () => {
    const { kit, asked, paths } = await withBackKey([], A)
    const heard: string[] = []
    const giveBackPreview = kit.router.takeBackKey(() => heard.push('preview'))
    const giveBackSheet = kit.router.takeBackKey(() => heard.push('sheet'))
    await kit.router.systemBack()
    giveBackSheet()
    await kit.router.systemBack()
    giveBackPreview()
    // Giving back twice is allowed: the second call finds its taker gone and must not remove
    // another one.
    giveBackPreview()
    await kit.router.systemBack()
    expect(heard).toEqual(['sheet', 'preview'])
    expect(asked).toEqual([A])
    expect(paths()).toEqual([HOME])
  })

  it('asks the page that is on top once the navigations before it have run', async () => {
    const { kit, asked, paths } = await withBackKey([A], A)
    // Neither call is awaited before the other is made. Had the back key looked at the stack at
    // once, it would have asked A, which keeps itself, and B would have stayed on top.
    const opening = kit.router.open(B)
    const backKey = kit.router.systemBack()
    await Promise.all([opening, backKey])
    await kit.settle()
    expect(asked).toEqual([B])
    expect(paths()).toEqual([HOME, A])
  })
})

describe('app to the back and the front', () => {
  it('raises the app event first, then the top page’s', async () => {
    const kit = await kitWith(A)
    const order: string[] = []
    kit.app.onHide(() => order.push('app:hide'))
    kit.app.onShow(() => order.push('app:show'))
    kit.app.start()
    // `start` raises the first app show, which the listener above has already noted, so the list
    // is emptied before the part under test.
    order.length = 0
    const mark = kit.events.length
    kit.app.setForeground(false)
    await kit.settle()
    order.push(...since(kit, mark))
    const mark2 = kit.events.length
    kit.app.setForeground(true)
    await kit.settle()
    order.push(...since(kit, mark2))
    expect(order).toEqual(['app:hide', `${A}:hide`, 'app:show', `${A}:show`])
  })
})
