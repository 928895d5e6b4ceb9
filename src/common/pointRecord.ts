import { CommonApi } from '@/api'
import type { UsageRecord } from '@/api/types'
import { getApp } from '@/app/appObject'
import { secondsText } from '@/app/appRecords'
import { onHide, onShow, onUnload } from '@/kit'

/** What a usage record says happened. */
export const usageRecordKeys = [
  'record_enter_app',
  'record_leave_app',
  'record_view_marketing',
  'record_leave_view_marketing',
  'record_view_current_suppliers',
  'record_leave_view_current_suppliers',
  'record_view_customer',
  'record_leave_view_customer',
  'record_view_customer_list',
  'record_leave_view_customer_list',
  'record_view_know_wiki',
  'record_leave_view_know_wiki',
  'record_view_project',
  'record_leave_view_project',
  'record_view_kesto_page',
  'record_leave_view_kesto_page',
  'record_view_daily_sign',
  'record_leave_view_daily_sign',
  'record_view_sms_page',
  'record_leave_view_sms_page',
  'record_share',
  'record_use_marking_words',
  'record_use_sms_template',
  'record_play_suppliers_video',
] as const

export type UsageRecordKey = (typeof usageRecordKeys)[number]

/** The kind of a shared or used item (`data.type`). */
export type ContentKindName =
  | 'suppliers'
  | 'project'
  | 'project_live'
  | 'daily_sign'
  | 'share_content'
  | 'busi_card'
  | 'know_wiki'
  | 'suppliers_video'

/** The way an item was shared (`data.share_fun`). */
export type ShareChannel = 'wx_friend' | 'wx_moments' | 'qq_friend' | 'poster' | 'h5'

export interface PointRecordOptions {
  /** Key of the record sent at each show. */
  enterRecordKey?: UsageRecordKey
  /** Key of the record sent at each hide and when the page closes. */
  leaveRecordKey?: UsageRecordKey
  /** Send the enter and leave records from the page events; true unless set. */
  autoRecord?: boolean
  /** Key of the page's record for one-off sends. */
  key?: UsageRecordKey
}

/** The usage-record state and methods of one page. Fields are the page's to change. */
export interface PointRecord {
  /** The page's one record, kept for its whole life: each send posts what it holds then. */
  pointRecordParams: UsageRecord
  autoRecord: boolean
  enterRecordKey?: UsageRecordKey
  leaveRecordKey?: UsageRecordKey
  initPointData(): void
  handleEnterRecord(): void
  handleLeaveRecord(): void
  /** Sends a copy of the record, with `key` in place of its own key when given. */
  handlePointRecord(key?: UsageRecordKey): void
  /** The page events, wired by `usePointRecord`. */
  show(): void
  hide(): void
  unload(): void
}

/** A deep copy of what the record holds now (the page may keep it in a reactive object). */
function snapshot(record: UsageRecord): UsageRecord {
  return JSON.parse(JSON.stringify(record)) as UsageRecord
}

/** Posts a copy of the record unless it has no key; the reply is neither awaited nor read. */
function send(record: UsageRecord): void {
  if (!record.key) {
    console.log('key值不存在')
    return
  }
  CommonApi.pointRecord(snapshot(record)).catch(() => undefined)
}

/** The usage-record facility of a page, without the page hooks. */
export function createPointRecord(options: PointRecordOptions = {}): PointRecord {
  const device = getApp().globalData
  const state: PointRecord = {
    pointRecordParams: {
      brand: device.brand,
      model: device.model,
      system: device.system,
      platform: device.platform,
      device_id: device.device_id,
      key: options.key ?? '',
      data: { duration: 0, start_time: 0, end_time: 0 },
    },
    autoRecord: options.autoRecord ?? true,
    enterRecordKey: options.enterRecordKey,
    leaveRecordKey: options.leaveRecordKey,
    initPointData() {
      state.pointRecordParams.data.start_time = secondsText()
    },
    handleEnterRecord() {
      state.pointRecordParams.key = state.enterRecordKey ?? ''
      send(state.pointRecordParams)
    },
    handleLeaveRecord() {
      const record = state.pointRecordParams
      record.key = state.leaveRecordKey ?? ''
      record.data.end_time = secondsText()
      record.data.duration = Number(record.data.end_time) - Number(record.data.start_time)
      send(record)
    },
    handlePointRecord(key) {
      const copy = snapshot(state.pointRecordParams)
      if (key) copy.key = key
      send(copy)
    },
    show() {
      state.initPointData()
      if (state.autoRecord) state.handleEnterRecord()
    },
    hide() {
      if (state.autoRecord) state.handleLeaveRecord()
    },
    unload() {
      if (state.autoRecord) state.handleLeaveRecord()
    },
  }
  return state
}

/**
 * Usage records for the page being set up: the start time follows each show, and with `autoRecord`
 * an enter record goes at each show and a leave record at each hide and when the page closes.
 */
export function usePointRecord(options: PointRecordOptions = {}): PointRecord {
  const record = createPointRecord(options)
  onShow(() => record.show())
  onHide(() => record.hide())
  onUnload(() => record.unload())
  return record
}
