import { reactive } from 'vue'
import { PosterApi } from '@/api'
import type { PosterTemplate } from '@/api/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** The filter tabs and the `is_simple` each asks for (none for all templates). */
export const FILTER_TABS = [
  { name: '全部', simple: undefined },
  { name: '编辑文字', simple: '0' },
  { name: '更换图片', simple: '1' },
] as const

/** The category column; an entry's `type` is its index + 1. */
export const CATEGORIES = ['热门推荐'] as const

export const POSTER_EDITOR = 'pages/tools/poster/edit'

/** The template list: page 1 of the chosen category and filter; only the newest request counts. */
export function createPosterList() {
  const state = reactive({
    activeIndex: 0,
    activeId: 0,
    type: 1,
    contentList: [] as PosterTemplate[],
    isNull: false,
  })
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const simple = FILTER_TABS[state.activeIndex]?.simple
    try {
      const reply = await PosterApi.posterList({
        type: state.type,
        page: 1,
        ...(simple === undefined ? {} : { is_simple: simple }),
      })
      if (mine !== asked) return
      const list = reply.code === 200 && isRecord(reply.data) ? reply.data.list : undefined
      if (Array.isArray(list)) {
        state.contentList = list
        state.isNull = list.length === 0
      } else kit.ui.showToast({ title: reply.msg, icon: 'none' })
    } catch (error) {
      console.log('the templates did not load', error)
    } finally {
      if (mine === asked) kit.page.stopPullDownRefresh()
    }
  }

  return {
    state,
    load,
    chooseTab(index: number): Promise<void> {
      state.activeIndex = index
      return load()
    },
    chooseCategory(index: number): Promise<void> {
      state.activeId = index
      state.type = index + 1
      return load()
    },
  }
}
