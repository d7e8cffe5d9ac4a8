import type { Plugin } from 'postcss'

// Styles are written in rpx: 750rpx is always the full width, any other length scales with --rpx,
// which the kit sets from the window width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, num: string) => {
    const n = Number(num)
    if (n === 750) return '100vw'
    if (n === -750) return '-100vw'
    return `calc(${num} * var(--rpx))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
