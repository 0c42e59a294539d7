import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { mountPage, settle } from '../../test/navigator_harness.tsx'
import { type NavigatorHandle, useNavigator, usePopGuard } from './index.ts'

type Open = (navigator: NavigatorHandle, body: (close: () => void) => React.ReactNode) => Promise<unknown>

const overlays: [string, Open][] = [
  ['dialog', (navigator, body) => navigator.showDialog(body)],
  ['bottom sheet', (navigator, body) => navigator.showBottomSheet(body)],
]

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
    const { navigator } = mountPage(<Opener open={open} body={twoButtons} />, [], { strict: true })
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    expect(screen.getByRole('button', { name: 'Да' })).toHaveFocus()

    await user.click(screen.getByRole('button', { name: 'Да' }))
    await settle(navigator)
    expect(screen.queryByText('Удалить?')).toBeNull()
    expect(screen.getByRole('button', { name: 'Открыть' })).toHaveFocus()
  })

  it('focuses itself when it has no control', async () => {
    const { navigator } = mountPage(<Opener open={open} body={() => <p>Готово</p>} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    expect(screen.getByRole('dialog')).toHaveFocus()
  })

  it('closes on Escape as on the browser back, and the opener has focus again', async () => {
    const { navigator } = mountPage(<Opener open={open} body={twoButtons} />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    await user.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page'])
    expect(screen.getByRole('button', { name: 'Открыть' })).toHaveFocus()
  })
})

describe('Escape', () => {
  it('leaves a page alone', async () => {
    const { navigator } = mountPage(<p>home</p>, [{ name: '/next', page: () => <button type="button">Далее</button> }])
    act(() => {
      void navigator.push('/next')
    })
    await settle(navigator)
    screen.getByRole('button', { name: 'Далее' }).focus()
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/next'])
  })

  it('closes the overlay when the focus is on the page body (after a tap on the barrier)', async () => {
    const open: Open = (nav, body) => nav.showDialog(body)
    const { navigator } = mountPage(<Opener open={open} body={twoButtons} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    act(() => {
      ;(document.activeElement as HTMLElement).blur()
    })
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
    const { navigator } = mountPage(<Opener open={(nav) => nav.showDialog(() => <Guarded />)} body={() => null} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog'])
    expect(screen.getByRole('button', { name: 'Спрошено 1' })).toHaveFocus()
  })

  it('is left to a control inside that handles it first', async () => {
    const body = () => (
      <input
        aria-label="Поиск"
        onKeyDown={(event) => {
          if (event.key === 'Escape') event.preventDefault()
        }}
      />
    )
    const { navigator } = mountPage(<Opener open={(nav) => nav.showBottomSheet(body)} body={body} />)
    await userEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(navigator)
    expect(screen.getByRole('textbox', { name: 'Поиск' })).toHaveFocus()
    await userEvent.keyboard('{Escape}')
    await settle(navigator)
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'bottomSheet'])
  })
})
