/*
 * Drives the stock search page through a mounted navigator, as a user would, and checks what its
 * promise resolves to. Each test opens the page through one helper, acts on the field or buttons,
 * lets the navigator settle and then reads the result. Submitting yields the trimmed text,
 * possibly empty, while going back yields undefined.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { SEARCH_HINT } from './search_screen.tsx'
import { showStockSearchScreen } from './show_search_screen.tsx'

async function open(query: string) {
  const harness = mountPage()
  await settle(harness.navigator)
  let result: Promise<string | undefined> = Promise.resolve(undefined)
  act(() => {
    result = showStockSearchScreen(harness.navigator, query)
  })
  await settle(harness.navigator)
  // Returns a function, not the promise itself: an async function adopts a returned promise, so
  // awaiting open would hang until the page closed.
  return () => result
}

const input = () => screen.getByRole('searchbox', { name: 'Искать авто' })
/**
 * The button stays in the DOM when the text is empty but becomes aria-hidden, which role queries
 * skip, so null means hidden here.
 */
const clear = () => screen.queryByRole('button', { name: 'Очистить поиск' })

describe('the stock search screen', () => {
  it.each([
    ['the starting text submitted at once', 'ABC', '{Enter}', 'ABC'],
    ['a typed VIN, spaces around it dropped', '', '  XTA21099043512345 {Enter}', 'XTA21099043512345'],
    ['the text cleared, then submitted', 'ABC', '{Clear}', ''],
  ])('hands back %s', async (_case, query, keys, result) => {
    const closed = await open(query)
    expect(input()).toHaveFocus()
    expect(input()).toHaveValue(query)
    expect(screen.getByText(SEARCH_HINT)).toBeInTheDocument()
    // A marker of this table for clicking the clear button, never sent as a key.
    if (keys === '{Clear}') {
      await userEvent.click(clear() as HTMLElement)
      expect(input()).toHaveValue('')
      expect(clear()).toBeNull()
      await userEvent.type(input(), '{Enter}')
    } else {
      await userEvent.type(input(), keys)
    }
    await settle()
    expect(await closed()).toBe(result)
  })

  it('hands back nothing when left by the back button, typed text and all', async () => {
    const closed = await open('ABC')
    await userEvent.type(input(), 'D')
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle()
    // Undefined, unlike the empty string of a cleared search, tells the caller that nothing was
    // submitted.
    expect(await closed()).toBeUndefined()
  })

  it('shows the clear button only while there is a text', async () => {
    await open('')
    expect(clear()).toBeNull()
    await userEvent.type(input(), 'a')
    expect(clear()).toBeVisible()
  })
})
