import { computed, getCurrentScope, onScopeDispose, reactive, toRaw } from 'vue'
import { CommonApi } from '@/api'
import type { Id, StoreChangeRequest } from '@/api/types'
import { $getCurrentInfo } from '@/common/common'
import { ApplyStatus, refreshAfterTimeout } from '@/common/currentUser'
import type { UploadResult } from '@/components/uploadEg/uploadResult'
import { createGeocoding, licenceRecognised, regionInTree } from '@/domain/storeGeocoding'
import {
  copyProfileFields,
  picturesUploaded,
  realNameProblem,
  rejectionEntries,
  type StoreProfile,
} from '@/domain/storeRecord'
import { getApp } from '@/app/appObject'
import { TIMED_OUT_RETRY, timedOutFailure } from '@/http/requestHelper'
import { kit } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** The store's fields as the page edits them, with the request they were filled from. */
export type StoreChangeForm = Omit<StoreProfile, 'company_address' | 'lon' | 'lat'> & {
  /** The change request the form was filled from; absent when it was filled from the store. */
  apply_id?: Id
  /** The store's description: no control edits it, it goes back as loaded. */
  suppliers_content: string
  /** The city the region picker last reported. */
  city_name?: string
  /** From the latest lookup that succeeded on this page; absent until one has. */
  lon?: number
  lat?: number
}

/** The state of a store without a change request under review or refused. */
const NO_CHANGE = 1

/** The store fields filled from the store or from its latest change request (never the position). */
const FILLED_FIELDS = [
  'video',
  'suppliers_name',
  'head_pic',
  'suppliers_img',
  'all_img',
  'suppliers_area',
  'scale_member_count',
  'province_id',
  'city_id',
  'district_id',
  'address',
  'established_time',
  'company_name',
  'real_name',
  'office_mobile',
  'licence_img',
] as const satisfies readonly (keyof StoreProfile)[]

type FilledFields = Pick<StoreChangeForm, (typeof FILLED_FIELDS)[number] | 'suppliers_content'>

function emptyFilledFields(): FilledFields {
  return {
    video: '',
    suppliers_name: '',
    head_pic: '',
    suppliers_img: '',
    all_img: [],
    suppliers_area: '',
    scale_member_count: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    address: '',
    established_time: '',
    company_name: '',
    real_name: '',
    office_mobile: '',
    licence_img: '',
    suppliers_content: '',
  }
}

export function emptyChangeForm(): StoreChangeForm {
  return emptyFilledFields()
}

/**
 * Fills the form from the store's record or from a change request; what the source lacks is
 * emptied. The position and the picked city stay: they come from this page's own lookups.
 */
export function fillChangeForm(form: StoreChangeForm, source: Record<string, unknown>): void {
  Object.assign(form, emptyFilledFields())
  copyProfileFields(form, source, FILLED_FIELDS)
  if (typeof source.suppliers_content === 'string') form.suppliers_content = source.suppliers_content
  const applyId = source.apply_id
  if ((typeof applyId === 'number' || typeof applyId === 'string') && applyId !== '') form.apply_id = applyId
  else delete form.apply_id
}

/** The rejection reasons the page keeps, by the part of the request they concern. */
export const REASON_NAMES = [
  'brankLogo',
  'headPhoto',
  'realPhoto',
  'license',
  'infomation',
  'services',
] as const
export type ReasonName = (typeof REASON_NAMES)[number]
export type ReasonTexts = Record<ReasonName, string>

/** The reasons under the pictures, and those under the business information; `services` is shown nowhere. */
export const REASON_BLOCKS = {
  basic: ['brankLogo', 'headPhoto', 'realPhoto'],
  business: ['license', 'infomation'],
} as const satisfies Record<string, readonly ReasonName[]>

export function emptyReasons(): ReasonTexts {
  return { brankLogo: '', headPhoto: '', realPhoto: '', license: '', infomation: '', services: '' }
}

/** Each reason of a known part sets its text (a later one of the same part wins); the others stay. */
export function initReasons(texts: ReasonTexts, rejectReason: unknown): void {
  for (const { typeName, reason } of rejectionEntries(rejectReason)) {
    if ((REASON_NAMES as readonly string[]).includes(typeName)) texts[typeName as ReasonName] = reason
  }
}

/** A reason block's text: the reasons it holds, each followed by "；"; empty when it holds none. */
export function reasonText(texts: ReasonTexts, names: readonly ReasonName[]): string {
  return names
    .map((name) => texts[name])
    .filter(Boolean)
    .map((reason) => `${reason}；`)
    .join('')
}

/** What the page shows for a state: the header's right text, the reason blocks, the bottom bar. */
export interface ChangeScreen {
  header: { text: string; color?: string; toggles: boolean }
  reasons: boolean
  /** `submit`: "变更提交"; `rejected`: "取消变更" and "重新变更"; null: none. */
  bar: 'submit' | 'rejected' | null
}

export function screenOf(applyStatus: number, editable: boolean): ChangeScreen {
  if (applyStatus === ApplyStatus.rejected)
    return {
      header: { text: '审核失败', color: '#FF1010', toggles: false },
      reasons: true,
      bar: editable ? 'submit' : 'rejected',
    }
  if (applyStatus === ApplyStatus.underReview)
    return { header: { text: '审核中', color: '#FF6E00', toggles: false }, reasons: false, bar: null }
  return {
    header: editable
      ? { text: '取消变更', color: '#999999', toggles: true }
      : { text: '变更', toggles: true },
    reasons: false,
    bar: editable ? 'submit' : null,
  }
}

const blank = (text: string) => !text.trim()

/** The checks of "变更提交", in order; the first that fails is told and nothing is sent. */
const SUBMIT_CHECKS: readonly [(form: StoreChangeForm) => boolean, string][] = [
  [(f) => blank(f.suppliers_name), '请填写门店名称'],
  [(f) => !f.head_pic, '请上传logo'],
  [(f) => !f.suppliers_img, '请上传门头图'],
  [(f) => f.all_img.length === 0, '请上传实拍图'],
  [(f) => blank(f.address), '请输入地址'],
  [(f) => blank(f.office_mobile), '请输入手机号码'],
]

export function submitProblem(form: StoreChangeForm): string | null {
  return SUBMIT_CHECKS.find(([fails]) => fails(form))?.[1] ?? realNameProblem(form.real_name)
}

const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)

/** The request a form sends: a copy of it without the fields that hold no value. */
export function changeRequestOf(form: StoreChangeForm): StoreChangeRequest {
  const copy = structuredClone(toRaw(form)) as Record<string, unknown>
  return Object.fromEntries(Object.entries(copy).filter(([, value]) => hasValue(value))) as StoreChangeRequest
}

/** How long after an accepted change its toast shows, in ms. */
export const SUBMITTED_TOAST_DELAY_MS = 1000
export const SUBMITTED_TOAST = '修改成功，等待审核！'

/**
 * The store information page: the form and its state, loading, the edit mode, the pictures'
 * results, the address lookups, the submit and the withdrawal.
 */
export function createStoreChange() {
  const form = reactive<StoreChangeForm>(emptyChangeForm())
  const reasons = reactive<ReasonTexts>(emptyReasons())
  const state = reactive({ applyStatus: NO_CHANGE as number, editable: false })
  const screen = computed(() => screenOf(state.applyStatus, state.editable))
  const geocoding = createGeocoding(() => form, regionInTree)
  const user = useUserStore(getApp().store)
  // A submit or a withdrawal on its way: a second tap sends nothing.
  let sending = false
  // The toast that follows an accepted change; it goes with the page.
  let submittedToast: ReturnType<typeof setTimeout> | undefined
  const dispose = () => clearTimeout(submittedToast)
  if (getCurrentScope()) onScopeDispose(dispose)

  /** Loads the account: the state of its latest change request and the form. */
  async function load(indicator = true): Promise<void> {
    if (indicator) kit.ui.showLoading({ mask: true })
    try {
      const reply = await $getCurrentInfo()
      const record = reply?.data
      if (!isRecord(record)) return
      const latest = isRecord(record.full_apply) ? record.full_apply : null
      const status = latest ? Number(latest.apply_status) : NO_CHANGE
      state.applyStatus = Number.isFinite(status) ? status : NO_CHANGE
      if (latest && (status === ApplyStatus.rejected || status === ApplyStatus.underReview)) {
        initReasons(reasons, latest.reject_reason)
        fillChangeForm(form, latest)
      } else fillChangeForm(form, record)
    } catch {
      // A failed refresh leaves the form as it is, with no message.
    } finally {
      if (indicator) kit.ui.hideLoading()
    }
  }

  /** The header's right text: in the states that allow it, edit mode on or off, keeping what was typed. */
  function headerTapped(): void {
    if (screen.value.header.toggles) state.editable = !state.editable
  }

  /** "重新变更": the refused request in edit mode; a submit carries its id. */
  function editAgain(): void {
    state.editable = true
  }

  /** What the upload panel reported, applied by kind; a failed upload changes nothing. */
  function uploaded(result: UploadResult): void {
    if (result.type === 4) void licenceRecognised(form, result.data, 'store', geocoding)
    else picturesUploaded(form, result)
  }

  /** The platform has the change: view mode, under review, and the toast a moment later. */
  function accepted(): void {
    state.editable = false
    state.applyStatus = ApplyStatus.underReview
    clearTimeout(submittedToast)
    submittedToast = setTimeout(
      () => kit.ui.showToast({ title: SUBMITTED_TOAST, icon: 'none' }),
      SUBMITTED_TOAST_DELAY_MS,
    )
  }

  const latestUnderReview = () => Number(user.userInfo.full_apply?.apply_status) === ApplyStatus.underReview

  /**
   * A change that reached its time limit may have been filed all the same: the account is
   * refreshed first, and a change now under review that was not before is this one; otherwise the
   * merchant is told to try again, with the form as typed.
   */
  async function afterTimeout(): Promise<void> {
    const wasUnderReview = latestUnderReview()
    const stillSignedIn = await refreshAfterTimeout()
    kit.ui.hideLoading()
    if (stillSignedIn && !wasUnderReview && latestUnderReview()) return accepted()
    if (stillSignedIn) kit.ui.showToast({ title: TIMED_OUT_RETRY, icon: 'none' })
  }

  async function send(): Promise<void> {
    let reply: Awaited<ReturnType<typeof CommonApi.addFullApply>>
    try {
      reply = await CommonApi.addFullApply(changeRequestOf(form))
    } catch (failure) {
      if (timedOutFailure(failure)) return afterTimeout()
      // The request function has told the merchant; the form stays in edit mode as typed.
      kit.ui.hideLoading()
      return
    }
    kit.ui.hideLoading()
    if (reply?.code === 200) return accepted()
    kit.ui.showToast({ title: (typeof reply?.msg === 'string' && reply.msg) || '提交失败', icon: 'none' })
  }

  /**
   * "变更提交": the checks, then the request. Only an accepted one ends edit mode and shows the
   * request under review; a refusal says why and leaves the form as typed.
   */
  async function submit(): Promise<void> {
    if (sending) return
    const problem = submitProblem(form)
    if (problem) return kit.ui.showToast({ title: problem, icon: 'none' })
    sending = true
    kit.ui.showLoading({ title: '提交中', mask: true })
    try {
      await send()
    } finally {
      sending = false
    }
  }

  /** "取消变更": withdraws the refused request at once, then loads the page again without its indicator. */
  async function withdraw(): Promise<void> {
    if (sending || form.apply_id === undefined) return
    sending = true
    kit.ui.showLoading({ mask: true })
    try {
      const reply = await CommonApi.giveUpApply({ apply_id: form.apply_id })
      kit.ui.hideLoading()
      if (reply?.code !== 200 && typeof reply?.msg === 'string' && reply.msg)
        kit.ui.showToast({ title: reply.msg, icon: 'none' })
    } catch {
      kit.ui.hideLoading()
    } finally {
      sending = false
    }
    await load(false)
  }

  return {
    form,
    reasons,
    state,
    screen,
    geocoding,
    load,
    headerTapped,
    editAgain,
    uploaded,
    submit,
    withdraw,
    dispose,
  }
}

export type StoreChange = ReturnType<typeof createStoreChange>
