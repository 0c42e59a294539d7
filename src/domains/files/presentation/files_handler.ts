// How a files control reaches its action: the invoker of the action bound to the intent's type, told the file
// and group scopes around the control and whether the control is still shown.
import { useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react'
import { ActionMapContext, findAction } from '#/componentt/component_context.ts'
import { intentTypeName, type IntentType, type InvocationContext } from '#/componentt/index.ts'
import { logDebug } from '#/logger/logger.ts'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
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
  const node = useContext(ActionMapContext)
  const found = findAction(node, intent.constructor as IntentType)
  const context = useFilesContext()
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!found) return () => undefined
      found.addActionListener(onChange)
      return () => {
        found.removeActionListener(onChange)
      }
    },
    [found],
  )
  const enabled = useSyncExternalStore(subscribe, () => found?.isEnabled(intent) ?? false)
  return useMemo(() => {
    if (!found || !enabled) return null
    return () => {
      // One debug line per dispatch, with the intent's type and never its data.
      logDebug(`files intent ${intentTypeName(found.intentType)}`)
      return found.isEnabled(intent) ? found.invoke(intent, context) : undefined
    }
  }, [found, enabled, intent, context])
}

function useFilesContext(): FilesActionContext {
  const navigator = useContext(NavigatorContext)
  const fileKey = useFileKeyOrNull()
  const group = useFilesGroupOrNull()
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useMemo(
    () => ({ component: undefined, navigator, fileKey, group, isMounted: () => alive.current }),
    [navigator, fileKey, group],
  )
}
