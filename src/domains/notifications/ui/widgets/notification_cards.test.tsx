/*
 * Renders NotificationItem against a small find function in place of a store, once with nothing
 * found and once with a held notification. The logger is mocked, so each test can check the drawn
 * output and the logging together.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { logError } from '#/logger/logger.ts'
import { notificationItem as item } from '#/test/domains/notifications/notification_fixtures.ts'
import { NotificationItem } from './notification_cards.tsx'

vi.mock('#/logger/logger.ts')

describe('NotificationItem', () => {
  it('shows nothing for an id the store does not hold, and logs it once', () => {
    const { container, rerender } = render(<NotificationItem id="gone-1" find={() => undefined} />)
    // The second draw passes a new find function but the same id. The logging effect depends on
    // the id and on whether the item is missing, so it does not run again.
    rerender(<NotificationItem id="gone-1" find={() => undefined} />)
    expect(container).toBeEmptyDOMElement()
    expect(vi.mocked(logError)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(logError)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Trying to show missing notification with id gone-1' }),
    )
  })

  it('shows the card of a held notification without logging', () => {
    // Drops calls recorded earlier, so the last check counts only this render.
    vi.mocked(logError).mockClear()
    const held = item('a', '2025-03-17T10:00:00Z')
    render(<NotificationItem id="a" find={() => held} />)
    expect(screen.getByTestId('notification-card')).toHaveAttribute('data-event-id', held.eventId)
    expect(vi.mocked(logError)).not.toHaveBeenCalled()
  })
})
