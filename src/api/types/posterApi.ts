import type { ApiCall, Id } from './shared'

/** One poster template of the server's list (the poster editor's and the fission-poster panel's). */
export interface PosterTemplate {
  id: Id
  /** The template's preview picture. */
  image: string
  name: string
  [field: string]: unknown
}

/** The first text style of a text box. */
export interface PosterTextAttrs {
  color?: string
  italic?: boolean
  bold?: boolean
  /** Underlined. */
  udl?: boolean
  font_name?: string
  /** Font size in template pixels. */
  size?: number
}

/** One element of a template: "image" a picture, anything else a text box; boxes in template pixels. */
export interface PosterElement {
  type: string
  image_url?: string
  x: number
  y: number
  width: number
  height: number
  con?: string
  maxtext?: number
  text_attrs?: PosterTextAttrs[]
  [field: string]: unknown
}

/** A template's detail: element 0 the background, 1 the main picture, then the text boxes. */
export interface PosterTemplateDetail {
  /** The main picture may be replaced. */
  is_simple: boolean
  data: { content: PosterElement[] }
  [field: string]: unknown
}

/**
 * Request and reply types of `PosterApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface PosterApiSignatures {
  posterList: ApiCall<{ type: number; page?: number; is_simple?: '0' | '1' }, { list: PosterTemplate[] }>
  posterDetail: ApiCall<{ id: Id }, PosterTemplateDetail>
  insertPoster: ApiCall<{ template_id: Id; data: { content: PosterElement[] } }, { image: string }>
}
