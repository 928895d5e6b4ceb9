import { KnowWikiApi } from '@/api'
import type { NewsItem } from '@/api/types'
import { kit } from '@/kit'
import { unshownFailureMessage } from './requestFailure'

/**
 * Takes a news article out of the store's news on the server (`deleteBrowse`). The list drops it
 * at once; when the server refuses or the request fails, `putBack` returns it to the list and
 * the server's message (or the failure's) is shown.
 */
export function removeBrowsedNews(item: NewsItem, putBack: () => void): void {
  const restore = (message: string) => {
    putBack()
    if (message) kit.ui.showToast({ title: message, icon: 'none' })
  }
  KnowWikiApi.deleteBrowse({ id: [item.id] }).then(
    (reply) => {
      if (reply?.code !== 200) restore(reply?.msg || '移除失败')
    },
    (failure: unknown) => restore(unshownFailureMessage(failure)),
  )
}
