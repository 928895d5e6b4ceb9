import { reactive, ref, toRaw, watch } from 'vue'
import { CertificationApplyApi } from '@/api'
import { getApp } from '@/app/appObject'
import { $getCurrentInfo } from '@/common/common'
import { ApplyStatus, refreshAfterTimeout, userRecordLoaded } from '@/common/currentUser'
import { TIMED_OUT_RETRY, timedOutFailure } from '@/http/requestHelper'
import { kit } from '@/kit'
import { useUserStore } from '@/store/user'
import { applicationDraft } from './draft'
import { presetRegionFromPhone } from './steps'
import {
  applicationFromApply,
  emptyApplication,
  emptyTips,
  phoneTip,
  realNameProblem,
  rejectionTips,
  type FieldTips,
  type StoreApplication,
} from '@/domain/storeRecord'

export const SUBMITTED_PAGE = '/pages/createUser/subStatus'

/** How long the form takes to scroll back to its top, in ms. */
export const SCROLL_AFTER_PROBLEM = 300
export const SCROLL_AFTER_STEP = 200

const REJECTED = 2

/** What "下一步" found missing: the toast, and whether the form scrolls up to the field. */
export interface StepProblem {
  toast: string
  scrollUp: boolean
}

/** The checks of "下一步", in order; the first that fails stops. */
const NEXT_STEP_CHECKS: readonly [(record: StoreApplication) => boolean, StepProblem][] = [
  [(r) => !r.suppliers_name, { toast: '请填写店铺名称', scrollUp: true }],
  [(r) => !r.office_mobile, { toast: '手机号码', scrollUp: true }],
  [(r) => !r.head_pic, { toast: '上传logo图', scrollUp: true }],
  [(r) => !r.suppliers_img, { toast: '上传门头图', scrollUp: true }],
  [(r) => r.all_img.length === 0, { toast: '请上传门店实拍图', scrollUp: false }],
  [(r) => !Number(r.province_id) || !Number(r.city_id), { toast: '请选择所在地区', scrollUp: false }],
  [(r) => !r.address, { toast: '请填写详细地址', scrollUp: false }],
]

/** The first thing step 1 lacks, or null when the form may go on to step 2. */
export function nextStepProblem(record: StoreApplication): StepProblem | null {
  return NEXT_STEP_CHECKS.find(([lacks]) => lacks(record))?.[1] ?? null
}

/** What "提交审核" refuses before sending, or null. */
export function submitProblem(record: StoreApplication): string | null {
  return realNameProblem(record.real_name)
}

function underReview(apply: { apply_status?: unknown } | null | undefined): boolean {
  return Number(apply?.apply_status) === ApplyStatus.underReview
}

/**
 * The certification application around its two steps: the record with its draft, the tips, the
 * steps' checks and the submission.
 */
export function createApplicationForm() {
  const user = useUserStore(getApp().store)
  const record = ref<StoreApplication>(emptyApplication())
  const tips = reactive<FieldTips>(emptyTips())
  /** Scrolls the form back to its top over `ms`. */
  const scrollToTop = (ms: number) => kit.page.scrollTo(0, ms)
  let sending = false
  let submitted = false

  const ownerId = () => Number(user.userInfo.member_id) || 0

  // Every change of the record, a replaced record too, writes the whole draft of its account; none
  // after submission, and none while the account is unknown (nobody could read it back).
  watch(
    record,
    (current) => {
      if (!submitted) applicationDraft.save(toRaw(current), ownerId())
    },
    { deep: true },
  )

  /** The draft of this account, else the server's application, else the account's own number. */
  function fill(): void {
    const { apply, mobile } = user.userInfo
    const draft = applicationDraft.restore(ownerId())
    if (draft) record.value = draft
    else if (apply) record.value = applicationFromApply(apply)
    else {
      record.value.office_mobile = typeof mobile === 'string' ? mobile : ''
      if (record.value.office_mobile)
        void presetRegionFromPhone(record.value.office_mobile, () => record.value)
    }
    Object.assign(tips, emptyTips(), { phone: phoneTip(record.value.office_mobile) })
    if (apply && Number(apply.apply_status) === REJECTED)
      Object.assign(tips, rejectionTips(apply.reject_reason))
    kit.ui.hideLoading()
  }

  /**
   * Fills the form once, when the page opens. An account not loaded yet in this run (the app was
   * started again with its login kept) is loaded first: the draft and the application are its own.
   */
  function open(): void {
    kit.ui.showLoading({ mask: true })
    if (ownerId()) return fill()
    void userRecordLoaded().then(fill)
  }

  /** "下一步": the checks in order, then step 2. */
  function next(): boolean {
    const problem = nextStepProblem(record.value)
    if (problem) {
      kit.ui.showToast({ title: problem.toast, icon: 'none' })
      if (problem.scrollUp) scrollToTop(SCROLL_AFTER_PROBLEM)
      return false
    }
    record.value.step = 2
    scrollToTop(SCROLL_AFTER_STEP)
    return true
  }

  /** "上一步": back to step 1. */
  function previous(): void {
    record.value.step = 1
    scrollToTop(SCROLL_AFTER_STEP)
  }

  /**
   * "提交审核". Once the server has taken the application the submitted page follows, even when the
   * refresh of the account fails: staying on a form whose draft is gone would invite a second
   * application.
   */
  async function submit(): Promise<void> {
    if (sending || submitted) return
    const problem = submitProblem(record.value)
    if (problem) return kit.ui.showToast({ title: problem, icon: 'none' })
    sending = true
    kit.ui.showLoading({ title: '提交中', mask: true })
    let code: number | undefined
    let msg = ''
    try {
      const reply = await CertificationApplyApi.addUserApply({ ...toRaw(record.value) })
      code = reply?.code
      msg = typeof reply?.msg === 'string' ? reply.msg : ''
    } catch (failure) {
      if (timedOutFailure(failure)) return afterTimeout()
      // The request function has shown what went wrong.
      kit.ui.hideLoading()
      sending = false
      return
    }
    kit.ui.hideLoading()
    if (code !== 200) {
      sending = false
      return kit.ui.showToast({ title: msg || '提交失败', icon: 'none' })
    }
    await finishSubmission({ refreshed: false })
  }

  /** The server has the application: the draft goes, the tabs hear of it, the submitted page opens. */
  async function finishSubmission({ refreshed }: { refreshed: boolean }): Promise<void> {
    submitted = true
    applicationDraft.remove()
    if (!refreshed) await $getCurrentInfo().catch(() => undefined)
    kit.bus.emit('loginSuccess', {})
    await kit.router.relaunch(SUBMITTED_PAGE).catch((error: unknown) => console.error(error))
  }

  /**
   * A submission that reached its time limit may have been filed all the same: the account is
   * refreshed first. An application now under review that was not before is this one; otherwise
   * the merchant is told to try again, with the draft as it was.
   */
  async function afterTimeout(): Promise<void> {
    const wasUnderReview = underReview(user.userInfo.apply)
    const stillSignedIn = await refreshAfterTimeout()
    kit.ui.hideLoading()
    if (stillSignedIn && !wasUnderReview && underReview(user.userInfo.apply))
      return finishSubmission({ refreshed: true })
    sending = false
    if (stillSignedIn) kit.ui.showToast({ title: TIMED_OUT_RETRY, icon: 'none' })
  }

  return { record, tips, open, next, previous, submit }
}

export type ApplicationForm = ReturnType<typeof createApplicationForm>
