// The files of a model by type: one group per file type in the fixed order, plus the untyped group, kept in
// step with the model's entries. A file without type counts in `other` and is also listed in the untyped group.
import { action, computed, createAtom, makeObservable, type IAtom } from 'mobx'
import { StateError } from '#/models/common/model_errors.ts'
import { FileNotFoundException } from '#/utils/small_types.ts'
import type { FileEntry } from './file_entry.ts'
import { FILE_TYPES, FileType } from './file_type.ts'

/** One change of the model's entries map. */
export interface EntriesChange {
  readonly kind: 'add' | 'update' | 'remove'
  readonly oldValue?: FileEntry | undefined
  readonly newValue?: FileEntry | undefined
}

export class FileGroup {
  readonly filesType: FileType | null
  private readonly keys = new Set<string>()
  private readonly selectedKeys = new Set<string>()
  private readonly filesAtom: IAtom
  private readonly selectionAtom: IAtom

  constructor(options: { readonly filesType?: FileType | null } = {}) {
    this.filesType = options.filesType ?? null
    this.filesAtom = createAtom(`FileGroup(${this.filesType ?? 'untyped'})`)
    this.selectionAtom = createAtom('')
    makeObservable(this, { add: action, remove: action, select: action, deselect: action })
  }

  add(entry: FileEntry): void {
    this.checkType(entry, 'added to')
    this.keys.add(entry.hash)
    // Readers hear of it also when the key was there already.
    this.filesAtom.reportChanged()
  }

  remove(entry: FileEntry): void {
    this.checkType(entry, 'removed from')
    this.keys.delete(entry.hash)
    this.filesAtom.reportChanged()
    this.selectedKeys.delete(entry.hash)
    this.selectionAtom.reportChanged()
  }

  select(key: string): void {
    if (this.selectedKeys.has(key)) return
    this.selectedKeys.add(key)
    this.selectionAtom.reportChanged()
  }

  deselect(key: string): void {
    if (!this.selectedKeys.delete(key)) return
    this.selectionAtom.reportChanged()
  }

  contains(key: string): boolean {
    this.filesAtom.reportObserved()
    return this.keys.has(key)
  }

  get length(): number {
    this.filesAtom.reportObserved()
    return this.keys.size
  }

  get isEmpty(): boolean {
    return this.length === 0
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty
  }

  /** Keys in the order they were added. */
  get files(): readonly string[] {
    this.filesAtom.reportObserved()
    return [...this.keys]
  }

  get selectedFiles(): readonly string[] {
    this.selectionAtom.reportObserved()
    return [...this.selectedKeys]
  }

  get unselectedFiles(): ReadonlySet<string> {
    this.selectionAtom.reportObserved()
    return new Set([...this.keys].filter((key) => !this.selectedKeys.has(key)))
  }

  /** Selected keys over all keys; not a number for an empty group. */
  get selectedRatio(): number {
    this.selectionAtom.reportObserved()
    return this.selectedKeys.size / this.keys.size
  }

  get title(): string {
    return this.filesType === null ? '' : FileType.title(this.filesType)
  }

  toString(): string {
    return `FileGroup(${String(this.filesType)}, ${String(this.keys.size)}, [${[...this.keys].join(', ')}])`
  }

  private checkType(entry: FileEntry, verb: string): void {
    if (entry.type !== null && entry.type !== this.filesType) {
      throw new StateError(
        `File with type ${FileType.text(entry.type)} cant be ${verb} group of type ${FileType.text(this.filesType)}`,
      )
    }
  }
}

export class FileGroups {
  readonly typedGroups: ReadonlyMap<FileType, FileGroup>
  readonly untypedGroup = new FileGroup()

  constructor() {
    this.typedGroups = new Map(FILE_TYPES.map((type) => [type, new FileGroup({ filesType: type })]))
    makeObservable(this, { filesCount: computed({ keepAlive: true }), onFilesChange: action })
  }

  /** The 18 typed groups in type order, then the untyped group. */
  get allGroups(): readonly FileGroup[] {
    return [...this.typedGroups.values(), this.untypedGroup]
  }

  /** Files of the typed groups; the untyped ones are counted in `other` already. */
  get filesCount(): number {
    let count = 0
    for (const group of this.typedGroups.values()) count += group.length
    return count
  }

  filesGroup(type: FileType | null): FileGroup {
    return (type === null ? undefined : this.typedGroups.get(type)) ?? this.untypedGroup
  }

  /** The key's place over all groups in order; a file without type is found in `other`. */
  filePosition(key: string): number {
    let count = 0
    for (const group of this.allGroups) {
      const index = group.files.indexOf(key)
      if (index >= 0) return count + index
      count += group.length
    }
    throw new FileNotFoundException(key)
  }

  onFilesChange(change: EntriesChange): void {
    switch (change.kind) {
      case 'add':
        if (change.newValue) this.addEntry(change.newValue)
        return
      case 'remove':
        if (change.oldValue) this.removeEntry(change.oldValue)
        return
      case 'update': {
        const { oldValue, newValue } = change
        if (!oldValue || !newValue || oldValue.type === newValue.type) return
        this.removeEntry(oldValue)
        this.addEntry(newValue)
      }
    }
  }

  private addEntry(entry: FileEntry): void {
    if (entry.type === null) {
      this.filesGroup('other').add(entry)
      this.untypedGroup.add(entry)
    } else {
      this.filesGroup(entry.type).add(entry)
    }
  }

  private removeEntry(entry: FileEntry): void {
    if (entry.type === null) {
      this.filesGroup('other').remove(entry)
      this.untypedGroup.remove(entry)
    } else {
      this.filesGroup(entry.type).remove(entry)
    }
  }
}
