// The text of a text view: it takes the field's value in text form whenever that changes or the field has been
// processed again, and commits what the user typed once it differs from what the value shows.
import { useEffect, useRef, useState } from 'react'
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import type { CAFieldScopeData } from './ca_field_scope.ts'
import { valueText } from './value_text.ts'

export interface FieldText {
  readonly controller: TextEditingController
  readonly commit: (text: string) => void
}

export function useFieldText(data: CAFieldScopeData, send: (text: string) => void): FieldText {
  const shown = valueText(data.value)
  const [controller] = useState(() => new TextEditingController(shown))
  const synced = useRef(shown)
  useEffect(() => {
    synced.current = shown
    showText(controller, shown)
  }, [controller, shown, data.processedVersion])
  // What is typed counts before it is committed: a reload in mid-word keeps the word in the form's draft.
  const noteTyping = useRef(data.noteTyping)
  useEffect(() => {
    noteTyping.current = data.noteTyping
  })
  useEffect(() => {
    const onText = () => {
      if (controller.text !== synced.current) noteTyping.current?.(controller.text)
    }
    controller.addListener(onText)
    return () => {
      controller.removeListener(onText)
    }
  }, [controller])
  const commit = (text: string) => {
    if (text === synced.current) return
    synced.current = text
    send(text)
  }
  return { controller, commit }
}

/** The controller is the store the kit's field renders from: setting its text redraws the field. */
function showText(controller: TextEditingController, text: string): void {
  controller.text = text
}
