import { act, render, screen } from '@testing-library/react'
import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { NetworkCondition } from '../../networkcheck/network_condition.ts'
import type { RouteInfo } from '../../platform/navigation/index.ts'
import { NetworkCheckWidget } from './network_check_widget.tsx'
import { NetworkProblemTexts } from './network_problem_text.ts'

class Conditions {
  condition: NetworkCondition = 'good'
  stack: Pick<RouteInfo, 'kind'>[] = [{ kind: 'page' }]

  constructor() {
    makeObservable(this, { condition: observable, stack: observableRef })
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
    <NetworkCheckWidget controller={state} navigator={state as unknown as { stack: RouteInfo[] }}>
      <p>app</p>
    </NetworkCheckWidget>,
  )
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
    state.set('normal')
    expect(banner()).toHaveAttribute('data-visible', 'false')
    expect(banner()).toHaveTextContent(NetworkProblemTexts.bad)
    state.set('unreachable')
    expect(banner()).toHaveTextContent(NetworkProblemTexts.unreachable)
  })

  it('while a bottom sheet is open the banner is drawn over the content instead of taking height', () => {
    const { state, banner } = mount()
    state.set('unreachable')
    expect(banner()).toHaveAttribute('data-overlay', 'false')
    act(() => {
      runInAction(() => {
        state.stack = [{ kind: 'page' }, { kind: 'bottomSheet' }]
      })
    })
    expect(banner()).toHaveAttribute('data-overlay', 'true')
    expect(banner()).toHaveAttribute('data-visible', 'true')
  })
})
