/**
 * Request and reply types of `ChannelApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export type ChannelApiSignatures = Record<never, never>
