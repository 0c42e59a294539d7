/*
 * Opens the exit dialog or the merge-policy sheet over a mounted page through its show method,
 * closes it by a button, a tap on the barrier or the browser back, and checks what the promise
 * resolved to. The answer starts as 'pending', so a promise that never settles can't pass for a
 * dismissal, which gives undefined. The navigator is settled after opening and again after
 * answering, before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { EnsureExitDialog, EXIT_QUESTION, SelectEquipmentsMergePolicyBottomSheet } from './creation_dialogs.tsx'

function barrier(): Element {
  const found = document.querySelector('[data-nav-barrier]')
  if (!found) throw new Error('no barrier')
  return found
}

describe('the exit confirmation', () => {
  // Returns a callback, so the button is looked up when the case runs; the table is built before
  // any dialog is mounted.
  const press = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }))
  it.each<[string, string | undefined, () => void]>([
    ['"Выйти без сохранения"', 'confirm', press('Выйти без сохранения')],
    ['"Отмена"', 'cancel', press('Отмена')],
    ['a tap beside it', undefined, () => fireEvent.click(barrier())],
  ])('answers %s with %s', async (_label, expected, answerWith) => {
    const { navigator } = mountPage()
    let answer: unknown = 'pending'
    act(() => {
      void EnsureExitDialog.show(navigator).then((result) => {
        answer = result
      })
    })
    await settle(navigator)
    expect(screen.getByText(EXIT_QUESTION)).toBeInTheDocument()
    act(answerWith)
    await settle(navigator)
    expect(answer).toBe(expected)
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull()
  })

  it('answers none when the browser back closes it', async () => {
    const harness = mountPage()
    let answer: unknown = 'pending'
    act(() => {
      void EnsureExitDialog.show(harness.navigator).then((result) => {
        answer = result
      })
    })
    await settle(harness.navigator)
    act(() => {
      harness.history.userBack()
    })
    await settle(harness.navigator)
    expect(answer).toBeUndefined()
    // The back step is spent on the dialog: the page below it stays.
    expect(harness.paths()).toEqual(['/'])
  })
})

describe('the merge-policy sheet', () => {
  // The first two names are row texts of MERGE_POLICY_ROWS. The third belongs to no row, so that
  // button closes the sheet without a policy.
  it.each([
    ['Дополнить установленные опции', 'merge'],
    ['Очистить установленные опции и заполнить', 'refill'],
    ['Закрыть', undefined],
  ])('answers "%s" with %s', async (name, expected) => {
    const { navigator } = mountPage()
    let answer: unknown = 'pending'
    act(() => {
      void SelectEquipmentsMergePolicyBottomSheet.show(navigator).then((result) => {
        answer = result
      })
    })
    await settle(navigator)
    expect(screen.getByText('Опции из комплектации')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name }))
    await settle(navigator)
    expect(answer).toBe(expected)
  })
})
