import { field } from '../core/fields'
import { me, typed, type HandlerTable } from '../core/handler'
import { findById, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore, pickOwn, removeFrom } from '../core/scope'
import { priceUnits } from '../fixtures/content'
import { goodsClassTree } from '../fixtures/dictionaries'

const P = '/app_merchants/api/suppliers_goods/'

export const suppliersGoodsHandlers: HandlerTable = {
  /** The level-1 classes the store's products belong to. */
  [P + 'list_class']: ({ state, input }) => {
    const used = new Set(
      state.records.products
        .filter((p) => sameId(p.suppliers_id, input.suppliers_id))
        .map((p) => p.class1_id),
    )
    return ok({ list: goodsClassTree.filter((c) => used.has(c.id)).map(({ id, name }) => ({ id, name })) })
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
    const picked = pickOwn(products, id, ofStore(me(ctx)), '商品不存在')
    if ('refusal' in picked) return picked.refusal
    removeFrom(products, picked.items)
    return ok(null, '删除成功')
  }),

  [P + 'save']: (ctx) => {
    const { store } = me(ctx)
    const input = ctx.input
    const images = input.image_list
    if (!Array.isArray(images) || images.length === 0) return fail('请上传商品图片')
    const type = toInt(input.type, 1)
    const class1 = goodsClassTree.find((c) => sameId(c.id, input.class1_id))
    const class2 = class1?.children.find((c) => sameId(c.id, input.class2_id))
    if (type === 1 && !class2) return fail('请选择商品分类')
    if (type === 2 && !toText(input.class_custom).trim()) return fail('请填写商品名称')
    const id = ctx.state.nextId()
    ctx.state.records.products.push({
      id,
      suppliers_id: store.suppliers_id,
      type,
      class1_id: class1?.id ?? 0,
      class2_id: class2?.id ?? 0,
      class1_name: class1?.name ?? '',
      class2_name: class2?.name ?? '',
      class_custom: input.class_custom ?? '',
      class_display: type === 2 ? toText(input.class_custom) : (class2?.name ?? ''),
      price_unit_display:
        type === 2 ? toText(input.price_unit_custom) : (priceUnits[toInt(input.price_unit)] ?? ''),
      goods_name: class2?.name ?? toText(input.class_custom),
      price_unit: input.price_unit ?? '',
      price_unit_custom: input.price_unit_custom ?? '',
      price_per_unit: input.price_per_unit ?? '',
      price: input.price_per_unit ?? '',
      desc: input.desc ?? '',
      image_list: images,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok({ id }, '上传成功')
  },
}
