/*
 * Checks the report form's calculations as plain functions, then mounts the two views that display
 * such values on their own, without an app or requests. The function tables sit on the rounding
 * and width boundaries. The view tests confirm that bars, labels, medals and optional counts
 * follow from the props passed in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { barWidths, browseSharePercents, tipTop } from './reportForm'
import PercentView from './percentView.vue'
import StoreView from './storeView.vue'

describe('the browse and share percentages', () => {
  // Only the browse side is rounded and the share side is what remains of 100, so a pair with any
  // counts adds up to 100. For 1 and 7, 12.5 becomes 13 and leaves 87; rounding both would give 13
  // and 88.
  it.each([
    [1, 7, 13, 87],
    [7, 1, 88, 12],
    [1, 1, 50, 50],
    [0, 5, 0, 100],
    [5, 0, 100, 0],
    [0, 0, 0, 0],
    [1, 2, 33, 67],
  ])('%i browses and %i shares give %i and %i per cent', (brows, shares, browPercent, sharePercent) => {
    expect(browseSharePercents({ brows_count: brows, share_count: shares })).toEqual({
      browPercent,
      sharePercent,
    })
  })

  // The limit is strict: 29 is widened to 36 while 30 stays 30. Widths need not add up to 100, as
  // 36 and 90 show, and two zeros still give two bars.
  it.each([
    [10, 90, 36, 90],
    [29, 71, 36, 71],
    [30, 70, 30, 70],
    [0, 0, 36, 36],
  ])(
    'the three-column bars of %i and %i per cent are %i and %i wide',
    (browPercent, sharePercent, browWidth, shareWidth) => {
      expect(barWidths({ browPercent, sharePercent })).toEqual({ browWidth, shareWidth })
    },
  )

  it('places the tip with its row for the first five rows, and at 360 rpx after', () => {
    // `map` also passes the index and the array, which `tipTop` ignores because it takes one
    // parameter.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(tipTop)).toEqual([40, 140, 240, 340, 440, 360, 360, 360])
  })
})

describe('the three-column view', () => {
  it('draws 1 browse and 9 shares as bars 36 and 90 wide, labelled 10 % and 90 %', async () => {
    const view = mount(PercentView, { props: { list: [{ name: '案例', brows_count: 1, share_count: 9 }] } })
    const line = view.find('[data-test="percent-line"]')
    // The bar is widened to 36 %, but the label checked below keeps the true 10 %.
    expect(line.find('[data-test="percent-brow-bar"]').attributes('style')).toContain('width: 36%')
    expect(line.find('[data-test="percent-share-bar"]').attributes('style')).toContain('width: 90%')
    expect(line.findAll('span').map((part) => part.text())).toEqual(['1', '10%', '案例', '90%', '9'])
    // An empty list leaves the line already drawn, the same rule as `useChartEntries`.
    await view.setProps({ list: [] })
    expect(view.findAll('[data-test="percent-line"]')).toHaveLength(1)
  })
})

describe('a ranking card', () => {
  // Both optional counts are 0 and there is no store name, so each test adds just the field it is
  // about.
  const entry = {
    nickname: '小陈',
    active_count: 8,
    customer_follow_count: 3,
    clues_count: 2,
    brows_count: 0,
    share_count: 0,
  }

  // Places 3 and 4 lie on either side of the medal limit.
  it.each([
    [1, true],
    [3, true],
    [4, false],
  ])('shows place %i as a medal: %s', (place, medal) => {
    const card = mount(StoreView, { props: { info: entry, place } })
    expect(card.find('[data-test="rank-medal"]').exists()).toBe(medal)
    // The place is part of the image name, so place 3 needs `icon_rank3.png`.
    if (medal)
      expect(card.find('[data-test="rank-medal"]').attributes('src')).toBe(
        `/static/images/icon_rank${place}.png`,
      )
    else expect(card.find('[data-test="rank-place"]').text()).toBe(String(place))
  })

  it('shows browses and shares only when not 0, and the store name before a nickname', () => {
    const counts = (info: object) =>
      mount(StoreView, { props: { info: { ...entry, ...info }, place: 5 } })
        .findAll('[data-test="rank-counts"] span')
        .map((c) => c.text())
    expect(counts({})).toEqual(['3次客户跟进', '2条线索'])
    expect(counts({ brows_count: 4, share_count: 1 })).toEqual([
      '3次客户跟进',
      '2条线索',
      '4次浏览',
      '1次分享',
    ])
    // The nickname 小陈 is still in the entry, so 天河店 appearing shows which name wins.
    const card = mount(StoreView, { props: { info: { ...entry, suppliers_name: '天河店' }, place: 1 } })
    expect(card.find('[data-test="rank-name"]').text()).toBe('天河店')
    expect(card.find('[data-test="rank-active"]').text()).toBe('活跃度 8')
    // The entry has no time of last activity, so the label stands with nothing after it.
    expect(card.find('[data-test="rank-last"]').text()).toBe('最近活跃：')
  })
})
