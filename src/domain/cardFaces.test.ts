/*
 * Checks how a card and its template become the drawn back side: picture, text colour and contact
 * rows. The template supplies the look and the card supplies the row values, with the app's own
 * picture and icons standing in for what the template lacks.
 */
import { describe, expect, it } from 'vitest'
import { emptyCard, type BusinessCard } from '@/domain/card'
import { createMemoryApp } from '@/testing/memoryApp'
import { cardBack, DEFAULT_BACK_PICTURE } from './cardFaces'

const TEMPLATE = {
  back_img: '/img/back.png',
  back_font_color: '#1A2B3C',
  phone_icon: '/img/phone.png',
  weixin_icon: '/img/weixin.png',
  email_icon: '/img/email.png',
  address_icon: '/img/address.png',
}
const card = (fields: Partial<BusinessCard>): BusinessCard => ({
  ...emptyCard(),
  phone: '13800000001',
  weixin: 'wx_zs',
  email: 'zs@example.com',
  address: '上海市A&B路',
  ...fields,
})

describe('the back side of the card home', () => {
  it('takes the template’s picture at 690 × 412, its colour and its icons', () => {
    createMemoryApp()
    const back = cardBack(card({ style: { data: TEMPLATE } }))
    expect(back.picture).toMatch(
      /^\/img\/back\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_690,h_412\//,
    )
    expect(back.colour).toBe('#1A2B3C')
    expect(back.rows.map((row) => row.icon)).toEqual([
      '/img/phone.png',
      '/img/weixin.png',
      '/img/email.png',
      '/img/address.png',
    ])
  })

  // The third case also tests the colour rule: "red;background:url(x)" is not "#" followed by 3 to
  // 8 hex digits, so the colour comes out empty and the page keeps its own.
  it.each([
    ['no template', undefined],
    ['a template without data', { id: 3 }],
    ['a template without a back picture or icons', { data: { back_font_color: 'red;background:url(x)' } }],
  ])('draws our own back picture and icons for %s', (_, style) => {
    createMemoryApp()
    const back = cardBack(card({ style }))
    expect(back.picture).toBe(DEFAULT_BACK_PICTURE)
    expect(back.colour).toBe('')
    expect(back.rows.every((row) => row.icon.startsWith('/static/images/icon_card_row_'))).toBe(true)
  })

  it('leaves out the rows whose field is empty', () => {
    createMemoryApp()
    const back = cardBack(card({ weixin: '', email: '', style: { data: TEMPLATE } }))
    // The remaining rows keep the default order of phone, weixin, email, address, so removing the
    // middle two leaves phone directly before address.
    expect(back.rows.map(({ field, value }) => [field, value])).toEqual([
      ['phone', '13800000001'],
      ['address', '上海市A&B路'],
    ])
  })
})
