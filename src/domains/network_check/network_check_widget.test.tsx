/*
 * Renders the widget around a plain paragraph and drives it with a small observable object holding
 * just the condition, the one member the widget reads. Each change must go through set, which lets
 * React finish redrawing before the next expectation. Visibility is judged by the data-visible
 * attribute, because the banner element stays in the page while hidden.
 */
import { act, render, screen } from '@testing-library/react'
import { makeObservable, observable, runInAction } from 'mobx'
import type { NetworkCondition } from '#/networkcheck/network_condition.ts'
import { NetworkCheckWidget } from './network_check_widget.tsx'
import { NetworkProblemTexts } from './network_problem_text.ts'

class Conditions {
  condition: NetworkCondition = 'good'
  constructor() {
    makeObservable(this, { condition: observable })
  }

  set(condition: NetworkCondition): void {
    act(() => {
      runInAction(() => {
        this.condition = condition
      })
    })
  }
}

function mount() {
  const state = new Conditions()
  render(
    <NetworkCheckWidget controller={state}>
      <p>app</p>
    </NetworkCheckWidget>,
  )
  // Looked up afresh on each call, so every expectation sees the current element.
  const banner = () => screen.getByTestId('network-problem')
  return { state, banner }
}

describe('NetworkCheckWidget', () => {
  it('shows the app with no banner while no status came', () => {
    const { banner } = mount()
    expect(screen.getByText('app')).toBeInTheDocument()
    expect(banner()).toHaveAttribute('data-visible', 'false')
  })

  it.each([
    ['bad', NetworkProblemTexts.bad],
    ['unreachable', NetworkProblemTexts.unreachable],
  ] as const)('a %s connection shows the banner "%s"', (condition, text) => {
    const { state, banner } = mount()
    state.set(condition)
    expect(banner()).toHaveAttribute('data-visible', 'true')
    expect(banner()).toHaveTextContent(text)
  })

  it('good -> bad -> normal: the banner shows, then hides and keeps its text while it shrinks', () => {
    const { state, banner } = mount()
    state.set('bad')
    expect(banner()).toHaveAttribute('data-visible', 'true')
    // No text belongs to normal, so the strip gets null: it turns invisible but keeps the last
    // text it stored, that of bad.
    state.set('normal')
    expect(banner()).toHaveAttribute('data-visible', 'false')
    expect(banner()).toHaveTextContent(NetworkProblemTexts.bad)
    // A new non-null text replaces the kept one.
    state.set('unreachable')
    expect(banner()).toHaveTextContent(NetworkProblemTexts.unreachable)
  })
})
