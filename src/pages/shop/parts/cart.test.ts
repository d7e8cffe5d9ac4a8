/*
 * Checks the cart's totals, its badge and the choice of sub-categories whose goods must be loaded.
 * Small factories build the entries, ticked unless a case says otherwise.
 */
import { describe, expect, it } from 'vitest'
import type { CartEntry } from '@/store/modules/car'
import { cartBadge, cartSums, subCategoriesToFetch } from './cart'

const item = (goodsId: number, price: number, count: number, selected = true): CartEntry => ({
  goodsId,
  price,
  count,
  selected,
})

describe('cart sums', () => {
  // Prices are summed as whole cents: 10 + 20 = 30 gives '0.30', and 1990 × 3 + 15 × 2 = 6000
  // gives '60.00'.
  it.each([
    ['tenths that binary fractions get wrong', [item(1, 0.1, 1), item(2, 0.2, 1)], 2, '0.30'],
    ['counts multiply the price', [item(1, 19.9, 3), item(2, 0.15, 2)], 5, '60.00'],
    ['unticked rows are left out', [item(1, 5, 2, false), item(2, 1.1, 1)], 1, '1.10'],
    ['nothing ticked', [item(1, 5, 2, false)], 0, '0.00'],
  ])('%s', (_, list, count, sum) => {
    expect(cartSums(list)).toEqual({ count, sum })
  })

  it('badges every item, ticked or not', () => {
    expect(cartBadge([item(1, 1, 2, false), item(2, 1, 3)])).toBe(5)
  })
})

describe('which sub-categories need their goods', () => {
  const sub = (categoryId: number, goods?: unknown[]) => ({
    categoryId,
    categoryName: String(categoryId),
    goods: goods as never,
  })
  // In the second case 2 holds an empty array, which ends the walk, so 3 is left out although it
  // has no goods.
  it.each([
    ['none held: all', [sub(1), sub(2)], [1, 2]],
    ['up to the first held one', [sub(1), sub(2, []), sub(3)], [1]],
    ['all came with the list: none', [sub(1, [{}]), sub(2, [])], []],
  ])('%s', (_, child, ids) => {
    expect(subCategoriesToFetch(child).map((s) => s.categoryId)).toEqual(ids)
  })
})
