/*
 * Today's sign card: it loads today's card for the phone's month, replaces the background from the
 * platform's gallery (the picker sets it and emits `handleReplace`) or from the phone's album, resets
 * it to the day's default, and opens the share sheet with the sign poster.
 */
import { computed, reactive } from 'vue'
import { DailySignApi } from '@/api'
import type { Id, SignInToday } from '@/api/types'
import { pickPictures, UPLOADING, uploadPictureOutcome } from '@/common/pictureUpload'
import { unshownFailureMessage } from '@/common/requestFailure'
import { backgroundPickerUrl } from '@/domain/platformPicker'
import { openPosterShare, sharePosterType } from '@/domain/share'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { pictureAtSize } from '@/utils/tools'

/** What the card asks of its view: its replacement popup and its reset box. */
export interface SignCardView {
  closePopup(): void
  closeBox(): void
  /** Keeps the reset box open for another try. */
  keepBox(): void
}

const toast = (title: string) => title && kit.ui.showToast({ title, icon: 'none' })

/** The message of a reply with another code, or of a failure the request function did not show. */
function failureMessage(replyOrFailure: unknown): string {
  if (
    isRecord(replyOrFailure) &&
    'code' in replyOrFailure &&
    'msg' in replyOrFailure &&
    replyOrFailure.code !== 500
  )
    return typeof replyOrFailure.msg === 'string' ? replyOrFailure.msg : ''
  return unshownFailureMessage(replyOrFailure)
}

export function createSignCard(view: SignCardView) {
  const now = new Date()
  const state = reactive({
    todayDate: null as SignInToday | null,
    /** The picture "重置" restores. */
    default_image: '',
    /** The background last uploaded from the phone. */
    url: '',
    year: now.getFullYear(),
    month: now.getMonth() + 1,
  })
  let uploading = false

  async function load(): Promise<void> {
    try {
      const reply = await DailySignApi.listRecord({ year: state.year, month: state.month })
      const today = reply.code === 200 && isRecord(reply.data) ? reply.data.today : undefined
      if (!isRecord(today)) return
      state.todayDate = today as SignInToday
      state.default_image = typeof today.default_image === 'string' ? today.default_image : ''
    } catch (error) {
      console.log('the sign card did not load', error)
    }
  }

  /** Posts a background; true when the server took it. */
  async function replace(address: string): Promise<boolean> {
    try {
      const reply = await DailySignApi.replaceData({ custom_image: address })
      if (reply.code === 200) return true
      toast(failureMessage(reply))
    } catch (failure) {
      toast(failureMessage(failure))
    }
    return false
  }

  return {
    state,
    load,
    /** The background asked at the card's size. */
    background: computed(() =>
      state.todayDate?.custom_image ? pictureAtSize(state.todayDate.custom_image, 626, 580) : '',
    ),
    showsReset: computed(() => !!state.todayDate && state.todayDate.custom_image !== state.default_image),
    /** The platform's gallery sets the background itself and says so with `handleReplace`. */
    pickFromPlatform(suppliersId: Id): void {
      void kit.router.open(backgroundPickerUrl(suppliersId))
    },
    /** The picker has set a new background. */
    replaced(): void {
      view.closePopup()
      void load()
    },
    /** One picture from the phone's album, uploaded, then posted as today's background. */
    async pickFromAlbum(): Promise<void> {
      if (uploading) return
      uploading = true
      try {
        const [path] = await pickPictures(1, ['album'])
        if (!path) return
        const hide = kit.ui.showLoading({ title: UPLOADING, mask: true })
        const { answered, address } = await uploadPictureOutcome(path)
        hide()
        if (!answered) {
          toast('上传失败')
          return
        }
        view.closePopup()
        if (!address) {
          toast('上传失败')
          return
        }
        state.url = address
        if (await replace(address)) await load()
      } finally {
        uploading = false
      }
    },
    /** Puts the day's default background back; the box stays open when that fails. */
    async reset(): Promise<void> {
      if (await replace(state.default_image)) {
        await load()
        view.closeBox()
      } else view.keepBox()
    },
    makePoster(): void {
      void openPosterShare({ type: sharePosterType.SHARE_SIGN })
    },
  }
}

export type SignCard = ReturnType<typeof createSignCard>
