// A multi-line comment box of 3 to 8 lines with a counter; the text goes to the owner whenever it loses focus.
import { type ReactNode, useRef } from 'react'
import { TrvTextCounter } from '../counter/trv_text_counter.tsx'
import { TrvTopLeftRequired } from '../required/trv_top_left_required.tsx'
import type { TextEditingControllerLike, TextInputFormatter } from '../text_editing/text_editing_controller.ts'
import { useControllerValue, useEditableText, useTrvController } from '../text_editing/use_editable_text.ts'
import { inputModeOf, type TextInputType } from '../text_field/keyboard_type.ts'
import styles from './trv_text_area.module.css'

/** Shown in the counter; not enforced, so the counter shows an overrun. */
export const TEXT_AREA_MAX_LENGTH = 5000

export interface TrvTextAreaProps {
  readonly required?: boolean | null
  /**
   * Null, undefined and the empty string all count as no error: the alert role and `aria-invalid`
   * are then left off.
   */
  readonly errorText?: string | null
  readonly enabled?: boolean
  /**
   * Called on every blur, even when the text is empty or unchanged since the last call, so the
   * owner must tolerate repeats.
   */
  readonly onSubmitted: (text: string) => void
  readonly keyboardType?: TextInputType
  readonly inputFormatters?: readonly TextInputFormatter[] | null
  readonly controller?: TextEditingControllerLike | null
  readonly ariaLabel?: string
}

export function TrvTextArea({
  required,
  errorText,
  enabled = true,
  onSubmitted,
  keyboardType = 'multiline',
  inputFormatters,
  controller: ownerController,
  ariaLabel,
}: TrvTextAreaProps): ReactNode {
  // One controller feeds the displayed value, the editing binding and the blur handler, so all
  // three must keep using this same object.
  const controller = useTrvController(ownerController)
  const areaRef = useRef<HTMLTextAreaElement>(null)
  const value = useControllerValue(controller)
  // The ref given here must be the one attached to the textarea below, since the binding works on
  // that element.
  const binding = useEditableText(value, { ref: areaRef, controller, inputFormatters })
  // `length` counts UTF-16 units, so an emoji outside the basic plane adds two to the counter,
  // while a Cyrillic letter adds one.
  const text = value.text
  return (
    <TrvTopLeftRequired required={required === true}>
      <div className={styles.area}>
        <textarea
          ref={areaRef}
          className={styles.input}
          value={text}
          rows={3}
          disabled={!enabled}
          inputMode={inputModeOf(keyboardType)}
          aria-label={ariaLabel}
          aria-required={required === true || undefined}
          aria-invalid={errorText ? true : undefined}
          spellCheck
          onChange={binding.onChange}
          onCompositionStart={binding.onCompositionStart}
          onCompositionEnd={binding.onCompositionEnd}
          onBlur={() => {
            // Reads the controller at the moment of blur instead of the `text` captured by the
            // last render, so an edit not yet rendered is still submitted.
            onSubmitted(controller.text)
          }}
        />
        <div className={styles.footer}>
          <span className={styles.error} role={errorText ? 'alert' : undefined}>
            {errorText ?? ''}
          </span>
          <span className={styles.footerGap} />
          <TrvTextCounter current={text.length} max={TEXT_AREA_MAX_LENGTH} />
        </div>
      </div>
    </TrvTopLeftRequired>
  )
}
