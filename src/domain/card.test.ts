/*
 * Checks the trip of a whole card through a page query, the background slots, the label of a
 * visit's time and the load of the member's card. The query round trip and the load tests first
 * create an in-memory app, then read what the code did from its router, its indicator state and
 * the requests it recorded. The label tests depend on the process time zone, which their hooks set
 * and put back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryApp } from '@/testing/memoryApp'
import {
  cardPageUrl,
  emptyCard,
  offersBackgroundReset,
  readCardQuery,
  shownBackground,
  usePersonalCard,
  visitText,
  visitTimeLabel,
  withOwnBackground,
  withoutOwnBackground,
  type BusinessCard,
} from './card'

const MODELS = 'pages/tools/businessCard/personalCard/models'

/**
 * The text goes into a plain field, inside longer strings, into a nested list and into an object
 * key, so a round trip that skips nested values or keys fails the comparison.
 */
function cardWith(text: string): BusinessCard {
  return {
    ...emptyCard(),
    id: 31,
    name: text,
    address: `上海市${text}路`,
    company_image_list: [`/img/${text}.png`],
    style: { data: { back_font_color: '#1A2B3C' } },
    [`key ${text}`]: { nested: [text] },
  }
}

describe('a card in a page query', () => {
  // "%25" is the telling case: the card's JSON carries it as "%2525", and undoing the step gives
  // "%25" again. Without that step, restoring would shorten it to "%".
  it.each(['%', '%25', '%E4%B8%AD', '&', '#', '+', '=?', '中文', '名片😀', '100% & #3 + 中文 😀'])(
    'arrives unchanged when its texts hold "%s"',
    async (text) => {
      const app = createMemoryApp()
      const card = cardWith(text)
      await app.kit.router.open(cardPageUrl(MODELS, 'info', card))
      const query = app.kit.router.top()?.query ?? {}
      // A "&" or "=" that escaped encoding would split the value and show up here as a further
      // key.
      expect(Object.keys(query)).toEqual(['info'])
      expect(readCardQuery(query.info)).toEqual(card)
    },
  )

  // The cut-short text decodes but is not valid JSON; the broken encoding ends after two bytes of
  // a three-byte character. The last three parse well, yet hold no card object.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['cut short', encodeURIComponent('{"id":31,"name":"张')],
    ['broken encoding', '%7B%22id%22%3A31%E4%B8'],
    ['a list', encodeURIComponent('[1,2]')],
    ['a text', encodeURIComponent('"张三"')],
    ['null', 'null'],
  ])('gives the empty card when the value is %s', (_, raw) => {
    expect(readCardQuery(raw)).toEqual(emptyCard())
  })
})

describe('background slots', () => {
  const STANDARD = '/img/standard.png'
  it.each([
    ['an empty list takes the first own background in slot 0', [], ['/up/1.png'], false],
    ['a standard background gets the own one beside it', [STANDARD], [STANDARD, '/up/1.png'], true],
    ['a second change replaces the own one', [STANDARD, '/up/1.png'], [STANDARD, '/up/2.png'], true],
  ])('%s', (_, before, after, reset) => {
    // The expected list ends with the newly added address, so one table column serves as both
    // input and result.
    const address = after[after.length - 1]
    const list = withOwnBackground(before, address)
    expect(list).toEqual(after)
    expect(shownBackground(list)).toBe(address)
    expect(offersBackgroundReset(list)).toBe(reset)
  })

  it('resets to the standard background and then offers no reset', () => {
    const list = withoutOwnBackground([STANDARD, '/up/1.png'])
    expect(list).toEqual([STANDARD])
    expect(shownBackground(list)).toBe(STANDARD)
    expect(offersBackgroundReset(list)).toBe(false)
    expect(withoutOwnBackground(list)).toEqual([STANDARD])
    expect(shownBackground([])).toBe('')
  })
})

describe('the visit-time label', () => {
  const zone = process.env.TZ
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  /** Seconds of a Shanghai wall-clock time on 5 March 2021 (UTC+8 all year). */
  const at = (time: string) => Date.parse(`2021-03-05T${time}:00+08:00`) / 1000

  // The times sit on both sides of the boundaries: 07:59 has hour 7 and is still 早上, while 08:00
  // starts 上午. Midnight and 05:59 both fall through to 晚上.
  it.each([
    ['05:59', '晚上'],
    ['06:00', '早上'],
    ['07:59', '早上'],
    ['08:00', '上午'],
    ['10:59', '上午'],
    ['11:00', '中午'],
    ['12:59', '中午'],
    ['13:00', '下午'],
    ['17:59', '下午'],
    ['18:00', '晚上'],
    ['00:00', '晚上'],
  ])('at %s reads 2021.03.05%s', (time, part) => {
    expect(visitTimeLabel(at(time))).toBe(`2021.03.05${part}`)
  })

  it('makes the row text of a visit, with the date in two-digit month and day', () => {
    expect(visitText({ name: '李四', head_pic: '', brows_time: at('09:30') })).toBe(
      '于2021.03.05上午查看了你的名片',
    )
    expect(visitTimeLabel(Date.parse('2021-11-23T23:59:00+08:00') / 1000)).toBe('2021.11.23晚上')
  })
})

describe('getCardInfo', () => {
  const CURRENT = '/app_merchants/api/business_card/current'

  it('shows a blocking indicator without text, unless told not to, and takes the card on code 200', async () => {
    const app = createMemoryApp()
    app.answer(CURRENT, { code: 200, msg: '', data: { ...cardWith('张三'), extra: { x: 1 } } })
    const shown = vi.spyOn(app.kit.ui, 'showLoading')
    const { card, getCardInfo } = usePersonalCard({ followUpdates: false })
    // Not awaited yet: the indicator is shown before the first await inside the load, so it can be
    // inspected while the request is pending.
    const loading = getCardInfo()
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '', mask: true })
    await loading
    expect(app.kit.ui.current()).toBeNull()
    expect(card.value).toMatchObject({ id: 31, name: '张三', extra: { x: 1 } })
    expect(app.sent(CURRENT).map((wire) => new URL(wire.url, 'http://x').search)).toEqual(['?type=2'])

    // The silent load sends a second request, while the count of indicator calls stays at one.
    await getCardInfo(false)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(app.sent(CURRENT)).toHaveLength(2)
  })

  // The second case has the success code, so it is the check for a card in the reply that keeps
  // the old copy.
  it.each([
    ['another code', { code: 400, msg: '名片不存在', data: null }],
    ['no card in the reply', { code: 200, msg: '', data: null }],
  ])('keeps the copy it had on %s', async (_, reply) => {
    const app = createMemoryApp()
    app.answer(CURRENT, { code: 200, msg: '', data: cardWith('张三') })
    const { card, getCardInfo } = usePersonalCard({ followUpdates: false })
    await getCardInfo()
    app.answer(CURRENT, reply)
    await getCardInfo()
    expect(card.value.name).toBe('张三')
    expect(app.kit.ui.current()).toBeNull()
  })

  it('hides the indicator and keeps the empty card when the request fails', async () => {
    const app = createMemoryApp()
    app.answer(CURRENT, () => Promise.reject({ errMsg: 'request:fail' }))
    const { card, getCardInfo } = usePersonalCard({ followUpdates: false })
    await getCardInfo()
    expect(card.value).toEqual(emptyCard())
    // Only the loading indicator must be gone; a failure message may be on screen, so null is not
    // required.
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
  })
})
