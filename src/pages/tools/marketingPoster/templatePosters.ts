/*
 * The fission-poster panel: the store's QR code, read once as the panel appears, and the marketing
 * templates (category 5) that the share sheet draws for the store.
 */
import { reactive } from 'vue'
import { PosterApi } from '@/api'
import type { PosterTemplate } from '@/api/types'
import { openPosterShare, sharePosterType } from '@/domain/share'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** The template category of the fission posters. */
export const MARKETING_TEMPLATES = 5

export function createTemplatePosters() {
  const user = useUserStore()
  const state = reactive({ qrCodeUrl: '', list: [] as PosterTemplate[] })

  return {
    state,
    async load(): Promise<void> {
      state.qrCodeUrl = user.userInfo.home_page_qrcode ?? ''
      try {
        const reply = await PosterApi.posterList({ type: MARKETING_TEMPLATES })
        const list = reply.code === 200 && isRecord(reply.data) ? reply.data.list : undefined
        if (Array.isArray(list)) state.list = list
      } catch (error) {
        console.log('the marketing templates did not load', error)
      }
    },
    /** The poster of a template for the signed-in store, in the share sheet. */
    share(template: PosterTemplate): void {
      void openPosterShare({
        type: sharePosterType.SHARE_MARKETYING,
        id: template.id,
        suppliers_id: user.userInfo.suppliers_id,
      })
    },
  }
}
