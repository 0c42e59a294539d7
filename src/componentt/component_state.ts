// Components whose commands are actions: a state object (usually a MobX store) lists its actions, and every render
// of the component is wrapped in their action map and in the component's scope, without the screen doing anything.

import { runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createElement, isValidElement, useEffect, useState } from 'react'
import type { FunctionComponent, ReactElement, ReactNode } from 'react'
import type { AnyComponentAction } from './component_action.ts'
import { ComponentScope } from './component_scope.tsx'

export abstract class ComponentState {
  /** The commands the component offers; read on every render (return fresh actions or ones kept in fields). */
  get actions(): Iterable<AnyComponentAction> {
    return []
  }

  /** Wraps `child` in the action map of `actions` and in this state's component scope. */
  withActions(actions: Iterable<AnyComponentAction>, child: ReactNode): ReactElement {
    return createElement(ComponentScope, { state: this, actions }, child)
  }

  /** Changes observable state from outside the class (runs `change` as one MobX action). */
  setState(change: () => void): void {
    runInAction(change)
  }

  /** Called once when the component leaves the screen; dispose the controls the state created here. */
  dispose(): void {
    // Nothing to release by default.
  }
}

/**
 * Makes a component of a state and a render function. The state is created once per mount (from the first
 * props) and disposed on unmount; the render is a MobX observer. A render that already returns a
 * `ComponentScope` is not wrapped a second time.
 */
export function componentWidget<P extends object, S extends ComponentState>(
  createState: (props: P) => S,
  render: (state: S, props: P) => ReactNode,
  displayName = 'Component',
): FunctionComponent<P> {
  const Body = observer(function ComponentBody({ state, props }: { state: S; props: P }) {
    const built = render(state, props)
    if (isValidElement(built) && built.type === ComponentScope) return built
    return state.withActions(state.actions, built)
  })
  function Widget(props: P) {
    const [state] = useState(() => createState(props))
    useDisposeOnUnmount(state)
    return createElement(Body, { state, props })
  }
  Widget.displayName = displayName
  return Widget
}

/**
 * The same wrapping for a plain function component: returns the function that wraps what the component renders.
 * Without `state` the scope holds an object of its own, stable for the life of the component.
 */
export function useComponent(
  actions: Iterable<AnyComponentAction>,
  state?: object,
): (child: ReactNode) => ReactElement {
  const [own] = useState(() => ({}))
  const scopeState = state ?? own
  return (child) => createElement(ComponentScope, { state: scopeState, actions }, child)
}

const pendingDisposal = new WeakMap<ComponentState, { mounted: boolean }>()

/** StrictMode unmounts and remounts at once: dispose only when the state stays unmounted past the commit. */
function useDisposeOnUnmount(state: ComponentState): void {
  useEffect(() => {
    const mark = pendingDisposal.get(state) ?? { mounted: true }
    mark.mounted = true
    pendingDisposal.set(state, mark)
    return () => {
      mark.mounted = false
      queueMicrotask(() => {
        if (!mark.mounted) state.dispose()
      })
    }
  }, [state])
}
