import { describe, expect, it } from 'vitest'
import { fetchHandler } from '@/kit/http'
import { createMemoryApp } from '@/testing/memoryApp'
import { createStandInWithState } from '@server/app'
import { catalogue } from './catalogue'
import { api, type ApiCall } from './index'

// The stand-in refuses a request whose body kind is not its row's with this message.
const WRONG_KIND = /^请求格式错误：/

describe('the request of every catalogue function', () => {
  const { kit } = createMemoryApp()
  const standIn = createStandInWithState({ testMode: true })
  kit.http.handler = fetchHandler((request) => standIn.app.fetch(request))
  const modules = api as unknown as Record<string, Record<string, ApiCall>>

  it.each(
    catalogue.filter((row) => row.body !== 'multipart').map((row) => [`${row.module}.${row.name}`, row]),
  )('%s reaches the stand-in in the body kind of its row', async (_name, row) => {
    // A session of its own, since signing out or switching roles ends it.
    kit.storage.set('token', standIn.control!.tokenFor('13800000001'))
    const reply = await modules[row.module][row.name]({})
    expect(reply.msg).not.toMatch(WRONG_KIND)
  })
})
