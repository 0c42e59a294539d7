/*
 * Puts containers with fake dependencies at the real root and steers their preparation with
 * promises that the cases settle by hand. The container class keeps its root, current container
 * and lock in static fields, so the cases share them: each `show` replaces the container left by
 * the case before. A case must therefore let its preparation leave the lock, or the next container
 * would never start.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { TrvAppContainer } from './app_container.tsx'
import type { InitialDependencies } from '#/bindings/initial_dependencies.ts'
import * as logger from '#/logger/logger.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { deferred } from '#/test/async.ts'

/**
 * The cast is enough because the container itself uses just `init` and `locator`, and the hooks
 * set here ignore their argument. Each container gets its own locator, since preparation puts the
 * restarter into it.
 */
function fakeDeps(init: () => Promise<void>): InitialDependencies {
  return { init, locator: new ServiceLocator() } as unknown as InitialDependencies
}

describe('TrvAppContainer', () => {
  const root = document.createElement('div')
  root.id = 'root'
  document.body.append(root)
  // Asked for on the first `show` only; later containers render into the same React root, so this
  // element has to outlive the single cases.
  TrvAppContainer.mountElement = () => root
  TrvAppContainer.hooks = { startLink: () => Promise.resolve({ link: '/stock/5' }) }

  it('shows the startup screen, then the app built for the start link', async () => {
    const gate = deferred()
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(() => gate.promise),
          (link) => <p>app at {link}</p>,
        ),
      )
      await Promise.resolve()
    })
    expect(screen.getByTestId('startup-screen')).toBeInTheDocument()
    expect(screen.queryByText(/app at/)).toBeNull()
    // The timer turn lets the chain of awaits after `init` (lock, start link, building the app)
    // run out inside `act`.
    await act(async () => {
      gate.resolve()
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(screen.getByText('app at /stock/5')).toBeInTheDocument()
  })

  it('a failing registration leaves the startup screen and logs the error', async () => {
    const logError = vi.spyOn(logger, 'logError')
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(() => Promise.reject(new Error('registration failed'))),
          () => <p>app</p>,
        ),
      )
      await new Promise((r) => setTimeout(r, 0))
    })
    // The view changes through a cross-fade, so absence is checked after a real pause and not
    // right after the rejection.
    await act(() => new Promise((r) => setTimeout(r, 350)))
    expect(screen.getByTestId('startup-screen')).toBeInTheDocument()
    expect(screen.queryByText('app')).toBeNull()
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'registration failed' }),
      expect.anything(),
      expect.anything(),
    )
  })

  // `show` releases the first container while its `init` still holds the lock. Once that ends, the
  // first one sees it was released and returns without asking for a start link, so its app is
  // never built.
  it('a new container prepares only after the previous preparation has finished', async () => {
    const order: string[] = []
    const first = deferred()
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(async () => {
            order.push('first:start')
            await first.promise
            order.push('first:end')
          }),
          () => <p>first app</p>,
        ),
      )
      await Promise.resolve()
    })
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(() => {
            order.push('second:start')
            return Promise.resolve()
          }),
          () => <p>second app</p>,
        ),
      )
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(order).toEqual(['first:start'])
    await act(async () => {
      first.resolve()
      await new Promise((r) => setTimeout(r, 0))
    })
    // StrictMode runs the mount effect twice, yet each start is listed once, because `prepare`
    // keeps its first promise.
    expect(order).toEqual(['first:start', 'first:end', 'second:start'])
    expect(screen.getByText('second app')).toBeInTheDocument()
    expect(screen.queryByText('first app')).toBeNull()
  })

  it('starts the server-driven UI bridge once the app is shown; its failure leaves the app running', async () => {
    const logError = vi.spyOn(logger, 'logError')
    const shownWhenStarted: boolean[] = []
    let built = false
    const hooks = TrvAppContainer.hooks
    TrvAppContainer.hooks = {
      startLink: () => Promise.resolve({ link: '/appraisals' }),
      afterAppShown: () => {
        // Records whether the builder had already run at the moment of the call; `[true]` below
        // proves both the order and a single call.
        shownWhenStarted.push(built)
        return Promise.reject(new Error('no publications'))
      },
    }
    // Runs even when an expectation fails, so the rejecting hook cannot leak into the next case.
    onTestFinished(() => {
      TrvAppContainer.hooks = hooks
    })
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(() => Promise.resolve()),
          (link) => {
            built = true
            return <p>app at {link}</p>
          },
        ),
      )
      await new Promise((r) => setTimeout(r, 0))
    })
    // The outgoing startup screen may stay in the document during the cross-fade; the pause lets
    // it go before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 350)))
    expect(shownWhenStarted).toEqual([true])
    expect(screen.getByText('app at /appraisals')).toBeInTheDocument()
    expect(screen.queryByTestId('startup-screen')).toBeNull()
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no publications' }),
      expect.anything(),
      expect.objectContaining({ message: 'Starting the server-driven UI bridge failed' }),
    )
  })

  it('a container replaced while it picks its start link builds no app and ends its link subscription', async () => {
    // Holds the first container after `init`, at a point where it has already left the lock, so
    // the second can prepare meanwhile.
    const link = deferred<{ link: string | null; dispose?: () => void }>()
    const unsubscribe = vi.fn()
    const firstBuilder = vi.fn(() => <p>first app</p>)
    const hooks = TrvAppContainer.hooks
    TrvAppContainer.hooks = { startLink: () => link.promise }
    onTestFinished(() => {
      TrvAppContainer.hooks = hooks
    })
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(() => Promise.resolve()),
          firstBuilder,
        ),
      )
      await new Promise((r) => setTimeout(r, 0))
    })
    // The second container must get the usual link at once instead of waiting on the same pending
    // promise.
    TrvAppContainer.hooks = hooks
    await act(async () => {
      TrvAppContainer.show(
        new TrvAppContainer(
          fakeDeps(() => Promise.resolve()),
          () => <p>second app</p>,
        ),
      )
      // `show` has already released the first container here, so its late link arrives with a
      // subscription nobody else would end.
      link.resolve({ link: null, dispose: unsubscribe })
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(firstBuilder).not.toHaveBeenCalled()
    // Once, not twice: when the first container was disposed it had no subscription yet, so only
    // the late arrival ends it.
    expect(unsubscribe).toHaveBeenCalledOnce()
    expect(screen.getByText('second app')).toBeInTheDocument()
  })
})
