/*
 * The daily construction log: its record and stages, the checks before it is sent, the picture
 * layout of a stage by count, and what its pages read of the store's public data.
 */
import type { Id } from '@/api/types/shared'
import type { ApiReply } from '@/http/types'
import { newBaseUrl } from '@/http/baseUrl'
import { isRecord } from '@/utils/records'
import type { AuditRecord, AuditStatus } from './contentAudit'

/** One stage of a log. */
export interface DailyLogStage {
  image_list: string[]
  desc: string
  /** The stage's label as the server gives it. */
  display_stage_name?: string
}

export const STAGE_KEYS = ['amount_stage', 'design_stage', 'select_stage', 'complete_stage'] as const
export type StageKey = (typeof STAGE_KEYS)[number]

/** The editor's label of each stage and the toast when its description is missing. */
export const STAGES: Record<StageKey, { label: string; missing: string }> = {
  amount_stage: { label: '量尺阶段', missing: '请完善量尺阶段内容' },
  design_stage: { label: '设计阶段', missing: '请完善设计阶段内容' },
  select_stage: { label: '选材阶段', missing: '请完善选材阶段内容' },
  complete_stage: { label: '成品阶段', missing: '请完善成品展示内容' },
}

/** The related case as a log carries it. */
export interface DailyCaseInfo {
  id?: Id
  title?: string
  cover_url?: string
  realarea?: string | number
  style_name?: string
  buil_name?: string
  [field: string]: unknown
}

/** One log: the editor's working record and the body of the save. */
export interface DailyLog {
  id: Id
  project_id: Id | ''
  title: string
  desc: string
  content: Record<StageKey, DailyLogStage>
  project_info?: DailyCaseInfo
  apply_status?: AuditStatus | number
  apply?: AuditRecord
  create_time?: number
  [field: string]: unknown
}

export const TITLE_LIMIT = 50
export const DESC_LIMIT = 50
export const STAGE_DESC_LIMIT = 200
export const MAX_STAGE_PICTURES = 9

export const DAILY_PAGE = '/pages/shop/dailyItem/index'
export const DAILY_PREVIEW = '/pages/record/index'
export const CASE_PAGE = '/pages/project/projectView'
export const SAVING = '提交中...'
/** The checks' failure scrolls the page to the top this long after its toast, in ms. */
export const SCROLL_TOP_DELAY = 100

export function newDailyLog(): DailyLog {
  const stage = (): DailyLogStage => ({ image_list: [], desc: '' })
  return {
    id: 0,
    project_id: '',
    title: '',
    desc: '',
    content: {
      amount_stage: stage(),
      design_stage: stage(),
      select_stage: stage(),
      complete_stage: stage(),
    },
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || String(value) === ''

/**
 * The first missing item of a log, as its toast; null when it may be sent. The editor checks the
 * summary, the preview does not (the editor's check has covered it).
 */
export function dailyLogProblem(log: DailyLog, checkSummary: boolean): string | null {
  if (isEmpty(log.title)) return '请输入标题'
  if (checkSummary && isEmpty(log.desc)) return '请输入摘要'
  if (isEmpty(log.project_id)) return '请选择关联案例'
  for (const key of STAGE_KEYS) {
    if (isEmpty(log.content?.[key]?.desc)) return STAGES[key].missing
  }
  return null
}

/** A stage as a log's `content` holds it, with its label: the server's, else the editor's. */
export interface ShownStage extends DailyLogStage {
  key: string
  label: string
}

/** The stages of a log's `content` in the order its object gives them; none for anything else. */
export function stagesOf(content: unknown, labelFromServer: boolean): ShownStage[] {
  if (!isRecord(content)) return []
  return Object.entries(content).flatMap(([key, value]) => {
    if (!isRecord(value)) return []
    const pictures = Array.isArray(value.image_list)
      ? value.image_list.filter((p): p is string => typeof p === 'string')
      : []
    const known = STAGES[key as StageKey]
    const serverLabel = typeof value.display_stage_name === 'string' ? value.display_stage_name : ''
    return [
      {
        key,
        label: labelFromServer ? serverLabel : (known?.label ?? serverLabel),
        image_list: pictures,
        desc: typeof value.desc === 'string' ? value.desc : '',
        display_stage_name: serverLabel,
      },
    ]
  })
}

export type StageLayout = 'wide' | 'pair' | 'threeSplit' | 'grid4' | 'squares'

/** The layout of a stage's pictures and the size each is asked of the image host, by count. */
export function stageLayout(count: number): { layout: StageLayout; sizes: [number, number][] } {
  const each = (size: [number, number]) => Array.from({ length: count }, () => size)
  if (count === 1) return { layout: 'wide', sizes: [[684, 504]] }
  if (count === 2) return { layout: 'pair', sizes: each([334, 504]) }
  if (count === 3)
    return {
      layout: 'threeSplit',
      sizes: [
        [334, 504],
        [334, 244],
        [334, 244],
      ],
    }
  if (count === 4) return { layout: 'grid4', sizes: each([334, 244]) }
  return { layout: 'squares', sizes: each([218, 218]) }
}

/** The server-drawn poster of a log. */
export function dailyPosterUrl(id: Id): string {
  return `${newBaseUrl}/app_merchants/api/poster/daily?daily_id=${encodeURIComponent(String(id))}`
}

/** The store's public data a log's header shows. */
export interface DailyStore {
  name: string
  services: string[]
}

/** `merchant_services` as JSON text or as a list: the entries' titles; none for text that does not parse. */
export function serviceTitles(services: unknown): string[] {
  let list: unknown = services
  if (typeof services === 'string') {
    try {
      list = JSON.parse(services)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) =>
    isRecord(entry) && typeof entry.title === 'string' && entry.title ? [entry.title] : [],
  )
}

/** The store data of a reply with code 200 or 0 and `data`; null otherwise. */
export function storeFromReply(reply: ApiReply<unknown> | undefined): DailyStore | null {
  if (!reply || (reply.code !== 200 && reply.code !== 0) || !isRecord(reply.data)) return null
  const name = reply.data.suppliers_name
  return {
    name: typeof name === 'string' ? name : '',
    services: serviceTitles(reply.data.merchant_services),
  }
}

/** What the header shows while the store's name is not known. */
export const NO_STORE_NAME = 'Orvela'

/** The case-summary line of a log's `project_info`; empty without one. */
export function caseFigures(info: unknown): string[] {
  if (!isRecord(info)) return []
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [`${text(info.realarea)}㎡ |`, `${text(info.style_name)} |`, text(info.buil_name)]
}
