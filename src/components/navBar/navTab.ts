/** A tab of the tab strip: `name` is shown; other fields are the page's. */
export interface NavTab {
  name: string
  [field: string]: unknown
}
