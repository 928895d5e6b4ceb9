import { ref } from 'vue'
import { CommonApi } from '@/api'
import type { CourseVideo } from '@/api/types'
import { videoPlayerUrl } from '@/common/videoPlayer'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { pictureAtSize } from '@/utils/tools'

export const courseCover = (video: CourseVideo) => (video.image ? pictureAtSize(video.image, 340, 590) : '')

/** The video courses: loaded under the loading indicator at start and on each pull-down. */
export function useCourses(endRefresh: () => void) {
  const list = ref<CourseVideo[]>()

  async function load(): Promise<void> {
    kit.ui.showLoading({ title: '' })
    try {
      const reply = await CommonApi.videoCourse()
      if (reply?.code === 200) {
        const entries = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
        list.value = entries.filter(isRecord) as CourseVideo[]
      }
    } catch {
      // The request function has told the merchant; the list stays as it was.
    } finally {
      kit.ui.hideLoading()
      endRefresh()
    }
  }

  /** The video in the plain player. */
  function play(video: CourseVideo): void {
    if (!video.url) return
    kit.router
      .open(videoPlayerUrl(video.url, 'player'))
      .catch((error: unknown) => console.error('the player did not open', error))
  }

  return { list, load, play }
}
