/*
 * Covers the two ways a scene gets into the editor: written from nothing with cropped pictures,
 * previewed and published, or loaded from the server draft of a rejected scene and saved back.
 * Both tests begin as a signed-in owner on the home tab and reach their first page through the
 * development panel. Screen checks are followed by a look at the logged request body, which shows
 * what the server really received. The editor's entries must survive the move to the preview page,
 * since publishing happens there.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openFromDevPanel, pickFiles, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const POPUP = 'pages/globalPopup/contentCreatePopup'
const EDITOR = 'pages/projectLive/uploadProjectLive'
const PAGE = 'pages/projectLive/projectLiveView'
const CERTIFIED_OWNER = '13800000001'
/**
 * Put in front by requestsTo, so callers give the short path such as "draft_box/save".
 */
const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

/**
 * Fetches the log anew on each call, which lets the polls below see requests that arrive later.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  return log.filter((r) => r.path === API + path)
}

/** The certified store owner, signed in from an earlier run, on the home tab. */
async function signedInOwner(): Promise<Page> {
  const token = await phone.tokenFor(CERTIFIED_OWNER)
  return phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
}

/** A picture the server draws, large enough to crop. */
async function sitePicture(name: string) {
  // Fetched by the test process and not by the page, then wrapped as a file that the picker
  // accepts. The cropper needs an image that really decodes.
  const response = await fetch(`${phone.server.origin}/img/${name}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) }
}

/** The add tile, a picture picked, and the frame confirmed as it was placed. */
async function addCroppedPicture(page: Page, name: string, count: number, screenshot?: string) {
  // The parameter count is the total expected afterwards, not the number added: the calls below
  // pass 1 and then 2.
  await pickFiles(page, onTop(page, 'scene-picture-add'), await sitePicture(name))
  const overlay = onTop(page, 'crop-overlay')
  // The crop box appears once the cropper has loaded the picture; confirming earlier would leave
  // it nothing to cut.
  await overlay.locator('.cropper-crop-box').waitFor()
  if (screenshot) await phone.screenshot(page, screenshot)
  await overlay.locator('[data-test="crop-overlay-confirm"]').tap()
  // The overlay covers the editor until it is removed, so the new picture is counted after that.
  await overlay.waitFor({ state: 'detached' })
  await expect.poll(() => onTop(page, 'scene-picture').count()).toBe(count)
}

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the scene editor', () => {
  it('writes a new scene with two cropped pictures, previews it and publishes it', async () => {
    const page = await signedInOwner()
    await openFromDevPanel(page, `/${POPUP}`)
    await expect.poll(() => topPage(page)).toBe(POPUP)
    const entry = topLayer(page).locator('[data-test="create-entry-4"]')
    expect(await entry.textContent()).toContain('创作场景')
    await entry.tap()
    await expect.poll(() => topPage(page)).toBe(EDITOR)
    expect(await onTop(page, 'nav-head-title').textContent()).toBe('新增场景')
    // The style comes from the form's default, and the saved style_id of 1 rests on it, so it must
    // be there before publishing.
    await expect.poll(() => onTop(page, 'style-value').textContent()).toBe('现代简约')

    await onTop(page, 'scene-title').fill('珠江新城实景')
    await onTop(page, 'scene-community').fill('珠江帝景')
    await onTop(page, 'scene-desc').fill('采光很好的客厅')
    await onTop(page, 'scene-desc').blur()

    await addCroppedPicture(page, 'scene-a.png', 1, 'scene-crop-overlay')
    await addCroppedPicture(page, 'scene-b.png', 2)
    // Just the first picture gets a space type; the second stays untagged, which the two entries
    // of goods_list show below.
    await onTop(page, 'scene-picture-edit').first().tap()
    // Limited to what is visible, as a page can hold several of these popups with the others
    // hidden.
    const popup = page.locator('[data-test="selector-popup"]:visible')
    await popup.getByText('客厅', { exact: true }).waitFor()
    // The wheel starts at "无空间类型"; one step down is "客厅".
    await popup.getByText('客厅', { exact: true }).tap()
    // The wheel turns to the tapped row with an animation; the pause lets it settle on 客厅 before
    // the choice is confirmed.
    await page.waitForTimeout(400)
    await popup.getByText('确认').tap()
    // Two pictures but one tag, since an untagged picture shows none.
    await expect.poll(() => onTop(page, 'scene-picture-tag').allTextContents()).toEqual(['客厅'])

    await onTop(page, 'editor-preview').tap()
    await expect.poll(() => topPage(page)).toBe(PAGE)
    expect(await onTop(page, 'nav-head-title').textContent()).toBe('预览')
    expect(await onTop(page, 'live-picture').count()).toBe(2)
    await onTop(page, 'scene-publish').tap()
    await expect.poll(() => page.getByText('发布成功').count()).toBeGreaterThan(0)
    // Publishing closes the preview and uncovers the editor again.
    await expect.poll(() => topPage(page)).toBe(EDITOR)

    const [saved] = await requestsTo('project_live/save')
    // Further fields are allowed in the body, but goods_list must have exactly two entries in this
    // order. The pattern asks for an image value that is not blank, as the uploaded name is not
    // known beforehand.
    expect(saved.body).toMatchObject({
      title: '珠江新城实景',
      community_name: '珠江帝景',
      desc: '采光很好的客厅',
      style_id: 1,
      goods_list: [
        { image: expect.stringMatching(/\S/), is_goods: 0, custom_id: 1, custom_name: '客厅' },
        { image: expect.stringMatching(/\S/), is_goods: 0 },
      ],
    })
    // After publishing, the locally kept scene is gone and the form is blank, so the next scene
    // does not start from this one.
    expect(await stored(page, 'sceneryBase')).toBeUndefined()
    expect(await onTop(page, 'scene-title').inputValue()).toBe('')
  })

  it('opens a rejected scene’s server draft in the editor and saves it back', async () => {
    const page = await signedInOwner()
    await openFromDevPanel(page, `/${PAGE}?id=303`)
    await expect.poll(() => topPage(page)).toBe(PAGE)
    // The page asks for the draft on opening. Waiting for that request keeps the edit tap from
    // coming before it.
    await expect.poll(async () => (await requestsTo('draft_box/view')).length).toBe(1)
    await onTop(page, 'scene-edit').tap()
    await expect.poll(() => topPage(page)).toBe(EDITOR)
    await expect.poll(() => page.getByText('已加载草稿箱数据').count()).toBeGreaterThan(0)
    // The suffix （草稿） marks the draft's title, which proves that the editor took the draft and not
    // the scene as it was submitted.
    expect(await onTop(page, 'scene-title').inputValue()).toBe('主卧软装实拍（草稿）')
    await onTop(page, 'editor-save').tap()
    await expect.poll(async () => (await requestsTo('draft_box/save')).length).toBe(1)
    const [saved] = await requestsTo('draft_box/save')
    // The draft goes back under the scene it belongs to: target_id is the 303 from the address.
    // The title was not touched, so it must return unchanged.
    expect(saved.body).toMatchObject({
      target_id: 303,
      target_type: 9,
      data: { title: '主卧软装实拍（草稿）' },
    })
    // Saving a draft stays in the editor.
    expect(await topPage(page)).toBe(EDITOR)
  })
})
