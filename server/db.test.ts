// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dbFor, defineTable, seedInOrder } from './db.ts'

// Only this file's tables are declared here (no area seeds are imported).

describe('the seed order', () => {
  // The first table's start takes no parameter, so seeding it needs no place in the order; the
  // other two take the lane and must be named.
  const first = defineTable('order.first', () => 1)
  const reads = defineTable('order.reads', (db) => first(db) + 1)
  const later = defineTable('order.later', (db) => reads(db) + 1)

  it('seeds a lane in the named order', () => {
    seedInOrder(['order.reads', 'order.later'])
    const db = dbFor('order-ok')
    expect([...db.tables.keys()].sort()).toEqual(['order.first', 'order.later', 'order.reads'])
    expect(later(db)).toBe(3)
  })

  it.each([
    [['order.later', 'order.reads'], 'table order.reads is read before it is seeded'],
    [['order.reads'], 'table order.later reads the lane: name it in the seed order'],
    [
      ['order.reads', 'order.later', 'order.gone'],
      'the seed order names order.gone, which no table declares',
    ],
  ])('refuses the order %j', (order, error) => {
    seedInOrder(order)
    // Each order gets a lane name of its own, because dbFor seeds only a lane it does not hold yet
    // and would return an existing one without throwing.
    expect(() => dbFor(`order-${order.join()}`)).toThrow(error)
  })
})
