/**
 * Compares two dotted version texts part by part as whole numbers, the shorter padded with 0:
 * 1 when a is greater, -1 when b is, 0 when they are equal ("2.9" equals "2.9.0").
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.')
  const right = b.split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = versionPart(left[i])
    const y = versionPart(right[i])
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

function versionPart(part: string | undefined): number {
  const value = Number.parseInt(part ?? '0', 10)
  return Number.isNaN(value) ? 0 : value
}
