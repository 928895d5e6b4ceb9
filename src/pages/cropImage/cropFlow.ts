import { reactive } from 'vue'
import { kit, type PageQuery } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'
import { uploadPictures, uploadingTitle } from '@/components/uploadEg/uploadFlow'

/** The query's `path`, decoded; empty when absent or not decodable. */
function decodedPath(query: PageQuery): string {
  try {
    return decodeURIComponent(query.path ?? '')
  } catch {
    return ''
  }
}

/** The crop page: the picture in the frame, the last cropped picture, and the upload of each crop. */
export function createCropFlow() {
  const state = reactive({ source: '', result: '', busy: false })

  return {
    state,
    /** Takes the query's picture as the source: only a file this app holds (picked, recorded, cropped). */
    load(query: PageQuery): void {
      const path = decodedPath(query)
      if (path && kit.uploader.fileAt(path)) state.source = path
      else if (path) console.warn('crop source is not a picture of this app; none is shown')
    },
    /** One picture from the album becomes the new source. */
    async pickSource(): Promise<void> {
      try {
        const [picked] = await mediaPicker.chooseImage({
          count: 1,
          sizeType: ['original', 'compressed'],
          sourceType: ['album'],
        })
        state.source = picked.path
      } catch (failure) {
        if (!isPickCancelled(failure)) console.error('picture pick failed', failure)
      }
    },
    /**
     * The frame was confirmed: the crop becomes the result picture and is uploaded. Resolves with the
     * stored address, or null when the crop or its upload failed.
     */
    async confirm(crop: () => Promise<string>): Promise<string | null> {
      if (state.busy) return null
      state.busy = true
      try {
        let path: string
        try {
          path = await crop()
        } catch (error) {
          console.error('crop failed', error)
          kit.ui.showToast({ title: '裁剪失败', icon: 'none' })
          return null
        }
        state.source = ''
        state.result = path
        kit.ui.showLoading({ title: uploadingTitle(), mask: true })
        const stored = await uploadPictures([path], (percent) =>
          kit.ui.showLoading({ title: uploadingTitle(percent), mask: true }),
        )
        kit.ui.hideLoading()
        if (stored) return stored[0]
        console.error('cropped picture upload failed')
        kit.ui.showToast({ title: '上传失败', icon: 'none' })
        return null
      } finally {
        state.busy = false
      }
    },
    /** The frame was cancelled. */
    cancel(): void {
      state.source = ''
    },
  }
}
