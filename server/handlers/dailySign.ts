/*
 * Records a member's daily sign-in and builds the sign-in page from the records: today's card, the
 * month's calendar, the streak and the totals, with rankings on a route of their own. Times are
 * held in seconds and compared by local calendar day, while backgrounds are keyed by the text from
 * `dayKey`. A chosen background is stored apart from the sign-in, so it can be set first; signing
 * in copies it, and a later change updates both.
 */
import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { DAILY_SIGN_TEXTS, lunarDate, WEEK_DAYS } from '../fixtures/dailySign'
import { img } from '../fixtures/pictures'

const P = '/app_merchants/api/daily_sign/'

/** The local calendar day of a time in seconds, as year, month and day. */
function dayOf(seconds: number): { year: number; month: number; day: number } {
  // `Date` takes milliseconds, and its months count from 0, hence the factor and the `+ 1`.
  const d = new Date(seconds * 1000)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/**
 * Compares calendar parts, not elapsed time: 23:59 and 00:01 are two minutes apart but fall on
 * different days.
 */
const sameDay = (a: number, b: number) => {
  const x = dayOf(a)
  const y = dayOf(b)
  return x.year === y.year && x.month === y.month && x.day === y.day
}

const now = () => Math.floor(Date.now() / 1000)

function signsOf(ctx: HandlerContext): Rec[] {
  const memberId = me(ctx).member.member_id
  return ctx.state.records.signRecords.filter((s) => s.member_id === memberId)
}

/** A day as YYYYMMDD, the key of its background and poster. */
export const dayKey = (seconds: number) => {
  // Padding keeps the key at a fixed width, so month 3 and day 5 end it with `0305`.
  const { year, month, day } = dayOf(seconds)
  return `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`
}

/** The day's sign-in poster of a member, drawn by the server. */
const posterOf = (memberId: number, seconds: number) =>
  `/app_merchants/api/poster/daily_sign?member_id=${memberId}&day=${dayKey(seconds)}`

/** The server's default background of a day of the month. */
const defaultBackground = (day: number) => img(`sign-default-${day}`)

/** The day's text, by its day of the month. */
export const dailySignText = (day: number) => DAILY_SIGN_TEXTS[(day - 1) % DAILY_SIGN_TEXTS.length]

/** The background a member chose for a day (YYYYMMDD), if any. */
export function chosenBackground(records: { signBackgrounds: Rec[] }, memberId: unknown, day: string) {
  // Both comparisons are strict, so `day` must be the exact text `dayKey` gives.
  return records.signBackgrounds.find((b) => b.member_id === memberId && b.day === day)
}

/** Today's sign card: the background in use (the default until another is chosen), text and dates. */
function todayCard(ctx: HandlerContext, today: number, signedToday: Rec | undefined) {
  // The card shows a poster only once the day is signed; until then the field is an empty string.
  const memberId = me(ctx).member.member_id
  const { year, month, day } = dayOf(today)
  const default_image = defaultBackground(day)
  const chosen = chosenBackground(ctx.state.records, memberId, dayKey(today))
  return {
    custom_image: toText(chosen?.custom_image) || default_image,
    default_image,
    daily_sign_content: dailySignText(day),
    year,
    month,
    day,
    week_day: WEEK_DAYS[new Date(today * 1000).getDay()],
    ...lunarDate(year, month, day),
    sign: !!signedToday,
    poster: signedToday ? posterOf(memberId, today) : '',
  }
}

/** Days signed in a row, ending today or yesterday. */
function streak(signs: Rec[], today: number): number {
  let count = 0
  // A day not yet signed does not break the run. After three signed days the streak reads 3 before
  // today's sign-in and 4 after it.
  let day = signs.some((s) => sameDay(Number(s.time), today)) ? today : today - 86400
  // Walks back one day at a time and stops at the first gap, so a member with no sign-ins gets 0.
  while (signs.some((s) => sameDay(Number(s.time), day))) {
    count += 1
    day -= 86400
  }
  return count
}

export const dailySignHandlers: HandlerTable = {
  [P + 'list_record']: (ctx) => {
    const signs = signsOf(ctx)
    const today = now()
    const current = dayOf(today)
    const year = toInt(ctx.input.year, current.year)
    const month = toInt(ctx.input.month, current.month)
    // Day 0 of a month is the last day of the one before. As `month` counts from 1 and `Date` from
    // 0, month 2 gives the last day of February, 28 or 29.
    const days = new Date(year, month, 0).getDate()
    const signedToday = signs.find((s) => sameDay(Number(s.time), today))
    return ok({
      today: todayCard(ctx, today, signedToday),
      continuous_sign_count: streak(signs, today),
      sign_brows_count: signs.length * 12,
      total_sign_count: signs.length,
      list: Array.from({ length: days }, (_, i) => ({
        year,
        month,
        day: i + 1,
        sign: signs.some((s) => {
          const d = dayOf(Number(s.time))
          return d.year === year && d.month === month && d.day === i + 1
        }),
      })),
    })
  },

  [P + 'rank_list']: ({ state }) => {
    // `record` adds at most one entry per member and day, so entries added that way count days
    // signed.
    const byMember = new Map<number, number>()
    for (const s of state.records.signRecords)
      byMember.set(Number(s.member_id), (byMember.get(Number(s.member_id)) ?? 0) + 1)
    const sign_rank = [...byMember.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([member_id, count]) => ({ member_id, nickname: state.member(member_id)?.nickname ?? '', count }))
    // Starts from the stores, so one without cases is still ranked, with a count of 0.
    const project_rank = state.stores.map((s) => ({
      suppliers_id: s.suppliers_id,
      suppliers_name: s.suppliers_name,
      count: state.records.cases.filter((c) => c.suppliers_id === s.suppliers_id).length,
    }))
    return ok({ sign_rank, project_rank: project_rank.sort((a, b) => b.count - a.count) })
  },

  /** Records today's sign-in once and answers with today's poster. */
  [P + 'record']: (ctx) => {
    const memberId = me(ctx).member.member_id
    const today = now()
    const signs = signsOf(ctx)
    const poster = posterOf(memberId, today)
    // Empty when no background was chosen; the default is not written into the record.
    const background = toText(chosenBackground(ctx.state.records, memberId, dayKey(today))?.custom_image)
    // Signing in again the same day adds nothing, yet gets the same poster and success answer.
    if (!signs.some((s) => sameDay(Number(s.time), today)))
      ctx.state.records.signRecords.push({
        member_id: memberId,
        time: today,
        custom_image: background,
        poster,
      })
    return ok({ poster }, '签到成功')
  },

  /** Sets today's background, before or after the day's sign-in. */
  [P + 'update_today_record']: (ctx) => {
    const url = toText(ctx.input.custom_image)
    if (!url) return fail('请选择图片')
    const memberId = me(ctx).member.member_id
    const today = now()
    const day = dayKey(today)
    const chosen = chosenBackground(ctx.state.records, memberId, day)
    // Keeps one background per member and day: a second choice overwrites the first.
    if (chosen) chosen.custom_image = url
    else ctx.state.records.signBackgrounds.push({ member_id: memberId, day, custom_image: url })
    const signedToday = signsOf(ctx).find((s) => sameDay(Number(s.time), today))
    // Keeps an existing sign-in in step with the new choice. Before the sign-in there is nothing
    // to update, and `record` picks the choice up later.
    if (signedToday) signedToday.custom_image = url
    return ok(null, '更换成功')
  },

  [P + 'poster']: (ctx) => ok({ poster: posterOf(me(ctx).member.member_id, now()) }),
}
