// "Осматривать кузов:": the sequential or the selective body inspection, with a help sheet; the choice is stored at
// once by position. The gauge row under it tells whether a paint-thickness gauge is connected and opens the sheet.
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import type { GaugeController } from '#/domains/thickness_measurement/gauge_controller.ts'
import { showBluetoothConnectionSheet } from '#/domains/thickness_measurement/show_connection_sheet.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import {
  type BodyInspectionMode,
  readBodyInspectionMode,
  writeBodyInspectionMode,
} from '#/shared_lib/pref_service/pref_keys.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/trv_bottom_sheet.tsx'
import { TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { TrvRadioGroup, TrvRadioGroupTile } from '#/uikit/radio_group/trv_radio_group.tsx'
import { PreferenceHint } from './preferences_widgets/preference_kit.tsx'
import styles from './settings_screen.module.css'

export const BODY_INSPECTION_MODE_TITLE = 'Осматривать кузов:'
/**
 * The Record type makes the compiler ask for texts when a mode is added. The help sheet then lists
 * it by itself, in the order of these keys, but the radio tiles below are written out by hand and
 * need their own entry.
 */
const MODE_TEXTS: Readonly<Record<BodyInspectionMode, { label: string; help: string }>> = {
  wizard: { label: 'Последовательно (визард)', help: 'Оптимально для осмотра с помощью толщиномера' },
  schema: {
    label: 'Выборочно',
    help: 'Оптимально, если нужно зафиксировать состояние только элементов с проблемами',
  },
}
export const GAUGE_HINT = 'Работа с толщиномером доступна только при последовательном осмотре кузова'

function HelpSheet(): ReactNode {
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetDraggingHeader />}
      body={
        <div className={styles.help}>
          {Object.values(MODE_TEXTS).map(({ label, help }) => (
            <div key={label}>
              <p className={styles.helpTitle}>{label}</p>
              <p className={styles.helpText}>{help}</p>
            </div>
          ))}
        </div>
      }
    />
  )
}

export function BodyInspectionModeSetting(): ReactNode {
  const navigator = useNavigator()
  // The function itself is passed, so the stored mode is read once, at mount, and not on every
  // render. The radio group therefore keeps getting the same value; a new choice goes only to
  // storage and is read back at the next mount.
  const [initial] = useState(readBodyInspectionMode)
  return (
    <div>
      <div className={styles.modeHeader}>
        <span>{BODY_INSPECTION_MODE_TITLE}</span>
        <button
          type="button"
          className={styles.helpButton}
          aria-label="Подсказка о способах осмотра"
          onClick={() => {
            // The sheet only informs and gives back nothing used here, so its promise is not
            // awaited.
            void showTrvBottomSheet(navigator, () => <HelpSheet />, { ariaLabel: 'Способы осмотра кузова' })
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path
              d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
            <circle cx="12" cy="17" r="1" fill="currentColor" />
          </svg>
        </button>
      </div>
      <TrvRadioGroup<BodyInspectionMode>
        value={initial}
        ariaLabel={BODY_INSPECTION_MODE_TITLE}
        onChanged={(mode) => {
          // The group may report no value; that is stored as "wizard", so what is written is
          // always one of the two modes.
          writeBodyInspectionMode(mode ?? 'wizard')
        }}
      >
        <TrvRadioGroupTile value="wizard" label={MODE_TEXTS.wizard.label} />
        <TrvRadioGroupTile value="schema" label={MODE_TEXTS.schema.label} />
      </TrvRadioGroup>
    </div>
  )
}

/** The gauge row: whether a gauge is connected; a tap opens the connection sheet. */
const CoatingThicknessGaugeSettingView = observer(function CoatingThicknessGaugeSettingView({
  gauge,
}: {
  /**
   * Null means there is no gauge controller to work with. The row is still drawn, but disabled and
   * shown as not connected.
   */
  readonly gauge: GaugeController | null
}): ReactNode {
  const navigator = useNavigator()
  // Read during render on purpose: observer follows only the observables read while rendering, so
  // moving this into a callback would leave the row's text stale. Comparing with true also turns
  // the undefined of a null gauge into false.
  const connected = gauge?.hasConnectedDevice === true
  return (
    <PreferenceHint
      child={
        <button
          type="button"
          className={styles.gaugeRow}
          disabled={gauge === null}
          onClick={() => {
            // The click handler cannot await the sheet, so a failure is caught here and logged;
            // without the catch it would be an unhandled rejection. With a null gauge the button
            // is disabled and this does not run.
            showBluetoothConnectionSheet(navigator, gauge).catch((error: unknown) => {
              logError(error, stackOf(error))
            })
          }}
        >
          <span>Толщиномер</span>
          <span className={connected ? styles.connected : styles.disconnected}>
            {connected ? 'Подключен' : 'Не подключен'}
          </span>
          <ChevronForward />
        </button>
      }
      hint={GAUGE_HINT}
    />
  )
})

/**
 * Pure decoration, hidden from screen readers so that the button is announced by its label and
 * state alone.
 */
function ChevronForward(): ReactNode {
  return (
    <span className={styles.gaugeArrow} aria-hidden="true">
      <svg width="18" height="18" viewBox="0 0 24 24">
        <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </span>
  )
}

/**
 * Passes on the controller itself, not a ready connected flag. The view has to read the flag in
 * its own render to follow its changes, and this way a change redraws the row without involving
 * the parent.
 */
export function CoatingThicknessGaugeSetting(props: { readonly gauge: GaugeController | null }): ReactNode {
  return <CoatingThicknessGaugeSettingView {...props} />
}
