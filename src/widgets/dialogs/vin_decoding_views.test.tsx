/*
 * Renders each VIN decoding view alone with mock callbacks, reads its text through the live-region
 * role, then clicks the buttons by their accessible names and counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { VinDecodingError, VinDecodingFailed, VinDecodingInProgress } from './vin_decoding_views.tsx'

describe('VIN decoding views', () => {
  it('in progress: the title, the request to wait, the spinner and a cancel', () => {
    const onCancel = vi.fn()
    render(<VinDecodingInProgress onCancel={onCancel} />)
    // The text of neighbouring paragraphs is joined with nothing between them, so the expected
    // string has no space after the dots.
    expect(screen.getByRole('status')).toHaveTextContent('Расшифровываем VIN...Пожалуйста, подождите')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Отменить' }))
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it('nothing found: shows what was entered for checking, and closes', () => {
    const onClose = vi.fn()
    // The sample has 16 characters, one short of a full VIN, and the view must still show it
    // unchanged.
    render(<VinDecodingFailed onClose={onClose} enteredData="XW8ZZZ61ZCG01234" />)
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось расшифроватьПроверьте правильность данных:XW8ZZZ61ZCG01234',
    )
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('failed: a retry and a close, each running its own callback', () => {
    const onRetry = vi.fn()
    const onClose = vi.fn()
    render(<VinDecodingError onRetry={onRetry} onClose={onClose} />)
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Ошибка расшифровки VINВозможно, проблемы с интернетом или сбой данных',
    )
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    // Both counts are compared before the second click, so [1, 0] proves that a retry does not
    // also close.
    expect([onRetry.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0])
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
