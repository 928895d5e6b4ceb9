// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { pagePreloadTags, precompress, type ChunkFacts } from '../../scripts/buildPlugins'

describe('precompress', () => {
  // Shared with afterEach, which removes the folder even when an expectation fails.
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('writes brotli and gzip copies of the text files worth it, which unpack to the original', async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'lumiqo-build-'))
    mkdirSync(path.join(dir, 'assets'))
    // The repetition makes the file large enough to compress, and the Chinese text shows that
    // multi-byte characters survive the round trip.
    const script = 'export const greeting = "你好";\n'.repeat(200)
    // Two files should get copies and two should not: the stylesheet has just 12 bytes, and the
    // picture is large enough but isn't text.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><title>Lumiqo</title>${'<p>first screen</p>'.repeat(80)}`,
      'assets/main-abc123.js': script,
      'assets/tiny-abc123.css': 'a{color:red}',
      'picture.png': Buffer.alloc(4096, 7),
    }
    for (const [name, content] of Object.entries(files)) writeFileSync(path.join(dir, name), content)

    // The exact list, sorted and relative to the folder, also proves that the stylesheet and the
    // picture were passed over.
    expect(await precompress(dir)).toEqual([
      'assets/main-abc123.js.br',
      'assets/main-abc123.js.gz',
      'index.html.br',
      'index.html.gz',
    ])
    const read = (name: string) => readFileSync(path.join(dir, name))
    expect(brotliDecompressSync(read('assets/main-abc123.js.br')).toString()).toBe(script)
    expect(gunzipSync(read('assets/main-abc123.js.gz')).toString()).toBe(script)
    // The page is about 1,550 bytes of mostly repeated markup, so its brotli copy has to stay
    // under roughly 390.
    expect(read('index.html.br').length).toBeLessThan(read('index.html').length / 4)
  })
})

describe('pagePreloadTags', () => {
  // The given facts are spread last and replace the defaults, so each chunk below names only what
  // matters to it.
  const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    ...facts,
  })
  const bundle = {
    'assets/index-1.js': chunk('assets/index-1.js', {
      isEntry: true,
      facadeModuleId: '/app/index.html',
      dynamicImports: ['assets/main-2.js'],
    }),
    'assets/main-2.js': chunk('assets/main-2.js', { facadeModuleId: '/app/src/main.ts' }),
    'assets/splashPage-3.js': chunk('assets/splashPage-3.js', {
      facadeModuleId: '/app/src/pages/splashPage/splashPage.vue',
      imports: ['assets/main-2.js', 'assets/lifecycle-4.js', 'assets/index-1.js'],
      viteMetadata: { importedCss: new Set(['assets/splashPage-5.css']) },
    }),
    'assets/lifecycle-4.js': chunk('assets/lifecycle-4.js'),
    'assets/splashPage-5.css': { type: 'asset' as const },
  }
  const html = '<script type="module" crossorigin src="/assets/index-1.js"></script>'

  it("preloads the page's chunk, its imports and its styles, but not what the entry loads itself", () => {
    // The page's chunk imports main-2, lifecycle-4 and index-1. The html already loads index-1,
    // which itself imports main-2 dynamically, so both drop out and lifecycle-4 remains beside the
    // page's chunk and stylesheet.
    const tags = pagePreloadTags(bundle, 'src/pages/splashPage/splashPage.vue', html)
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.as, t.attrs?.href])).toEqual([
      ['modulepreload', undefined, '/assets/splashPage-3.js'],
      ['modulepreload', undefined, '/assets/lifecycle-4.js'],
      ['preload', 'style', '/assets/splashPage-5.css'],
    ])
    expect(tags.every((t) => t.injectTo === 'head')).toBe(true)
  })

  it('fails the build when the page has no chunk', () => {
    // The call is wrapped so that expect can catch the error, whose message has to name the
    // missing page.
    expect(() => pagePreloadTags(bundle, 'src/pages/nowhere/index.vue', html)).toThrow(/nowhere/)
  })
})
