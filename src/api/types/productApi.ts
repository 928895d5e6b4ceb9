import type { ApiCall, Id } from './shared'

/** 1 whole-house custom ("全屋定制"), 2 free form ("自定义"). */
export type ProductType = 1 | 2

/** 1 area ("面积/m²"), 2 length ("长度/m"). */
export type PriceUnit = 1 | 2

/** A product as the upload writes it. */
export interface ProductUpload {
  type: ProductType
  /** First-level class of the platform's class tree; "" for type 2. */
  class1_id: Id | ''
  /** Second-level class, a child of the first; "" for type 2. */
  class2_id: Id | ''
  /** "" for type 2. */
  price_unit: PriceUnit | ''
  /** The typed name of a free-form product. */
  class_custom: string
  /** The typed unit of a free-form product. */
  price_unit_custom: string
  /** Price per unit in yuan, digits as text. */
  price_per_unit: string
  desc: string
  /** 1 to 9 picture addresses; the first is the cover. */
  image_list: string[]
}

/** A store product as the server holds it: what the upload wrote and the names the server adds. */
export interface ProductRecord extends Partial<ProductUpload> {
  id: Id
  class1_name?: string
  class2_name?: string
  /** The name to show. */
  class_display?: string
  /** The unit to show. */
  price_unit_display?: string
  [field: string]: unknown
}

/**
 * Request and reply types of `ProductApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface ProductApiSignatures {
  addProduct: ApiCall<ProductUpload, { id: number }>
}
