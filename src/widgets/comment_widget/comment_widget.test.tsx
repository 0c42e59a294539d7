/*
 * Covers the collapsing of long comments, by characters and by lines, and the handling of links
 * inside them. Links are tested with a fake launcher, a recording clipboard and a toast list,
 * passed in as services. Opening and copying finish in promises, so those tests flush pending work
 * inside act before looking at the recorders. The last group renders Linkify alone, without
 * handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import type { TrvToast } from '#/uikit/toast/index.ts'
import { LONG_PRESS_MS } from '#/uikit/list_tile/use_long_press.ts'
import { Linkify } from '../linkify/linkify.tsx'
import { CommentWidget, type CommentLinkServices } from './comment_widget.tsx'

/**
 * Returns the services together with their recorders; each call makes new ones, so tests share no
 * records.
 */
function services() {
  const launcher = new FakeUrlLauncher()
  const copied: string[] = []
  const toasts: TrvToast[] = []
  const deps: CommentLinkServices = {
    launcher,
    clipboard: {
      copyText: (text) => {
        copied.push(text)
        // Reports success, which the widget requires before it shows the "copied" toast; false
        // would lead to a log line instead.
        return Promise.resolve(true)
      },
    },
    showToast: (toast) => toasts.push(toast),
  }
  return { deps, launcher, copied, toasts }
}

describe('CommentWidget', () => {
  // The limit is inclusive: with maxLength 5, five characters are shown whole, while six are cut
  // to the first five and get the button.
  it.each([
    ['exactly maxLength characters: whole, no button', 'абвгд', 'абвгд', false],
    ['one more: cut to maxLength, with the button', 'абвгде', 'абвгд', true],
  ])('%s', (_, text, shown, button) => {
    render(<CommentWidget text={text} maxLength={5} />)
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument()
    // queryByRole gives null for a missing button, where getByRole would throw, so one line serves
    // both cases.
    expect(screen.queryByRole('button', { name: 'Читать полностью' }) !== null).toBe(button)
  })

  it('reads whole and hides again from its button', () => {
    // The limit of 13 falls right after the first full stop: 6 letters, a space, 5 letters and the
    // stop.
    render(<CommentWidget text="Первая часть. Вторая часть." maxLength={13} />)
    expect(screen.getByText('Первая часть.', { exact: true })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Читать полностью' }))
    expect(screen.getByText('Первая часть. Вторая часть.', { exact: true })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть текст' }))
    expect(screen.getByText('Первая часть.', { exact: true })).toBeInTheDocument()
  })

  // With collapsedLines the text is never cut, and maxLength only decides whether the button
  // appears. The decision counts characters, not the lines really drawn: 150 give no button, 151
  // do.
  it.each([
    ['exactly maxLength characters: no button', 'а'.repeat(150), false],
    ['one more: the button', 'а'.repeat(151), true],
  ])('collapsed to lines, the whole text stays and the lines are limited; %s', (_, text, button) => {
    render(<CommentWidget text={text} maxLength={150} collapsedLines={6} />)
    const shown = screen.getByText(text, { exact: true })
    // The clamp sits on a wrapper around the text, so it is looked for among the ancestors.
    expect(shown.closest('[style*="line-clamp"]')).toHaveStyle({ WebkitLineClamp: '6' })
    expect(screen.queryByRole('button', { name: 'Читать полностью' }) !== null).toBe(button)
  })

  it('collapsed to lines, expanding lifts the limit and hiding brings it back', () => {
    // Seven characters with the line break, 30 times, make 210, which is over the limit of 150, so
    // the button is there.
    const text = 'строка\n'.repeat(30)
    render(<CommentWidget text={text} maxLength={150} collapsedLines={6} />)
    const clamped = () => document.querySelector('[style*="line-clamp"]')
    fireEvent.click(screen.getByRole('button', { name: 'Читать полностью' }))
    // Expanding removes the clamping wrapper altogether instead of raising its line count.
    expect(clamped()).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть текст' }))
    expect(clamped()).not.toBeNull()
  })

  it('never cuts a character in half', () => {
    // Four characters but six UTF-16 units, as each emoji takes two. Cutting to three units would
    // keep only half of the first car; cutting to three characters keeps it whole.
    render(<CommentWidget text="ok🚗🚙" maxLength={3} />)
    expect(screen.getByText('ok🚗', { exact: true })).toBeInTheDocument()
  })

  it('without linkify shows addresses as text', () => {
    render(<CommentWidget text="См. https://a.ru" maxLength={250} />)
    expect(screen.queryByRole('link')).toBeNull()
  })

  it('opens a tapped link through the launcher, web pages in a new tab without opener or referrer', async () => {
    const { deps, launcher } = services()
    // The second address has a script scheme and must stay plain text, which the count of exactly
    // one link confirms.
    render(<CommentWidget text="Фото: https://a.ru/p и javascript:alert(1)" maxLength={250} linkify services={deps} />)
    const link = screen.getByRole('link', { name: 'https://a.ru/p' })
    expect(link).toHaveAttribute('target', '_blank')
    expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    expect(screen.getAllByRole('link')).toHaveLength(1)
    fireEvent.click(link)
    // The launcher answers with a promise; this lets its follow-up run inside act before the
    // result is checked.
    await act(async () => {})
    expect(launcher.launched.map(({ url }) => url)).toEqual(['https://a.ru/p'])
  })

  it('copies a long-pressed address and says so for 2 s, opening nothing', async () => {
    // Switched on before rendering, so the long-press timer started by the pointer is a fake one
    // and can be moved forward by hand.
    vi.useFakeTimers()
    try {
      const { deps, launcher, copied, toasts } = services()
      render(<CommentWidget text="Пишите sale@dealer.ru" maxLength={250} linkify services={deps} />)
      const link = screen.getByRole('link', { name: 'sale@dealer.ru' })
      expect(link).toHaveAttribute('href', 'mailto:sale@dealer.ru')
      expect(link).not.toHaveAttribute('target')
      // Holding the primary button in place for LONG_PRESS_MS is what counts as a long press; the
      // copy starts before the pointer is released.
      fireEvent.pointerDown(link, { button: 0, clientX: 0, clientY: 0 })
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS)
      })
      fireEvent.pointerUp(link)
      // A browser may send a click after the release, so one is sent here too: it must not open
      // the address that was just copied.
      fireEvent.click(link)
      await act(async () => {})
      expect(copied).toEqual(['sale@dealer.ru'])
      expect(toasts.map((toast) => [toast.notificationMessage, toast.duration])).toEqual([['Ссылка скопирована', 2000]])
      expect(launcher.launched).toEqual([])
    } finally {
      // Runs even when an expectation fails; otherwise later tests would be left with a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('Linkify', () => {
  it('without a handler leaves the tap to the anchor, and gives mail and phone links no new tab', () => {
    render(<Linkify text="tel:+79001234567, www.a.ru" />)
    expect(screen.getByRole('link', { name: 'tel:+79001234567' })).toHaveAttribute('href', 'tel:+79001234567')
    expect(screen.getByRole('link', { name: 'tel:+79001234567' })).not.toHaveAttribute('target')
    expect(screen.getByRole('link', { name: 'www.a.ru' })).toHaveAttribute('href', 'https://www.a.ru')
    expect(screen.getByRole('paragraph')).toHaveTextContent('tel:+79001234567, www.a.ru')
  })
})
