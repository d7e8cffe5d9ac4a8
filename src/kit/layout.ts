// The layout unit: 1/750 of the width up to 600 px; wider screens lay out as if 550 px wide.
export function rpxUnit(width: number): number {
  return (width <= 600 ? width : 550) / 750
}

export function installLayoutUnit(): void {
  const apply = () => document.documentElement.style.setProperty('--rpx', `${rpxUnit(window.innerWidth)}px`)
  apply()
  window.addEventListener('resize', apply)
}

/** Converts a length in layout units to px at the current width. */
export function upx2px(rpx: number): number {
  if (rpx === 750) return window.innerWidth
  return rpx * rpxUnit(window.innerWidth)
}
