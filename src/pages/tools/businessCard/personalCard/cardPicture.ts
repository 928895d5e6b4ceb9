import { posterAddress } from '@/domain/share'
import { kit } from '@/kit'
import { album } from '@/platform/album'
import { downloader } from '@/platform/download'

/** The picture of the card the server draws, on the API host. */
export function cardPictureAddress(id: string): string {
  return posterAddress('business_card', { id })
}

/**
 * Downloads the card picture and, when the download ends with status 200, saves it to the album:
 * "保存成功", or "保存失败" when the album refuses it. A failed download, or one answered with
 * another status, ends without a word. One save at a time.
 */
export function createCardPictureSaver() {
  let saving = false
  return async function save(address: string): Promise<void> {
    if (saving) return
    saving = true
    kit.ui.showLoading({ title: '保存中', mask: true })
    try {
      const { status, path } = await downloader.download(address)
      if (status !== 200) return
      await album.saveFile(path).then(
        () => kit.ui.showToast({ title: '保存成功' }),
        () => kit.ui.showToast({ title: '保存失败', icon: 'none' }),
      )
    } catch (failure) {
      console.log('the card picture did not download', failure)
    } finally {
      kit.ui.hideLoading()
      saving = false
    }
  }
}
