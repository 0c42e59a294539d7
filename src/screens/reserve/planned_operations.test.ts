// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { firstValueFrom } from 'rxjs'
import { fakeMobileClient, freshClockAndLogsEachTest, T0 } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpErrorCode, HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import { PlannedOperationRecord, PlannedOperations } from '#/models/stock/planned_operations.ts'
import { BackendValidationException, NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import type { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { loggedText } from '#/test/logger/test_support.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { failureText, PlannedOperationsBloc } from './planned_operations_bloc.ts'
import { PlannedOperationsRepository } from './planned_operations_repository.ts'

/**
 * Drives the repository and the bloc against a fake HTTP client and checks the requests sent, the
 * texts shown, the log and what the car holds afterwards. The harness wires one bloc to scripted
 * HTTP replies and to a queue of car reads, one taken per read. A lost answer is played by failing
 * the first request on the network, after which the queue decides what the bloc believes the
 * server did. The clock and the captured logs are shared through the test support and set up for
 * each test.
 */
const logs = freshClockAndLogsEachTest()
const PATH = '/v1/stock-cars/9006/planned-operation'
/**
 * Three days after the test clock's start. In local time this must come out as 10:00 on 20 March
 * 2025, which the create test looks for in the request body.
 */
const END = new Date(T0.getTime() + 3 * 24 * 3600_000)
const COMMENT = 'Клиент внёс залог наличными'
/**
 * Holds a setting for one type, so a bloc for another type cannot be built. The last two labels
 * are the texts of the success snack bar: the first after a create or save, the second after a
 * finish.
 */
const settings = new PlannedOperationSettingsStore([
  {
    plannedOperationType: 'reserve',
    label: 'Резерв',
    timeShift: 3 * 24 * 3600_000,
    createPlannedOperationLabel: 'Авто зарезервировано',
    finishPlannedOperationLabel: 'Резерв снят',
  },
])
/**
 * The extra fields are spread last, so they replace the defaults: passing createdBy makes the
 * operation someone else's.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  plannedOperation: {
    typeName: 'reserve',
    comment: COMMENT,
    createdAt: '2025-03-17T10:00:00+03:00',
    plannedUntil: '2025-03-20T10:00:00+03:00',
    createdBy: { id: 1, name: 'Иван Петров', phone: null },
    ...extra,
  },
})
const sentBody = (data: unknown): unknown => JSON.parse(String(data))
/**
 * The missing connection sits in the error's cause, not in the error itself, so the bloc has to
 * unwrap it to recognise a lost answer.
 */
const offline = () =>
  new HttpRequestError('offline', HttpErrorCode.network, undefined, undefined, { cause: new NoInternetAppException() })

/** The car as the server holds it when read again: its reservation made by `by`, none, or no answer at all. */
type Held = { readonly by: number } | 'none' | 'no answer'

/**
 * Builds a bloc with both inputs already filled in validly, so a test can press a button at once.
 * The car it returns starts without operations; what the server holds is scripted separately
 * through the argument.
 */
function harness(held: readonly Held[] = []) {
  const { fake, client } = fakeMobileClient()
  const repository = new PlannedOperationsRepository(client)
  const report = vi.fn()
  // A copy, because reads are taken off the front and the caller's array is a read-only table row.
  const reads: Held[] = [...held]
  const getCar = vi.fn((): Promise<{ plannedOperations: PlannedOperations }> => {
    // Once the script runs out, the server counts as holding no reservation.
    const next = reads.shift() ?? 'none'
    // A rejected read makes the bloc treat the server's state as unknown, which is different from
    // a car that holds none.
    if (next === 'no answer') return Promise.reject(offline())
    const plannedOperations = new PlannedOperations()
    if (next !== 'none') {
      const own = answer({ createdBy: { id: next.by, name: 'Иван Петров', phone: null } }).plannedOperation
      plannedOperations.set('reserve', PlannedOperationRecord.fromPick(JsonPick.of(own)))
    }
    return Promise.resolve({ plannedOperations })
  })
  // User 1 is also the default author in the answers, so an operation by 1 counts as the user's
  // own and one by 2 does not.
  const bloc = new PlannedOperationsBloc('reserve', repository, settings, { report, cars: { getCar }, userId: 1 })
  const snackbars: SnackbarEvent[] = []
  // Subscribed before any request, since a plain Subject does not replay earlier events to late
  // subscribers.
  bloc.getSnackbar.subscribe((e) => snackbars.push(e))
  const car = { id: 9006, plannedOperations: new PlannedOperations() }
  bloc.onDateChange(END)
  bloc.onCommentChange(COMMENT)
  return { fake, repository, bloc, report, snackbars, car, getCar }
}

describe('the planned-operation requests', () => {
  it('creates with the end in local time and the comment, and reads the created operation', async () => {
    const { fake, repository } = harness()
    fake.on('POST', PATH, { status: 201, data: answer() })
    const made = await repository.makePlannedOperation(9006, END, COMMENT, 'reserve')
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([['POST', PATH]])
    // The offset is matched by pattern because it depends on the zone the tests run in, while the
    // local wall time must be exact.
    expect(sentBody(fake.requests[0]?.data)).toEqual({
      plannedOperation: {
        typeName: 'reserve',
        plannedUntil: expect.stringMatching(/^2025-03-20T10:00:00[+-]\d\d:\d\d$/) as unknown,
        comment: COMMENT,
      },
    })
    expect([made.typeName, made.comment, made.createdBy?.name]).toEqual(['reserve', COMMENT, 'Иван Петров'])
  })

  it.each([
    ['a plain save', false, undefined],
    ['a confirmation', true, 'confirmed'],
  ])('saves %s with the approval only when confirming', async (_, confirmed, approval) => {
    const { fake, repository } = harness()
    fake.on('PUT', PATH, { status: 200, data: answer({ approvalStatus: approval ?? 'request' }) })
    await repository.savePlannedOperation(9006, END, COMMENT, 'reserve', confirmed)
    const sent = sentBody(fake.requests[0]?.data) as { plannedOperation: Record<string, unknown> }
    // JSON cannot carry undefined, so for a plain save this proves that the key is absent from the
    // body.
    expect(sent.plannedOperation.approvalStatus).toBe(approval)
  })

  type Call = 'make' | 'save' | 'delete'
  const call = (repository: PlannedOperationsRepository, which: Call) =>
    which === 'make'
      ? repository.makePlannedOperation(9006, END, COMMENT, 'reserve')
      : which === 'save'
        ? repository.savePlannedOperation(9006, END, COMMENT, 'reserve', false)
        : repository.deletePlannedOperation(9006, 'reserve')
  const methodOf = { make: 'POST', save: 'PUT', delete: 'DELETE' } as const

  // The same status reads differently by call and body: 409 on a create is a known conflict, while
  // 409 without a body on a save is an unknown error. In the 400 row each entry adds one line
  // below the heading, whether it is an object with a message or a bare string.
  it.each<[Call, number, unknown, string]>([
    ['make', 409, { message: 'conflict' }, 'резерв уже существует, обновите карточку авто'],
    ['save', 404, { message: 'not found' }, 'резерв не найден, обновите карточку авто'],
    ['delete', 404, null, 'Возникла неизвестная ошибка при удалении операции. Сообщите о проблеме в тех. поддержку'],
    ['make', 500, '<html>', 'Возникла неизвестная ошибка при создании операции. Сообщите о проблеме в тех. поддержку'],
    ['save', 409, null, 'Возникла неизвестная ошибка при сохранении операции. Сообщите о проблеме в тех. поддержку'],
    ['delete', 403, null, 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю'],
    [
      'save',
      400,
      { errors: [{ field: 'plannedUntil', message: 'Дата уже прошла' }, 'Комментарий пуст'] },
      'Возникла ошибка при сохранении операции. Сообщите о проблеме в тех. поддержку\nДата уже прошла\nКомментарий пуст',
    ],
  ])('%s answered %i reads as the user text', async (which, status, data, text) => {
    const { fake, repository } = harness()
    // The pattern fits all three calls, although the delete path has the type name appended.
    fake.on(methodOf[which], /planned-operation/, { status, data })
    // Turns the rejection into a value to inspect. A call that succeeds gives null, which cannot
    // match the expected text.
    const error: unknown = await call(repository, which).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failureText(error)).toBe(text)
  })

  it('tells the user of an unknown error when a created answer has no readable operation', async () => {
    const { fake, repository } = harness()
    // The status reports success but the type name is missing, so the answer must be rejected
    // instead of giving a half-filled operation.
    fake.on('POST', PATH, { status: 201, data: { plannedOperation: { comment: COMMENT } } })
    const error: unknown = await repository.makePlannedOperation(9006, END, COMMENT, 'reserve').catch((e: unknown) => e)
    expect(failureText(error)).toBe(
      'Возникла неизвестная ошибка при создании операции. Сообщите о проблеме в тех. поддержку',
    )
  })
})

describe('the planned-operation bloc', () => {
  it('checks the inputs as they change and holds the buttons until both pass', async () => {
    const { bloc } = harness()
    // Both inputs come from the harness, and their subjects replay the latest value, so the first
    // emission is there at once.
    expect(await firstValueFrom(bloc.buttonsValid)).toBe(true)
    // Seven characters, under the minimum of ten.
    bloc.onCommentChange('коротко')
    expect(await firstValueFrom(bloc.getComment)).toEqual({
      ok: false,
      error: 'Введите комментарий длиной от 10 до 500 символов',
    })
    expect(await firstValueFrom(bloc.buttonsValid)).toBe(false)
    // The comment is made valid again, so the form check below can fail on the date alone.
    bloc.onCommentChange(COMMENT)
    // One minute before the test clock's start, so the date is already past.
    bloc.onDateChange(new Date(T0.getTime() - 60_000))
    expect(await firstValueFrom(bloc.getDate)).toEqual({ ok: false, error: 'Нельзя установить прошедшее время' })
    expect(bloc.isFormValid(T0.getTime())).toBe(false)
  })

  it('creates once for a double tap, reports it and writes the operation into the car', async () => {
    const { fake, bloc, car, report, snackbars } = harness()
    fake.on('POST', PATH, { status: 201, data: answer(), delayMs: 0 })
    // The first call disables the buttons synchronously, before its first await. The second call
    // finds them disabled and returns null without a request, a report or a snack bar.
    const [first, second] = await Promise.all([bloc.makeReserve(car), bloc.makeReserve(car)])
    expect(fake.requests).toHaveLength(1)
    expect(second).toBeNull()
    // Checks identity: the car holds the very record that the caller received.
    expect(car.plannedOperations.get('reserve')).toBe(first)
    expect(report.mock.calls.map(([e]) => String(e))).toEqual([expect.stringContaining('9006')])
    expect(snackbars.map((e) => [e.kind, e.message])).toEqual([
      ['LoadingSnackbar', 'Операция обрабатывается'],
      ['LoadedSnackbar', 'Авто зарезервировано'],
    ])
    expect(bloc.buttonsEnabled).toBe(true)
  })

  it('finishes the operation and takes it out of the car', async () => {
    const { fake, bloc, car, snackbars } = harness()
    // The operation has to be in the car beforehand, or finding none afterwards would prove
    // nothing.
    car.plannedOperations.set('reserve', new PlannedOperationRecord('reserve', { comment: COMMENT }))
    fake.on('DELETE', `${PATH}/reserve`, { status: 200, data: {} })
    expect(await bloc.deleteReserve(car)).toBe(true)
    expect(car.plannedOperations.get('reserve')).toBeNull()
    expect(snackbars.at(-1)?.message).toBe('Резерв снят')
  })

  // The flag tells whether the failure is logged as an error. A refusal of rights is shown to the
  // user but kept out of the error log.
  it.each<[string, () => unknown, boolean]>([
    ['a conflict', () => ({ status: 409, data: {} }), true],
    ['a refusal of rights', () => ({ status: 403, data: {} }), false],
  ])('after %s keeps the car and the inputs, shows the error and frees the buttons', async (_, reply, logged) => {
    const { fake, bloc, car, snackbars } = harness()
    fake.on('POST', PATH, reply() as { status: number })
    // The bloc shows the error in a snack bar and then rethrows it, so callers have to handle the
    // rejection too.
    await expect(bloc.makeReserve(car)).rejects.toBeInstanceOf(Error)
    expect(car.plannedOperations.get('reserve')).toBeNull()
    // The typed values survive the failure, so the user can press the button again without
    // retyping.
    expect([bloc.dateValue, bloc.commentValue]).toEqual([END, COMMENT])
    expect(bloc.buttonsEnabled).toBe(true)
    expect(snackbars.at(-1)?.kind).toBe('ErrorSnackbar')
    expect(snackbars.at(-1)?.message.startsWith('Ошибка при создании операции: \n')).toBe(true)
    expect(logs.of('error').length > 0).toBe(logged)
    // What the user typed into the comment must not appear in any log event, even when the request
    // carrying it fails.
    expect(logs.events.some((e) => loggedText(e).includes(COMMENT))).toBe(false)
  })

  // One row per kind of text: a connection problem found through the cause, an error's own string
  // form, and a heading followed by its list joined with line breaks.
  it.each<[string, unknown, string]>([
    [
      'no connection under a client error',
      new HttpRequestError('offline', HttpErrorCode.network, undefined, undefined, {
        cause: new NoInternetAppException(),
      }),
      'Нет интернета',
    ],
    ['a refusal of rights', new ForbiddenError(), 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю'],
    ['server errors', new BackendValidationException('Ошибка', ['поле']), 'Ошибка\nполе'],
  ])('writes %s for the snack bar', (_, error, text) => {
    expect(failureText(error)).toBe(text)
  })

  it('cannot be made for a type without a setting', () => {
    const { repository } = harness()
    // The constructor itself throws, and the message names the type that lacks a setting.
    expect(() => new PlannedOperationsBloc('wash', repository, settings)).toThrow('wash')
  })
})

describe('a create whose answer was lost', () => {
  const failed = (snackbars: readonly SnackbarEvent[]) => snackbars.filter((e) => e.kind === 'ErrorSnackbar')

  it("counts the reservation the server holds as the user's own create, at once", async () => {
    // The create fails on the network, then the one scripted read shows a reservation by user 1.
    // That record becomes the result, so no error is shown.
    const { fake, bloc, car, snackbars, getCar } = harness([{ by: 1 }])
    fake.on('POST', PATH, { fail: 'network' })
    const made = await bloc.makeReserve(car)
    expect(made?.comment).toBe(COMMENT)
    expect(car.plannedOperations.get('reserve')).toBe(made)
    // A single read, for the id of the car being reserved.
    expect(getCar.mock.calls).toEqual([[9006]])
    expect(snackbars.at(-1)).toEqual(
      expect.objectContaining({ kind: 'LoadedSnackbar', message: 'Авто зарезервировано' }),
    )
    expect(failed(snackbars)).toEqual([])
  })

  it('shows the resend\'s "already exists" as created when the reservation is the user\'s', async () => {
    // The car cannot be read at first either; the resend then meets the reservation the first create made.
    const { fake, bloc, car, snackbars } = harness(['no answer', { by: 1 }])
    let posts = 0
    fake.on('POST', PATH, () => (++posts === 1 ? { fail: 'network' } : { status: 409, data: {} }))
    await expect(bloc.makeReserve(car)).rejects.toBeInstanceOf(Error)
    expect(failed(snackbars)).toHaveLength(1)
    expect(car.plannedOperations.get('reserve')).toBeNull()
    const made = await bloc.makeReserve(car)
    expect(car.plannedOperations.get('reserve')).toBe(made)
    expect(snackbars.at(-1)?.message).toBe('Авто зарезервировано')
    // Two taps, two requests: the bloc does not resend by itself.
    expect(posts).toBe(2)
  })

  // Two reads are scripted because both attempts look at the car: the first after the lost answer,
  // the second after the 409. An author of 2 differs from user 1, and an empty car gives nothing
  // to adopt, so each attempt rethrows its own error.
  it.each<[string, readonly Held[], () => unknown]>([
    ["another user's reservation", [{ by: 2 }, { by: 2 }], () => ({ fail: 'network' })],
    ['a car read as without one', ['none', 'none'], () => ({ fail: 'network' })],
  ])('is not taken for a create when the server holds %s', async (_, held, first) => {
    const { fake, bloc, car, snackbars } = harness(held)
    let posts = 0
    fake.on('POST', PATH, () => (++posts === 1 ? (first() as { fail: 'network' }) : { status: 409, data: {} }))
    await expect(bloc.makeReserve(car)).rejects.toBeInstanceOf(Error)
    await expect(bloc.makeReserve(car)).rejects.toBeInstanceOf(Error)
    // The lost answer's error, then the server's refusal of the resend as it is.
    expect(failed(snackbars).map((e) => e.message.startsWith('Ошибка при создании операции: \n'))).toEqual([true, true])
    expect(failed(snackbars)[1]?.message).toBe(
      'Ошибка при создании операции: \nрезерв уже существует, обновите карточку авто',
    )
    expect(car.plannedOperations.get('reserve')).toBeNull()
  })

  it('reads nothing again for an "already exists" that follows no lost create', async () => {
    const { fake, bloc, car, getCar } = harness([{ by: 1 }])
    // The scripted car does hold the user's own reservation, yet with no create lost before, it
    // must be an older one and may not be reported as just created.
    fake.on('POST', PATH, { status: 409, data: {} })
    await expect(bloc.makeReserve(car)).rejects.toBeInstanceOf(Error)
    expect(getCar).not.toHaveBeenCalled()
  })
})

describe('a finish whose answer was lost', () => {
  // Puts the operation into the local car, so a test can tell whether the finish removed it.
  const reserved = (car: { plannedOperations: PlannedOperations }) => {
    car.plannedOperations.set('reserve', new PlannedOperationRecord('reserve', { comment: COMMENT }))
  }

  it.each<[string, readonly Held[], number]>([
    // The server carried the finish out: the car read again holds no reservation.
    ['at once, when the car read again holds none', ['none'], 1],
    // The car cannot be read at first; the resend meets "not found", and the car then holds none.
    ['on the resend\'s "not found", when the car holds none', ['no answer', 'none'], 2],
  ])('counts as finished %s', async (_, held, taps) => {
    const { fake, bloc, car, snackbars } = harness(held)
    reserved(car)
    // The first delete loses its answer and later ones meet 404, as they would if the first had
    // been carried out.
    let deletes = 0
    fake.on('DELETE', `${PATH}/reserve`, () => (++deletes === 1 ? { fail: 'network' } : { status: 404, data: {} }))
    // The taps before the last must fail. With one tap the loop does not run, and with two it runs
    // once, leaving the finish marked as unheard.
    for (let i = 1; i < taps; i++) await expect(bloc.deleteReserve(car)).rejects.toBeInstanceOf(Error)
    expect(await bloc.deleteReserve(car)).toBe(true)
    expect(car.plannedOperations.get('reserve')).toBeNull()
    expect(snackbars.at(-1)?.message).toBe('Резерв снят')
    expect(deletes).toBe(taps)
  })

  it('still fails while the server holds the reservation', async () => {
    // The read finds the reservation still there, so the lost finish did not take effect: the
    // original error is rethrown and the local car keeps its operation.
    const { fake, bloc, car, snackbars } = harness([{ by: 1 }])
    reserved(car)
    fake.on('DELETE', `${PATH}/reserve`, { fail: 'network' })
    await expect(bloc.deleteReserve(car)).rejects.toBeInstanceOf(Error)
    expect(car.plannedOperations.get('reserve')).not.toBeNull()
    expect(snackbars.at(-1)?.kind).toBe('ErrorSnackbar')
  })

  it('reads nothing again for a "not found" that follows no lost finish', async () => {
    // A read would find no reservation and count the finish as done, so the rejection shows that
    // the bloc does not consult the car unless an earlier finish was lost.
    const { fake, bloc, car, getCar } = harness(['none'])
    reserved(car)
    fake.on('DELETE', `${PATH}/reserve`, { status: 404, data: {} })
    await expect(bloc.deleteReserve(car)).rejects.toBeInstanceOf(Error)
    expect(getCar).not.toHaveBeenCalled()
  })
})
