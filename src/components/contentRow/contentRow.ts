import type { Id } from '@/api/types/shared'
import { $loginPermission } from '@/common/common'
import { sharePosterType, openPosterShare, type SharePosterType } from '@/domain/share'
import { buildUrl, kit, type RouteUrl } from '@/kit'
import { useUserStore } from '@/store/user'

/** The inputs the case row and the scene row share. */
export interface ContentRowProps {
  /** The case or scene; in selection mode its `isSelect` says whether the row is selected. */
  itemInfo?: Record<string, unknown>
  /** The status element: 1 "去获客", 2 "已下架", 3 "审核中", 4 "审核失败", any other nothing. */
  status?: number
  /** false: "去获客" shows but does nothing. */
  statusBtnEnable?: boolean
  /** A tap selects the row instead of opening it. */
  selectable?: boolean
  /** A tap is reported to the list instead of opening the item's page. */
  customItemClick?: boolean
  /** The item's page opens with the shop flag (one of the store's own lists). */
  clickFromShop?: boolean
}

export const contentRowDefaults = {
  itemInfo: () => ({}),
  status: 0,
  statusBtnEnable: true,
  selectable: false,
  customItemClick: false,
  clickFromShop: false,
} as const

export type RowStatusElement =
  { kind: 'share'; text: '去获客' } | { kind: 'label'; text: '已下架' | '审核中' | '审核失败' } | null

/** The element a row shows at the right of its title for a `status`. */
export function rowStatusElement(status: unknown): RowStatusElement {
  switch (Number(status)) {
    case 1:
      return { kind: 'share', text: '去获客' }
    case 2:
      return { kind: 'label', text: '已下架' }
    case 3:
      return { kind: 'label', text: '审核中' }
    case 4:
      return { kind: 'label', text: '审核失败' }
    default:
      return null
  }
}

export type ContentKind = 'case' | 'scene'

const itemPages = {
  case: { path: '/pages/project/projectView', shopFlag: '1', share: sharePosterType.SHARE_PROJECT },
  scene: {
    path: '/pages/projectLive/projectLiveView',
    shopFlag: 'true',
    share: sharePosterType.SHARE_LIVE,
  },
} as const satisfies Record<ContentKind, { path: string; shopFlag: string; share: SharePosterType }>

function idOf(item: Record<string, unknown>): Id | '' {
  const id = item.id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** The page a row opens for its item: the case or scene page with its id, and the shop flag from a store list. */
export function itemPageUrl(kind: ContentKind, item: Record<string, unknown>, fromShop: boolean): RouteUrl {
  const page = itemPages[kind]
  const query: Record<string, string | number> = { id: idOf(item) }
  if (fromShop) query.formShopList = page.shopFlag
  return buildUrl(page.path, query)
}

function openFailed(error: unknown): void {
  console.error('the row could not open its page', error)
}

export interface RowEvents {
  (event: 'select', payload: Record<string, never>): void
  (event: 'click', payload: Record<string, never>): void
}

/** What a tap on a row and on its "去获客" do. */
export function useContentRow(kind: ContentKind, props: Required<ContentRowProps>, emit: RowEvents) {
  const user = useUserStore()

  function tap(): void {
    if (props.selectable) emit('select', {})
    else if (props.customItemClick) emit('click', {})
    else kit.router.open(itemPageUrl(kind, props.itemInfo, props.clickFromShop)).catch(openFailed)
  }

  function share(): void {
    if (!props.statusBtnEnable) return
    const item = props.itemInfo
    $loginPermission(0).then(
      () =>
        void openPosterShare({
          type: itemPages[kind].share,
          title: typeof item.title === 'string' ? item.title : String(item.title ?? ''),
          id: idOf(item),
          suppliers_id: user.userInfo.suppliers_id,
        }).catch(openFailed),
      // The gate has led the merchant to its own page or said why.
      () => undefined,
    )
  }

  return { tap, share }
}

/** A fact of a record as text: "" for an absent value. */
export function factText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
