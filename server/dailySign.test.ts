import { afterEach, describe, expect, it, vi } from 'vitest'
import { lunarDate } from './fixtures/dailySign'
import { call, pngFile, testStandIn, tokenOf } from './testSupport'

const P = '/app_merchants/api/daily_sign/'

afterEach(() => {
  vi.useRealTimers()
})

async function signedIn() {
  const standIn = testStandIn()
  const token = tokenOf(standIn, '13800000001')
  const today = async () => {
    const now = new Date()
    const reply = await call(standIn, 'GET', P + 'list_record', {
      token,
      query: { year: now.getFullYear(), month: now.getMonth() + 1 },
    })
    return reply.json.data.today as Record<string, unknown>
  }
  return { standIn, token, today }
}

async function uploaded(standIn: ReturnType<typeof testStandIn>, token: string): Promise<string> {
  const form = new FormData()
  form.append('files', pngFile('background.png'))
  const reply = await call(standIn, 'POST', '/app_merchants/api/file/upload_temp_file', {
    token,
    multipart: form,
  })
  return reply.json.data.files[0].path as string
}

describe('the day’s sign card', () => {
  it('gives the whole card with the default background in use before any choice', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 9) })
    const { today } = await signedIn()
    const card = await today()
    expect(card).toMatchObject({
      year: 2026,
      month: 12,
      day: 30,
      week_day: '星期三',
      china_month: '冬',
      china_day: '廿二',
      sign: false,
    })
    expect(card.custom_image).toBe(card.default_image)
    expect(String(card.daily_sign_content).length).toBeGreaterThan(0)
  })

  it('sets today’s background before the sign-in, and the sign-in and its poster keep it', async () => {
    const { standIn, token, today } = await signedIn()
    const path = await uploaded(standIn, token)
    const set = await call(standIn, 'POST', P + 'update_today_record', {
      token,
      json: { custom_image: path },
    })
    expect(set.json.code).toBe(200)
    const card = await today()
    expect(card.custom_image).toBe(path)
    expect(card.default_image).not.toBe(path)

    const signed = await call(standIn, 'POST', P + 'record', { token, json: {} })
    const poster = await call(standIn, 'GET', signed.json.data.poster as string)
    expect(poster.type).toContain('image/svg+xml')
    expect(poster.text).toContain('<image href="data:image/png;base64,')
    expect(poster.text).toContain(String(card.daily_sign_content))
    const now = new Date()
    expect(poster.text).toContain(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`)

    await call(standIn, 'POST', P + 'update_today_record', {
      token,
      json: { custom_image: card.default_image },
    })
    expect((await today()).custom_image).toBe(card.default_image)
  })

  it('refuses an empty background', async () => {
    const { standIn, token } = await signedIn()
    const reply = await call(standIn, 'POST', P + 'update_today_record', {
      token,
      json: { custom_image: '' },
    })
    expect(reply.json).toMatchObject({ code: 400, msg: '请选择图片' })
  })
})

describe('the lunar texts', () => {
  it.each([
    [2026, 2, 17, '正', '初一'],
    [2026, 2, 26, '正', '初十'],
    [2026, 3, 19, '二', '初一'],
    [2027, 2, 5, '腊', '廿九'],
    [2040, 1, 1, '', ''],
  ])('gives %i-%i-%i as %s月%s', (year, month, day, china_month, china_day) => {
    expect(lunarDate(year, month, day)).toEqual({ china_month, china_day })
  })
})
