import { KnowWikiApi } from '@/api'
import type { ArticleDraft } from '@/components/articleEditor/article'
import { uploadPicture } from '@/common/pictureUpload'
import { kit } from '@/kit'

/** After a saved article, the page goes back this long after the toast. */
export const BACK_AFTER_MS = 500

/**
 * The article editor page's two hooks: the picture upload the editor calls, and the save. Each
 * runs under the masked indicator, gone on every outcome.
 */
export function createArticleSave() {
  let saving = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  return {
    /** Uploads one picture; `done` hears its address only when the server stored it. */
    uploadImage(path: string, done: (url: string) => void): void {
      const hide = kit.ui.showLoading({ mask: true })
      void uploadPicture(path).then((url) => {
        hide()
        if (url) done(url)
      })
    },
    /** Adds the article; on success says so and goes back 500 ms later, else keeps the page as written. */
    async save(article: ArticleDraft): Promise<void> {
      if (saving) return
      saving = true
      const hide = kit.ui.showLoading({ mask: true })
      try {
        const reply = await KnowWikiApi.addWiki({
          title: article.title,
          cover_url: article.cover,
          content: article.html,
        })
        hide()
        if (reply.code !== 200) return
        kit.ui.showToast({ title: '上传成功', icon: 'none' })
        backTimer = setTimeout(() => {
          kit.router.back().catch((error: unknown) => console.error('the editor did not close', error))
        }, BACK_AFTER_MS)
      } catch (error) {
        console.log('the article was not saved', error)
      } finally {
        hide()
        saving = false
      }
    },
    stop(): void {
      clearTimeout(backTimer)
    },
  }
}
