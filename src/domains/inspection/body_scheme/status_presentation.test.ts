/*
 * Pins the look of each status: control colour, five shape fills, icon and legend title, in both
 * editing and read-only mode. The expected values are literals, so a changed entry in the look
 * table fails here. The last test compares the icon paths with the svg files in the public folder.
 */
import { marlenColorSchema } from '#/uikit/theme/trv_color_schema.ts'
import { SchemaPartStatus } from './part_status.ts'
import {
  SchemaPartFill,
  schemaPartStatusColor,
  schemaPartStatusFill,
  schemaPartStatusIconAsset,
  schemaPartStatusIconName,
  schemaPartStatusLegendTitle,
} from './status_presentation.ts'

/**
 * A string, while the statuses' own fills are numbers, so finding it in a result proves that the
 * initial fill was handed back.
 */
const DRAWN = '#d9dbde'
/**
 * Results come in the key order of SchemaPartFill, so the five fills of each row below depend on
 * that order.
 */
const fillsOf = (status: SchemaPartStatus) =>
  Object.values(SchemaPartFill).map((fill) => schemaPartStatusFill(status, fill, DRAWN))

describe('the colours of a status', () => {
  // background, then the wizard's single fill and its dark, semi-dark and light shades.
  it.each<[SchemaPartStatus, number | 'accent', (number | string)[]]>([
    ['unknown', 0xff777a7e, [DRAWN, DRAWN, DRAWN, DRAWN, DRAWN]],
    ['normal', 0xff36b555, [0xffc2e8cc, 0xff36b555, 0xff2f8f47, 0xff29a347, 0xff8ad59d]],
    ['withLKP', 'accent', [DRAWN, DRAWN, DRAWN, DRAWN, DRAWN]],
    ['warning', 0xfffa7005, [0xffffd07f, 0xffffa100, 0xfffa7005, 0xfffc7e00, 0xfffcbd51]],
    ['critical', 0xffe60000, [0xfffcc7c4, 0xffe60000, 0xffc40000, 0xffd40000, 0xfffaa1a1]],
    ['current', 0xff0c78ed, [0xff0c78ed, 0xff0c78ed, 0xff0a63c2, 0xff046ad9, 0xff82beff]],
  ])('%s', (status, color, fills) => {
    const accent = marlenColorSchema.accentColor
    expect(schemaPartStatusColor(status, accent)).toBe(color === 'accent' ? accent : color)
    expect(fillsOf(status)).toEqual(fills)
  })

  it('a paint-thickness mark follows the live theme accent unless one is given', () => {
    // Without a second argument the accent is CSS text, which the browser resolves; critical has
    // its own colour and never reaches that default.
    expect(schemaPartStatusColor('withLKP')).toBe('var(--trv-accent-color, #0c78ed)')
    expect(schemaPartStatusColor('critical')).toBe(0xffe60000)
  })
})

describe('the icon and the legend of a status', () => {
  // The read-only flag matters for two statuses: unknown changes its legend, withLKP both its icon
  // and its legend. A null icon expects an empty name and a null asset.
  it.each<[SchemaPartStatus, boolean, string | null, string]>([
    ['unknown', false, 'defect_add', 'Повреждения не отмечены'],
    ['unknown', true, 'defect_add', 'Нет повреждений'],
    ['normal', false, 'lkp', 'Повреждений нет'],
    ['normal', true, 'lkp', 'Повреждений нет'],
    ['withLKP', false, 'defect_add', 'Есть отметка о толщине ЛКП'],
    ['withLKP', true, 'lkp', 'Замер ЛКП без повреждений'],
    ['warning', false, 'defect', 'Незначительные повреждения'],
    ['warning', true, 'defect', 'Незначительные повреждения'],
    ['critical', false, 'defect', 'Значительные повреждения'],
    ['critical', true, 'defect', 'Значительные повреждения'],
    ['current', false, null, ''],
    ['current', true, null, ''],
  ])('%s, read-only %s', (status, readonly, icon, legend) => {
    expect(schemaPartStatusIconName(status, readonly)).toBe(icon ?? '')
    expect(schemaPartStatusIconAsset(status, readonly)).toBe(icon && `assets/icons/car_schema/${icon}.svg`)
    expect(schemaPartStatusLegendTitle(status, readonly)).toBe(legend)
  })

  it('names only icons the app ships', () => {
    const assets = Object.values(SchemaPartStatus).flatMap((status) =>
      [false, true].map((readonly) => schemaPartStatusIconAsset(status, readonly)),
    )
    // Only the glob's keys are used, so no icon is loaded. Cutting the prefix leaves paths such as
    // 'assets/icons/car_schema/lkp.svg', the form the asset function returns.
    const shipped = Object.keys(import.meta.glob('../../../../public/assets/icons/car_schema/*.svg')).map((path) =>
      path.replace('../../../../public/', ''),
    )
    const missing = assets.filter((asset) => asset !== null && !shipped.includes(asset))
    expect(missing).toEqual([])
  })
})
