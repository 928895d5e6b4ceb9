/*
 * Runs raw query records through the query reader and then the plan builder for one fixed member,
 * and compares the addresses, flags and usage record that come out. The tables cover each kind's
 * result first, then the exact web and mini-program addresses, then empty and malformed ids. The
 * second group is plain arithmetic: one window's box is computed once and pictures of different
 * shapes are fitted into it.
 */
import { describe, expect, it } from 'vitest'
import { webHost } from '@/config/webHost'
import { readPosterShareQuery } from '@/domain/share'
import { newBaseUrl } from '@/http/baseUrl'
import { posterSharePlan } from './posterKinds'
import { fitPoster, posterBox } from './posterSize'

const MEMBER = 2001
const poster = (path: string) => `${newBaseUrl}/app_merchants/api/poster/${path}`
const planOf = (query: Record<string, string>) => posterSharePlan(readPosterShareQuery(query), MEMBER)

describe('the share kinds', () => {
  // The three ids differ so that a mix-up shows: kind 8 must put 31 in its poster address but 101
  // in its record.
  const full = { id: '101', suppliers_id: '1001', attachId: '31', title: '案例' }

  // Kinds 0, 9 and 12 have no row in the table, so they get the blank plan. Kind 6 has a row
  // without a poster, so its address is empty while its record is still typed.
  it.each([
    [0, '', {}, false, false],
    [1, poster('generate?id=101&suppliers_id=1001'), {}, false, false],
    [2, poster('suppliers?suppliers_id=101'), { type: 'suppliers', target_id: 101 }, true, false],
    [
      3,
      poster('project?project_id=101&share_suppliers_id=1001'),
      { type: 'project', target_id: 101 },
      true,
      true,
    ],
    [
      4,
      poster('project_live?live_id=101&share_suppliers_id=1001'),
      { type: 'project_live', target_id: 101 },
      false,
      false,
    ],
    [5, poster('business_card?id=101'), { type: 'busi_card', target_id: 101 }, true, false],
    [6, '', { type: 'daily_sign' }, false, false],
    [
      7,
      poster('share_content?share_content_id=101&share_suppliers_id=1001'),
      { type: 'share_content', target_id: 101 },
      false,
      false,
    ],
    [8, poster('know_wiki_attach?attach_id=31'), { type: 'know_wiki', target_id: 101 }, true, true],
    [9, '', {}, false, false],
    [12, '', {}, false, false],
  ])('kind %i: poster %j, record %j, card %s, link %s', (type, posterUrl, record, card, link) => {
    const plan = planOf({ ...full, type: String(type) })
    expect(plan.posterUrl).toBe(posterUrl)
    expect(plan.record).toEqual(record)
    expect(plan.shareMiniProgram).toBe(card)
    expect(plan.shareHtml).toBe(link)
    expect(plan.fromSignIn).toBe(type === 6)
    if (!card) expect(plan.miniProgramPageUrl).toBe('')
    if (!link) expect(plan.htmlUrl).toBe('')
  })

  it.each([
    [3, `${webHost}/pages/project?id=101&share_suppliers_id=1001`],
    [8, `${webHost}/pages/imformation?id=31`],
  ])('kind %i links to its web page', (type, htmlUrl) => {
    expect(planOf({ ...full, type: String(type) }).htmlUrl).toBe(htmlUrl)
  })

  // In kind 3 the inner text id=101&sid=1001&mid=2001 is encoded again as one value, turning "="
  // into %3D and "&" into %26; otherwise sid and mid would become separate keys of the page.
  it.each([
    [2, '/pages/store/storedetail/storedetail?id=101&mid=2001'],
    [3, '/pages/casedetail/casedetail?scene=id%3D101%26sid%3D1001%26mid%3D2001'],
    [5, '/pages/store/businessCard/businessCard?id=101&mid=2001'],
    [8, 'pages/article-details/article-details?id=101&attach_id=31&mid=2001'],
  ])('kind %i opens its mini-program page for the signed-in member', (type, path) => {
    expect(planOf({ ...full, type: String(type) }).miniProgramPageUrl).toBe(path)
  })

  it('keeps empty values empty and gives an article without attachment settings attachment 0', () => {
    const plan = planOf({ type: '1', id: '1701' })
    expect(plan.posterUrl).toBe(poster('generate?id=1701&suppliers_id='))
    expect(planOf({ type: '8', id: '7' }).posterUrl).toBe(poster('know_wiki_attach?attach_id=0'))
  })

  // One bad id among those a kind uses blocks all its addresses: kind 7 has a valid id 5, yet the
  // trailing space in its store id leaves the poster empty.
  it.each([
    ['an id that adds a key', { type: '3', id: '1&share_suppliers_id=999', suppliers_id: '1001' }],
    ['an id that cuts the link', { type: '3', id: '101#x', suppliers_id: '1001' }],
    ['a store that is not a number', { type: '7', id: '5', suppliers_id: '1001 ' }],
    ['an attachment that is not a number', { type: '8', id: '7', attachId: '-1' }],
  ])('builds no address from %s, and shares as without a poster', (_case, query) => {
    const plan = planOf(query)
    expect(plan).toMatchObject({
      posterUrl: '',
      htmlUrl: '',
      miniProgramPageUrl: '',
      shareMiniProgram: false,
      shareHtml: false,
    })
    // The record's type is set before the ids are checked, so it survives a refused address.
    expect(plan.record.type).toBeDefined()
  })

  // A bad or missing id leaves target_id out, where plain conversion would give NaN for "1&x=2"
  // and 0 for an empty text.
  it('records the target only when the id is a whole number', () => {
    expect(planOf({ type: '3', id: '1&x=2' }).record).toEqual({ type: 'project' })
    expect(planOf({ type: '3' }).record).toEqual({ type: 'project' })
  })
})

describe('the poster size at 375 × 812', () => {
  const box = posterBox(375, 812)

  it('leaves a box of 343 × 552', () => {
    expect(box).toEqual({ width: 343, height: 552 })
  })

  // At full height the tall poster is about 310 wide, under 343, so height decides; the wide one
  // would need about 739, so width decides and its height is about 256. An exact fit takes the
  // width branch with the same result. The zero size must be caught before the division, since 0 /
  // 0 is NaN.
  it.each([
    [
      'a tall poster fills the height',
      { width: 750, height: 1334 },
      { width: 552 * (750 / 1334), height: 552 },
    ],
    [
      'a poster exactly as wide as the box at full height',
      { width: 343, height: 552 },
      { width: 343, height: 552 },
    ],
    ['the same shape at another size', { width: 686, height: 1104 }, { width: 343, height: 552 }],
    ['a wide poster fills the width', { width: 750, height: 560 }, { width: 343, height: 343 / (750 / 560) }],
    ['a size that could not be read', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_case, picture, shown) => {
    const size = fitPoster(box, picture)
    expect(size.width).toBeCloseTo(shown.width, 9)
    expect(size.height).toBeCloseTo(shown.height, 9)
  })
})
