import { ref, shallowRef } from 'vue'
import { ProjectApi } from '@/api'
import { getApp } from '@/app/appObject'
import { $loginPermission } from '@/common/common'
import { unshownFailureMessage } from '@/common/requestFailure'
import { caseFrom, isTaken, localCaseDraft, sameId, type CaseRecord, type DraftEnvelope } from '@/domain/case'
import {
  AuditStatus,
  contentBar,
  rejectionReasonsOf,
  rejectionText,
  sharesContent,
  type ContentBar,
} from '@/domain/contentAudit'
import { lookUpServerDraft } from '@/domain/serverDraft'
import { openPosterShare, sharePosterType } from '@/domain/share'
import { storeLineOf } from '@/domain/storeLine'
import type { RejectionReason } from '@/domain/storeRecord'
import { buildUrl, decodeQueryText, kit, readQueryRecord, type PageQuery } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

export const EDITOR_PAGE = '/pages/project/uploadProject'
export const STORE_TAB = '/pages/shop/index'
/** From "提交成功" to the store tab, in ms. */
export const TAB_SWITCH_DELAY = 1000
/** Spaces of a rejected case that its correction must fill, counted from the first. */
export const REQUIRED_ON_REJECTION = 6

/** How the page was opened: a case by id, the editor's preview, or a case edited on the desktop. */
export type CaseViewMode = 'case' | 'editorPreview' | 'desktopPreview'

/** What the bottom bar holds. */
export type CaseBar = ContentBar

/** The bottom bar by mode, audit state and origin (a desktop preview follows its record's fields). */
export function caseBar(mode: CaseViewMode, record: CaseRecord | null, fromShopList: boolean): CaseBar {
  return mode === 'editorPreview' ? { kind: 'publish' } : contentBar(record, fromShopList)
}

/** The header's share entry: an approved case outside the editor's preview. */
export function showsShare(mode: CaseViewMode, record: CaseRecord | null): boolean {
  return sharesContent(mode === 'editorPreview', record)
}

/** A rejected case as the page keeps it: marked for correction, its first six spaces required. */
export function markedForCorrection(record: CaseRecord): CaseRecord {
  record.isEdit = true
  record.project_space.slice(0, REQUIRED_ON_REJECTION).forEach((space) => (space.isNeed = true))
  return record
}

/** The record "去编辑" gives the editor: the server draft's, else a copy, a taken case's as a new one. */
export function recordToEdit(shown: CaseRecord, draft: DraftEnvelope | null): CaseRecord {
  if (draft) return { ...(JSON.parse(JSON.stringify(draft.data)) as CaseRecord), isDraft: true }
  const copy = JSON.parse(JSON.stringify(shown)) as CaseRecord
  if (isTaken(copy)) {
    copy.source_id = copy.id
    delete copy.id
  }
  return copy
}

/** Key order aside, whether two plain records hold the same. */
function sameData(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameData(x, b[i]))
    )
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameData(a[k], b[k]))
  }
  return a === b
}

/** Whether the local draft of this member holds the very case just published from the preview. */
export function localDraftHolds(published: CaseRecord, memberId: number): boolean {
  const draft = localCaseDraft.restore(memberId)
  if (!draft) return false
  const { userInfo: _line, ...fields } = published
  return sameData(JSON.parse(JSON.stringify(draft)), JSON.parse(JSON.stringify(caseFrom(fields))))
}

function logFailure(what: string) {
  return (error: unknown) => console.error(what, error)
}

function toastUnshown(failure: unknown): void {
  const unshown = unshownFailureMessage(failure)
  if (unshown) kit.ui.showToast({ title: unshown, icon: 'none' })
}

/** A record from a query's JSON text, for the two previews. */
function queryCase(raw: string | undefined): CaseRecord | null {
  return caseFrom(readQueryRecord(raw))
}

/**
 * The case page: opening by mode, loading a case with its rejection reasons and server draft,
 * the bar's actions (edit, relate, publish from the preview) and sharing.
 */
export function createCaseView() {
  const user = useUserStore(getApp().store)
  const mode = ref<CaseViewMode>('case')
  const id = ref('')
  const fromShopList = ref(false)
  const record = ref<CaseRecord | null>(null)
  const reasons = shallowRef<RejectionReason[]>([])
  const draft = shallowRef<DraftEnvelope | null>(null)
  let busy = false
  let published = false
  let storeTabTimer: ReturnType<typeof setTimeout> | undefined

  const attachStoreLine = (target: CaseRecord) => (target.userInfo = storeLineOf(user.userInfo))

  /** Reads the query: the mode, the shop flag, and the record of a preview or the id of a case. */
  function open(query: PageQuery): void {
    if (query.formShopList !== undefined) fromShopList.value = true
    if (query.projectData !== undefined) {
      mode.value = 'editorPreview'
      const shown = queryCase(query.projectData)
      if (shown) attachStoreLine(shown)
      record.value = shown
    } else if (query.pcPreview !== undefined) {
      mode.value = 'desktopPreview'
      // Shown as it came: its origin stays absent when the desktop gave none.
      const raw = readQueryRecord(query.pcPreview)
      const shown = caseFrom(raw)
      record.value = shown && { ...shown, resource_type: raw?.resource_type as CaseRecord['resource_type'] }
    } else {
      mode.value = 'case'
      id.value = decodeQueryText(query.id)
    }
  }

  /** Loads the case by its id, then its server draft; a running pull-down ends either way. */
  async function load(): Promise<void> {
    try {
      const reply = await ProjectApi.handleProjectView({ id: id.value })
      const loaded = reply.code === 200 ? caseFrom(reply.data) : null
      if (!loaded) return
      if (Number(loaded.apply_status) === AuditStatus.rejected) {
        markedForCorrection(loaded)
        reasons.value = rejectionReasonsOf(loaded)
      }
      if (sameId(loaded.suppliers_id, user.userInfo.suppliers_id)) attachStoreLine(loaded)
      record.value = loaded
      draft.value = await lookUpServerDraft<CaseRecord>(loaded.id ?? id.value, 1)
    } catch (failure) {
      toastUnshown(failure)
    } finally {
      kit.page.stopPullDownRefresh()
    }
  }

  /** Pull-down: a case loads again; a preview has nothing to load. */
  function refresh(): Promise<void> {
    if (mode.value === 'case') return load()
    kit.page.stopPullDownRefresh()
    return Promise.resolve()
  }

  /** Runs a guarded action once at a time: nothing while one runs, nothing when the gate refuses. */
  async function gated(action: () => Promise<unknown>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await $loginPermission(0)
    } catch {
      // The gate has opened its own page or said why.
      busy = false
      return
    }
    try {
      await action()
    } finally {
      busy = false
    }
  }

  /** "去编辑": the server draft or a copy of the case into the editor. */
  function edit(): Promise<void> {
    return gated(async () => {
      if (!record.value) return
      const projectInfo = JSON.stringify(recordToEdit(record.value, draft.value))
      await kit.router
        .open(buildUrl(EDITOR_PAGE, { isEdit: 1, projectInfo }))
        .catch(logFailure('the editor did not open'))
    })
  }

  /** "一键采集": takes the case into the store; true when the collect dialog is due. */
  async function relate(): Promise<boolean> {
    let collected = false
    await gated(async () => {
      kit.ui.showLoading({ mask: true })
      try {
        const reply = await ProjectApi.relateProject({ id: id.value })
        collected = reply.code === 200
      } catch (failure) {
        toastUnshown(failure)
      } finally {
        kit.ui.hideLoading()
      }
    })
    return collected
  }

  /** "分享": the case's poster in the share sheet. */
  function share(): Promise<void> {
    return gated(async () => {
      if (!record.value) return
      await openPosterShare({
        type: sharePosterType.SHARE_PROJECT,
        title: String(record.value.title ?? ''),
        id: record.value.id ?? id.value,
        suppliers_id: user.userInfo.suppliers_id,
      }).catch(logFailure('the share sheet did not open'))
    })
  }

  /**
   * "发布" of the editor's preview: published only on code 200, then the store tab 1000 ms later,
   * which closes the preview and the editor beneath. Anything else leaves the preview as it was.
   */
  async function publish(): Promise<void> {
    const shown = record.value
    if (!shown || busy || published) return
    busy = true
    kit.ui.showLoading({ title: '提交中', mask: true })
    const data = JSON.parse(JSON.stringify(shown)) as CaseRecord
    try {
      const reply = await (isTaken(data)
        ? ProjectApi.handleCopyProject(data)
        : ProjectApi.handleAddProject(data))
      if (reply.code !== 200) return
      published = true
      const memberId = Number(user.userInfo.member_id) || 0
      if (localDraftHolds(data, memberId)) localCaseDraft.remove()
      kit.ui.showToast({ title: '提交成功' })
      storeTabTimer = setTimeout(
        () => void kit.router.switchTab(STORE_TAB).catch(logFailure('the store tab did not open')),
        TAB_SWITCH_DELAY,
      )
    } catch (failure) {
      toastUnshown(failure)
    } finally {
      kit.ui.hideLoading()
      busy = false
    }
  }

  /** The text of "失败详情". */
  const reasonText = () => rejectionText(reasons.value)

  /** The page is going: a store tab still on its way stays away. */
  function close(): void {
    clearTimeout(storeTabTimer)
  }

  return {
    mode,
    id,
    fromShopList,
    record,
    reasons,
    draft,
    open,
    load,
    refresh,
    edit,
    relate,
    share,
    publish,
    reasonText,
    close,
  }
}

export type CaseView = ReturnType<typeof createCaseView>
