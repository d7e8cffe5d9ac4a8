/** The cache size text: KB below 1 M, M above, cut (not rounded) to two decimals; a non-empty cache is at least 1KB. */
export function formatCacheSize(bytes: number): string {
  const b = Math.max(0, Math.floor(bytes))
  if (b === 0) return '0KB'
  if (b < 1024) return '1KB'
  // integer arithmetic, so that the cut is exact
  if (b < 1048576) return `${Math.floor((b * 100) / 1024) / 100}KB`
  return `${Math.floor((b * 100) / 1048576) / 100}M`
}
