/** A row of the share sheet: `name` is shown; other fields (`type`, `icon`, …) are the page's. */
export interface ShareWay {
  name: string
  [field: string]: unknown
}
