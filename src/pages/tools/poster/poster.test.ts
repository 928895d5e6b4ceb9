import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { rpx } from '@/components/rpx'
import type { RouteUrl } from '@/kit'
import { savedFontFamilyKey } from '@/platform/savedFiles'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import EditPage from './edit.vue'
import ListPage from './index.vue'

const LIST = 'pages/tools/poster/index'
const EDIT = 'pages/tools/poster/edit'
const P = '/app_merchants/api/poster/'
const pages = { [LIST]: ListPage, [EDIT]: EditPage }

async function open(url: string, before?: (app: MemoryApp) => void | Promise<void>) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages })
  // Awaited because a test may save files here, which must exist before the page opens.
  await before?.(app)
  await app.kit.router.open(url as RouteUrl)
  // The log condition stops the wait from passing too early, when no request has gone out and no
  // indicator is up yet.
  await waitFor(() => app.kit.ui.current()?.kind !== 'loading' && app.kit.http.log.length > 0)
  await flushPromises()
  return app
}

const names = (app: MemoryApp) =>
  app
    .topPage()
    .findAll('[data-test="poster-template"]')
    .map((t) => t.text())

describe('the template list', () => {
  it('asks page 1 of category 1 per filter tab and opens the editor with the tapped template', async () => {
    const app = await open(`/${LIST}`)
    expect(names(app)).toEqual(['节日海报模板1', '节日海报模板2', '节日海报模板3', '节日海报模板4'])
    const tabs = app.topPage().findAll('[data-test="poster-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '编辑文字', '更换图片'])
    expect(app.topPage().get('[data-test="poster-category"]').text()).toBe('热门推荐')
    await tabs[1].trigger('click')
    // Going from four templates to two can be seen by the count. The next tab also has two, so its
    // wait looks at the first name instead; a count would pass on the old list.
    await waitFor(() => names(app).length === 2)
    expect(names(app)).toEqual(['节日海报模板1', '节日海报模板3'])
    await tabs[2].trigger('click')
    await waitFor(() => names(app)[0] === '节日海报模板2')
    expect(names(app)).toEqual(['节日海报模板2', '节日海报模板4'])
    // Each tab starts at page 1, and the first one leaves `is_simple` out altogether instead of
    // sending it empty.
    expect(app.sent(P + 'list_template').map(fieldsOf)).toEqual([
      { type: '1', page: '1' },
      { type: '1', page: '1', is_simple: '0' },
      { type: '1', page: '1', is_simple: '1' },
    ])
    expect(app.topPage().get('[data-test="poster-template"] img').attributes('src')).toMatch(
      /poster-template-1702\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_332,h_444\/format,webp$/,
    )

    await app.topPage().findAll('[data-test="poster-template"]')[1].trigger('click')
    await waitFor(() => app.top()?.path === EDIT)
    expect(app.top()?.query).toEqual({ id: '1704' })
  })

  it('keeps the list and shows the message of another code; an empty list shows "暂无数据~"', async () => {
    const app = await open(`/${LIST}`)
    app.control.fault({ path: P + 'list_template', code: 500, msg: '模板维护中' })
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'pullDownRefresh')
    await waitFor(() => app.toasts().length)
    expect(app.kit.ui.current()).toMatchObject({ title: '模板维护中', icon: 'none' })
    // A failed refresh must neither empty the list nor leave the page's pull-down running.
    expect(names(app)).toHaveLength(4)
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(false)

    app.answer(P + 'list_template', { code: 200, msg: '', data: { list: [] } })
    await app.topPage().findAll('[data-test="poster-tab"]')[2].trigger('click')
    await waitFor(() => app.topPage().find('[data-test="poster-empty"]').exists())
    expect(app.topPage().get('[data-test="poster-empty"]').text()).toBe('暂无数据~')
  })
})

const editor = (app: MemoryApp) => app.topPage()
/**
 * Goes through the component's internal instance to the `state` held by its setup, for values that
 * can't be read from an element, such as the background kept in `posterInfo`.
 */
const editorState = (app: MemoryApp) =>
  (editor(app).vm as unknown as { $: { setupState: { state: Record<string, unknown> } } }).$.setupState.state

describe('the poster editor', () => {
  it('keeps the background apart and lays out the elements converted, in their first text style', async () => {
    const app = await open(`/${EDIT}?id=1702`)
    expect(app.sent(P + 'get_template').map(fieldsOf)).toEqual([{ id: '1702' }])
    const state = editorState(app) as {
      posterInfo: { data: { content: unknown[] } }
      content: { type: string }[]
      image_url: string
      innerImg: string
    }
    // `load` cuts the list with `splice(1)`, which changes the template's own array: its first
    // element stays there and the three removed ones become `content`. Rendering later takes the
    // background from this remaining entry.
    expect(state.posterInfo.data.content).toEqual([
      expect.objectContaining({ image_url: '/img/poster-template-1702-bg.png' }),
    ])
    expect(state.content.map((e) => e.type)).toEqual(['image', 'text', 'text'])
    expect(state.innerImg).toBe('/img/poster-template-1702-inner.png')
    expect(editor(app).get('[data-test="poster-background"]').attributes('src')).toMatch(
      /-bg\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_600,h_1066\/format,webp$/,
    )

    const picture = editor(app).get('[data-test="poster-picture"]')
    expect(picture.attributes('src')).toBe(
      '/img/poster-template-1702-inner.png?x-oss-process=image/format,webp',
    )
    // Template pixels are divided by 2.65 and then shifted by the frame margin: 135 / 2.65 is
    // about 50.94, plus 24 gives 74.94 layout units.
    expect(picture.attributes('style')).toContain(`left: ${rpx(135 / 2.65 + 24)}`)
    expect(picture.attributes('style')).toContain(`top: ${rpx(420 / 2.65 + 24)}`)
    const view = editor(app).findAll('[data-test="poster-text"]')[1]
    const input = editor(app).findAll('[data-test="poster-input"]')[1]
    // The text view uses an offset of 22 where the input uses 24, so for the same element the view
    // lies two units further left and up: about 701.25 against 703.25 from the top.
    expect(view.attributes('style')).toContain(`left: ${rpx(135 / 2.65 + 22)}`)
    expect(view.attributes('style')).toContain(`top: ${rpx(1800 / 2.65 + 22)}`)
    expect(input.attributes('style')).toContain(`top: ${rpx(1800 / 2.65 + 24)}`)
    for (const box of [view, input]) {
      const style = box.attributes('style')
      expect(style).toContain(`width: ${rpx(1320 / 2.65)}`)
      expect(style).toContain('font-style: italic')
      expect(style).toContain('text-decoration: underline')
      // Font sizes have a divisor of their own, 3.2 instead of 2.65, so 80 becomes 25 units.
      expect(style).toContain(`font-size: ${rpx(80 / 3.2)}`)
    }
    expect(input.attributes('style')).toContain('caret-color: #fbe3a1')
    // The input hides its own text and shows only the caret, while the view draws the text. The
    // pattern wants the start or "; " before `color`, as a plain search would also match inside
    // `caret-color`.
    expect(input.attributes('style')).toMatch(/(^|; )color: transparent/)
    expect(view.attributes('style')).toMatch(/(^|; )color: #fbe3a1/)
    expect(input.attributes('maxlength')).toBe('16')

    const title = editor(app).findAll('[data-test="poster-input"]')[0]
    // Thirteen characters go in and ten remain. A value set by script is not cut by the
    // `maxlength` attribute, so the page itself has to shorten it, and the view must show the same
    // shortened text.
    await title.setValue('周年庆典大促销火热进行中啦')
    expect((title.element as HTMLInputElement).value).toBe('周年庆典大促销火热进')
    expect(editor(app).findAll('[data-test="poster-text"]')[0].text()).toBe('周年庆典大促销火热进')
    expect(editor(app).get('[data-test="poster-change-picture"]').text()).toBe('更换图片')
  })

  it('offers no picture change on a text template, whose picture stays the template’s', async () => {
    const app = await open(`/${EDIT}?id=1701`)
    expect(editor(app).find('[data-test="poster-change-picture"]').exists()).toBe(false)
    await editor(app).get('[data-test="poster-share"]').trigger('click')
    await editor(app).get('[data-test="poster-share-chat"]').trigger('click')
    await waitFor(() => app.platform.share.calls.length)
    const posted = app.standIn.state.records.posters[0].data as { content: { image_url?: string }[] }
    // Index 0 is the background, so index 1 is the picture, which the render fills from
    // `innerImg`; without an upload that is still the template's address.
    expect(posted.content[1].image_url).toBe('/img/poster-template-1701-inner.png')
  })

  it('hides its indicator and says nothing more when the template does not load', async () => {
    const app = await open(`/${EDIT}?id=999`)
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '模板不存在', icon: 'none' })
    // A reply with another code brings its message as a toast, but a request that gets no reply is
    // only logged. The `finally` in `load` hides the indicator in that case.
    const dropped = await open(`/${EDIT}?id=1702`, (a) =>
      a.control.fault({ path: P + 'get_template', drop: true }),
    )
    expect(dropped.kit.ui.current()?.kind).not.toBe('loading')
  })

  // The last column says whether the picture is replaced. `uploadPicture` has to give an address
  // for that; otherwise `innerImg` keeps the template's.
  it.each([
    ['a stored upload', undefined, true],
    ['a refused upload', { code: 400, msg: '文件过大' }, false],
    ['a transfer without answer', { drop: true }, false],
  ])(
    '"更换图片" after %s replaces the picture only when stored, the indicator gone',
    async (_case, fault, replaced) => {
      const app = await open(`/${EDIT}?id=1702`)
      if (fault) app.control.fault({ path: '/app_merchants/api/file/upload_temp_file', ...fault })
      // The pick is set up before the tap, because the tap opens the picker right away.
      app.mediaPicker.willPick(pictureFile())
      await editor(app).get('[data-test="poster-change-picture"]').trigger('click')
      // For the dropped transfer this doesn't insist on a recorded request; the wait for the
      // indicator below then marks the end of the attempt.
      await waitFor(
        () =>
          app.control.requests().some((r) => r.path.endsWith('upload_temp_file')) ||
          (fault as { drop?: boolean })?.drop,
      )
      await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
      const innerImg = editorState(app).innerImg as string
      if (replaced) expect(innerImg).toMatch(/^\/files\/[0-9a-f]+\.png$/)
      else expect(innerImg).toBe('/img/poster-template-1702-inner.png')
      // The drawn picture must follow the state in all three cases, so a refused upload leaves the
      // old picture on screen as well.
      expect(editor(app).get('[data-test="poster-picture"]').attributes('src')).toContain(innerImg)
    },
  )

  it('renders before every share with the background unchanged, the picture and the edited texts', async () => {
    const app = await open(`/${EDIT}?id=1702`)
    app.mediaPicker.willPick(pictureFile())
    await editor(app).get('[data-test="poster-change-picture"]').trigger('click')
    await waitFor(() => (editorState(app).innerImg as string).startsWith('/files/'))
    await editor(app).findAll('[data-test="poster-input"]')[0].setValue('周末特惠')
    await editor(app).get('[data-test="poster-share"]').trigger('click')
    await editor(app).get('[data-test="poster-share-chat"]').trigger('click')
    await waitFor(() => app.platform.share.calls.length === 1)
    // The second target is tapped without opening the popup again, and although nothing was edited
    // in between, it renders once more, which makes two inserts.
    await editor(app).get('[data-test="poster-share-moments"]').trigger('click')
    await waitFor(() => app.platform.share.calls.length === 2)
    await flushPromises()

    expect(app.sent(P + 'insert')).toHaveLength(2)
    const images = app.standIn.state.records.posters.map((p) => p.image).reverse()
    // The chat becomes scene 0 and the moments scene 1 in `share`, which reach the platform as
    // these two names. Each call must carry the address of its own render.
    expect(app.platform.share.calls).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: images[0] },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: images[1] },
    ])
    const template = app.standIn.state.records.posterTemplates.find((t) => t.id === 1702) as {
      data: { content: Record<string, unknown>[] }
    }
    // Leaf values arrive at the server as text, so the expected template is converted likewise:
    // 135 becomes "135", while arrays and objects keep their shape.
    const asText = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(asText)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asText(v)]))
          : String(value)
    const [background, picture, title, line] = template.data.content
    expect(fieldsOf(app.sent(P + 'insert')[0]).template_id).toBe('1702')
    // The order has to be background, picture, then texts, as in the template. Only the picture's
    // address and the first text's `con` differ from it; positions, sizes and styles go back in
    // template pixels, not in layout units.
    expect(app.standIn.state.records.posters[0].data).toEqual({
      content: asText([
        background,
        { ...picture, image_url: editorState(app).innerImg },
        { ...title, con: '周末特惠' },
        line,
      ]),
    })
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
  })

  it('asks before saving, renders and saves with "保存图片成功"', async () => {
    const app = await open(`/${EDIT}?id=1703`)
    await editor(app).get('[data-test="poster-share"]').trigger('click')
    await editor(app).get('[data-test="poster-share-save"]').trigger('click')
    expect(editor(app).get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(editor(app).get('[data-test="confirm-question"]').text()).toBe('确定保存到相册吗？')
    // Choosing to save only asks; nothing is rendered until the question is confirmed.
    expect(app.sent(P + 'insert')).toHaveLength(0)
    await editor(app).get('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => app.toasts().length)
    expect(editor(app).find('[data-test="confirm-mask"]').exists()).toBe(false)
    // The album receives the address the server returned for this render, not a picture of the
    // screen.
    expect(app.album.saved).toEqual([{ kind: 'image', source: app.standIn.state.records.posters[0].image }])
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '保存图片成功', icon: 'none' })
  })

  // The first two cases fail in `render`, which shows the message itself and returns an empty
  // address, so `save` stops there. The third renders well and fails in `savePictureToAlbum`,
  // which is handed the same text.
  it.each([
    [
      'a render answered with another code',
      (app: MemoryApp) => app.control.fault({ path: P + 'insert', code: 400, msg: '生成失败' }),
    ],
    ['a render without answer', (app: MemoryApp) => app.control.fault({ path: P + 'insert', drop: true })],
    ['an album that refuses', (app: MemoryApp) => void (app.album.failure = new Error('auth deny'))],
  ])('says "保存失败" after %s and hides the indicator', async (_case, fault) => {
    const app = await open(`/${EDIT}?id=1703`)
    fault(app)
    await editor(app).get('[data-test="poster-share"]').trigger('click')
    await editor(app).get('[data-test="poster-share-save"]').trigger('click')
    await editor(app).get('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => app.toasts().includes('保存失败'))
    // The toast must still be the current one: an indicator hidden too late or shown again would
    // take its place.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '保存失败' })
    expect(app.album.saved).toEqual([])
  })

  it('hides the indicator once a share ends, also a failed one', async () => {
    const app = await open(`/${EDIT}?id=1703`)
    // The queued `false` makes the platform's share fail. The indicator is hidden in the callback
    // of `shareUrlToWx`, which therefore has to run after a failure too.
    app.platform.share.answers.push(false)
    await editor(app).get('[data-test="poster-share"]').trigger('click')
    await editor(app).get('[data-test="poster-share-chat"]').trigger('click')
    await waitFor(() => app.platform.share.calls.length)
    await flushPromises()
    expect(app.kit.ui.current()).toBeNull()
  })

  it('registers the saved files that have a family name as fonts, and skips the others', async () => {
    const app = await open(`/${EDIT}?id=1702`, async (a) => {
      const named = await a.savedFiles.save(new Blob(['font']), 'song.ttf')
      await a.savedFiles.save(new Blob(['font']), 'nameless.ttf')
      const quoted = await a.savedFiles.save(new Blob(['font']), 'hei.ttf')
      // One name is stored as plain text and the other as JSON text. Parsing the plain one throws
      // and the text itself is used; the quoted one decodes to the name without its quotes. The
      // file between them has no stored name and is skipped.
      a.kit.storage.set(savedFontFamilyKey(named), '宋体')
      a.kit.storage.set(savedFontFamilyKey(quoted), JSON.stringify('黑体'))
    })
    await waitFor(() => app.savedFiles.fonts.length === 2)
    // Stored paths end in a hyphen and the original file name; the pattern removes everything up
    // to the last hyphen, so the varying front part doesn't matter.
    expect(app.savedFiles.fonts.map((f) => [f.path.replace(/^.*-/, ''), f.family])).toEqual([
      ['song.ttf', '宋体'],
      ['hei.ttf', '黑体'],
    ])
  })
})
