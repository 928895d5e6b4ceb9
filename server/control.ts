import { Hono } from 'hono'
import type { FaultBook, FaultScript } from './core/faults'
import { parseJsonSafely } from './core/input'
import type { RequestLog } from './core/requestLog'
import type { FixtureLoad, StandInState } from './core/state'

/** What tests do to the stand-in: reset it, load fixtures, script faults, read what it received. */
export class StandInControl {
  constructor(
    readonly state: StandInState,
    private readonly faults: FaultBook,
    private readonly log: RequestLog,
  ) {}

  /** Back to the seeded fixtures, with no faults and an empty request log. */
  reset(): void {
    this.state.reset()
    this.faults.clear()
    this.log.clear()
  }

  load(fixtures: FixtureLoad): void {
    this.state.load(fixtures)
  }

  fault(script: FaultScript): void {
    this.faults.add(script)
  }

  clearFaults(): void {
    this.faults.clear()
  }

  requests() {
    return this.log.list()
  }

  clearRequests(): void {
    this.log.clear()
  }

  lastSmsCode(phone: string): string | undefined {
    return this.state.smsCodes.lastCode(phone)
  }

  /** A token of the phone's membership (its first, or the one with `memberId`), as a sign-in would give. */
  tokenFor(phone: string, memberId?: number): string {
    const member = this.state
      .membershipsOf(phone)
      .find((m) => memberId === undefined || m.member_id === memberId)
    if (!member) throw new Error(`no membership for ${phone}`)
    return this.state.openSession(member).token
  }
}

async function jsonBody(req: Request): Promise<unknown> {
  const text = await req.text()
  return text.trim() ? parseJsonSafely(text) : {}
}

/** The control API under /__control/, present in test mode only. */
export function controlRoutes(control: StandInControl): Hono {
  const api = new Hono()
  api.onError((err, c) => c.json({ error: err.message }, 400))
  api.post('/reset', (c) => {
    control.reset()
    return c.json({ ok: true })
  })
  api.post('/fixtures', async (c) => {
    control.load((await jsonBody(c.req.raw)) as FixtureLoad)
    return c.json({ ok: true })
  })
  api.post('/faults', async (c) => {
    const body = await jsonBody(c.req.raw)
    for (const script of Array.isArray(body) ? body : [body]) control.fault(script as FaultScript)
    return c.json({ ok: true })
  })
  api.delete('/faults', (c) => {
    control.clearFaults()
    return c.json({ ok: true })
  })
  api.get('/requests', (c) => c.json(control.requests()))
  api.delete('/requests', (c) => {
    control.clearRequests()
    return c.json({ ok: true })
  })
  api.get('/sms/:phone', (c) => {
    const code = control.lastSmsCode(c.req.param('phone'))
    return code
      ? c.json({ phone: c.req.param('phone'), code })
      : c.json({ error: 'no code sent to this number' }, 404)
  })
  api.post('/token', async (c) => {
    const body = (await jsonBody(c.req.raw)) as { phone?: string; member_id?: number }
    return c.json({ token: control.tokenFor(String(body.phone ?? ''), body.member_id) })
  })
  return api
}
