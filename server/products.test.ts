// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, testStandIn, tokenOf } from './testSupport'

const GOODS = '/app_merchants/api/suppliers_goods/'
const owner = (standIn: ReturnType<typeof testStandIn>) => tokenOf(standIn, '13800000001')

/**
 * A valid product of type 1, classified by ids with the custom fields left empty. The tests below
 * spread it and override single fields, so it must stay acceptable as it stands.
 */
const wholeHouse = {
  type: 1,
  class1_id: 2,
  class2_id: 22,
  price_unit: 2,
  class_custom: '',
  price_unit_custom: '',
  price_per_unit: '560',
  desc: '落地灯',
  image_list: ['/files/a.png'],
}

describe('store products', () => {
  it('names the store’s classes in use and a class without an id for its free-form products', async () => {
    const standIn = testStandIn()
    const reply = await call(standIn, 'GET', GOODS + 'list_class', {
      token: owner(standIn),
      query: { suppliers_id: 1001 },
    })
    // The last class has no `id` key, since free-form products carry a typed name instead of a
    // class id.
    expect(reply.json.data.list).toEqual([
      { id: 1, name: '家具' },
      { id: 2, name: '灯具' },
      { id: 3, name: '软装' },
      { name: '其他' },
    ])
    const list = await call(standIn, 'GET', GOODS + 'list', {
      token: owner(standIn),
      query: { suppliers_id: 1001, page: 0 },
    })
    expect(list.json.data.list).toHaveLength(7)
  })

  // Type 1 gets its names looked up from the ids, so class 22 gives 落地灯 and unit 2 gives 长度/m.
  // Type 2 shows the typed name and unit, and its two class names stay empty.
  it.each([
    [
      wholeHouse,
      { class1_name: '灯具', class2_name: '落地灯', class_display: '落地灯', price_unit_display: '长度/m' },
    ],
    [
      {
        ...wholeHouse,
        type: 2,
        class1_id: '',
        class2_id: '',
        price_unit: '',
        class_custom: '玄关柜',
        price_unit_custom: '组',
      },
      { class1_name: '', class2_name: '', class_display: '玄关柜', price_unit_display: '组' },
    ],
  ])('saves %o with the names the server makes', async (body, names) => {
    const standIn = testStandIn()
    const token = owner(standIn)
    const saved = await call(standIn, 'POST', GOODS + 'save', { token, json: body })
    expect(saved.json.code).toBe(200)
    // Reads the product back by its new id, which shows that it was stored and not merely echoed
    // by the save.
    const view = await call(standIn, 'GET', GOODS + 'view', { token, query: { id: saved.json.data.id } })
    expect(view.json.data).toMatchObject({ ...body, ...names, suppliers_id: 1001 })
  })

  // Each row breaks one requirement of the product above. Class 11 and unit 3 are filled in but
  // refused in combination with class 2 / 22, so presence alone is not enough. The type 2 rows
  // fill one custom field and empty the other, which ties each message to its field.
  it.each([
    [{ image_list: [] }, '请上传商品图片'],
    [{ class2_id: 11 }, '请选择商品分类'],
    [{ price_unit: 3 }, '请选择商品单位'],
    [{ price_per_unit: '' }, '请填写商品单价'],
    [{ type: 2, class_custom: '', price_unit_custom: '组' }, '请填写商品名称'],
    [{ type: 2, class_custom: '柜', price_unit_custom: '' }, '请填写商品单位'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const standIn = testStandIn()
    // `change` is spread last so that it overrides the valid values.
    const saved = await call(standIn, 'POST', GOODS + 'save', {
      token: owner(standIn),
      json: { ...wholeHouse, ...change },
    })
    expect(saved.json).toMatchObject({ code: 400, msg })
  })

  it('names the room type and the style of a saved video', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    const body = { name: '样板间', url: '/files/v.mp4', custom_type_id: 2, style_id: 3 }
    const saved = await call(standIn, 'POST', '/app_merchants/api/suppliers_video/save', {
      token,
      json: body,
    })
    expect(saved.json.code).toBe(200)
    const stored = standIn.state.records.videos.find((v) => v.id === saved.json.data.id)
    // The request sends ids alone: room type 2 becomes 餐厅 and style 3 becomes 新中式.
    expect(stored).toMatchObject({ ...body, custom_type_name: '餐厅', style_name: '新中式' })
  })
})
