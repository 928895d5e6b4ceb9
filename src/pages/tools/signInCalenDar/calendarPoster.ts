/*
 * The calendar poster page: it signs the store in for the day, shows the poster the server answers
 * with, shares that picture to a WeChat chat or the moments, and saves it to the album.
 */
import { reactive } from 'vue'
import { DailySignApi } from '@/api'
import {
  savePictureQuietly,
  sharePicture,
  type PictureShareTarget,
} from '@/components/pictureSharePopup/pictureShare'
import { isRecord } from '@/utils/records'

export function createCalendarPoster() {
  const state = reactive({ poster_url: '' })

  return {
    state,
    /** Records today's sign-in and takes the poster of the reply. */
    async signIn(): Promise<void> {
      try {
        const reply = await DailySignApi.signIn({})
        const poster = reply.code === 200 && isRecord(reply.data) ? reply.data.poster : undefined
        if (typeof poster === 'string') state.poster_url = poster
      } catch (error) {
        console.log('the sign-in did not answer', error)
      }
    },
    share: (target: PictureShareTarget) => sharePicture(state.poster_url, target),
    /** Saves the poster to the album; a failed save shows nothing. */
    save: () => savePictureQuietly(state.poster_url),
  }
}
