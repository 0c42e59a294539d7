/*
 * Drives the rendered configuration screen as a user would and checks the parameters, stored
 * preferences, toasts and log. setUp builds new in-memory preferences and a demo module placed
 * after the default ones, then renders the screen; submit types into a named field and presses
 * Enter. The log recorder is shared by the whole file and emptied by setUp, so a test has to call
 * setUp before it counts events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { ConfigurationScreen } from './configuration_screen.tsx'
import {
  ConfigurationModule,
  ConfigurationParameter,
  ConfigurationValueTypes as Types,
  SharedPreferencesConfigurationStore,
  TrvConfiguration,
} from './trv_configuration.ts'

const log = new RecordingOutput()
Logger.addOutput(log)

function setUp() {
  const prefs = new MemoryPrefService()
  // A validator returns a message to refuse a value and null to accept it: for the count, 10
  // passes and 11 doesn't.
  const params = {
    count: new ConfigurationParameter('count', 'Count', Types.int, 3, [(v) => (v > 10 ? 'Не больше 10' : null)]),
    ratio: new ConfigurationParameter('ratio', 'Ratio', Types.double, 1),
    host: new ConfigurationParameter('host', 'Host', Types.string, 'api', [
      (v) => {
        // Throws a plain Error, not a ValidationException, to reach the branch of useSubmit that
        // shows the general text and logs.
        if (v === 'crash') throw new Error('validator broke')
        return null
      },
    ]),
    ids: new ConfigurationParameter('ids', 'Ids', Types.intList, [1, 2]),
    headers: new ConfigurationParameter(
      'headers',
      'Headers',
      Types.other<Record<string, number>>('Map<String, int>'),
      {},
    ),
  }
  // The module's identity prefixes its parameters' storage keys, so the count is stored under
  // 'demo-count'.
  const demo = new ConfigurationModule('demo', 'Демо', 'Параметры для проверки', Object.values(params))
  // Built for its default modules, which are combined with the demo one below. Both stores use the
  // same preferences.
  const configuration = TrvConfiguration.createDefault(new SharedPreferencesConfigurationStore(() => prefs))
  const all = new TrvConfiguration(
    [...configuration.modules, demo],
    new SharedPreferencesConfigurationStore(() => prefs),
  )
  const onClose = vi.fn()
  render(<ConfigurationScreen configuration={all} onClose={onClose} />)
  // Emptied after rendering, so that events logged during construction don't enter a test's count.
  log.events.length = 0
  return { prefs, params, all, onClose }
}

/**
 * The rows read their text on Enter, so a change event alone would submit nothing. Testing Library
 * wraps fireEvent in act, so assertions can follow at once.
 */
function submit(label: string, text: string) {
  const field = screen.getByRole('textbox', { name: label })
  fireEvent.change(field, { target: { value: text } })
  fireEvent.keyDown(field, { key: 'Enter' })
}

describe('ConfigurationScreen', () => {
  it('shows every module with its description, then its parameters', () => {
    setUp()
    expect(screen.getByRole('heading', { name: 'Конфигурация' })).toBeInTheDocument()
    expect(screen.getByText('Логирование запросов')).toBeInTheDocument()
    expect(screen.getByText('Базовые настройки логирования HTTP запросов.')).toBeInTheDocument()
    // Ids come back in document order, which checks the order of the rows too. The demo module has
    // no boolean parameter, so the four boxes all belong to the logger module.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('id'))).toEqual([
      'cfg-logger-logs-handle-request-body',
      'cfg-logger-logs-handle-request-headers',
      'cfg-logger-logs-handle-response-body',
      'cfg-logger-logs-handle-response-headers',
    ])
    expect(screen.getByText('Демо')).toBeInTheDocument()
  })

  it('stores a ticked switch at once', async () => {
    const { prefs } = setUp()
    await userEvent.click(screen.getByRole('checkbox', { name: 'Log response body' }))
    expect(screen.getByRole('checkbox', { name: 'Log response body' })).toBeChecked()
    // The box changes at once, but the write to preferences may finish later, so it's polled.
    await vi.waitFor(() => {
      expect(prefs.getString('logger-logs-handle-response-body')).toBe('true')
    })
  })

  it('follows a value changed elsewhere', () => {
    const { all } = setUp()
    // The update comes from outside a React event; act makes the row render it before the next
    // assertion.
    act(() => {
      ;[...all.parameters][0]?.update(true)
    })
    expect(screen.getByRole('checkbox', { name: 'Log request body' })).toBeChecked()
  })

  it('reads an integer on submit', async () => {
    const { params, prefs } = setUp()
    submit('Count', '7')
    expect(params.count.value).toBe(7)
    await vi.waitFor(() => {
      expect(prefs.getString('demo-count')).toBe('7')
    })
  })

  // The rows fail at different steps: the first three in the number readers, the last two in the
  // cast, because their text is valid JSON of the wrong shape.
  it.each([
    ['Count', 'abc'],
    ['Count', '1.5'],
    ['Ratio', 'one'],
    ['Ids', '[1,"x"]'],
    ['Ids', '{"a":1}'],
  ])('refuses %s text %j with the format toast and logs it; the value stays', (label, text) => {
    const { params } = setUp()
    // All three values are compared, so a refused text that changed a neighbouring parameter would
    // be noticed as well.
    const before = [params.count.value, params.ratio.value, params.ids.value]
    submit(label, text)
    expect(screen.getByRole('alert')).toHaveTextContent('Проверьте формат введенных данных')
    expect([params.count.value, params.ratio.value, params.ids.value]).toEqual(before)
    expect(log.events.map((e) => e.level)).toEqual(['error'])
  })

  // '11' is a well-formed integer, so it gets past the reader and is refused by the validator.
  // That is an expected outcome, hence the empty log.
  it('shows the validator message for a refused value and logs nothing', () => {
    const { params } = setUp()
    submit('Count', '11')
    expect(screen.getByRole('alert')).toHaveTextContent('Не больше 10')
    expect(params.count.value).toBe(3)
    expect(log.events).toEqual([])
  })

  it('shows the unexpected-error toast for a failing text row', () => {
    const { params } = setUp()
    submit('Host', 'crash')
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла непредвиденная ошибка')
    expect(params.host.value).toBe('api')
    expect(log.events).toHaveLength(1)
  })

  it('hides the toast after 5 seconds', () => {
    setUp()
    // Fake timers must be in place before the submit, or the toast would start a real one that
    // advanceTimersByTime can't move.
    vi.useFakeTimers()
    try {
      submit('Count', 'x')
      expect(screen.getByRole('alert')).toBeInTheDocument()
      act(() => {
        // Stops 1 ms short of the 5000 ms limit, so this step and the next pin down the exact
        // moment of hiding.
        vi.advanceTimersByTime(4999)
      })
      expect(screen.getByRole('alert')).toBeInTheDocument()
      act(() => {
        vi.advanceTimersByTime(1)
      })
      expect(screen.queryByRole('alert')).toBeNull()
    } finally {
      // In finally, so that a failed assertion doesn't leave later tests waiting on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('starts a floating-point field with the value text and a list field with its JSON', () => {
    const { params } = setUp()
    expect(screen.getByRole('textbox', { name: 'Ratio' })).toHaveValue('1.0')
    expect(screen.getByRole('textbox', { name: 'Ids' })).toHaveValue('[1,2]')
    submit('Ids', '[3, 4]')
    expect(params.ids.value).toEqual([3, 4])
    submit('Ratio', '2.5')
    expect(params.ratio.value).toBe(2.5)
  })

  it('shows a placeholder for a value type it cannot edit', () => {
    setUp()
    // The type in the text is the name given to Types.other in setUp.
    expect(screen.getByText("Widget for ConfigurationParameter<Map<String, int>> isn't supported.")).toBeInTheDocument()
  })

  it('calls the close callback', async () => {
    const { onClose } = setUp()
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(onClose).toHaveBeenCalledOnce()
  })
})
