import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testStandIn } from '@server/testSupport'
import { webPageUrl } from '@/config/webHost'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import GuidePopup from '@/pages/globalPopup/guidePopup.vue'
import MineTab from './index.vue'

const DAILY = '/app_merchants/api/suppliers_statistics/daily'
const tabPath = 'pages/myself/index'
const RANDOM_NAME = /^orvela[0-9A-Za-z]{10}$/

let t: MemoryApp

interface Account {
  storage?: Record<string, unknown>
  /** The phone signed in, and which of its memberships. */
  phone?: string
  /**
   * Needed when one phone has several memberships: 13800000006 appears below as an owner with 2007
   * and as staff with 2006.
   */
  memberId?: number
}

/** Opens the mine tab for an account, its record loaded as after its sign-in. */
async function openTab(account: Account, extra: Record<string, unknown> = { finishFunctionGuideKey: true }) {
  // Created here instead of passing `standIn: true`, because its control must load the staff
  // account and issue a token before the app starts.
  const standIn = testStandIn()
  // Staff member 17 of the demo store.
  standIn.control.load({
    accounts: [{ phone: '13800000012', status: 1 }],
    members: [
      {
        member_id: 17,
        phone: '13800000012',
        suppliers_id: 1001,
        member_role: 4,
        nickname: '小王',
        head_pic: '/img/m17.png',
        position: '设计师',
      },
    ],
  })
  // `extra` is spread last and wins over the account's storage. Its default marks the feature
  // guide as finished; without that the guide would open over the tab and break the stack checks.
  const storage = { ...account.storage, ...extra }
  // Without a phone no token is stored, so an account can carry a `loginWayKey` and still make its
  // requests without a token.
  if (account.phone) storage.token = standIn.control.tokenFor(account.phone, account.memberId)
  t = createMemoryApp({
    pages: { [tabPath]: MineTab, 'pages/globalPopup/guidePopup': GuidePopup },
    standIn,
    storage,
  })
  // The record has to be there before the tab is first shown, as it would be after a sign-in.
  if (account.phone) await t.refreshUser()
  await t.kit.router.switchTab(`/${tabPath}`)
  await t.kit.settle()
  await flushPromises()
}

const tab = () => t.topPage()
const has = (test: string) => tab().find(`[data-test="${test}"]`).exists()
/**
 * Undefined means the element is absent, which differs from an element with empty text: the staff
 * case expects a menu title of '' but no identity tag.
 */
const text = (test: string) => (has(test) ? tab().find(`[data-test="${test}"]`).text() : undefined)
/**
 * Cuts the number out of each matching name in page order, so `menu-3` with prefix `menu` is
 * sliced from position 5 and gives 3. Comparing the result checks order as well as visibility.
 */
const ids = (prefix: string) =>
  tab()
    .findAll(`[data-test^="${prefix}-"]`)
    .map((el) => Number(el.attributes('data-test')!.slice(prefix.length + 1)))
const dailyAsked = () => t.control.requests().filter((r) => r.path === DAILY)

describe('the mine tab by account', () => {
  // Each case: the account, then header branch, name, identity tag, badge, switch text, statistics
  // block, menu title, visible menu ids, tool 1, "退出登录", and whether the daily figures were asked.
  it.each<[string, Account, (string | boolean | number[] | RegExp | undefined)[]]>([
    [
      'signed out',
      {},
      [
        'login',
        '登录/注册',
        undefined,
        undefined,
        undefined,
        true,
        '门店管理',
        [3, 4, 5, 6],
        false,
        false,
        true,
      ],
    ],
    [
      'WeChat without a bound phone',
      { storage: { loginWayKey: 4 } },
      [
        'store',
        RANDOM_NAME,
        undefined,
        'false',
        undefined,
        true,
        '门店管理',
        [3, 4, 5, 6],
        false,
        true,
        false,
      ],
    ],
    [
      'WeChat with a bound phone',
      { storage: { loginWayKey: 4 }, phone: '13800000001' },
      [
        'store',
        '栖木全屋定制·天河店',
        '自营商家',
        'true',
        undefined,
        true,
        '门店管理',
        [3, 4, 5, 6],
        false,
        true,
        false,
      ],
    ],
    [
      'a store owner',
      { storage: { loginWayKey: 1 }, phone: '13800000001' },
      [
        'store',
        '栖木全屋定制·天河店',
        '自营商家',
        'true',
        undefined,
        true,
        '门店管理',
        [3, 4, 5, 6],
        false,
        true,
        true,
      ],
    ],
    [
      'store staff with member id 17',
      { storage: { loginWayKey: 1 }, phone: '13800000012', memberId: 17 },
      ['staff', '小王', undefined, 'true', undefined, false, '', [1, 4, 5, 6], false, true, true],
    ],
    [
      'a brand owner',
      { storage: { loginWayKey: 1 }, phone: '13800000005' },
      [
        'store',
        '栖木家居品牌',
        '品牌商',
        'true',
        undefined,
        true,
        '品牌管理',
        [2, 3, 4, 5],
        true,
        true,
        true,
      ],
    ],
    [
      'an owner who can switch to staff',
      { storage: { loginWayKey: 3 }, phone: '13800000006', memberId: 2007 },
      [
        'store',
        '小陈软装工作室',
        '自营商家',
        'false',
        '切换到员工',
        true,
        '门店管理',
        [3, 4, 5, 6],
        false,
        true,
        true,
      ],
    ],
  ])('%s', async (_case, account, expected) => {
    await openTab(account)
    // Unpacked by position, so a new expectation must be added at the same place in every row
    // above.
    const [kind, name, tag, badge, switchText, statistics, title, menus, tool1, logout, daily] = expected
    const nameShown = text('mine-name')
    expect({
      kind: tab().find('[data-test="mine-header"]').attributes('data-kind'),
      name: name instanceof RegExp ? name.test(nameShown ?? '') : nameShown,
      tag: text('mine-tag'),
      badge: has('mine-badge')
        ? tab().find('[data-test="mine-badge"]').attributes('data-certified')
        : undefined,
      switchText: text('mine-switch'),
      statistics: has('mine-statistics'),
      title: text('mine-menu-title'),
      menus: ids('menu'),
      tool1: has('tool-1'),
      logout: has('tool-10'),
      daily: dailyAsked().length > 0,
    }).toEqual({
      kind,
      name: name instanceof RegExp ? true : name,
      tag,
      badge,
      switchText,
      statistics,
      title,
      menus,
      tool1,
      logout,
      daily,
    })
    // Only a signed-out account that asks for the figures has a request to inspect. The WeChat
    // account without a phone expects none, and the `daily` guard keeps `[0]` from reading an
    // empty list.
    if (!account.phone && daily) expect(dailyAsked()[0].headers.orvela_token ?? '').toBe('')
    // Nothing leads to the login by itself, not even the figures asked while signed out.
    expect(t.toasts()).not.toContain('请登录')
    // The tab alone on the stack shows that no page opened by itself while it loaded.
    expect(t.stack()).toEqual([tabPath])
  })

  it('shows staff the store name under their own name, and the switch when they hold a store', async () => {
    // The same phone as the last table row, under its other membership: the header turns to the
    // staff form and the switch offers the opposite direction.
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000006', memberId: 2006 })
    expect(text('mine-name')).toBe('小陈')
    expect(text('mine-store-name')).toBe('栖木全屋定制·天河店')
    expect(text('mine-switch')).toBe('切换到商家')
    await tab().find('[data-test="mine-switch"]').trigger('click')
    await t.kit.settle()
    expect(t.top()?.path).toBe('pages/globalPopup/switchRolePopup')
  })
})

describe('the figures', () => {
  it('shows each of the eight counts under its label', async () => {
    // Eight different values, so two swapped fields cannot go unnoticed. Each label pairs a total
    // with its daily count, as 11 with 12 for all clues.
    const figures = {
      global_clues_count: 11,
      global_daily_clues_count: 12,
      clues_count: 13,
      daily_clues_count: 14,
      global_customer_count: 15,
      global_daily_customer_count: 16,
      customer_count: 17,
      daily_customer_count: 18,
    }
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000001' })
    t.answer(DAILY, { code: 200, msg: '', data: figures })
    t.kit.bus.emit('loginSuccess', {})
    await waitFor(() => text('stat-global_clues_count') === '11')
    const shown = tab()
      .findAll('.mine__figure')
      .map((figure) =>
        ['label', 'total', 'increment'].map((part) => figure.find(`.mine__figure-${part}`).text()),
      )
    expect(shown).toEqual([
      ['全部线索', '11', '12'],
      ['我的线索', '13', '14'],
      ['全部客户', '15', '16'],
      ['我的客户', '17', '18'],
    ])
  })

  it('keeps the figures on a refused reply and after a failed request', async () => {
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000001' })
    const before = text('stat-global_clues_count')
    // The refused reply carries 99 on purpose: a tab that ignored the code would show it.
    t.answer(DAILY, { code: 400, msg: '', data: { global_clues_count: 99 } })
    t.kit.bus.emit('loginSuccess', {})
    await flushPromises()
    // This time the request itself rejects, which takes a different path from a reply with a
    // refusing code. Both must leave the first figures standing.
    t.answer(DAILY, () => Promise.reject({ errMsg: 'request:fail' }))
    t.kit.bus.emit('loginSuccess', {})
    await flushPromises()
    expect(text('stat-global_clues_count')).toBe(before)
  })
})

describe('the login and logout events', () => {
  it('brings the login prompt back on logout, hides "退出登录" and asks the figures again without a token', async () => {
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000001' })
    // A baseline, because opening the tab has already asked for the figures; the logout must add
    // exactly one request.
    const asked = dailyAsked().length
    // Token, login way and user record are cleared before the event goes out, because the tab
    // redraws and asks again in response to it. Emitted earlier, the new request could still carry
    // the old token.
    t.kit.storage.remove('token')
    t.kit.storage.remove('loginWayKey')
    t.user.commit('clearUserInfo')
    t.kit.bus.emit('onLogout', {})
    await flushPromises()
    expect(tab().find('[data-test="mine-header"]').attributes('data-kind')).toBe('login')
    expect(has('tool-10')).toBe(false)
    await waitFor(() => dailyAsked().length === asked + 1)
    expect(dailyAsked().at(-1)!.headers.orvela_token ?? '').toBe('')
  })

  it('keeps the random name through a logout and a second WeChat sign-in, and on a later start', async () => {
    await openTab({ storage: { loginWayKey: 4 } })
    const name = text('mine-name')!
    expect(name).toMatch(RANDOM_NAME)
    // Only the login way is removed. The header falls back to the login prompt while `randomName`
    // stays in storage for the next sign-in.
    t.kit.storage.remove('loginWayKey')
    t.kit.bus.emit('onLogout', {})
    await flushPromises()
    expect(text('mine-name')).toBe('登录/注册')
    t.kit.storage.set('loginWayKey', 4)
    t.kit.bus.emit('loginSuccess', {})
    await flushPromises()
    expect(text('mine-name')).toBe(name)
    const kept = t.kit.storage.get('randomName')
    // A new app shares nothing with the old one except the storage passed in, so an equal name
    // must have been read from `randomName` and not drawn again.
    await openTab({ storage: { loginWayKey: 4, randomName: kept } })
    expect(text('mine-name')).toBe(name)
  })

  it('follows a nested change of the account record at once, without an event', async () => {
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000001' })
    // Written straight into the record with no bus event, so the menu can only change if the tab
    // derives it reactively from the nested field.
    t.user.userInfo.member_role = 1
    await flushPromises()
    expect(ids('menu')).toEqual([2, 3, 4, 5])
    expect(text('mine-menu-title')).toBe('品牌管理')
    t.user.userInfo.member_role = 4
    // Role and member id change together before the flush, so the tab is checked only in its final
    // staff form, without statistics.
    t.user.userInfo.member_id = 2008
    await flushPromises()
    expect(ids('menu')).toEqual([1, 4, 5, 6])
    expect(has('mine-statistics')).toBe(false)
  })
})

describe('the taps', () => {
  it('opens staff member 17’s figures from "数据统计"', async () => {
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000012', memberId: 17 })
    await tab().find('[data-test="menu-1"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/myself/staff/staffDetail')
    expect(t.kit.router.top()!.query).toEqual({ id: '17' })
  })

  it.each([
    ['the login prompt', 'mine-header'],
    ['a gated tool', 'tool-3'],
    ['a menu entry', 'menu-3'],
    ['"智能报表"', 'mine-report'],
  ])('signed out, %s opens the login page and nothing else', async (_what, test) => {
    await openTab({})
    await tab().find(`[data-test="${test}"]`).trigger('click')
    await waitFor(() => t.top()?.path === 'pages/login/index')
    // The whole stack is compared, so a target page opened beneath or above the login page would
    // fail too.
    expect(t.stack()).toEqual([tabPath, 'pages/login/index'])
  })

  it('opens "视频教程" without the gate, with the course page address encoded', async () => {
    await openTab({})
    await tab().find('[data-test="tool-2"]').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/webView/index')
    // `t.top()` gives the query decoded, while the router's own entry below still holds the
    // encoded address. Encoding keeps the address in one piece as a single query value.
    expect(t.top()!.query).toEqual({ url: webPageUrl('/pages/course/index.html'), pageType: 'course' })
    expect(t.kit.router.top()!.query.url).toBe(encodeURIComponent(webPageUrl('/pages/course/index.html')))
  })

  it('scans through the gate, and opens one page for a double tap', async () => {
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000001' })
    await tab().find('[data-test="tool-7"]').trigger('click')
    await waitFor(() => t.platform.scanner.scans === 1)
    const tool = tab().find('[data-test="tool-4"]')
    await tool.trigger('click')
    // The second tap comes before the first has been waited for as a page change. The later flush
    // gives a second page time to appear before the stack is compared.
    await tool.trigger('click')
    await waitFor(() => t.top()?.path === 'pages/myself/favorite/index')
    await flushPromises()
    expect(t.stack()).toEqual([tabPath, 'pages/myself/favorite/index'])
  })
})

describe('the feature guide', () => {
  // Leaves a few milliseconds for anything started by showing the tab, then lets the router
  // settle. The last check expects nothing to open, so it has no condition to wait for.
  const shows = async () => {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await t.kit.settle()
  }

  it('opens at once on every show while signed in and unfinished, and not once finished', async () => {
    // The empty `extra` replaces the default, leaving the finished flag out of storage.
    await openTab({ storage: { loginWayKey: 1 }, phone: '13800000001' }, {})
    await shows()
    expect(t.stack()).toEqual([tabPath, 'pages/globalPopup/guidePopup'])
    await t.kit.router.back()
    // Opening another page and coming back shows the tab again. Closing the guide did not mark it
    // finished, so it must return.
    await t.kit.router.open('/pages/myself/set/about')
    await t.kit.router.back()
    await shows()
    expect(t.stack()).toEqual([tabPath, 'pages/globalPopup/guidePopup'])
    await t.kit.router.back()
    // Set while the app is running, so the flag must be read on each show and not just once at
    // start.
    t.kit.storage.set('finishFunctionGuideKey', true)
    await t.kit.router.open('/pages/myself/set/about')
    await t.kit.router.back()
    await shows()
    expect(t.stack()).toEqual([tabPath])
  })
})
