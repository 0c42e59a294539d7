// The two fields of "ПРОЧЕЕ" that choose how links open: related appraisals (stored as text, no holder besides the
// store) and stock cars of the calls section (held by the app-wide mode controller).
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { isResetPickValue, SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { showSingleSelect } from '#/uikit/value_picker/show_value_picker.tsx'
import {
  type CallTrackingStockCarOpenPreference,
  CallTrackingStockCarOpenVariant,
  CallTrackingStockCarOpenVariantExt,
} from './call_tracking_stock_car_open_preference.ts'
import { IN_APP, IN_BROWSER, NONE, relatedAppraisalsFieldText } from './open_modes.ts'
import styles from './settings_screen.module.css'

/**
 * Serves as both the field's label and the picker's title. ReadOnlyField also puts it first in the
 * button's accessible name, and the settings page test looks the button up by that full text, so a
 * rewording has to be made there too.
 */
export const RELATED_APPRAISALS_TITLE = 'Открывать связанные оценки'
export const CALL_TRACKING_TITLE = 'Открывать карточки авто из раздела Звонки'

/**
 * The accessible name joins label and value, for example "Открывать связанные оценки: Не выбрано",
 * so the current choice is announced with the button.
 */
function ReadOnlyField({ label, text, onTap }: { label: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.field} onClick={onTap} aria-label={`${label}: ${text}`}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldText}>{text}</span>
    </button>
  )
}

/**
 * Keeps its own copy of the stored text, because nothing here observes the store. A write made
 * elsewhere while the field is mounted does not show until it mounts again.
 */
export function DropdownFieldPreference(): ReactNode {
  const navigator = useNavigator()
  const [stored, setStored] = useState(() => PrefService.getString(PrefKeys.relatedAppraisals))
  const open = async () => {
    const values = [
      new SelectValueItem(IN_APP, 'В мобильном приложении'),
      new SelectValueItem(IN_BROWSER, 'В браузере'),
    ]
    // With nothing stored, or with NONE stored, no id matches and the picker opens without a
    // preselected row.
    const picked = await showSingleSelect(navigator, {
      title: RELATED_APPRAISALS_TITLE,
      values,
      initValues: values.filter((v) => v.id === stored),
    })
    // undefined means the picker ended without an answer, which differs from a reset, so the
    // stored choice stays.
    if (picked === undefined) return
    // A reset writes NONE instead of removing the key, and also turns the remember flag off.
    // relatedAppraisalsFieldText has no case for NONE, so the field falls back to "Не выбрано".
    if (isResetPickValue(picked)) {
      PrefService.setString(PrefKeys.relatedAppraisals, NONE)
      PrefService.setBool(PrefKeys.relatedAppraisalsRemember, false)
    } else if (picked instanceof SelectValueItem && typeof picked.id === 'string') {
      PrefService.setString(PrefKeys.relatedAppraisals, picked.id)
    }
    // Rereading the store after the write is what makes the field render the new text.
    setStored(PrefService.getString(PrefKeys.relatedAppraisals))
  }
  return (
    <ReadOnlyField
      label={RELATED_APPRAISALS_TITLE}
      text={relatedAppraisalsFieldText(stored)}
      onTap={() => {
        void open()
      }}
    />
  )
}

/**
 * Gives the picker's row order. Positions here serve only as row ids: the preference receives the
 * variant itself and stores the position from its own list.
 */
const CALL_TRACKING_VARIANTS = [CallTrackingStockCarOpenVariant.inApp, CallTrackingStockCarOpenVariant.inWebView]

/**
 * Needs no local copy: change() replaces the observable state object, and the observer renders
 * again.
 */
const CallTrackingStockCarOpenPreferenceViewView = observer(function CallTrackingStockCarOpenPreferenceViewView({
  preference,
}: {
  readonly preference: CallTrackingStockCarOpenPreference
}): ReactNode {
  const navigator = useNavigator()
  // Here an absent choice already reads as inApp, so one row is preselected even before the user
  // has chosen.
  const current = preference.state.current
  const open = async () => {
    const values = CALL_TRACKING_VARIANTS.map(
      (variant, index) => new SelectValueItem(String(index), CallTrackingStockCarOpenVariantExt.text(variant)),
    )
    const picked = await showSingleSelect(navigator, {
      title: CALL_TRACKING_TITLE,
      values,
      initValues: values.filter((v) => v.id === String(CALL_TRACKING_VARIANTS.indexOf(current))),
    })
    if (picked === undefined) return
    // A reset passes null, which change() stores as inApp, so this field never returns to "not
    // chosen". A picked row goes back from id to variant: "1" becomes index 1, inWebView.
    if (isResetPickValue(picked)) preference.change(null)
    else if (picked instanceof SelectValueItem) preference.change(CALL_TRACKING_VARIANTS[Number(picked.id)] ?? null)
  }
  return (
    <ReadOnlyField
      label={CALL_TRACKING_TITLE}
      text={CallTrackingStockCarOpenVariantExt.text(current)}
      onTap={() => {
        void open()
      }}
    />
  )
})

export function CallTrackingStockCarOpenPreferenceView(props: {
  readonly preference: CallTrackingStockCarOpenPreference
}): ReactNode {
  return <CallTrackingStockCarOpenPreferenceViewView {...props} />
}
