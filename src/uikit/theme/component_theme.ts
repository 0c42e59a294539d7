// The registry's value and key types: a component theme is stored per (theme data type, theme type, brightness).
import { type Brightness, brightnessText, type ThemeType, themeTypeText } from './theme_type.ts'

/** The base of every registered theme. */
export abstract class ComponentThemeData {}

/** The class of a registered theme, used as the first part of the key. */
export type ComponentThemeType<T extends ComponentThemeData> = abstract new (...args: never[]) => T

const typeIds = new WeakMap<ComponentThemeType<ComponentThemeData>, number>()
let nextTypeId = 1

function typeId(type: ComponentThemeType<ComponentThemeData>): number {
  let id = typeIds.get(type)
  if (id === undefined) {
    id = nextTypeId++
    typeIds.set(type, id)
  }
  return id
}

export class ComponentThemeKey {
  constructor(
    readonly type: ComponentThemeType<ComponentThemeData>,
    readonly theme: ThemeType,
    readonly variation: Brightness,
  ) {}

  /** Equal keys give equal ids; the registry's map is keyed by it. */
  get id(): string {
    return `${typeId(this.type)}|${this.theme}|${this.variation}`
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ComponentThemeKey &&
      other.type === this.type &&
      other.theme === this.theme &&
      other.variation === this.variation
    )
  }

  hashCode(): number {
    return typeId(this.type) ^ textHash(this.theme) ^ textHash(this.variation)
  }

  toString(): string {
    return `ThemeKey{type: ${this.type.name}, theme: ${themeTypeText(this.theme)}, variation: ${brightnessText(this.variation)}}`
  }
}

function textHash(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0
  return hash
}
