/*
 * Checks where keyboard focus goes as dialogs, bottom sheets and pages open and close, and which
 * Escape presses close the top entry. Each test mounts a home page, opens something over it by
 * click or by code, lets the navigator settle, then reads `document.activeElement` and the
 * navigator's stack. The order matters: the opener is remembered at the entry's first render, so a
 * control must already hold focus when the entry opens for focus to come back to it. The shared
 * tables run the same expectations over dialogs, sheets and pages.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'
import { deferred } from '#/test/async.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { type NavigatorHandle, useNavigator, usePopGuard } from './index.ts'

/**
 * Gives both overlay calls one shape, so the same tests can run over either.
 */
type Open = (navigator: NavigatorHandle, body: (close: () => void) => React.ReactNode) => Promise<unknown>

const overlays: [string, Open][] = [
  ['dialog', (navigator, body) => navigator.showDialog(body)],
  ['bottom sheet', (navigator, body) => navigator.showBottomSheet(body)],
]

/**
 * The extra button comes before the opener in the page, so focus that merely landed on the first
 * control would not pass for focus given back to the opener.
 */
function Opener({ open, body }: { open: Open; body: (close: () => void) => React.ReactNode }) {
  const navigator = useNavigator()
  return (
    <>
      <button type="button">Before</button>
      <button
        type="button"
        onClick={() => {
          void open(navigator, body)
        }}
      >
        Открыть
      </button>
    </>
  )
}

/**
 * The paragraph cannot be tabbed to, so the first stop is the closing button «Да». The second
 * button does nothing and shows that the first one is chosen.
 */
const twoButtons = (close: () => void) => (
  <>
    <p>Удалить?</p>
    <button type="button" onClick={close}>
      Да
    </button>
    <button type="button">Нет</button>
  </>
)

describe.each(overlays)('a %s and the keyboard focus', (_kind, open) => {
  it('takes focus on its first control when it opens and gives it back to the opener when it closes', async () => {
    // StrictMode's trial unmount runs the focus hook's cleanup while the overlay is opening. If
    // the queued restore did not check that the entry is mounted again, the opener would take the
    // focus back at once.
    const { navigator } = mountPage(<Opener open={open} body={twoButtons} />, [], { strict: true })
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    expect(screen.getByRole('button', { name: 'Да' })).toHaveFocus()

    await user.click(screen.getByRole('button', { name: 'Да' }))
    await settle(navigator)
    // `queryByText` gives null for a missing element, where `getByText` would throw before the
    // expectation is reached.
    expect(screen.queryByText('Удалить?')).toBeNull()
    expect(screen.getByRole('button', { name: 'Открыть' })).toHaveFocus()
  })

  it('focuses itself when it has no control', async () => {
    const { navigator } = mountPage(<Opener open={open} body={() => <p>Готово</p>} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    // `firstTabbable` finds nothing, so the overlay's own element is focused, which its `tabIndex`
    // of -1 permits.
    expect(screen.getByRole('dialog')).toHaveFocus()
  })

  it('closes on Escape as on the browser back, and the opener has focus again', async () => {
    const { navigator } = mountPage(<Opener open={open} body={twoButtons} />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    // The key comes from the focused «Да», inside the host. The top entry is not a page, so
    // `canPop` is not asked and the entry goes straight to `dismissEntry`.
    await user.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page'])
    expect(screen.getByRole('button', { name: 'Открыть' })).toHaveFocus()
  })
})

/** A page with a button that pushes `to`, and one that goes back (as the app bar's back button does). */
function PushingPage({ to, label }: { to: string; label: string }) {
  const navigator = useNavigator()
  return (
    <>
      <button type="button" onClick={() => void navigator.maybePop()}>
        Назад
      </button>
      <button type="button" onClick={() => void navigator.push(to)}>
        {label}
      </button>
    </>
  )
}

/**
 * `/next` can push `/last`, which gives a stack three deep, so two presses of Escape can be told
 * apart from one that leaves everything.
 */
const pages = [
  { name: '/next', page: () => <PushingPage to="/last" label="Ещё" /> },
  { name: '/last', page: () => <input aria-label="Поле" /> },
]

describe('Escape on pages', () => {
  it('leaves a pushed page as the back does, and the control that opened it has focus again', async () => {
    const { navigator } = mountPage(<PushingPage to="/next" label="Далее" />, pages, { strict: true })
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Далее' }))
    await settle(navigator)
    await user.click(screen.getByRole('button', { name: 'Ещё' }))
    await settle(navigator)
    // `/last` has neither a header button nor an `h1`, so no focus is placed there and the test
    // clicks the field itself. It is a plain text field with no `aria-expanded`, so Escape is not
    // kept for the field.
    await user.click(screen.getByRole('textbox', { name: 'Поле' }))

    await user.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/next'])
    // Each entry remembers its own opener: `/last` gives focus back to the button on `/next`, and
    // the next Escape gives it back to the one on the root page.
    expect(screen.getByRole('button', { name: 'Ещё' })).toHaveFocus()

    await user.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.name)).toEqual(['/'])
    expect(screen.getByRole('button', { name: 'Далее' })).toHaveFocus()
  })

  it('never leaves the root page', async () => {
    const { navigator } = mountPage(<PushingPage to="/next" label="Далее" />, pages)
    // Focus is set without a click, so nothing is pushed. The key comes from inside the host, and
    // the root page stays because `canPop` is false.
    screen.getByRole('button', { name: 'Далее' }).focus()
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.name)).toEqual(['/'])
    expect(screen.getByRole('button', { name: 'Далее' })).toHaveFocus()
  })

  it('gives focus back to the opener when the page closes by its own back button', async () => {
    const { navigator } = mountPage(<PushingPage to="/next" label="Далее" />, pages)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Далее' }))
    await settle(navigator)
    // The root page has a «Назад» too, but its layer is `aria-hidden` while covered. `getByRole`
    // skips such elements, so just the top page's button matches.
    await user.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(navigator)
    expect(navigator.stack.map((route) => route.name)).toEqual(['/'])
    expect(screen.getByRole('button', { name: 'Далее' })).toHaveFocus()
  })

  it('is refused by the page’s pop guard like the back is', async () => {
    // The guard refuses by returning false and counts its calls on screen, so the label shows both
    // that it was asked and that one Escape asked it once.
    function Guarded() {
      const [asked, setAsked] = useState(0)
      usePopGuard(() => {
        setAsked((n) => n + 1)
        return false
      })
      return <button type="button">Спрошено {asked}</button>
    }
    const { navigator } = mountPage(<p>home</p>, [{ name: '/guarded', page: () => <Guarded /> }])
    // Pushed from code with no control focused, so the opener is the body and no focus is moved
    // into the page. The Escape below therefore has the body as its target.
    act(() => {
      void navigator.push('/guarded')
    })
    await settle(navigator)
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/guarded'])
    expect(screen.getByRole('button', { name: 'Спрошено 1' })).toBeInTheDocument()
  })
})

// The second column is the kind expected on top of the home page if the field keeps the entry
// open. The same field reaches a page through its route arguments and a sheet through its render
// function.
describe.each([
  ['page', 'page', (nav: NavigatorHandle, field: React.ReactNode) => nav.push('/search', { arguments: field })],
  ['bottom sheet', 'bottomSheet', (nav: NavigatorHandle, field: React.ReactNode) => nav.showBottomSheet(() => field)],
] as const)('Escape in a text field of a %s', (_, kind, open) => {
  // The last column tells whether the entry stays. A search field holding «Лада» is not empty, so
  // `fieldUsesEscape` is true and the host does nothing; the same field without text lets the
  // entry close.
  it.each([
    [
      'keeps it open for a search field with text, which the browser clears',
      { type: 'search', defaultValue: 'Лада' },
      true,
    ],
    ['keeps it open for a field whose autocomplete is open', { role: 'combobox', 'aria-expanded': true }, true],
    ['closes it from an empty search field', { type: 'search' }, false],
    ['closes it from a field whose autocomplete is closed', { role: 'combobox', 'aria-expanded': false }, false],
  ] as const)('%s', async (_, attributes, stays) => {
    const { navigator } = mountPage(<p>home</p>, [
      { name: '/search', page: (route) => route.arguments as React.ReactNode },
    ])
    act(() => {
      void open(navigator, <input aria-label="Поле" {...attributes} />)
    })
    await settle(navigator)
    const user = userEvent.setup()
    // Found by label because the role differs between rows: a search field is a `searchbox`, the
    // others are a `combobox`.
    await user.click(screen.getByLabelText('Поле'))
    await user.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(stays ? ['page', kind] : ['page'])
  })
})

describe('Escape', () => {
  it('closes the overlay when the focus is on the page body (after a tap on the barrier)', async () => {
    const open: Open = (nav, body) => nav.showDialog(body)
    const { navigator } = mountPage(<Opener open={open} body={twoButtons} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    act(() => {
      ;(document.activeElement as HTMLElement).blur()
    })
    // Makes sure the key really starts from the body, or the test would repeat the case of focus
    // inside the overlay.
    expect(document.activeElement).toBe(document.body)
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page'])
  })

  it('is refused by the overlay’s pop guard like the back is', async () => {
    function Guarded() {
      const [asked, setAsked] = useState(0)
      usePopGuard(() => {
        setAsked((n) => n + 1)
        return false
      })
      return <button type="button">Спрошено {asked}</button>
    }
    // This `open` ignores the body it is handed, so the `body` prop is there just to satisfy the
    // type.
    const { navigator } = mountPage(<Opener open={(nav) => nav.showDialog(() => <Guarded />)} body={() => null} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog'])
    // A refused close must not run the restore: focus stays in the dialog rather than going back
    // to the opener.
    expect(screen.getByRole('button', { name: 'Спрошено 1' })).toHaveFocus()
  })

  it('is left to a control inside that handles it first', async () => {
    const body = () => (
      <input
        aria-label="Поиск"
        onKeyDown={(event) => {
          // React handles the event at its root container, before it bubbles to the document, so
          // the host's listener finds `defaultPrevented` set and returns.
          if (event.key === 'Escape') event.preventDefault()
        }}
      />
    )
    const { navigator } = mountPage(<Opener open={(nav) => nav.showBottomSheet(body)} body={body} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    // The field must hold focus first, or the key would never reach its handler.
    expect(screen.getByRole('textbox', { name: 'Поиск' })).toHaveFocus()
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'bottomSheet'])
  })
})

describe('a page opened from a focused control', () => {
  // A card as it comes: a loading bar first, then the loaded card with a bar of its own.
  const loaded = deferred<undefined>()
  // Stays in its loading view until the test resolves `loaded`. One shared promise is enough,
  // since just the `/card` row mounts this component.
  function Card() {
    const [ready, setReady] = useState(false)
    useEffect(() => {
      void loaded.promise.then(() => {
        setReady(true)
      })
    }, [])
    return ready ? (
      <header>
        <button type="button">Назад</button>
        <h1>Карточка</h1>
      </header>
    ) : (
      <header>
        <button type="button">Назад</button>
      </header>
    )
  }
  const cardPages = [
    { name: '/card', page: () => <Card /> },
    { name: '/titled', page: () => <h1>Без кнопки</h1> },
  ]

  // The page under keeps its own controls (inert), so the focused one is told by where it sits.
  const focusedText = () => {
    // The opening page has a «Назад» outside any header, which would read as plain «Назад». The
    // prefix keeps it from passing for the card's own button.
    const focused = document.activeElement
    return focused?.closest('header') ? `header: ${focused.textContent}` : (focused?.textContent ?? '')
  }

  it.each([
    ['the back button, also after the loading bar is replaced', '/card', 'header: Назад'],
    ['its title when it has no header button', '/titled', 'Без кнопки'],
  ])('puts the focus on %s', async (_name, path, expected) => {
    // The click leaves the opener focused, which the page's focus handling needs: with the body as
    // opener it would do nothing.
    const { navigator } = mountPage(<PushingPage to={path} label="Открыть" />, cardPages)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    // Given once the page's frame is drawn.
    await waitFor(() => {
      expect(focusedText()).toBe(expected)
    })
    if (path === '/card') {
      // The card's `then` was registered earlier, so it runs before this await continues, and
      // `act` applies the resulting state change before the heading is looked up.
      await act(async () => {
        loaded.resolve(undefined)
        await loaded.promise
      })
      // Both views expect the same focus text, so this proves the loaded card is showing before
      // focus is checked again.
      expect(screen.getByRole('heading', { name: 'Карточка' })).toBeInTheDocument()
      await waitFor(() => {
        expect(focusedText()).toBe(expected)
      })
    }
  })
})
