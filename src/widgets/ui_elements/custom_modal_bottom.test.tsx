/*
 * Opens both sheets through a mounted navigator and checks their heading, their result and the
 * room left for the keyboard. Each test settles the navigator after mounting and again after
 * opening, so that the sheet is on screen before it is queried. Closing is checked from two sides:
 * the promise's value and the content's absence.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { showCustomModalBottom } from './custom_modal_bottom.tsx'
import { showCustomModalBottomSheetV2 } from './custom_modal_bottom_v2.tsx'

describe('showCustomModalBottom', () => {
  it.each([
    ['with a title shows the header', 'Сортировка', ['Сортировка']],
    ['without a title shows no header', null, []],
  ])('%s', async (_what, title, headings) => {
    const { navigator } = mountPage()
    await settle(navigator)
    act(() => {
      // Not awaited: the promise stays pending while the sheet is open, so waiting here would
      // hang.
      void showCustomModalBottom(<p>Содержимое</p>, navigator, { title })
    })
    await settle(navigator)
    expect(screen.getByText('Содержимое')).toBeInTheDocument()
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings)
  })

  it('completes with what the content closes it with', async () => {
    const { navigator } = mountPage()
    await settle(navigator)
    // A starting value that neither outcome uses, so the last check fails if the sheet was never
    // opened.
    let result: Promise<string | undefined> = Promise.resolve('not shown')
    act(() => {
      result = showCustomModalBottom<string>(
        (close) => (
          <button
            type="button"
            onClick={() => {
              close('changedAt')
            }}
          >
            По изменению
          </button>
        ),
        navigator,
        { title: 'Сортировка' },
      )
    })
    await settle(navigator)
    fireEvent.click(screen.getByRole('button', { name: 'По изменению' }))
    await settle(navigator)
    await expect(result).resolves.toBe('changedAt')
    expect(screen.queryByText('По изменению')).toBeNull()
  })

  it('sits above the keyboard while it is open', async () => {
    // A real EventTarget, so that the resize can be dispatched on it below. The inset is the
    // window height less the visible part: 844 - 500 - 0 = 344.
    const viewport = Object.assign(new EventTarget(), { height: 500, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    vi.stubGlobal('innerHeight', 844)
    try {
      const { navigator } = mountPage()
      await settle(navigator)
      act(() => {
        void showCustomModalBottom(<input aria-label="Поиск" />, navigator, { title: 'Поиск' })
      })
      await settle(navigator)
      expect(document.querySelector('[data-keyboard-inset]')).toHaveAttribute('data-keyboard-inset', '344')
      act(() => {
        // The height must change before the event, since the event carries no size itself; 844 -
        // 844 leaves 0.
        viewport.height = 844
        viewport.dispatchEvent(new Event('resize'))
      })
      expect(document.querySelector('[data-keyboard-inset]')).toHaveAttribute('data-keyboard-inset', '0')
    } finally {
      // In `finally`, so a failed check does not leak the stubbed sizes into later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('showCustomModalBottomSheetV2', () => {
  it('its close cross closes it with no result', async () => {
    const { navigator } = mountPage()
    await settle(navigator)
    let result: Promise<unknown> = Promise.resolve('not shown')
    act(() => {
      result = showCustomModalBottomSheetV2(navigator, 120, 'Фильтры', <p>Содержимое</p>)
    })
    await settle(navigator)
    expect(screen.getByRole('heading', { name: 'Фильтры' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await settle(navigator)
    await expect(result).resolves.toBeUndefined()
    expect(screen.queryByText('Содержимое')).toBeNull()
  })
})
