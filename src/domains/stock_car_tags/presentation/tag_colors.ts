// The colours of a tag: its chip and, in the colour picker, its swatch.
import type { TrvColor } from '#/uikit/color/argb.ts'
import type { TagColor } from '../stock_car_tags.ts'

export interface TagPalette {
  readonly background: TrvColor
  readonly text: TrvColor
  readonly swatch: TrvColor
}

export const TAG_PALETTE: Readonly<Record<TagColor, TagPalette>> = {
  unknown: { background: 0xffeaebed, text: 0xff000000, swatch: 0xffdddfe2 },
  blue: { background: 0xffe1eefc, text: 0xff0a63c2, swatch: 0xffb6d6f9 },
  purple: { background: 0xfff0e8fb, text: 0xff8056bf, swatch: 0xffe0d3f5 },
  green: { background: 0xffe6f6ea, text: 0xff2f8f47, swatch: 0xffc2e8cc },
  yellow: { background: 0xfffff6e5, text: 0xfffa7005, swatch: 0xffffd07f },
  red: { background: 0xfffee8e7, text: 0xffc40000, swatch: 0xfffcc7c4 },
}

/** The picker's order. */
export const PICKER_COLORS: readonly TagColor[] = ['unknown', 'blue', 'purple', 'green', 'yellow', 'red']

export const COLOR_NAMES: Readonly<Record<TagColor, string>> = {
  unknown: 'Серый',
  blue: 'Синий',
  purple: 'Фиолетовый',
  green: 'Зелёный',
  yellow: 'Жёлтый',
  red: 'Красный',
}

/** The add chip of a car's tag row. */
export const ADD_CHIP = { background: 0xffeff3f7, text: 0xff141516, icon: 0xff707880 } as const
