import type { Id, PriceUnit, ProductRecord, ProductType, StoreGoodsClass } from '@/api/types'
import { kit } from '@/kit'

/** The product kinds, in the order the upload offers them. */
export const PRODUCT_TYPES: readonly { id: ProductType; name: string }[] = [
  { id: 1, name: '全屋定制' },
  { id: 2, name: '自定义' },
]

/** The units a whole-house product is priced by, in the order the upload offers them. */
export const PRICE_UNITS: readonly { id: PriceUnit; name: string }[] = [
  { id: 1, name: '面积/m²' },
  { id: 2, name: '长度/m' },
]

/** The app-wide event that makes the store tab reload its products, videos and cases. */
export const REFRESH_STORE_DATA = 'refreshStoreData'

/** Tells the store tab that the store's products or videos changed. */
export function refreshStoreData(): void {
  kit.bus.emit(REFRESH_STORE_DATA, {})
}

/** The product's pictures that are addresses, in order. */
export function productPictures(product: Pick<ProductRecord, 'image_list'>): string[] {
  const list: unknown = product.image_list
  return Array.isArray(list)
    ? list.filter((entry): entry is string => typeof entry === 'string' && !!entry)
    : []
}

/** A product's price as the list shows it: per "㎡" whatever its unit. */
export function listPrice(product: Pick<ProductRecord, 'price_per_unit'>): string {
  return `￥${product.price_per_unit ?? ''}/㎡`
}

/** A product's price as its detail shows it: per "㎡", with the unit the server names in brackets. */
export function detailPrice(product: Pick<ProductRecord, 'price_per_unit' | 'price_unit_display'>): string {
  return `${listPrice(product)}（${product.price_unit_display ?? ''}）`
}

/** The detail page's title: the sub-class's name, or the typed name of a free-form product. */
export function productTitle(product: Pick<ProductRecord, 'class2_name' | 'class_custom'>): string {
  return product.class2_name || product.class_custom || ''
}

/** One section of a store's product list: a store class and its products, in reply order. */
export interface ProductClassSection {
  /** The store class's id; "" for the class that gathers the free-form products. */
  id: Id | ''
  name: string
  children: ProductRecord[]
}

/**
 * The sections of a store's product list, in the order of its classes: a class with an id takes
 * the products of that first-level class, the class without one the free-form products. A product
 * may fill several sections; a whole-house product of a class not named is left out.
 */
export function productSections(
  classes: readonly StoreGoodsClass[],
  products: readonly ProductRecord[],
): ProductClassSection[] {
  return classes.map((entry) => {
    const id = entry.id ?? ''
    const children = products.filter((product) =>
      id === '' ? Number(product.type) === 2 : String(product.class1_id) === String(id),
    )
    return { id, name: entry.name, children }
  })
}
