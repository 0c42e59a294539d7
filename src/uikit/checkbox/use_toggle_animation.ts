// The toggle position of a check box (0 unchecked, 1 checked or mixed), animated over 200 ms on each change.
import { useEffect, useState } from 'react'
import type { CheckValue } from './checkbox_painter.ts'

export const TOGGLE_DURATION_MS = 200

const easeIn = (x: number): number => x * x * x
const easeOut = (x: number): number => 1 - (1 - x) ** 3

function targetOf(value: CheckValue): number {
  return value === false ? 0 : 1
}

export interface ToggleAnimation {
  readonly position: number
  readonly forward: boolean
  /** The value before the latest change (the value itself at start). */
  readonly previous: CheckValue
}

interface Run {
  readonly value: CheckValue
  readonly previous: CheckValue
  readonly from: number
  readonly forward: boolean
  /** Null once settled. */
  readonly startedAt: number | null
  readonly position: number
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

export function useToggleAnimation(value: CheckValue, tristate: boolean): ToggleAnimation {
  const [run, setRun] = useState<Run>(() => ({
    value,
    previous: value,
    from: targetOf(value),
    forward: value !== false,
    startedAt: null,
    position: targetOf(value),
  }))

  // A new value starts a new run from where the box is now (a mixed value restarts from 0, as toggles do).
  if (run.value !== value) {
    const from = tristate && value === null ? 0 : run.position
    const to = targetOf(value)
    setRun({
      value,
      previous: run.value,
      from,
      forward: to >= from && value !== false,
      startedAt: from === to || reducedMotion() ? null : -1,
      position: from === to || reducedMotion() ? to : from,
    })
  }

  const running = run.startedAt !== null
  useEffect(() => {
    if (!running) return undefined
    let frame = 0
    let startedAt: number | null = null
    const step = (now: number): void => {
      startedAt ??= now
      const x = Math.min(1, (now - startedAt) / TOGGLE_DURATION_MS)
      setRun((current) => {
        const to = targetOf(current.value)
        const eased = current.forward ? easeIn(x) : easeOut(x)
        const position = current.from + (to - current.from) * eased
        return { ...current, position, startedAt: x >= 1 ? null : now }
      })
      if (x < 1) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [running, run.value])

  return { position: run.position, forward: run.forward, previous: run.previous }
}
