/*
 * Drives the store certification form in a real browser page against a test server, from signing
 * in to the state the server holds afterwards. The longest case carries one application through
 * both steps, leaves halfway, returns to the draft and submits; shorter cases cover a rejected
 * application, the space under the bottom controls and the invitation page. The cases share one
 * browser handle and one server, so the server is reset before each of them. Page changes and
 * server answers arrive late, so values are polled first and their neighbours read once after
 * that.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openFromDevPanel, pickFiles, pictureFile, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const LOGIN = 'pages/login/index'
const FORM = 'pages/createUser/index'
const SUBMITTED = 'pages/createUser/subStatus'
const STORE_TAB = 'pages/shop/index'
const NEW_NUMBER = '13800000009'
const REJECTED_NUMBER = '13800000003'

/** A popup's slide-in, waited for before a screenshot. */
const SLIDE_MS = 500

/**
 * The page on top is identified by its data-page attribute, so a test can poll this until a
 * navigation has finished.
 */
const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * The search is confined to the top layer, so an element with the same data-test on a page
 * underneath is not matched. The locator is resolved again at each use and stays valid while the
 * form redraws.
 */
const inForm = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

/** Signs a new number in on the login page, as a merchant would, and comes back to the home tab. */
async function signInNewNumber(): Promise<Page> {
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await openFromDevPanel(page, `/${LOGIN}`)
  await expect.poll(() => topPage(page)).toBe(LOGIN)
  const login = topLayer(page)
  await login.locator('[data-test="login-phone"]').fill(NEW_NUMBER)
  await login.locator('[data-test="login-send-code"]').click()
  // The click returns before the server has necessarily recorded the message, so the code is
  // polled for until the server answers 200. Reading the body straight away could find no code
  // yet.
  await expect.poll(async () => (await phone.control(`/sms/${NEW_NUMBER}`)).status).toBe(200)
  const { code } = (await (await phone.control(`/sms/${NEW_NUMBER}`)).json()) as { code: string }
  await login.locator('[data-test="login-code"]').fill(code)
  await login.locator('[data-test="login-agree"]').click()
  await login.locator('[data-test="login-submit"]').click()
  await expect.poll(() => topPage(page)).toBe(HOME)
  return page
}

async function openForm(page: Page): Promise<void> {
  await openFromDevPanel(page, `/${FORM}`)
  await expect.poll(() => topPage(page)).toBe(FORM)
}

/** Opens the upload panel with `button`, uploads `files` with "立刻上传" and waits for the panel to close. */
async function uploadThroughPanel(
  page: Page,
  button: Locator,
  files: ReturnType<typeof pictureFile>[],
  screenshot?: string,
) {
  await button.click()
  // The visible filter picks the panel that is open now. Once the panel closes the locator matches
  // nothing, which the closing wait also accepts as hidden.
  const panel = page.locator('[data-test="upload-eg"]:visible')
  await panel.waitFor()
  // The pause is spent only when a picture is wanted. Playwright regards a sliding panel as
  // visible already, so without the pause the picture could show it halfway in.
  if (screenshot) {
    await page.waitForTimeout(SLIDE_MS)
    await phone.screenshot(page, screenshot)
  }
  await pickFiles(page, panel.locator('[data-test="upload-eg-upload"]'), files)
  await panel.waitFor({ state: 'hidden' })
}

beforeEach(async () => {
  // The first case leaves a submitted application on the server, so each case starts from a reset.
  // Checking the status makes a failed reset stop the case here instead of showing up later as odd
  // data.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('store certification application', () => {
  it('a new number fills both steps, submits, and lands on the store tab with its application under review', async () => {
    const page = await signInNewNumber()
    await openForm(page)

    // A fresh form starts with the account's number and the region of that number.
    await expect.poll(() => inForm(page, 'store-phone').inputValue()).toBe(NEW_NUMBER)
    await expect.poll(() => inForm(page, 'region').textContent()).toContain('广州')
    await phone.screenshot(page, 'certification-step-1-empty')

    // The bytes are plain text, so only the file name and the MIME type present this upload as a
    // video.
    await pickFiles(page, inForm(page, 'video-upload'), {
      name: 'shop.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('not really a film, but a file'),
    })
    await inForm(page, 'video-cover').waitFor()

    await inForm(page, 'store-name').fill('木作家居')

    // The logo drawn by the server from the name, then the door picture drawn around that logo.
    await inForm(page, 'logo-maker').click()
    const logoMaker = page.locator('[data-test="create-logo"]')
    await logoMaker.locator('[data-test="create-logo-name"]').fill('木作家居')
    await logoMaker.locator('[data-test="create-logo-draw"]').click()
    // Indexes count from zero, so this takes the second candidate. The click waits until the
    // server's drawings have produced one.
    await logoMaker.locator('[data-test="create-logo-candidate"]').nth(1).click()
    await logoMaker.locator('[data-test="create-logo-confirm"]').click()
    await inForm(page, 'logo-thumb').waitFor()
    expect(await inForm(page, 'logo-thumb').getAttribute('src')).toContain('/app_merchants/api/poster/logo?')

    await inForm(page, 'door-maker').click()
    const doorMaker = page.locator('[data-test="create-head-pic"]')
    await doorMaker.locator('[data-test="create-head-candidate"]').first().click()
    await doorMaker.locator('[data-test="create-head-pic-confirm"]').click()
    await inForm(page, 'door-thumb').waitFor()

    await uploadThroughPanel(
      page,
      inForm(page, 'real-add'),
      [pictureFile('real-1.png'), pictureFile('real-2.png')],
      'certification-upload-panel',
    )
    await expect.poll(() => inForm(page, 'real-thumb').count()).toBe(2)

    await inForm(page, 'store-address').fill('天河区天河路385号')
    // Clicking another field takes the focus away from the address, so the address field gets its
    // blur event before the draft is polled for a position.
    await inForm(page, 'store-name').click()
    // The address is placed: the draft holds its position.
    await expect
      .poll(async () => ((await stored(page, 'localVeritifyData')) as { lon: number }).lon)
      .not.toBe(0)
    await phone.screenshot(page, 'certification-step-1-filled')
    await inForm(page, 'store-address').scrollIntoViewIfNeeded()
    await phone.screenshot(page, 'certification-step-1-bottom')
    // Kept as a function so that the same reading serves twice: once here, and again as the polled
    // value after the step changes.
    const scrolled = () => inForm(page, 'page-scroll').evaluate((el) => el.scrollTop)
    // The later check for a scroll position of 0 means something only if the page was scrolled
    // down beforehand, which this line establishes.
    expect(await scrolled()).toBeGreaterThan(0)

    await inForm(page, 'apply-next').click()
    await inForm(page, 'licence-info').waitFor()
    // Step 2 starts at the top: the page scrolls back up.
    await expect.poll(scrolled).toBe(0)

    // Leaving halfway and opening the form again brings it back at step 2 with everything.
    await topLayer(page).locator('[data-test="nav-head-back"]').first().click()
    await expect.poll(() => topPage(page)).toBe(HOME)
    // Nothing is typed after this reopening and before the checks, so the store name and the two
    // pictures found below can come only from what was kept.
    await openForm(page)
    await inForm(page, 'licence-info').waitFor()
    expect(await inForm(page, 'apply-submit').textContent()).toContain('提交审核')
    expect(await inForm(page, 'store-name').inputValue()).toBe('木作家居')
    expect(await inForm(page, 'real-thumb').count()).toBe(2)

    await uploadThroughPanel(page, inForm(page, 'licence-add'), [pictureFile('licence.png')])
    // No test step types the company name; it appears after the licence picture is uploaded. It is
    // polled because recognition takes a moment, and the owner's name and founding date are read
    // once it is there.
    await expect.poll(() => inForm(page, 'company-name').inputValue()).toBe('广州栖木家居有限公司')
    expect(await inForm(page, 'real-name').inputValue()).toBe('王建国')
    expect(await inForm(page, 'founded').textContent()).toContain('2015-6-18')
    await inForm(page, 'scale').fill('35')
    // The date picker is opened for its picture and then cancelled, so no new founding date is
    // confirmed. Waiting for it to hide keeps it out of the next screenshot.
    await inForm(page, 'founded').click()
    const datePicker = page.locator('[data-test="date-popup"]:visible')
    await datePicker.waitFor()
    await page.waitForTimeout(SLIDE_MS)
    await phone.screenshot(page, 'certification-date-picker')
    await datePicker.locator('.van-picker__cancel').click()
    await datePicker.waitFor({ state: 'hidden' })
    await phone.screenshot(page, 'certification-step-2-filled')

    await inForm(page, 'apply-submit').click()
    await expect.poll(() => topPage(page)).toBe(SUBMITTED)
    // One remaining layer shows that the submitted page replaced the home page and the form
    // instead of being stacked on them, so there is no form underneath to go back to.
    expect(await page.locator('section.page-layer').count()).toBe(1)
    // The draft that restored the form earlier has to be gone after submitting, or the next
    // opening could bring the sent application back as unfinished work.
    expect(await stored(page, 'localVeritifyData')).toBeUndefined()
    await phone.screenshot(page, 'certification-submitted')

    // The stand-in holds the application, under review.
    const token = String(await stored(page, 'token'))
    // This request leaves from the test process, not from the page, so the token has to be taken
    // out of the page's storage and put into the header by hand.
    const me = await fetch(`${phone.server.origin}/app_merchants/api/suppliers/current_info`, {
      headers: { orvela_token: token },
    })
    const { data } = (await me.json()) as { data: { apply: Record<string, unknown> } }
    // Only the listed fields are compared; others in the application are ignored. The scale was
    // typed as 35 and is expected back as the string '35', while the region codes are numbers.
    expect(data.apply).toMatchObject({
      apply_status: 3,
      suppliers_name: '木作家居',
      office_mobile: NEW_NUMBER,
      company_name: '广州栖木家居有限公司',
      scale_member_count: '35',
      province_id: 440000,
      city_id: 440100,
    })
    expect(data.apply.video).toMatch(/^\/files\/\w+\.mp4$/)
    expect(data.apply.all_img).toHaveLength(2)
    expect(Number(data.apply.lon)).not.toBe(0)

    await topLayer(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => topPage(page)).toBe(STORE_TAB)
  })

  it('a rejected store, signed in from an earlier run, sees its application with the reasons under their fields', async () => {
    // The token comes straight from the server's control address, so this case starts signed in
    // without passing through the login page.
    const reply = await phone.control('/token', {
      method: 'POST',
      body: JSON.stringify({ phone: REJECTED_NUMBER }),
    })
    const { token } = (await reply.json()) as { token: string }
    const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
    await openForm(page)

    // The record arrives after the form opens. Polling the name first means the later check that
    // the door has no tip cannot pass merely because nothing has loaded yet.
    await expect.poll(() => inForm(page, 'store-name').inputValue()).toBe('悦居软装')
    expect(await inForm(page, 'tip-name').textContent()).toContain('店铺名称含有违规词')
    expect(await inForm(page, 'tip-logo').textContent()).toContain('LOGO图片模糊，请上传清晰的LOGO')
    expect(await inForm(page, 'tip-door').count()).toBe(0)
    await phone.screenshot(page, 'certification-rejected')

    // The licence belongs to the second step, so its reason can be read only after moving on. A
    // rejected application may still go forward.
    await inForm(page, 'apply-next').click()
    await inForm(page, 'licence-info').waitFor()
    expect(await inForm(page, 'tip-licence').textContent()).toContain('营业执照与店铺名称不一致')
  })

  // Each row pairs a device profile with its expected bottom inset in pixels. The %s in the title
  // takes the first value, the profile name.
  it.each([
    ['iphone', 34],
    ['android', 0],
  ])(
    'keeps the form’s bottom button and the login page’s agreement row above the bottom inset (%s)',
    async (profile, inset) => {
      const page = await phone.openAtHome({
        profile,
        storage: { finishFunctionGuideKey: true, token: await phone.tokenFor(REJECTED_NUMBER) },
      })
      /** How far the element's bottom edge lies above the screen's. */
      const gapBelow = async (test: string) => {
        // The box is measured from the top of the screen, 812 pixels high. On the iphone profile a
        // button at y 718 with height 50 leaves 812 - 718 - 50 = 44, which is 10 + 34. A missing
        // box gives -1, which matches no expected gap, so polling goes on. Precision 0 accepts a
        // difference below half a pixel.
        const box = await inForm(page, test).boundingBox()
        return box ? 812 - box.y - box.height : -1
      }
      await openForm(page)
      // The bar's own 20 rpx padding, then the inset.
      await expect.poll(() => gapBelow('apply-next')).toBeCloseTo(10 + inset, 0)
      await phone.screenshot(page, `certification-bottom-${profile}`)

      await openFromDevPanel(page, `/${LOGIN}`)
      await expect.poll(() => topPage(page)).toBe(LOGIN)
      // The page's own 40 rpx padding, then the inset.
      await expect.poll(() => gapBelow('login-agreement')).toBeCloseTo(20 + inset, 0)
      await phone.screenshot(page, `login-bottom-${profile}`)
    },
  )

  it('the certification invitation shows its pictures and plays its video', async () => {
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    // The listener is attached before the page opens, so the video's first answer is not missed.
    // Comparing the path name alone leaves out a query string after .mp4.
    const videoAnswers: number[] = []
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.mp4')) videoAnswers.push(response.status())
    })
    await openFromDevPanel(page, '/pages/index/unReal/index')
    await expect.poll(() => topPage(page)).toBe('pages/index/unReal/index')

    // An image that has not loaded reports a natural width of 0, so the comparison holds only when
    // exactly four pictures are present and each has arrived at 750 pixels.
    const pictures = topLayer(page).locator('img.picture')
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([750, 750, 750, 750])
    // A playback position beyond half a second shows that the video is really running, not just
    // present. Loading comes first, hence the ten-second limit.
    const video = inForm(page, 'invitation-video')
    await expect
      .poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime), { timeout: 10000 })
      .toBeGreaterThan(0.5)
    // The duration is NaN until the metadata is loaded, so it is read only after playback has been
    // seen. Rounding absorbs a fraction of a second in the encoded length.
    expect(await video.evaluate((el) => Math.round((el as HTMLVideoElement).duration))).toBe(8)
    // The player asks for the video by ranges, and the image host answers them.
    expect(videoAnswers).toContain(206)
    await phone.screenshot(page, 'certification-invitation')
  })
})
