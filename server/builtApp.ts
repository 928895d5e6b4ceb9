import { serveStatic } from '@hono/node-server/serve-static'
import type { Hono } from 'hono'
import { etag } from 'hono/etag'
import path from 'node:path'

/** How long browsers keep each kind of file of the built app. */
export const cachePolicy = {
  /** Files under /assets/ carry a hash of their content in their name: a new build gives new names. */
  hashed: 'public, max-age=31536000, immutable',
  /** index.html and the files under fixed names: asked again on each use, a 304 when unchanged. */
  unhashed: 'no-cache',
}

const isHashed = (requestPath: string) => requestPath.startsWith('/assets/')

/**
 * Serves the built app as a deployment would: the brotli or gzip file the build wrote beside each
 * file when the browser accepts it, hashed assets cached for good, everything else revalidated by
 * its ETag. Registered after the API, so no reply of the API passes through here. Every file
 * served also carries `headers` (the app's content policy).
 */
export function serveBuiltApp(app: Hono, distDir: string, headers: Record<string, string> = {}): void {
  const validate = etag()
  const files = serveStatic({ root: path.relative(process.cwd(), distDir) || '.', precompressed: true })
  app.use('/*', async (c, next) => {
    const hashed = isHashed(c.req.path)
    const serve = async () => {
      const found = await files(c, next)
      if (found) c.res = found
    }
    await (hashed ? serve() : validate(c, serve))
    if (!c.res.ok && c.res.status !== 304) return
    c.res.headers.set('Cache-Control', hashed ? cachePolicy.hashed : cachePolicy.unhashed)
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value)
    // A shared cache keeps one copy per encoding, the plain answer included.
    if (!c.res.headers.has('Vary')) c.res.headers.set('Vary', 'Accept-Encoding')
  })
}
