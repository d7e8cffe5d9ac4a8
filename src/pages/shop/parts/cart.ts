import type { CartEntry } from '@/store/modules/car'
import type { GoodsSubCategory } from '@/services/shop'

// Cart sums and the walk that decides which sub-categories still need their goods.

/** Yuan to whole cents, so that sums carry no binary fractions. */
const cents = (price: unknown) => Math.round(Number(price) * 100) || 0

export function cartSums(list: CartEntry[]): { count: number; sum: string } {
  let count = 0
  let total = 0
  for (const item of list) {
    if (!item.selected) continue
    count += item.count
    total += cents(item.price) * item.count
  }
  return { count, sum: (total / 100).toFixed(2) }
}

/** Every item's count, ticked or not: the badge of the goods page. */
export const cartBadge = (list: CartEntry[]) => list.reduce((n, item) => n + item.count, 0)

/** The sub-categories before the first one that already holds goods (an empty list counts as held). */
export function subCategoriesToFetch(child: GoodsSubCategory[]): GoodsSubCategory[] {
  const held = child.findIndex((s) => Array.isArray(s.goods))
  return held < 0 ? [...child] : child.slice(0, held)
}
