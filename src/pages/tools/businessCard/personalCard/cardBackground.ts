import { toRaw, type Ref } from 'vue'
import { uploadPictures } from '@/components/uploadEg/uploadFlow'
import {
  saveWholeCard,
  textsOf,
  withOwnBackground,
  withoutOwnBackground,
  type BusinessCard,
} from '@/domain/card'
import { kit } from '@/kit'
import { mediaPicker } from '@/platform/mediaPicker'

/**
 * The card page's own background: a change (one picture, uploaded, then the card saved with it as
 * its own background) and a reset (the card saved with the standard one). The new list shows at
 * once; when the save fails or is answered with another code than 200, the previous list comes
 * back and the reply's message shows. One change or reset at a time.
 */
export function useCardBackground(card: Ref<BusinessCard>) {
  let busy = false

  async function saveBackgrounds(next: string[]): Promise<void> {
    const previous = card.value.banner_list
    card.value.banner_list = next
    const problem = await saveWholeCard(card.value)
    if (problem === null) return
    // A reload that came meanwhile brought what the server holds: that stays.
    if (toRaw(card.value.banner_list) === next) card.value.banner_list = previous
    if (problem) kit.ui.showToast({ title: problem, icon: 'none' })
  }

  /** Lets one operation run at a time; taps while one runs are dropped. */
  async function alone(operation: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await operation()
    } finally {
      busy = false
    }
  }

  /** Picks one picture, uploads it with "上传中" blocking touches, and saves it as the own background. */
  const change = () =>
    alone(async () => {
      let path: string
      try {
        const [picked] = await mediaPicker.chooseImage({
          count: 1,
          sizeType: ['original'],
          sourceType: ['album', 'camera'],
        })
        path = picked.path
      } catch {
        return
      }
      kit.ui.showLoading({ title: '上传中', mask: true })
      const stored = await uploadPictures([path])
      kit.ui.hideLoading()
      if (stored?.[0]) await saveBackgrounds(withOwnBackground(textsOf(card.value.banner_list), stored[0]))
    })

  /** Removes the own background and saves; no confirmation. */
  const reset = () => alone(() => saveBackgrounds(withoutOwnBackground(textsOf(card.value.banner_list))))

  return { change, reset }
}
