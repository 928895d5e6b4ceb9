/** The height of the two columns: the window's, or the given height where it fits below `offsetTop`. */
export function columnHeight(height: number, windowHeight: number, offsetTop: number): number {
  return height ? Math.min(height, windowHeight - offsetTop) : windowHeight
}

/**
 * The left column's scroll offset that brings the active entry to its middle: the entry's top
 * within the column less half the column's height, or 0 while the entry lies in the upper half.
 */
export function leftAnchorOffset(entryTop: number, height: number): number {
  const half = height / 2
  return entryTop > half ? entryTop - half : 0
}
