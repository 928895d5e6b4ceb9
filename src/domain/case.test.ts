/*
 * Pins the rules a case record follows from its first spaces to its drafts. Records are built from
 * fixtures or a blank case, passed to the domain functions and compared with exact toasts, marks
 * or shapes. Most of those functions return new values, but marking required spaces changes the
 * record in place, so that test inspects the record itself. The local draft test also needs a
 * memory app, whose storage holds what is saved.
 */
import { describe, expect, it } from 'vitest'
import { caseSpace as space, completeCase } from '@/testing/caseFixtures'
import { createMemoryApp } from '@/testing/memoryApp'
import {
  blankCase,
  caseFrom,
  caseProblem,
  defaultSpaces,
  draftEnvelope,
  LOCAL_CASE_DRAFT_KEY,
  localCaseDraft,
  markRequiredSpaces,
  type CaseRecord,
} from './case'

describe('the case checks', () => {
  // Each row empties its field and every later one, so it also shows that no later check comes first.
  const order: [keyof CaseRecord, string][] = [
    ['cover_url', '请上传封面图片'],
    ['title', '请输入标题'],
    ['buil_id', '请选择居室'],
    ['style_id', '请选择风格'],
    ['realarea', '请输入面积'],
    ['desc', '请输入设计描述'],
    ['project_space', '请上传空间图片'],
  ]
  // Zero has to count as blank along with the missing field and the empty string, because ids and
  // the area go through the same emptiness check.
  const empties: [string, unknown][] = [
    ['absent', undefined],
    ['""', ''],
    ['0', 0],
  ]

  // The row's index goes along as `from`, so seven fields and three blanks give 21 runs. For
  // `style_id` it is 3: cover, title and layout stay filled, and the style toast must win over
  // those for area, description and spaces.
  it.each(
    order.flatMap(([, toast], from) => empties.map(([name, blank]) => [toast, name, from, blank] as const)),
  )('stop at "%s" when it is %s', (toast, _name, from, blank) => {
    const record = completeCase()
    // The spaces become an empty list for every kind of blank, since their check reads `length`
    // and would throw on a missing list.
    for (const [field] of order.slice(from)) {
      if (field === 'project_space') record.project_space = []
      else if (blank === undefined) delete record[field]
      else Object.assign(record, { [field]: blank })
    }
    expect(caseProblem(record)).toBe(toast)
  })

  it('name the first required space without pictures, in record order, by its name or else its type', () => {
    const record = completeCase()
    record.project_space = [space('客厅', true, 1), space('厨房', true, 0), space('主卧', true, 0)]
    expect(caseProblem(record)).toBe('请上传厨房空间图片')
    // The unnamed space keeps index 1, ahead of the bare 主卧, so the toast changes only because
    // `spaceName` falls back to the type's name.
    record.project_space[1] = { ...space('', true, 0), custom_types_name: '餐厅' }
    expect(caseProblem(record)).toBe('请上传餐厅空间图片')
  })

  it('pass a complete case, whose optional spaces may lack pictures', () => {
    expect(caseProblem(completeCase())).toBeNull()
  })
})

describe('the spaces of a case', () => {
  it('start as the six default spaces, four required, each with the id of the type of its name', () => {
    // The types come in a different order from the default spaces, so ids can only match by name.
    // 阳台 is no default name and must add no space, while 餐厅 finds no type and gets null.
    const spaces = defaultSpaces([
      { custom_id: 3, name: '厨房' },
      { custom_id: 1, name: '客厅' },
      { custom_id: 9, name: '阳台' },
    ])
    expect(spaces.map((s) => [s.name, s.custom_id, s.isNeed])).toEqual([
      ['客厅', 1, true],
      ['餐厅', null, true],
      ['厨房', 3, true],
      ['主卧', null, true],
      ['客餐厅', null, false],
      ['次卧', null, false],
    ])
    expect(spaces.every((s) => s.desc === '' && s.image_desc_list.length === 0)).toBe(true)
  })

  // For an own case 客厅 and 主卧 gain the mark, 次卧 stays optional although it is a default space, and
  // 书房 keeps the mark it came with. A taken case returns before the loop, so its marks stay as
  // they were.
  it.each([
    ['own', 1, [true, true, false, true]],
    ['taken', 2, [false, false, false, true]],
  ])('of an %s case get the required marks of their types, and keep marks they had', (_kind, type, marks) => {
    // The names a to d match no default space, which proves that the marks follow
    // `custom_types_name` and not `name`.
    const record: CaseRecord = {
      ...blankCase(),
      resource_type: type,
      project_space: [
        { ...space('a', false), custom_types_name: '客厅' },
        { ...space('b', false), custom_types_name: '主卧' },
        { ...space('c', false), custom_types_name: '次卧' },
        { ...space('d', true), custom_types_name: '书房' },
      ],
    }
    markRequiredSpaces(record)
    expect(record.project_space.map((s) => s.isNeed)).toEqual(marks)
  })
})

describe('a server draft of a case', () => {
  // With both ids present the record's own 102 wins over 201. A `source_id` of 0 counts as empty,
  // so the target becomes an empty string and not 0.
  it.each([
    ['its id', { id: 102, source_id: 201 }, 102],
    ['the id of the case it copies', { source_id: 201 }, 201],
    ['nothing for a new case', { source_id: 0 }, ''],
  ])('names %s as its target', (_name, ids, target) => {
    const record = { ...blankCase(), ...ids }
    expect(draftEnvelope(record, 1)).toEqual({ target_id: target, target_type: 1, data: record })
  })
})

describe('a case read from outside', () => {
  it('keeps every field it carries and gets lists where it has none', () => {
    // The numeric `isNeed` must come back as 1, because defaults replace only null or undefined
    // and nothing is converted to a boolean. The text entry among the spaces is dropped without
    // rejecting the whole case.
    const read = caseFrom({
      id: 7,
      title: 'A&B=C',
      extra: { kept: true },
      project_space: [
        { name: '客厅', isNeed: 1, image_desc_list: [{ url: '/a.png' }] },
        'not a space',
        { name: '书房' },
      ],
    })
    expect(read).toMatchObject({ id: 7, title: 'A&B=C', extra: { kept: true }, resource_type: 1 })
    expect(read?.project_space).toEqual([
      { custom_id: null, name: '客厅', desc: '', isNeed: 1, image_desc_list: [{ url: '/a.png', desc: '' }] },
      { custom_id: null, name: '书房', desc: '', isNeed: false, image_desc_list: [] },
    ])
    expect(caseFrom({ title: 'x' })?.project_space).toEqual([])
  })

  it.each([null, 'text', [1, 2], 3])('is nothing when it is not a record (%s)', (value) => {
    expect(caseFrom(value)).toBeNull()
  })
})

describe('the local draft of a new case', () => {
  it('is read back only for the member who wrote it, without the author mark', () => {
    const app = createMemoryApp()
    const record = { ...completeCase(), title: '我的草稿' }
    localCaseDraft.save(record, 2001)
    expect(app.kit.storage.get<Record<string, unknown>>(LOCAL_CASE_DRAFT_KEY)?.title).toBe('我的草稿')
    // The other member's attempt comes first on purpose: being refused must leave the draft in
    // place for member 2001 to restore next.
    expect(localCaseDraft.restore(2002)).toBeNull()
    expect(localCaseDraft.restore(2001)).toEqual(record)
  })
})
