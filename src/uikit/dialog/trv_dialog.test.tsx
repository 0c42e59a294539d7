/*
 * Covers the dialog card on its own and the helper that shows it through a navigator. The card
 * tests look at how the message's colour and spacing depend on a title, and at when the action
 * area exists. The helper tests mount a page, open a dialog inside `act`, then close it by a
 * button or a barrier tap and check both the promise and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { useDialogClose } from './dialog_close_context.ts'
import { DEFAULT_DIALOG_BARRIER, showCustomDialog } from './show_custom_dialog.tsx'
import { DIALOG_SECONDARY_TEXT, TrvDialog } from './trv_dialog.tsx'

/**
 * Climbs from the element holding the text to the message box that carries the colour and spacing
 * class. It throws when the text sits elsewhere, such as in the title, so a misplaced message
 * fails clearly.
 */
function contentOf(text: string): HTMLElement {
  const element = screen.getByText(text).closest<HTMLElement>('[data-dialog-content]')
  if (!element) throw new Error('not dialog content')
  return element
}

describe('TrvDialog', () => {
  it('without icon and title the content is in the text colour with no space above it', () => {
    render(<TrvDialog content="Удалить фото?" textColor="#ffffff" backgroundColor="#000000" />)
    const content = contentOf('Удалить фото?')
    expect(content).toHaveStyle({ color: '#ffffff' })
    // Matches part of the class name, so the CSS module setup in tests has to keep the word
    // "spaced" in its generated names.
    expect(content.className).not.toMatch(/spaced/)
  })

  it('with a title the content turns grey and is spaced from it', () => {
    render(<TrvDialog title="Удаление" content="Фото будет удалено" />)
    expect(screen.getByRole('heading', { name: 'Удаление' })).toHaveStyle({ color: '#141516' })
    const content = contentOf('Фото будет удалено')
    expect(content).toHaveStyle({ color: DIALOG_SECONDARY_TEXT })
    expect(content.className).toMatch(/spaced/)
  })

  it.each([
    ['an empty action list', [], 0],
    ['two buttons', [<button key="a">Да</button>, <button key="b">Нет</button>], 2],
  ])('%s → %i buttons in the action area', (_name, actions, count) => {
    const { container } = render(<TrvDialog content="?" actions={actions} />)
    const area = container.querySelector('[data-dialog-actions]')
    // An empty list must leave out the whole area, not just its buttons, or an empty box would
    // stay in the card.
    expect(area === null).toBe(count === 0)
    expect(screen.queryAllByRole('button')).toHaveLength(count)
  })
})

describe('showCustomDialog', () => {
  // Takes `close` from the context rather than from a prop, proving that a component nested in the
  // dialog can reach it. The hook gives null outside a dialog, hence the optional call.
  function Confirm() {
    const close = useDialogClose()
    return (
      <TrvDialog
        title="Выйти?"
        content="Несохранённые данные пропадут"
        actions={[
          <button key="yes" type="button" onClick={() => close?.(true)}>
            Выйти
          </button>,
        ]}
      />
    )
  }

  it('returns what the dialog button closes it with; the dialog then leaves the screen', async () => {
    const { navigator } = mountPage()
    let result: Promise<boolean | undefined> = Promise.resolve(undefined)
    act(() => {
      // The promise is kept, not awaited, inside `act`: it completes only once the dialog closes,
      // and the button that does so is pressed later.
      result = showCustomDialog<boolean>(navigator, <Confirm />)
    })
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }))
    await expect(result).resolves.toBe(true)
    await settle(navigator)
    expect(screen.queryByText('Выйти?')).toBeNull()
  })

  it('by default the barrier is black at 95% and tapping it does nothing', async () => {
    const { navigator, view } = mountPage()
    act(() => {
      // The function form receives `close` as an argument, the other way to reach it besides the
      // context hook.
      void showCustomDialog(navigator, (close) => (
        <TrvDialog
          content="Подождите"
          actions={[
            <button
              key="ok"
              onClick={() => {
                close()
              }}
            >
              OK
            </button>,
          ]}
        />
      ))
    })
    const barrier = view.container.querySelector<HTMLElement>('[data-nav-barrier]')
    if (!barrier) throw new Error('no barrier')
    expect(barrier.style.background).toBe(DEFAULT_DIALOG_BARRIER)
    await act(async () => {
      fireEvent.click(barrier)
      // Lets pending promise callbacks run inside `act`, so a close wrongly started by the tap
      // would have begun before the screen is checked.
      await Promise.resolve()
    })
    await settle(navigator)
    expect(screen.getByText('Подождите')).toBeInTheDocument()
  })

  it('a dismissible dialog closes with no result on a barrier tap', async () => {
    const { navigator, view } = mountPage()
    // Starts as "pending" so that the undefined expected at the end can only come from the dialog,
    // not from this initial value.
    let result: Promise<unknown> = Promise.resolve('pending')
    act(() => {
      result = showCustomDialog(navigator, <TrvDialog content="Можно закрыть" />, { barrierDismissible: true })
    })
    const barrier = view.container.querySelector<HTMLElement>('[data-nav-barrier]')
    if (!barrier) throw new Error('no barrier')
    await act(async () => {
      fireEvent.click(barrier)
      // Waits for the tap to complete the promise; if the barrier did not dismiss, the test would
      // time out here.
      await result
    })
    await expect(result).resolves.toBeUndefined()
  })
})
