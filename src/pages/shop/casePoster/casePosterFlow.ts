import { ref } from 'vue'
import { ProjectApi } from '@/api'
import { createDraftLeave } from '@/common/draftLeave'
import { unshownFailureMessage } from '@/common/requestFailure'
import { caseProblem, draftEnvelope } from '@/domain/case'
import { saveServerDraft } from '@/domain/serverDraft'
import {
  removeWorkingCase,
  startCase,
  storedWorkingCase,
  workingCaseMember,
  type WorkingCase,
} from '@/domain/workingCase'
import { buildUrl, decodeQueryText, kit, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

export const PREVIEW_PAGE = '/pages/project/projectView'
export const STORE_TAB = '/pages/shop/index'
/** From "提交成功" to the store tab, in ms. */
export const TAB_SWITCH_DELAY = 1000
/** Step two is built no sooner than this many ms after the page is set up. */
export const STEP_TWO_DELAY = 500
/** How long the masked indicator shows over a draft-box record coming back from a sub-page, in ms. */
export const REFRESH_MASK_MS = 1000

export const DRAFT_LOADED = '已加载草稿箱数据'
export const PUBLISHING = '正在提交审核'
export const PUBLISHED = '提交成功'
export const NOT_PUBLISHED = '发布失败'

function toast(title: string): void {
  kit.ui.showToast({ title, icon: 'none' })
}

function logFailure(what: string) {
  return (error: unknown) => console.error(what, error)
}

/** The stored record as the checks, the preview and the server take it. */
function currentRecord(): WorkingCase {
  return storedWorkingCase() ?? startCase()
}

/**
 * The main page of the group: its step and title from the query, what opening does to the stored
 * record, when step two may be built, the preview, publishing, the draft box and leaving.
 */
export function createCasePosterMain(query: PageQuery) {
  const editing = query.isEdit !== undefined
  const refreshing = query.isRefresh !== undefined
  /** The step shown first: 0 for step one, 1 for step two. */
  const firstStep = decodeQueryText(query.activeNav) === '2' ? 1 : 0
  const title = ref('新增案例')
  /** The account is known and the stored record dealt with: the steps may set up. */
  const ready = ref(false)
  const stepTwoBuilt = ref(false)

  let stepOneSettled = false
  let delayPassed = false
  let publishing = false
  let published = false
  let savingDraft = false
  const timers: ReturnType<typeof setTimeout>[] = []

  function later(ms: number, then: () => void): void {
    timers.push(setTimeout(then, ms))
  }

  // Step two reads what step one stored first: it waits for both the delay and step one's set-up.
  function buildStepTwo(): void {
    if (stepOneSettled && delayPassed) stepTwoBuilt.value = true
  }
  later(STEP_TWO_DELAY, () => {
    delayPassed = true
    buildStepTwo()
  })

  /** Step one has its layouts and styles (or knows they will not come) and stored what it took. */
  function stepOneReady(): void {
    stepOneSettled = true
    buildStepTwo()
  }

  async function open(): Promise<void> {
    await workingCaseMember()
    const stored = storedWorkingCase()
    if (!editing) {
      // A record of an existing case is not continued by a fresh start; a new case is.
      if (stored?.isEdit) removeWorkingCase()
    } else if (stored?.isEdit) {
      title.value = '编辑案例'
      if (stored.isDraft && refreshing) {
        const hide = kit.ui.showLoading({ mask: true })
        later(REFRESH_MASK_MS, hide)
      } else if (stored.isDraft) {
        toast(DRAFT_LOADED)
      }
    }
    ready.value = true
  }

  /** The stored record when it passes the checks; the first failure is shown otherwise. */
  function checkedRecord(): WorkingCase | null {
    const record = currentRecord()
    const problem = caseProblem(record)
    if (problem) {
      toast(problem)
      return null
    }
    return record
  }

  /** "预览": the case page shows the stored record. */
  function preview(): void {
    const record = checkedRecord()
    if (!record) return
    kit.router
      .open(buildUrl(PREVIEW_PAGE, { projectData: JSON.stringify(record) }))
      .catch(logFailure('the case preview did not open'))
  }

  /** "发布": true when "确认发布？" may be asked. */
  function mayPublish(): boolean {
    return !publishing && !published && checkedRecord() !== null
  }

  /** "确认" of "确认发布？": an imported case is copied, any other saved; the store tab follows. */
  async function publish(): Promise<void> {
    if (publishing || published) return
    const record = checkedRecord()
    if (!record) return
    publishing = true
    kit.ui.showLoading({ title: PUBLISHING, mask: true })
    try {
      const reply: unknown = await (record.from_import
        ? ProjectApi.handleCopyProject(record)
        : ProjectApi.handleAddProject(record))
      kit.ui.hideLoading()
      if (isRecord(reply) && reply.code === 200) {
        published = true
        kit.ui.showToast({ title: PUBLISHED, icon: 'success' })
        removeWorkingCase()
        later(TAB_SWITCH_DELAY, () => {
          kit.router.switchTab(STORE_TAB).catch(logFailure('the store tab did not open'))
        })
      } else {
        const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
        toast(msg || NOT_PUBLISHED)
      }
    } catch (failure) {
      kit.ui.hideLoading()
      const unshown = unshownFailureMessage(failure)
      if (unshown) toast(unshown)
    } finally {
      publishing = false
    }
  }

  /** Saves the stored record to the draft box; true once the server has it. */
  async function saveDraft(): Promise<boolean> {
    if (savingDraft) return false
    savingDraft = true
    try {
      return await saveServerDraft(draftEnvelope(currentRecord(), 1))
    } finally {
      savingDraft = false
    }
  }

  const leave = createDraftLeave(editing, saveDraft, 'the case poster editor')

  /** The page is going: nothing it started later may run. */
  function close(): void {
    timers.forEach(clearTimeout)
  }

  return {
    editing,
    firstStep,
    title,
    ready,
    stepTwoBuilt,
    stepOneReady,
    open,
    preview,
    mayPublish,
    publish,
    saveDraft,
    backArrow: leave.backArrow,
    leaveSaving: leave.leaveSaving,
    leaveWithoutSaving: leave.leaveWithoutSaving,
    close,
  }
}

export type CasePosterMain = ReturnType<typeof createCasePosterMain>
