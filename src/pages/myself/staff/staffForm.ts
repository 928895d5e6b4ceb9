import { CommonApi, StaffApi } from '@/api'
import type { NewStaffForm, StaffEditForm } from '@/api/types'
import { storedPicture } from '@/api/upload'
import { saveForm } from '@/common/formSave'
import { MOBILE_PATTERN } from '@/common/memberSmsCode'
import { positionOf } from '@/domain/team'
import { kit } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'

/** The toast of a failed head-picture upload comes this long after the upload ended. */
export const UPLOAD_FAILED_DELAY = 1500

export function newStaffForm(): NewStaffForm {
  return { nickname: '', head_pic: '', mobile: '', code: '', position: 0 }
}

/** The edit form from the member's record as the detail page passed it; a missing record leaves it empty. */
export function staffEditForm(info: Record<string, unknown> | undefined): StaffEditForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const id = info?.id
  return {
    nickname: text(info?.nickname),
    head_pic: text(info?.head_pic),
    position: positionOf(info?.position),
    member_id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
  }
}

type Check<T> = [problem: (form: T) => boolean, message: string]

const editChecks: Check<StaffEditForm | NewStaffForm>[] = [
  [(form) => form.position === 0, '请选择职位'],
  [(form) => !form.head_pic, '请上传员工头像'],
  [(form) => !form.nickname, '请填写员工名称'],
]

const addChecks: Check<NewStaffForm>[] = [
  ...editChecks,
  [(form) => !form.mobile, '请填写手机号码'],
  [(form) => !MOBILE_PATTERN.test(form.mobile), '请填写正确手机号码'],
  [(form) => !form.code, '请填写验证码'],
]

const firstProblem = <T>(checks: Check<T>[], form: T) => checks.find(([problem]) => problem(form))?.[1]

/** What is missing or wrong in the add form, in the order the merchant is told; undefined when complete. */
export const addProblem = (form: NewStaffForm) => firstProblem(addChecks, form)
/** The same for the edit form. */
export const editProblem = (form: StaffEditForm) => firstProblem(editChecks, form)

/** "添加": checks the form, then adds the member; the list reloads. */
export async function submitNewStaff(form: NewStaffForm): Promise<boolean> {
  const problem = addProblem(form)
  if (problem) {
    kit.ui.showToast({ title: problem, icon: 'none' })
    return false
  }
  const { nickname, head_pic, mobile, code, position } = form
  return saveForm(() => StaffApi.addMember({ nickname, head_pic, mobile, code, position }), {
    toast: '添加成功',
    events: ['refreshStaffList'],
  })
}

/** "提交": checks the form, then saves the member; the detail and the list reload. */
export async function submitStaffEdit(form: StaffEditForm): Promise<boolean> {
  const problem = editProblem(form)
  if (problem) {
    kit.ui.showToast({ title: problem, icon: 'none' })
    return false
  }
  const { nickname, head_pic, position, member_id } = form
  return saveForm(() => StaffApi.editMember({ nickname, head_pic, position, member_id }), {
    toast: '编辑成功',
    events: ['refreshStaffDetail', 'refreshStaffList'],
  })
}

function uploadFailed(): void {
  setTimeout(() => kit.ui.showToast({ title: '上传失败', icon: 'none' }), UPLOAD_FAILED_DELAY)
}

/**
 * Lets the merchant pick one picture from the album or the camera, as taken, and uploads it under a
 * masked loading indicator. Resolves with its stored address, or null: picking cancelled, or the
 * upload failed, when "上传失败" follows 1500 ms later.
 */
export async function uploadHeadPicture(): Promise<string | null> {
  let path: string
  try {
    const [picked] = await mediaPicker.chooseImage({
      count: 1,
      sizeType: ['original'],
      sourceType: ['album', 'camera'],
    })
    path = picked.path
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('no picture was picked', failure)
    return null
  }
  kit.ui.showLoading({ title: '', mask: true })
  const stored = await new Promise<string | null>((resolve) => {
    CommonApi.uploadFile(
      path,
      (result) => resolve(result.statusCode === 200 ? storedPicture(result) : null),
      () => resolve(null),
    )
  })
  kit.ui.hideLoading()
  if (!stored) uploadFailed()
  return stored
}
