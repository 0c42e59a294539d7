// How controls reach the commands of the components above them.

import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import type { AnyComponentAction, InvocationContext } from './component_action.ts'
import { ActionMapContext, ComponentScopeContext, findAction } from './component_context.ts'
import { intentTypeOf } from './intent.ts'
import { useNotificationSender } from './notification_context.ts'

const noSubscription = () => undefined

/**
 * The invoker of the action bound to the intent's type in the nearest component that has one, or null when there
 * is none or it is disabled. Controls bind their press to it and show as disabled on null; the caller re-renders
 * whenever the action is enabled or disabled. `extra` (kept the same object between renders) adds what a feature's
 * actions want to know of the control's surroundings to the invocation context.
 */
export function useHandler(intent: object, extra?: object): (() => unknown) | null {
  const node = useContext(ActionMapContext)
  const found = findAction(node, intentTypeOf(intent))
  const base = useInvocationContext()
  const context = useMemo(() => (extra === undefined ? base : { ...base, ...extra }), [base, extra])
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!found) return noSubscription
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
    return () => invokeIfEnabled(found, intent, context)
  }, [found, enabled, intent, context])
}

/**
 * Dispatches intents of any type from event handlers (a control with several commands): invokes the bound action
 * when it is enabled and returns its result; undefined when nothing handled the intent. Does not re-render on changes.
 */
export function useInvokeIntent(): (intent: object) => unknown {
  const node = useContext(ActionMapContext)
  const context = useInvocationContext()
  return useCallback(
    (intent: object) => {
      const found = findAction(node, intentTypeOf(intent))
      return found ? invokeIfEnabled(found, intent, context) : undefined
    },
    [node, context],
  )
}

/**
 * The state of the nearest component. Without an enclosing component it throws a TypeError; given a class, it
 * throws a TypeError when the state is of another class. Both are programming faults.
 */
export function useComponentOf<S extends object>(type?: abstract new (...args: never[]) => S): S {
  const scope = useContext(ComponentScopeContext)
  if (!scope) throw new TypeError('No component scope encloses this component')
  if (type && !(scope.state instanceof type)) {
    throw new TypeError(`The nearest component state is a ${scope.state.constructor.name}, not a ${type.name}`)
  }
  return scope.state as S
}

function useInvocationContext(): InvocationContext {
  const scope = useContext(ComponentScopeContext)
  const navigator = useContext(NavigatorContext)
  const notify = useNotificationSender()
  return useMemo(() => ({ component: scope?.state, navigator, notify }), [scope, navigator, notify])
}

function invokeIfEnabled(found: AnyComponentAction, intent: object, context: InvocationContext): unknown {
  // The control may have been switched off between the render and the press.
  return found.isEnabled(intent) ? found.invoke(intent, context) : undefined
}
