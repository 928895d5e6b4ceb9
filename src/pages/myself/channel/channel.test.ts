import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChannelStoreDraft } from '@/api/types'
import StorePicturePanels from '@/components/storePicturePanels/storePicturePanels.vue'
import UploadEg from '@/components/uploadEg/uploadEg.vue'
import type { UploadResult } from '@/components/uploadEg/uploadResult'
import { installGeocoder, type GeocodeResult } from '@/platform/geocoder'
import { regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ChannelList from './channelList.vue'
import ChannelInfo from './components/channelInfo.vue'
import CreateChannel from './createChannel.vue'
import EditChannel from './editChannel.vue'

const B = '/app_merchants/api/brand/'
const LIST = B + 'list_suppliers'
const SEND = '/app_merchants/api/suppliers/send_login_sms'
const BRAND = '13800000005'
const DAY = 86400

const pages = {
  'pages/myself/channel/channelList': ChannelList,
  'pages/myself/channel/createChannel': CreateChannel,
  'pages/myself/channel/editChannel': EditChannel,
}

let t: MemoryApp
afterEach(() => void vi.useRealTimers())

const page = () => t.topPage()
const tap = async (test: string) => {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const bodyOf = (path: string) => JSON.parse(t.sent(path).at(-1)!.body!) as Record<string, unknown>
const listPage = (list: unknown[], currentPage = 1, lastPage = 1) => ({
  code: 200,
  msg: '',
  data: { list, currentPage, lastPage, total: list.length },
})
const rows = () =>
  page()
    .findAll('[data-test="channel-item"]')
    .map((row) => ({
      active: row.find('[data-test="channel-active"]').text(),
      reason: row.find('[data-test="channel-reason"]').exists()
        ? row.find('[data-test="channel-reason"]').text()
        : null,
    }))

async function openList(): Promise<void> {
  await t.kit.router.open('/pages/myself/channel/channelList')
  await flushPromises()
}

describe('the channel store list', () => {
  it('shows the review or the last activity, and a rejected store’s non-empty reasons once after a pull-down', async () => {
    t = createMemoryApp({ pages })
    const now = Math.floor(Date.now() / 1000)
    const store = (id: number, fields: Record<string, unknown>) => ({
      suppliers_id: id,
      suppliers_name: `门店${id}`,
      ...fields,
    })
    t.answer(
      LIST,
      listPage([
        store(1, { apply_status: 1, last_use_time: now - 2 * DAY - 60 }),
        store(2, {
          apply_status: 2,
          reject_reason: {
            reason: [
              { typeName: 'name', reason: '' },
              { typeName: 'realPhoto', reason: '实拍不清晰' },
            ],
          },
        }),
        store(3, { apply_status: 3, reject_reason: { reason: [{ typeName: 'name', reason: '旧原因' }] } }),
        store(4, { apply_status: 1, last_use_time: now + 3600 }),
        store(5, { apply_status: 1 }),
      ]),
    )
    await openList()
    await waitFor(() => rows().length === 5)
    const expected = [
      { active: '最近活跃：2天前', reason: null },
      { active: '审核失败', reason: '实拍不清晰' },
      { active: '审核中', reason: null },
      { active: '最近活跃：', reason: null },
      { active: '最近活跃：', reason: null },
    ]
    expect(rows()).toEqual(expected)
    expect(page().find('[data-test="channel-logo"]').attributes('src')).toBe('/static/images/logo.png')

    page().findComponent({ name: 'pullDownRefresh' }).vm.$emit('refresh')
    await waitFor(() => t.sent(LIST).length === 2)
    await flushPromises()
    expect(rows()).toEqual(expected)
  })

  it('shows the empty picture for no stores, asks nothing past the last page, and asks a failed page again', async () => {
    t = createMemoryApp({ pages })
    t.answer(LIST, listPage([]))
    await openList()
    await waitFor(() => page().find('[data-test="channel-list-empty"]').exists())
    const bottom = async () => {
      t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom')
      await flushPromises()
    }
    await bottom()
    expect(t.sent(LIST)).toHaveLength(1)

    const asked: string[] = []
    t.answer(LIST, (_request: unknown, wire: { url: string }) => {
      const number = new URL(wire.url, 'http://x').searchParams.get('page')!
      asked.push(number)
      if (number === '2' && asked.filter((p) => p === '2').length === 1)
        return { code: 400, msg: '服务繁忙', data: null }
      return listPage([{ suppliers_id: Number(number) * 10, apply_status: 3 }], Number(number), 2)
    })
    t.kit.bus.emit('refreshChannelList', {})
    await waitFor(() => rows().length === 1)
    await bottom()
    await bottom()
    await waitFor(() => rows().length === 2)
    await bottom()
    expect(asked).toEqual(['1', '2', '2'])
    expect(page().find('[data-test="load-more"]').attributes('data-status')).toBe('2')
  })

  it('opens a store’s edit page by its id, and the add page from "新增"', async () => {
    t = createMemoryApp({ pages, standIn: true, signedInAs: BRAND })
    await t.refreshUser()
    await openList()
    await waitFor(() => rows().length === 3)
    await page().findAll('[data-test="channel-item"]')[2].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/myself/channel/editChannel')
    expect(t.top()?.query).toEqual({ id: '1022' })
    await t.kit.router.back()
    await tap('channel-list-add')
    await waitFor(() => t.top()?.path === 'pages/myself/channel/createChannel')
  })
})

/** The brand owner on the add page, with the region dictionaries a launch stores. */
async function openCreate(): Promise<void> {
  t = createMemoryApp({ pages, standIn: true, signedInAs: BRAND, storage: regionDictionaries() })
  await t.refreshUser()
  await openList()
  await t.kit.router.open('/pages/myself/channel/createChannel')
  await flushPromises()
}

const form = () => page().findComponent(ChannelInfo)
const draft = () => form().props('info') as ChannelStoreDraft
const uploaded = async (result: UploadResult) => {
  form().findComponent(StorePicturePanels).vm.$emit('uploaded', result)
  await flushPromises()
}
const complete = (): Partial<ChannelStoreDraft> => ({
  suppliers_name: '栖木全屋定制·白云店',
  office_mobile: '13900000031',
  code: '1234',
  address: '白云大道1号',
  head_pic: '/files/logo',
  suppliers_img: '/files/door',
  all_img: ['/files/real'],
})

describe('the channel store form', () => {
  it.each<[string, Partial<ChannelStoreDraft>, string]>([
    ['a name of blanks only', { suppliers_name: '   ' }, '请填写门店名称'],
    ['no phone', { office_mobile: '' }, '请填写手机号码'],
    ['a number beginning with 2', { office_mobile: '23900000031' }, '请填写正确手机号码'],
    ['ten digits', { office_mobile: '1390000003' }, '请填写正确手机号码'],
    ['no code', { code: '' }, '请填写验证码'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['no logo and no door picture', { head_pic: '', suppliers_img: '' }, '请上传品牌LOGO'],
    ['no door picture', { suppliers_img: '' }, '请上传门头图'],
    ['no real picture', { all_img: [] }, '请上传门店实拍'],
  ])('refuses %s with its toast and sends nothing', async (_name, change, toast) => {
    await openCreate()
    Object.assign(draft(), complete(), change)
    await tap('channel-submit')
    expect(t.toasts()).toEqual([toast])
    expect(t.sent(B + 'add_suppliers')).toHaveLength(0)
  })

  it('adds a store with the code sent to its phone: "添加成功", the list reloads, back to it', async () => {
    await openCreate()
    Object.assign(draft(), complete())
    await page().find('[data-test="channel-phone"]').setValue('23900000031')
    await tap('channel-code-button')
    expect(t.toasts()).toEqual(['请填写正确手机号码'])
    await page().find('[data-test="channel-phone"]').setValue('13900000031')
    t.control.fault({ path: SEND, code: 400, msg: '发送太频繁' })
    await tap('channel-code-button')
    expect(page().find('[data-test="channel-code-button"]').text()).toBe('获取验证码')
    await tap('channel-code-button')
    expect(page().find('[data-test="channel-code-button"]').text()).toBe('60 s后重新获取')
    await tap('channel-code-button')
    expect(t.sent(SEND).map((w) => w.body)).toEqual([
      'phone=13900000031&type=add_member',
      'phone=13900000031&type=add_member',
    ])
    draft().code = t.control.lastSmsCode('13900000031') ?? ''
    await tap('channel-submit')
    await waitFor(() => t.top()?.path === 'pages/myself/channel/channelList')
    expect(t.toasts().at(-1)).toBe('添加成功')
    expect(bodyOf(B + 'add_suppliers')).toMatchObject({
      suppliers_name: '栖木全屋定制·白云店',
      all_img: ['/files/real'],
    })
    await waitFor(() => rows().length === 4)
    expect(rows()[3].active).toBe('审核中')
    // The list's reload leaves the toast on screen.
    expect(t.kit.ui.current()).toMatchObject({ kind: 'toast', title: '添加成功' })
  })

  it('fills the company and the date from a licence, and the store’s address only while none was typed', async () => {
    await openCreate()
    const licence = (address: string): UploadResult => ({
      type: 4,
      msg: '营业执照上传成功',
      data: {
        path: '/files/licence',
        ocr: { name: '广州栖木家居有限公司', person: '王建国', address, set_date: '2015年03月08日' },
      },
    })
    await uploaded(licence('广州市天河区天河路385号'))
    expect(draft()).toMatchObject({
      licence_img: '/files/licence',
      company_name: '广州栖木家居有限公司',
      real_name: '王建国',
      company_address: '广州市天河区天河路385号',
      address: '广州市天河区天河路385号',
      established_time: '2015-03-08',
    })
    await waitFor(() => draft().lon !== 0)
    await page().find('[data-test="channel-address"]').setValue('白云大道1号')
    await uploaded(licence('广州市越秀区中山五路1号'))
    expect(draft()).toMatchObject({ company_address: '广州市越秀区中山五路1号', address: '白云大道1号' })
    await uploaded({ type: 0, msg: '营业执照上传失败' })
    expect(draft().licence_img).toBe('/files/licence')
  })

  it('takes 9 real pictures without the add tile, and offers at most 5 more to 4', async () => {
    await openCreate()
    await uploaded({ type: 3, data: ['/r/1', '/r/2', '/r/3', '/r/4'] })
    await tap('real-add')
    expect(form().findComponent(UploadEg).props()).toMatchObject({ type: 3, account: 5 })
    await uploaded({ type: 3, data: ['/r/5', '/r/6', '/r/7', '/r/8', '/r/9'] })
    expect(page().find('[data-test="real-add"]').exists()).toBe(false)
    await page().findAll('[data-test="real-remove"]')[1].trigger('click')
    expect(draft().all_img).toEqual(['/r/1', '/r/3', '/r/4', '/r/5', '/r/6', '/r/7', '/r/8', '/r/9'])
    expect(page().find('[data-test="real-add"]').exists()).toBe(true)
    await page().findAll('[data-test="real-thumb"]')[2].trigger('click')
    expect(t.picturePreview.previews.at(-1)).toEqual({ urls: draft().all_img, current: 2 })
  })
})

/** The brand owner on the edit page of a store, with the stand-in's record of it. */
async function openEdit(id: number): Promise<void> {
  t = createMemoryApp({ pages, standIn: true, signedInAs: BRAND, storage: regionDictionaries() })
  await t.refreshUser()
  await openList()
  await t.kit.router.open(`/pages/myself/channel/editChannel?id=${id}`)
  await waitFor(() => draft().suppliers_name !== '')
}

const tipText = (name: string) => {
  const tip = page().find(`[data-test="tip-${name}"]`)
  return tip.exists() ? tip.text() : ''
}

describe('the channel store edit page', () => {
  it('shows a rejected store’s reasons under their fields, without a code row, and resubmits it', async () => {
    await openEdit(1022)
    expect([tipText('name'), tipText('logo'), tipText('door'), tipText('real')]).toEqual([
      '门店名称与门头不一致',
      '',
      '门头图不清晰',
      '请上传门店内部实拍',
    ])
    expect(page().find('[data-test="channel-code"]').exists()).toBe(false)
    expect(page().find('[data-test="channel-phone"]').attributes('readonly')).toBeDefined()
    await page().find('[data-test="channel-name-input"]').setValue('栖木全屋定制·海珠新店')
    await tap('channel-submit')
    await waitFor(() => t.top()?.path === 'pages/myself/channel/channelList')
    expect(t.toasts().at(-1)).toBe('编辑成功')
    expect(bodyOf(B + 'edit_suppliers')).toMatchObject({
      suppliers_id: 1022,
      suppliers_name: '栖木全屋定制·海珠新店',
    })
    expect(t.emitted('refreshChannelList')).toHaveLength(1)
  })

  it('shows no submit button for an approved store or one under review', async () => {
    for (const id of [1001, 1021]) {
      await openEdit(id)
      expect(page().find('[data-test="channel-submit"]').exists()).toBe(false)
    }
  })

  it('puts a later reason of a field in place of an earlier one', async () => {
    await openEdit(1022)
    draft().reject_reason = {
      reason: [
        { typeName: 'headPhoto', reason: '第一条' },
        { typeName: 'headPhoto', reason: '第二条' },
        { typeName: 'video', reason: '不显示' },
      ],
    }
    await flushPromises()
    expect(tipText('door')).toBe('第二条')
    expect(page().text()).not.toContain('不显示')
  })

  it('places the store again once it arrives, and a geocoder naming another city starts few lookups', async () => {
    const elsewhere: GeocodeResult = {
      location: { lat: 22.5, lng: 114.0 },
      address_components: { province: '广东省', city: '深圳市', district: '' },
    }
    const geocode = vi.fn(async (text: string) =>
      text.startsWith('深圳')
        ? { ...elsewhere, address_components: { ...elsewhere.address_components, city: '广州市' } }
        : elsewhere,
    )
    t = createMemoryApp({ pages, standIn: true, signedInAs: BRAND, storage: regionDictionaries() })
    installGeocoder({ geocode })
    await t.refreshUser()
    await t.kit.router.open('/pages/myself/channel/editChannel?id=1022')
    await waitFor(() => geocode.mock.calls.length > 0)
    await new Promise((resolve) => setTimeout(resolve, 600))
    await flushPromises()
    expect(geocode.mock.calls.length).toBeLessThanOrEqual(2)
    expect(geocode.mock.calls[0][0]).toBe('广州市天河路385号太古汇2楼')
    expect(draft().lat).toBe(22.5)
  })
})
