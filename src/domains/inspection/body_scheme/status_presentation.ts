// How each element status looks on the scheme: control and legend colours, shape fills in the two scheme
// modes, the control's icon and the legend's title.
import { accentColorCss, type TrvColor } from '#/uikit/color/argb.ts'
import { SchemaPartStatus } from './part_status.ts'

/** The shape fills a status sets: the stage's scheme, then the wizard's single fill and its three shades. */
export const SchemaPartFill = {
  background: 'background',
  wizardBackgroundColor: 'wizardBackgroundColor',
  wizardBackgroundDarkColor: 'wizardBackgroundDarkColor',
  wizardBackgroundSemiDarkColor: 'wizardBackgroundSemiDarkColor',
  wizardBackgroundLightColor: 'wizardBackgroundLightColor',
} as const
export type SchemaPartFill = (typeof SchemaPartFill)[keyof typeof SchemaPartFill]

/** null: the shape keeps the fill it was drawn with. */
type Fills = Readonly<Record<SchemaPartFill, number>> | null

interface StatusLook {
  /** null: the theme's accent colour. */
  readonly color: number | null
  readonly fills: Fills
  readonly icon: string
  readonly readonlyIcon: string
  readonly legend: string
  readonly readonlyLegend: string
}

const fills = (background: number, wizard: number, dark: number, semiDark: number, light: number): Fills => ({
  background,
  wizardBackgroundColor: wizard,
  wizardBackgroundDarkColor: dark,
  wizardBackgroundSemiDarkColor: semiDark,
  wizardBackgroundLightColor: light,
})

const LOOKS: Readonly<Record<SchemaPartStatus, StatusLook>> = {
  unknown: {
    color: 0xff777a7e,
    fills: null,
    icon: 'defect_add',
    readonlyIcon: 'defect_add',
    legend: 'Повреждения не отмечены',
    readonlyLegend: 'Нет повреждений',
  },
  normal: {
    color: 0xff36b555,
    fills: fills(0xffc2e8cc, 0xff36b555, 0xff2f8f47, 0xff29a347, 0xff8ad59d),
    icon: 'lkp',
    readonlyIcon: 'lkp',
    legend: 'Повреждений нет',
    readonlyLegend: 'Повреждений нет',
  },
  withLKP: {
    color: null,
    fills: null,
    icon: 'defect_add',
    readonlyIcon: 'lkp',
    legend: 'Есть отметка о толщине ЛКП',
    readonlyLegend: 'Замер ЛКП без повреждений',
  },
  warning: {
    color: 0xfffa7005,
    fills: fills(0xffffd07f, 0xffffa100, 0xfffa7005, 0xfffc7e00, 0xfffcbd51),
    icon: 'defect',
    readonlyIcon: 'defect',
    legend: 'Незначительные повреждения',
    readonlyLegend: 'Незначительные повреждения',
  },
  critical: {
    color: 0xffe60000,
    fills: fills(0xfffcc7c4, 0xffe60000, 0xffc40000, 0xffd40000, 0xfffaa1a1),
    icon: 'defect',
    readonlyIcon: 'defect',
    legend: 'Значительные повреждения',
    readonlyLegend: 'Значительные повреждения',
  },
  current: {
    color: 0xff0c78ed,
    fills: fills(0xff0c78ed, 0xff0c78ed, 0xff0a63c2, 0xff046ad9, 0xff82beff),
    icon: '',
    readonlyIcon: '',
    legend: '',
    readonlyLegend: '',
  },
}

/**
 * The colour of the element's control and badge and of its legend marker (0xAARRGGBB, or CSS text for the
 * theme's accent). The accent defaults to the live theme's, so a theme switch needs no redraw of the model.
 */
export function schemaPartStatusColor(status: SchemaPartStatus, accent: TrvColor = accentColorCss): TrvColor {
  return LOOKS[status].color ?? accent
}

/** The fill of the element's shape; statuses with no fill of their own give back the shape's first fill. */
export function schemaPartStatusFill<F>(status: SchemaPartStatus, fill: SchemaPartFill, initialFill: F): number | F {
  return LOOKS[status].fills?.[fill] ?? initialFill
}

/** The control's icon name; empty for the wizard's element, whose control is never drawn. */
export function schemaPartStatusIconName(status: SchemaPartStatus, readonly: boolean): string {
  const look = LOOKS[status]
  return readonly ? look.readonlyIcon : look.icon
}

/** The control's icon asset, or null when the status has none. */
export function schemaPartStatusIconAsset(status: SchemaPartStatus, readonly: boolean): string | null {
  const name = schemaPartStatusIconName(status, readonly)
  return name === '' ? null : `assets/icons/car_schema/${name}.svg`
}

/** The legend's title; empty for the wizard's element, which has no legend entry. */
export function schemaPartStatusLegendTitle(status: SchemaPartStatus, readonly: boolean): string {
  const look = LOOKS[status]
  return readonly ? look.readonlyLegend : look.legend
}
