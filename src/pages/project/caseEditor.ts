import { ref, watch } from 'vue'
import { ProjectApi } from '@/api'
import { getApp } from '@/app/appObject'
import { $getCurrentInfo } from '@/common/common'
import { createDraftLeave } from '@/common/draftLeave'
import { unshownFailureMessage } from '@/common/requestFailure'
import {
  blankCase,
  caseFrom,
  caseProblem,
  draftEnvelope,
  isEmptyValue,
  isTaken,
  localCaseDraft,
  type CaseRecord,
} from '@/domain/case'
import { saveServerDraft } from '@/domain/serverDraft'
import { buildUrl, kit, readQueryRecord, type PageQuery } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

export const PREVIEW_PAGE = '/pages/project/projectView'
export const STORE_TAB = '/pages/shop/index'
/** From a published case's "提交成功" to the store tab, in ms. */
export const TAB_SWITCH_DELAY = 1000

export const PUBLISHED = '提交成功'
export const NOT_PUBLISHED = '发布失败'

/** The record as plain data: what storage keeps and the server receives, apart from the page's proxies. */
export function plainCase(record: CaseRecord): CaseRecord {
  return JSON.parse(JSON.stringify(record)) as CaseRecord
}

function toast(title: string): void {
  kit.ui.showToast({ title, icon: 'none' })
}

function logFailure(what: string) {
  return (error: unknown) => console.error(what, error)
}

/**
 * The case editor around its two steps: the record with its local draft (a new case only), the
 * preview, publishing, the server draft and leaving. `isEdit` in the query means an existing case,
 * given as the JSON text of `projectInfo`.
 */
export function createCaseEditor(query: PageQuery) {
  const user = useUserStore(getApp().store)
  const editing = query.isEdit !== undefined
  const record = ref<CaseRecord>((editing && caseFrom(readQueryRecord(query.projectInfo))) || blankCase())
  /** The record is filled: the steps may set themselves up on it. */
  const ready = ref(editing)
  let publishing = false
  let published = false
  let previewing = false
  let savingDraft = false
  let storeTabTimer: ReturnType<typeof setTimeout> | undefined

  const ownerId = () => Number(user.userInfo.member_id) || 0

  // A new case is written to its member's local draft on every change, at any depth; none once
  // it is published, and none for an existing case.
  watch(
    record,
    (current) => {
      if (!editing && ready.value && !published) localCaseDraft.save(plainCase(current), ownerId())
    },
    { deep: true },
  )

  /**
   * Fills the record once, when the page opens: a new case takes the local draft its member wrote.
   * An account not loaded yet in this run is loaded first, so the draft read is its own.
   */
  async function open(): Promise<void> {
    if (editing) return
    if (!ownerId()) await $getCurrentInfo().catch(() => undefined)
    const draft = localCaseDraft.restore(ownerId())
    if (draft) record.value = draft
    ready.value = true
  }

  /** Whether "预览" and "发布" are taken now: not while publishing, nor once published. */
  const acting = () => publishing || published

  /** "预览": the checks, then the case page with the record. */
  function preview(): void {
    if (acting() || previewing) return
    const problem = caseProblem(record.value)
    if (problem) return toast(problem)
    previewing = true
    kit.router
      .open(buildUrl(PREVIEW_PAGE, { projectData: JSON.stringify(record.value) }))
      .catch(logFailure('the case preview did not open'))
      .finally(() => (previewing = false))
  }

  /** Whether "发布" may ask "确认发布？" now. */
  const mayPublish = () => !acting()

  /**
   * "确认" of "确认发布？". A taken case is copied into the store's cases without checks; any other
   * is checked and saved. Once the server has it, the store tab follows 1000 ms later.
   */
  async function publish(): Promise<void> {
    if (acting()) return
    publishing = true
    kit.ui.showLoading({ mask: true })
    const taken = isTaken(record.value)
    const problem = taken ? null : caseProblem(record.value)
    if (problem) {
      publishing = false
      return toast(problem)
    }
    const data = plainCase(record.value)
    try {
      const reply: unknown = await (taken
        ? ProjectApi.handleCopyProject(data)
        : ProjectApi.handleAddProject(data))
      if (isRecord(reply) && reply.code === 200) {
        published = true
        kit.ui.showToast({ title: PUBLISHED })
        if (!taken && isEmptyValue(data.id)) localCaseDraft.remove()
        storeTabTimer = setTimeout(
          () => void kit.router.switchTab(STORE_TAB).catch(logFailure('the store tab did not open')),
          TAB_SWITCH_DELAY,
        )
      } else {
        const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
        toast(msg || NOT_PUBLISHED)
      }
    } catch (failure) {
      const unshown = unshownFailureMessage(failure)
      if (unshown) toast(unshown)
    } finally {
      kit.ui.hideLoading()
      publishing = false
    }
  }

  /** Saves the record as its server draft; true once the server has it. */
  async function saveDraft(): Promise<boolean> {
    if (savingDraft) return false
    savingDraft = true
    try {
      return await saveServerDraft(draftEnvelope(plainCase(record.value), 1))
    } finally {
      savingDraft = false
    }
  }

  const leave = createDraftLeave(editing, saveDraft, 'the case editor')

  /** The page is going: a store tab still on its way stays away. */
  function close(): void {
    clearTimeout(storeTabTimer)
  }

  return {
    editing,
    record,
    ready,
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

export type CaseEditor = ReturnType<typeof createCaseEditor>
