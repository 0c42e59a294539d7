// Where the user fills a car's equipment options: the key options and all options as two tabs, a search field
// in the app bar that puts the results in place of the tabs, and "Применить".
import { observer } from 'mobx-react-lite'
import { type ReactNode, useCallback, useContext, useMemo, useState } from 'react'
import { ComponentScope } from '#/componentt/component_scope.tsx'
import { useInvokeIntent } from '#/componentt/component_hooks.ts'
import { useNotificationSender } from '#/componentt/notification_context.ts'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { CancelIcon, ExpandMoreIcon, SearchIcon } from '#/uikit/icons/icons.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { useKeyboardInset } from '#/widgets/ui_elements/use_keyboard_inset.ts'
import { FilterEquipmentOptionsIntent, ShowAllOptionsNotification } from '../actions/equipment_intents.ts'
import type { EquipmentOptionsController } from '../equipment_options_controller.ts'
import { EquipmentControllerContext } from '../widgets/equipment_controller_context.ts'
import {
  EquipmentCrucialOptionsListView,
  EquipmentGroupedOptionsListView,
  EquipmentOptionsListView,
} from '../widgets/equipment_lists.tsx'
import { blurFocusedInput } from '../widgets/equipment_list_layout.ts'
import { EquipmentsTexts } from '../widgets/equipment_texts.ts'
import { EquipmentOptionsTab } from './equipments_select_route.ts'
import styles from './equipments_select_screen.module.css'

/**
 * The order here is the order of the tab buttons. The tab value also becomes the React key and
 * part of the button and panel ids, so it has to differ between entries.
 */
const TABS: readonly { readonly tab: EquipmentOptionsTab; readonly label: string }[] = [
  { tab: EquipmentOptionsTab.keyed, label: EquipmentsTexts.keyedTab },
  { tab: EquipmentOptionsTab.all, label: EquipmentsTexts.allTab },
]

export interface EquipmentsSelectScreenProps {
  /**
   * One instance serves the whole screen: it is the context value for the list widgets, the state
   * of the component scope, and a prop of the body and the search field.
   */
  readonly controller: EquipmentOptionsController
  /** What "Применить" does; without it the screen closes. */
  readonly onApply?: (() => void) | null
  /**
   * Only seeds the tab state when the tabs mount; a different value passed later does not switch
   * an open tab.
   */
  readonly initialTab?: EquipmentOptionsTab
  /** No actions are registered: taps and typing change nothing. */
  readonly readOnly?: boolean
}

/**
 * The search field sits in the app bar but still inside ComponentScope, because it sends its text
 * as an intent and the scope holds the action list. Moving the app bar out of the scope would cut
 * the field off from the filter action.
 */
export function EquipmentsSelectScreen({
  controller,
  onApply,
  initialTab = EquipmentOptionsTab.keyed,
  readOnly = false,
}: EquipmentsSelectScreenProps): ReactNode {
  const navigator = useContext(NavigatorContext)
  // Read-only mode works by leaving the list empty, not by disabling widgets. Apply and the retry
  // button call their functions directly, so they do not depend on this list.
  const actions = readOnly
    ? []
    : [controller.toggleOptionAction, controller.selectOptionVariantAction, controller.filterEquipmentOptionsAction]
  // A given onApply replaces closing altogether, so that callback has to leave the screen itself
  // if it should close. With neither a callback nor a navigator the press does nothing.
  const apply = () => {
    if (onApply) onApply()
    else navigator?.back()
  }
  return (
    <EquipmentControllerContext.Provider value={controller}>
      <ComponentScope state={controller} actions={actions}>
        <div className={styles.screen} data-testid="equipments-select-screen">
          <TrvAppBar
            style={TrvAppBarStyle.light.copyWith([])}
            title={<EquipmentsSearchField controller={controller} />}
          />
          <div className={styles.content}>
            <ScreenBody controller={controller} initialTab={initialTab} />
          </div>
          <TrvBottomBar child={<TrvButtonFilled label={EquipmentsTexts.apply} fillAvailableWidth onPress={apply} />} />
        </div>
      </ComponentScope>
    </EquipmentControllerContext.Provider>
  )
}

/** A loader while the descriptions are read, the error with a retry when reading them failed. */
const ScreenBody = observer(function ScreenBody({
  controller,
  initialTab,
}: {
  readonly controller: EquipmentOptionsController
  readonly initialTab: EquipmentOptionsTab
}) {
  // Descriptions are checked before the failure, so once they are present the tabs show even if
  // metadataFailure is still set.
  if (controller.state.metadata === null) {
    if (controller.metadataFailure !== null) {
      return (
        <div className={styles.placeholder}>
          <div className={styles.failure} role="alert">
            <p>{EquipmentsTexts.loadFailed}</p>
            <TrvButtonTonal
              label={EquipmentsTexts.retry}
              onPress={() => {
                // Called on the controller itself rather than through an intent. The loader takes
                // the place of the error when metadataFailure is null again while metadata is
                // still null.
                controller.retryMetadata()
              }}
            />
          </div>
        </div>
      )
    }
    return (
      <div className={styles.placeholder} role="status" aria-label={EquipmentsTexts.loading}>
        <TrvPlatformSpecificLoader radius={16} />
      </div>
    )
  }
  return <TabsContent controller={controller} initialTab={initialTab} />
})

/**
 * Chooses between search results and tabs from the controller's search text, not from the field's
 * own copy, so what shows follows the filter that is really applied.
 */
const TabsContent = observer(function TabsContent({
  controller,
  initialTab,
}: {
  readonly controller: EquipmentOptionsController
  readonly initialTab: EquipmentOptionsTab
}) {
  // Kept in this component, which stays mounted during a search: a user who picked the all tab,
  // searched and cleared the text comes back to the all tab. If metadata became null again, the
  // component would unmount and the next mount would start from initialTab.
  const [current, setCurrent] = useState<EquipmentOptionsTab>(initialTab)
  const notify = useNotificationSender()
  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render, with or without a search text.
  if (controller.state.titleFilterString !== '') return <EquipmentOptionsListView />
  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {TABS.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`equipments-tab-${tab}`}
            aria-selected={current === tab}
            aria-controls={`equipments-tab-page-${tab}`}
            className={styles.tab}
            onClick={() => {
              setCurrent(tab)
              // Sent from the click and not from the tab state, so opening the screen with the all
              // tab as initialTab sends nothing. The optional call covers a missing sender.
              if (tab === EquipmentOptionsTab.all) notify?.(new ShowAllOptionsNotification())
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.tabPage}
        role="tabpanel"
        id={`equipments-tab-page-${current}`}
        aria-labelledby={`equipments-tab-${current}`}
      >
        {current === EquipmentOptionsTab.keyed ? (
          <EquipmentCrucialOptionsListView />
        ) : (
          <EquipmentGroupedOptionsListView />
        )}
      </div>
    </>
  )
})

/** The app bar's search: starts with the controller's search text, which outlasts the screen. */
export function EquipmentsSearchField({ controller }: { readonly controller: EquipmentOptionsController }): ReactNode {
  // The initializer runs on mount only. After that the field keeps its own text, and a filter
  // change made elsewhere does not show up in an already mounted field.
  const [text, setText] = useState(() => controller.state.titleFilterString)
  const invoke = useInvokeIntent()
  const change = (next: string) => {
    // The input is controlled, so without this update React would put the old text back after each
    // keystroke. The intent below carries the same text to the filter, exactly as typed.
    setText(next)
    invoke(new FilterEquipmentOptionsIntent(next))
  }
  return (
    <span className={styles.search}>
      <input
        type="search"
        className={styles.searchInput}
        value={text}
        placeholder={EquipmentsTexts.searchHint}
        aria-label={EquipmentsTexts.searchHint}
        enterKeyHint="search"
        onChange={(event) => {
          change(event.target.value)
        }}
      />
      {text === '' ? (
        <span className={styles.searchIcon} aria-hidden>
          <SearchIcon />
        </span>
      ) : (
        <button
          type="button"
          className={styles.searchIcon}
          aria-label={EquipmentsTexts.clearSearch}
          onClick={() => {
            // Goes through the same path as typing, so the field and the filter are emptied
            // together. With an empty filter the tabs return and the search icon replaces this
            // button.
            change('')
          }}
        >
          <CancelIcon />
        </button>
      )}
      <HideKeyboardPanel />
    </span>
  )
}

/** Sits right on top of the on-screen keyboard while it is shown; a tap puts the keyboard away. */
function HideKeyboardPanel(): ReactNode {
  const inset = useKeyboardInset()
  const hide = useCallback(() => {
    blurFocusedInput()
  }, [])
  // React reads a bare number as pixels: an inset of 300 gives a bottom of 300px, which puts the
  // button on the keyboard's upper edge.
  const style = useMemo(() => ({ bottom: inset }), [inset])
  // Zero means there is no keyboard to put away, so nothing is drawn. The return comes after the
  // hooks so that their order stays the same when the keyboard opens and closes.
  if (inset <= 0) return null
  return (
    <button
      type="button"
      className={styles.hidePanel}
      style={style}
      aria-label={EquipmentsTexts.hideKeyboard}
      onClick={hide}
    >
      <ExpandMoreIcon />
    </button>
  )
}
