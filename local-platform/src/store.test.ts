// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_NOW } from './seed/index.ts'
import { Store } from './store.ts'

describe('Store', () => {
  it('reset restores the seed after changes', () => {
    const store = new Store()
    // A deep copy, because the lines below change the store's arrays in place and a plain
    // reference would change with them.
    const seeded = structuredClone(store.data)
    store.data.users.length = 0
    store.data.clients.push({ id: 9, name: 'x', registeredAt: '' })
    store.reset()
    expect(store.data).toEqual(seeded)
  })

  it('builds the same data on every run', () => {
    expect(new Store().data).toEqual(new Store().data)
  })

  it('derives seeded timestamps from its "now"', () => {
    const a = new Store({ now: '2030-01-10T00:00:00.000Z' })
    const b = new Store()
    // Counted back from the given "now", these lie 2000, 400, 300, 90, 60 and 30 days earlier.
    expect(a.data.clients.map((c) => c.registeredAt)).toEqual([
      '2024-07-20T00:00:00.000Z',
      '2028-12-06T00:00:00.000Z',
      '2029-03-16T00:00:00.000Z',
      '2029-10-12T00:00:00.000Z',
      '2029-11-11T00:00:00.000Z',
      '2029-12-11T00:00:00.000Z',
    ])
    expect(b.now.toISOString()).toBe(DEFAULT_NOW)
  })

  it('applies a reset time to that reset only', () => {
    const store = new Store()
    store.reset({ now: '2031-05-01T12:00:00.000Z' })
    expect(store.now.toISOString()).toBe('2031-05-01T12:00:00.000Z')
    // The time given to the previous reset is not remembered, so this one falls back to the
    // constructor's `now`, or to `DEFAULT_NOW` as here.
    store.reset()
    expect(store.now.toISOString()).toBe(DEFAULT_NOW)
  })

  it('keeps overridden collections intact across runs', () => {
    const clients = [{ id: 5, name: 'Автодом', registeredAt: DEFAULT_NOW }]
    const store = new Store({ clients })
    // Writes into the store's clone. Were the caller's array used directly, the reset below would
    // bring back `changed`.
    store.data.clients[0] = { id: 5, name: 'changed', registeredAt: DEFAULT_NOW }
    store.reset()
    expect(store.data.clients).toEqual(clients)
    expect(clients[0]?.name).toBe('Автодом')
  })

  it('rejects a "now" that is not a date', () => {
    expect(() => new Store({ now: 'soon' })).toThrow(RangeError)
  })

  it('counts ids per kind from 1001 and restarts on reset', () => {
    const store = new Store()
    // A kind not seen yet starts from 1000 and adds one, so `car` gets 1001 although `client` is
    // already at 1002.
    expect([store.nextId('client'), store.nextId('client'), store.nextId('car')]).toEqual([1001, 1002, 1001])
    store.reset()
    expect(store.nextId('client')).toBe(1001)
  })
})
