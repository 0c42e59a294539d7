// Brings a field into sight when the form asks for it (the first invalid field after a failed validation).
import { type RefObject, useEffect } from 'react'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

export function useScrollIntoViewWhenAsked(ref: RefObject<HTMLElement | null>, data: object, asked: boolean): void {
  useEffect(() => {
    if (!asked) return
    // After the frame, so the field has its final place in the list.
    const frame = requestAnimationFrame(() => {
      try {
        ref.current?.scrollIntoView({ behavior: 'smooth', block: 'center' })
      } catch (error) {
        logError(error, stackOf(error))
      }
    })
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [ref, data, asked])
}
