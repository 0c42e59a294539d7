// The row other screens show for the car's equipment: how many options are filled (or that they are being
// filled from the equipment type), and the way into the selection screen.
import { type ReactNode, useContext, useMemo } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { GetEquipmentsByEquipmentTypeState } from '../models/equipment_options_state.ts'
import { useEquipmentOptionsController } from '../widgets/equipment_controller_context.ts'
import { EquipmentsTexts } from '../widgets/equipment_texts.ts'
import { SelectedOptionsCounter } from '../widgets/selected_options_counter.tsx'
import {
  EquipmentOptionsTab,
  EquipmentsSelectScreenArguments,
  openEquipmentsSelectScreen,
} from './equipments_select_route.ts'
import styles from './selected_equipments_tile.module.css'

/**
 * The colour comes after the spread so that it wins over one set in titleSmall. Both the filling
 * text and the counter use this style, so the title keeps its look when one replaces the other.
 */
const COUNT_STYLE = { ...TrvTextStyles.titleSmall, color: 'var(--trv-theme-primary, #0c78ed)' }

/**
 * Joins the two parts without adding a space, so a separator has to be part of the tileFilled
 * text. Being at module level, the function keeps one identity across renders.
 */
const filledSpan = (count: number) => `${EquipmentsTexts.tileFilled}${count}`

export interface SelectedEquipmentsTileProps {
  /** Without it the tile clears the search text and opens the selection screen on the key options. */
  readonly onTap?: (() => void) | null
}

export function SelectedEquipmentsTile({ onTap }: SelectedEquipmentsTileProps): ReactNode {
  const controller = useEquipmentOptionsController()
  const navigator = useContext(NavigatorContext)
  // Holds on to one stream object per controller, so a re-render does not hand useStreamValue a
  // different one even if the getter builds its result on each read.
  const stream = useMemo(() => controller.getEquipmentsByEquipmentTypeStream, [controller])
  const byType = useStreamValue(stream, () => controller.getEquipmentsByEquipmentTypeState)
  // While this is true the tile is disabled, the title says filling instead of a count, and a
  // loader takes the icon's place.
  const filling = byType === GetEquipmentsByEquipmentTypeState.loading
  const open = () => {
    // A given onTap takes over completely: the search text is not cleared and no screen is opened
    // here.
    if (onTap) {
      onTap()
      return
    }
    // Checked before clearing, so a tap that cannot open anything leaves the search text as it
    // was.
    if (navigator === null) return
    // Has to come before opening. The search field copies the controller's text when it mounts,
    // and a non-empty text shows results instead of tabs, so a leftover search would hide the key
    // options.
    controller.clearFilterText()
    void openEquipmentsSelectScreen(
      navigator,
      new EquipmentsSelectScreenArguments(controller, EquipmentOptionsTab.keyed),
    )
  }
  return (
    <div className={styles.tile} data-testid="selected-equipments-tile">
      <TrvListTile
        color={0xffffffff}
        isDisabled={filling}
        onTap={open}
        title={
          filling ? (
            <span style={COUNT_STYLE}>{EquipmentsTexts.tileFilling}</span>
          ) : (
            <SelectedOptionsCounter span={filledSpan} keepVisibleAtZero style={COUNT_STYLE} />
          )
        }
        trailing={
          filling ? (
            <span className={styles.loader} role="status" aria-label={EquipmentsTexts.tileFilling}>
              <TrvPlatformSpecificLoader radius={12} />
            </span>
          ) : (
            <TrvSvgIcon name="add_circle" useAccentColor size={24} title={EquipmentsTexts.tileOpen} />
          )
        }
      />
    </div>
  )
}
