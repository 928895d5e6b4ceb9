/*
 * Lists, shows, adds and deletes a store's products. Reads take the store or product id from the
 * request, while saving and deleting work for the signed-in caller's store. Products come in two
 * types: type 1 takes its classes and unit from the dictionaries, type 2 carries its own name and
 * unit as free text.
 */
import { field } from '../core/fields'
import { me, typed, type HandlerTable } from '../core/handler'
import { findById, nowSeconds, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore, pickOwn, removeFrom } from '../core/scope'
import { goodsClassTree, priceUnits, productNames } from '../fixtures/dictionaries'

const P = '/app_merchants/api/suppliers_goods/'
/** The class the store's free-form products are listed under. */
const FREE_FORM_CLASS = '其他'

export const suppliersGoodsHandlers: HandlerTable = {
  /**
   * The level-1 classes the store's products belong to, and, while it has free-form products, a
   * class without an id that gathers them.
   */
  [P + 'list_class']: ({ state, input }) => {
    const own = state.records.products.filter((p) => sameId(p.suppliers_id, input.suppliers_id))
    // Only type 1 counts here, since type 2 products are saved with a blank class. Filtering the
    // tree by this set keeps the tree's order and lists a class once however many products use it.
    const used = new Set(own.filter((p) => p.type === 1).map((p) => p.class1_id))
    const list: { id?: number; name: string }[] = goodsClassTree
      .filter((c) => used.has(c.id))
      .map(({ id, name }) => ({ id, name }))
    if (own.some((p) => p.type === 2)) list.push({ name: FREE_FORM_CLASS })
    return ok({ list })
  },

  [P + 'list']: ({ state, input }) => {
    const list = state.records.products.filter((p) => sameId(p.suppliers_id, input.suppliers_id))
    return ok({ list, total: list.length })
  },

  [P + 'view']: ({ state, input }) => {
    const product = findById(state.records.products, input.id)
    return product ? ok(product) : fail('商品不存在')
  },

  [P + 'delete']: typed({ id: field.ids }, (ctx, { id }) => {
    const products = ctx.state.records.products
    // Yields either a refusal or the picked items, so nothing is removed until the whole request
    // has been accepted.
    const picked = pickOwn(products, id, ofStore(me(ctx)), '商品不存在')
    if ('refusal' in picked) return picked.refusal
    removeFrom(products, picked.items)
    return ok(null, '删除成功')
  }),

  [P + 'save']: (ctx) => {
    const { store } = me(ctx)
    const input = ctx.input
    const images = Array.isArray(input.image_list) ? input.image_list : []
    if (images.length === 0) return fail('请上传商品图片')
    // One to nine images, each a non-empty string; a single bad entry refuses them all.
    if (images.length > 9 || !images.every((a) => typeof a === 'string' && a)) return fail('商品图片有误')
    const type = toInt(input.type, 1)
    if (type !== 1 && type !== 2) return fail('商品类型有误')
    const price = toText(input.price_per_unit)
    // Digits with an optional fraction: "12" and "12.50" pass, "-1", ".5" and "12." fail. The
    // price stays text, so "12.50" keeps its zero.
    if (!/^\d+(\.\d+)?$/.test(price)) return fail('请填写商品单价')
    const class1 = goodsClassTree.find((c) => sameId(c.id, input.class1_id))
    // Searched only among the children of `class1`, so a level-2 class from another branch is
    // undefined and refused below.
    const class2 = class1?.children.find((c) => sameId(c.id, input.class2_id))
    const unit = priceUnits[toInt(input.price_unit)]
    const class_custom = toText(input.class_custom)
    const price_unit_custom = toText(input.price_unit_custom)
    if (type === 1 && (!class1 || !class2)) return fail('请选择商品分类')
    if (type === 1 && !unit) return fail('请选择商品单位')
    if (type === 2 && !class_custom.trim()) return fail('请填写商品名称')
    if (type === 2 && !price_unit_custom.trim()) return fail('请填写商品单位')
    // For type 2 the class ids and unit are blanked whatever the request sent, while the custom
    // texts are kept for both types. The derived names and the stored record both build on this
    // object, so they agree.
    const fields = {
      type,
      class1_id: type === 1 && class1 ? class1.id : '',
      class2_id: type === 1 && class2 ? class2.id : '',
      class_custom,
      price_unit: type === 1 && unit ? toInt(input.price_unit) : '',
      price_unit_custom,
    } as const
    // Drawn once every check has passed; each save adds a new product.
    const id = ctx.state.nextId()
    ctx.state.records.products.push({
      id,
      suppliers_id: store.suppliers_id,
      ...fields,
      ...productNames(fields),
      goods_name: type === 1 ? (class2?.name ?? '') : class_custom,
      price_per_unit: price,
      price,
      desc: toText(input.desc),
      image_list: images,
      create_time: nowSeconds(),
    })
    return ok({ id }, '上传成功')
  },
}
