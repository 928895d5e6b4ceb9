/*
 * The calendar poster page: it signs the store in for the day, shows the poster the server answers
 * with, shares that picture to a WeChat chat or the moments, and saves it to the album.
 */
import { reactive } from 'vue'
import { DailySignApi } from '@/api'
import { sharePicToWx } from '@/common/shareUtil'
import type { PictureShareTarget } from '@/components/pictureSharePopup/pictureShare'
import { album } from '@/platform/album'
import { kit } from '@/kit'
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
    share(target: PictureShareTarget): void {
      sharePicToWx({ scene: target === 'chat' ? 0 : 1, imageUrl: state.poster_url })
    },
    /** Saves the poster to the album; a failed save shows nothing. */
    async save(): Promise<void> {
      if (!state.poster_url) return
      try {
        await album.saveImage(state.poster_url)
        kit.ui.showToast({ title: '保存图片成功', icon: 'none' })
      } catch (error) {
        console.log('the poster was not saved', error)
      }
    },
  }
}
