/*
 * Feeds hand-made changes to `FileGroups` and reads back the groups, counts and positions; a
 * second suite calls `FileGroup` directly for its type check, selection figures and change
 * signals. Entries go in one at a time, and the expected lists depend on that order, since a group
 * keeps its keys as they were added. Two cases use MobX `autorun` to record how often readers are
 * told, so they check the number of runs as well as the values.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { DocumentEntry } from './file_entry.ts'
import { FileGroup, FileGroups } from './file_groups.ts'
import { document } from './testing/file_fixtures.ts'
import type { DocumentType } from '#/models/stock/stock_enums.ts'

/**
 * Null makes an entry without type, while leaving the argument out gives `pts`: a default applies
 * to undefined only.
 */
const entry = (id: string, documentType: DocumentType | null = 'pts') =>
  new DocumentEntry(document(id, { documentType }))

function groupsOf(...entries: DocumentEntry[]): FileGroups {
  const groups = new FileGroups()
  // Goes through `onFilesChange` rather than a group's `add`, so an entry without type lands in
  // both `other` and the untyped group.
  for (const e of entries) groups.onFilesChange({ kind: 'add', newValue: e })
  return groups
}

describe('FileGroups', () => {
  it('starts with 18 empty typed groups in type order and the untyped group', () => {
    const groups = new FileGroups()
    expect(groups.allGroups.map((g) => g.filesType)).toEqual([...groups.typedGroups.keys(), null])
    expect(groups.allGroups.every((g) => g.isEmpty)).toBe(true)
    expect(groups.filesCount).toBe(0)
    expect(groups.filesGroup('sts').filesType).toBe('sts')
    expect(groups.filesGroup(null)).toBe(groups.untypedGroup)
  })

  it('counts a file without type once, in `other`, and lists it in the untyped group too', () => {
    const groups = groupsOf(entry('a', null))
    expect([groups.filesGroup('other').files, groups.untypedGroup.files, groups.filesCount]).toEqual([['a'], ['a'], 1])
  })

  it('moves a retyped file to the end of its new group and out of the old group and its selection', () => {
    const a = entry('a')
    const groups = groupsOf(a, entry('b', 'sts'))
    // Selected first, so that the move has a selection to clear in the old group.
    groups.filesGroup('pts').select('a')
    groups.onFilesChange({ kind: 'update', oldValue: a, newValue: a.changeFileType('sts') })
    expect(groups.filesGroup('pts').files).toEqual([])
    expect(groups.filesGroup('pts').selectedFiles).toEqual([])
    expect(groups.filesGroup('sts').files).toEqual(['b', 'a'])
    // A new entry object will do here: groups store the hash, not the object, and the type picks
    // the group to remove from.
    groups.onFilesChange({ kind: 'remove', oldValue: entry('b', 'sts') })
    expect(groups.filesGroup('sts').files).toEqual(['a'])
  })

  it('numbers files over the groups in order and fails for a key in no group', () => {
    const groups = groupsOf(entry('c', 'sts'), entry('a'), entry('b'), entry('u', null))
    // `pts` comes before `sts`, so `a` and `b` take 0 and 1 although `c` was added first. `u` gets
    // 3 from `other`, which is searched before the untyped group.
    expect(['a', 'b', 'c', 'u'].map((k) => groups.filePosition(k))).toEqual([0, 1, 2, 3])
    expect(() => groups.filePosition('zz')).toThrow('File not found: zz')
  })

  it('tells observers of the count and of a group when files change', () => {
    const groups = new FileGroups()
    const seen: number[] = []
    const stop = autorun(() => {
      // Packs two readings into one number: 21 is two files in total, one of them in `sts`.
      seen.push(groups.filesCount * 10 + groups.filesGroup('sts').length)
    })
    groups.onFilesChange({ kind: 'add', newValue: entry('a', 'sts') })
    groups.onFilesChange({ kind: 'add', newValue: entry('b') })
    stop()
    expect(seen).toEqual([0, 11, 21])
  })
})

describe('FileGroup', () => {
  it('refuses files of another type with the type names in the message', () => {
    const group = new FileGroup({ filesType: 'pts' })
    expect(() => {
      group.add(entry('a', 'sts'))
    }).toThrow('File with type FileType.sts cant be added to group of type FileType.pts')
    // The type is checked before the key is looked up, so this throws although the group never
    // held `a`.
    expect(() => {
      new FileGroup().remove(entry('a', 'sts'))
    }).toThrow('File with type FileType.sts cant be removed from group of type null')
  })

  it('reports the selected share, the unselected keys and its text form', () => {
    const group = new FileGroup({ filesType: 'pts' })
    for (const id of ['a', 'b', 'c', 'd']) group.add(entry(id))
    group.select('a')
    group.select('c')
    expect(group.selectedRatio).toBe(0.5)
    expect([...group.unselectedFiles]).toEqual(['b', 'd'])
    expect(String(group)).toBe('FileGroup(pts, 4, [a, b, c, d])')
    expect(new FileGroup().selectedRatio).toBeNaN()
    expect([group.title, new FileGroup().title]).toEqual(['ПТС', ''])
  })

  it('tells readers of the files when a present key is added again, and selection readers only of selection', () => {
    const group = new FileGroup({ filesType: 'pts' })
    const a = entry('a')
    group.add(a)
    const files: number[] = []
    const selected: number[] = []
    const stops = [
      autorun(() => {
        files.push(group.files.length)
      }),
      autorun(() => {
        selected.push(group.selectedFiles.length)
      }),
    ]
    // The set stays at one key, but the files atom reports anyway, hence the second 1 in `files`.
    group.add(a)
    group.select('a')
    // Returns early because `a` is selected already, so `selected` gets no third value.
    group.select('a')
    for (const stop of stops) stop()
    expect([files, selected]).toEqual([
      [1, 1],
      [0, 1],
    ])
  })
})
