import { sharePicToWx } from '@/common/shareUtil'
import { kit } from '@/kit'
import { album } from '@/platform/album'

/** Where a picture is shared: a WeChat chat or the moments feed. */
export type PictureShareTarget = 'chat' | 'moments'

/** Shares a picture by its address to a WeChat chat or the moments feed. */
export function sharePicture(url: string, target: PictureShareTarget): void {
  sharePicToWx({ scene: target === 'chat' ? 0 : 1, imageUrl: url })
}

/** Saves a picture by its address to the album with "保存图片成功"; a failed save shows nothing. */
export async function savePictureQuietly(url: string): Promise<void> {
  if (!url) return
  try {
    await album.saveImage(url)
    kit.ui.showToast({ title: '保存图片成功', icon: 'none' })
  } catch (error) {
    console.log('the poster was not saved', error)
  }
}
