// A car's equipment option values while they are edited: the values as received, and the edits over them.
import type { JsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { InitialEquipmentOptionsValues } from './initial_equipment_options_values.ts'

export class EquipmentOptionsValues {
  /** The edited values; a name written here hides its initial value, a name removed falls back to it. */
  private readonly current: Map<string, unknown>

  constructor(readonly initial: InitialEquipmentOptionsValues) {
    this.current = new Map(Object.entries(initial.values))
  }

  static empty(): EquipmentOptionsValues {
    return new EquipmentOptionsValues(InitialEquipmentOptionsValues.empty)
  }

  /** An object gives its values; anything else (absent, null, a list) gives none. */
  static fromPick(pick: JsonPick): EquipmentOptionsValues {
    return new EquipmentOptionsValues(InitialEquipmentOptionsValues.fromJson(pick.value))
  }

  get initials(): JsonMap {
    return this.initial.values
  }

  get(name: string): unknown {
    return this.current.has(name) ? this.current.get(name) : this.initial.get(name)
  }

  set(name: string, value: unknown): void {
    this.current.set(name, value)
  }

  remove(name: string): void {
    this.current.delete(name)
  }

  get keys(): string[] {
    return [...this.current.keys()]
  }

  get length(): number {
    return this.current.size
  }

  has(name: string): boolean {
    return this.current.has(name)
  }

  /** True when some edited value differs from the value received under the same name. */
  get isChanged(): boolean {
    for (const [name, value] of this.current) {
      if (!Object.is(value ?? null, this.initial.get(name) ?? null)) return true
    }
    return false
  }

  /** Name and value pairs over `keys`, so a removed name is not listed although reading it still falls back. */
  entries(): [string, unknown][] {
    return this.keys.map((name) => [name, this.get(name)])
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.entries())
  }

  /** The same object, or both over the very same initial and edited values. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof EquipmentOptionsValues && other.initial === this.initial && other.current === this.current)
    )
  }
}
