/*
 * Renders small trees to check how intents find their actions and how components own their state.
 * CommandButton and Grab ask for a handler through the hooks, while Scope puts actions and a state
 * around them, so a test builds nested scopes and then clicks or calls what comes out. The groups
 * go from routing, through switching controls on and off, to the life of a component's state. The
 * error hook is shared by the whole module and is put back after each test.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { makeObservable, observable } from 'mobx'
import { memo, StrictMode, useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { ActionControl } from './action_control.ts'
import { action, control } from './component_action.ts'
import type { AnyComponentAction, InvocationContext } from './component_action.ts'
import { setComponentErrorHook } from './component_errors.ts'
import { useComponentOf, useHandler, useInvokeIntent } from './component_hooks.ts'
import { ComponentScope } from './component_scope.tsx'
import { ComponentState, componentWidget, useComponent } from './component_state.ts'

/**
 * Actions are stored by the class of the intent, so empty classes are enough to route by.
 * UnboundIntent gets no action in any test.
 */
class SaveIntent {}
class DeleteIntent {}
class UnboundIntent {}

/** A control bound to an intent: disabled while the handler is null. */
function CommandButton({ intent, label }: { intent: object; label: string }) {
  const handler = useHandler(intent)
  return (
    <button type="button" disabled={!handler} onClick={() => void handler?.()}>
      {label}
    </button>
  )
}

/**
 * The default state is a new object on each render of Scope, and a scope whose state object
 * changes reports a fault. Tests that render the tree again therefore pass a state they keep.
 */
function Scope({
  actions,
  state = {},
  children,
}: {
  actions: AnyComponentAction[]
  state?: object
  children: ReactNode
}) {
  return (
    <ComponentScope state={state} actions={actions}>
      {children}
    </ComponentScope>
  )
}

/** Hands the invoker `useHandler` gives to the test, after each commit. */
function Grab({ intent, onHandler }: { intent: object; onHandler: (handler: (() => unknown) | null) => void }) {
  const handler = useHandler(intent)
  // There is no dependency list, so a change to null is handed over as well, and the test sees the
  // handler of a committed render rather than of one still in progress.
  useEffect(() => {
    onHandler(handler)
  })
  return null
}

/**
 * Keeps the last handler that Grab reported. Both current and isNull are getters, so they have to
 * be read through the returned object to see later changes; a value copied out of current stays
 * what it was. Reading current without a handler throws, which makes a test fail at that point, so
 * use isNull to check for absence.
 */
function lastHandler() {
  let latest: (() => unknown) | null = null
  return {
    onHandler: (handler: (() => unknown) | null) => {
      latest = handler
    },
    get current(): () => unknown {
      if (!latest) throw new Error('no handler')
      return latest
    },
    get isNull(): boolean {
      return latest === null
    },
  }
}

afterEach(() => {
  // A test that sets a hook collects the faults in its own array. Null brings back the default, so
  // later tests do not report into that array.
  setComponentErrorHook(null)
})

describe('routing intents to actions', () => {
  it('reaches an enabled action and shows disabled controls for disabled, missing or unbound intents', async () => {
    const save = vi.fn()
    const remove = vi.fn()
    render(
      <Scope actions={[action(SaveIntent, save), action(DeleteIntent, remove, control({ isEnabled: false }))]}>
        <CommandButton intent={new SaveIntent()} label="save" />
        <CommandButton intent={new DeleteIntent()} label="delete" />
        <CommandButton intent={new UnboundIntent()} label="unbound" />
      </Scope>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    // A disabled button gets no click, so this press shows that the button itself blocks the
    // command.
    await userEvent.click(screen.getByRole('button', { name: 'delete' }))
    expect(save).toHaveBeenCalledOnce()
    expect(remove).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: 'delete' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'unbound' })).toBeDisabled()
  })

  // The order in the list decides, so moving actions around within a component can change which
  // handler runs.
  it('of two actions for one intent type, the later one handles the intent', async () => {
    const first = vi.fn()
    const second = vi.fn()
    render(
      <Scope actions={[action(SaveIntent, first), action(SaveIntent, second)]}>
        <CommandButton intent={new SaveIntent()} label="save" />
      </Scope>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  // The inner scope offers save alone. The save press stops there, while the delete press finds
  // nothing in it and goes on to the outer scope.
  it('an intent type no inner component offers goes to the outer one; an inner action shadows the outer', async () => {
    const outerSave = vi.fn()
    const outerDelete = vi.fn()
    const innerSave = vi.fn()
    render(
      <Scope actions={[action(SaveIntent, outerSave), action(DeleteIntent, outerDelete)]}>
        <Scope actions={[action(SaveIntent, innerSave)]}>
          <CommandButton intent={new SaveIntent()} label="save" />
          <CommandButton intent={new DeleteIntent()} label="delete" />
        </Scope>
      </Scope>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    await userEvent.click(screen.getByRole('button', { name: 'delete' }))
    expect(innerSave).toHaveBeenCalledOnce()
    expect(outerSave).not.toHaveBeenCalled()
    expect(outerDelete).toHaveBeenCalledOnce()
  })

  // The handler belongs to the outer scope but the button sits in the inner one, so the context
  // must name the inner state. The optional second parameter matters: without it the handler would
  // be called with the intent alone.
  it('a handler with a context parameter gets the state of the component the control sits in', async () => {
    const contexts: (InvocationContext | undefined)[] = []
    const outer = { name: 'outer' }
    const inner = { name: 'inner' }
    render(
      <Scope
        state={outer}
        actions={[action(SaveIntent, (_i: SaveIntent, ctx?: InvocationContext) => contexts.push(ctx))]}
      >
        <Scope state={inner} actions={[]}>
          <CommandButton intent={new SaveIntent()} label="save" />
        </Scope>
      </Scope>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    // There is no page around the tree, so navigator is null. toEqual ignores properties that are
    // undefined, so an undefined notify would not fail this.
    expect(contexts).toEqual([{ component: inner, navigator: null }])
  })

  it('the invoker returns what the handler returns (a pending operation, say)', () => {
    const pending = Promise.resolve('saved')
    const handler = lastHandler()
    render(
      <Scope actions={[action(SaveIntent, () => pending)]}>
        <Grab intent={new SaveIntent()} onHandler={handler.onHandler} />
      </Scope>,
    )
    // Compared by identity: the invoker has to hand back the same promise, so a caller can wait
    // for the operation itself.
    expect(handler.current()).toBe(pending)
  })

  it('useInvokeIntent dispatches any intent, skipping disabled actions', async () => {
    const save = vi.fn(() => 'ok')
    const remove = vi.fn()
    const results: unknown[] = []
    function Menu() {
      const invoke = useInvokeIntent()
      return (
        <button
          type="button"
          onClick={() => {
            // The intent is given at the time of the call, so one invoker serves three types. A
            // disabled action and an unbound type both give undefined, and the caller cannot tell
            // them apart by the result.
            results.push(invoke(new SaveIntent()), invoke(new DeleteIntent()), invoke(new UnboundIntent()))
          }}
        >
          menu
        </button>
      )
    }
    render(
      <Scope actions={[action(SaveIntent, save), action(DeleteIntent, remove, control({ isEnabled: false }))]}>
        <Menu />
      </Scope>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'menu' }))
    expect(results).toEqual(['ok', undefined, undefined])
    expect(remove).not.toHaveBeenCalled()
  })
})

describe('enabling and disabling', () => {
  it('flipping the control re-renders the bound controls, and only real changes re-render', async () => {
    const ctrl = new ActionControl<SaveIntent>()
    const save = vi.fn()
    const actions = [action(SaveIntent, save, ctrl)]
    // Counts renders of the button's parent, not of the button. It stays at one through both
    // flips, which shows that the button follows its control by itself.
    const onRender = vi.fn()
    function Counted() {
      onRender()
      return <CommandButton intent={saveIntent} label="save" />
    }
    // Counted reads this constant although it is declared above it; that works because Counted
    // first runs in the render below.
    const saveIntent = new SaveIntent()
    render(
      <Scope actions={actions}>
        <Counted />
      </Scope>,
    )
    const button = screen.getByRole('button', { name: 'save' })
    expect(button).toBeEnabled()

    // The flag is changed outside any React event, so act is needed to have the resulting render
    // done before the button is checked.
    act(() => {
      ctrl.isActionEnabled = false
    })
    expect(button).toBeDisabled()
    await userEvent.click(button)
    expect(save).not.toHaveBeenCalled()

    act(() => {
      ctrl.isActionEnabled = true
    })
    expect(button).toBeEnabled()
    await userEvent.click(button)
    expect(save).toHaveBeenCalledOnce()
    expect(onRender).toHaveBeenCalledOnce()
  })

  it('a scope drawn again with the same actions draws no control below again; a new action reaches them', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const actions = [action(SaveIntent, first)]
    const none: AnyComponentAction[] = []
    const saveIntent = new SaveIntent()
    const onRender = vi.fn()
    // Counted takes no props, so memo skips it when its parents render again. What is left to
    // raise the count is a change that comes through context or a hook.
    const Counted = memo(function Counted() {
      onRender()
      const handler = useHandler(saveIntent)
      return (
        <button type="button" onClick={() => void handler?.()}>
          save
        </button>
      )
    })
    // The state objects and the empty inner list stay the same across renders, so the count
    // depends on the outer actions alone.
    const states = { outer: {}, inner: {} }
    const tree = (outer: AnyComponentAction[]) => (
      <Scope actions={outer} state={states.outer}>
        <Scope actions={none} state={states.inner}>
          <Counted />
        </Scope>
      </Scope>
    )
    const { rerender } = render(tree(actions))
    // A fresh list of the same actions, in the outer scope and so in the inner one too.
    rerender(tree([...actions]))
    expect(onRender).toHaveBeenCalledOnce()

    // A different action object for the same intent type has to pass through the inner scope,
    // which offers nothing itself. It costs one more render, making two.
    rerender(tree([action(SaveIntent, second)]))
    expect(onRender).toHaveBeenCalledTimes(2)
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    expect(second).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()
  })

  it('a control disabled between render and press does not run the handler', () => {
    const ctrl = new ActionControl<SaveIntent>()
    const save = vi.fn()
    const handler = lastHandler()
    render(
      <Scope actions={[action(SaveIntent, save, ctrl)]}>
        <Grab intent={new SaveIntent()} onHandler={handler.onHandler} />
      </Scope>,
    )
    // Keeps the function from the enabled render, as a press that began before the change would.
    const stale = handler.current
    act(() => {
      ctrl.isActionEnabled = false
    })
    expect(handler.isNull).toBe(true)
    // The invoker checks the action again when it is called, so an old one does nothing and
    // returns undefined instead of running save.
    expect(stale()).toBeUndefined()
    expect(save).not.toHaveBeenCalled()
  })

  it('unmounting the controls leaves the control without listeners', () => {
    const ctrl = new ActionControl<SaveIntent>()
    const removeListener = vi.spyOn(ctrl, 'removeListener')
    const view = render(
      <Scope actions={[action(SaveIntent, () => undefined, ctrl)]}>
        <CommandButton intent={new SaveIntent()} label="a" />
        <CommandButton intent={new SaveIntent()} label="b" />
      </Scope>,
    )
    view.unmount()
    // Both buttons listen to the same action, which subscribes to the control once and lets go
    // when its last listener leaves. Hence one removal for two buttons.
    expect(removeListener).toHaveBeenCalledOnce()
  })
})

describe('component scope', () => {
  class ScreenState extends ComponentState {
    count = 0
    /**
     * Held in a field because the actions getter builds a new action on each read; the enabled
     * flag has to outlive those actions.
     */
    readonly saveControl = control<SaveIntent>()
    /**
     * A mock made per instance, so a test can count the disposals of one particular state. It also
     * disposes the control, which refuses new listeners from then on.
     */
    readonly dispose = vi.fn(() => {
      this.saveControl.dispose()
    })

    constructor(readonly label: string) {
      super()
      // Class fields are set right after super returns, so count already exists here when MobX
      // turns it into an observable.
      makeObservable(this, { count: observable })
    }

    override get actions() {
      return [
        action(
          SaveIntent,
          () => {
            this.setState(() => {
              this.count += 1
            })
          },
          this.saveControl,
        ),
      ]
    }

    /**
     * Fault messages use a state's own text form, so the label shows which instance a report is
     * about.
     */
    override toString(): string {
      return `ScreenState(${this.label})`
    }
  }

  function StateLabel() {
    return <p>state: {useComponentOf(ScreenState).label}</p>
  }

  const Screen = componentWidget(
    (props: { label: string }) => new ScreenState(props.label),
    (state) => (
      <div>
        <p>count: {state.count}</p>
        <StateLabel />
        <CommandButton intent={new SaveIntent()} label="save" />
      </div>
    ),
    'Screen',
  )

  it('wraps every render of a component in its actions and scope; the render observes the state', async () => {
    render(<Screen label="main" />)
    // The render function adds no scope of its own, so finding the label proves that
    // componentWidget supplied one.
    expect(screen.getByText('state: main')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    expect(screen.getByText('count: 2')).toBeInTheDocument()
  })

  it('disposes the state once when the component leaves, also under StrictMode', async () => {
    const rendered = new Set<ScreenState>()
    // The set collects the distinct states that reach the render function, however often
    // StrictMode repeats the render.
    const Tracked = componentWidget(
      () => new ScreenState('tracked'),
      (state) => {
        rendered.add(state)
        return <p>tracked</p>
      },
    )
    const view = render(
      <StrictMode>
        <Tracked />
      </StrictMode>,
    )
    // In development StrictMode runs the effects' cleanup once and sets them up again. Waiting for
    // a resolved promise gives a disposal put off to a microtask the chance to happen, so the
    // check below would catch one caused by that rehearsal.
    await act(async () => {
      await Promise.resolve()
    })
    expect(rendered.size).toBe(1)
    const [live] = [...rendered] as [ScreenState]
    expect(live.dispose).not.toHaveBeenCalled()
    view.unmount()
    // The same wait after the real unmount, so that a postponed disposal is counted too.
    await act(async () => {
      await Promise.resolve()
    })
    expect(live.dispose).toHaveBeenCalledOnce()
  })

  it('a render that already returns a component scope is not wrapped again', async () => {
    const explicit = vi.fn()
    const fromState = vi.fn()
    class OwnScopeState extends ComponentState {
      override get actions() {
        return [action(DeleteIntent, fromState)]
      }
    }
    const Own = componentWidget(
      () => new OwnScopeState(),
      (state) =>
        state.withActions(
          [action(SaveIntent, explicit)],
          <>
            <CommandButton intent={new SaveIntent()} label="save" />
            <CommandButton intent={new DeleteIntent()} label="delete" />
          </>,
        ),
    )
    render(<Own />)
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    expect(explicit).toHaveBeenCalledOnce()
    // The state does offer a delete action, but the render brought its own scope with save alone.
    // The state's list is not added around it, so delete has no handler.
    expect(screen.getByRole('button', { name: 'delete' })).toBeDisabled()
  })

  it('useComponent wraps a plain function component', async () => {
    const save = vi.fn()
    function Plain() {
      // The hook gives back a function that puts the scope around what it is given, so the button
      // has to be inside that call to find the action.
      const wrap = useComponent([action(SaveIntent, save)])
      return wrap(<CommandButton intent={new SaveIntent()} label="save" />)
    }
    render(<Plain />)
    await userEvent.click(screen.getByRole('button', { name: 'save' }))
    expect(save).toHaveBeenCalledOnce()
  })

  // A null state stands for no scope at all, while the empty object is the state of a scope that
  // is not a ScreenState. The two cases differ in message but share the error type.
  it.each([
    ['outside any component', null, /No component scope/],
    ['under a component of another class', {}, /not a ScreenState/],
  ])('looking the state up %s is a TypeError', (_case, state, message) => {
    // React logs errors thrown while rendering, and these are expected, so the log is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const tree = state ? (
      <Scope state={state} actions={[]}>
        <StateLabel />
      </Scope>
    ) : (
      <StateLabel />
    )
    expect(() => render(tree)).toThrow(TypeError)
    // Rendered a second time because each expectation needs its own throw: the first checks the
    // type, this one the message.
    expect(() => render(tree)).toThrow(message)
  })

  it('reports a changed state object through the error hook and goes on with the new state', async () => {
    const reported: Error[] = []
    setComponentErrorHook((error) => reported.push(error))
    function Host() {
      // The function form builds the first state once; a plain argument would construct a new
      // ScreenState on each render of Host.
      const [state, setState] = useState(() => new ScreenState('first'))
      return (
        <ComponentScope state={state} actions={state.actions}>
          <StateLabel />
          <button
            type="button"
            onClick={() => {
              setState(new ScreenState('second'))
            }}
          >
            swap
          </button>
        </ComponentScope>
      )
    }
    render(<Host />)
    // The first state has nothing before it to differ from, so mounting reports no fault.
    expect(reported).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: 'swap' }))
    expect(screen.getByText('state: second')).toBeInTheDocument()
    // The message names the new state, not the one it replaced, and the swap is reported once.
    expect(reported.map((e) => e.message)).toEqual(['Component of type ScreenState(second) changed'])
  })

  it('a plain state without a text form is named by its class, and re-rendering the same state reports nothing', () => {
    const reported: string[] = []
    setComponentErrorHook((error) => reported.push(error.message))
    class PlainState {}
    const first = new PlainState()
    const view = render(
      <Scope state={first} actions={[]}>
        x
      </Scope>,
    )
    view.rerender(
      <Scope state={first} actions={[]}>
        y
      </Scope>,
    )
    view.rerender(
      <Scope state={new PlainState()} actions={[]}>
        z
      </Scope>,
    )
    // Three renders give one entry: the second passed the same object, the third a new one.
    // PlainState inherits the standard toString, so its class name is used instead of "[object
    // Object]".
    expect(reported).toEqual(['Component of type PlainState changed'])
  })
})
