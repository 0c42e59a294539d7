// A sheet that asks how something opens and may remember the answer: one row per choice, the switch
// "Запомнить выбор" (stored under the key + "_REMEMBER") and a note that the settings can change it.
import { useState, type ReactNode } from 'react'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { CupertinoSwitch } from '#/uikit/list_tile/toggles.tsx'
import styles from './remember_preference_sheet.module.css'

export const REMEMBER_CHOICE_TEXT = 'Запомнить выбор'
export const CHANGE_IN_SETTINGS_TEXT = 'Вы сможете изменить выбор в настройках'

const rememberKeyOf = (key: string): string => `${key}_REMEMBER`

export interface RememberPreferenceSheetProps<T extends string> {
  /** Choice to label, in the order shown. */
  readonly options: ReadonlyMap<T, string>
  readonly actions: ReadonlyMap<T, () => void>
  readonly preferenceKey: string
  readonly defaultRemember: boolean
  /** The text stored for a choice. */
  readonly storedText: (choice: T) => string
  /** Closes the sheet before the choice's action runs. */
  readonly close: () => void
}

export function RememberPreferenceSheet<T extends string>({
  options,
  actions,
  preferenceKey,
  defaultRemember,
  storedText,
  close,
}: RememberPreferenceSheetProps<T>): ReactNode {
  const rememberKey = rememberKeyOf(preferenceKey)
  const [remember, setRemember] = useState(() => PrefService.getBool(rememberKey) ?? defaultRemember)
  const choose = (choice: T) => {
    close()
    actions.get(choice)?.()
    if (PrefService.getBool(rememberKey) ?? defaultRemember) PrefService.setString(preferenceKey, storedText(choice))
  }
  return (
    <div className={styles.sheet}>
      <TrvBottomSheetDraggingHeader />
      <ul className={styles.options}>
        {[...options].map(([choice, label]) => (
          <li key={choice}>
            <button
              type="button"
              className={styles.option}
              onClick={() => {
                choose(choice)
              }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.remember}>
        <span aria-hidden="true">{REMEMBER_CHOICE_TEXT}</span>
        <CupertinoSwitch
          value={remember}
          label={REMEMBER_CHOICE_TEXT}
          onChanged={(value) => {
            PrefService.setBool(rememberKey, value)
            setRemember(value)
          }}
        />
      </div>
      <p className={styles.note}>{CHANGE_IN_SETTINGS_TEXT}</p>
    </div>
  )
}
