// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { appContentPolicy } from './core/contentPolicy'
import { testStandIn } from './testSupport'

/** The directives of a policy, by name. */
function directives(policy: string | null): Record<string, string> {
  // Comparing by name makes the order of directives and the spacing between them irrelevant. A
  // missing header yields none of the expected names, so the comparison fails instead of throwing.
  return Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      // The first word is the name and the rest are its sources, so `img-src 'self' blob:` becomes
      // the key `img-src` with the value `'self' blob:`.
      const [name, ...values] = d.trim().split(/\s+/)
      return [name, values.join(' ')]
    }),
  )
}

describe('the content policy of the app’s pages', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'lumiqo-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Lumiqo</title>')
  writeFileSync(path.join(dist, 'assets', 'entry.js'), 'console.log(1)')
  const { app } = testStandIn({ distDir: dist })
  // The request goes straight to the app's `fetch`, so no port is opened. The host is there
  // because `Request` needs an absolute address.
  const headerOf = async (address: string) =>
    (await app.fetch(new Request(`http://stand-in.test${address}`))).headers.get('content-security-policy')
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it.each(['/', '/assets/entry.js'])('comes with %s', async (address) => {
    // `toEqual` compares the whole set, so an extra directive fails as surely as a missing or
    // loosened one.
    expect(directives(await headerOf(address))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' blob: data:",
      'media-src': "'self' blob: data:",
      'font-src': "'self' blob: data:",
      'connect-src': "'self' blob:",
      'frame-src': "'self' https: http:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
    })
  })

  // `frame-ancestors 'none'` would make the browser refuse to show these pages inside the app's
  // frame, hence no policy header at all here.
  it.each(['/pages/html/userAgree.html', '/pages/course/index.html'])(
    'leaves the web page %s, which the app frames, framable',
    async (address) => {
      const reply = await app.fetch(new Request(`http://stand-in.test${address}`))
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
      expect(reply.headers.get('content-security-policy')).toBeNull()
    },
  )

  it('allows the hosts the app was built with', () => {
    // Configured addresses are reduced to their origin, so the trailing slash disappears. The
    // undefined and the malformed host are skipped without an error.
    const policy = directives(
      appContentPolicy({
        imageHost: 'https://img.example.com/',
        requestHosts: ['https://api.example.com/', undefined, 'not an address'],
      }),
    )
    // The image host is added to images, fonts and connections, the request host to connections
    // alone.
    expect(policy).toMatchObject({
      'img-src': "'self' blob: data: https://img.example.com",
      'font-src': "'self' blob: data: https://img.example.com",
      'connect-src': "'self' blob: https://img.example.com https://api.example.com",
      'frame-ancestors': "'none'",
    })
  })
})
