import { describe, expect, it } from 'vitest'
import { createMemoryApp } from '@/testing/memoryApp'
import { testStandIn } from '@server/testSupport'
import { catalogue } from './catalogue'
import { api, type ApiCall } from './index'

// The stand-in refuses a request whose body kind is not its row's with this message.
const WRONG_KIND = /^请求格式错误：/

describe('the request of every catalogue function', () => {
  const standIn = testStandIn()
  const modules = api as unknown as Record<string, Record<string, ApiCall>>

  it.each(
    catalogue.filter((row) => row.body !== 'multipart').map((row) => [`${row.module}.${row.name}`, row]),
  )('%s reaches the stand-in in the body kind of its row', async (_name, row) => {
    // A session of its own, since signing out or switching roles ends it.
    createMemoryApp({ standIn, signedInAs: '13800000001' })
    const reply = await modules[row.module][row.name]({})
    expect(reply.msg).not.toMatch(WRONG_KIND)
  })
})
