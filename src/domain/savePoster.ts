/*
 * Saving a shared picture or video to the phone's album: the masked loading indicator while it
 * saves, then the caller's text as a toast without icon, the indicator gone either way. It holds
 * nothing of the page that started it, so it runs on after that page has closed and its toast
 * shows over the page beneath.
 */
import { kit } from '@/kit'
import { album } from '@/platform/album'
import { downloader } from '@/platform/download'

/** The toasts of a save, and the indicator's text while it runs (none by default). */
export interface AlbumSaveTexts {
  saved: string
  failed: string
  loading?: string
}

export interface AlbumSaveOptions {
  /** Asked first; the save goes on only when it answers true. */
  confirm?: () => Promise<boolean>
}

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/** Asks when asked to, then saves behind the masked indicator; true once saved. */
async function saveToAlbum(
  url: string,
  texts: AlbumSaveTexts,
  options: AlbumSaveOptions,
  save: (url: string) => Promise<void>,
): Promise<boolean> {
  if (options.confirm && !(await options.confirm())) return false
  if (!url) {
    toast(texts.failed)
    return false
  }
  const hideIndicator = kit.ui.showLoading({ title: texts.loading ?? '', mask: true })
  try {
    await save(url)
    hideIndicator()
    toast(texts.saved)
    return true
  } catch (error) {
    console.log('the album save failed', error)
    hideIndicator()
    toast(texts.failed)
    return false
  }
}

/** Saves the picture at an address into the album; true once saved. Without an address it fails at once. */
export function savePictureToAlbum(
  url: string,
  texts: AlbumSaveTexts,
  options: AlbumSaveOptions = {},
): Promise<boolean> {
  return saveToAlbum(url, texts, options, (address) => album.saveImage(address))
}

/** Downloads the video at an address and saves the file into the album; true once saved. */
export function saveVideoToAlbum(
  url: string,
  texts: AlbumSaveTexts,
  options: AlbumSaveOptions = {},
): Promise<boolean> {
  return saveToAlbum(url, texts, options, async (address) => {
    const { status, path } = await downloader.download(address)
    if (status !== 200) throw new Error(`the video download answered ${status}`)
    await album.saveVideo(path)
  })
}
