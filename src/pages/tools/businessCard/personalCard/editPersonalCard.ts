import { computed, ref, watch } from 'vue'
import { pickPictures, uploadPicture } from '@/common/pictureUpload'
import { textsOf, usePersonalCard } from '@/domain/card'
import { CARD_NOT_LOADED, ONE_PAGE_CHECKS, useCardSave, useCompanyVideo } from '@/domain/cardEditor'
import { usePhotoSides } from '@/domain/cardRecognition'
import { kit, onLoad } from '@/kit'

export const MAX_BACKGROUNDS = 5
export const MAX_COMPANY_PICTURES = 3
export const COMPANY_DESC_MAX = 200
/** The crop frame of a background: the carousel's 750 × 372 at half size, rounded. */
export const BACKGROUND_RATIO = 350 / 186
/** After opening, the page scrolls to its end this much later, over `SCROLL_TIME` ms. */
export const SCROLL_DELAY = 50
export const SCROLL_TIME = 200

/** The part of an address after its last "/". */
export const fileNameOf = (address: unknown) =>
  typeof address === 'string' ? (address.split('/').pop() ?? '') : ''

/**
 * The one-page card editor: the member's card loaded once, every section's changes on it, and
 * "确定" saving the whole card. A card that did not load is never sent (a blank card would
 * overwrite the member's).
 */
export function useOnePageEditor() {
  const { card, loaded, getCardInfo } = usePersonalCard({ followUpdates: false })
  const sides = usePhotoSides(card)
  const companyVideo = useCompanyVideo(card, { askPermission: false, anySize: true })
  const { save: saveCard } = useCardSave(card, ONE_PAGE_CHECKS, null)

  onLoad(() => void getCardInfo())
  watch(loaded, (isLoaded) => {
    if (!isLoaded) return
    if (!Array.isArray(card.value.company_image_list)) card.value.company_image_list = []
    sides.showStored()
  })

  const backgrounds = computed(() => textsOf(card.value.banner_list))
  const companyPictures = computed(() => textsOf(card.value.company_image_list))

  async function changeHeadPicture(): Promise<void> {
    const [path] = await pickPictures(1)
    const address = path && (await uploadPicture(path))
    if (address) card.value.head_pic = address
  }

  /** Uploads the picked pictures all at once; each stored one joins the list as its reply comes. */
  async function addCompanyPictures(): Promise<void> {
    const paths = await pickPictures(MAX_COMPANY_PICTURES - companyPictures.value.length)
    await Promise.all(
      paths.map(async (path) => {
        const address = await uploadPicture(path)
        if (address) card.value.company_image_list = [...textsOf(card.value.company_image_list), address]
      }),
    )
  }

  function removeCompanyPicture(index: number): void {
    card.value.company_image_list = companyPictures.value.filter((_, at) => at !== index)
  }

  /** The picture waiting in the crop frame; empty while the frame is closed. */
  const cropping = ref('')

  /** Only the first picked picture goes to the crop frame. */
  async function pickBackground(): Promise<void> {
    const [first] = await pickPictures(MAX_BACKGROUNDS - backgrounds.value.length)
    if (first) cropping.value = first
  }

  /** The frame closes at once; the cropped picture joins the backgrounds once stored. */
  async function backgroundCropped(path: string): Promise<void> {
    cropping.value = ''
    const address = await uploadPicture(path)
    if (address) card.value.banner_list = [...textsOf(card.value.banner_list), address]
  }

  function removeBackground(index: number): void {
    card.value.banner_list = backgrounds.value.filter((_, at) => at !== index)
  }

  function removeVideo(): void {
    companyVideo.stop()
    card.value.company_video = null
  }

  async function save(): Promise<void> {
    if (!loaded.value) return kit.ui.showToast({ title: CARD_NOT_LOADED, icon: 'none' })
    await saveCard()
  }

  return {
    card,
    sides,
    companyVideo,
    backgrounds,
    companyPictures,
    cropping,
    changeHeadPicture,
    addCompanyPictures,
    removeCompanyPicture,
    pickBackground,
    backgroundCropped,
    removeBackground,
    removeVideo,
    save,
  }
}
