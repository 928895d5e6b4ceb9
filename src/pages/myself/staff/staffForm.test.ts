/*
 * Checks the pure form rules without opening a page: which problem is reported first, and how a
 * record from the query becomes an edit form. The checks run in a fixed order and stop at the
 * first failure, so the inputs are built to fail at one chosen place.
 */
import { describe, expect, it } from 'vitest'
import type { NewStaffForm } from '@/api/types'
import { addProblem, editProblem, newStaffForm, staffEditForm } from './staffForm'

const complete: NewStaffForm = {
  position: 2,
  head_pic: '/files/1',
  nickname: '小李',
  mobile: '13900000001',
  code: '1234',
}

describe('the staff forms’ checks', () => {
  it('asks for the first missing field of the add form, in order', () => {
    expect(addProblem(newStaffForm())).toBe('请选择职位')
    // Each step fills one more field; the message moves on to the next.
    const steps: [Partial<NewStaffForm>, string | undefined][] = [
      [{ position: 2 }, '请上传员工头像'],
      [{ head_pic: '/files/1' }, '请填写员工名称'],
      [{ nickname: '小李' }, '请填写手机号码'],
      [{ mobile: '2390000000' }, '请填写正确手机号码'],
      [{ mobile: '1390000000' }, '请填写正确手机号码'],
      [{ mobile: '13900000001' }, '请填写验证码'],
      [{ code: '1234' }, undefined],
    ]
    // The fields accumulate from step to step. 2390000000 has a wrong first digit and 1390000000
    // is one digit short; both count as filled but badly formed, so they get the second mobile
    // message.
    let form = newStaffForm()
    for (const [fields, message] of steps) {
      form = { ...form, ...fields }
      expect(addProblem(form)).toBe(message)
    }
    expect(addProblem({ ...complete, code: '' })).toBe('请填写验证码')
  })

  it('asks the edit form for position, picture and name only', () => {
    // There is no mobile or code here, and the last expectation shows that the edit form is
    // complete without them.
    const form = { nickname: '小李', head_pic: '/files/1', position: 1, member_id: 7 } as const
    expect(editProblem({ ...form, position: 0, head_pic: '', nickname: '' })).toBe('请选择职位')
    expect(editProblem({ ...form, head_pic: '', nickname: '' })).toBe('请上传员工头像')
    expect(editProblem({ ...form, nickname: '' })).toBe('请填写员工名称')
    expect(editProblem(form)).toBeUndefined()
  })
})

describe('the edit form from the detail page’s record', () => {
  it.each([
    [
      'the whole record',
      { id: 2006, nickname: '小陈', head_pic: '/img/a.png', position: 2, active_count: 5 },
      { nickname: '小陈', head_pic: '/img/a.png', position: 2, member_id: 2006 },
    ],
    [
      'a position that is none of the three',
      { id: '9', nickname: '小陈', position: 7 },
      { nickname: '小陈', head_pic: '', position: 0, member_id: '9' },
    ],
    [
      'no record (a damaged query)',
      undefined,
      { nickname: '', head_pic: '', position: 0, member_id: undefined },
    ],
    [
      'fields of the wrong kind',
      { id: null, nickname: 3, head_pic: {} },
      { nickname: '', head_pic: '', position: 0, member_id: undefined },
    ],
  ])('takes %s', (_case, info, form) => {
    // Unusable values fall back rather than throw: position 7 becomes 0, which the form check
    // later reports as not chosen, and a null id becomes undefined. The string id 9 stays a
    // string.
    expect(staffEditForm(info as Record<string, unknown> | undefined)).toEqual(form)
  })
})
