import { ChannelApi } from '@/api'
import type { ChannelStoreDraft, ChannelStoreRow } from '@/api/types'
import { saveForm } from '@/common/formSave'
import { MOBILE_PATTERN } from '@/common/memberSmsCode'
import { rejectionEntries, rejectionTips } from '@/domain/storeRecord'
import { lastActive } from '@/domain/team'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** Whether the form adds a new channel store or corrects one the platform has reviewed. */
export type ChannelFormType = 'add' | 'edit'

/** The line under a listed store's name: its review, or when it was last active. */
export function activityText(row: ChannelStoreRow | undefined): string {
  const status = Number(row?.apply_status ?? 1)
  if (status === 2) return '审核失败'
  if (status === 3) return '审核中'
  return `最近活跃：${lastActive(row?.last_use_time)}`
}

/** A rejected store's reasons, in order and without separator; "" for any other store. */
export function reasonText(row: ChannelStoreRow | undefined): string {
  if (Number(row?.apply_status) !== 2) return ''
  return rejectionEntries(row?.reject_reason)
    .map((entry) => entry.reason)
    .join('')
}

export function newChannelDraft(): ChannelStoreDraft {
  return {
    suppliers_name: '',
    head_pic: '',
    office_mobile: '',
    code: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    lon: 0,
    lat: 0,
    suppliers_img: '',
    all_img: [],
    licence_img: '',
    company_name: '',
    real_name: '',
    company_address: '',
    address: '',
    established_time: '',
  }
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const numberOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * The store as `channelView` gave it, posted back whole: every field it carries travels along, the
 * form's own fields are read in their kind (a missing or malformed one starts empty).
 */
export function channelDraftFrom(data: unknown): ChannelStoreDraft {
  const record: Record<string, unknown> = isRecord(data) ? data : {}
  const draft = { ...record, ...newChannelDraft() } as ChannelStoreDraft
  const fields = draft as Record<string, unknown>
  for (const field of Object.keys(newChannelDraft()) as (keyof ChannelStoreDraft & string)[]) {
    if (!(field in record)) continue
    const empty = fields[field]
    if (Array.isArray(empty))
      fields[field] = Array.isArray(record[field])
        ? (record[field] as unknown[]).filter((url): url is string => typeof url === 'string' && url !== '')
        : []
    else if (typeof empty === 'number') fields[field] = numberOf(record[field])
    else fields[field] = textOf(record[field])
  }
  return draft
}

/** The red texts under the name, the logo, the door picture and the real pictures. */
export interface ChannelReasons {
  name: string
  logo: string
  head: string
  real: string
}

/** The reasons of a rejected store under their fields; a later reason of a field replaces an earlier one. */
export function channelReasons(draft: ChannelStoreDraft): ChannelReasons {
  const reasons: ChannelReasons = { name: '', logo: '', head: '', real: '' }
  if (Number(draft.apply_status) !== 2) return reasons
  const tips = rejectionTips(draft.reject_reason)
  for (const field of ['name', 'logo', 'head', 'real'] as const) reasons[field] = tips[field] ?? ''
  return reasons
}

type Check = [problem: (draft: ChannelStoreDraft) => boolean, message: string]

const checks = (type: ChannelFormType): Check[] => [
  [(d) => !d.suppliers_name.trim(), '请填写门店名称'],
  [(d) => !d.office_mobile, '请填写手机号码'],
  [(d) => !MOBILE_PATTERN.test(d.office_mobile), '请填写正确手机号码'],
  ...(type === 'add' ? ([[(d) => !d.code, '请填写验证码']] as Check[]) : []),
  [(d) => !d.address, '请填写详细地址'],
  [(d) => !d.head_pic, '请上传品牌LOGO'],
  [(d) => !d.suppliers_img, '请上传门头图'],
  [(d) => !Array.isArray(d.all_img) || d.all_img.length === 0, '请上传门店实拍'],
]

/** What is missing or wrong, in the order the merchant is told; undefined when the store may be sent. */
export function channelProblem(draft: ChannelStoreDraft, type: ChannelFormType): string | undefined {
  return checks(type).find(([problem]) => problem(draft))?.[1]
}

/** "提交审核": checks the store, then adds it or resubmits it; the list reloads and the page closes. */
export async function submitChannel(draft: ChannelStoreDraft, type: ChannelFormType): Promise<boolean> {
  const problem = channelProblem(draft, type)
  if (problem) {
    kit.ui.showToast({ title: problem, icon: 'none' })
    return false
  }
  const events = ['refreshChannelList']
  return type === 'add'
    ? saveForm(() => ChannelApi.addChannel(draft), { toast: '添加成功', events })
    : saveForm(() => ChannelApi.editChannel(draft), { toast: '编辑成功', events })
}

/** The form edits the page's one record in place: a typed, picked or made value of one field. */
export function setField<K extends keyof ChannelStoreDraft>(
  draft: ChannelStoreDraft,
  field: K,
  value: ChannelStoreDraft[K],
): void {
  draft[field] = value
}
