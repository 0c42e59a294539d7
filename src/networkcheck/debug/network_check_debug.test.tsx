/*
 * Renders the debug views in one scope over a fake service and checks what they show through text,
 * roles and data attributes. `mount` returns that service with a `send` that pushes statuses into
 * its subject, so a test drives the views just as the probe's stream would. The remaining tests
 * cover the pause and resume buttons, the end of the subscriptions and use outside a scope. `vi`,
 * `describe` and `expect` are not imported, so the test runner must provide them as globals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { ReplaySubject } from 'rxjs'
import { NetworkStatus } from '../network_status.ts'
import {
  NetworkCheckResume,
  TrvNetworkCheckDebugWidget,
  TrvNetworkCheckPause,
  TrvNetworkCondition,
  TrvNetworkConnectionStatus,
  TrvNetworkDelayChart,
  TrvNetworkStabilityChart,
} from './network_check_debug.tsx'

function fakeService() {
  // A replay size of 1 hands the latest status to a view that subscribes late.
  return { statusSubject: new ReplaySubject<NetworkStatus>(1), pause: vi.fn(), resume: vi.fn() }
}

function mount(service = fakeService()) {
  const view = render(
    <TrvNetworkCheckDebugWidget service={service}>
      <TrvNetworkConnectionStatus />
      <TrvNetworkCondition />
      <TrvNetworkDelayChart />
      <TrvNetworkStabilityChart />
      <TrvNetworkCheckPause />
      <NetworkCheckResume />
    </TrvNetworkCheckDebugWidget>,
  )
  const send = (...statuses: NetworkStatus[]) => {
    // `act` applies the state updates before it returns, so a test can assert right after `send`.
    act(() => {
      for (const status of statuses) service.statusSubject.next(status)
    })
  }
  return { service, view, send }
}

const dot = () => screen.getByRole('img')
const chart = (label: string) => screen.getByLabelText(label)

describe('network probe debug views', () => {
  it('before the first status: green dot, "Хорошее соединение", empty charts', () => {
    mount()
    expect(dot()).toHaveAttribute('data-connected', 'true')
    expect(screen.getByText('Хорошее соединение')).toBeInTheDocument()
    expect(chart('Delay, ms')).toHaveAttribute('data-empty', 'true')
    expect(chart('Stability')).toHaveAttribute('data-empty', 'true')
  })

  // The delays fall on each side of the 1000 and 2000 ms limits; stability 0 outranks the delay
  // and is the one case with a disconnected dot.
  it.each([
    [new NetworkStatus(1, 100), 'Хорошее соединение', 'true'],
    [new NetworkStatus(1, 1200), 'Нормальное соединение', 'true'],
    [new NetworkStatus(0.6, 2500), 'Плохое соединение', 'true'],
    [new NetworkStatus(0, 3000), 'Связь отсутствует', 'false'],
  ])('%s: label %j, connected %s', (status, label, connected) => {
    const { send } = mount()
    send(status)
    expect(screen.getByText(label)).toBeInTheDocument()
    expect(dot()).toHaveAttribute('data-connected', connected)
  })

  it('the charts keep the newest 100 statuses', () => {
    const { send } = mount()
    // The delays run from 100 to 229. The buffer drops the oldest 30, leaving 130 to 229, which
    // are the two axis labels checked below.
    send(...Array.from({ length: 130 }, (_, i) => new NetworkStatus(i % 2, 100 + i)))
    expect(chart('Delay, ms')).toHaveAttribute('data-points', '100')
    expect(chart('Stability')).toHaveAttribute('data-points', '100')
    expect(chart('Delay, ms')).toHaveTextContent('229')
    expect(chart('Delay, ms')).toHaveTextContent('130')
  })

  it('pause and resume call the service of the scope, also after it was replaced', () => {
    const { view, service } = mount()
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }))
    expect(service.pause).toHaveBeenCalledOnce()
    const next = fakeService()
    // The same widget stays mounted and only its service changes, so this proves that a press
    // reads the current service and not the one from the first render.
    view.rerender(
      <TrvNetworkCheckDebugWidget service={next}>
        <NetworkCheckResume />
      </TrvNetworkCheckDebugWidget>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }))
    expect(next.resume).toHaveBeenCalledOnce()
    expect(service.resume).not.toHaveBeenCalled()
  })

  it('the charts end their subscriptions when removed', () => {
    const { view, service } = mount()
    expect(service.statusSubject.observed).toBe(true)
    view.unmount()
    expect(service.statusSubject.observed).toBe(false)
  })

  it('a view outside the scope is a programming error', () => {
    // React reports an error thrown during rendering to the console; the mock keeps that expected
    // output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => render(<TrvNetworkCondition />)).toThrow(/outside TrvNetworkCheckDebugWidget/)
  })
})
