/*
 * Renders the footer over a small observable object standing in for the screen model and checks
 * what each `older` state shows, when the device buzzes and what the retry button calls.
 * `footerOf` builds the object, replaces `navigator.vibrate` with a mock and returns a `set`
 * function that moves the mounted footer to another state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { observable, runInAction } from 'mobx'
import { vi } from 'vitest'
import { OlderFooter } from './comment_list_footer.tsx'
import type { CommentsScreenModel } from './comments_screen_model.ts'

type Older = CommentsScreenModel['older']

function footerOf(older: Older) {
  const loadOlder = vi.fn(() => Promise.resolve())
  // One row is enough to get past the empty-thread text, which would otherwise hide every state.
  // `loadOlder: false` keeps the mock as it is instead of letting MobX wrap it in an action.
  const model = observable({ rows: [{ id: 1 }], older, loadOlder }, { loadOlder: false })
  const vibrate = vi.fn(() => true)
  // `configurable` lets the next test define the property again with its own mock; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
  const view = render(<OlderFooter model={model as unknown as CommentsScreenModel} />)
  // The change runs in a MobX action, and `act` flushes the observer's re-render before the next
  // assertion.
  const set = (next: Older) => {
    act(() => {
      runInAction(() => {
        model.older = next
      })
    })
  }
  return { ...view, loadOlder, vibrate, set }
}

describe('the footer of the comment thread', () => {
  it('shows a small loader and no text while older comments load, buzzing once when it shows', () => {
    const { vibrate, set, container } = footerOf('idle')
    expect(container).toBeEmptyDOMElement()
    set('loading')
    const status = screen.getByRole('status', { name: 'Загрузка комментариев' })
    // The loading message exists only as the accessible name, not as visible text.
    expect(status).toHaveTextContent('')
    const loader = screen.getByRole('progressbar')
    expect([loader.style.width, loader.style.height]).toEqual(['20px', '20px'])
    expect(vibrate).toHaveBeenCalledTimes(1)
    // Shown again by the next page's loading: one more buzz.
    set('idle')
    // Going through 'idle' unmounts the loader, so it mounts afresh here, and the buzz belongs to
    // that mounting.
    set('loading')
    expect(vibrate).toHaveBeenCalledTimes(2)
  })

  it.each<[Older, string]>([
    ['noMore', 'Больше нет комментариев'],
    ['failed', 'Не удалось подгрузить комментарииОбновить'],
  ])('in the state %s reads "%s" without a loader or a buzz', (older, text) => {
    const { vibrate, container } = footerOf(older)
    expect(container).toHaveTextContent(text)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(vibrate).not.toHaveBeenCalled()
  })

  it('marks a failure with the grey error icon, and "Обновить" loads the older page again', () => {
    const { loadOlder } = footerOf('failed')
    const alert = screen.getByRole('alert')
    expect(alert.querySelector('[data-testid=refresh-failed-icon]')).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }))
    expect(loadOlder).toHaveBeenCalledTimes(1)
  })
})
