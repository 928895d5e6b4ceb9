import { reactive } from 'vue'
import { MarketingFeedApi } from '@/api'
import type { SalesScript } from '@/api/types'
import type { PointRecord } from '@/common/pointRecord'
import { shareToSms, shareUrlToWx } from '@/common/shareUtil'
import { countUse, recordUse, scriptText, TEXT_LIST_TITLE } from '@/domain/marketWords'
import { decodeQueryText, kit, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

/**
 * The short texts of one category: loaded once, shared to a WeChat chat as a text or put into the
 * phone's SMS composer; each use counts at once.
 */
export function createSmsTexts(record: PointRecord) {
  const state = reactive({
    title: TEXT_LIST_TITLE,
    list: [] as SalesScript[],
    /** 0 the list shows, 2 the empty state. */
    errType: 0,
  })

  async function load(query: PageQuery): Promise<void> {
    state.title = decodeQueryText(query.title) || TEXT_LIST_TITLE
    const type = decodeQueryText(query.type)
    if (!type) {
      kit.ui.showToast({ title: '暂无此类型短信', icon: 'none' })
      return
    }
    const hide = kit.ui.showLoading({ mask: true })
    try {
      const reply = await MarketingFeedApi.marketWords({ data_type: 2, words_type: type })
      const list = reply.code === 200 && isRecord(reply.data) ? reply.data.list : undefined
      if (Array.isArray(list) && list.length) {
        state.list = list
        state.errType = 0
      } else state.errType = 2
    } catch {
      // The request function has told the merchant; the page stays empty.
    } finally {
      hide()
    }
  }

  function use(text: SalesScript): void {
    countUse(text)
    recordUse(record, 'record_use_sms_template', text.id)
  }

  /** The text to a WeChat chat; nothing is copied. */
  function shareToWechat(text: SalesScript): void {
    use(text)
    shareUrlToWx({ scene: 0, type: 1, summary: scriptText(text) })
  }

  /** The phone's SMS composer with the text and no recipient. */
  function sendAsSms(text: SalesScript): void {
    use(text)
    shareToSms([], scriptText(text))
  }

  return { state, load, shareToWechat, sendAsSms }
}
