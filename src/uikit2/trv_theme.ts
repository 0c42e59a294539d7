// The kit's design tokens: six colour groups carried by the app theme as one constant extension.
// Screens read them through `TrvTheme.of(theme)` / `useTrvTheme()`, CSS Modules through the custom
// properties the theme provider puts on the root (`var(--trv-fill-red-strong)`).
import { type Argb, argbToCss, LinearGradient } from '#/uikit/theme/color.ts'
import { type ThemeData, type ThemeExtension, themeExtension } from '#/uikit/theme/theme_data.ts'

/**
 * Colours and helpers share one object, so a colour must not be called names, cssVariables or
 * equals: colorGroup defines those last and would overwrite it.
 */
export type ColorGroup<N extends string> = Readonly<Record<N, Argb>> & {
  /** Colour names in field order. */
  readonly names: readonly N[]
  /** CSS custom properties of the group, `--trv-<group>-<name>`. */
  cssVariables(): Record<string, string>
  equals(other: unknown): boolean
}

/**
 * Splits before a capital or digit that follows a small letter, then between a digit and a letter.
 * So redStrong gives red-strong, color13 gives color-13 and white5Alt gives white-5-alt.
 */
function kebab(name: string): string {
  return name
    .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
    .replace(/([0-9])([a-zA-Z])/g, '$1-$2')
    .toLowerCase()
}

/**
 * Pairs names with values by index. Only the lengths are checked, so swapping two values recolours
 * two tokens without an error.
 */
function colorGroup<N extends string>(cssGroup: string, names: readonly N[], values: readonly Argb[]): ColorGroup<N> {
  // The groups are built while the module loads, so a miscounted list stops the import instead of
  // leaving a name undefined.
  if (names.length !== values.length) throw new Error(`${cssGroup}: ${names.length} names, ${values.length} colours`)
  const group: Record<string, unknown> = {}
  names.forEach((name, i) => {
    group[name] = values[i]
  })
  // defineProperty makes the helpers non-enumerable, so Object.keys and spreading yield colours
  // only. The names are copied first because freezing would otherwise lock the caller's array.
  Object.defineProperty(group, 'names', { value: Object.freeze([...names]) })
  Object.defineProperty(group, 'cssVariables', {
    value: () =>
      Object.fromEntries(names.map((n, i) => [`--trv-${cssGroup}-${kebab(n)}`, argbToCss(values[i] as Argb)])),
  })
  // Compares the colours of this group by value, so a separately built object with the same
  // colours counts as equal.
  Object.defineProperty(group, 'equals', {
    value: (other: unknown) =>
      typeof other === 'object' &&
      other !== null &&
      names.every((n, i) => (other as Record<string, unknown>)[n] === values[i]),
  })
  return Object.freeze(group) as ColorGroup<N>
}

/**
 * Pads to two digits only when the count is above 9: 71 gives color01 to color71, while 5 would
 * give 1 to 5 unpadded. Growing a group past 9 therefore renames its first nine tokens and their
 * CSS properties. The type checks only the prefix, not the number.
 */
const numbered = <P extends string>(prefix: P, count: number) =>
  Array.from(
    { length: count },
    (_, i) => `${prefix}${String(i + 1).padStart(count > 9 ? 2 : 1, '0')}`,
  ) as `${P}${string}`[]

/** The full token set (71 colours). */
export const trvColorScheme = colorGroup(
  'scheme',
  numbered('color', 71),
  [
    0xfff3f4f6, 0xffffffff, 0xffedeef0, 0xffdddfe2, 0xffb6b8bb, 0xffffffff, 0xffffffff, 0xff000000, 0xff000000,
    0xff000000, 0xffffffff, 0xff000000, 0x991c2128, 0x4d0c121c, 0xffffffff, 0xadffffff, 0x42ffffff, 0xff000000,
    0x991c2128, 0x4d0c121c, 0xffffffff, 0xadffffff, 0x42ffffff, 0xff0c78ed, 0xffe60000, 0xfffcc7c4, 0xfffee8e7,
    0xff36b555, 0xffc2e8cc, 0xffe6f6ea, 0xff0c78ed, 0xffb6d6f9, 0xffe1eefc, 0xff9665e0, 0xffc8b0eb, 0xfff0e8fb,
    0xffffa100, 0xffffd07f, 0xfffff6e5, 0xffffdd00, 0xffffee7f, 0xfffffad9, 0xffe60000, 0xffccff00, 0xff000000,
    0xffccff00, 0xb3000000, 0x80000000, 0x4d000000, 0x1a000000, 0x0d000000, 0xbfffffff, 0x8cffffff, 0x59ffffff,
    0x26ffffff, 0x0d000000, 0xb3000000, 0x80000000, 0x4d000000, 0x1a000000, 0x0d000000, 0xbfffffff, 0x8cffffff,
    0x59ffffff, 0x26ffffff, 0x14ffffff, 0x1a495468, 0xffedeef0, 0x1a495468, 0x1f131416, 0x0affffff,
  ],
)

/**
 * The CSS names repeat the word, since group and colour both carry it: background04 becomes
 * --trv-background-background-04.
 */
export const backgroundColors = colorGroup(
  'background',
  numbered('background', 10),
  [
    0xfff3f4f6, 0xffffffff, 0xffdddfe2, 0xffeaebed, 0xffffffff, 0xffffffff, 0xffb6b8bb, 0xff000000, 0xffffffff,
    0xff000000,
  ],
)

/**
 * `as const` keeps the names literal, so a misspelt token fails to compile.
 */
export const textAndIconColors = colorGroup(
  'text',
  [
    'primary',
    'secondary',
    'tertiary',
    'disabled',
    'contrast1',
    'contrast2',
    'contrast3',
    'red',
    'green',
    'blue',
    'purple',
    'orange',
    'yellow',
  ] as const,
  [
    0xff000000, 0xff777a7e, 0xffb6b8bb, 0xffdddfe2, 0xffffffff, 0xffffffff, 0xff000000, 0xffd80000, 0xff2ea94c,
    0xff0d77eb, 0xff8e5fd4, 0xfff39a00, 0xfff2e200,
  ],
)

/**
 * Each hue takes three neighbouring values in the order strong, medium, light; blueStrong is the
 * seventh, 0xff0c78ed.
 */
export const fillColors = colorGroup(
  'fill',
  [
    'redStrong',
    'redMedium',
    'redLight',
    'greenStrong',
    'greenMedium',
    'greenLight',
    'blueStrong',
    'blueMedium',
    'blueLight',
    'purpleStrong',
    'purpleMedium',
    'purpleLight',
    'orangeStrong',
    'orangeMedium',
    'orangeLight',
    'yellowStrong',
    'yellowMedium',
    'yellowLight',
  ] as const,
  [
    0xffe60000, 0xfffcc7c4, 0xfffee8e7, 0xff36b555, 0xffc2e8cc, 0xffe6f6ea, 0xff0c78ed, 0xffb6d6f9, 0xffe1eefc,
    0xff9665e0, 0xffc8b0eb, 0xfff0e8fb, 0xffffa100, 0xffffd07f, 0xfffff6e5, 0xffffee00, 0xfffff67f, 0xfffffde5,
  ],
)

/**
 * Not exported on its own; it is reached through specialColors, which adds the gradients that a
 * group of plain colour numbers cannot hold.
 */
const specialColorGroup = colorGroup(
  'special',
  numbered('special', 14),
  [
    0xffe60000, 0xffccff00, 0xff000000, 0xffccff00, 0xffd80000, 0xfff39a00, 0xff2ea94c, 0xff0d77eb, 0xffffffff,
    0xffffffff, 0xffdddfe2, 0xff9dfbb2, 0xffefe7e0, 0xffffdc60,
  ],
)

export interface SpecialColors {
  readonly colors: typeof specialColorGroup
  readonly gradient1: LinearGradient
  readonly gradient2: LinearGradient
  cssVariables(): Record<string, string>
}

export const specialColors: SpecialColors = Object.freeze({
  colors: specialColorGroup,
  gradient1: new LinearGradient([0xffff5c4d, 0xffeb469f, 0xff8341ef, 0xff3f68f9]),
  gradient2: new LinearGradient([0xff8341ef, 0xff3f68f9]),
  // Reads the gradients through `this`, so it must be called on the object; a detached reference
  // would throw.
  cssVariables(): Record<string, string> {
    return {
      ...specialColorGroup.cssVariables(),
      '--trv-special-gradient-1': this.gradient1.toCss(),
      '--trv-special-gradient-2': this.gradient2.toCss(),
    }
  },
})

/**
 * Alpha is rounded down here: 70 per cent of 255 is 178.5, stored as 0xb2 (178). The full token
 * set holds 0xb3 and 0x80 where this group has 0xb2 and 0x7f, so the two are not interchangeable.
 */
export const alphaColors = colorGroup(
  'alpha',
  [
    'black70',
    'black50',
    'black30',
    'black10',
    'black5',
    'white70',
    'white50',
    'white30',
    'white10',
    'white5',
    'blackAlt70',
    'blackAlt50',
    'blackAlt30',
    'blackAlt10',
    'blackAlt5',
    'white',
    'whiteAlt',
    'whiteAlt2',
    'white5Alt',
  ] as const,
  [
    0xb2000000, 0x7f000000, 0x4c000000, 0x19000000, 0x0c000000, 0xb2ffffff, 0x7fffffff, 0x4cffffff, 0x19ffffff,
    0x0cffffff, 0xb2000000, 0x7f000000, 0x4c000000, 0x19000000, 0x0c000000, 0xffffffff, 0xffffffff, 0xffffffff,
    0x0cffffff,
  ],
)

export type TrvColorScheme = typeof trvColorScheme
export type BackgroundColors = typeof backgroundColors
export type TextAndIconColors = typeof textAndIconColors
export type FillColors = typeof fillColors
export type AlphaColors = typeof alphaColors

/**
 * One symbol serves as the static key, the instance's extensionKey and the key that `of` looks up;
 * the three must stay the same.
 */
const TRV_THEME_KEY = Symbol('TrvTheme')

export class TrvThemeMissingError extends Error {
  override name = 'TrvThemeMissingError'

  constructor() {
    super('The ambient theme has no TrvTheme extension')
  }
}

export class TrvTheme implements ThemeExtension {
  static readonly key: symbol = TRV_THEME_KEY
  readonly extensionKey: symbol = TRV_THEME_KEY

  constructor(
    readonly colorScheme: TrvColorScheme,
    readonly backgroundColors: BackgroundColors,
    readonly textAndIconColors: TextAndIconColors,
    readonly fillColors: FillColors,
    readonly specialColors: SpecialColors,
    readonly alphaColors: AlphaColors,
  ) {
    // Runs after all fields are assigned. A subclass that declares fields of its own would fail
    // here, since a frozen object takes no new ones.
    Object.freeze(this)
  }

  /** The extension of the given theme; fails when the theme has none (the app root always attaches it). */
  static of(theme: ThemeData): TrvTheme {
    const extension = themeExtension(theme, TRV_THEME_KEY)
    // Covers a missing entry as well as some other object stored under the key, and narrows the
    // type for the return.
    if (!(extension instanceof TrvTheme)) throw new TrvThemeMissingError()
    return extension
  }

  /**
   * Each group has its own prefix, so no spread overwrites another: 145 colours and 2 gradients
   * give 147 properties.
   */
  cssVariables(): Record<string, string> {
    return {
      ...this.colorScheme.cssVariables(),
      ...this.backgroundColors.cssVariables(),
      ...this.textAndIconColors.cssVariables(),
      ...this.fillColors.cssVariables(),
      ...this.specialColors.cssVariables(),
      ...this.alphaColors.cssVariables(),
    }
  }
}

/** The one constant extension the app root attaches. */
export const trvTheme = new TrvTheme(
  trvColorScheme,
  backgroundColors,
  textAndIconColors,
  fillColors,
  specialColors,
  alphaColors,
)
