// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../scripts/buildPlugins'
import { createStandIn } from './app'
import { cachePolicy } from './builtApp'

const INDEX = `<!doctype html><html><head><title>Lumiqo</title></head><body>${'<div class="splash-screen"></div>'.repeat(60)}</body></html>`
/**
 * Repetition gives 4100 bytes that compress well, so the build writes compressed copies; the
 * 41-byte picture below gets none.
 */
const SCRIPT = 'export function start() { return "app" }\n'.repeat(100)
const SMALL_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg"/>'

describe('the built app as the stand-in serves it', () => {
  let dist = ''
  let standIn: ReturnType<typeof createStandIn>
  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'lumiqo-dist-'))
    mkdirSync(path.join(dist, 'assets'))
    mkdirSync(path.join(dist, 'static'))
    writeFileSync(path.join(dist, 'index.html'), INDEX)
    writeFileSync(path.join(dist, 'assets', 'main-Ab12Cd34.js'), SCRIPT)
    writeFileSync(path.join(dist, 'static', 'mark.svg'), SMALL_PICTURE)
    // Has to run after the three files are written, because it puts the compressed copies beside
    // files already there.
    await precompress(dist)
    standIn = createStandIn({ distDir: dist })
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  const get = (url: string, headers: Record<string, string> = {}) =>
    standIn.fetch(new Request(new URL(url, 'http://stand-in.test'), { headers }))

  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  }

  it.each([
    ['/', 'gzip, deflate, br, zstd', 'br', INDEX, cachePolicy.unhashed],
    ['/index.html', 'gzip, deflate', 'gzip', INDEX, cachePolicy.unhashed],
    ['/assets/main-Ab12Cd34.js', 'gzip, deflate, br', 'br', SCRIPT, cachePolicy.hashed],
    ['/assets/main-Ab12Cd34.js', 'gzip', 'gzip', SCRIPT, cachePolicy.hashed],
    ['/assets/main-Ab12Cd34.js', '', 'none', SCRIPT, cachePolicy.hashed],
    // Too small to gain from compression: the build wrote no copy.
    ['/static/mark.svg', 'gzip, br', 'none', SMALL_PICTURE, cachePolicy.unhashed],
  ])('%s accepting "%s" comes as %s, kept as "%s"', async (url, accepted, encoding, content, caching) => {
    // An empty second column sends no Accept-Encoding header at all, which is a different request
    // from one with an empty header.
    const response = await get(url, accepted ? { 'accept-encoding': accepted } : {})
    expect(response.status).toBe(200)
    expect(response.headers.get('content-encoding') ?? 'none').toBe(encoding)
    expect(response.headers.get('vary')).toBe('Accept-Encoding')
    expect(response.headers.get('cache-control')).toBe(caching)
    const body = Buffer.from(await response.arrayBuffer())
    // Decoding by the announced encoding proves that the header and the bytes agree, since a wrong
    // label would make the decoder throw or give other text.
    expect(unpack[encoding](body).toString()).toBe(content)
    expect(response.headers.get('content-type')).toMatch(/^(text\/html|text\/javascript|image\/svg\+xml)/)
  })

  it('answers a repeated request for index.html with 304 while it is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'br' })
    const tag = first.headers.get('etag')
    expect(tag).toBeTruthy()
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag! })
    expect(again.status).toBe(304)
    expect(again.headers.get('cache-control')).toBe(cachePolicy.unhashed)
    expect(await again.text()).toBe('')
    // A tag that does not match must bring the full answer, otherwise a 304 given to everyone
    // would pass the checks above.
    expect((await get('/', { 'accept-encoding': 'br', 'if-none-match': '"stale"' })).status).toBe(200)
  })

  it('leaves the API replies and missing files as they were', async () => {
    const reply = await get('/basic/style', { 'accept-encoding': 'gzip, br' })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-encoding')).toBeNull()
    expect(reply.headers.get('cache-control')).toBeNull()
    expect(await reply.json()).toMatchObject({ code: 200 })

    const missing = await get('/assets/gone-00000000.js', { 'accept-encoding': 'br' })
    expect(missing.status).toBe(404)
    // A missing file leaves the handler before any header is set; a cached 404 could outlive the
    // file's return.
    expect(missing.headers.get('cache-control')).toBeNull()
  })
})
