/*
 * Follows errors from React's root callbacks and from the navigator to the toolkit hook, which is
 * replaced by one that collects the details. The React tests render a throwing component into a
 * real root and wait for the outcome; the navigator test calls its reporting function directly.
 * The hook is module state, so it is set before each use. An error object passes only once, which
 * is why every test creates its own.
 */
import { Component, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import {
  reactRootErrorOptions,
  reportNavigatorError,
  setToolkitErrorHook,
  type ToolkitErrorDetails,
} from './toolkit_error_hook.ts'

function Exploding({ error }: { error: Error }): ReactNode {
  throw error
}

/**
 * Switching `failed` in `getDerivedStateFromError` makes the next render show the fallback instead
 * of the throwing child, so React counts the error as caught and calls `onCaughtError` rather than
 * `onUncaughtError`.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }
  static getDerivedStateFromError() {
    return { failed: true }
  }
  override render() {
    return this.state.failed ? <p>Ошибка</p> : this.props.children
  }
}

describe('React root error callbacks', () => {
  let seen: ToolkitErrorDetails[]
  let container: HTMLDivElement
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  let wasActEnvironment: boolean | undefined
  beforeEach(() => {
    // Inside act() React rethrows uncaught errors instead of calling the root's callback.
    wasActEnvironment = actFlag.IS_REACT_ACT_ENVIRONMENT
    actFlag.IS_REACT_ACT_ENVIRONMENT = false
    seen = []
    setToolkitErrorHook((d) => seen.push(d))
    container = document.createElement('div')
    document.body.append(container)
  })
  afterEach(() => {
    // The flag is global, so the former value is put back for tests that do rely on `act`.
    actFlag.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment
    container.remove()
  })

  it('hand an uncaught render error to the hook with the component stack', async () => {
    const error = new Error('cannot render car card')
    const root = createRoot(container, reactRootErrorOptions())
    root.render(<Exploding error={error} />)
    // Outside `act` the render is only scheduled when `root.render` returns, so the hook's list
    // has to be polled.
    await vi.waitFor(() => {
      expect(seen).toHaveLength(1)
    })
    root.unmount()
    expect(seen[0]).toMatchObject({ exception: error, stack: error.stack, library: 'react' })
    expect(seen[0]?.information?.[0]).toContain('Exploding')
  })

  it('hand an error caught by a boundary to the hook once, even when the boundary reports it too', async () => {
    const error = new Error('route failed')
    const options = reactRootErrorOptions()
    const root = createRoot(container, {
      ...options,
      // Calling the callback twice with one error stands for a boundary that reports what React
      // reports as well. The second call stops at `markLogged`, so the list holds one entry.
      onCaughtError: (e, info) => {
        options.onCaughtError(e, info)
        options.onCaughtError(e, info)
      },
    })
    root.render(
      <Boundary>
        <Exploding error={error} />
      </Boundary>,
    )
    await vi.waitFor(() => {
      expect(container.textContent).toBe('Ошибка')
    })
    root.unmount()
    expect(seen.map((d) => d.exception)).toEqual([error])
  })
})

describe('reportNavigatorError', () => {
  it('hands a failing route step to the hook with the step, the route and the component stack', () => {
    const seen: ToolkitErrorDetails[] = []
    setToolkitErrorHook((d) => seen.push(d))
    const error = new Error('bindings failed')
    // The phase and the route name are joined into the context text, and the component stack loses
    // its leading line break and spaces: "\n  at StockCard" becomes "at StockCard".
    reportNavigatorError(error, {
      phase: 'bindings',
      route: { name: '/stock/:carId' },
      componentStack: '\n  at StockCard',
    })
    // The same object again, this time without a route: it is already marked, so the expected list
    // still has a single entry.
    reportNavigatorError(error, { phase: 'bindings' })
    expect(seen).toEqual([
      {
        exception: error,
        stack: error.stack,
        library: 'navigator',
        context: 'in the bindings step of the route /stock/:carId',
        information: ['at StockCard'],
      },
    ])
  })
})
