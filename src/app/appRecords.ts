import { CommonApi } from '@/api'
import type { UsageRecord } from '@/api/types'
import type { AppObject } from './appObject'
import type { AppPointParams } from './globalData'

/** Unix time in whole seconds as a 10-digit text: the milliseconds' text cut to 10 characters. */
export function secondsText(nowMs: number = Date.now()): string {
  return String(nowMs).slice(0, 10)
}

/** Posts what the record holds now; the reply is not looked at and a failure is dropped. */
function send(record: AppPointParams): void {
  CommonApi.pointRecord(structuredClone(record) as UsageRecord).catch(() => undefined)
}

/** The app came to the front: the reused record gets the enter key and a new start time. */
export function recordEnter(app: AppObject): void {
  const record = app.globalData.pointParams
  record.key = 'record_enter_app'
  record.data.start_time = secondsText()
  send(record)
}

/** The app went to the back: the reused record gets the leave key, the end time and the duration. */
export function recordLeave(app: AppObject): void {
  const record = app.globalData.pointParams
  record.key = 'record_leave_app'
  record.data.end_time = secondsText()
  record.data.duration = Number(record.data.end_time) - Number(record.data.start_time)
  send(record)
}
