/** Hosts the built app was given other than the origin it is served from; absent ones are that origin. */
export interface AppHosts {
  /** The image host: pictures, videos and fonts by address. */
  imageHost?: string
  /** Hosts the app sends requests to: the API and admin API hosts, the geocoder. */
  requestHosts?: (string | undefined)[]
}

function origins(...addresses: (string | undefined)[]): string[] {
  return addresses.flatMap((address) => {
    try {
      return address?.trim() ? [new URL(address).origin] : []
    } catch {
      return []
    }
  })
}

/**
 * The content security policy of the app's pages: everything from the app's own origin, with
 * what the app needs beyond it: WebAssembly (the local database), inline style attributes (the
 * widgets and the rich-text view set them), picked and generated pictures, media and fonts as
 * `blob:` and `data:` addresses or from the image host, requests to the API hosts and to picked
 * files (`blob:`), and frames of web pages: the web viewer shows any web address (the web pages
 * host's and outside articles), sandboxed, never `data:`, `blob:` or script addresses. No page
 * may frame the app.
 */
export function appContentPolicy(hosts: AppHosts = {}): string {
  const media = ["'self'", 'blob:', 'data:', ...origins(hosts.imageHost)].join(' ')
  const requests = ["'self'", 'blob:', ...origins(hosts.imageHost, ...(hosts.requestHosts ?? []))]
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    `font-src ${media}`,
    `connect-src ${[...new Set(requests)].join(' ')}`,
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}
