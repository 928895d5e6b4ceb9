import type { InjectionKey } from 'vue'

/** What a donut is drawn with: angles in degrees from three o'clock, growing clockwise on the screen. */
export interface DonutPen {
  /** A circle around (x, y), filled and/or outlined. */
  circle(x: number, y: number, radius: number, paint: { fill?: string; stroke?: string }): void
  /** A sector from the centre between two angles, filled and outlined in one colour. */
  sector(x: number, y: number, radius: number, from: number, to: number, colour: string): void
  /** A text centred on (x, y). */
  label(text: string, x: number, y: number, paint: { colour: string; size: number }): void
}

/** Where a chart draws: its pen and the size it has on the screen, in pixels. */
export interface DonutSurface {
  pen: DonutPen
  width: number
  height: number
}

/** Gives the surface of a placed canvas; the tests give a recording one (their DOM has no canvas). */
export const DONUT_SURFACE: InjectionKey<(canvas: HTMLCanvasElement) => DonutSurface | null> =
  Symbol('donut surface')

const OUTER = 0.43
const INNER = 0.5
const LABEL_AT = 0.75
const LINE = '#999'
const HOLE = '#f8f8f8'

/** A share in percent rounded to one decimal, written in its shortest form ("50", "33.3"). */
export function percentText(value: number, total: number): string {
  return `${Math.round((value / total) * 1000) / 10}%`
}

/**
 * Draws a ring chart of `values` on a surface of `width` by `height`: the outline, a sector per
 * value with its percentage on the ring, the last one ending at exactly 360°, then the inner disc.
 */
export function drawDonut(
  pen: DonutPen,
  size: { width: number; height: number },
  values: readonly number[],
  colours: readonly string[],
): void {
  const x = size.width / 2
  const y = size.height / 2
  const r = OUTER * size.height
  pen.circle(x, y, r + 1, { stroke: LINE })
  const total = values.reduce((sum, v) => sum + v, 0)
  if (total > 0) {
    let before = 0
    values.forEach((value, i) => {
      const from = (before / total) * 360
      const to = i === values.length - 1 ? 360 : ((before + value) / total) * 360
      pen.sector(x, y, r, from, to, colours[i] ?? LINE)
      const middle = Math.round(((before + value / 2) / total) * 100) / 100
      const angle = 2 * Math.PI * middle
      pen.label(
        percentText(value, total),
        x + Math.cos(angle) * LABEL_AT * r,
        y + Math.sin(angle) * LABEL_AT * r,
        {
          colour: '#FFF',
          size: 10,
        },
      )
      before += value
    })
  }
  pen.circle(x, y, (r + 1) * INNER, { fill: HOLE, stroke: LINE })
}

const radians = (degrees: number) => (degrees / 180) * Math.PI

/** A pen on a 2D canvas context. */
export function canvasPen(context: CanvasRenderingContext2D): DonutPen {
  return {
    circle(x, y, radius, paint) {
      context.beginPath()
      context.arc(x, y, radius, 0, 2 * Math.PI)
      if (paint.fill) {
        context.fillStyle = paint.fill
        context.fill()
      }
      if (paint.stroke) {
        context.strokeStyle = paint.stroke
        context.stroke()
      }
    },
    sector(x, y, radius, from, to, colour) {
      context.beginPath()
      context.moveTo(x, y)
      context.arc(x, y, radius, radians(from), radians(to))
      context.closePath()
      context.fillStyle = colour
      context.strokeStyle = colour
      context.fill()
      context.stroke()
    },
    label(text, x, y, paint) {
      context.fillStyle = paint.colour
      context.font = `${paint.size}px sans-serif`
      context.textAlign = 'center'
      context.textBaseline = 'middle'
      context.fillText(text, x, y)
    },
  }
}

/** The surface of a canvas on the screen: its backing store sized for the screen's pixels. */
export function canvasSurface(canvas: HTMLCanvasElement): DonutSurface | null {
  const { width, height } = canvas.getBoundingClientRect()
  const context = width > 0 && height > 0 ? canvas.getContext('2d') : null
  if (!context) return null
  const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio || 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  context.clearRect(0, 0, width, height)
  return { pen: canvasPen(context), width, height }
}
