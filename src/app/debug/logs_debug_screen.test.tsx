/*
 * Checks the log screen with everything outside it replaced: a small ring supplies the events, and
 * the share and export callbacks record what they receive. A click on a menu item goes through its
 * intent to the matching action and ends in one of those records, which the tests then compare.
 * Two further suites take the parts alone: the export action without React, and a single event row
 * with its colour and texts.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { LogEvent } from '#/logger/log_event.ts'
import { makeEvent } from '#/test/logger/test_support.ts'
import { ExportLogsToSentryAction, SHARE_LOGS_SUBJECT } from './log_actions.ts'
import { LogEntryWidget } from './log_entry_widget.tsx'
import { LogsDebugScreen } from './logs_debug_screen.tsx'
import { ExportLogsToSentryIntent } from './debug_intents.ts'

/**
 * The snapshot is a new array, as the screen relies on: it keeps that array for its whole life, so
 * a later change to events must not reach it.
 */
class Ring {
  events: LogEvent[] = []
  snapshot(): LogEvent[] {
    return [...this.events]
  }
}

/**
 * Renders the screen and hands back its ring and the records. The ring holds the caller's own
 * array, not a copy. Both callbacks succeed at once, so no real share sheet opens and nothing is
 * sent.
 */
function mountScreen(events: LogEvent[]) {
  const ring = new Ring()
  ring.events = events
  const shared: { title: string; text: string; subject: string }[] = []
  const exported: (readonly LogEvent[])[] = []
  const onClose = vi.fn()
  render(
    <LogsDebugScreen
      onClose={onClose}
      source={ring}
      share={(title, text, subject) => {
        shared.push({ title, text, subject })
        return Promise.resolve(true)
      }}
      exportLogs={(list) => {
        exported.push(list)
        return Promise.resolve()
      }}
    />,
  )
  return { ring, shared, exported, onClose }
}

describe('LogsDebugScreen', () => {
  it('lists the events it copied when it opened, and not the ones logged later', () => {
    const { ring } = mountScreen([makeEvent({ message: 'newest' }), makeEvent({ message: 'older' })])
    // Changes the ring after the screen has taken its snapshot, at the front, where the newest
    // event belongs.
    ring.events.unshift(makeEvent({ message: 'after opening' }))
    const list = screen.getByRole('list', { name: 'Log events' })
    // The pattern also matches the late event, so the comparison would fail if it had slipped into
    // the list.
    expect(
      within(list)
        .getAllByText(/newest|older|after opening/)
        .map((p) => p.textContent),
    ).toEqual(['newest', 'older'])
  })

  it('offers "Export to Sentry" then "Share" in its menu', async () => {
    mountScreen([makeEvent()])
    await userEvent.click(screen.getByRole('button', { name: 'More' }))
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem')
    expect(items.map((item) => item.textContent)).toEqual(['Export to Sentry', 'Share'])
  })

  it('shares the copied events as text with the subject, and closes the menu', async () => {
    const { shared } = mountScreen([
      makeEvent({ level: 'info', message: 'a' }),
      makeEvent({ level: 'trace', message: 'b' }),
    ])
    await userEvent.click(screen.getByRole('button', { name: 'More' }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'Share' }))
    // The menu dispatches the intent without awaiting it and the action is asynchronous, so the
    // record may appear after the click has returned.
    await waitFor(() => {
      expect(shared).toHaveLength(1)
    })
    // Info is marked ⚪️ and trace 🔵, in list order, each line with its own line break. The time
    // and place are the defaults of makeEvent.
    expect(shared[0]).toEqual({
      title: '',
      subject: SHARE_LOGS_SUBJECT,
      text:
        '⚪️ 2024-03-05 14:07:09.123456 Screen.build:12:5: a\n' + '🔵 2024-03-05 14:07:09.123456 Screen.build:12:5: b\n',
    })
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('exports the copied events to the crash-report server', async () => {
    const events = [makeEvent({ message: 'a' }), makeEvent({ message: 'b' })]
    const { exported } = mountScreen(events)
    await userEvent.click(screen.getByRole('button', { name: 'More' }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'Export to Sentry' }))
    await waitFor(() => {
      expect(exported).toHaveLength(1)
    })
    // The exporter receives the event objects themselves, in the order of the list, not the text
    // made for sharing.
    expect(exported[0]?.map((e) => e.message)).toEqual(['a', 'b'])
  })

  it('closes through its close button', async () => {
    // Also shows that the screen opens with an empty ring.
    const { onClose } = mountScreen([])
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('ExportLogsToSentryAction', () => {
  it('logs a failed export instead of failing', async () => {
    const action = new ExportLogsToSentryAction([makeEvent()], () => Promise.reject(new Error('offline')))
    // The action catches the rejection and logs it, so its promise still resolves. The menu
    // depends on this, since it drops the promise and nobody would handle a failure.
    await expect(action.invoke(new ExportLogsToSentryIntent())).resolves.toBeUndefined()
  })
})

describe('LogEntryWidget', () => {
  it.each([
    ['error', 'rgb(254, 232, 231)'],
    ['warn', 'rgb(255, 246, 229)'],
    ['info', 'rgb(225, 238, 252)'],
    ['debug', 'rgb(243, 244, 246)'],
    ['trace', 'rgb(255, 255, 255)'],
  ] as const)('paints a %s event on %s', (level, background) => {
    const { container } = render(<LogEntryWidget event={makeEvent({ level })} />)
    // The row sets its colour in hex and the table gives it in rgb: #fee8e7 is 254, 232, 231.
    // Passing the expected colour through a style object too puts both in the notation of the DOM
    // in use before they are compared.
    const probe = document.createElement('div')
    probe.style.background = background
    expect((container.firstChild as HTMLElement).style.background).toBe(probe.style.background)
  })

  it('shows the place, then the exception when there is no message', () => {
    // A null message makes logText fall back to the text form of the exception.
    render(<LogEntryWidget event={makeEvent({ message: null, exception: new Error('boom') })} />)
    expect(screen.getByText('Screen.build:12:5')).toBeInTheDocument()
    expect(screen.getByText('Error: boom')).toBeInTheDocument()
  })
})
