/** The state a list gives its load-more footer: 0 more can be loaded, 1 a page is loading, 2 no more pages. */
export type LoadMoreStatus = 0 | 1 | 2

export const MORE: LoadMoreStatus = 0
export const LOADING: LoadMoreStatus = 1
export const NO_MORE: LoadMoreStatus = 2
