/*
 * Runs the app object's version check on the in-memory kit and runtime, then looks at the two
 * traces it leaves: the request in the HTTP log and the stored `versionCheckResult`. Each case
 * sets the server's answer first, then builds an app object with empty step lists, so no launch,
 * show or hide step adds requests of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { installKit, type HttpResponse } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { createMemoryRuntime } from '@/platform/memory/runtime'
import { installRuntime } from '@/platform/runtime'
import { createAppObject } from './appObject'

const versionReply = { version: '3.1.0', versionCode: 66, wgt_url: '', wgt_sha256: '' }

let mk: MemoryKit

beforeEach(() => {
  // A new kit for each case starts with its own log and storage, so `log[0]` is this case's
  // request and an undefined result means nothing was written. The iPhone profile is what makes
  // the platform key `ios_Apple`.
  mk = installKit(createMemoryKit({ profile: 'iphone' }))
  const runtime = installRuntime(createMemoryRuntime())
  runtime.version = '3.0.0'
  runtime.versionCode = 65
})

function answer(reply: HttpResponse | (() => never)): void {
  mk.http.handler = typeof reply === 'function' ? reply : () => reply
}

describe("the app object's version check", () => {
  it('asks with the platform key, the app name and the installed version, and keeps a 200 reply', async () => {
    answer({ statusCode: 200, data: { code: 200, msg: '', data: versionReply }, header: {} })
    const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    await app.handleVersionCheck()
    const sent = new URL(mk.http.log[0].url)
    expect(sent.pathname).toBe('/basic/app_version')
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      platform: 'ios_Apple',
      name: 'app_merchants',
      version: '3.0.0',
      versionCode: '65',
    })
    expect(mk.storage.get('versionCheckResult')).toEqual(versionReply)
  })

  it.each<[string, HttpResponse | (() => never)]>([
    ['another code', { statusCode: 200, data: { code: 400, msg: '失败', data: versionReply }, header: {} }],
    [
      'no network',
      () => {
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('stores nothing after %s', async (_name, reply) => {
    answer(reply)
    const app = createAppObject(createPinia(), { launch: [], show: [], hide: [] })
    // This await also shows that the check resolves after a failure: a rejection would fail the
    // case here.
    await app.handleVersionCheck()
    expect(mk.storage.get('versionCheckResult')).toBeUndefined()
  })
})
