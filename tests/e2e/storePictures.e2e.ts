/*
 * Tries out the store-picture widgets on their demo page: the logo and door makers, the chooser of
 * real pictures, the crop page, the example panel for uploads and the reading of a licence. Each
 * test starts with `openStorePictures`, which resets the server, gets a token and goes to the demo
 * page. Panels are awaited with `slidIn` and `slidOut`, pictures with `allDrawn`, and files reach
 * the app through the browser's file chooser. The crop test carries its result on: the bytes made
 * on the crop page are uploaded again as a real picture.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openFromDevPanel, topLayer, useBrowser } from './harness'

const phone = useBrowser()
const OWNER = '13800000001'

async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  // The headers stand after the spread, so they replace any that a caller passes in. The answer is
  // parsed as JSON in every case, so this suits just those control paths that reply with JSON.
  const response = await fetch(`${phone.server.origin}/__control${path}`, {
    ...init,
    headers: { 'content-type': 'application/json' },
  })
  return response.json()
}

interface LoggedRequest {
  path: string
  files?: { field: string; name: string; type: string }[]
}
const uploads = async () =>
  ((await control('/requests')) as LoggedRequest[]).filter((r) =>
    r.path.startsWith('/app_merchants/api/file/'),
  )

/** The demo page of the store-picture widgets, signed in as a store owner. */
async function openStorePictures(): Promise<Page> {
  // The reset goes first, so the token is issued by the server in the state the page will meet.
  await control('/reset', { method: 'POST' })
  const { token } = (await control('/token', { method: 'POST', body: JSON.stringify({ phone: OWNER }) })) as {
    token: string
  }
  const page = await phone.openAtHome({ storage: { token, finishFunctionGuideKey: true } })
  await openFromDevPanel(page, '/pages/dev/storePictures')
  await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/storePictures')
  return page
}

/** Waits until the panel has slid in and lies over the whole screen. */
async function slidIn(panel: Locator): Promise<void> {
  // The box is compared as text, so x, y, width and height must all fit the 375 by 812 screen at
  // once. A panel still halfway down, at y 406, keeps the poll going, and so does a hidden one,
  // whose box is null.
  await expect
    .poll(async () => JSON.stringify(await panel.boundingBox()))
    .toBe(JSON.stringify({ x: 0, y: 0, width: 375, height: 812 }))
}

/** Waits until the panel has slid out and is hidden. */
async function slidOut(panel: Locator): Promise<void> {
  // `isVisible` answers at once and gives false for an element that is gone too, so a panel may be
  // either hidden or removed.
  await expect.poll(() => panel.isVisible()).toBe(false)
}

/** Whether every picture inside has loaded with some size (the server drew it). */
const allDrawn = (pictures: Locator) =>
  pictures.evaluateAll((els) =>
    els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0),
  )

/** A picture of the stand-in's image host, as a file the merchant picks. */
async function pictureFile(name: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The picture is handed over as bytes in memory, so no file on disk is needed.
  const response = await fetch(`${phone.server.origin}/img/${name}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) }
}

describe('store pictures in Chromium', () => {
  it('makes a logo and a door picture drawn by the server and chooses real pictures of the store', async () => {
    const page = await openStorePictures()
    const demo = topLayer(page)

    await demo.locator('[data-test="dev-make-door"]').click()
    const door = demo.locator('[data-test="create-head-pic"]')
    await slidIn(door)
    // No logo yet: the door maker asks for one, and the logo maker slides in above it.
    await door.locator('[data-test="create-head-make-logo"]').click()
    const logo = demo.locator('[data-test="create-logo"]')
    await slidIn(logo)
    await logo.locator('[data-test="create-logo-name"]').fill('栖木')
    await logo.locator('[data-test="create-logo-draw"]').click()
    await expect
      .poll(() => allDrawn(logo.locator('[data-test="create-logo-candidate"] img:first-child')))
      .toBe(true)
    await logo.locator('[data-test="create-logo-candidate"]').nth(1).click()
    await phone.screenshot(page, 'store-pictures-logo-maker')
    await logo.locator('[data-test="create-logo-confirm"]').click()
    // The door maker stayed open beneath, so the steps below go on in the same `door` panel.
    await slidOut(logo)

    // Beneath it, six door pictures around the new logo.
    const doors = door.locator('[data-test="create-head-candidate"]')
    // The count comes first because `allDrawn` answers true for an empty list.
    await expect.poll(() => doors.count()).toBe(6)
    await expect
      .poll(() => allDrawn(door.locator('[data-test="create-head-candidate"] img:first-child')))
      .toBe(true)
    await doors.nth(2).click()
    await phone.screenshot(page, 'store-pictures-door-maker')
    await door.locator('[data-test="create-head-pic-confirm"]').click()
    await slidOut(door)

    await demo.locator('[data-test="dev-make-real"]').click()
    const real = demo.locator('[data-test="create-real-pic"]')
    await slidIn(real)
    await phone.screenshot(page, 'store-pictures-real-chooser')
    await real.locator('[data-test="create-real-candidate"]').nth(0).click()
    await real.locator('[data-test="create-real-candidate"]').nth(3).click()
    // Read with two candidates already chosen: the text names nine as the maximum, not seven as
    // what is left.
    expect(await real.locator('[data-test="create-real-left"]').textContent()).toBe('最多选择9张')
    await real.locator('[data-test="create-real-pic-confirm"]').click()
    await slidOut(real)

    // Both thumbs point at the server's drawing addresses, not at uploaded files. The door's
    // address carries the logo's, so the door picture depends on the logo made before it.
    expect(await demo.locator('[data-test="logo-thumb"]').getAttribute('src')).toContain(
      '/app_merchants/api/poster/logo?title=',
    )
    expect(await demo.locator('[data-test="door-thumb"]').getAttribute('src')).toContain(
      '/app_merchants/api/poster/suppliers_img?logo_url=',
    )
    await expect
      .poll(() => allDrawn(demo.locator('[data-test="logo-thumb"], [data-test="door-thumb"]')))
      .toBe(true)
    // The two candidates picked above, the first and the fourth.
    expect(await demo.locator('[data-test="real-thumb"]').count()).toBe(2)
    await phone.screenshot(page, 'store-pictures-filled')
  })

  it('crops a picture to the frame and uploads the crop through the example panel', async () => {
    const page = await openStorePictures()
    const demo = topLayer(page)

    // The crop page: pick a 4:3 picture, crop it in the 3:4 frame.
    await demo.locator('[data-test="dev-crop"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/cropImage/cropImage')
    const crop = topLayer(page)
    // The wait for the chooser and the click start together, so the event cannot fire before
    // anyone listens.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      crop.locator('[data-test="crop-result"]').click(),
    ])
    await chooser.setFiles(await pictureFile('crop-source.png'))
    // Cropper.js adds this box once it has the picture; confirming earlier would leave nothing to
    // crop.
    await crop.locator('.cropper-crop-box').waitFor()
    await phone.screenshot(page, 'crop-page-frame')
    await crop.locator('[data-test="crop-confirm"]').click()

    const result = crop.locator('[data-test="crop-result-picture"]')
    await expect.poll(() => allDrawn(result)).toBe(true)
    // The natural size is that of the image file in pixels, whatever size the page shows it at.
    const size = await result.evaluate((el) => [
      (el as HTMLImageElement).naturalWidth,
      (el as HTMLImageElement).naturalHeight,
    ])
    // A 600 by 800 crop gives 0.75 exactly; the small tolerance allows for rounding to whole
    // pixels. The uncropped 4:3 picture would give 1.33 and miss by 0.58.
    expect(Math.abs(size[0] / size[1] - 3 / 4)).toBeLessThan(0.01)
    await expect.poll(async () => (await uploads()).length).toBe(1)
    // A PNG was picked but a JPEG arrives, so the upload is the newly encoded crop and not the
    // source file.
    expect((await uploads())[0]).toMatchObject({
      path: '/app_merchants/api/file/upload_temp_file',
      files: [{ field: 'files', type: 'image/jpeg' }],
    })
    // Any message must be gone before the screenshot, or it would cover part of the result.
    await expect.poll(() => page.locator('[data-test="toast"]').count()).toBe(0)
    await phone.screenshot(page, 'crop-page-result')

    // The cropped file, as the merchant would pick it for the real pictures.
    const cropped = await result.evaluate(async (el) => {
      const blob = await (await fetch((el as HTMLImageElement).src)).blob()
      return Array.from(new Uint8Array(await blob.arrayBuffer()))
    })
    await crop.locator('[data-test="title-back"]').click()
    await expect.poll(() => topLayer(page).getAttribute('data-page')).toBe('pages/dev/storePictures')

    await demo.locator('[data-test="real-add"]').click()
    const panel = page.locator('[data-test="upload-eg"]')
    await slidIn(panel)
    expect(await panel.locator('[data-test="upload-eg-label"]').textContent()).toBe('拍照示例：场景图')
    await phone.screenshot(page, 'upload-panel')
    const [picker] = await Promise.all([
      page.waitForEvent('filechooser'),
      panel.locator('[data-test="upload-eg-upload"]').click(),
    ])
    // The real pictures take several files at a time, though one is given here.
    expect(picker.isMultiple()).toBe(true)
    await picker.setFiles({ name: 'crop.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(cropped) })

    await expect.poll(() => demo.locator('[data-test="real-thumb"]').count()).toBe(1)
    await expect.poll(() => panel.isVisible()).toBe(false)
    await expect.poll(() => allDrawn(demo.locator('[data-test="real-thumb"]'))).toBe(true)
    // The log holds both uploads in order: the crop page's own, of which just the .jpg ending is
    // checked, then the picked file under the name it was given.
    expect((await uploads()).map((r) => r.files?.[0]?.name)).toEqual([
      expect.stringMatching(/\.jpg$/),
      'crop.jpg',
    ])
    await phone.screenshot(page, 'store-pictures-uploaded')
  })

  it('reads a business licence into the company fields; a refused licence changes nothing', async () => {
    const page = await openStorePictures()
    const demo = topLayer(page)
    // Set before the first upload and not cleared by the test: the fault has to hit one request
    // and then be spent, since the second upload is expected to succeed.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/app_merchants/api/file/upload_license_image', code: 400 }),
    })

    // Returns when the panel has gone, which happens for a refused licence as well. The outcome
    // may come later, so callers poll for it.
    const uploadLicence = async () => {
      await demo.locator('[data-test="dev-licence"]').click()
      const panel = page.locator('[data-test="upload-eg"]')
      await slidIn(panel)
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        panel.locator('[data-test="upload-eg-upload"]').click(),
      ])
      await chooser.setFiles(await pictureFile('licence.png'))
      await slidOut(panel)
    }

    // The first upload is refused: a message, and the form stays as it was.
    await uploadLicence()
    // The company name was empty to begin with, so its check proves something only after the
    // message shows that the refusal has arrived.
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('识别失败!')
    expect(await demo.locator('[data-test="dev-company-name"]').textContent()).toBe('')

    await uploadLicence()
    await expect
      .poll(() => demo.locator('[data-test="dev-company-name"]').textContent())
      .toBe('广州栖木家居有限公司')
    // The name was polled, so the date can be read once, as both are filled from the same licence.
    // The month has no leading zero, and the comparison is exact.
    expect(await demo.locator('[data-test="dev-established"]').textContent()).toBe('2015-6-18')
  })
})
