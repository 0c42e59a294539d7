// The preview pager's place over all files of a model in group order, with the file, its group and its
// place within the group that the preview's title shows. A position left too large by a removal reads as
// the last file.
import { action, computed, makeObservable, observable } from 'mobx'
import { FileNotFoundException } from '#/utils/small_types.ts'
import type { FileGroup, FileGroups } from './file_groups.ts'
import { storeText } from './file_selection.ts'

export interface CursorState {
  readonly file: string | null
  readonly group: FileGroup | null
  readonly groupPosition: number | null
  readonly position: number
}

/** The file position a page of the endless pager shows: the page modulo the count, never negative. */
export function pagerPosition(page: number, length: number): number {
  return length === 0 ? 0 : ((page % length) + length) % length
}

const EMPTY: CursorState = { file: null, group: null, groupPosition: null, position: 0 }

export class FilesCursor {
  private _position = 0
  // The model holds the groups; the cursor only looks at them.
  private readonly groupsRef: WeakRef<FileGroups>

  private constructor(groups: FileGroups) {
    this.groupsRef = new WeakRef(groups)
    makeObservable<FilesCursor, '_position'>(this, {
      _position: observable,
      length: computed({ name: 'FilesCursorImpl.length' }),
      cursorState: computed({ name: 'FilesCursorImpl._cursorState' }),
      current: computed({ name: 'FilesCursorImpl.current' }),
      group: computed({ name: 'FilesCursorImpl.group' }),
      groupPosition: computed({ name: 'FilesCursorImpl.groupPosition' }),
      moveTo: action('FilesCursorImpl.moveTo'),
      moveToFile: action('FilesCursorImpl.moveToFile'),
    })
  }

  static fromPosition(groups: FileGroups): FilesCursor {
    return new FilesCursor(groups)
  }

  get position(): number {
    return this._position
  }

  get length(): number {
    return this.groupsRef.deref()?.filesCount ?? 0
  }

  get cursorState(): CursorState {
    return this.stateAt(this._position)
  }

  /** The state the cursor would have at a position (the preview asks it for each page). */
  stateAt(position: number): CursorState {
    const groups = this.groupsRef.deref()
    const length = this.length
    if (groups === undefined || length === 0) return EMPTY
    const e = this.effective(position)
    let count = 0
    for (const group of groups.allGroups) {
      const size = group.length
      if (e < count + size) {
        return { file: group.files[e - count] ?? null, group, groupPosition: e - count, position: e }
      }
      count += size
    }
    return EMPTY
  }

  get current(): string | null {
    return this.cursorState.file
  }

  get group(): FileGroup | null {
    return this.cursorState.group
  }

  /** The file's place within its group, from 1; 0 when there is no file. */
  get groupPosition(): number {
    const place = this.cursorState.groupPosition
    return place === null ? 0 : place + 1
  }

  moveTo(position: number): void {
    this._position = this.effective(position)
  }

  /** A key in no group leaves the cursor where it is. */
  moveToFile(key: string): void {
    const groups = this.groupsRef.deref()
    if (groups === undefined) return
    try {
      this._position = groups.filePosition(key)
    } catch (error) {
      if (!(error instanceof FileNotFoundException)) throw error
    }
  }

  toString(): string {
    return storeText([
      ['length', this.length],
      ['current', this.current],
      ['groupPosition', this.groupPosition],
      ['group', this.group],
    ])
  }

  private effective(position: number): number {
    return Math.min(position, Math.max(this.length - 1, 0))
  }
}
