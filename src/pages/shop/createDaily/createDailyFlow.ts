import { reactive, ref } from 'vue'
import { StoreContentApi } from '@/api'
import { DAILY_PREVIEW, newDailyLog, type DailyLog } from '@/domain/dailyLog'
import { onceAtATime, passesChecks, saveDailyLog } from '@/domain/dailySave'
import { buildUrl, decodeQueryText, kit, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

/** From "上传成功" to the log page in the editor's place, in ms. */
export const REPLACE_DELAY = 1500

/** The fields of a stored log the editor takes. */
const TAKEN_FIELDS = ['project_id', 'content', 'title', 'desc'] as const

/** The editor page: the record, opening a log to correct, the preview and the save. */
export function createDailyEditor() {
  const record = reactive(newDailyLog()) as DailyLog
  const projectTitle = ref('')

  async function open(query: PageQuery): Promise<void> {
    if (query.dailyId === undefined) return
    const id = decodeQueryText(query.dailyId)
    record.id = id
    projectTitle.value = decodeQueryText(query.projectTitle)
    let reply
    try {
      reply = await StoreContentApi.handleDailyInfo({ id })
    } catch {
      return
    }
    const data: unknown = reply?.data
    if (!isRecord(data)) return
    for (const field of TAKEN_FIELDS) {
      if (data[field] !== undefined) (record as Record<string, unknown>)[field] = data[field]
    }
  }

  function take(changed: DailyLog): void {
    if (changed !== record) Object.assign(record, changed)
  }

  function preview(): void {
    if (!passesChecks(record, true)) return
    kit.router
      .open(buildUrl(DAILY_PREVIEW, { detail: JSON.stringify(record) }))
      .catch((error: unknown) => console.error('the preview did not open', error))
  }

  /** Sends the log without its `project_info`; true when the log page has taken the editor's place. */
  const save = onceAtATime(() => {
    delete record.project_info
    const body = JSON.parse(JSON.stringify(record)) as DailyLog
    return saveDailyLog(body, { toast: true, delay: REPLACE_DELAY })
  })

  return { record, projectTitle, open, take, preview, save, passesChecks: () => passesChecks(record, true) }
}
