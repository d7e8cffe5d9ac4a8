/*
 * Pins down how createEmitter registers, calls and removes listeners, and that its event map is
 * enforced by the type checker. Each test builds its own bus and records calls in an array, so the
 * expected array shows both who ran and in what order.
 */
import { describe, expect, it } from 'vitest'
import { createEmitter } from './emitter'

describe('createEmitter', () => {
  it('calls listeners in registration order with every argument; emit and fire are one', () => {
    const bus = createEmitter()
    const calls: string[] = []
    bus.on('e', (a, b) => calls.push(`1:${a}:${b}`))
    bus.on('e', (a, b) => calls.push(`2:${a}:${b}`))
    bus.emit('e', 'x', 7)
    bus.fire('e', 'y', 8)
    bus.emit('nobody')
    expect(calls).toEqual(['1:x:7', '2:x:7', '1:y:8', '2:y:8'])
  })

  it('off removes every registration of that listener only; off(name) and off() clear', () => {
    const bus = createEmitter()
    const calls: string[] = []
    const a = () => calls.push('a')
    const b = () => calls.push('b')
    bus.on('e', a)
    bus.on('e', a)
    bus.on('e', b)
    bus.on('f', a)
    // Both registrations of a on 'e' go at once; the one on 'f' stays, because removal is per
    // name.
    bus.off('e', a)
    bus.emit('e')
    bus.emit('f')
    expect(calls).toEqual(['b', 'a'])
    bus.off('e')
    bus.emit('e')
    bus.off()
    bus.emit('f')
    expect(calls).toEqual(['b', 'a'])
  })

  it('once fires a single time, and a listener removing itself does not skip the next', () => {
    const bus = createEmitter()
    const calls: string[] = []
    bus.once('e', () => calls.push('once'))
    const self = () => {
      calls.push('self')
      bus.off('e', self)
    }
    bus.on('e', self)
    bus.on('e', () => calls.push('last'))
    // The once listener and self both leave during this emit; the last one still runs, as emit
    // walks a copy.
    bus.emit('e')
    bus.emit('e')
    expect(calls).toEqual(['once', 'self', 'last', 'last'])
  })

  it('with a map of events, names and arguments are checked by type', () => {
    const bus = createEmitter<{ saved: [id: number, name: string]; closed: [] }>()
    const got: unknown[] = []
    bus.on('saved', (id, name) => got.push(id + 1, name.length))
    bus.emit('saved', 1, 'ab')
    // @ts-expect-error -- the id is a number
    bus.emit('saved', '1', 'ab')
    // @ts-expect-error -- no such event
    bus.on('opened', () => undefined)
    bus.fire('closed')
    // The mistyped emit is refused only by the type checker and still runs: '1' + 1 gives '11'.
    expect(got).toEqual([2, 2, '11', 2])
  })
})
