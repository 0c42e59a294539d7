// The end of a new reservation as it turns past while the screen stands: the wheels hold a turn into the past at
// the opening time, which is not yet past by a whole second when it is kept; the row must turn red and the
// create button lock the moment it is, without another tap.
import { act, fireEvent, screen, within } from '@testing-library/react'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { TrvToast } from '#/uikit/toast/index.ts'
import { EXIT_QUESTION } from '#/domains/appraisals/create_appraisal/presentation/creation_dialogs.tsx'
import { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import { PlannedOperations } from '#/models/stock/planned_operations.ts'
import { PlannedOperationsRepository } from './planned_operations_repository.ts'
import { PlannedOperationScreen } from './planned_operation_screen.tsx'
import { PAST_DATE_TEXT } from './reserve_validators.ts'

/**
 * Three days in milliseconds. Added to the opening time it puts the default end at 31 December
 * 2026, 19:09:23.4, so a test must pick day 28 to bring the end back to today.
 */
const SHIFT = 3 * 24 * 3600_000
/**
 * Months count from zero, so 11 is December. The 23.4 seconds matter: an end held at the opening
 * time keeps them, while one picked later stands on a whole minute.
 */
const OPENED = new Date(2026, 11, 28, 19, 9, 23, 400)
const settings = new PlannedOperationSettingsStore([
  {
    plannedOperationType: 'reserve',
    label: 'Резерв',
    timeShift: SHIFT,
    createPlannedOperationLabel: 'Авто зарезервировано',
    finishPlannedOperationLabel: 'Резерв снят',
  },
])

/**
 * The car has no operations, so the screen opens in its create mode with an empty comment and the
 * default end.
 */
function mountScreen(onBack: () => void = () => undefined, canManage = true) {
  const { client } = fakeMobileClient()
  mountPage(
    <PlannedOperationScreen
      car={{ id: 9006, plannedOperations: new PlannedOperations() }}
      plannedOperationType="reserve"
      timeShift={SHIFT}
      title="Резерв"
      services={{
        repository: new PlannedOperationsRepository(client),
        settings,
        user: { firstName: 'Иван', secondName: 'Петров', canManage },
      }}
      onDone={() => undefined}
      onBack={onBack}
    />,
  )
}

/**
 * Moves the fake clock inside `act`, so state set by timers and promises is rendered before the
 * next check. `pass(0)` settles pending work without moving the time on.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
const create = () => screen.getByRole('button', { name: 'Создать' })

/** Opens the end's sheet, taps an entry on each wheel given and keeps what the wheels hold. */
async function keepEnd(taps: readonly (readonly [string, string])[]) {
  fireEvent.click(screen.getByRole('button', { name: /^Завершить до: / }))
  await pass(0)
  const sheet = within(screen.getByRole('dialog', { name: 'Завершить до' }))
  // React renders after each tap, so the next wheel works on the date the previous one left: the
  // 31st becomes the 28th before the hour or minute changes.
  for (const [label, entry] of taps)
    fireEvent.click(within(sheet.getByRole('listbox', { name: label })).getByRole('option', { name: entry }))
  fireEvent.click(sheet.getByRole('button', { name: 'Сохранить' }))
  // Closing the sheet resolves a promise, and the screen takes the picked date only after that.
  await pass(0)
}

describe('the end of a new planned operation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Set before mounting, because the screen reads its opening time from the clock on its first
    // render.
    vi.setSystemTime(OPENED)
  })
  afterEach(() => {
    // The suites below wait on real time, so the fake clock must not outlast this one.
    vi.useRealTimers()
  })

  // A row gives the wheel taps, the time then shown and the first moment the end counts as past.
  // An end at 19:30 still passes at 19:30:00.999 and fails at 19:30:01.
  it.each([
    // Today, 00 hours: held at the opening time, past a second after the screen opened.
    [
      'held at the opening time',
      [
        ['День', '28'],
        ['Часы', '00'],
      ] as const,
      '19:09',
      new Date(OPENED.getTime() + 1000),
    ],
    [
      'a later minute of today',
      [
        ['День', '28'],
        ['Минуты', '30'],
      ] as const,
      '19:30',
      new Date(2026, 11, 28, 19, 30, 1),
    ],
  ])('%s turns red and locks the create button the moment it is past', async (_name, taps, shown, pastAt) => {
    mountScreen()
    await pass(0)
    // The create button needs a valid comment as well as a valid end; with this one in place, only
    // the end can lock it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Комментарий' }), {
      target: { value: 'Клиент внёс залог, ждёт кредит' },
    })
    // Puts the clock 100 ms past the opening, so in the first case the kept end is already behind
    // it, though by less than a whole second.
    await pass(100)
    await keepEnd(taps)
    expect(screen.getByRole('button', { name: /^Завершить до: / })).toHaveAccessibleName(
      `Завершить до: пн, 28 дек. 2026, ${shown}`,
    )
    expect(screen.queryByText(PAST_DATE_TEXT)).toBeNull()
    expect(create()).toBeEnabled()

    // Stops one millisecond short of the turn: 899 ms in the first case. The screen's minute
    // redraw is not due until 19:10:23.4, so the change seen after the last millisecond comes from
    // the timer set for this end.
    await pass(pastAt.getTime() - Date.now() - 1)
    expect(screen.queryByText(PAST_DATE_TEXT)).toBeNull()
    expect(create()).toBeEnabled()
    await pass(1)
    // The error shows because keeping a date marked the form as edited; an untouched form would
    // lock the button without this text.
    expect(screen.getByRole('alert')).toHaveTextContent(PAST_DATE_TEXT)
    expect(create()).toBeDisabled()
  })
})

describe('the end sheet', () => {
  it('draws its title, wheels and buttons on the sheet surface', async () => {
    mountScreen()
    await act(async () => {
      await Promise.resolve()
    })
    fireEvent.click(screen.getByRole('button', { name: /^Завершить до: / }))
    const dialog = await screen.findByRole('dialog', { name: 'Завершить до' })
    const surface = dialog.querySelector('[data-sheet-mode]')
    expect(surface).not.toBeNull()
    const inSheet = within(surface as HTMLElement)
    expect(inSheet.getByRole('heading', { name: 'Завершить до' })).toBeTruthy()
    expect(inSheet.getByRole('listbox', { name: 'Минуты' })).toBeTruthy()
    for (const name of ['Отмена', 'Сохранить']) {
      const button = inSheet.getByRole('button', { name })
      // Being inside the sheet is not enough: the buttons must sit in its bottom bar, apart from
      // the wheels.
      expect(button.closest('[data-sheet-bottom-bar]')).not.toBeNull()
    }
  })
})

describe('leaving the screen', () => {
  const closeCross = () => screen.getByRole('button', { name: 'Закрыть' })
  // Queried rather than got, so that an absent question gives null instead of throwing.
  const question = () => screen.queryByRole('dialog', { name: 'Выйти без сохранения?' })

  it('leaves an untouched screen at once', async () => {
    const onBack = vi.fn()
    mountScreen(onBack)
    fireEvent.click(closeCross())
    // The close cross goes through an asynchronous check even when nothing changed, so `onBack`
    // comes after the click has returned.
    await settle()
    expect(question()).toBeNull()
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('asks before dropping a typed comment, and keeps it on "Отмена"', async () => {
    const onBack = vi.fn()
    mountScreen(onBack)
    const comment = screen.getByRole('textbox', { name: 'Комментарий' })
    fireEvent.change(comment, { target: { value: 'Клиент внёс залог' } })
    fireEvent.click(closeCross())
    const asked = await screen.findByRole('dialog', { name: 'Выйти без сохранения?' })
    expect(asked).toHaveTextContent(EXIT_QUESTION)
    fireEvent.click(within(asked).getByRole('button', { name: 'Отмена' }))
    await settle()
    expect(onBack).not.toHaveBeenCalled()
    expect(comment).toHaveValue('Клиент внёс залог')

    // Refusing once does not use up the guard: the comment still differs from its starting value,
    // so the second close asks again.
    fireEvent.click(closeCross())
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Выйти без сохранения' }))
    await settle()
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe('a user who may not manage planned operations', () => {
  it('sees the operation read-only, and a tap on the end or the comment says why', async () => {
    const toasts = vi.spyOn(TrvToast, 'show')
    mountScreen(undefined, false)
    await settle()
    expect(screen.queryByRole('button', { name: 'Создать' })).toBeNull()
    const end = screen.getByRole('button', { name: /^Завершить до: / })
    const comment = screen.getByRole('textbox', { name: 'Комментарий' })
    // Marked by `aria-disabled` and not by `disabled`, since a disabled button would get no click
    // and could not explain itself.
    for (const field of [end, comment]) expect(field).toHaveAttribute('aria-disabled', 'true')
    fireEvent.click(end)
    fireEvent.click(comment)
    await settle()
    expect(screen.queryByRole('dialog', { name: 'Завершить до' })).toBeNull()
    expect(comment).toHaveAttribute('readonly')
    // One hint for each tap, in order: first the end, then the comment.
    expect(toasts.mock.calls.map(([shown]) => shown.notificationMessage)).toEqual([
      'Недостаточно прав',
      'Недостаточно прав',
    ])
    toasts.mockRestore()
  })
})
