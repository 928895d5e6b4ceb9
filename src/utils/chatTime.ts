/*
 * Time labels of chat messages, shared by the customer chat and the customer-service chat: the
 * label of a moment seen now, and which messages of a batch carry one.
 */
import { formatTime, twoDigits } from './tools'

const WEEKDAYS = '日一二三四五六'
const DAY = 86400
const WEEK = 7 * DAY
/** A message this long after the one before carries its own label. */
export const LABEL_GAP = 300

/** The phone's clock in whole seconds. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)

function clockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/**
 * The label of a message written at `time` (Unix seconds) seen at `now`: the full date and time
 * beyond a week, "昨天" and the clock time for yesterday within a day, "星期" and the weekday within
 * a week, else the clock time alone.
 */
export function chatTimeLabel(time: number, now: number = nowSeconds()): string {
  const age = now - time
  const written = new Date(time * 1000)
  if (age > WEEK) return formatTime(time)
  const beforeToday = startOfDay(written) < startOfDay(new Date(now * 1000))
  if (beforeToday && age > LABEL_GAP && age < DAY) return `昨天${clockTime(written)}`
  if (age > DAY && age < WEEK) return `星期${WEEKDAYS[written.getDay()]} ${clockTime(written)}`
  return clockTime(written)
}

export interface TimedMessage {
  create_time: number
}

/** A message with its label (`contactTime`), empty when it carries none. */
export type LabelledMessage<T> = T & { contactTime: string }

/**
 * A batch of messages, oldest first, with their labels: the oldest always has one, each other one
 * when it was written `LABEL_GAP` s or more after the message before it in the batch.
 */
export function labelBatch<T extends TimedMessage>(
  batch: readonly T[],
  now: number = nowSeconds(),
): LabelledMessage<T>[] {
  return batch.map((message, index) => {
    const before = batch[index - 1]
    const labelled = !before || Number(message.create_time) - Number(before.create_time) >= LABEL_GAP
    return { ...message, contactTime: labelled ? chatTimeLabel(Number(message.create_time), now) : '' }
  })
}

/**
 * The label of a message just sent: one when nothing is shown yet or it came `LABEL_GAP` s or
 * more after the last message shown.
 */
export function sentMessageLabel(
  message: TimedMessage,
  lastShown: TimedMessage | undefined,
  now: number = nowSeconds(),
): string {
  const labelled = !lastShown || Number(message.create_time) - Number(lastShown.create_time) >= LABEL_GAP
  return labelled ? chatTimeLabel(Number(message.create_time), now) : ''
}
