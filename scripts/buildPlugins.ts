// Build steps of our own: the first screen's preloads in index.html, and the compressed copies of
// the built files that the stand-in serves.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { HtmlTagDescriptor, Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Kinds of file worth compressing; pictures in PNG are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|wasm|txt)$/
/** Below this a compressed copy saves less than the request costs. */
const MIN_BYTES = 1024

/** Writes `name.br` and `name.gz` beside every compressible file under `dir` where they are smaller. */
export async function precompress(dir: string): Promise<string[]> {
  const written: string[] = []
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  await Promise.all(
    entries
      .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name)
        if ((await stat(file)).size < MIN_BYTES) return
        const content = await readFile(file)
        const copies: [string, Buffer][] = [
          [
            '.br',
            await brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
          ],
          ['.gz', await gzipped(content, { level: constants.Z_BEST_COMPRESSION })],
        ]
        for (const [suffix, copy] of copies) {
          if (copy.length >= content.length) continue
          await writeFile(file + suffix, copy)
          written.push(path.relative(dir, file + suffix))
        }
      }),
  )
  return written.sort()
}

/** Compresses the build's output once it is written. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'lumiqo:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompress(outDir)
    },
  }
}

/** What the preload tags need to know of an output chunk (a part of Rollup's chunk record). */
export interface ChunkFacts {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Preload tags for the chunk of the page `pageFile` (a path under the project, like
 * "src/pages/splashPage/splashPage.vue"): its script, the scripts it imports and its styles. What
 * the HTML's entry loads itself is left out: the entry and the app's start, which the entry fetches
 * once the first frame is on screen, so that nothing heavy competes with the first frame's pictures.
 */
export function pagePreloadTags(
  bundle: Record<string, ChunkFacts | { type: 'asset' }>,
  pageFile: string,
  html: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkFacts => item.type === 'chunk')
  const page = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${pageFile}`))
  if (!page) throw new Error(`no chunk of ${pageFile} in the build`)
  const loadedByEntry = new Set(
    chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports, ...c.dynamicImports]),
  )
  const scripts = [page.fileName, ...page.imports].filter((file) => !loadedByEntry.has(file))
  const styles = [...(page.viteMetadata?.importedCss ?? [])]
  const missing = (file: string) => !html.includes(`/${file}"`)
  return [
    ...scripts.filter(missing).map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
      injectTo: 'head' as const,
    })),
    ...styles.filter(missing).map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
      injectTo: 'head' as const,
    })),
  ]
}

/** Puts the preloads of the entry page's chunk into the built index.html. */
export function entryPagePreloadPlugin(pageFile: string): Plugin {
  return {
    name: 'lumiqo:entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        return {
          html,
          tags: pagePreloadTags(ctx.bundle as Parameters<typeof pagePreloadTags>[0], pageFile, html),
        }
      },
    },
  }
}
