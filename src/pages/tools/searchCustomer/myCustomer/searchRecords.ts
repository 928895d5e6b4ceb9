import { computed } from 'vue'
import { MapSearchApi } from '@/api'
import { createPagedList } from '@/common/pagedList'
import { foundPlacesUrl, type MapSearchRecord } from '@/domain/mapSearch'
import { kit } from '@/kit'
import { fileByDay } from '@/utils/dayGroups'

/** The pull-down's animation ends this long after it started, whatever the reply. */
export const PULL_DOWN_END_MS = 1500
/** A record opened sets `read` to this. */
const READ = 2

/** The search records: page by page, filed by day; a record opens its found places. */
export function createSearchRecords() {
  const list = createPagedList<MapSearchRecord>({
    fetch: (page) => MapSearchApi.searchList({ page }),
  })
  const groups = computed(() => fileByDay([], list.state.list ?? [], (record) => record.create_time))
  let pullDownTimer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    void list.refresh()
  }

  function pullDown(): void {
    void list.refresh()
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(() => kit.page.stopPullDownRefresh(), PULL_DOWN_END_MS)
  }

  async function reachBottom(): Promise<void> {
    if (list.state.list !== undefined && list.state.status === 2) {
      kit.ui.showToast({ title: '没有更多了', icon: 'none' })
      return
    }
    kit.ui.showLoading({ title: '加载中' })
    const outcome = await list.loadMore()
    if (outcome !== 'busy') kit.ui.hideLoading()
  }

  /** Marks the record read (its mark goes on a 200) and, without waiting, opens its found places. */
  function open(record: MapSearchRecord): void {
    MapSearchApi.searchListRead({ id: record.id })
      .then((reply) => {
        if (reply?.code === 200) record.read = READ
      })
      .catch(() => undefined)
    kit.router.open(foundPlacesUrl(record)).catch((error: unknown) => console.error('no found places', error))
  }

  function close(): void {
    clearTimeout(pullDownTimer)
  }

  return { state: list.state, groups, load, pullDown, reachBottom, open, close }
}
