// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, testStandIn, tokenOf } from './testSupport'

const CARD = '/app_merchants/api/business_card/'
// 13800000001 holds card 8101; 13800000002 has no card yet; 13800000006 is staff of the same store.
const OWNER = '13800000001'
const NEW_OWNER = '13800000002'
const STAFF = '13800000006'

type StandIn = ReturnType<typeof testStandIn>
/**
 * Returns the whole reply, so callers check `code` or go on to `data` themselves.
 */
const current = async (standIn: StandIn, phone: string) =>
  (await call(standIn, 'GET', CARD + 'current', { token: tokenOf(standIn, phone), query: { type: 2 } })).json
/**
 * Takes `unknown` so that tests can post incomplete or forged cards that a typed form would not
 * allow.
 */
const save = async (standIn: StandIn, phone: string, card: unknown) =>
  (await call(standIn, 'POST', CARD + 'save', { token: tokenOf(standIn, phone), json: card })).json

describe('the card stand-in', () => {
  it('keeps what the member edits and what the app does not know, and its own fields as it holds them', async () => {
    const standIn = testStandIn()
    const held = (await current(standIn, OWNER)).data
    // Fixes the starting point: with template 1 held, the later check for template 3 can only pass
    // if the save changed it.
    expect(held).toMatchObject({ id: 8101, style_id: 1, style: { data: { back_font_color: '#333333' } } })

    // The held card is spread first, so fields this test never names, such as `card_extra`, are
    // posted back too. The overrides mix what a member may edit (name, banners, template) with
    // figures and store data that the server has to keep as its own.
    const forged = {
      ...held,
      name: '王建国（设计）',
      banner_list: [...held.banner_list, '/files/own.png'],
      style_id: 3,
      style: { data: { back_font_color: '#000000' } },
      suppliers_id: 1002,
      suppliers: { home_page_qrcode: '/img/other.png' },
      brows_count: 99999,
      week_brows_count: 99999,
      brows_list: [],
      progress: 100,
      poster_url: '/elsewhere.png',
    }
    expect(await save(standIn, OWNER, forged)).toMatchObject({ code: 200, data: { id: 8101 } })

    // Of the posted template only the id counts: the colour comes back as #8B5A2B, that of
    // template 3, and not as the posted #000000. The store, visit figures, progress and poster
    // must equal the values read before the save.
    const after = (await current(standIn, OWNER)).data
    expect(after).toMatchObject({
      name: '王建国（设计）',
      banner_list: [held.banner_list[0], '/files/own.png'],
      card_extra: held.card_extra,
      personal_video: held.personal_video,
      style_id: 3,
      style: { id: 3, data: { back_font_color: '#8B5A2B' } },
      suppliers_id: held.suppliers_id,
      suppliers: held.suppliers,
      brows_count: held.brows_count,
      week_brows_count: held.week_brows_count,
      brows_list: held.brows_list,
      progress: held.progress,
      poster_url: held.poster_url,
    })
  })

  // Another member's card is refused with 403, the other three with 400. The name of two spaces
  // shows that blanks do not count as a name.
  it.each([
    ['a card of another member', STAFF, { id: 8101, name: '小陈' }, 403],
    ['a card that does not exist', OWNER, { id: 999999, name: '王建国' }, 400],
    ['a template that does not exist', OWNER, { id: 8101, name: '王建国', style_id: 77 }, 400],
    ['a card without a name', OWNER, { id: 8101, name: '  ' }, 400],
  ])('refuses a save naming %s and changes nothing', async (_, phone, card, code) => {
    const standIn = testStandIn()
    const before = (await current(standIn, OWNER)).data
    expect((await save(standIn, phone, card)).code).toBe(code)
    // Read as the owner in every row, also when the staff member posted, because card 8101 is the
    // one that must not have changed.
    expect((await current(standIn, OWNER)).data).toEqual(before)
  })

  it('gives a member without a card a blank one, which the first save stores with the server’s figures', async () => {
    const standIn = testStandIn()
    const blank = (await current(standIn, NEW_OWNER)).data
    // The null id marks a card not stored yet, while the store's name is already filled in.
    expect(blank).toMatchObject({
      id: null,
      brows_count: 0,
      brows_list: [],
      suppliers: { suppliers_name: '木语家居' },
    })
    // Posts the blank back with an invented count of 50; the stored card must still say 0, as a
    // new card has had no visits.
    const { data } = await save(standIn, NEW_OWNER, {
      ...blank,
      banner_list: ['/files/own.png'],
      brows_count: 50,
    })
    const stored = (await current(standIn, NEW_OWNER)).data
    expect(stored).toMatchObject({
      id: data.id,
      banner_list: ['/files/own.png'],
      brows_count: 0,
      suppliers_id: 1002,
    })
  })
})

describe('the paper-card recognition and the completeness of the stand-in', () => {
  const RECOGNITION = '/app_merchants/api/file/upload_business_card_image'
  // The content is the same for every photo, so only the file name can make the replies differ.
  const photo = (name: string) => {
    const form = new FormData()
    form.set('file', new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' }))
    return form
  }

  it.each([
    ['front3.png', 200, ['name', 'position', 'phone']],
    ['back4.png', 200, ['name', 'position', 'phone', 'address']],
    ['companyOnly.png', 200, ['company']],
    ['bad.png', 400, []],
  ])('reads %s by its name', async (name, code, recognised) => {
    const standIn = testStandIn()
    const reply = (
      await call(standIn, 'POST', RECOGNITION, { token: tokenOf(standIn, OWNER), multipart: photo(name) })
    ).json
    expect(reply.code).toBe(code)
    // A refused photo ends the test here, as such a reply is checked by its message alone.
    if (code !== 200) return expect(reply.msg).toBe('识别失败')
    expect(reply.data.path).toMatch(/^\/files\//)
    // Drops the empty fields; the names left are compared as an ordered list, so both an extra
    // field and another order fail.
    const read = Object.entries(reply.data.ocr as Record<string, string>).filter(([, value]) => value)
    expect(read.map(([field]) => field)).toEqual(recognised)
  })

  it('refuses a photo without a login', async () => {
    const standIn = testStandIn()
    const reply = (await call(standIn, 'POST', RECOGNITION, { multipart: photo('front3.png') })).json
    // The 502 is the `code` inside the JSON reply, which is where this API reports a missing
    // login.
    expect(reply.code).toBe(502)
  })

  it('works the completeness out of the filled fields, so that a save moves it', async () => {
    const standIn = testStandIn()
    const held = (await current(standIn, OWNER)).data
    expect(held).toMatchObject({ progress: 90, progress_name: '良好' })
    // The posted card still carries the old progress of 90. Getting 100 back shows that the figure
    // is computed from the fields and not taken from the post.
    await save(standIn, OWNER, { ...held, image_front: '/files/front.png' })
    expect((await current(standIn, OWNER)).data).toMatchObject({
      progress: 100,
      progress_name: '完美',
      progress_desc: '名片信息已完善',
    })
    // Starts again from the card as first read. With three fields emptied, the figure falls to 60,
    // which is 30 below the 90 at the start.
    await save(standIn, OWNER, { ...held, personal_desc: '', personal_video: '', company_desc: '' })
    expect((await current(standIn, OWNER)).data).toMatchObject({
      progress: 60,
      progress_name: '一般',
      progress_desc: '完善基本信息和名片图像，让访客更快认识你',
    })
  })
})

describe('the card templates of the stand-in', () => {
  it('lists the personal templates with both sides’ pictures and colours and the row icons', async () => {
    const standIn = testStandIn()
    const reply = (
      await call(standIn, 'GET', CARD + 'list_style', { token: tokenOf(standIn, OWNER), query: { type: 2 } })
    ).json
    expect(reply.code).toBe(200)
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(reply.data.list.length).toBeGreaterThan(1)
    for (const template of reply.data.list) {
      expect(Object.keys(template.data).sort()).toEqual(
        expect.arrayContaining([
          'address_icon',
          'back_font_color',
          'back_img',
          'email_icon',
          'front_font_color',
          'front_img',
          'main_img',
          'phone_icon',
          'weixin_icon',
        ]),
      )
    }
  })

  it('draws the store’s QR code whatever line colour is asked', async () => {
    const standIn = testStandIn()
    // This address already has a query string, which is why the colour can be appended with `&`
    // further down.
    const qr = (await current(standIn, OWNER)).data.suppliers.home_page_qrcode as string
    const bytes = async (path: string) => {
      const response = await standIn.app.fetch(new Request(new URL(path, 'http://stand-in.test')))
      expect(response.status).toBe(200)
      return new Uint8Array(await response.arrayBuffer())
    }
    // The `#` of the colour is written as %23, as a bare one would start a fragment and the colour
    // would never be sent. Equal bytes mean that the parameter changes nothing in the picture.
    expect(await bytes(`${qr}&line_color=%231A2B3C`)).toEqual(await bytes(qr))
  })
})
