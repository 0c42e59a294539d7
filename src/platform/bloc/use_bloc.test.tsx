/*
 * Drives the hooks that read a bloc with a tiny profile bloc whose two events each change one
 * field, so a test can alter either the part a component selects or a part it ignores. Events are
 * added inside act, so React has rendered the outcome before the expectations run. A spy called in
 * each counted component's body records its renders, the first one included.
 */
import { act, render, screen } from '@testing-library/react'
import { BehaviorSubject } from 'rxjs'
import { Bloc } from './bloc.ts'
import { useBlocSelector, useBlocState } from './use_bloc.ts'

interface Profile {
  readonly name: string
  readonly visits: number
}

class Rename {
  readonly name: string
  constructor(name: string) {
    this.name = name
  }
}
class Visit {}

class ProfileBloc extends Bloc<Rename | Visit, Profile> {
  constructor() {
    super({ name: 'Анна', visits: 0 })
    this.on(Rename, (event, emit) => {
      emit({ ...this.state, name: event.name })
    })
    this.on(Visit, (_event, emit) => {
      // The spread carries name over unchanged, so a visit makes a new state object but leaves the
      // name selector's result equal.
      emit({ ...this.state, visits: this.state.visits + 1 })
    })
  }
}

describe('useBlocState', () => {
  it('renders the current state and re-renders on each change', () => {
    const bloc = new ProfileBloc()
    const renders = vi.fn()
    function View(): React.JSX.Element {
      const state = useBlocState(bloc)
      renders()
      return <p data-testid="profile">{`${state.name}: ${state.visits}`}</p>
    }
    render(<View />)
    expect(screen.getByTestId('profile')).toHaveTextContent('Анна: 0')
    act(() => {
      bloc.add(new Visit())
    })
    expect(screen.getByTestId('profile')).toHaveTextContent('Анна: 1')
    expect(renders).toHaveBeenCalledTimes(2)
  })

  it('works with any state stream and unsubscribes on unmount', () => {
    const subject = new BehaviorSubject(1)
    const source = {
      // A getter, so each snapshot reads the subject's present value; a plain property would stay
      // at 1 and next(2) would render nothing new.
      get state() {
        return subject.value
      },
      stream: subject,
    }
    function View(): React.JSX.Element {
      return <p data-testid="value">{useBlocState(source)}</p>
    }
    const { unmount } = render(<View />)
    act(() => {
      subject.next(2)
    })
    expect(screen.getByTestId('value')).toHaveTextContent('2')
    expect(subject.observed).toBe(true)
    unmount()
    expect(subject.observed).toBe(false)
  })
})

describe('useBlocSelector', () => {
  it('re-renders only when the selected part changes', () => {
    const bloc = new ProfileBloc()
    const renders = vi.fn()
    function Name(): React.JSX.Element {
      const name = useBlocSelector(bloc, (s) => s.name)
      renders()
      return <p data-testid="name">{name}</p>
    }
    render(<Name />)
    act(() => {
      bloc.add(new Visit())
      bloc.add(new Visit())
    })
    // Both visits still select 'Анна', which Object.is finds equal, so only the mount render
    // counts.
    expect(renders).toHaveBeenCalledTimes(1)
    act(() => {
      bloc.add(new Rename('Олег'))
    })
    expect(screen.getByTestId('name')).toHaveTextContent('Олег')
    expect(renders).toHaveBeenCalledTimes(2)
  })

  it('a selector that builds a new object each time neither loops nor re-renders when equal', () => {
    const bloc = new ProfileBloc()
    const renders = vi.fn()
    function Summary(): React.JSX.Element {
      // This inline selector is a new function on each render, so the cached result is recomputed;
      // the equals callback then keeps the old object.
      const summary = useBlocSelector(
        bloc,
        (s) => ({ short: s.name.slice(0, 1) }),
        (a, b) => a.short === b.short,
      )
      renders()
      return <p data-testid="summary">{summary.short}</p>
    }
    render(<Summary />)
    act(() => {
      bloc.add(new Rename('Алла'))
    })
    // 'Анна' and 'Алла' both shorten to 'А', so the snapshot stays the same object.
    expect(renders).toHaveBeenCalledTimes(1)
    act(() => {
      bloc.add(new Rename('Олег'))
    })
    expect(screen.getByTestId('summary')).toHaveTextContent('О')
    expect(renders).toHaveBeenCalledTimes(2)
  })
})
