/*
 * Checks which page a notice opens, row by row, and then the category titles and the badge text.
 * Each row overrides a shared base notice, so it names just the fields that decide its target.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeMessage } from '@/api/types'
import { badgeText, categoryPageTitle, noticeTarget } from './messageCenter'

/**
 * Every id differs, so the id in an address shows which field it was read from.
 */
const data = { object: { suppliers_customer_id: 31, suppliers_customer_clues_id: 41 }, customer_id: 51 }
const notice = (fields: Partial<NoticeMessage>): NoticeMessage => ({
  id: 1,
  relate_id: 61,
  additinal_data: data,
  ...fields,
})

describe('where a notice leads', () => {
  // A non-zero sub-type decides alone: 14 gives null even beside relate type 10. Zero or a missing
  // sub-type falls through to the relate type, and numeric strings count as numbers.
  it.each([
    [{ sub_type: 1 }, '/pages/tools/customer/customerDetail/index?id=31&currentType=follow'],
    [{ sub_type: '2' }, '/pages/tools/customer/customerDetail/index?id=31'],
    [{ sub_type: 3 }, '/pages/tools/customer/clues/detail/index?id=41'],
    [{ sub_type: 4 }, '/pages/shop/info/index'],
    [{ sub_type: 16 }, '/pages/shop/info/index'],
    [{ sub_type: 5 }, '/pages/createUser/index'],
    [{ sub_type: 10 }, '/pages/shop/caseList/index'],
    [{ sub_type: 11 }, '/pages/shop/caseList/index?currentIndex=3'],
    [{ sub_type: 12 }, '/pages/shop/liveList/index'],
    [{ sub_type: 13 }, '/pages/shop/liveList/index?currentIndex=3'],
    [{ sub_type: 14 }, null],
    [{ sub_type: 14, relate_type: 10 }, null],
    [{ sub_type: 0, relate_type: 10 }, '/pages/tools/customer/clues/detail/index?id=61'],
    [{ sub_type: 0, relate_type: 9 }, '/pages/tools/customer/customerDetail/index?id=61'],
    [{ sub_type: 0, relate_type: 11 }, '/pages/tools/customer/customerDetail/index?id=51&currentType=follow'],
    [{ relate_type: '11' }, '/pages/tools/customer/customerDetail/index?id=51&currentType=follow'],
    [{ sub_type: 0, relate_type: 12 }, null],
  ])('%j opens %s', (fields, target) => {
    expect(noticeTarget(notice(fields))).toBe(target)
  })

  it('names the category pages and caps badges at "99+"', () => {
    // "4" and "" have no title of their own and take the default.
    expect(['1', '2', '5', '4', ''].map(categoryPageTitle)).toEqual([
      '平台消息',
      '评论消息',
      '推送消息',
      '系统消息',
      '系统消息',
    ])
    // 99 is the last count shown as it is.
    expect([1, 99, 100, 120].map(badgeText)).toEqual(['1', '99', '99+', '99+'])
  })
})
