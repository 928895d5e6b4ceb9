/*
 * Exercises the region picker on a small tree of provinces, cities and districts. A test mounts it
 * over an in-memory kit whose storage may hold the tree under `cities`, lets fake time pass the
 * 150 ms after which the record's ids are read, then taps the field, turns wheels and confirms or
 * cancels. Results are read from the emitted events, the field's text and the selected wheel
 * entries. Tests without a stored tree also cover the fetch that a tap sets off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import type { RegionNode } from '@/api/types'
import CityPicker from './cityPicker.vue'
import type { RegionChoice } from './region'

/**
 * `name` and `shortname` differ on purpose, so an assertion shows which of the two is displayed. A
 * district gets no `children` key at all.
 */
function node(
  id: number,
  shortname: string,
  parent_id: number,
  level: number,
  children?: RegionNode[],
): RegionNode {
  return { id, name: `${shortname}全称`, shortname, level, parent_id, ...(children ? { children } : {}) }
}

// Guangdong and Jiangsu have two cities of two districts each, so a reset shows.
const tree: RegionNode[] = [
  node(11, '北京', 0, 1, [
    node(1101, '北京市', 11, 2, [node(110101, '东城', 1101, 3), node(110102, '西城', 1101, 3)]),
  ]),
  node(12, '天津', 0, 1, [node(1201, '天津市', 12, 2, [node(120101, '和平', 1201, 3)])]),
  node(44, '广东', 0, 1, [
    node(4401, '广州', 44, 2, [node(440103, '荔湾', 4401, 3), node(440104, '越秀', 4401, 3)]),
    node(4403, '深圳', 44, 2, [node(440303, '罗湖', 4403, 3), node(440304, '福田', 4403, 3)]),
  ]),
  node(32, '江苏', 0, 1, [
    node(3201, '南京', 32, 2, [node(320102, '玄武', 3201, 3), node(320104, '秦淮', 3201, 3)]),
    node(3205, '苏州', 32, 2, [node(320508, '姑苏', 3205, 3), node(320506, '吴中', 3205, 3)]),
  ]),
]

/**
 * The kit goes in before the mount, and each call installs a new one, so nothing stored leaks from
 * one picker into the next.
 */
function picker(props: Record<string, unknown> = {}, storage: Record<string, unknown> = { cities: tree }) {
  installKit(createMemoryKit({ storage }))
  return mount(CityPicker, { props })
}

const field = (w: VueWrapper) => w.get('[data-test="city-field"]').text()
/**
 * The ids of each `cityChange`, in the order emitted; an empty list when there was none. `provice`
 * is the spelling of the event's field.
 */
const choices = (w: VueWrapper) =>
  ((w.emitted('cityChange') ?? []) as [RegionChoice][]).map(([c]) => [c.provice.id, c.city.id, c.district.id])
const columnTexts = (w: VueWrapper) =>
  w.findAll('.van-picker-column').map((col) => col.findAll('.van-picker-column__item').map((i) => i.text()))
/**
 * The selected entry of each wheel, left to right, whereas `columnTexts` lists all entries of
 * each.
 */
const wheelTexts = (w: VueWrapper) =>
  w.findAll('.van-picker-column').map((col) => col.find('.van-picker-column__item--selected').text() || '')

/**
 * Only taps the field; whether a wheel opens is for the test to check, since `enable` or a failed
 * fetch can prevent it.
 */
async function openWheel(w: VueWrapper) {
  await w.get('[data-test="city-field"]').trigger('click')
  await flushPromises()
}
/**
 * Turns a wheel by clicking one of its entries; `column` and `row` both count from 0, in the order
 * of the tree.
 */
async function turn(w: VueWrapper, column: number, row: number) {
  await w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[row].trigger('click')
  await flushPromises()
}
async function tap(w: VueWrapper, button: '确定' | '取消') {
  await w.get(button === '确定' ? '.van-picker__confirm' : '.van-picker__cancel').trigger('click')
  await flushPromises()
}

// The delayed read and the held answer further down run on timers, which the tests step by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('cityPicker', () => {
  it('reads the record 150 ms after it is drawn', async () => {
    const w = picker({ provinceId: 44, cityId: 4403, districtId: 440304 })
    // One millisecond short of the delay: neither the event nor the field's text may be there yet.
    await vi.advanceTimersByTimeAsync(149)
    expect(w.emitted('cityChange')).toBeUndefined()
    expect(field(w)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(choices(w)).toEqual([[44, 4403, 440304]])
    expect(field(w)).toBe('深圳')
  })

  // A missing or unknown id falls back to the first entry of its level, and the level below is
  // still matched by its own id. City 9999 becomes 4401, the first of province 44, and district
  // 440104 is then found inside it, though it is not the first there.
  it.each([
    ['number ids', { provinceId: 44, cityId: 4403, districtId: 440303 }, [44, 4403, 440303]],
    ['text ids', { provinceId: '44', cityId: '4403', districtId: '440303' }, [44, 4403, 440303]],
    ['no district id: first district of the city', { provinceId: 44, cityId: 4403 }, [44, 4403, 440303]],
    [
      'an unknown city id: first city',
      { provinceId: 44, cityId: 9999, districtId: 440104 },
      [44, 4401, 440104],
    ],
  ])('positions the wheel from %s', async (_case, ids, chosen) => {
    const w = picker(ids)
    await vi.advanceTimersByTimeAsync(150)
    expect(choices(w)).toEqual([chosen])
    await openWheel(w)
    const [p, c, d] = chosen
    const province = tree.find((n) => n.id === p)!
    const city = province.children!.find((n) => n.id === c)!
    // The opened wheel must agree with the event, level by level, in short names.
    expect(wheelTexts(w)).toEqual([
      province.shortname,
      city.shortname,
      city.children!.find((n) => n.id === d)!.shortname,
    ])
  })

  it('carries the nodes of the tree in cityChange, and the field shows the province with showProvince', async () => {
    const w = picker({ provinceId: 44, cityId: 4401, districtId: 440104, showProvince: true })
    await vi.advanceTimersByTimeAsync(150)
    const [[choice]] = w.emitted('cityChange') as [RegionChoice][]
    expect(choice.provice).toMatchObject({ id: 44, name: '广东全称', shortname: '广东' })
    expect(choice.city).toMatchObject({ id: 4401, name: '广州全称', parent_id: 44 })
    expect(choice.district).toMatchObject({ id: 440104, shortname: '越秀', level: 3 })
    // Without `showProvince` the same field would read just the city, "广州".
    expect(field(w)).toBe('广东 广州')
  })

  // Only the province level has no fallback: an id that matches no province leaves the whole
  // record without a region, even when its city and district exist in the tree, as 4401 and 440104
  // do.
  it.each([
    ['ids of 0 (a new record)', { provinceId: 0, cityId: 0, districtId: 0 }],
    ['text ids of "0"', { provinceId: '0', cityId: '0', districtId: '0' }],
    ['an unknown province id', { provinceId: 99, cityId: 4401, districtId: 440104 }],
  ])('gives a record with %s no region: no event and an empty field', async (_case, ids) => {
    const w = picker(ids)
    // Far beyond the 150 ms, so a late event would be caught as well.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('cityChange')).toBeUndefined()
    expect(field(w)).toBe('')
    // The wheel opens on the first entries, and the merchant's own pick is what confirms.
    await openWheel(w)
    expect(wheelTexts(w)).toEqual(['北京', '北京市', '东城'])
    await tap(w, '确定')
    // The first event of this picker comes from the confirmation, not from the record.
    expect(choices(w)).toEqual([[11, 1101, 110101]])
    expect(field(w)).toBe('北京市')
  })

  it('does not start without a bound province id, nor without a stored tree', async () => {
    const unbound = picker({})
    await vi.advanceTimersByTimeAsync(1000)
    expect(unbound.emitted('cityChange')).toBeUndefined()

    // This second picker installs a kit with empty storage, so here it is the tree that is absent
    // while the ids are valid.
    const noTree = picker({ provinceId: 44, cityId: 4401 }, {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(noTree.emitted('cityChange')).toBeUndefined()
    expect(field(noTree)).toBe('')
  })

  it('opens on the region of the record when the tree reached storage after the start', async () => {
    const kit = installKit(createMemoryKit({ storage: {} }))
    const w = mount(CityPicker, { props: { provinceId: 32, cityId: 3205, districtId: 320506 } })
    // Lets the delayed read pass while storage is still empty; the tree comes only afterwards, so
    // the tap has to pick it up.
    await vi.advanceTimersByTimeAsync(150)
    kit.storage.set('cities', tree)
    await openWheel(w)
    expect(columnTexts(w)[0]).toEqual(['北京', '天津', '广东', '江苏'])
    expect(wheelTexts(w)).toEqual(['江苏', '苏州', '吴中'])
    // Opening places the wheels on the record's region without reporting it as a change.
    expect(w.emitted('cityChange')).toBeUndefined()
  })

  describe('without a tree, which the launch could not fetch', () => {
    const REGION = '/basic/region'
    // Mounts a picker whose storage is empty and whose server hands out `replies` one per request,
    // in order. Every answer has HTTP status 200, so a failure is expressed by the `code` in its
    // body alone.
    const answered = (replies: unknown[]) => {
      const kit = installKit(createMemoryKit({ storage: {} }))
      kit.http.handler = () => ({ statusCode: 200, data: replies.shift(), header: {} })
      const w = mount(CityPicker, { props: { provinceId: 32, cityId: 3205, districtId: 320506 } })
      return { kit, w }
    }

    it('fetches it when the field is tapped, stores it and opens on the record’s region', async () => {
      const { kit, w } = answered([{ code: 200, msg: '', data: tree }])
      await vi.advanceTimersByTimeAsync(150)
      await openWheel(w)
      expect(kit.http.log.map((r) => new URL(r.url).pathname)).toEqual([REGION])
      expect(kit.storage.get('cities')).toEqual(tree)
      expect(wheelTexts(w)).toEqual(['江苏', '苏州', '吴中'])
      // No loading mask or toast is left over once the wheel is open.
      expect(kit.ui.current()).toBeNull()
    })

    it('says so when that fails too, opens nothing, and fetches again at the next tap', async () => {
      const { kit, w } = answered([
        { code: 400, msg: '繁忙', data: null },
        { code: 200, msg: '', data: tree },
      ])
      // This tap uses up the 400 reply; the second one gets the tree.
      await openWheel(w)
      expect(kit.ui.current()).toMatchObject({
        kind: 'toast',
        title: '地区加载失败，请稍后重试',
        icon: 'none',
      })
      // The wheel is not drawn at all, instead of being shown with empty columns.
      expect(w.find('.van-picker').exists()).toBe(false)
      await openWheel(w)
      // One request per tap: the failure was not remembered as a result.
      expect(kit.http.log).toHaveLength(2)
      expect(columnTexts(w)[0]).toEqual(['北京', '天津', '广东', '江苏'])
    })

    it('fetches once for taps while the fetch is out, under a loading mask', async () => {
      const { kit, w } = answered([{ code: 200, msg: '', data: tree }])
      const fetched = vi.fn()
      const handler = kit.http.handler
      // Holds the answer back for 100 ms of fake time, so that a second tap fits in while the
      // request is out. `fetched` counts requests as they arrive, before the wait.
      kit.http.handler = async (...args) => {
        fetched()
        await new Promise((done) => setTimeout(done, 100))
        return handler(...args)
      }
      await openWheel(w)
      expect(kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
      // Falls within the held 100 ms and must join the running fetch rather than start another.
      await openWheel(w)
      await vi.advanceTimersByTimeAsync(100)
      await flushPromises()
      expect(fetched).toHaveBeenCalledTimes(1)
      expect(wheelTexts(w)).toEqual(['江苏', '苏州', '吴中'])
    })
  })

  it('keeps the province wheel where it was for a province id that matches nothing', async () => {
    const w = picker({ provinceId: 44, cityId: 4403, districtId: 440304 })
    await vi.advanceTimersByTimeAsync(150)
    // The city and district props stay valid; only the province no longer matches, and that is
    // enough to leave the wheels alone and emit nothing.
    await w.setProps({ provinceId: 77 })
    await openWheel(w)
    expect(wheelTexts(w)).toEqual(['广东', '深圳', '福田'])
    expect(choices(w)).toEqual([[44, 4403, 440304]])
  })

  // The first event belongs to the delayed read. The other three are equal because all three props
  // already hold their new values when the first of them is acted on, so no mixture of old and new
  // ids is reported.
  it('reads the record again once per changed id: three at once give three events', async () => {
    const w = picker({ provinceId: 11, cityId: 1101, districtId: 110101 })
    await vi.advanceTimersByTimeAsync(150)
    await w.setProps({ provinceId: 44, cityId: 4401, districtId: 440103 })
    expect(choices(w)).toEqual([
      [11, 1101, 110101],
      [44, 4401, 440103],
      [44, 4401, 440103],
      [44, 4401, 440103],
    ])
  })

  it('resets the wheels after the one turned', async () => {
    const w = picker({ provinceId: 44, cityId: 4403, districtId: 440304 })
    await vi.advanceTimersByTimeAsync(150)
    await openWheel(w)
    // From 深圳 back to 广州: the district wheel gets that city's list and starts at its first entry,
    // 荔湾.
    await turn(w, 1, 0)
    expect(wheelTexts(w)).toEqual(['广东', '广州', '荔湾'])
    await turn(w, 1, 1)
    await turn(w, 2, 1)
    expect(wheelTexts(w)).toEqual(['广东', '深圳', '福田'])
    // Row 3 is 江苏, last in the tree although its id 32 is lower than 44. Both wheels to its right
    // stood on second entries and go back to the first.
    await turn(w, 0, 3)
    expect(wheelTexts(w)).toEqual(['江苏', '南京', '玄武'])
    expect(columnTexts(w).slice(1)).toEqual([
      ['南京', '苏州'],
      ['玄武', '秦淮'],
    ])
  })

  it('confirms what the wheel shows with "确定", and "取消" changes nothing', async () => {
    const w = picker({ provinceId: 11, cityId: 1101, districtId: 110102 })
    await vi.advanceTimersByTimeAsync(150)
    await openWheel(w)
    await turn(w, 0, 2)
    await turn(w, 1, 1)
    await tap(w, '取消')
    // The popup is hidden but stays in the document, so its style can be checked after closing.
    expect(w.get('[data-test="city-popup"]').attributes('style')).toContain('display: none')
    expect(field(w)).toBe('北京市')
    expect(choices(w)).toEqual([[11, 1101, 110102]])

    await openWheel(w)
    // No wheel is turned since the reopening, yet 深圳 is confirmed: "取消" leaves the field and the
    // events alone but does not turn the wheels back to the record's region.
    await tap(w, '确定')
    expect(choices(w)).toEqual([
      [11, 1101, 110102],
      [44, 4403, 440303],
    ])
    expect(field(w)).toBe('深圳')
    expect(w.get('[data-test="city-popup"]').attributes('style')).toContain('display: none')
  })

  it('tells a confirmation apart: cityConfirm comes from "确定" alone', async () => {
    const confirmed = (w: VueWrapper) =>
      ((w.emitted('cityConfirm') ?? []) as [RegionChoice][]).map(([c]) => [
        c.provice.id,
        c.city.id,
        c.district.id,
      ])
    const w = picker({ provinceId: 11, cityId: 1101, districtId: 110102 })
    await vi.advanceTimersByTimeAsync(150)
    // Only the district differs from before, since the city id is the same, so this adds a single
    // event.
    await w.setProps({ cityId: 1101, districtId: 110101 })
    await openWheel(w)
    await turn(w, 0, 2)
    await tap(w, '取消')
    // The delayed read and the changed district; the cancelled turn adds nothing.
    expect(choices(w)).toHaveLength(2)
    expect(confirmed(w)).toEqual([])
    await openWheel(w)
    await tap(w, '确定')
    expect(confirmed(w)).toEqual([[44, 4401, 440103]])
    // A confirmation emits `cityChange` too, with the same region, so a listener to that event
    // alone also learns of it.
    expect(choices(w).at(-1)).toEqual([44, 4401, 440103])
  })

  // Layout 1 has no district wheel, so the district follows from the city: turning to 深圳 gives its
  // first one, 440303, and the record's 440104 is gone.
  it('shows two wheels in layout 1 and confirms the first district of the city', async () => {
    const w = picker({ type: 1, provinceId: 44, cityId: 4401, districtId: 440104 })
    await vi.advanceTimersByTimeAsync(150)
    await openWheel(w)
    expect(columnTexts(w)).toEqual([
      ['北京', '天津', '广东', '江苏'],
      ['广州', '深圳'],
    ])
    await turn(w, 1, 1)
    await tap(w, '确定')
    expect(choices(w).at(-1)).toEqual([44, 4403, 440303])
  })

  it('applies the style text of the field, rpx lengths included', async () => {
    const w = picker({ valueStyle: 'color: #333333; padding-left: 20rpx' })
    const style = w.get('[data-test="city-field"]').attributes('style')
    expect(style).toContain('color: #333333')
    // One rpx becomes the `--rpx` length, or 1/750 of the viewport's width where that is not set,
    // here taken 20 times.
    expect(style).toContain('padding-left: calc(var(--rpx, 100vw / 750) * 20)')
  })

  it('does not open with enable false, and still shows the choice', async () => {
    const w = picker({ enable: false, provinceId: 44, cityId: 4401 })
    await vi.advanceTimersByTimeAsync(150)
    // The tap itself still happens; `enable: false` makes it do nothing, while the delayed read
    // has filled the field as usual.
    await openWheel(w)
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(field(w)).toBe('广州')
  })
})
