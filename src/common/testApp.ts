import type { HttpRequest } from '@/kit'
import type { EncodedRequest } from '@/kit/http'
import { createMemoryApp } from '@/testing/memoryApp'

/** A reply body, or a function of the request that gives one (or a promise of one). */
export type Answer = unknown | ((request: HttpRequest, wire: EncodedRequest) => unknown)

/** The path of a request as it went on the wire. */
export function pathOf(wire: EncodedRequest): string {
  return new URL(wire.url, 'http://phone.test').pathname
}

/** The fields a request sent, from its query or its body. */
export function fieldsOf(wire: EncodedRequest): Record<string, string> {
  const url = new URL(wire.url, 'http://phone.test')
  const text = wire.body ?? url.search.slice(1)
  if (wire.body?.trim().startsWith('{')) return JSON.parse(wire.body) as Record<string, string>
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * An app in memory as the tests of the global methods need it: kit, platform, store and the app
 * object with its methods, launched. Replies are scripted by path; other paths answer code 404.
 */
export function createTestApp(
  options: { profile?: 'android' | 'iphone'; storage?: Record<string, unknown> } = {},
) {
  const { kit, platform, app, user, setUser } = createMemoryApp(options)
  const answers = new Map<string, Answer>()
  kit.http.handler = async (request, wire) => {
    const answer = answers.get(pathOf(wire))
    const body = typeof answer === 'function' ? await answer(request, wire) : answer
    return { statusCode: 200, data: body ?? { code: 404, msg: 'not scripted', data: null }, header: {} }
  }
  return {
    kit,
    platform,
    app,
    user,
    /** Scripts the reply of a path. */
    answer(path: string, answer: Answer) {
      answers.set(path, answer)
    },
    /** The requests sent to a path, as on the wire. */
    sent(path: string) {
      return kit.http.log.filter((wire) => pathOf(wire) === path)
    },
    setUser,
    /** The top page's path and its query decoded. */
    top() {
      const entry = kit.router.top()
      if (!entry) return undefined
      const query = Object.fromEntries(
        Object.entries(entry.query).map(([k, v]) => [k, decodeURIComponent(v)]),
      )
      return { path: entry.route.path, query }
    },
  }
}

export type TestApp = ReturnType<typeof createTestApp>
