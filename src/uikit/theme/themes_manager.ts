// The process-wide registry of component themes and the current theme type. Writing the theme type always
// notifies (even the same value); MobX observers re-render on it too.
import { createAtom, type IAtom } from 'mobx'
import { ComponentThemeData, ComponentThemeKey, type ComponentThemeType } from './component_theme.ts'
import { type Brightness, ThemeType, themeTypeText } from './theme_type.ts'

/** A lookup of a theme that nobody registered: a programming fault. */
export class MissingComponentThemeError extends TypeError {
  override name = 'TypeError'

  constructor(readonly key: ComponentThemeKey) {
    super(`type 'Null' is not a subtype of type '${key.type.name}' (no theme registered for ${key.toString()})`)
  }
}

export type ThemesListener = () => void

export class ThemesManager {
  private static shared: ThemesManager | null = null

  /** The one manager of the process; a container restart reuses it. */
  static get instance(): ThemesManager {
    ThemesManager.shared ??= new ThemesManager()
    return ThemesManager.shared
  }

  /** A separate registry (for tests and previews); the app uses `instance`. */
  static createForTesting(): ThemesManager {
    return new ThemesManager()
  }

  private currentType: ThemeType = ThemeType.trv
  private readonly registry = new Map<string, ComponentThemeData>()
  private readonly listeners = new Set<ThemesListener>()
  private readonly atom: IAtom = createAtom('ThemesManager.themeType')

  private constructor() {}

  get themeType(): ThemeType {
    this.atom.reportObserved()
    return this.currentType
  }

  set themeType(value: ThemeType) {
    this.currentType = value
    this.atom.reportChanged()
    for (const listener of [...this.listeners]) listener()
  }

  /** Stores the theme under (its class, `theme`, `variation`), replacing an equal key's entry; notifies nobody. */
  register(data: ComponentThemeData, variation: Brightness, theme: ThemeType): void {
    const type = data.constructor as ComponentThemeType<ComponentThemeData>
    this.registry.set(new ComponentThemeKey(type, theme, variation).id, data)
  }

  /** The theme of `type` for the current theme type; fails when none is registered. */
  componentTheme<T extends ComponentThemeData>(type: ComponentThemeType<T>, variation: Brightness): T {
    const key = new ComponentThemeKey(type, this.themeType, variation)
    const data = this.registry.get(key.id)
    if (!(data instanceof type)) throw new MissingComponentThemeError(key)
    return data
  }

  addListener(listener: ThemesListener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  removeListener(listener: ThemesListener): void {
    this.listeners.delete(listener)
  }

  toString(): string {
    return `ThemesManager{themeType: ${themeTypeText(this.currentType)}, entries: ${this.registry.size}}`
  }
}
