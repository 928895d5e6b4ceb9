/*
 * The sign-in panel: the month the calendar reports, that month's records (totals, the consecutive
 * counter's digits, the signed days), and the way to the sign-in album.
 */
import { reactive } from 'vue'
import { DailySignApi } from '@/api'
import { albumPageUrl, SIGN_IN_ALBUM } from '@/domain/album'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { counterDigits, isCount, signedDates } from './signInDates'

export interface CalendarMonth {
  year: number
  month: number
}

export function createSignInPanel() {
  const state = reactive({
    year: undefined as number | undefined,
    month: undefined as number | undefined,
    /** Undefined until the first reply: the calendar then shows its header alone. */
    signInDates: undefined as string[] | undefined,
    continuousSignCount: 0,
    continuousSignCountStrList: ['0'],
    totalSignCount: 0,
    signBrowsCount: 0,
  })

  async function load(): Promise<void> {
    if (state.year === undefined || state.month === undefined) return
    try {
      const reply = await DailySignApi.listRecord({ year: state.year, month: state.month })
      const data = reply.code === 200 && isRecord(reply.data) ? reply.data : undefined
      if (!data) return
      if (isCount(data.continuous_sign_count)) {
        state.continuousSignCount = data.continuous_sign_count
        state.continuousSignCountStrList = counterDigits(data.continuous_sign_count)
      }
      if (isCount(data.sign_brows_count)) state.signBrowsCount = data.sign_brows_count
      if (isCount(data.total_sign_count)) state.totalSignCount = data.total_sign_count
      // A new list each time, so the calendar redraws even when the marks are the same.
      state.signInDates = signedDates(data.list)
    } catch (error) {
      console.log('the sign-in records did not load', error)
    }
  }

  return {
    state,
    load,
    /** The calendar's month, loaded at once. */
    monthChanged(month: CalendarMonth): Promise<void> {
      state.year = month.year
      state.month = month.month
      return load()
    },
    openAlbum(): void {
      void kit.router.open(albumPageUrl(SIGN_IN_ALBUM))
    },
  }
}
