import type { ApiReply } from '@/http/types'

/*
 * A mark the merchant taps (like, collect, star) turns at once; the request follows, and when it
 * fails or the server answers another code than 200 the mark is undone, so screen and server agree.
 */

/** A flag as the server writes it: true or false, or 1 and 0. */
export type Flag = boolean | number | undefined

/** A flag turned over, keeping the server's form (a flag, or 0 and 1). */
export function flipped(flag: Flag): boolean | number {
  return typeof flag === 'number' ? (flag ? 0 : 1) : !flag
}

/** Whether a flag is on: true, or 1. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1
}

type Field<R> = keyof R & string

export interface ToggleOptions<R> {
  /** The field the tap turns. */
  field: Field<R>
  /** A counter that moves with the flag: up by one when it turns on, down by one when it turns off. */
  count?: Field<R>
  /** How the field turns: by default a flag turned over; a star may turn 1 to 2 and anything else to 1. */
  turn?: (value: unknown) => unknown
  /**
   * What the request does on the server. "flips": each request turns the server's state over (like,
   * collect), so a failed one is undone by turning the field back, even after later taps. "sets":
   * the request carries the new value (a whole record saved), so after a failed one the field shows
   * the value of the last tap not refused, or the value before the taps.
   */
  request?: 'flips' | 'sets'
}

/** The taps of one record's field whose "sets" requests are out, and the value before the first. */
interface SetChain {
  before: unknown
  taps: { value: unknown; failed: boolean; settled: boolean }[]
}
const setChains = new WeakMap<object, Map<string, SetChain>>()

/** The chain of "sets" taps on a field, started with its present value when none is out. */
function setChain(record: object, field: string, present: unknown): SetChain {
  let fields = setChains.get(record)
  if (!fields) setChains.set(record, (fields = new Map()))
  let chain = fields.get(field)
  if (!chain) fields.set(field, (chain = { before: present, taps: [] }))
  return chain
}

function endSetChain(record: object, field: string, chain: SetChain): void {
  if (chain.taps.every((tap) => tap.settled)) setChains.get(record)?.delete(field)
}

/**
 * Turns `options.field` of `record` (the page's own record, changed in place) and sends the request;
 * resolves to the reply when the server accepted it (code 200), else to undefined once the turn is
 * undone.
 */
export async function optimisticToggle<R extends object, T = unknown>(
  record: R,
  options: ToggleOptions<R>,
  send: () => Promise<ApiReply<T> | undefined>,
): Promise<ApiReply<T> | undefined> {
  const fields = record as Record<string, unknown>
  const turn = options.turn ?? ((value: unknown) => flipped(value as Flag))

  function set(to: unknown): void {
    const from = fields[options.field]
    fields[options.field] = to
    if (!options.count || isOn(from) === isOn(to)) return
    const count = Number(fields[options.count]) || 0
    fields[options.count] = isOn(to) ? count + 1 : Math.max(count - 1, 0)
  }

  const chain =
    options.request === 'sets' ? setChain(record, options.field, fields[options.field]) : undefined
  const tap = { value: turn(fields[options.field]), failed: false, settled: false }
  chain?.taps.push(tap)
  set(tap.value)

  let reply: ApiReply<T> | undefined
  try {
    reply = await send()
  } catch {
    // The request function has told the merchant; the turn is undone below.
    reply = undefined
  }
  const accepted = reply?.code === 200
  tap.settled = true
  tap.failed = !accepted
  if (chain) {
    // The field shows the last value not refused: a later tap's, or the one before them all.
    if (!accepted) {
      const standing = chain.taps.filter((t) => !t.failed).pop()
      set(standing ? standing.value : chain.before)
    }
    endSetChain(record, options.field, chain)
  } else if (!accepted) {
    // Each request turns the server's state over, so a refused one is undone by turning back.
    set(turn(fields[options.field]))
  }
  return accepted ? reply : undefined
}
