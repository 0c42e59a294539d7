// The defect wizard: one car element per page, a thumbs answer per element, moving on by itself and closing once
// every element is seen and filled; required elements left empty come back alone.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react'
import { DeviceConnectionIconButton } from '#/domains/thickness_measurement/device_connection_icon_button.tsx'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { ArrowBackIcon, ArrowForwardIcon, CloseIcon, ExpandMoreIcon } from '#/uikit/icons/icons.tsx'
import type { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import { useWizardChangeReports } from '../../metrics/wizard_metrics.ts'
import { WizardMetricsCollector } from '../../metrics/wizard_metrics_collector.tsx'
import type { ItemDefect } from '../../models/inspection_template.ts'
import { FingerButton } from '../items/defect_parts.tsx'
import { DefectState } from '../items/item_view_logic.ts'
import { DefectWizardState, type DefectWizardPorts } from './defect_wizard_state.ts'
import { WizardPageScope } from './wizard_page_scope.ts'
import { WizardItemWidget } from './wizard_item_widget.tsx'
import { WizardPager } from './wizard_pager.tsx'
import { ConfirmResetDefectsDialog, showDefectsBottomSheet } from './wizard_questions.tsx'
import styles from './defect_wizard.module.css'

export const REQUIRED_ELEMENT_TEXT = 'Обязательный элемент'

/**
 * Shared by the normal header and the empty wizard's, and built once when the module loads.
 */
const HEADER_STYLE = TrvAppBarStyle.light.copyWith([])

export interface WizardScreenProps {
  readonly items: readonly ItemDefect[]
  /**
   * Zero-based, and read once when the wizard is first rendered.
   */
  readonly startIndex: number
  /**
   * Called at most once per identity while the wizard is open; the result is reused for later
   * renders.
   */
  readonly previewBuilder: (identity: string) => ReactNode
  readonly metricsService: InspectionMetricsService
  readonly close: () => void
}

/**
 * Taking focus away hides the on-screen keyboard and also fires the field's blur, on which a typed
 * paint thickness is taken over. With no field focused the active element is normally the body,
 * where this has no effect.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/**
 * The empty list is handled in a separate component, before any state exists: Wizard reads a
 * current item right away, and hooks may not be skipped by an early return inside it.
 */
export function WizardScreen(props: WizardScreenProps): ReactNode {
  if (props.items.length === 0) return <EmptyWizard close={props.close} />
  return <Wizard {...props} />
}

/**
 * Owns the DefectWizardState: creates it on the first render, shares it with the pages through
 * WizardPageScope and disposes it on unmount.
 */
function Wizard({ items, startIndex, previewBuilder, metricsService, close }: WizardScreenProps): ReactNode {
  const navigator = useNavigator()
  // The sheet's close stays the same for the wizard's life.
  const [state] = useState(() => {
    // The state reaches the screen only through these ports, so it can ask a question or close the
    // sheet without knowing the navigator or React.
    const ports: DefectWizardPorts = {
      close,
      confirmReset: () => ConfirmResetDefectsDialog.show(navigator),
      // Resolves to null when the sheet is dismissed, which differs from an empty list: that is an
      // applied choice of no damages.
      pickDamages: (title, entries) => showDefectsBottomSheet(navigator, title, entries),
      closeKeyboard,
    }
    // Runs in the initializer, so a later render with other items or another start index does not
    // restart the wizard or lose the current page.
    return new DefectWizardState(items, startIndex, metricsService, ports)
  })
  // Has only a cleanup; state never changes identity, so it runs when the wizard goes away and not
  // between page changes.
  useEffect(
    () => () => {
      state.dispose()
    },
    [state],
  )
  return (
    <div
      className={styles.screen}
      onPointerDown={(event) => {
        // A tap that no field takes closes the keyboard.
        if (!(event.target instanceof HTMLElement) || event.target.closest('input, textarea') === null) closeKeyboard()
      }}
    >
      <WizardMetricsCollector metrics={metricsService} item={state.currentItem}>
        <WizardPageScope.Provider value={state}>
          <WizardArea state={state} previewBuilder={previewBuilder} />
        </WizardPageScope.Provider>
      </WizardMetricsCollector>
    </div>
  )
}

/**
 * Rendered beneath WizardMetricsCollector, it connects the collector's change reports to the state
 * and lays out header, pager and footer around it.
 */
function WizardArea({
  state,
  previewBuilder,
}: {
  readonly state: DefectWizardState
  readonly previewBuilder: (identity: string) => ReactNode
}): ReactNode {
  const reports = useWizardChangeReports()
  // A layout effect runs before the browser paints, so the state has its callback before the user
  // can change anything; it is set again if reports is replaced.
  useLayoutEffect(() => {
    state.sendItemChangesTo(reports.itemChanged)
  }, [state, reports])
  // One preview per element, built once, so a page switch leaves the pages already drawn alone.
  const [previews] = useState(() => new Map<string, ReactNode>())
  const previewOf = (identity: string) => {
    // Tests for the key and not the value, so a builder that returns null is not called again.
    // Filling the map triggers no render, and handing React the same node lets it skip that
    // subtree.
    if (!previews.has(identity)) previews.set(identity, previewBuilder(identity))
    return previews.get(identity)
  }
  // Kept in state so that the pages receive the same function on every render and it never counts
  // as a changed prop.
  const [onClose] = useState(() => () => {
    state.close()
  })
  return (
    <>
      <WizardHeader state={state} />
      <WizardPager
        state={state}
        page={(item, index) => (
          <WizardItemWidget
            index={index}
            preview={previewOf(item.meta.identity)}
            controller={item.controller}
            onClose={onClose}
          />
        )}
      />
      <WizardFooter state={state} />
    </>
  )
}

const WizardHeader = observer(function WizardHeader({ state }: { readonly state: DefectWizardState }): ReactNode {
  // Looked up once, on the first render. Without a registered gauge controller this is null and
  // the header has no connection button; one registered later is not noticed while the header
  // stays mounted.
  const [gauge] = useState(() => locator.tryFind(CoatingThicknessGaugeControllerToken) ?? null)
  const controller = state.currentController
  // Affects only the colour: the subtitle stays for a required element whether or not it is
  // filled.
  const invalid = state.currentRequiredInvalid
  return (
    <TrvAppBar
      style={HEADER_STYLE}
      sticky={false}
      title={state.currentItem.meta.title}
      subtitle={
        controller.isRequired ? (
          <span className={invalid ? styles.requiredInvalid : undefined}>{REQUIRED_ELEMENT_TEXT}</span>
        ) : undefined
      }
      leading={
        <TrvIconButton
          icon={<ExpandMoreIcon size={24} />}
          ariaLabel="Закрыть мастер"
          className={styles.touch}
          onPress={() => {
            state.close()
          }}
        />
      }
      actions={gauge === null ? [] : [<DeviceConnectionIconButton key="gauge" gauge={gauge} />]}
    />
  )
})

/**
 * As an observer it redraws when the page or the element's answer changes, including changes made
 * outside the wizard's own buttons.
 */
const WizardFooter = observer(function WizardFooter({ state }: { readonly state: DefectWizardState }): ReactNode {
  // At most one thumb is pressed; a neutral element matches neither comparison and leaves both up.
  const defectState = state.defectState
  // On the first page the back button gets null as its handler, which keeps it in place but
  // disabled, so the thumbs do not shift.
  const first = state.currentItemIndex === 0
  return (
    <footer className={styles.footer}>
      <TrvIconButton
        icon={<ArrowBackIcon size={24} />}
        ariaLabel="Предыдущий элемент"
        className={styles.touch}
        onPress={
          first
            ? null
            : () => {
                state.moveToPrevious()
              }
        }
      />
      <span className={styles.fingers}>
        {FingerButton.positive(defectState === DefectState.positive, () => void state.onPositiveTap())}
        {FingerButton.negative(defectState === DefectState.negative, () => void state.onNegativeTap())}
      </span>
      {state.isLastPage ? (
        <TrvIconButton
          icon={<CloseIcon size={24} />}
          ariaLabel="Закрыть"
          className={styles.touch}
          onPress={() => {
            // The last page has nowhere to go forward, so the cross takes the arrow's place and
            // closes through the state, as the header's button does.
            state.close()
          }}
        />
      ) : (
        <TrvIconButton
          icon={<ArrowForwardIcon size={24} />}
          ariaLabel="Следующий элемент"
          className={styles.touch}
          onPress={() => void state.moveToNextPage()}
        />
      )}
    </footer>
  )
})

/**
 * With no element there is no state to go through, so the cross calls the sheet's close directly.
 * The header gets no leading button here, which leaves closing to the footer.
 */
function EmptyWizard({ close }: { readonly close: () => void }): ReactNode {
  return (
    <div className={styles.screen}>
      <TrvAppBar style={HEADER_STYLE} sticky={false} title="Осмотр кузова" automaticallyImplyLeading={false} />
      <p className={styles.empty}>Нет элементов для осмотра</p>
      <footer className={styles.footer}>
        <TrvIconButton icon={<CloseIcon size={24} />} ariaLabel="Закрыть" className={styles.touch} onPress={close} />
      </footer>
    </div>
  )
}
