/*
 * Builds real `FileGroups` and checks how `FilesCursor` turns one running position into a file,
 * its group and its place there. Positions count from 0 across the groups in type order, while
 * places within a group count from 1.
 */
import { describe, expect, it } from 'vitest'
import { DocumentEntry } from './file_entry.ts'
import { FileGroups } from './file_groups.ts'
import { FilesCursor, pagerPosition } from './files_cursor.ts'
import { document } from './testing/file_fixtures.ts'
import type { DocumentType } from '#/models/stock/stock_enums.ts'

/**
 * The entries come back in input order, so a test can remove one by its index.
 */
function groupsWith(files: readonly (readonly [string, DocumentType])[]) {
  const groups = new FileGroups()
  const entries = files.map(([id, type]) => new DocumentEntry(document(id, { documentType: type })))
  for (const entry of entries) groups.onFilesChange({ kind: 'add', newValue: entry })
  return { groups, entries }
}

// Groups of 2, 0 and 3 files: pts {a, b}, sts none, diagnosticCard {c, d, e}.
const FIVE = [
  ['a', 'pts'],
  ['b', 'pts'],
  ['c', 'diagnosticCard'],
  ['d', 'diagnosticCard'],
  ['e', 'diagnosticCard'],
] as const

describe('FilesCursor', () => {
  it.each([
    [0, 0, 'a', 'pts', 1],
    [4, 4, 'e', 'diagnosticCard', 3],
    [9, 4, 'e', 'diagnosticCard', 3],
    [2, 2, 'c', 'diagnosticCard', 1],
  ])('moves to %i as position %i on %s in %s, place %i', (to, position, file, type, place) => {
    // The cursor holds the groups through a `WeakRef` and nothing else here keeps them. JavaScript
    // holds such a target until the current job ends, which suits a synchronous test; one that
    // awaits must keep `groups` in a variable.
    const cursor = FilesCursor.fromPosition(groupsWith(FIVE).groups)
    // 9 is cut to the last position, 5 - 1 = 4. 2 passes the two `pts` files and the empty `sts`,
    // landing on `c`.
    cursor.moveTo(to)
    expect([cursor.position, cursor.current, cursor.group?.filesType, cursor.groupPosition]).toEqual([
      position,
      file,
      type,
      place,
    ])
  })

  it('reads a position left too large after a removal as the new last file', () => {
    const { groups, entries } = groupsWith(FIVE)
    const cursor = FilesCursor.fromPosition(groups)
    cursor.moveTo(4)
    groups.onFilesChange({ kind: 'remove', oldValue: entries[4] })
    // The stored position stays 4, but reading it cuts it to 4 - 1 = 3, which is `d`.
    expect([cursor.position, cursor.current, cursor.groupPosition]).toEqual([4, 'd', 2])
  })

  it('moves to a file by key and stays put for a key in no group', () => {
    const cursor = FilesCursor.fromPosition(groupsWith(FIVE).groups)
    cursor.moveToFile('d')
    expect(cursor.position).toBe(3)
    cursor.moveToFile('nope')
    expect(cursor.current).toBe('d')
  })

  it('has no file, group or place over an empty model', () => {
    const cursor = FilesCursor.fromPosition(new FileGroups())
    // With no files the upper bound is 0, so 0 is stored instead of 3.
    cursor.moveTo(3)
    expect([cursor.length, cursor.current, cursor.group, cursor.groupPosition, cursor.position]).toEqual([
      0,
      null,
      null,
      0,
      0,
    ])
    expect(String(cursor)).toBe('length: 0\ncurrent: null\ngroupPosition: 0\ngroup: null')
  })

  it('gives the pager the file of any page, wrapping past both ends', () => {
    const cursor = FilesCursor.fromPosition(groupsWith(FIVE).groups)
    const first = 0 + 5 * 1000
    // JavaScript's remainder keeps the sign: -6 % 5 is -1, and adding 5 gives 4, so page -6 shows
    // `e`.
    expect(
      [first, first + 4, first + 5, first - 1, -1, -6].map((page) => cursor.stateAt(pagerPosition(page, 5)).file),
    ).toEqual(['a', 'e', 'a', 'e', 'e', 'e'])
    // A remainder by 0 would be NaN, so an empty model gets position 0.
    expect(pagerPosition(7, 0)).toBe(0)
  })
})
