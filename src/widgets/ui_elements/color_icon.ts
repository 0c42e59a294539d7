// The car's body colour by the code of the colour dictionary.
import type { TrvColor } from '#/uikit/color/argb.ts'

const hex = (text: string): TrvColor => (0xff000000 | Number.parseInt(text.slice(1), 16)) >>> 0

export const colorsMap: ReadonlyMap<number, TrvColor> = new Map([
  [1, hex('#f5f5dd')],
  [2, 0xffffffff],
  [3, hex('#1abdfb')],
  [4, hex('#ffff45')],
  [5, hex('#77c445')],
  [6, hex('#ffd63c')],
  [7, hex('#944d19')],
  [8, hex('#ff0000')],
  [9, hex('#fe802a')],
  [10, hex('#800080')],
  [11, hex('#fecada')],
  [12, hex('#bfbfbf')],
  [13, hex('#848484')],
  [14, hex('#060cf8')],
  [15, hex('#7e10f9')],
  [16, 0xff000000],
])

/** The colour of a code, or none for an absent or unknown one. */
export function carColor(colorId: number | null | undefined): TrvColor | null {
  return colorId === null || colorId === undefined ? null : (colorsMap.get(colorId) ?? null)
}
