import { StoreContentApi } from '@/api'
import type { Id, ProductRecord, StoreGoodsClass } from '@/api/types'
import { productSections, type ProductClassSection } from '@/domain/product'
import { isRecord } from '@/utils/records'

/** The entries of a reply's `data.list`, or none. */
function listOf<T>(reply: { code: number; data: unknown }): T[] {
  const data = reply.code === 200 && isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/**
 * A store's product list by class: its classes first, then its products (asked once, page 0),
 * sorted into them. A failed request leaves the list without sections or without rows.
 */
export async function loadProductSections(storeId: Id): Promise<ProductClassSection[]> {
  let classes: StoreGoodsClass[] = []
  try {
    classes = listOf(await StoreContentApi.handleGoodsClass({ suppliers_id: storeId }))
  } catch (failure) {
    console.warn('the product classes did not load', failure)
    return []
  }
  let products: ProductRecord[] = []
  try {
    products = listOf(await StoreContentApi.handleGoodsList({ suppliers_id: storeId, page: 0 }))
  } catch (failure) {
    console.warn('the products did not load', failure)
  }
  return productSections(classes, products)
}
