import { kit, type RouteUrl } from '@/kit'

export interface UploadMenu {
  id: number
  name: string
  /** The page the entry opens, without a query. */
  url: RouteUrl
}

/** The content-creation entries, in the order the popup shows them. */
export const uploadMenus: readonly UploadMenu[] = [
  { id: 1, name: '上传产品', url: '/pages/shop/product/index' },
  { id: 2, name: '上传视频', url: '/pages/shop/uploadVideo/index' },
  { id: 3, name: '创作案例', url: '/pages/project/uploadProject' },
  { id: 4, name: '创作场景', url: '/pages/projectLive/uploadProjectLive' },
]

let opening = false

/**
 * Opens an entry's page on top of the popup, which stays beneath it so that back returns to the
 * menu. A second tap while the page is opening is ignored.
 */
export async function openUploadMenu(menu: UploadMenu): Promise<void> {
  if (opening) return
  opening = true
  try {
    await kit.router.open(menu.url)
  } catch (error) {
    console.error('the content page did not open', menu.url, error)
  } finally {
    opening = false
  }
}
