/*
 * Checks the switch and the command built on it, without rendering anything. The first group
 * covers the two flags of a control: change-only notification, starting values and disposal. The
 * second covers how an action calls its handler, which control it uses, and how it shares one
 * subscription to that control among its own listeners.
 */
import { ActionControl } from './action_control.ts'
import { action, ComponentAction, control, hasContextParameter } from './component_action.ts'
import type { InvocationContext } from './component_action.ts'

class SaveIntent {
  constructor(readonly id = 1) {}
}

describe('ActionControl', () => {
  it('notifies its listeners only when the enabled flag really changes', () => {
    const ctrl = new ActionControl<SaveIntent>()
    const listener = vi.fn()
    ctrl.addListener(listener)
    // A control starts enabled, so writing true changes nothing. Of the two writes of false below
    // only the first is a change, hence one call.
    ctrl.isActionEnabled = true
    expect(listener).not.toHaveBeenCalled()
    ctrl.isActionEnabled = false
    ctrl.isActionEnabled = false
    expect(listener).toHaveBeenCalledTimes(1)
    expect(ctrl.isEnabled(new SaveIntent())).toBe(false)
  })

  it.each([
    [{}, true],
    [{ isEnabled: true }, true],
    [{ isEnabled: false }, false],
  ])('control(%o) starts enabled = %s and always consumes keys', (options, enabled) => {
    const ctrl = control<SaveIntent>(options)
    expect(ctrl.isActionEnabled).toBe(enabled)
    expect(ctrl.isConsumesKey).toBe(true)
    expect(ctrl.consumesKey(new SaveIntent())).toBe(true)
  })

  it('dispose stops taking listeners on both flags', () => {
    const ctrl = new ActionControl()
    ctrl.dispose()
    expect(() => {
      ctrl.addListener(() => undefined)
    }).toThrow()
    expect(() => {
      ctrl.addIsConsumesKeyListener(() => undefined)
    }).toThrow()
  })
})

describe('ComponentAction', () => {
  it('calls a one-parameter handler with the intent alone and a two-parameter one with the context too', () => {
    const context: InvocationContext = { component: { name: 'screen' }, navigator: null }
    const seen: unknown[][] = []
    const plain = action(SaveIntent, (intent: SaveIntent) => {
      seen.push([intent.id])
      return 'plain'
    })
    const withContext = action(SaveIntent, (intent: SaveIntent, ctx?: InvocationContext) => {
      seen.push([intent.id, ctx])
      return 'context'
    })
    expect(plain.invoke(new SaveIntent(1), context)).toBe('plain')
    expect(withContext.invoke(new SaveIntent(2), context)).toBe('context')
    // The plain handler has a declared length of 1 and gets the intent alone, giving [1]; the
    // other has length 2 and also gets the very context passed to invoke.
    expect(seen).toEqual([[1], [2, context]])
  })

  // The rule rests on Function.length, which stops counting at the first parameter with a default.
  // The optional context is erased to an ordinary parameter and gives 2, while context = null
  // gives 1 and so does not count as declared.
  it.each([
    ['(intent) => …', (intent: SaveIntent) => intent, false],
    ['(intent, context?) => …', (intent: SaveIntent, context?: InvocationContext) => [intent, context], true],
    ['(intent, context = default) => …', (intent: SaveIntent, context: unknown = null) => [intent, context], false],
  ])('hasContextParameter %s is %s', (_name, handler, expected) => {
    expect(hasContextParameter(handler)).toBe(expected)
  })

  it('makes a new enabled control when none is given, and uses the given one otherwise', () => {
    const given = control<SaveIntent>({ isEnabled: false })
    expect(action(SaveIntent, () => undefined).control.isActionEnabled).toBe(true)
    expect(action(SaveIntent, () => undefined, given).isEnabled(new SaveIntent())).toBe(false)
  })

  it('subscribes to its control with the first listener only and unsubscribes with the last', () => {
    const ctrl = new ActionControl<SaveIntent>()
    // These spies still call the real methods, so the subscription works and the flips below reach
    // the action.
    const add = vi.spyOn(ctrl, 'addListener')
    const addKey = vi.spyOn(ctrl, 'addIsConsumesKeyListener')
    const remove = vi.spyOn(ctrl, 'removeListener')
    const removeKey = vi.spyOn(ctrl, 'removeIsConsumesKeyListener')
    const act = new ComponentAction(SaveIntent, () => undefined, ctrl)
    const first = vi.fn()
    const second = vi.fn()

    act.addActionListener(first)
    act.addActionListener(second)
    expect(add).toHaveBeenCalledTimes(1)
    expect(addKey).toHaveBeenCalledTimes(1)

    // One change of the control reaches the action's single subscription, which then calls both
    // listeners once.
    ctrl.isActionEnabled = false
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)

    act.removeActionListener(first)
    // One listener is left, so the action must stay subscribed; dropping the subscription here
    // would silence it.
    expect(remove).not.toHaveBeenCalled()
    act.removeActionListener(second)
    expect(remove).toHaveBeenCalledTimes(1)
    expect(removeKey).toHaveBeenCalledTimes(1)

    ctrl.isActionEnabled = true
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('removing a listener it never had does not unsubscribe the others', () => {
    const ctrl = new ActionControl<SaveIntent>()
    const act = new ComponentAction(SaveIntent, () => undefined, ctrl)
    const listener = vi.fn()
    act.addActionListener(listener)
    // The function passed here was never added, so the set's delete returns false and the method
    // returns before it touches the subscription.
    act.removeActionListener(vi.fn())
    ctrl.isActionEnabled = false
    expect(listener).toHaveBeenCalledOnce()
  })
})
