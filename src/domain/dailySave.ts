/*
 * Sending a daily log: the checks with their toast and the scroll to the top, and the save under
 * "提交中..." after which the log page takes the sending page's place.
 */
import { StoreContentApi } from '@/api'
import { buildUrl, kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { DAILY_PAGE, dailyLogProblem, SAVING, SCROLL_TOP_DELAY, type DailyLog } from './dailyLog'

/** The first failed check as its toast, then the page scrolls to the top; true when all pass. */
export function passesChecks(log: DailyLog, checkSummary: boolean): boolean {
  const problem = dailyLogProblem(log, checkSummary)
  if (!problem) return true
  kit.ui.showToast({ title: problem, icon: 'none' })
  setTimeout(() => kit.page.scrollTo(0, 0), SCROLL_TOP_DELAY)
  return false
}

export interface DailySaveOptions {
  /** "上传成功" before the log page comes. */
  toast: boolean
  /** How long after the reply the log page takes the sender's place, in ms. */
  delay: number
}

/**
 * Sends a log as JSON text under "提交中..."; with a reply that carries `data` the log page
 * replaces the sender. Resolves true then, false when the save failed or answered without `data`
 * (the indicator gone either way, so the merchant can try again).
 */
export async function saveDailyLog(body: DailyLog, options: DailySaveOptions): Promise<boolean> {
  const hide = kit.ui.showLoading({ title: SAVING, mask: false })
  let data: unknown
  try {
    data = (await StoreContentApi.handleAddDaily(JSON.stringify(body)))?.data
  } catch {
    data = undefined
  }
  hide()
  if (!isRecord(data)) return false
  if (options.toast) kit.ui.showToast({ title: '上传成功' })
  const url = buildUrl(DAILY_PAGE, { id: String(data.project_daily_id ?? '') })
  const replace = (): void => {
    kit.router.replace(url).catch((error: unknown) => console.error('the log page did not open', error))
  }
  if (options.delay > 0) setTimeout(replace, options.delay)
  else replace()
  return true
}

/** A save that runs once at a time: a second call while one runs does nothing. */
export function onceAtATime<A extends unknown[]>(run: (...args: A) => Promise<boolean>) {
  let running = false
  return async (...args: A): Promise<boolean> => {
    if (running) return false
    running = true
    try {
      return await run(...args)
    } finally {
      running = false
    }
  }
}
