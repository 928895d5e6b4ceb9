/*
 * Opens the staff detail page against a scripted reply and checks the identity, totals, share pie
 * and edit button it derives from the record. `openDetail` builds a new app into the shared `t`,
 * and the text helpers read the top page from it. The expected pie is checked twice, once as the
 * data from `shareSlices` and once as the labels drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import StaffDetail from './staffDetail.vue'
import { emptyFigures, shareSlices } from './staffDetail'

const DETAIL = '/app_merchants/api/suppliers_statistics/view_member_data'

let t: MemoryApp

async function openDetail(data: Record<string, unknown>, code = 200): Promise<void> {
  t = createMemoryApp({ pages: { 'pages/myself/staff/staffDetail': StaffDetail } })
  // The reply is scripted before the page opens, because opening is what sends the request.
  // Flushing after the request has been seen lets the page take in the reply.
  t.answer(DETAIL, { code, msg: '', data })
  await t.kit.router.open('/pages/myself/staff/staffDetail?id=17')
  await waitFor(() => t.sent(DETAIL).length === 1)
  await flushPromises()
}

const page = () => t.topPage()
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
const pieLabels = () =>
  page()
    .findAll('[data-test="share-pie"] text')
    .map((label) => label.text())

/**
 * The six share counts add up to 1 + 2 + 0 + 3 + 4 + 0 = 10, the same as `total_share_count`, so a
 * slice of 3 is 30 per cent. The four totals run from 21 to 24 and differ, so two swapped tiles
 * would fail the test.
 */
const member = {
  ...emptyFigures(),
  id: 17,
  nickname: '小王',
  position: 1 as const,
  active_count: 6,
  clues_count: 21,
  customer_follow_count: 22,
  customer_count: 23,
  content_count: 24,
  total_share_count: 10,
  video_share_count: 1,
  suppliers_share_count: 2,
  card_share_count: 0,
  project_share_count: 3,
  know_wiki_share_count: 4,
  project_live_share_count: 0,
}

describe('the staff detail', () => {
  it('asks for the member of the query and shows their identity and four totals', async () => {
    await openDetail(member)
    expect(new URL(t.sent(DETAIL)[0].url, 'http://x').searchParams.get('member_id')).toBe('17')
    expect([text('staff-name'), text('staff-position'), text('staff-detail-badge')]).toEqual([
      '小王',
      '店长',
      '活跃度 6',
    ])
    expect(
      page()
        .findAll('[data-test="staff-detail-tile"]')
        .map((tile) => tile.text()),
    ).toEqual(['21线索池（人）', '22累计跟进（次）', '23客户池（人）', '24创作素材（个）'])
  })

  it('draws six slices in their fixed order, labelled with the count and the share', async () => {
    await openDetail(member)
    expect(shareSlices(member)).toEqual([
      { name: '视频', value: 1 },
      { name: '店铺', value: 2 },
      { name: '名片', value: 0 },
      { name: '案例', value: 3 },
      { name: '文章', value: 4 },
      { name: '场景', value: 0 },
    ])
    expect(
      page()
        .findAll('[data-test="share-pie-slice"]')
        .map((slice) => slice.text()),
    ).toEqual(['视频', '店铺', '名片', '案例', '文章', '场景'])
    expect(pieLabels()).toEqual(['1次-10%', '2次-20%', '0次-0%', '3次-30%', '4次-40%', '0次-0%'])
    expect(text('staff-detail-shares')).toBe('分享数据 10次')
  })

  it('shows "分享数据 0次" with six empty slices, and no badge, for a member with nothing yet', async () => {
    await openDetail({ ...emptyFigures(), id: 17, nickname: '新人' })
    expect(text('staff-detail-shares')).toBe('分享数据 0次')
    expect(pieLabels()).toHaveLength(6)
    // Only the count is checked: with a total of 0, the percentage has no meaningful value.
    expect(pieLabels().every((label) => label.startsWith('0次-'))).toBe(true)
    expect(page().find('[data-test="staff-detail-badge"]').exists()).toBe(false)
    expect(text('staff-active')).toBe('最近活跃：')
  })

  it('keeps the empty record on a refused reply, and reloads on "refreshStaffDetail"', async () => {
    // The refused reply carries the full member, so the empty name shows that the code decides,
    // not the presence of data.
    await openDetail(member, 400)
    expect(text('staff-name')).toBe('')
    expect(text('staff-detail-shares')).toBe('分享数据 0次')
    t.answer(DETAIL, { code: 200, msg: '', data: member })
    t.kit.bus.emit('refreshStaffDetail', {})
    await waitFor(() => text('staff-name') === '小王')
    expect(pieLabels()[0]).toBe('1次-10%')
  })

  it('hands the edit page the whole record it holds', async () => {
    await openDetail(member)
    await page().find('[data-test="staff-detail-edit"]').trigger('click')
    await t.kit.settle()
    expect(t.top()?.path).toBe('pages/myself/staff/editStaff')
    // The edit page is not among the mounted pages here, so the test looks only at the route and
    // at the JSON in its query.
    expect(JSON.parse(t.top()!.query.info)).toEqual(member)
  })
})
