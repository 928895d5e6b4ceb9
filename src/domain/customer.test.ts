/*
 * Fixes the labels, defaults and request bodies that customer handling must produce, as tables of
 * inputs with exact expected results. Most tests are independent calls that share no state. The
 * body table is stricter than the others, since a stray key in a posted body fails it, while the
 * contact table shows the cleaned form of numbers that such bodies can carry.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanContact,
  customerByHand,
  customerFromContact,
  customerFromContactNumbers,
  customerFromFoundPlace,
  defaultProfile,
  formSourceLabel,
  leadConversion,
  listSourceLabel,
  profileOf,
  sexWord,
  toggledStar,
} from './customer'
import { leadSourceLabel } from './lead'

describe('customer labels', () => {
  // Sources 3, 4 and 5 read differently on the list and in the form, so the two functions cannot
  // share one table. The text "3" has no label, which means the lookup must not convert text to
  // numbers.
  it.each([
    [1, '手动导入', '手动导入'],
    [2, 'excel导入', 'excel导入'],
    [3, '通讯录导入', '手机通讯录'],
    [4, '地图找客', '异业联盟'],
    [5, '访客线索', '线索'],
    [6, 'H5咨询', 'H5咨询'],
    [7, '微信咨询', '微信咨询'],
    [0, '', ''],
    [8, '', ''],
    ['3', '', ''],
    [undefined, '', ''],
  ])('source %j reads %j on the list and %j in the form', (source, onList, inForm) => {
    expect(listSourceLabel(source)).toBe(onList)
    expect(formSourceLabel(source)).toBe(inForm)
  })

  // Zero has a word of its own here, so a check that treats 0 as missing would wrongly blank it.
  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [3, ''],
    [undefined, ''],
  ])('sex %j reads %j', (sex, word) => {
    expect(sexWord(sex)).toBe(word)
  })

  it.each([
    [1, '门店'],
    [2, '案例'],
    [3, '实景'],
    [4, '文章'],
    [5, '名片'],
    [6, ''],
    ['案例分享', ''],
  ])('lead source %j reads %j', (source, label) => {
    expect(leadSourceLabel(source)).toBe(label)
  })
})

describe('the star', () => {
  // The star alternates between 1 and 2, and only 1 turns into 2. Both 0 and a missing value go to
  // 1, so flipping between 0 and 1 would break the rule.
  it.each([
    [0, 1],
    [1, 2],
    [2, 1],
    [undefined, 1],
  ])('a tap on %j sets %i', (before, after) => {
    expect(toggledStar(before)).toBe(after)
  })
})

describe('the profile', () => {
  it('fills what the record lacks with the defaults, leaving the record as it was', () => {
    const record = { id: 1, attach_data: { customerInfo: { community_name: '保利天悦', person_index: 3 } } }
    expect(profileOf(record)).toEqual({ ...defaultProfile(), community_name: '保利天悦', person_index: 3 })
    expect(profileOf({ id: 2 })).toEqual(defaultProfile())
    // The nested object is compared again after the call, because filling the defaults into it
    // directly would give the right profile yet alter the caller's record.
    expect(record.attach_data.customerInfo).toEqual({ community_name: '保利天悦', person_index: 3 })
  })
})

describe('what each way of adding a customer posts', () => {
  // The bodies are built while the table is set up, before any of its tests run, so an exception
  // in one builder stops the file from loading instead of failing a single row. `phone_list`
  // appears only where there are several numbers, and it repeats the chosen number in its original
  // position.
  it.each([
    [
      'by hand',
      customerByHand({ name: '   ', phone: '13812345678', head_pic: '/files/7', is_start: 1 }),
      { name: '   ', phone: '13812345678', type: 4, head_pic: '/files/7', is_start: 1 },
    ],
    [
      'a contact of one number',
      customerFromContact('李四', ' 13700000005'),
      { name: '李四', phone: ' 13700000005', type: 4, source: 3 },
    ],
    [
      'a contact of several numbers',
      customerFromContactNumbers('王五', '13900000004', ['13800000003', '01088886666', '13900000004']),
      {
        name: '王五',
        phone: '13900000004',
        type: 4,
        attach_data: { phone_list: ['13800000003', '01088886666', '13900000004'] },
      },
    ],
    [
      'a found place of one number',
      customerFromFoundPlace('天河装饰', '13812346000', ['13812346000']),
      { name: '天河装饰', phone: '13812346000', type: 4, is_start: 1, source: 4 },
    ],
    [
      'a found place of several numbers',
      customerFromFoundPlace('天河装饰', '13912345000', ['13912345000', '020-88880']),
      {
        name: '天河装饰',
        phone: '13912345000',
        type: 4,
        is_start: 1,
        source: 4,
        attach_data: { phone_list: ['13912345000', '020-88880'] },
      },
    ],
    ['a lead', leadConversion(4001), { clues_id: 4001, type: 4, is_start: 0, source: 5 }],
  ])('%s', (_way, body, expected) => {
    // Strict equality also rejects keys whose value is undefined, so a body by hand may not carry
    // even an undefined `source`.
    expect(body).toStrictEqual(expected)
  })
})

describe('contacts as the phone gives them', () => {
  // Dashes, outer spaces and one leading +86 go, while inner spaces stay. In "+86 13700000005" the
  // space after the prefix survives, so trimming cannot come after the prefix is removed. A
  // doubled prefix loses only its first +86, and a missing name or phone list becomes an empty
  // string or list.
  it.each([
    [
      { name: '  王五 ', phones: ['+86-138-0000-0003'] },
      { name: '王五', phones: ['13800000003'] },
    ],
    [
      { name: '李四', phones: ['+86 13700000005'] },
      { name: '李四', phones: [' 13700000005'] },
    ],
    [
      { name: '张三', phones: [' 010-8888-6666 ', '138 0000 0001'] },
      { name: '张三', phones: ['01088886666', '138 0000 0001'] },
    ],
    [
      { name: '区号', phones: ['+86+8613800000001'] },
      { name: '区号', phones: ['+8613800000001'] },
    ],
    [{ phones: ['13800000001'] }, { name: '', phones: ['13800000001'] }],
    [{ name: '无号码' }, { name: '无号码', phones: [] }],
  ])('%j is cleaned to %j', (contact, cleaned) => {
    expect(cleanContact(contact)).toEqual(cleaned)
  })
})
