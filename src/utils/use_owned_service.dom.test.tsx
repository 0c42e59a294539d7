/*
 * Mounts a component that owns a service, with and without StrictMode, and counts how often the
 * service is closed. `used` records the service of each render, so its last entry is the one the
 * component kept.
 */
import { act, render } from '@testing-library/react'
import { StrictMode } from 'react'
import { useOwnedService } from './use_owned_service.ts'

class Service {
  closed = 0
}

function Owner({ made, used }: { readonly made: Service[]; readonly used: Service[] }) {
  const service = useOwnedService(
    () => {
      const service = new Service()
      made.push(service)
      return service
    },
    (service) => {
      service.closed += 1
    },
  )
  used.push(service)
  return null
}

describe('useOwnedService', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('%s: the service in use stays open while mounted and is closed once on unmount', async (_case, strict) => {
    const made: Service[] = []
    const used: Service[] = []
    const view = render(
      strict ? (
        <StrictMode>
          <Owner made={made} used={used} />
        </StrictMode>
      ) : (
        <Owner made={made} used={used} />
      ),
    )
    // Lets a close queued by StrictMode's extra unmount run first; otherwise the zero below would
    // prove nothing.
    await act(async () => {
      await Promise.resolve()
    })
    const kept = used.at(-1)
    // Every render uses the same service.
    expect(new Set(used).size).toBe(1)
    expect(kept?.closed).toBe(0)
    view.unmount()
    // The close waits a microtask after the unmount, so the count is checked only after that.
    await act(async () => {
      await Promise.resolve()
    })
    expect(kept?.closed).toBe(1)
  })
})
