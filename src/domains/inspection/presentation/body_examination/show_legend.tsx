// Opens the legend sheet of the scheme's colours.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { CarSchemaLegend, LEGEND_TITLE } from './car_schema_legend.tsx'

/**
 * Only showBottomSheet is required of the navigator, so a small stub will do. The trim keeps outer
 * whitespace of the visible title out of the accessible name.
 */
export function showCarSchemaLegend(navigator: Pick<NavigatorHandle, 'showBottomSheet'>, readonly: boolean) {
  return showTrvBottomSheet(navigator, () => <CarSchemaLegend readonly={readonly} />, {
    name: 'car_schema_legend',
    ariaLabel: LEGEND_TITLE.trim(),
  })
}
