/** A CSS length of n rpx (750 rpx = the screen width); the shell sets `--rpx`, the screen width stands in. */
export function rpx(value: number): string {
  return `calc(var(--rpx, 100vw / 750) * ${value})`
}

/** Turns every "Nrpx" in a CSS text (a length or a whole style) into its CSS length. */
export function rpxToCss(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_match, value: string) => rpx(Number(value)))
}
