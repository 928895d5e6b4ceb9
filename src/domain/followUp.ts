import { CustomerApi } from '@/api'
import type { FollowUpRecord } from '@/api/types'
import { unshownFailureMessage } from '@/common/requestFailure'
import { kit } from '@/kit'
import { formatTime } from '@/utils/tools'

/*
 * Follow-ups: a subject, a description and a time, with a switch asking the server to remind the
 * merchant then. The detail's timeline and sheet and the follow-up entry page share these rules.
 */

/** The subject and the description take at most this many characters. */
export const TITLE_MAX = 15
export const CONTENT_MAX = 100

/** The picker offers this many years after the current one. */
export const PICKER_YEARS = 30

/** What the merchant edits of a follow-up. */
export interface FollowFields {
  title: string
  content: string
  remind: boolean
  /** Seconds since the epoch; "" while no time is chosen. */
  remind_time: number | ''
}

/** The fields of a follow-up as the form starts from it. */
export function fieldsOf(follow: Partial<FollowUpRecord> | undefined): FollowFields {
  const time = Number(follow?.remind_time)
  return {
    title: String(follow?.title ?? ''),
    content: String(follow?.content ?? ''),
    remind: Boolean(follow?.remind),
    remind_time: follow?.remind_time !== '' && Number.isFinite(time) && time > 0 ? time : '',
  }
}

/** The first check "保存" fails, as its toast; null when the fields may be saved. */
export function followProblem(fields: FollowFields): string | null {
  if (!fields.title) return '请输入主题'
  if (!fields.content) return '请输入跟进内容'
  if (fields.remind_time === '') return '请选择时间'
  return null
}

/**
 * The moment the picker reports, "YYYY-MM-DD HH:mm", read as local time: whole seconds since the
 * epoch; null for a text that names no moment.
 */
export function pickedSeconds(text: string): number | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!parts) return null
  const [year, month, day, hour, minute] = parts.slice(1).map(Number)
  const moment = new Date(year, month - 1, day, hour, minute, 0, 0)
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day) return null
  return Math.floor(moment.getTime() / 1000)
}

/** The time line of the form: the chosen local date and time, or the prompt while none is chosen. */
export function followTimeText(seconds: number | ''): string {
  return seconds === '' ? '选择提醒时间' : formatTime(seconds)
}

/** The reminder line's text for a switch position. */
export function remindWord(remind: unknown): string {
  return remind ? '取消提醒' : '设置提醒'
}

/** The years the picker offers: this one to 30 on. */
export function pickerRange(now = new Date()): { min: Date; max: Date } {
  const year = now.getFullYear()
  return { min: new Date(year, 0, 1, 0, 0), max: new Date(year + PICKER_YEARS, 11, 31, 23, 59) }
}

const toast = (title: string) => {
  if (title) kit.ui.showToast({ title, icon: 'none' })
}

/**
 * Saves a follow-up: the id the server gave (the one sent when editing) when it answered 200;
 * null, with the reply's message, for another code or a failed request.
 */
export async function saveFollowUp(body: FollowUpRecord): Promise<FollowUpRecord['id'] | null> {
  try {
    const reply = await CustomerApi.addCustomerFollow(body)
    if (reply?.code !== 200) {
      toast(typeof reply?.msg === 'string' ? reply.msg : '')
      return null
    }
    const data = reply.data as { id?: FollowUpRecord['id'] } | null | undefined
    return body.id || (data?.id ?? '')
  } catch (failure) {
    toast(unshownFailureMessage(failure))
    return null
  }
}
