import { reactive } from 'vue'
import { CustomerApi } from '@/api'
import type { LeadRecord } from '@/api/types'
import { createPagedList } from '@/common/pagedList'
import { leadConversion, sexWord } from '@/domain/customer'
import { callLead, conversionRefusal, leadSourceLabel, messageLead, READ, UNREAD } from '@/domain/lead'
import { buildUrl, kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { formatTime } from '@/utils/util'

/** What a lead turned into a customer on this page holds as its `customer_id`: the reply names none. */
export const MADE_CUSTOMER = 'added'

/** A counter tile: its name, the number shown, and whether it shows its dimmed picture. */
export interface LeadTile {
  name: string
  field: 'total' | 'total_brows_count' | 'today_brows_count'
  value: string
  dimmed: boolean
}

/** The tiles as a summary's figures set them; a figure of 0 or none dims its tile. */
export function tilesFrom(summary: Record<string, unknown>, tiles: readonly LeadTile[]): LeadTile[] {
  return tiles.map((tile) => {
    const figure = summary[tile.field]
    const none = figure === undefined || figure === null || figure === '' || Number(figure) === 0
    return { ...tile, value: none ? '0' : String(figure), dimmed: none }
  })
}

/** The lines of a lead's card. */
export function leadLines(lead: LeadRecord): string[] {
  return [
    `所在地区：${lead.city_name ?? ''}`,
    `性别：${sexWord(lead.sex)}`,
    `线索来源：${leadSourceLabel(lead.source)}`,
    `访问次数：${lead.analysis_total ?? ''}`,
    `最近访问：${formatTime(lead.visit_time, true)}`,
  ]
}

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/**
 * The visitor leads page: the summary tiles, the leads page by page, and what a row does: open the
 * lead (marking it read), turn it into a customer, message or call the visitor.
 */
export function createVisitorLeads(options: {
  endPullDown: () => void
  confirm: () => void
  closeConfirm: () => void
}) {
  const tiles = reactive<LeadTile[]>([
    { name: '线索数量', field: 'total', value: '0', dimmed: false },
    { name: '访问总量', field: 'total_brows_count', value: '0', dimmed: false },
    { name: '今日访问量', field: 'today_brows_count', value: '0', dimmed: false },
  ])
  const paged = createPagedList<LeadRecord>({
    fetch: (page) => CustomerApi.cluesList({ page }),
    onRefreshEnd() {
      kit.ui.hideLoading()
      options.endPullDown()
    },
  })
  let converting: LeadRecord | undefined
  let sending = false

  function refresh(): Promise<boolean> {
    kit.ui.showLoading({ title: '加载中' })
    return paged.refresh()
  }

  async function loadSummary(): Promise<void> {
    try {
      const reply = await CustomerApi.recordList()
      if (reply.code === 200 && isRecord(reply.data))
        tiles.splice(0, tiles.length, ...tilesFrom(reply.data, tiles))
    } catch {
      // The request function has told the merchant; the tiles stay.
    }
  }

  /** The lead's detail opens at once; an unread lead is marked read, and loses its badge once the server agrees. */
  function open(lead: LeadRecord): void {
    void kit.router.open(buildUrl('/pages/tools/customer/clues/detail/index', { id: lead.id }))
    if (lead.read !== UNREAD) return
    CustomerApi.cluesRead({ id: lead.id }).then(
      (reply) => {
        if (reply.code === 200) lead.read = READ
      },
      () => undefined,
    )
  }

  function askConversion(lead: LeadRecord): void {
    const refusal = conversionRefusal(lead)
    if (refusal) return toast(refusal)
    converting = lead
    options.confirm()
  }

  /** "确认": the lead becomes a customer, and its row turns grey at once. */
  async function convert(): Promise<void> {
    const lead = converting
    options.closeConfirm()
    if (!lead || sending) return
    sending = true
    kit.ui.showLoading({ title: '加载中', mask: true })
    let code: number | undefined
    try {
      code = (await CustomerApi.insert_by_clues(leadConversion(lead.id))).code
    } catch {
      // The request function has told the merchant.
    }
    kit.ui.hideLoading()
    sending = false
    if (code === undefined) return
    if (code === 200) {
      lead.customer_id = MADE_CUSTOMER
      kit.ui.showToast({ title: '添加成功', icon: 'success' })
    } else toast('请勿重复添加')
  }

  return {
    state: paged.state,
    tiles,
    load() {
      void loadSummary()
      void refresh()
    },
    refresh,
    loadMore: () => paged.loadMore(),
    open,
    askConversion,
    convert,
    sendMessage: messageLead,
    call: callLead,
  }
}
