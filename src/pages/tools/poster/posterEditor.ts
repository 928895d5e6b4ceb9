import { reactive } from 'vue'
import { PosterApi } from '@/api'
import type { PosterElement, PosterTemplateDetail } from '@/api/types'
import { pickPictures, uploadPicture, UPLOADING } from '@/common/pictureUpload'
import { shareUrlToWx } from '@/common/shareUtil'
import type { PictureShareTarget } from '@/components/pictureSharePopup/pictureShare'
import { rpx } from '@/components/rpx'
import { savePictureToAlbum } from '@/domain/savePoster'
import { kit } from '@/kit'
import { savedFiles, savedFontFamilyKey } from '@/platform/savedFiles'
import { isRecord } from '@/utils/records'

/** Template pixels per layout unit (1/750 of the screen width). */
export const TEMPLATE_SCALE = 2.65
/** The background's margin inside its frame: pictures and inputs, and the text views under them. */
export const PICTURE_OFFSET = 24
export const TEXT_VIEW_OFFSET = 22
/** Template pixels of font size per layout unit. */
const FONT_SCALE = 3.2

export const SAVE_FAILED = '保存失败'

/** An element's box on screen, shifted by `offset` layout units. */
export function elementBox(element: PosterElement, offset: number): Record<string, string> {
  const units = (value: unknown) => (Number(value) || 0) / TEMPLATE_SCALE
  return {
    left: rpx(units(element.x) + offset),
    top: rpx(units(element.y) + offset),
    width: rpx(units(element.width)),
    height: rpx(units(element.height)),
  }
}

/** A text box's look, from its first text style. */
export function textStyle(element: PosterElement): Record<string, string> {
  const attrs = element.text_attrs?.[0] ?? {}
  return {
    color: attrs.color ?? '',
    fontStyle: attrs.italic ? 'italic' : 'normal',
    fontWeight: attrs.bold ? 'bold' : 'normal',
    textDecoration: attrs.udl ? 'underline' : 'none',
    fontFamily: attrs.font_name ?? '',
    fontSize: rpx((Number(attrs.size) || 0) / FONT_SCALE),
  }
}

export const isPicture = (element: PosterElement) => element.type === 'image'

/** A family name stored for a saved file: the text itself, or the JSON text of one. */
function familyName(stored: unknown): string {
  if (typeof stored !== 'string') return ''
  try {
    const decoded: unknown = JSON.parse(stored)
    return typeof decoded === 'string' ? decoded.trim() : stored.trim()
  } catch {
    return stored.trim()
  }
}

/**
 * Registers every file of the saved-file store that has a family name stored as a font face of
 * that family; a file without one is skipped, and one that fails leaves the others.
 */
export async function registerSavedFonts(): Promise<void> {
  let files: Awaited<ReturnType<typeof savedFiles.list>>
  try {
    files = await savedFiles.list()
  } catch (error) {
    console.log('the saved files could not be read', error)
    return
  }
  await Promise.all(
    files.map(async ({ path }) => {
      const family = familyName(kit.storage.get(savedFontFamilyKey(path)))
      if (!family) return
      await savedFiles.registerFont(path, family).catch((error: unknown) => {
        console.log('a saved font could not be registered', path, error)
      })
    }),
  )
}

export type ShareTarget = PictureShareTarget

/**
 * The poster editor: the template split into its background and the editable elements, the
 * picture replaced by an upload, and the poster rendered by the server before every share and save.
 */
export function createPosterEditor() {
  const state = reactive({
    id: '',
    posterInfo: undefined as PosterTemplateDetail | undefined,
    image_url: '',
    innerImg: '',
    content: [] as PosterElement[],
    url: '',
  })

  async function load(id: string): Promise<void> {
    state.id = id
    const hide = kit.ui.showLoading({ mask: true })
    try {
      const reply = await PosterApi.posterDetail({ id })
      hide()
      const elements = reply.code === 200 && isRecord(reply.data) ? reply.data.data?.content : undefined
      if (!Array.isArray(elements)) {
        if (reply.code !== 200) kit.ui.showToast({ title: reply.msg, icon: 'none' })
        return
      }
      state.image_url = elements[0]?.image_url ?? ''
      state.innerImg = elements[1]?.image_url ?? ''
      // The background stays in the template's own list; the rest is edited.
      state.content = elements.splice(1)
      state.posterInfo = reply.data
    } catch (error) {
      console.log('the template did not load', error)
    } finally {
      hide()
    }
  }

  /** Picks one picture and uploads it; only a stored upload replaces the picture. */
  async function changePicture(): Promise<void> {
    const hidePick = kit.ui.showLoading({ mask: true })
    const [path] = await pickPictures(1)
    hidePick()
    if (!path) return
    const hideUpload = kit.ui.showLoading({ title: UPLOADING, mask: true })
    const stored = await uploadPicture(path)
    hideUpload()
    if (stored) state.innerImg = stored
  }

  /** Has the server draw the poster as edited; its address, or '' once the failure is told. */
  async function render(): Promise<string> {
    const background = state.posterInfo?.data.content[0]
    if (!background) return ''
    const hide = kit.ui.showLoading({ mask: true })
    const [picture, ...rest] = state.content
    const content = [
      { ...background, image_url: state.image_url },
      ...(picture ? [{ ...picture, image_url: state.innerImg }] : []),
      ...rest,
    ]
    try {
      const reply = await PosterApi.insertPoster({ template_id: state.id, data: { content } })
      const image = reply.code === 200 && isRecord(reply.data) ? reply.data.image : undefined
      if (typeof image === 'string' && image) {
        state.url = image
        return image
      }
    } catch (error) {
      console.log('the poster was not rendered', error)
    } finally {
      hide()
    }
    kit.ui.showToast({ title: SAVE_FAILED, icon: 'none' })
    return ''
  }

  return {
    state,
    load,
    changePicture,
    /** Renders, then shares the picture to a chat or the moments; the indicator stays until the share ends. */
    async share(target: ShareTarget): Promise<void> {
      const url = await render()
      if (!url) return
      const hide = kit.ui.showLoading({ mask: true })
      shareUrlToWx({ scene: target === 'chat' ? 0 : 1, type: 2, imageUrl: url }, () => hide())
    },
    /** Renders, then saves the picture to the phone's album. */
    async save(): Promise<void> {
      const url = await render()
      if (url) await savePictureToAlbum(url, { saved: '保存图片成功', failed: SAVE_FAILED })
    },
  }
}
