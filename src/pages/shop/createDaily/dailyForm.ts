import { ref, shallowRef } from 'vue'
import { StoreContentApi } from '@/api'
import type { Id } from '@/api/types/shared'
import { pickPictures, uploadAllAtOnce } from '@/common/pictureUpload'
import {
  CASE_PAGE,
  MAX_STAGE_PICTURES,
  type DailyCaseInfo,
  type DailyLog,
  type StageKey,
} from '@/domain/dailyLog'
import { buildUrl, kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** From "请先上传案例" back to the page before, in ms. */
export const NO_CASE_BACK_DELAY = 2000

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/** A case of the store's case list. */
export interface StoreCase extends DailyCaseInfo {
  id: Id
  title: string
}

/**
 * The log form: the store's cases and the chosen one, the stage pictures, and the record it
 * changes in place; `changed` hears the record after each change.
 */
export function createDailyForm(record: DailyLog, changed: (record: DailyLog) => void) {
  const cases = shallowRef<StoreCase[]>([])
  const caseListOpen = ref(false)
  const caseTitle = ref('')
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** The store's cases; an empty list sends the merchant back, a failed request leaves none. */
  async function loadCases(storeId: Id): Promise<void> {
    let reply
    try {
      reply = await StoreContentApi.handleCaseList({ suppliers_id: storeId })
    } catch {
      return
    }
    const data: unknown = reply?.data
    const list = isRecord(data) && Array.isArray(data.list) ? (data.list as unknown[]) : undefined
    if (!list) return
    cases.value = list.filter((c): c is StoreCase => isRecord(c))
    if (cases.value.length === 0) {
      toast('请先上传案例')
      backTimer = setTimeout(() => {
        kit.router.back().catch((error: unknown) => console.error('going back failed', error))
      }, NO_CASE_BACK_DELAY)
    }
  }

  function chooseCase(chosen: StoreCase): void {
    caseTitle.value = chosen.title
    record.project_id = chosen.id
    record.project_info = chosen
    caseListOpen.value = false
    changed(record)
  }

  function viewCase(): void {
    if (record.project_id === '' || record.project_id === undefined) {
      toast('请选择关联案例')
      return
    }
    kit.router
      .open(buildUrl(CASE_PAGE, { id: record.project_id }))
      .catch((error: unknown) => console.error('the case page did not open', error))
  }

  function setText(field: 'title' | 'desc', text: string): void {
    record[field] = text
    changed(record)
  }

  function setStageText(key: StageKey, text: string): void {
    record.content[key].desc = text
    changed(record)
  }

  /** Picks up to what the stage still holds and appends each stored picture as it answers. */
  async function addPictures(key: StageKey): Promise<void> {
    const stage = record.content[key]
    const paths = await pickPictures(MAX_STAGE_PICTURES - stage.image_list.length)
    if (paths.length === 0) return
    await uploadAllAtOnce(paths, (path) => {
      if (stage.image_list.length < MAX_STAGE_PICTURES) stage.image_list.push(path)
    })
    changed(record)
  }

  /** Picks one picture and puts it in the tapped one's place. */
  async function replacePicture(key: StageKey, index: number): Promise<void> {
    const paths = await pickPictures(1)
    if (paths.length === 0) return
    const stage = record.content[key]
    await uploadAllAtOnce(paths, (path) => {
      if (index < stage.image_list.length) stage.image_list.splice(index, 1, path)
    })
    changed(record)
  }

  function removePicture(key: StageKey, index: number): void {
    record.content[key].image_list.splice(index, 1)
    changed(record)
  }

  function dispose(): void {
    clearTimeout(backTimer)
  }

  return {
    cases,
    caseListOpen,
    caseTitle,
    loadCases,
    chooseCase,
    viewCase,
    setText,
    setStageText,
    addPictures,
    replacePicture,
    removePicture,
    dispose,
  }
}
