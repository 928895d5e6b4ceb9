/*
 * Checks the ring chart twice: the drawing routine against a pen that records its calls, then the
 * mounted component against a surface injected in place of a real canvas. Rows become values and
 * colours, and these become strokes kept in call order, so the expectations can also tell what is
 * painted over what. The component part runs on fake timers, given back after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { figureChart, figureColour } from '@/domain/visitTrack'
import { DONUT_SURFACE, drawDonut, type DonutPen } from './donut'
import PieChart from './pieChart.vue'

/**
 * One recorded pen call, told apart by its key; only labels keep their position.
 */
type Stroke =
  | { circle: number; fill?: string; stroke?: string }
  | { sector: [number, number]; colour: string }
  | { label: string; at: [number, number]; colour: string; size: number }

/** A pen that writes down what it draws, rounded to a tenth. */
function recorder() {
  // The pen writes into this very array, so a fresh start means emptying it in place; a new array
  // would never be filled.
  const drawn: Stroke[] = []
  const round = (n: number) => Math.round(n * 10) / 10
  const pen: DonutPen = {
    circle: (_x, _y, r, paint) => drawn.push({ circle: round(r), ...paint }),
    sector: (_x, _y, _r, from, to, colour) => drawn.push({ sector: [round(from), round(to)], colour }),
    label: (text, x, y, paint) => drawn.push({ label: text, at: [round(x), round(y)], ...paint }),
  }
  return { pen, drawn }
}

const SIZE = { width: 200, height: 200 }
/**
 * The radius follows the height: 86 here, which puts labels 64.5 from the centre.
 */
const r = 0.43 * 200

function draw(values: number[], colours = values.map((_, i) => figureColour(i))) {
  const { pen, drawn } = recorder()
  drawDonut(pen, SIZE, values, colours)
  return drawn
}

const sectors = (drawn: Stroke[]) => drawn.filter((s) => 'sector' in s)
const labels = (drawn: Stroke[]) => drawn.filter((s): s is Extract<Stroke, { label: string }> => 'label' in s)

describe('the donut', () => {
  it('draws 3, 0, 1 as two sectors from three o\u2019clock clockwise, labelled on the ring', () => {
    const chart = figureChart([
      { name: '浏览案例', value: 3 },
      { name: '浏览实景', value: 0 },
      { name: '浏览名片', value: 1 },
    ])
    // The zero row drops out, yet the third row keeps the colour of its own place instead of
    // moving up to the second.
    expect(chart).toEqual({ values: [3, 1], colours: ['#229A52', '#FFC513'] })
    const drawn = draw(chart.values, chart.colours)
    expect(drawn[0]).toEqual({ circle: Math.round((r + 1) * 10) / 10, stroke: '#999' })
    expect(sectors(drawn)).toEqual([
      { sector: [0, 270], colour: '#229A52' },
      { sector: [270, 360], colour: '#FFC513' },
    ])
    // 75% at F = 0.38 of the turn, 25% at F = 0.88, both 0.75 r from the centre, in white 10 px.
    const at = (f: number) => [
      100 + Math.cos(2 * Math.PI * f) * 0.75 * r,
      100 + Math.sin(2 * Math.PI * f) * 0.75 * r,
    ]
    expect(labels(drawn).map((l) => [l.label, l.colour, l.size])).toEqual([
      ['75%', '#FFF', 10],
      ['25%', '#FFF', 10],
    ])
    // The first sector's middle is 1.5 / 4 = 0.375 of the turn, rounded to 0.38; the second's is
    // 3.5 / 4 = 0.875, rounded to 0.88. Precision 0 allows a gap of under 0.5 px.
    labels(drawn).forEach((l, i) => {
      const [x, y] = at([0.38, 0.88][i])
      expect(l.at[0]).toBeCloseTo(x, 0)
      expect(l.at[1]).toBeCloseTo(y, 0)
    })
    // Last, the disc that makes it a ring: labels drawn before it stay on the ring, outside it.
    expect(drawn.at(-1)).toEqual({
      circle: Math.round((r + 1) * 0.5 * 10) / 10,
      fill: '#f8f8f8',
      stroke: '#999',
    })
  })

  it('draws one value as a full ring labelled "100%" at nine o\u2019clock', () => {
    const drawn = draw([7])
    // A lone value is also the last, so its sector ends at 360 outright; its middle, half a turn,
    // puts the label at x = 35.5.
    expect(sectors(drawn)).toEqual([{ sector: [0, 360], colour: '#229A52' }])
    expect(labels(drawn)).toEqual([
      expect.objectContaining({ label: '100%', at: [Math.round((100 - 0.75 * r) * 10) / 10, 100] }),
    ])
  })

  it('rounds each share on its own: 1, 1, 1 read "33.3%" three times', () => {
    expect(labels(draw([1, 1, 1])).map((l) => l.label)).toEqual(['33.3%', '33.3%', '33.3%'])
  })

  // A total of 0 skips the sectors, so no share is divided by zero.
  it.each([[[]], [[0, 0]]])('draws only the outline and the disc for %j', (values) => {
    expect(draw(values)).toEqual([
      expect.objectContaining({ circle: expect.any(Number), stroke: '#999' }),
      expect.objectContaining({ fill: '#f8f8f8' }),
    ])
  })

  it('gives the seventh row the first colour again', () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ name: `项${i}`, value: i + 1 }))
    expect(figureChart(rows).colours.slice(5)).toEqual(['#40E3DA', '#229A52', '#FF5E61'])
  })
})

describe('the pie chart on the page', () => {
  afterEach(() => vi.useRealTimers())

  function mountChart(list: number[]) {
    const { pen, drawn } = recorder()
    const draws = vi.fn(() => ({ pen, width: 120, height: 120 }))
    const wrapper = mount(PieChart, {
      props: { list, colorList: list.map((_, i) => figureColour(i)) },
      global: { provide: { [DONUT_SURFACE as symbol]: draws } },
    })
    return { wrapper, drawn, draws }
  }

  it('places its canvas "pie" and draws the figures that come after 500 ms too', async () => {
    vi.useFakeTimers()
    const { wrapper, drawn } = mountChart([])
    expect(wrapper.get('canvas').attributes('id')).toBe('pie')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sectors(drawn)).toEqual([])
    drawn.length = 0
    await wrapper.setProps({ list: [3, 1], colorList: ['#229A52', '#FFC513'] })
    // The clock moves by nothing: new props must be drawn without another delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(sectors(drawn)).toEqual([
      { sector: [0, 270], colour: '#229A52' },
      { sector: [270, 360], colour: '#FFC513' },
    ])
    wrapper.unmount()
  })
})
