import { computed, ref, shallowRef } from 'vue'
import { StoreContentApi } from '@/api'
import { AuditStatus, rejectionReasonsOf } from '@/domain/contentAudit'
import {
  CASE_PAGE,
  caseFigures,
  dailyPosterUrl,
  stagesOf,
  type DailyLog,
  type DailyStore,
} from '@/domain/dailyLog'
import { loadDailyCase, loadDailyStore, type DailyCase } from '@/domain/dailyRelated'
import type { RejectionReason } from '@/domain/storeRecord'
import { buildUrl, decodeQueryText, kit, readQueryRecord, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

/** How the page was opened: a log by id (1) or a log's record (2). */
export type DailyMode = 1 | 2

/** The text of a reason entry, or null when it has none. */
const reasonAt = (reasons: readonly RejectionReason[], at: number): string | null => {
  const text = reasons[at]?.reason
  return typeof text === 'string' && text ? text : null
}

/** The daily log page: the log by id or from a record, its case and store, its marks and poster. */
export function createDailyView() {
  const mode = ref<DailyMode>(1)
  const log = shallowRef<DailyLog | null>(null)
  const relatedCase = shallowRef<DailyCase | null>(null)
  const store = shallowRef<DailyStore | null>(null)
  const reasons = shallowRef<RejectionReason[]>([])

  const rejected = computed(() => Number(log.value?.apply_status) === AuditStatus.rejected)
  const stages = computed(() => stagesOf(log.value?.content, true))
  const headReason = computed(() => (rejected.value ? reasonAt(reasons.value, 0) : null))
  const stageReasons = computed(() =>
    stages.value.map((_, index) => (rejected.value ? reasonAt(reasons.value, index + 1) : null)),
  )
  const figures = computed(() => caseFigures(log.value?.project_info))
  const posterUrl = computed(() => (log.value ? dailyPosterUrl(log.value.id) : ''))

  /** Reads the query and loads the log, its case and the case's store, in that order. */
  async function open(query: PageQuery): Promise<void> {
    let found: Record<string, unknown> | undefined
    if (query.id !== undefined) {
      mode.value = 1
      try {
        const data: unknown = (await StoreContentApi.handleDailyInfo({ id: decodeQueryText(query.id) }))?.data
        if (isRecord(data)) found = data
      } catch {
        found = undefined
      }
    } else {
      mode.value = 2
      found = readQueryRecord(query.detail)
    }
    if (!found) return
    const shown = found as DailyLog
    if (Number(shown.apply_status) === AuditStatus.rejected) reasons.value = rejectionReasonsOf(shown)
    log.value = shown
    const related = await loadDailyCase(shown.project_id)
    if (!related) return
    relatedCase.value = related
    store.value = await loadDailyStore(related.suppliers_id)
  }

  function openCase(): void {
    const id = log.value?.project_id
    kit.router
      .open(buildUrl(CASE_PAGE, { id: String(id ?? '') }))
      .catch((error: unknown) => console.error('the case page did not open', error))
  }

  return {
    mode,
    log,
    relatedCase,
    store,
    rejected,
    stages,
    headReason,
    stageReasons,
    figures,
    posterUrl,
    open,
    openCase,
  }
}
