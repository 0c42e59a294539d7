/*
 * Drives the ring past its capacity, where the oldest element's slot is reused, and asks for
 * indexes outside the filled part.
 */
import { BoundedBuffer } from './bounded_buffer.ts'

describe('BoundedBuffer', () => {
  it('keeps the newest 1024 of 1025 elements, newest first', () => {
    const buffer = new BoundedBuffer<number>()
    // The 1025th add takes the slot of 1, so index 1023 gives 1025 - 1023 = 2.
    for (let i = 1; i <= 1025; i++) buffer.add(i)
    expect(buffer.length).toBe(1024)
    expect(buffer.at(0)).toBe(1025)
    expect(buffer.at(1023)).toBe(2)
    const all = [...buffer]
    expect(all[0]).toBe(1025)
    expect(all).not.toContain(1)
    expect(all).toEqual(Array.from({ length: 1024 }, (_, i) => 1025 - i))
  })

  it('stays bounded and ordered over many wraps of the ring', () => {
    const buffer = new BoundedBuffer<number>()
    // 5000 = 4 * 1024 + 904, so the head ends at slot 120 and reading must wrap past slot 1023.
    for (let i = 0; i < 5000; i++) buffer.add(i)
    expect(buffer.length).toBe(1024)
    expect(buffer.toArray()).toEqual(Array.from({ length: 1024 }, (_, i) => 4999 - i))
  })

  it.each([-1, 3, 1.5])('answers undefined for index %s outside the filled part', (index) => {
    const buffer = new BoundedBuffer<string>()
    buffer.add('a')
    buffer.add('b')
    buffer.add('c')
    expect(buffer.at(index)).toBeUndefined()
  })

  it('has a fixed capacity of 1024', () => {
    expect(new BoundedBuffer().capacity).toBe(1024)
  })
})
