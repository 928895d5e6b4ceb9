import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page is its own chunk, loaded when it is first opened.
const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** Whether the route's page is built (a route without one shows the placeholder). */
export function pageBuilt(path: string): boolean {
  return `../${path}.vue` in pages
}

/** The page component of a route, or the placeholder while the page is not built yet. */
export function pageLoader(path: string): Loader {
  return pageBuilt(path) ? (pages[`../${path}.vue`] as Loader) : () => import('./PlaceholderPage.vue')
}
