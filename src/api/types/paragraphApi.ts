/**
 * Request and reply types of `ParagraphApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export type ParagraphApiSignatures = Record<never, never>
