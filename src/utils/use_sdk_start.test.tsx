/*
 * Renders a component that does nothing but call the hook, with a fresh gate for each test instead
 * of the shared one, and runs the idle moment by hand through fake timers.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StartGate } from './start_gate.ts'
import { useOpenSdkGateOnceDrawn } from './use_sdk_start.ts'

function Probe({ drawn, gate }: { readonly drawn: boolean; readonly gate: StartGate }) {
  useOpenSdkGateOnceDrawn(drawn, gate)
  return null
}

describe('useOpenSdkGateOnceDrawn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens the gate at the idle moment after the content is drawn, never while it loads', () => {
    const gate = new StartGate()
    const view = render(<Probe drawn={false} gate={gate} />)
    act(() => {
      vi.runAllTimers()
    })
    // With `drawn` false the effect schedules nothing, so running every timer changes nothing.
    expect(gate.isOpen).toBe(false)
    view.rerender(<Probe drawn gate={gate} />)
    // The effect has only scheduled the opening so far.
    expect(gate.isOpen).toBe(false)
    act(() => {
      vi.runAllTimers()
    })
    expect(gate.isOpen).toBe(true)
  })

  it('does not open it when the screen goes before the idle moment', () => {
    const gate = new StartGate()
    const view = render(<Probe drawn gate={gate} />)
    // The effect's cleanup is the cancel function of `whenIdle`, so the pending opening is
    // dropped.
    view.unmount()
    act(() => {
      vi.runAllTimers()
    })
    expect(gate.isOpen).toBe(false)
  })
})
