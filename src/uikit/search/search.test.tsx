/*
 * Covers the search scope from the bare controller up to both search fields. Typed text goes from
 * a field's `change` into the nearest controller, which tells its subscribers, and the readers
 * below re-render. The cases count renders as well as values, because telling a dependant too
 * often is a failure here too. Both fields run through one shared set of cases, since they use the
 * same hook and the same input parts.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect } from 'react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { SearchScope, SearchValue } from './search_scope.tsx'
import { useSearchAspect, useSearchScopeController, useSearchValue } from './search_scope_context.ts'
import { SearchScopeController } from './search_scope_controller.ts'
import { TrvAppBarSearch } from './trv_app_bar_search.tsx'
import { TrvSearchAppBar } from './trv_search_app_bar.tsx'

describe('SearchScopeController', () => {
  // The second 'a' is dropped by `Object.is`. Each call carries the new value first and the
  // replaced one second, so 'ab' arrives with 'a'.
  it('tells its listeners about real changes only', () => {
    const scope = new SearchScopeController('')
    const listener = vi.fn()
    scope.subscribe(listener)
    scope.value = 'a'
    scope.value = 'a'
    scope.value = 'ab'
    expect(listener.mock.calls).toEqual([
      ['a', ''],
      ['ab', 'a'],
    ])
  })

  // Equality gives the same answers with the arguments swapped, so the check of the last call is
  // what fixes the order: current value, then aspect.
  it('passes the current value and the aspect to its predicate', () => {
    const predicate = vi.fn((value: string | undefined, aspect: string | undefined) => value === aspect)
    const scope = new SearchScopeController<string>('x', predicate)
    expect(scope.isSupportedAspect('x')).toBe(true)
    expect(scope.isSupportedAspect('y')).toBe(false)
    expect(predicate).toHaveBeenLastCalledWith('x', 'y')
  })
})

/** Records every value a dependant rendered with. */
function Probe({ log }: { log: string[] }) {
  return <SearchValue builder={(value) => <Recorder log={log} value={value} />} />
}

function Recorder({ log, value }: { log: string[]; value: string }) {
  // There is no dependency list, so each commit adds an entry, even one with an unchanged value.
  useEffect(() => {
    log.push(value)
  })
  return <p>shown: {value}</p>
}

describe.each([
  ['TrvSearchAppBar', () => <TrvSearchAppBar placeholder="Поиск марки" />],
  ['TrvAppBarSearch', () => <TrvAppBarSearch placeholder="Поиск марки" />],
])('%s', (_name, field) => {
  it('typing two letters sets the scope to the first letter, then to both; a SearchValue re-renders each time', async () => {
    const log: string[] = []
    render(
      <SearchScope initialValue="">
        {field()}
        <Probe log={log} />
      </SearchScope>,
    )
    await userEvent.type(screen.getByRole('textbox', { name: 'Поиск марки' }), 'au')
    // The first entry is the mount with the initial text, followed by one per letter. The probe is
    // a sibling of the field, so the field's own state does not re-render it.
    expect(log).toEqual(['', 'a', 'au'])
    expect(screen.getByText('shown: au')).toBeInTheDocument()
  })

  // Without a scope the controller is null and publishing is skipped, while the text still lives
  // in the field's local state.
  it('works as a plain field without any scope', async () => {
    render(field())
    const input = screen.getByRole('textbox', { name: 'Поиск марки' })
    await userEvent.type(input, 'bmw')
    expect(input).toHaveValue('bmw')
  })

  // Which icon shows depends on the text alone, not on focus. `clear` empties the text first and
  // then blurs the input if it is the active element.
  it('the clear icon empties the field, lets the keyboard go and brings the search icon back', async () => {
    const { container } = render(<SearchScope initialValue="">{field()}</SearchScope>)
    const input = screen.getByRole('textbox', { name: 'Поиск марки' })
    expect(container.querySelector('[data-search-icon]')).not.toBeNull()
    await userEvent.type(input, 'kia')
    expect(input).toHaveFocus()
    expect(container.querySelector('[data-search-icon]')).toBeNull()

    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }))
    expect(input).toHaveValue('')
    expect(input).not.toHaveFocus()
    expect(container.querySelector('[data-search-icon]')).not.toBeNull()
  })

  it('tapping the field area focuses the field, taking the focus from elsewhere', async () => {
    render(
      <>
        <button type="button">elsewhere</button>
        {field()}
      </>,
    )
    const other = screen.getByRole('button', { name: 'elsewhere' })
    other.focus()
    const input = screen.getByRole('textbox', { name: 'Поиск марки' })
    // The click handler sits on the input's direct parent. Clicking that element rather than the
    // input proves that `requestFocus` moves the focus.
    const area = input.parentElement
    if (!area) throw new Error('no field area')
    await userEvent.click(area)
    expect(input).toHaveFocus()
  })
})

describe('SearchScope dependants', () => {
  // With the values below, 'audi' reaches aspect a and 'bmw' reaches aspect b, while the plain
  // reader sees both.
  it('a dependant whose aspect the predicate rejects is not re-rendered; equal values re-render nobody', () => {
    const renders: Record<string, number> = { a: 0, b: 0, all: 0 }
    function Aspect({ aspect }: { aspect: string }) {
      const value = useSearchAspect(aspect)
      useEffect(() => {
        renders[aspect] = (renders[aspect] ?? 0) + 1
      })
      return <p>{value}</p>
    }
    function Everything() {
      useSearchValue()
      useEffect(() => {
        renders.all = (renders.all ?? 0) + 1
      })
      return null
    }
    // Filled by the effect in `Grab`, so it is set once the render below has finished.
    let scope: SearchScopeController<unknown> | null = null
    function Grab() {
      const found = useSearchScopeController()
      useEffect(() => {
        scope = found
      })
      return null
    }
    // Dependants of an aspect care only about values that start with it.
    render(
      <SearchScope initialValue="" aspectPredicate={(value, aspect) => !!aspect && !!value?.startsWith(aspect)}>
        <Aspect aspect="a" />
        <Aspect aspect="b" />
        <Everything />
        <Grab />
      </SearchScope>,
    )
    // `act` flushes the re-renders and effects, so the counters are up to date when they are
    // compared.
    const set = (value: string) => {
      act(() => {
        scope?.setValue(value)
      })
    }
    set('audi')
    set('audi')
    set('bmw')
    // Each counter starts at 1 from the mount. 'audi' adds one to a and all, its repeat adds
    // nothing, and 'bmw' adds one to b and all. The predicate sees just the new value, so a is not
    // told that the text stopped matching.
    expect(renders).toEqual({ a: 2, b: 2, all: 3 })
  })

  // Readers need a scope, unlike the fields, which accept its absence. The console is muted
  // because React also logs the render error.
  it('reading the value outside any scope is a TypeError', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    function Lost() {
      return <p>{useSearchValue()}</p>
    }
    expect(() => render(<Lost />)).toThrow(TypeError)
  })
})

describe('TrvAppBarSearch in the navigator', () => {
  // The picker is pushed above the starting page, so one step back must leave '/' as the current
  // route.
  it('the back arrow closes the top route', async () => {
    const { navigator } = mountPage(<p>list</p>, [
      { name: '/pick', page: () => <TrvAppBarSearch placeholder="Поиск" /> },
    ])
    await settle(navigator)
    act(() => {
      void navigator.push('/pick')
    })
    await settle(navigator)
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(navigator)
    expect(navigator.current?.name).toBe('/')
  })
})
