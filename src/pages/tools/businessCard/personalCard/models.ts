import { computed, ref } from 'vue'
import { BusinessCardApi } from '@/api'
import {
  announceCardSaved,
  PERSONAL_CARD,
  readCardQuery,
  saveWholeCard,
  usePersonalCard,
} from '@/domain/card'
import type { BusinessCardStyle } from '@/domain/card'
import { cardBack, tintedQrAddress } from '@/domain/cardFaces'
import { kit, onHide, onLoad, onShow } from '@/kit'
import { isRecord } from '@/utils/records'

/**
 * The template chooser: the card it was opened with, drawn in each template of the server's list;
 * "使用该模板" stores the template on screen. The copy follows every card save while the page is open.
 */
export function useTemplateChooser() {
  const { card } = usePersonalCard({ followUpdates: true })
  const templates = ref<BusinessCardStyle[]>([])
  const onScreen = ref(0)
  const inFront = ref(false)
  let saving = false

  async function loadTemplates(): Promise<void> {
    try {
      const reply = await BusinessCardApi.cardStyleList({ type: PERSONAL_CARD })
      const list: unknown = reply.code === 200 && isRecord(reply.data) ? reply.data.list : null
      if (Array.isArray(list))
        templates.value = list.filter((item): item is BusinessCardStyle => isRecord(item))
    } catch (failure) {
      console.log('the card templates did not load', failure)
    }
  }

  onLoad((query) => {
    card.value = readCardQuery(query.info)
    void loadTemplates()
  })
  // The QR code shows only while the page is in front.
  onShow(() => (inFront.value = true))
  onHide(() => (inFront.value = false))

  const qr = computed(() => {
    const address = card.value.suppliers?.home_page_qrcode
    return typeof address === 'string' ? address : ''
  })

  /** Each slide: the card's back side in that template and its tinted QR code (empty while hidden). */
  const slides = computed(() =>
    templates.value.map((template) => ({
      template,
      back: cardBack(card.value, template),
      qr: inFront.value && qr.value ? tintedQrAddress(qr.value, template.data?.back_font_color) : '',
    })),
  )

  /** Stores the template on screen; the page goes back only once the server took it. */
  async function useTemplate(): Promise<void> {
    const template = templates.value[onScreen.value]
    if (!template || saving) return
    saving = true
    const hideLoading = kit.ui.showLoading({ title: '', mask: true })
    card.value = { ...card.value, style_id: template.id }
    const problem = await saveWholeCard(card.value)
    hideLoading()
    saving = false
    if (problem !== null) {
      if (problem) kit.ui.showToast({ title: problem, icon: 'none' })
      return
    }
    announceCardSaved()
    kit.router.back().catch((error: unknown) => console.error('could not go back', error))
  }

  return { card, slides, onScreen, useTemplate }
}
