// The robot-assistant block of the creation form: a one-time promotion above a button that first lets the user
// set the modification (or takes the only trim), then opens the question wizard and puts its result into the form.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { useInvokeIntent } from '#/componentt/index.ts'
import { openDazavuruScreen } from '#/domains/dazavuru/open_dazavuru_screen.ts'
import { DazavuruMeta } from '#/domains/dazavuru/dazavuru_records.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { logError } from '#/logger/logger.ts'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { TrvButtonOutline } from '#/uikit/button/trv_button.tsx'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TipsWidget } from '#/uikit/tips/tips_widget.tsx'
import type { PickValue } from '#/uikit/value_picker/pick_value.ts'
import { isPickValue } from '../../domain/dictionaries.ts'
import {
  SelectEquipmentAndLoadOptionsIntent,
  SelectEquipmentIntent,
  SelectModificationIntent,
  ShowOptionsIntent,
} from '../../actions/form_intents.ts'
import { useFormController } from '../appraisal_form_scope.ts'
import {
  CreateAppraisalOptionsPredictorMetaProvider,
  isPredictorEnabled,
  needsChoiceSheet,
  predictorButtonText,
} from './options_predictor_meta.ts'
import { OptionsPredictorSheet } from './options_predictor_sheet.tsx'
import styles from './options_predictor.module.css'

/**
 * The device keeps the visit flag under this name. With another name the stored flag is no longer
 * found, and users who have already opened the wizard see the promotion again.
 */
export const USER_VISITED_DAZAVURU_KEY = 'user-visited-dazavuru'

/**
 * Colours are ARGB numbers with the alpha in the top byte: 0xff is opaque, while 0x61 is 97 of
 * 255, so the disabled icon is black at about 38 %.
 */
const BLUE = 0xff0c78ed
const GREY = 0x61000000

/**
 * Analytics is optional here: without a registered service the event is dropped, and a failure is
 * logged, so neither can stop the block from rendering or the wizard from opening.
 */
function report(name: string): void {
  try {
    locator.tryFind(TrvAnalytics)?.report(name)
  } catch (error) {
    logError(error, null, { message: 'An options predictor event was not reported' })
  }
}

/**
 * Anything but a stored true counts as not visited, a failed read included, so the worst outcome
 * is a promotion shown once more.
 */
function readVisited(): boolean {
  try {
    return PrefService.getBool(USER_VISITED_DAZAVURU_KEY) === true
  } catch (error) {
    logError(error, null, { message: 'The predictor visit flag could not be read' })
    return false
  }
}

/**
 * A failed write is logged and swallowed, because it runs just before the wizard opens and must
 * not keep it from opening.
 */
function rememberVisit(): void {
  try {
    PrefService.setBool(USER_VISITED_DAZAVURU_KEY, true)
  } catch (error) {
    logError(error, null, { message: 'The predictor visit flag could not be stored' })
  }
}

export const OptionsPredictor = observer(function OptionsPredictor(): ReactNode {
  const controller = useFormController()
  // The provider is built once and keeps the controller of the first render. It stores no form
  // data, so each call to it gives what the form holds at that moment.
  const [provider] = useState(() => new CreateAppraisalOptionsPredictorMetaProvider(controller))
  const invoke = useInvokeIntent()
  const navigator = useNavigator()
  // Read once per block: the promotion stays until the block is built anew.
  const [visited] = useState(readVisited)
  // A ref and not state: a second tap may come before the next render, and the guard has to be
  // seen at once.
  const busy = useRef(false)

  useEffect(() => {
    report(NamedAnalyticsEvent.MA_APPRAISAL_SEE_OPTION_PREDICTOR)
  }, [])

  // Reads both fields' versions during the render, which subscribes this observer to them. Without
  // it the button's text and enabled state could lag behind a modification or trim set elsewhere
  // in the form.
  provider.watch()
  const meta = provider.snapshot()
  const enabled = isPredictorEnabled(meta)

  // Opens the wizard for a modification whose key is a number, since that key becomes
  // modificationId. Any other value, null included, is logged and ends the tap without an event or
  // a visit flag.
  const openWizard = async (modification: unknown) => {
    if (!isPickValue(modification) || typeof modification.key !== 'number') {
      logError(new Error(`Received ${String(modification)} instead of MapEntry`))
      return
    }
    // The trims are read afresh and not from the rendered `meta`, as the choice sheet may have
    // just changed the modification. With none or one there is nothing to ask about, so the tap
    // ends here.
    if (provider.getAvailableEquipmentTypes().length <= 1) return
    report(NamedAnalyticsEvent.MA_APPRAISAL_OPTION_PREDICTOR_OPENED)
    // Stored before the wizard opens, so leaving it without a result counts as a visit too. The
    // `visited` state is not touched, and the promotion on screen stays.
    rememberVisit()
    await openDazavuruScreen(navigator, {
      scope: 'unknown',
      showOptionsAction: true,
      meta: new DazavuruMeta({
        modificationId: modification.key,
        optionValues: locator.find(EquipmentOptionsController).state.valuesMap,
        withoutPhotos: true,
      }),
      onResult: (equipment, values) => {
        invoke(new SelectEquipmentIntent(new DictionaryValue(equipment.title, equipment.id), values))
      },
      onShowOptions: () => {
        invoke(new ShowOptionsIntent())
      },
    })
    report(NamedAnalyticsEvent.MA_APPRAISAL_OPTION_PREDICTOR_CLOSED)
  }

  // One tap from start to end: the choice sheet if the form needs it, then the wizard. For
  // example, two modifications with one set and three trims go straight to the wizard; with none
  // set the sheet comes first.
  const onTap = async () => {
    if (busy.current) return
    busy.current = true
    try {
      let modification = provider.getModificationType()
      if (needsChoiceSheet(provider.snapshot())) {
        const chosen = await showTrvBottomSheet<boolean>(
          navigator,
          (close) => (
            <OptionsPredictorSheet
              meta={provider.snapshot()}
              selectEquipment={(value) => {
                // Both halves of the entry are checked because the cast below proves nothing at
                // run time. An entry of another shape is passed over without a message.
                if (typeof value.key === 'number' && typeof value.value === 'string') {
                  void invoke(new SelectEquipmentAndLoadOptionsIntent(value as PickValue<number, string>))
                }
              }}
              selectModification={(value) => Promise.resolve(invoke(new SelectModificationIntent(value)))}
              close={close}
            />
          ),
          { name: 'options_predictor', ariaLabel: 'Помощник с комплектацией' },
        )
        // The sheet gives true once the form has taken a modification. Setting the only trim or
        // dismissing the sheet gives no result, and then the wizard must stay closed.
        if (chosen !== true) return
        // The value read before the sheet is out of date now, usually null, so the modification is
        // read again.
        modification = provider.getModificationType()
      }
      await openWizard(modification)
    } finally {
      // Runs after the early return and after a failure too; otherwise the button would ignore
      // taps until the block is built anew.
      busy.current = false
    }
  }

  return (
    <div className={styles.block}>
      {visited ? null : <TipsWidget />}
      <TrvButtonOutline
        label={predictorButtonText(meta)}
        leading={<TrvSvgIcon name="bot" color={enabled ? BLUE : GREY} size={24} />}
        onPress={
          enabled
            ? () => {
                void onTap()
              }
            : null
        }
      />
    </div>
  )
})
