/** What the article editor hands over on save. */
export interface ArticleDraft {
  title: string
  /** The cover picture's address; empty when none was chosen. */
  cover: string
  /** The body as HTML. */
  html: string
}

/** Uploads the picture at a local path; `done` gets its address once the server stored it. */
export type ImageUploader = (path: string, done: (url: string) => void) => void
