// How a files control reaches its action: the invoker of the action bound to the intent's type, told the file
// and group scopes around the control and whether the control is still shown.
import { useEffect, useMemo, useRef } from 'react'
import { useHandler } from '#/componentt/component_hooks.ts'
import { intentTypeName, type IntentType, type InvocationContext } from '#/componentt/index.ts'
import { logDebug } from '#/logger/logger.ts'
import type { FileGroup } from '../file_groups.ts'
import { useFileKeyOrNull, useFilesGroupOrNull } from './files_scope_context.ts'

/** Where a files control sits: the file and group scopes around it, and whether it is still shown. */
export interface FilesActionContext extends InvocationContext {
  readonly fileKey: string | null
  readonly group: FileGroup | null
  isMounted(): boolean
}

/**
 * The invoker of the files action bound to the intent's type, or null while there is none or it is disabled;
 * the action learns the file and group scopes around the control.
 */
export function useFilesHandler(intent: object): (() => unknown) | null {
  const extra = useFilesContext()
  const handler = useHandler(intent, extra)
  return useMemo(() => {
    if (handler === null) return null
    return () => {
      // One debug line per dispatch, with the intent's type and never its data.
      logDebug(`files intent ${intentTypeName(intent.constructor as IntentType)}`)
      return handler()
    }
  }, [handler, intent])
}

function useFilesContext(): Omit<FilesActionContext, keyof InvocationContext> {
  const fileKey = useFileKeyOrNull()
  const group = useFilesGroupOrNull()
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useMemo(() => ({ fileKey, group, isMounted: () => alive.current }), [fileKey, group])
}
