/*
 * Checks the mapping from gravity readings to a held orientation, first as a pure function over a
 * table, then through the listener, fed synthetic motion events on a plain EventTarget.
 */
import { describe, expect, it } from 'vitest'
import { orientationFromGravity, watchDeviceOrientation } from './motion_orientation.ts'

describe('orientationFromGravity', () => {
  it.each([
    [0, 9.8, 'portraitUp'],
    [0, -9.8, 'portraitDown'],
    [9.8, 0, 'landscapeLeft'],
    [-9.8, 0, 'landscapeRight'],
    [6, 7, 'portraitUp'],
    [7, 6, 'landscapeLeft'],
    [0.5, 1, null],
    [null, 9.8, null],
  ] as const)('x %s, y %s gives %s', (x, y, expected) => {
    // The pair 0.5, 1 has a length of about 1.1, under the threshold of 4, so it gives null; 6, 7
    // passes and the larger y decides.
    expect(orientationFromGravity(x, y)).toBe(expected)
  })
})

describe('watchDeviceOrientation', () => {
  it('reports changes only, keeps the last reading while the phone lies flat, and stops when told', () => {
    const target = new EventTarget()
    const seen: string[] = []
    const stop = watchDeviceOrientation((orientation) => seen.push(orientation), target)
    const tilt = (x: number, y: number) => {
      target.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z: 0 } }))
    }
    tilt(0, 9.8)
    tilt(0.5, 9.7)
    // Lying flat yields null, which is skipped without clearing the remembered portraitUp.
    tilt(0, 0)
    tilt(9.8, 0)
    stop()
    tilt(0, -9.8)
    expect(seen).toEqual(['portraitUp', 'landscapeLeft'])
  })
})
