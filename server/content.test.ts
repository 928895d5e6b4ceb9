// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dailyLogs } from './fixtures/content'
import { call, testStandIn, tokenOf } from './testSupport'

type StandIn = ReturnType<typeof testStandIn>
const API = '/app_merchants/api/'

const owner = (standIn: StandIn) => tokenOf(standIn, '13800000001')

describe('paged lists', () => {
  const standIn = testStandIn()
  // The store's 25 logs alone, without the rejected ones the demo adds.
  standIn.control.load({ replace: { dailyLogs: dailyLogs() } })

  // With 25 logs and 10 to a page by default, page 3 holds 5 and is the last; at 20 to a page,
  // page 2 holds those 5. Likewise 120 photos at 100 to a page leave 20. An empty list still
  // reports a last page of 1, not 0.
  it.each([
    ['project_daily/list_current', { page: 1 }, { size: 10, currentPage: 1, lastPage: 3, total: 25 }],
    ['project_daily/list_current', { page: 3 }, { size: 5, currentPage: 3, lastPage: 3, total: 25 }],
    [
      'project_daily/list_current',
      { page: 2, pageSize: 20 },
      { size: 5, currentPage: 2, lastPage: 2, total: 25 },
    ],
    [
      'image/list_system_photo',
      { page: 2, pageSize: 100 },
      { size: 20, currentPage: 2, lastPage: 2, total: 120 },
    ],
    ['project/list_suppliers', { page: 1 }, { size: 0, currentPage: 1, lastPage: 1, total: 0 }],
  ])('%s with %o', async (path, query, expected) => {
    const reply = await call(standIn, 'GET', API + path, { token: owner(standIn), query })
    // The list is swapped for its length and everything else is compared with `toEqual`, so an
    // unexpected extra field in `data` fails as well.
    const { list, ...rest } = reply.json.data
    expect({ size: list.length, ...rest }).toEqual(expected)
  })

  // This family differs from the others: success is code 0 instead of 200, and the page size comes
  // back as `listRows`. Ten orders and then three mean 13 in all.
  it('pages the service family by listRows: a full page, then a shorter one', async () => {
    const token = owner(standIn)
    const first = (await call(standIn, 'GET', '/api/service/order/list', { token, query: { page: 1 } })).json
    const second = (await call(standIn, 'GET', '/api/service/order/list', { token, query: { page: 2 } })).json
    expect(first).toMatchObject({ code: 0, data: { listRows: 10 } })
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 3])
  })
})

describe('the certification application', () => {
  // A complete, acceptable application. The refusal cases below each override one field of it, so
  // the message can only be about that field.
  const application = {
    step: 2,
    suppliers_name: '新店',
    office_mobile: '13800000009',
    head_pic: '/files/a.png',
    suppliers_img: '/files/b.png',
    all_img: ['/files/c.png'],
    address: '天河路1号',
    real_name: '张三',
    province_id: 440000,
    city_id: 440100,
    district_id: 440106,
  }

  async function newOwner(standIn: StandIn) {
    await call(standIn, 'POST', API + 'suppliers/send_login_sms', { form: { phone: '13800000009' } })
    const code = standIn.control.lastSmsCode('13800000009') ?? ''
    const login = await call(standIn, 'POST', API + 'suppliers/login_by_phone', {
      form: { phone: '13800000009', code, member_role: '3' },
    })
    return login.json.data.token as string
  }

  // Both submissions use the same token and the same body, so only the application already waiting
  // can explain the second answer.
  it('puts a submitted application under review, and refuses a second one meanwhile', async () => {
    const standIn = testStandIn()
    const token = await newOwner(standIn)
    const submit = () => call(standIn, 'POST', API + 'suppliers/add_apply', { token, json: application })
    expect((await submit()).json.code).toBe(200)
    const me = await call(standIn, 'GET', API + 'suppliers/current_info', { token })
    expect(me.json.data).toMatchObject({ cert_status: 0, apply: { apply_status: 3, suppliers_name: '新店' } })
    expect((await submit()).json).toMatchObject({ code: 400, msg: '认证申请审核中，请勿重复提交' })
  })

  // Each value sits on the wrong side of one rule; the name, for example, has 11 characters where
  // 10 are allowed.
  it.each([
    ['no store name', { suppliers_name: '' }, '请填写店铺名称'],
    ['a phone whose second digit is 2', { office_mobile: '12800000009' }, '手机号码有误'],
    ['no real picture', { all_img: [] }, '请上传门店实拍图'],
    [
      'a legal representative of 11 characters',
      { real_name: '一二三四五六七八九十一' },
      '法人代表最多10个字',
    ],
  ])('refuses an application with %s', async (_what, change, msg) => {
    const standIn = testStandIn()
    const reply = await call(standIn, 'POST', API + 'suppliers/add_apply', {
      token: await newOwner(standIn),
      json: { ...application, ...change },
    })
    expect(reply.json).toMatchObject({ code: 400, msg })
  })
})

describe('publishing', () => {
  it('spends the server draft of the case it publishes', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    // A function and not a value, because the draft is read once before the save and once after
    // it.
    const draft = () =>
      call(standIn, 'GET', API + 'draft_box/view', { token, query: { target_id: 104, target_type: 1 } })
    // Makes sure the draft is there to begin with; otherwise the null after publishing would prove
    // nothing.
    expect((await draft()).json.data).toMatchObject({ id: 1101 })
    // Publishing posts the whole record back with a new title, so the case is first read in full.
    const record = (await call(standIn, 'GET', API + 'project/view', { token, query: { id: 104 } })).json.data
    const saved = await call(standIn, 'POST', API + 'project/save', {
      token,
      json: { ...record, title: '新标题' },
    })
    expect(saved.json.code).toBe(200)
    // Saving the case removes its draft, so an editor opened later does not offer text older than
    // what was published.
    expect((await draft()).json.data).toBeNull()
    const view = (await call(standIn, 'GET', API + 'project/view', { token, query: { id: 104 } })).json.data
    expect(view).toMatchObject({ title: '新标题', apply_status: 3, suppliers_id: 1001 })
  })

  it('refuses to edit another store’s case', async () => {
    const standIn = testStandIn()
    // The body claims store 1002 for a case of store 1001. The server must judge by the stored
    // owner, or anyone could take a case over by posting their own store id.
    const reply = await call(standIn, 'POST', API + 'project/save', {
      token: tokenOf(standIn, '13800000002'),
      json: { id: 101, title: '占用', suppliers_id: 1002 },
    })
    expect(reply.json.code).toBe(403)
    // Read again, this time without a token, to see that neither the title nor the owner changed
    // despite the refused post.
    const view = (await call(standIn, 'GET', API + 'project/view', { query: { id: 101 } })).json.data
    expect(view).toMatchObject({ suppliers_id: 1001, title: '保利天悦 · 三居室现代简约' })
  })
})

describe('case tours', () => {
  it('gives the tour page of a case in full, on the origin asked, in the view and the lists', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    const view = (await call(standIn, 'GET', API + 'project/view', { token, query: { id: 201 } })).json.data
    // The reply must be an absolute address, though the record stores only a path. The host is
    // left open in the pattern because it follows the request.
    expect(view.external_url).toMatch(/^http:\/\/[^/]+\/pages\/html\/tour\.html$/)
    const list = (await call(standIn, 'GET', API + 'project/list', { token, query: { resource_type: 2 } }))
      .json.data.list as { id: number; external_url: string }[]
    // The list and the view have to build the same address, as the app may open the tour from
    // either.
    expect(list.find((c) => c.id === 201)?.external_url).toBe(view.external_url)
    // The stored record keeps its path.
    expect(standIn.state.records.cases.find((c) => c.id === 201)?.external_url).toBe('/pages/html/tour.html')
  })
})

describe('customers', () => {
  it('takes JSON lists on insert, update and delete', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    // Counts only customers of type 4, the type inserted below, so adding and deleting one must
    // bring this total back to where it was.
    const count = async () =>
      (await call(standIn, 'GET', API + 'suppliers_customer/list_data', { token, query: { type: 4 } })).json
        .data.total
    const before = await count()
    const inserted = await call(standIn, 'POST', API + 'suppliers_customer/insert', {
      token,
      json: [{ name: '新客户', phone: '13912340000', type: 4, is_start: 1 }],
    })
    // Insert takes a list and answers with the list of new ids; this test posts one customer and
    // uses the first id.
    const [id] = inserted.json.data.ids
    // Sends only the changed fields. The phone and the store are absent here and must still be
    // there in the view that follows.
    await call(standIn, 'POST', API + 'suppliers_customer/update', {
      token,
      json: [{ id, name: '改名', tag: ['三居'] }],
    })
    const view = await call(standIn, 'GET', API + 'suppliers_customer/view', {
      token,
      query: { customer_id: id },
    })
    expect(view.json.data).toMatchObject({
      name: '改名',
      tag: ['三居'],
      phone: '13912340000',
      suppliers_id: 1001,
    })
    // Delete takes a list of bare ids, unlike insert and update, which take lists of records.
    await call(standIn, 'POST', API + 'suppliers_customer/delete', { token, json: [id] })
    expect(await count()).toBe(before)
  })

  // Each case: a field of a customer at the longest the app's forms allow (taken), or past the
  // stand-in's limit (refused, and nothing stored).
  const info = (profile: Record<string, string>) => ({ attach_data: { customerInfo: profile } })
  // Rows come as values at or within a limit and values one past it: a name of 100 characters
  // passes and 101 fails, 21 tags break the limit of 20, 11 characters in a tag the limit of 10,
  // 33 digits the limit of 32 and 51 numbers the limit of 50. A null in the last column means
  // taken.
  it.each([
    ['a name of 100 characters', { name: '名'.repeat(100) }, null],
    ['a name of 101 characters', { name: '名'.repeat(101) }, '客户名称最多100个字'],
    ['ten tags of four characters', { tag: Array(10).fill('四个字的') }, null],
    ['21 tags', { tag: Array(21).fill('标签') }, '标签最多20个'],
    ['a tag of 11 characters', { tag: ['长'.repeat(11)] }, '每个标签最多10个字'],
    ['a phone of 33 characters', { phone: '1'.repeat(33) }, '手机号最多32个字'],
    [
      '51 numbers of a contact',
      { attach_data: { phone_list: Array(51).fill('13912340000') } },
      '号码最多50个',
    ],
    ['a three-digit area and budget', info({ area: '120', price: '999' }), null],
    ['a community name of 101 characters', info({ community_name: '小'.repeat(101) }), '小区名称最多100个字'],
  ])('takes or refuses %s', async (_what, fields, problem) => {
    const standIn = testStandIn()
    const token = owner(standIn)
    // Counts the stored records directly, so a customer kept despite a refusal shows even if no
    // list would return it.
    const customers = () => standIn.state.records.customers.length
    const before = customers()
    // The row's fields are spread last, so they replace the valid defaults and the rest of the
    // record stays acceptable.
    const insert = await call(standIn, 'POST', API + 'suppliers_customer/insert', {
      token,
      json: [{ name: '客户', phone: '13912340000', type: 4, ...fields }],
    })
    // The same fields go through update on the existing customer 3001, since a limit checked only
    // on insert could be passed by editing afterwards.
    const update = await call(standIn, 'POST', API + 'suppliers_customer/update', {
      token,
      json: [{ id: 3001, ...fields }],
    })
    for (const reply of [insert, update])
      expect(reply.json).toMatchObject(problem ? { code: 400, msg: problem } : { code: 200 })
    // Update never adds a record, so the total rises by one for a taken row, from the insert
    // alone, and stays put for a refused one.
    expect(customers()).toBe(before + (problem ? 0 : 1))
  })

  // The first row sits exactly on both limits, 15 and 100; each of the others goes one past a
  // single limit, so the message tells which field was refused.
  it.each([
    ['a subject of 15 characters and a description of 100', '主'.repeat(15), '述'.repeat(100), null],
    ['a subject of 16 characters', '主'.repeat(16), '', '跟进标题最多15个字'],
    ['a description of 101 characters', '主题', '述'.repeat(101), '跟进内容最多100个字'],
  ])('saves a follow-up with %s as the form allows, no longer', async (_what, title, content, problem) => {
    const standIn = testStandIn()
    const reply = await call(standIn, 'POST', API + 'suppliers_customer_follow/save', {
      token: owner(standIn),
      json: { customer_id: 3001, title, content, remind: 0, remind_time: 0 },
    })
    expect(reply.json).toMatchObject(problem ? { code: 400, msg: problem } : { code: 200 })
  })

  it('turns a lead into a customer once: the lead then names the customer, and a second try is refused', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    // Posts only the lead's id and a few settings, no name or phone; those details have to come
    // from the lead itself.
    const take = (clues_id: number) =>
      call(standIn, 'POST', API + 'suppliers_customer/insert_by_clues', {
        token,
        json: { clues_id, type: 4, is_start: 0, source: 5 },
      })
    const made = await take(4007)
    expect(made.json.code).toBe(200)
    const lead = await call(standIn, 'GET', API + 'suppliers_customer_clues/view', {
      token,
      query: { clues_id: 4007 },
    })
    // The link runs both ways: the lead stores the customer's id here, and the customer stores the
    // lead's id below.
    expect(lead.json.data.customer_id).toBe(made.json.data.id)
    const customer = await call(standIn, 'GET', API + 'suppliers_customer/view', {
      token,
      query: { customer_id: made.json.data.id },
    })
    // `source` and `is_start` are as posted, while the phone was never sent and so must have been
    // copied from lead 4007.
    expect(customer.json.data).toMatchObject({ clues_id: 4007, source: 5, is_start: 0, phone: '13720000007' })
    expect((await take(4007)).json).toMatchObject({ code: 400, msg: '请勿重复添加' })
    // A lead the fixtures already made a customer of.
    expect((await take(4003)).json).toMatchObject({ code: 400, msg: '请勿重复添加' })
  })

  it('keeps the source and the numbers of a contact as posted, and sets a source where none came', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    // Answers with the customer read back through the view, so the checks concern what was stored
    // and not an echo of the post.
    const insert = async (record: Record<string, unknown>) => {
      const reply = await call(standIn, 'POST', API + 'suppliers_customer/insert', { token, json: [record] })
      const [id] = reply.json.data.ids
      return (
        await call(standIn, 'GET', API + 'suppliers_customer/view', { token, query: { customer_id: id } })
      ).json.data
    }
    // The phone starts with a space on purpose: it must come back unchanged, without trimming.
    expect(await insert({ name: '李四', phone: ' 13700000005', type: 4, source: 3 })).toMatchObject({
      phone: ' 13700000005',
      source: 3,
    })
    // The contact's main number stands last in this list. Getting the same array back shows that
    // nothing was reordered, merged or dropped.
    const numbers = ['13800000003', '01088886666', '13900000004']
    // No source is posted here, so the stored 1 is the server's default; the 3 posted above shows
    // that a given source wins.
    expect(
      await insert({ name: '王五', phone: '13900000004', type: 4, attach_data: { phone_list: numbers } }),
    ).toMatchObject({ source: 1, attach_data: { phone_list: numbers } })
  })
})

describe('likes and collections', () => {
  it('flips the state, from a record or from its JSON text', async () => {
    const standIn = testStandIn()
    const token = owner(standIn)
    // Accepts `unknown` because the same endpoint is called with an object and with a string.
    const like = (json: unknown) => call(standIn, 'POST', API + 'suppliers/kudos', { token, json })
    expect((await like({ kudosed_id: 1301, kudosed_type: 7 })).json.data).toBe(true)
    // Names the same item as the line above, this time as text. The like is taken back only if
    // both forms lead to the same record; were they kept apart, this would answer true again.
    expect((await like(JSON.stringify({ kudosed_id: 1301, kudosed_type: 7 }))).json.data).toBe(false)
  })
})

describe('the region tree', () => {
  // The app shows an area by looking its ids up in the tree, so an id given by the lookup but
  // absent from the tree would have no name to show.
  it('holds every region that the phone-area lookup gives', async () => {
    const standIn = testStandIn()
    const tree = (await call(standIn, 'GET', '/basic/region')).json.data as {
      id: number
      children: { id: number }[]
    }[]
    for (const phone of ['13800000000', '13800000001', '13800000004', '13800000007']) {
      const area = (
        await call(standIn, 'GET', API + 'suppliers/phone_area', { token: owner(standIn), query: { phone } })
      ).json.data
      // If the province is missing, the chain below gives undefined and `toContain` fails, so a
      // gap in either level is caught.
      const province = tree.find((p) => p.id === area.province_id)
      expect(province?.children.map((c) => c.id)).toContain(area.city_id)
    }
  })
})

describe('the dictionaries', () => {
  // The filters narrow one list: `/basic/style` has 7 entries in all, 5 with `is_normal` and 4 for
  // the type `project_live`.
  it.each([
    ['/basic/style', {}, 7],
    ['/basic/style', { is_normal: 1 }, 5],
    ['/basic/style', { type: 'project_live' }, 4],
    ['/basic/custom_types', { is_normal: 1, is_photo: 1 }, 6],
    ['/basic/building_structure', { is_normal: 1 }, 4],
  ])('%s with %o gives %i entries', async (path, query, count) => {
    // Called without a token, so the dictionaries must be readable before login.
    const list = (await call(testStandIn(), 'GET', path, { query })).json.data.list as Record<
      string,
      unknown
    >[]
    expect(list).toHaveLength(count)
    // `is_normal` may be asked as a filter but must not appear in the entries themselves.
    expect(list.every((entry) => !('is_normal' in entry))).toBe(true)
  })
})

describe('the video feeds', () => {
  // Shared by the whole group, which only reads; a test that likes or stores a video would change
  // what the others see.
  const standIn = testStandIn()
  // Passes the query through unchanged, so each row decides on feed, cursor and page size.
  const sequence = async (query: Record<string, string | number>) =>
    (await call(standIn, 'GET', API + 'share_content/video_sequence_list', { token: owner(standIn), query }))
      .json
  const ids = (reply: { data: { list: { id: number }[] } }) => reply.data.list.map((v) => v.id)

  // The cursor is exclusive: after v605 the page starts at 606. Ids 611 to 613 belong to the news
  // feed, so the home feed goes from 610 to 614 and still fills its ten. Past the last video, or
  // with a cursor from the other feed, the list is empty and does not start over.
  it.each([
    [
      'the home feed after its first video, a page of 10',
      { type: 1, current_search_key: 'v605', pageSize: 10 },
      [606, 607, 608, 609, 610, 614, 615, 616, 617, 618],
    ],
    [
      'the home feed near its end, the rest only',
      { type: 1, current_search_key: 'v620', pageSize: 10 },
      [621, 622],
    ],
    ['the last home video, nothing after it', { type: 1, current_search_key: 'v622', pageSize: 10 }, []],
    ['the news feed, not the home feed', { type: 2, current_search_key: 'v611', pageSize: 10 }, [612, 613]],
    ['a cursor of another feed, nothing', { type: 2, current_search_key: 'v605', pageSize: 10 }, []],
    ['the page size asked', { type: 1, current_search_key: 'v605', pageSize: 3 }, [606, 607, 608]],
  ])('%s', async (_name, query, expected) => {
    expect(ids(await sequence(query))).toEqual(expected)
  })

  it('gives each video its cursor, the member marks and whether it can still be taken in', async () => {
    // A page size of 1 after v605 gives exactly video 606, whose own cursor is then v606, ready to
    // be sent for the next page.
    const [first] = (await sequence({ type: 1, current_search_key: 'v605', pageSize: 1 })).data.list
    expect(first).toMatchObject({
      id: 606,
      current_search_key: 'v606',
      is_kudos: false,
      can_relate: true,
      custom_type_name: expect.any(String),
      style_name: expect.any(String),
    })
    const news = await call(standIn, 'GET', API + 'share_content/video_list', {
      token: owner(standIn),
      query: { type: 2, page: 1 },
    })
    // The paged list and the sequence agree on the feed: 611 to 613 are all the news videos, and
    // no home video is among them.
    expect(ids(news.json)).toEqual([611, 612, 613])
  })
})

describe('the keyword search', () => {
  const standIn = testStandIn()
  const search = async (query: Record<string, string | number>) =>
    (await call(standIn, 'GET', API + 'search/keyword', { token: owner(standIn), query })).json

  // Kinds are asked by name. `total` counts all matches, not those on the page, so 12 videos are
  // reported although the first page cannot show them all.
  it.each([
    [
      'videos, with their room and style',
      'suppliers_video',
      12,
      { custom_type_name: expect.any(String), style_name: expect.any(String) },
    ],
    ['cases', 'project', 2, { title: expect.stringContaining('样板间') }],
    ['scenes', 'project_live', 1, { id: 301 }],
    ['the store’s own news alone', 'know_wiki', 1, { id: 1615, suppliers_id: 1001 }],
  ])('finds %s by the kind’s name', async (_what, type, total, first) => {
    const reply = await search({ keyword: '样板间', type, page: 1 })
    expect(reply.data.total).toBe(total)
    expect(reply.data.list[0]).toMatchObject(first)
  })

  // Follows from the 12 matches above: ten fill the first page and two are left for the second,
  // which is also the last.
  it('runs the videos of the demo keyword to a second page', async () => {
    const second = (await search({ keyword: '样板间', type: 'suppliers_video', page: 2 })).data
    expect(second).toMatchObject({ currentPage: 2, lastPage: 2 })
    expect(second.list).toHaveLength(2)
  })

  // An unusable kind must be refused with null data, because an empty list would look like a
  // search that found nothing. The number 11 is refused although it is a number the app could hold
  // for a kind.
  it.each([
    ['a numeric kind', 11],
    ['an unknown kind', 'suppliers'],
    ['no kind', ''],
  ])('refuses %s', async (_what, type) => {
    const reply = await search({ keyword: '样板间', type, page: 1 })
    expect(reply.code).toBe(400)
    expect(reply.data).toBeNull()
  })
})

describe('the platform daily logs of the material page', () => {
  const standIn = testStandIn()
  const logs = async (query: Record<string, string | number>) =>
    (await call(standIn, 'GET', API + 'project_daily/list', { token: owner(standIn), query })).json.data

  // The page size of 50 puts many logs in one reply, so the order is checked across more than a
  // default page.
  it('orders by likes with querySort "hot", carries the member\'s like and filters by the log\'s case', async () => {
    const hot = await logs({ querySort: 'hot', pageSize: 50 })
    const likes = hot.list.map((d: { kudos_count: number }) => d.kudos_count)
    // Sorts a copy, because `sort` works in place and would otherwise reorder `likes` itself,
    // making the comparison pass for any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    expect(hot.list[0]).toMatchObject({ is_kudos: false, project_info: { id: 101 } })
    expect(hot.list[0].content.amount_stage.image_list.length).toBeGreaterThan(0)
    const newest = await logs({ pageSize: 50 })
    // The default order must start with another log; if both began alike, an ignored `querySort`
    // could go unnoticed.
    expect(newest.list[0].id).not.toBe(hot.list[0].id)

    // The style is read from case 101 and not written as a number, so the filter test follows the
    // fixtures.
    const caseStyle = (
      await call(standIn, 'GET', API + 'project/view', { token: owner(standIn), query: { id: 101 } })
    ).json.data.style_id
    // A log has its style through its case. Filtering by that style keeps every log, and the next
    // style number keeps none; both rows compare `total`, so the page size plays no part.
    expect((await logs({ style_id: caseStyle })).total).toBe(newest.total)
    expect((await logs({ style_id: caseStyle + 1 })).total).toBe(0)
  })
})
