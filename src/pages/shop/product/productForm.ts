import { computed, reactive } from 'vue'
import { CommonApi, ProductApi } from '@/api'
import type { GoodsClass, ProductUpload } from '@/api/types'
import { unshownFailureMessage } from '@/common/requestFailure'
import { PRICE_UNITS, PRODUCT_TYPES, refreshStoreData } from '@/domain/product'
import { SELECT_SYSTEM } from '@/domain/platformPicker'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

/** The most pictures a product takes. */
export const MAX_PICTURES = 9
/** The length the description's counter shows as its bound. */
export const DESC_BOUND = 150
/** Between "上传成功" and the switch to the store tab. */
export const STORE_TAB_DELAY = 150
export const STORE_TAB = '/pages/shop/index'

/**
 * The product upload form: kind, classes of the platform's tree, unit, price, description and
 * pictures, the checks before a save and the save itself.
 */
export function createProductForm() {
  const form = reactive({
    typeIndex: 0,
    unitIndex: 0,
    tree: [] as GoodsClass[],
    class1Index: 0,
    class2Index: 0,
    class1_id: '' as ProductUpload['class1_id'],
    class2_id: '' as ProductUpload['class2_id'],
    class_custom: '',
    price_unit_custom: '',
    price_per_unit: '',
    desc: '',
    image_list: [] as string[],
  })
  let saving = false
  let storeTabTimer: ReturnType<typeof setTimeout> | undefined

  const type = computed(() => PRODUCT_TYPES[form.typeIndex].id)
  const children = computed(() => form.tree[form.class1Index]?.children ?? [])

  function chooseClass1(index: number, class2Index = 0): void {
    const chosen = form.tree[index]
    if (!chosen) return
    form.class1Index = index
    form.class1_id = chosen.id
    const child = chosen.children?.[class2Index]
    form.class2Index = child ? class2Index : 0
    form.class2_id = child?.id ?? ''
  }

  /**
   * Takes a class tree as it arrives. A choice still present in the tree is kept (the page comes
   * back to the front after a picture pick or a preview); otherwise the first class and its first child.
   */
  function takeTree(tree: GoodsClass[]): void {
    const class1 = tree.findIndex((c) => c.id === form.class1_id)
    const class2 = class1 < 0 ? -1 : (tree[class1].children ?? []).findIndex((c) => c.id === form.class2_id)
    form.tree = tree
    if (class1 < 0) chooseClass1(0)
    else chooseClass1(class1, Math.max(0, class2))
  }

  /** Asks for the class tree; a failed request keeps the tree and the choices as they were. */
  async function loadTree(): Promise<void> {
    try {
      const reply = await CommonApi.handleGoodsClass()
      if (reply.code === 200 && Array.isArray(reply.data))
        takeTree(reply.data.filter(isRecord) as GoodsClass[])
    } catch (failure) {
      console.warn('the product classes did not load', failure)
    }
  }

  function selectType(index: number): void {
    if (PRODUCT_TYPES[index]) form.typeIndex = index
  }

  function selectClass2(index: number): void {
    const child = children.value[index]
    if (!child) return
    form.class2Index = index
    form.class2_id = child.id
  }

  function selectUnit(index: number): void {
    if (PRICE_UNITS[index]) form.unitIndex = index
  }

  function addPicture(address: string): void {
    if (form.image_list.length < MAX_PICTURES) form.image_list.push(address)
  }

  function removePicture(index: number): void {
    form.image_list.splice(index, 1)
  }

  /** Appends the last picture the platform picker keeps for a product, if any. */
  function takePlatformPicture(): void {
    const stored = kit.storage.get<unknown>(SELECT_SYSTEM)
    const pictures = isRecord(stored) && Array.isArray(stored.systemImg) ? stored.systemImg : []
    const last: unknown = pictures[pictures.length - 1]
    if (isRecord(last) && typeof last.image_url === 'string' && last.image_url) addPicture(last.image_url)
  }

  /** The toast of the first check that fails, or null. */
  function problem(): string | null {
    if (type.value === 2 && !form.class_custom) return '请填写产品名称'
    if (type.value === 2 && !form.price_unit_custom) return '请填写产品单位'
    if (!form.price_per_unit) return '请填写产品单价'
    if (!form.desc) return '请填写产品描述'
    if (form.image_list.length === 0) return '至少上传1张产品图'
    return null
  }

  /** The record the save sends; a free-form product carries no classes or unit. */
  function body(): ProductUpload {
    const whole = type.value === 1
    return {
      type: type.value,
      class1_id: whole ? form.class1_id : '',
      class2_id: whole ? form.class2_id : '',
      price_unit: whole ? PRICE_UNITS[form.unitIndex].id : '',
      class_custom: form.class_custom,
      price_unit_custom: form.price_unit_custom,
      price_per_unit: form.price_per_unit,
      desc: form.desc,
      image_list: [...form.image_list],
    }
  }

  /** "上传": the checks, then the save; a second tap while one runs sends nothing. */
  async function save(): Promise<void> {
    if (saving) return
    const shown = problem()
    if (shown) return kit.ui.showToast({ title: shown, icon: 'none' })
    saving = true
    try {
      const reply = await ProductApi.addProduct(body())
      if (reply.code !== 200) {
        saving = false
        return kit.ui.showToast({ title: reply.msg || '上传失败', icon: 'none' })
      }
      refreshStoreData()
      kit.ui.showToast({ title: '上传成功', icon: 'none' })
      storeTabTimer = setTimeout(() => {
        kit.router
          .switchTab(STORE_TAB)
          .catch((error: unknown) => console.error('the store tab did not open', error))
      }, STORE_TAB_DELAY)
    } catch (failure) {
      saving = false
      const message = unshownFailureMessage(failure)
      if (message) kit.ui.showToast({ title: message, icon: 'none' })
    }
  }

  /** The page goes: a pending switch to the store tab goes with it. */
  function dispose(): void {
    clearTimeout(storeTabTimer)
  }

  return {
    form,
    type,
    children,
    takeTree,
    loadTree,
    selectType,
    selectClass1: (index: number) => chooseClass1(index),
    selectClass2,
    selectUnit,
    addPicture,
    removePicture,
    takePlatformPicture,
    problem,
    body,
    save,
    dispose,
  }
}

export type ProductForm = ReturnType<typeof createProductForm>
