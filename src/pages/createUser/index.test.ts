/*
 * Mounts the real application page through the in-memory router and checks it from the merchant's
 * side: tips, steps, picture previews, typed drafts, the picture limit and the paused reminder.
 * openPage() signs in, loads the account, lets the test prepare storage and only then opens the
 * page, so the form finds its account and any seeded draft at once. Elements are found by their
 * data-test attributes, and results are read from the page, the stored draft or the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getApp } from '@/app/appObject'
import { $setVertifyTimeout } from '@/common/common'
import UploadEg from '@/components/uploadEg/uploadEg.vue'
import { NEW_NUMBER, regionDictionaries, REJECTED_NUMBER } from '@/testing/fixtures'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { DRAFT_KEY } from './draft'
import ApplicationPage from './index.vue'
import { emptyApplication } from '@/domain/storeRecord'

/**
 * Written without a leading slash, as the page table and stack() have it; the router is given the
 * path with one.
 */
const FORM = 'pages/createUser/index'

/** The app signed in with `phone`, its account loaded, with the form page to open. */
async function withForm(phone: string): Promise<MemoryApp> {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: phone,
    storage: regionDictionaries(),
    pages: { [FORM]: ApplicationPage },
  })
  await app.refreshUser()
  return app
}

/**
 * `before` runs once the account is loaded but before the page opens, the moment to store a draft
 * that needs the member's id.
 */
async function openPage(phone: string, before?: (app: MemoryApp) => void) {
  const app = await withForm(phone)
  before?.(app)
  await app.kit.router.open(`/${FORM}`)
  await flushPromises()
  return { app, page: app.topPage() }
}

/** The text of the tip inside the form section that holds `field`; empty when it shows none. */
function tipUnder(page: VueWrapper, field: string): string {
  const section = page.findAll('section.card').find((s) => s.find(`[data-test="${field}"]`).exists())
  // Throwing keeps a misspelt field name from passing as a section without a tip.
  if (!section) throw new Error(`no section holds ${field}`)
  const tip = section.find('p[data-test^="tip-"]')
  return tip.exists() ? tip.text() : ''
}

const draftOf = (app: MemoryApp) => app.kit.storage.get<Record<string, unknown>>(DRAFT_KEY)

describe('the certification application page', () => {
  it('shows each rejection reason under the field it concerns', async () => {
    const { page } = await openPage(REJECTED_NUMBER)
    expect(tipUnder(page, 'logo-thumb')).toBe('LOGO图片模糊，请上传清晰的LOGO')
    expect(tipUnder(page, 'store-name')).toBe('店铺名称含有违规词')
    expect(tipUnder(page, 'licence-thumb')).toBe('营业执照与店铺名称不一致')
    // The door and real pictures have no rejection reason, so their sections must show no tip.
    expect(tipUnder(page, 'door-thumb')).toBe('')
    expect(tipUnder(page, 'real-add')).toBe('')
  })

  it('moves between the steps with the buttons and the title bar', async () => {
    const { page } = await openPage(REJECTED_NUMBER)
    // Hidden sections stay in the page with an inline "display: none", so existence would not tell
    // the steps apart. The step buttons are really removed, hence the exists() checks for them.
    const visible = (test: string) =>
      !page.get(`[data-test="${test}"]`).attributes('style')?.includes('display: none')
    expect(visible('base-info')).toBe(true)
    expect(page.find('[data-test="apply-previous"]').exists()).toBe(false)

    // The rejected application comes back complete, so the step 1 checks pass and one tap is
    // enough.
    await page.get('[data-test="apply-next"]').trigger('click')
    expect(visible('licence-info')).toBe(true)
    expect(visible('base-info')).toBe(false)
    expect(page.get('[data-test="apply-step-2"]').classes()).toContain('step--on')
    expect(page.get('[data-test="apply-submit"]').text()).toBe('提交审核')

    await page.get('[data-test="apply-previous"]').trigger('click')
    expect(visible('base-info')).toBe(true)
    expect(page.find('[data-test="apply-submit"]').exists()).toBe(false)
  })

  it('shows a tapped picture in the phone’s picture preview, the real pictures from the one tapped', async () => {
    const { app, page } = await openPage(REJECTED_NUMBER)
    // The expected addresses are taken from the record handed to the form component, not written
    // out again here.
    const { head_pic, suppliers_img, all_img, licence_img } = page
      .findComponent({ name: 'BaseInfo' })
      .props('info') as { head_pic: string; suppliers_img: string; all_img: string[]; licence_img: string }
    await page.get('[data-test="logo-thumb"]').trigger('click')
    await page.get('[data-test="door-thumb"]').trigger('click')
    // Tapping the second thumbnail must pass the whole list with current 1, while the logo and the
    // door picture open as lists of one.
    await page.findAll('[data-test="real-thumb"]')[1].trigger('click')
    await page.get('[data-test="licence-thumb"]').trigger('click')
    expect(app.picturePreview.previews).toEqual([
      { urls: [head_pic], current: 0 },
      { urls: [suppliers_img], current: 0 },
      { urls: all_img, current: 1 },
      { urls: [licence_img], current: undefined },
    ])
    // Two pictures make index 1 a real choice within the list.
    expect(all_img).toHaveLength(2)
  })

  it('writes the draft as the merchant types, in step 2 as in step 1', async () => {
    const { app, page } = await openPage(NEW_NUMBER)
    // setValue() resolves after a tick, by which time the draft watcher has run, so storage can be
    // read straight away.
    await page.get('[data-test="store-name"]').setValue('木作')
    expect(draftOf(app)).toMatchObject({ suppliers_name: '木作', step: 1 })
    // This input can be filled without tapping "下一步", since the sections of both steps are mounted
    // from the start.
    await page.get('[data-test="real-name"]').setValue('王')
    expect(draftOf(app)).toMatchObject({ suppliers_name: '木作', real_name: '王' })
    await page.get('[data-test="company-name"]').setValue('木作家居有限公司')
    expect(draftOf(app)?.company_name).toBe('木作家居有限公司')
  })

  // The rows follow from a limit of 9 pictures: 9 - 9 = 0 leaves no add button, 9 - 6 = 3 leaves
  // room for three.
  it.each([
    [9, false, 0],
    [6, true, 3],
  ])(
    'with %i real pictures the add button shows: %s, and the panel allows %i',
    async (count, shown, allowed) => {
      const all_img = Array.from({ length: count }, (_, i) => `/img/real-${i}.png`)
      // The pictures come in through a seeded draft. It must bear the id of the signed-in member,
      // or the form would ignore it and open without them.
      const { page } = await openPage(NEW_NUMBER, (app) =>
        app.kit.storage.set(DRAFT_KEY, {
          ...emptyApplication(),
          all_img,
          draft_member_id: app.user.userInfo.member_id,
        }),
      )
      expect(page.findAll('[data-test="real-thumb"]')).toHaveLength(count)
      const add = page.find('[data-test="real-add"]')
      expect(add.exists()).toBe(shown)
      // With 9 pictures there is no button to tap, so that row ends here.
      if (!shown) return
      await add.trigger('click')
      const panel = page.findAllComponents(UploadEg)[0]
      expect(panel.props()).toMatchObject({ type: 3, account: allowed })
    },
  )

  it('pauses the certification reminder while it is open', async () => {
    // The clock is faked before the app exists, so the reminder's timer is created on it and a
    // minute passes instantly.
    vi.useFakeTimers()
    try {
      const app = await withForm(NEW_NUMBER)
      app.kit.storage.set(getApp().globalData.guideStatic.finishFunctionGuideKey, true)
      await app.kit.router.switchTab('/pages/tools/index')
      $setVertifyTimeout()
      await app.kit.router.open(`/${FORM}`)
      // Twice the 30 seconds that suffice after going back, so the missing popup means a paused
      // reminder and not too short a wait.
      await vi.advanceTimersByTimeAsync(60000)
      expect(app.stack()).toEqual(['pages/tools/index', FORM])

      await app.kit.router.back()
      await vi.advanceTimersByTimeAsync(30000)
      expect(app.stack()).toContain('pages/globalPopup/vertifyPopup')
    } finally {
      // Runs on failure too; a fake clock left in place would stall later tests that wait on real
      // timers.
      vi.useRealTimers()
    }
  })
})
