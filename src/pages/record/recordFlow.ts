import { computed, shallowRef } from 'vue'
import { CASE_PAGE, stagesOf, type DailyLog } from '@/domain/dailyLog'
import { loadDailyCase, loadDailyStore, type DailyCase } from '@/domain/dailyRelated'
import { onceAtATime, passesChecks, saveDailyLog } from '@/domain/dailySave'
import { buildUrl, kit, readQueryRecord, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

/** The case summary of the log's `project_info` as one line; empty without one. */
export function previewFigures(info: unknown): string[] {
  if (!isRecord(info)) return []
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [`${text(info.realarea)}㎡ | ${text(info.style_name)} | ${text(info.buil_name)}`]
}

/** The log preview: the log as the editor sent it, its case and store name, and its save. */
export function createDailyPreview() {
  const log = shallowRef<DailyLog | null>(null)
  const relatedCase = shallowRef<DailyCase | null>(null)
  const storeName = shallowRef('')

  const stages = computed(() => stagesOf(log.value?.content, false))
  const figures = computed(() => previewFigures(log.value?.project_info))

  async function open(query: PageQuery): Promise<void> {
    const found = readQueryRecord(query.detail)
    if (!found) return
    log.value = found as DailyLog
    const related = await loadDailyCase(found.project_id)
    if (!related) return
    relatedCase.value = related
    storeName.value = (await loadDailyStore(related.suppliers_id))?.name ?? ''
  }

  function openCase(): void {
    kit.router
      .open(buildUrl(CASE_PAGE, { id: String(relatedCase.value?.id ?? '') }))
      .catch((error: unknown) => console.error('the case page did not open', error))
  }

  /** Sends the log as it came, `project_info` included, and no toast: the log page comes at once. */
  const save = onceAtATime(async () => {
    const shown = log.value
    if (!shown || !passesChecks(shown, false)) return false
    return saveDailyLog(shown, { toast: false, delay: 0 })
  })

  return { log, relatedCase, storeName, stages, figures, open, openCase, save }
}
