/*
 * Drives BrowserAppLifecycle with synthetic page events and checks the order of the states it
 * reports. A scripted page offers separate event targets for window and document, and a table
 * turns lists of step names into calls on it. The recording observer joins after construction, so
 * the expected lists hold changes and leave out the starting state. One case runs over the real
 * test window, and the last block holds the fake to the same in-between states.
 */
import { BrowserAppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './lifecycle'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'

// A page whose visibility the test sets; events are dispatched as the browser would.
class Page {
  readonly window = new EventTarget()
  /**
   * visibilityState is a plain writable property here, whereas a real document exposes it
   * read-only, so cases can switch it freely.
   */
  readonly document = Object.assign(new EventTarget(), { visibilityState: 'visible' })

  /**
   * The state changes before the event goes out, so a listener that reads visibilityState during
   * dispatch sees the new value.
   */
  hide(): void {
    this.document.visibilityState = 'hidden'
    this.document.dispatchEvent(new Event('visibilitychange'))
  }
  show(): void {
    this.document.visibilityState = 'visible'
    this.document.dispatchEvent(new Event('visibilitychange'))
  }
  blur(): void {
    this.window.dispatchEvent(new Event('blur'))
  }
  focus(): void {
    this.window.dispatchEvent(new Event('focus'))
  }
  /**
   * Leaves visibilityState alone, which lets a row freeze a page that is still visible.
   */
  freeze(): void {
    this.document.dispatchEvent(new Event('freeze'))
  }
  resume(): void {
    this.document.dispatchEvent(new Event('resume'))
  }
  /**
   * A plain Event has no persisted flag, so it is assigned: true means the page may be kept in the
   * back-forward cache, and false leads to 'detached' in the table.
   */
  pagehideCached(): void {
    this.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }))
  }
  pagehideUnload(): void {
    this.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }))
  }
  pageshow(): void {
    this.window.dispatchEvent(new Event('pageshow'))
  }
}

/**
 * Visibility is set before the lifecycle is built, because the starting state is checked without
 * any event being sent.
 */
function setup(visibility: DocumentVisibilityState = 'visible') {
  const page = new Page()
  page.document.visibilityState = visibility
  const errors: unknown[] = []
  const lifecycle = new BrowserAppLifecycle({
    window: page.window as unknown as Window,
    document: page.document as unknown as Document,
    onObserverError: (e) => errors.push(e),
  })
  const seen: AppLifecycleState[] = []
  lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) })
  return { page, lifecycle, seen, errors }
}

describe('BrowserAppLifecycle', () => {
  it.each<[string, DocumentVisibilityState, AppLifecycleState]>([
    ['a visible page starts resumed', 'visible', 'resumed'],
    ['a hidden page starts paused', 'hidden', 'paused'],
  ])('%s', (_case, visibility, state) => {
    expect(setup(visibility).lifecycle.state).toBe(state)
  })

  type Step =
    'hide' | 'show' | 'blur' | 'focus' | 'freeze' | 'resume' | 'pagehideCached' | 'pagehideUnload' | 'pageshow'

  // Moves between resumed and paused pass through 'inactive' both ways. In "coming back without
  // focus", blur gives 'inactive', hide gives 'paused', and show stops at 'inactive' because focus
  // has not returned. In "hidden, then unloaded", 'paused' is already reached, so the unload adds
  // just 'detached'.
  it.each<[string, Step[], AppLifecycleState[]]>([
    ['going to the background', ['hide'], ['inactive', 'paused']],
    ['background and back', ['hide', 'show'], ['inactive', 'paused', 'inactive', 'resumed']],
    ['losing and regaining focus', ['blur', 'focus'], ['inactive', 'resumed']],
    ['coming back without focus', ['blur', 'hide', 'show'], ['inactive', 'paused', 'inactive']],
    ['a hidden page gaining focus stays paused', ['hide', 'focus'], ['inactive', 'paused']],
    ['frozen and resumed', ['hide', 'freeze', 'resume', 'show'], ['inactive', 'paused', 'inactive', 'resumed']],
    ['frozen while visible', ['freeze', 'resume'], ['inactive', 'paused', 'inactive', 'resumed']],
    ['kept in the back-forward cache', ['pagehideCached', 'pageshow'], ['inactive', 'paused', 'inactive', 'resumed']],
    ['unloaded', ['pagehideUnload'], ['inactive', 'paused', 'detached']],
    ['hidden, then unloaded', ['hide', 'pagehideUnload'], ['inactive', 'paused', 'detached']],
    ['repeated events change nothing', ['blur', 'blur', 'show'], ['inactive']],
  ])('%s', (_case, steps, expected) => {
    const { page, seen, lifecycle } = setup()
    for (const step of steps) page[step]()
    expect(seen).toEqual(expected)
    // The state property must agree with the last reported change, so a row needs at least one
    // expected state.
    expect(lifecycle.state).toBe(expected.at(-1))
  })

  it('lifecycle$ gives the current state first, then the changes', () => {
    const { page, lifecycle } = setup()
    // Blurring before the subscription makes the current state differ from the starting 'resumed',
    // so the first value shows which of the two is given.
    page.blur()
    const states: AppLifecycleState[] = []
    const sub = lifecycle.lifecycle$.subscribe((s) => states.push(s))
    page.hide()
    sub.unsubscribe()
    expect(states).toEqual(['inactive', 'paused'])
  })

  it('observers are told changes only, and stop when removed', () => {
    const { page, lifecycle } = setup()
    const seen: AppLifecycleState[] = []
    const remove = lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) })
    expect(seen).toEqual([])
    page.blur()
    remove()
    page.focus()
    expect(seen).toEqual(['inactive'])
  })

  it('an observer that throws does not stop the others', () => {
    const { page, lifecycle, seen, errors } = setup()
    const failure = new Error('observer broke')
    const failing: AppLifecycleObserver = {
      didChangeAppLifecycleState: () => {
        throw failure
      },
    }
    // Added between two working observers, so both the one before it and the one after it are
    // checked.
    lifecycle.addObserver(failing)
    const later: AppLifecycleState[] = []
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => later.push(s) })
    page.blur()
    expect(seen).toEqual(['inactive'])
    expect(later).toEqual(['inactive'])
    expect(errors).toEqual([failure])
  })

  it('after dispose no event changes anything and lifecycle$ completes', () => {
    const { page, lifecycle, seen } = setup()
    const complete = vi.fn()
    lifecycle.lifecycle$.subscribe({ complete })
    lifecycle.dispose()
    page.hide()
    expect(seen).toEqual([])
    expect(lifecycle.state).toBe('resumed')
    expect(complete).toHaveBeenCalled()
  })

  it('works over the real document', () => {
    const lifecycle = new BrowserAppLifecycle()
    const seen: AppLifecycleState[] = []
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) })
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // Disposed before the expectation, so a failing check does not leave this lifecycle reacting
    // to the shared window.
    lifecycle.dispose()
    expect(seen).toEqual(['inactive', 'resumed'])
  })
})

describe('FakeAppLifecycle', () => {
  it('steps through the states in between', () => {
    const fake = new FakeAppLifecycle()
    const seen: AppLifecycleState[] = []
    fake.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) })
    fake.set('paused')
    fake.set('resumed')
    // Setting the state it already has reports nothing, so the expected list ends with a single
    // 'resumed'.
    fake.set('resumed')
    expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed'])
  })
})
