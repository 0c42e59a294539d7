// Binds an <input> or <textarea> to a controller: formatters on every edit, a length cut once composition ends,
// and the controller's selection written back to the element after a formatter changed the text.
import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import {
  TextEditingController,
  type TextEditingControllerLike,
  type TextEditingValue,
  type TextInputFormatter,
  TextRange,
} from './text_editing_controller.ts'
import { TrvTextEditingController } from './trv_text_editing_controller.ts'

/** The owner's controller wrapped, or a private one made for the input's lifetime. */
export function useTrvController(owner: TextEditingControllerLike | null | undefined): TrvTextEditingController {
  const [own] = useState(() => new TextEditingController())
  return useMemo(() => new TrvTextEditingController(owner ?? own), [owner, own])
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/** The first `max` user-perceived characters of `text`. */
export function truncateCharacters(text: string, max: number): string {
  if (text.length <= max) return text
  if (!segmenter) return Array.from(text).slice(0, max).join('')
  let result = ''
  let count = 0
  for (const { segment } of segmenter.segment(text)) {
    if (count === max) break
    result += segment
    count++
  }
  return result
}

export function characterCount(text: string): number {
  if (!segmenter) return Array.from(text).length
  return Array.from(segmenter.segment(text)).length
}

/** One edit: formatters in order, then the length cut unless the input method is still composing. */
export function applyEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
  maxLength: number | null | undefined,
  composing: boolean,
): TextEditingValue {
  let value = formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue)
  if (!composing && maxLength !== null && maxLength !== undefined && maxLength >= 0) {
    const cut = truncateCharacters(value.text, maxLength)
    if (cut !== value.text) {
      value = {
        text: cut,
        selection: TextRange.collapsed(Math.min(value.selection.end, cut.length)),
        composing: TextRange.empty,
      }
    }
  }
  return value
}

type Editable = HTMLInputElement | HTMLTextAreaElement

export interface EditableTextOptions<E extends Editable> {
  /** The element, for writing the caret back after a formatter changed the text. */
  readonly ref: RefObject<E | null>
  readonly controller: TrvTextEditingController
  readonly inputFormatters?: readonly TextInputFormatter[] | null
  readonly maxLength?: number | null
  readonly onChanged?: ((text: string) => void) | null
}

export interface EditableTextHandlers<E extends Editable> {
  readonly onChange: (event: ChangeEvent<E>) => void
  readonly onCompositionStart: () => void
  readonly onCompositionEnd: (event: CompositionEvent<E>) => void
}

function writeValue(controller: TrvTextEditingController, value: TextEditingValue): void {
  controller.value = value
}

/** The controller's current value, kept in step with it. */
export function useControllerValue(controller: TrvTextEditingController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value)
}

/** Handlers for the element; the caller renders `value.text` from `useControllerValue`. */
export function useEditableText<E extends Editable>(
  value: TextEditingValue,
  { ref, controller, inputFormatters, maxLength, onChanged }: EditableTextOptions<E>,
): EditableTextHandlers<E> {
  const composing = useRef(false)

  // A formatter may change what was typed; put the caret where the controller says.
  useLayoutEffect(() => {
    const element = ref.current
    if (!element || element.ownerDocument.activeElement !== element) return
    const { start, end } = value.selection
    if (start < 0 || end < 0) return
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end)
  }, [ref, value])

  const commit = (next: TextEditingValue): void => {
    const previous = controller.value
    writeValue(controller, next)
    if (previous.text !== next.text) onChanged?.(next.text)
  }

  return {
    onChange: (event) => {
      const element = event.currentTarget
      const isComposing = composing.current || (event.nativeEvent as Partial<InputEvent>).isComposing === true
      const text = element.value
      const edited: TextEditingValue = {
        text,
        selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
        composing: TextRange.empty,
      }
      commit(applyEdit(controller.value, edited, inputFormatters ?? [], maxLength, isComposing))
    },
    onCompositionStart: () => {
      composing.current = true
    },
    onCompositionEnd: (event) => {
      composing.current = false
      const element = event.currentTarget
      const text = element.value
      const edited: TextEditingValue = {
        text,
        selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
        composing: TextRange.empty,
      }
      // The formatters saw this text while it was composed; only the length cut is left to do.
      commit(applyEdit(controller.value, edited, [], maxLength, false))
    },
  }
}
