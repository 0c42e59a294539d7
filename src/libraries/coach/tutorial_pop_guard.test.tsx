/*
 * Checks the guard first on its own and then installed in front of a navigator. The first group
 * feeds it small observers and looks at the combined answer: one true is enough, the slowest is
 * awaited, and a rejection counts as false. The second group opens a scanner route above the root,
 * simulates the user's back action and reads the route stack to see whether anything was popped.
 * Work in the navigator is asynchronous, so its stack is read only after a flush.
 */
import { act } from '@testing-library/react'
import { mountNavigator, stubRoute } from '#/test/navigator_harness.tsx'
import { type BackActionObserver, installTutorialPopGuard, TutorialPopGuard } from './tutorial_pop_guard.ts'

/**
 * Builds an observer with a fixed answer that counts how often it was asked. The count goes
 * through this, so didPopRoute has to be called as a method of the object.
 */
function answering(handled: boolean | Promise<boolean>): BackActionObserver & { calls: number } {
  return {
    calls: 0,
    didPopRoute() {
      this.calls++
      return Promise.resolve(handled)
    },
  }
}

describe('TutorialPopGuard', () => {
  it('answers not handled without observers', async () => {
    await expect(new TutorialPopGuard().didPopRoute()).resolves.toBe(false)
  })

  it('asks every observer and answers handled when one of them handled it', async () => {
    const guard = new TutorialPopGuard()
    const no = answering(false)
    const yes = answering(true)
    guard.addObserver(no)
    guard.addObserver(yes)
    await expect(guard.didPopRoute()).resolves.toBe(true)
    // Both counts matter: the observer that declines and the one that accepts are each asked
    // exactly once.
    expect([no.calls, yes.calls]).toEqual([1, 1])
    // Removal goes by object identity, so it needs the same object that was added. The declining
    // observer stays, and the answer turns to false.
    guard.removeObserver(yes)
    await expect(guard.didPopRoute()).resolves.toBe(false)
  })

  it('waits for the slowest observer', async () => {
    const guard = new TutorialPopGuard()
    // Starts as a harmless function, because the real resolver exists only after the guard has
    // asked the second observer.
    let release: (handled: boolean) => void = () => undefined
    guard.addObserver(answering(false))
    // A promise's executor runs synchronously, so release is already replaced when the call to
    // didPopRoute returns its promise.
    guard.addObserver({ didPopRoute: () => new Promise<boolean>((resolve) => (release = resolve)) })
    let answer: boolean | undefined
    void guard.didPopRoute().then((value) => (answer = value))
    await Promise.resolve()
    expect(answer).toBeUndefined()
    release(true)
    // The answer still passes through several promise steps after release, so the check is
    // repeated until it arrives.
    await vi.waitFor(() => {
      expect(answer).toBe(true)
    })
  })

  it('counts a failing observer as not handled', async () => {
    const guard = new TutorialPopGuard()
    // The guard turns this rejection into false and logs it, so didPopRoute resolves and does not
    // reject.
    guard.addObserver({ didPopRoute: () => Promise.reject(new Error('broken')) })
    await expect(guard.didPopRoute()).resolves.toBe(false)
  })

  it('is one instance per process', () => {
    expect(TutorialPopGuard.instance).toBe(TutorialPopGuard.instance)
  })
})

describe('installTutorialPopGuard', () => {
  // Starts with the scanner on top of the root, which leaves one route that a back action can pop.
  async function mount() {
    const { navigator, history } = mountNavigator([stubRoute('/'), stubRoute('/scanner')])
    await act(async () => {
      await Promise.resolve()
    })
    act(() => {
      void navigator.push('/scanner')
    })
    const flush = () =>
      act(async () => {
        // Each zero timer lets pending promise callbacks and events run. Five rounds leave room
        // for steps that start further steps, and act applies the React updates they cause.
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
      })
    await flush()
    return { navigator, history, flush }
  }

  it('lets the scanner handle the back action, so no route is popped', async () => {
    const { navigator, history, flush } = await mount()
    const guard = new TutorialPopGuard()
    const scanner = answering(true)
    guard.addObserver(scanner)
    // A guard made for this test is passed in, so the shared instance gains no observers that
    // could affect other tests.
    const uninstall = installTutorialPopGuard(navigator, guard)
    act(() => {
      history.userBack()
    })
    await flush()
    expect(scanner.calls).toBe(1)
    expect(navigator.stack.map((route) => route.path)).toEqual(['/', '/scanner'])

    // With no observer left the guard lets the back action through at once, so the same gesture
    // now pops the scanner.
    guard.removeObserver(scanner)
    act(() => {
      history.userBack()
    })
    await flush()
    expect(navigator.stack.map((route) => route.path)).toEqual(['/'])
    uninstall()
  })

  it('stands aside once uninstalled', async () => {
    const { navigator, history, flush } = await mount()
    const guard = new TutorialPopGuard()
    guard.addObserver(answering(true))
    // Installs the guard and calls the returned function straight away. The observer would claim
    // the back action, so the pop below shows that the guard is no longer asked.
    installTutorialPopGuard(navigator, guard)()
    act(() => {
      history.userBack()
    })
    await flush()
    expect(navigator.stack.map((route) => route.path)).toEqual(['/'])
  })
})
