import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page is its own chunk, loaded when it is first opened.
const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The page component of a route, or the placeholder while the page is not built yet. */
export function pageLoader(path: string): Loader {
  return (pages[`../${path}.vue`] as Loader | undefined) ?? (() => import('./PlaceholderPage.vue'))
}
