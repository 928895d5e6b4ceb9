/*
 * Checks the daily log rules on plain values, with no page and no request. The cases cover which
 * missing item is named first, the picture layout by count, the store data read from a reply, and
 * the older upload's answers. The order checks start from one complete log and blank it from a
 * chosen item onward, so they fail if two checks swap places.
 */
import { describe, expect, it } from 'vitest'
import { legacyAnswer } from '@/common/pictureUpload'
import {
  dailyLogProblem,
  newDailyLog,
  serviceTitles,
  stageLayout,
  storeFromReply,
  type DailyLog,
} from './dailyLog'

/** A log that passes every check; its stages have descriptions and no pictures. */
export function completeLog(): DailyLog {
  const log = newDailyLog()
  // `newDailyLog` starts with these three fields empty, and each would fail a check.
  Object.assign(log, { title: '标题', desc: '摘要', project_id: 101 })
  for (const stage of Object.values(log.content)) stage.desc = '描述'
  return log
}

type Blank = (log: DailyLog) => void
/**
 * The order must match `dailyLogProblem`: title, summary, case, then the stages as in
 * `STAGE_KEYS`.
 */
const blanks: [string, Blank][] = [
  ['请输入标题', (l) => (l.title = '')],
  ['请输入摘要', (l) => (l.desc = '')],
  ['请选择关联案例', (l) => (l.project_id = '')],
  ['请完善量尺阶段内容', (l) => (l.content.amount_stage.desc = '')],
  ['请完善设计阶段内容', (l) => (l.content.design_stage.desc = '')],
  ['请完善选材阶段内容', (l) => (l.content.select_stage.desc = '')],
  ['请完善成品展示内容', (l) => (l.content.complete_stage.desc = '')],
]

/** A log with this item and every later one missing: the check must name this one. */
function missingFrom(at: number, checks = blanks): DailyLog {
  const log = completeLog()
  // With `at` 2 the title and summary stay while the case and all four stages are blank, so only
  // the toast for the case is right.
  checks.slice(at).forEach(([, blank]) => blank(log))
  return log
}

describe('the checks before a log is sent', () => {
  it('passes a log whose stages have descriptions but no pictures', () => {
    expect([dailyLogProblem(completeLog(), true), dailyLogProblem(completeLog(), false)]).toEqual([
      null,
      null,
    ])
  })

  it.each(blanks.map(([toast], at) => [toast, at] as const))(
    'the editor stops first at "%s"',
    (toast, at) => {
      expect(dailyLogProblem(missingFrom(at), true)).toBe(toast)
    },
  )

  // `at` counts within the list it came from, so `missingFrom` must get this same filtered list:
  // here 1 is the case, not the summary.
  const withoutSummary = blanks.filter(([toast]) => toast !== '请输入摘要')
  it.each(withoutSummary.map(([toast], at) => [toast, at] as const))(
    'the preview stops first at "%s" and never asks for the summary',
    (toast, at) => {
      const log = missingFrom(at, withoutSummary)
      // Blank in every preview case: from the second case on, a preview that checked the summary
      // would return its toast instead.
      log.desc = ''
      expect(dailyLogProblem(log, false)).toBe(toast)
    },
  )
})

describe('a stage picture layout by count', () => {
  // 5 and 9 are the two ends of the square layout, 9 being the most pictures a stage takes.
  it.each([
    [1, 'wide', [[684, 504]]],
    [
      2,
      'pair',
      [
        [334, 504],
        [334, 504],
      ],
    ],
    [
      3,
      'threeSplit',
      [
        [334, 504],
        [334, 244],
        [334, 244],
      ],
    ],
    [4, 'grid4', Array(4).fill([334, 244])],
    [5, 'squares', Array(5).fill([218, 218])],
    [9, 'squares', Array(9).fill([218, 218])],
  ])('%i pictures: %s', (count, layout, sizes) => {
    expect(stageLayout(count)).toEqual({ layout, sizes })
  })
})

describe('the store data of a log', () => {
  const services = [{ title: '免费量房' }, { title: '整装设计' }]
  // Broken service text costs only the services and the name is kept; another code or absent
  // `data` makes the whole result null.
  it.each([
    [
      'code 200, services as JSON text',
      { code: 200, data: { suppliers_name: '店', merchant_services: JSON.stringify(services) } },
      { name: '店', services: ['免费量房', '整装设计'] },
    ],
    [
      'code 0, services as a list',
      { code: 0, data: { suppliers_name: '店', merchant_services: services } },
      { name: '店', services: ['免费量房', '整装设计'] },
    ],
    [
      'services as broken text',
      { code: 200, data: { suppliers_name: '店', merchant_services: '[{"title":' } },
      { name: '店', services: [] },
    ],
    ['another code', { code: 400, msg: '店铺不存在', data: { suppliers_name: '店' } }, null],
    ['no data', { code: 200 }, null],
  ])('%s', (_, reply, expected) => {
    expect(storeFromReply(reply as never)).toEqual(expected)
  })

  it('reads no services from what is not a list of titled entries', () => {
    // In turn: no value, text that parses to an object instead of a list, and a list whose entries
    // have no `title` text.
    expect([
      serviceTitles(undefined),
      serviceTitles('{"title":"x"}'),
      serviceTitles([{ name: 'x' }, 'y']),
    ]).toEqual([[], [], []])
  })
})

describe('an answer of the older picture upload', () => {
  const body = (reply: unknown) => JSON.stringify(reply)
  // The HTTP status outranks the body: a 500 gives null even though its body holds code 200 and a
  // path.
  it.each([
    ['code 200', 200, body({ code: 200, data: [{ path: '/img/a.png' }] }), { path: '/img/a.png' }],
    ['code 0', 200, body({ code: 0, data: [{ path: '/img/b.png' }] }), { path: '/img/b.png' }],
    ['code 200 without a path', 200, body({ code: 200, data: [] }), null],
    ['another code', 200, body({ code: 400, msg: '图片格式不支持' }), { refused: '图片格式不支持' }],
    ['another HTTP status', 500, body({ code: 200, data: [{ path: '/img/c.png' }] }), null],
    ['a failed transfer', 0, '', null],
  ])('%s', (_, statusCode, data, expected) => {
    expect(legacyAnswer({ statusCode, data })).toEqual(expected)
  })
})
