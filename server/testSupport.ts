import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createStandInWithState, type StandIn, type StandInOptions } from './app'

export interface CallOptions {
  token?: string
  query?: Record<string, string | number>
  json?: unknown
  form?: Record<string, string>
  multipart?: FormData
}

/** A stand-in in test mode, as tests use it in-process. */
export function testStandIn(
  options: Omit<StandInOptions, 'testMode'> = {},
): StandIn & { control: NonNullable<StandIn['control']> } {
  const standIn = createStandInWithState({ ...options, testMode: true })
  if (!standIn.control) throw new Error('test mode has a control object')
  return { ...standIn, control: standIn.control }
}

/** One request through `app.fetch`; gives the HTTP answer and its body, parsed when it is JSON. */
export async function call(standIn: StandIn, method: string, path: string, options: CallOptions = {}) {
  const url = new URL(path, 'http://stand-in.test')
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = {}
  if (options.token) headers.orvela_token = options.token
  let body: BodyInit | undefined
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = typeof options.json === 'string' ? options.json : JSON.stringify(options.json)
  } else if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(options.form).toString()
  } else if (options.multipart) body = options.multipart
  const response = await standIn.app.fetch(new Request(url, { method, headers, body }))
  const text = await response.text()
  let json: unknown = undefined
  try {
    json = JSON.parse(text)
  } catch {
    // not JSON: the text stays in `text`
  }
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies field by field
    json: json as any,
  }
}

/** A token of the phone's first membership, as its sign-in would give. */
export function tokenOf(standIn: ReturnType<typeof testStandIn>, phone: string): string {
  return standIn.control.tokenFor(phone)
}

/** A one-pixel PNG file, for uploads. */
export function pngFile(name = 'pixel.png'): File {
  const bytes = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'),
    (ch) => ch.charCodeAt(0),
  )
  return new File([bytes], name, { type: 'image/png' })
}

/** The stand-in on a free loopback port, for what only a real connection shows. */
export async function onLoopback(standIn: StandIn): Promise<{ origin: string; close(): Promise<void> }> {
  const server = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((resolve) => server.once('listening', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
