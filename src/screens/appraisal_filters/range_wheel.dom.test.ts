import { bendEntries } from './range_wheel.tsx'

/** The wheel's entries: the empty slot first, then `count` entries, each 60 px high. */
function entries(count: number): HTMLElement[] {
  return Array.from({ length: count + 1 }, () => document.createElement('li'))
}

function drawn(entry: HTMLElement): { shift: number; scaleX: number; scaleY: number } | null {
  if (entry.style.transform === '') return null
  const match = /translateY\((-?[\d.]+)px\) scale\(([\d.]+), ([\d.]+)\)/.exec(entry.style.transform)
  if (match === null) throw new Error(`unexpected transform ${entry.style.transform}`)
  return { shift: Number(match[1]), scaleX: Number(match[2]), scaleY: Number(match[3]) }
}

describe('the drum of a range wheel', () => {
  it('draws the middle entry at the magnification, flat and in place', () => {
    const list = entries(10)
    // Entry 3 (the fourth element, after the empty slot) in the middle.
    bendEntries(list, 4 * 60)
    expect(drawn(list[4] as HTMLElement)).toEqual({ shift: 0, scaleX: 0.8, scaleY: 0.8 })
  })

  it('bends the neighbours towards the middle, squeezed more the farther they are, the same on both sides', () => {
    const list = entries(10)
    bendEntries(list, 4 * 60)
    const [up1, down1, down2] = [list[3], list[5], list[6]].map((e) => drawn(e as HTMLElement))
    expect(down1?.scaleX).toBe(1)
    expect(down1?.scaleY).toBeLessThan(1)
    expect(down2?.scaleY).toBeLessThan(down1?.scaleY ?? 0)
    // On a drum an entry appears nearer the middle than it lies on the flat list.
    expect(down1?.shift).toBeLessThan(0)
    expect(down2?.shift).toBeLessThan(down1?.shift ?? 0)
    expect(up1?.shift).toBeCloseTo(-(down1?.shift ?? 0), 2)
    expect(up1?.scaleY).toBeCloseTo(down1?.scaleY ?? 0, 3)
  })

  it('leaves the entries behind the drum flat and bends them again when the wheel turns back', () => {
    const list = entries(20)
    bendEntries(list, 0)
    // A quarter turn of a 348 px drum is about 273 px: entries 5 and more lie behind it.
    expect(drawn(list[4] as HTMLElement)).not.toBeNull()
    expect(drawn(list[5] as HTMLElement)).toBeNull()
    bendEntries(list, 5 * 60)
    expect(drawn(list[5] as HTMLElement)).toEqual({ shift: 0, scaleX: 0.8, scaleY: 0.8 })
  })

  it('eases the magnification while an entry crosses the middle band', () => {
    const list = entries(4)
    bendEntries(list, 60 + 30)
    const half = drawn(list[1] as HTMLElement)
    expect(half?.scaleX).toBeCloseTo(0.9, 3)
  })
})
