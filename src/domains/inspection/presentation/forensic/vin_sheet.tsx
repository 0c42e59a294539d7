// The sheet in which the user confirms or types the VIN sent to the forensic examiners.
import { useId, useState } from 'react'
import { TrvButtonFilled, TrvButtonTonal, TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { REQUIRED_FIELD_TEXT } from '../items/item_view_logic.ts'
import { VIN_INPUT_ATTRIBUTES, VIN_LENGTH, vinEntry } from '#/uikit/text_editing/input_formatters/vin_entry.ts'
import styles from './forensic.module.css'

/**
 * The sheet neither closes itself nor sends anything. It reports through onSubmit or onCancel, and
 * whoever opened it does the rest.
 */
export interface AutoDetectiveVinSheetProps {
  readonly initialVin: string | null
  /**
   * Called only with a text of exactly VIN_LENGTH characters.
   */
  readonly onSubmit: (vin: string) => void
  readonly onCancel: () => void
  /** Opens VIN recognition; answers the recognised text, put in as returned. */
  readonly recognizeVin?: () => Promise<string | null | undefined>
}

export function AutoDetectiveVinSheet({ initialVin, onSubmit, onCancel, recognizeVin }: AutoDetectiveVinSheetProps) {
  // initialVin is only the starting value; a later change of the prop does not replace what the
  // user has typed.
  const [text, setText] = useState(initialVin ?? '')
  const [error, setError] = useState<string | null>(null)
  const [hint, setHint] = useState<string | null>(null)
  const hintId = useId()
  // Shared by typing and scanning. The error goes only when the length is exactly 17, so after a
  // refused submit at 16 characters, deleting one keeps it and completing the VIN removes it.
  const change = (next: string): void => {
    setText(next)
    if (next.length === VIN_LENGTH) setError(null)
  }
  // Checks the length alone. An empty field and one with 16 characters get the same message, and
  // onSubmit is not called.
  const submit = (): void => {
    if (text.length === VIN_LENGTH) {
      setError(null)
      onSubmit(text)
    } else {
      setError(REQUIRED_FIELD_TEXT)
    }
  }
  // Without recognizeVin the scan handler is null; the plate opens the sheet that way.
  const scan = recognizeVin
    ? () => {
        void recognizeVin().then((vin) => {
          // Recognition that answers null or undefined leaves the typed text as it was.
          if (typeof vin === 'string') change(vin)
        })
      }
    : null
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Для отправки данных авто криминалистам укажите VIN</h2>
      <label className={`${styles.field} ${error !== null ? styles.fieldError : ''}`}>
        <input
          className={styles.input}
          aria-label="VIN"
          aria-invalid={error !== null}
          placeholder="Введите VIN номер"
          {...VIN_INPUT_ATTRIBUTES}
          enterKeyHint="send"
          aria-describedby={hint !== null && error === null ? hintId : undefined}
          value={text}
          onChange={(event) => {
            // One call yields both the text to keep and the reason something was dropped. Setting
            // the hint each time, null included, removes the one from the previous change. While
            // an error is shown it takes the hint's place below the field.
            const entry = vinEntry(event.target.value)
            setHint(entry.hint)
            change(entry.text)
          }}
          onKeyDown={(event) => {
            // Enter goes through the same length check as the button.
            if (event.key === 'Enter') submit()
          }}
        />
        <span className={styles.counter}>{`${String(text.length)}/${String(VIN_LENGTH)}`}</span>
        <TrvIconButton icon={<TrvSvgIcon name="scan_vin" useAccentColor />} onPress={scan} ariaLabel="Распознать VIN" />
      </label>
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : hint !== null ? (
        <p id={hintId} className={styles.hint} role="status">
          {hint}
        </p>
      ) : null}
      <div className={styles.sheetButtons}>
        <TrvButtonFilled label="Отправить криминалистам" onPress={submit} />
        <TrvButtonTonal label="Не отправлять" onPress={onCancel} />
      </div>
    </div>
  )
}
