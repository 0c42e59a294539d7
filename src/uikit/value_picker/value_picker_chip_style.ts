import { TrvChipStyle } from '../chip/chip_style.ts'

/** The grey chips: a pale grey chip, blue with white text when selected. */
export const valuePickerChipStyle = new TrvChipStyle({
  background: 0xffeaebed,
  text: 0xff777a7e,
  selectedBackground: 0xff0c78ed,
  selectedText: 0xffffffff,
  disabledBackground: 0xffeaebed,
  disabledText: 0xffb6b8bb,
  icon: 0xffffffff,
  selectedBorder: null,
  border: null,
  disabledBorder: null,
})
