// How much of a filled form its first draw holds: the fields that the phone's screen shows between the host's
// bars, counted with the smallest heights the layout gives them, so the estimate never falls short of the screen.
// The rest follows in a deferred draw, so it only decides what is drawn first, never what the form holds.
import type { LayoutRows } from '../domain/appraisal_template.ts'

/** The host's app bar above the list and its bottom bar below it (390×844: 56 and 120 px). */
const BARS_PX = 56 + 120
/** A section's top padding and title. */
const SECTION_TITLE_PX = 20 + 28
/** The gap above each row. */
const ROW_GAP_PX = 12
/** The lowest one-line field. */
const FIELD_PX = 56

/** The number of fields, in layout order, from the top of the list down to the bottom of a screen `viewportPx` high. */
export function firstScreenFields(sections: readonly { readonly rows: LayoutRows }[], viewportPx: number): number {
  const bottom = viewportPx - BARS_PX
  let top = 0
  let count = 0
  for (const section of sections) {
    top += SECTION_TITLE_PX
    for (const row of section.rows) {
      top += ROW_GAP_PX
      for (let i = 0; i < row.length; i += 1) {
        if (top >= bottom && count > 0) return count
        count += 1
        top += FIELD_PX
      }
    }
  }
  return count
}

/** The sections cut to their first `fields` fields in layout order; a row may be cut, and keeps its place. */
export function firstSections<S extends { readonly rows: LayoutRows }>(sections: readonly S[], fields: number): S[] {
  // Every section once every field is asked for, the ones without rows at the end too.
  if (sections.every((section) => section.rows.length === 0) || fields >= count(sections)) return [...sections]
  const shown: S[] = []
  let left = fields
  for (const section of sections) {
    if (left <= 0) break
    const rows: LayoutRows = []
    for (const row of section.rows) {
      if (left <= 0) break
      rows.push(row.length <= left ? row : row.slice(0, left))
      left -= row.length
    }
    shown.push({ ...section, rows })
  }
  return shown
}

function count(sections: readonly { readonly rows: LayoutRows }[]): number {
  return sections.reduce((sum, section) => sum + section.rows.reduce((n, row) => n + row.length, 0), 0)
}
