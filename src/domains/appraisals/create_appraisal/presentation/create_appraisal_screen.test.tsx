import { act, fireEvent, screen } from '@testing-library/react'
import { ComponentScope } from '#/componentt/index.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { deferred } from '#/test/async.ts'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { EquipmentOptionsState } from '#/domains/equipments/models/equipment_options_state.ts'
import { limitsRepository, userOfTariff } from '#/test/domains/client/test_support.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { appraisalResponseJson, previousAppraisal } from '#/test/domains/appraisals/test_fixtures.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { carInfoText, createdCarParts } from '../car_info_text.ts'
import { CreateAppraisalController } from '../create_appraisal_controller.ts'
import { CreateAppraisalScreen, type DraftFormParts } from './create_appraisal_screen.tsx'
import { CreatedMeanwhileTexts, EXIT_QUESTION } from './creation_dialogs.tsx'

const created = AppraisalResponse.read(JsonPick.of(appraisalResponseJson()))
const ID = created.appraisal.id
/**
 * Built with the same functions the screen uses, so the tests check where the line appears and not
 * how it is worded.
 */
const CAR_LINE = carInfoText(createdCarParts(created))

/**
 * Has the full 17 characters: for any other length the controller keeps no record of the sent
 * request, and the lookup before a retry would not happen.
 */
const VIN = 'XW8ZZZ61ZEG061607'

/** The appraisal of the VIN the form found when the VIN was typed. */
const EARLIER = previousAppraisal(4001, { createdAt: '2026-11-02T09:00:00.000Z' })

/** The form as far as the create action reads it: valid, with one typed field the test can check is kept. */
const formPort = {
  isSchemaValid: true,
  loadedRequiredFieldsForDealer: true,
  values: new Map([['vin', { value: VIN }]]),
  previousAppraisals: [EARLIER],
  equipmentOptionsController: { state: new EquipmentOptionsState() },
  notifyAllFields: () => undefined,
}

/**
 * Only the bottom bar is put in a scope whose state carries the form port. The input is
 * uncontrolled, so its text lives in the DOM and lasts only as long as the draft stays mounted.
 */
function StubForm({ appBar, bottomBar }: DraftFormParts) {
  return (
    <div>
      {appBar}
      <input aria-label="VIN" />
      <ComponentScope state={{ formController: formPort }} actions={[]}>
        {bottomBar}
      </ComponentScope>
    </div>
  )
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function open(
  options: { startAt?: 'list' | 'create'; tariff?: string; limit?: { currentCount: number; maxLimit: number } } = {},
) {
  // One answer serves every request of a test. A request that was aborted first has already
  // rejected, so resolving this later reaches only those still waiting.
  const answer = deferred<AppraisalResponse>()
  const posts: AbortSignal[] = []
  const vinLookups: string[] = []
  const vinAppraisals = { list: [EARLIER] }
  const shared: string[][] = []
  const limits = limitsRepository({ status: 200, data: options.limit ?? { currentCount: 1, maxLimit: 10 } })
  // Filled in after the controller exists: the routes need the controller and the navigator needs
  // the routes, so the controller gets a function that reads this variable when called.
  let harness: ReturnType<typeof mountNavigator> | null = null
  const controller = new CreateAppraisalController({
    repository: {
      // A request ends when the app gives it up, as a real one does when its signal aborts.
      createAppraisal: (_values, _equipment, options) => {
        const signal = options?.signal ?? new AbortController().signal
        posts.push(signal)
        return new Promise((resolve, reject) => {
          answer.promise.then(resolve, reject)
          signal.addEventListener('abort', () => {
            reject(new Error('aborted', { cause: signal.reason }))
          })
        })
      },
      getPreviousAppraisals: (vin) => {
        vinLookups.push(vin)
        // The list is read at the time of the lookup, so a test can replace it after the request
        // was sent to show what the server did meanwhile.
        return Promise.resolve(vinAppraisals.list)
      },
    },
    userManager: { currentUser: userOfTariff(options.tariff ?? 'tarvo-pro') },
    clientLimitsRepository: limits.repository,
    creationObserver: { add: () => undefined },
    navigator: () => harness?.navigator,
  })
  const routes: RouteDefinition[] = [
    stubRoute('/appraisals'),
    {
      name: '/appraisals/create',
      page: () => (
        <CreateAppraisalScreen
          controller={controller}
          services={{
            report: () => undefined,
            siteApiUrl: 'https://cabinet.kelvana.localhost',
            share: (title, text, subject) => {
              shared.push([title, text, subject])
              return Promise.resolve(true)
            },
            renderDraftForm: (parts) => <StubForm {...parts} />,
            equipmentOptions: () => ({
              state: new EquipmentOptionsState(),
              loadEquipmentsWithEquipmentType: () => Promise.resolve(true),
            }),
          }}
        />
      ),
    },
    stubRoute('/appraisalLimitEnded'),
    stubRoute('/appraisals/:appraisalId'),
    stubRoute('/appraisals/:appraisalId/inspection'),
  ]
  // Starting at the draft leaves nothing below it in the stack; otherwise the list is mounted
  // first and the draft pushed over it.
  harness = mountNavigator(routes, { initialPath: options.startAt === 'create' ? '/appraisals/create' : '/appraisals' })
  const h = harness
  if (options.startAt !== 'create') {
    act(() => {
      void h.navigator.push('/appraisals/create')
    })
  }
  return { ...h, answer, shared, controller, posts, vinLookups, vinAppraisals }
}

async function pressCreate(navigator: Parameters<typeof settle>[0]) {
  fireEvent.click(screen.getByRole('button', { name: 'Создать' }))
  // With fake timers a delay between the press and the request passes only here; settling then
  // lets the navigation and the promises finish.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600)
  })
  await settle(navigator)
}

async function created_(h: ReturnType<typeof open>) {
  await settle(h.navigator)
  await pressCreate(h.navigator)
  h.answer.resolve(created)
  await settle(h.navigator)
}

describe('creating from the draft', () => {
  it('shows the spinner, then the created view with the car line', async () => {
    const h = open()
    await settle(h.navigator)
    // The stub form provides no form controller to the app bar, so brand, model and year are all
    // null and the line falls back to this text.
    expect(screen.getByTestId('draft-car-info').textContent).toBe('Параметры не указаны')
    await pressCreate(h.navigator)
    expect(screen.getByRole('button', { name: 'Создание заявки' })).toBeInTheDocument()
    h.answer.resolve(created)
    await settle(h.navigator)
    expect(screen.getByRole('heading', { name: 'Заявка создана' })).toBeInTheDocument()
    // Once in the app bar's subtitle and once under the headline.
    expect(screen.getAllByText(CAR_LINE)).toHaveLength(2)
    expect(screen.queryByRole('button', { name: 'Создать' })).toBeNull()
  })

  it.each([
    ['Открыть оценку', `/appraisals/${String(ID)}?autoComplete=true`],
    ['Начать осмотр', `/appraisals/${String(ID)}/inspection`],
  ])('"%s" opens %s with the list right below it', async (button, path) => {
    const h = open()
    await created_(h)
    fireEvent.click(screen.getByRole('button', { name: button }))
    await settle(h.navigator)
    // Paths run from the bottom of the stack up. The creation route is gone from it, so going back
    // from the opened page leads to the list and not to a finished creation.
    expect(h.paths()).toEqual(['/appraisals', path])
  })

  it('shares the car and the cabinet link of the new appraisal', async () => {
    const h = open()
    await created_(h)
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }))
    await settle(h.navigator)
    expect(h.shared).toHaveLength(1)
    // Each share is recorded as title, text, subject: the link is the text, at index 1, and the
    // title and subject must be equal.
    expect(h.shared[0]?.[1]).toBe(`https://cabinet.kelvana.localhost/appraisals/${String(ID)}`)
    expect(h.shared[0]?.[0]).toBe(h.shared[0]?.[2])
  })

  it('closes the created view without a question', async () => {
    const h = open()
    await created_(h)
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await settle(h.navigator)
    // The exit question belongs to the draft view, which is unmounted once an appraisal is
    // created, so one press goes straight back.
    expect(h.paths()).toEqual(['/appraisals'])
  })
})

describe('a creation given up after 60 s', () => {
  // Its id, 4002, differs from the 4001 the form already knew. When the known ids go with the
  // request, the controller tells new appraisals by id alone and does not compare creation times.
  const MADE = previousAppraisal(4002)

  /** Creates, holds the request past the time limit, and presses "Повторить попытку". */
  async function retryAfterGivingUp(h: ReturnType<typeof open>, onTheServer: readonly PreviousAppraisal[]) {
    await settle(h.navigator)
    await pressCreate(h.navigator)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
    })
    await settle(h.navigator)
    // Exactly one request was sent, and its signal is aborted.
    expect(h.posts.map((signal) => signal.aborted)).toEqual([true])
    // The slow server carried the request out all the same.
    h.vinAppraisals.list = [...onTheServer]
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }))
    await settle(h.navigator)
  }

  it('looks up the VIN first and offers the appraisal made meanwhile; opening it sends nothing more', async () => {
    const h = open()
    await retryAfterGivingUp(h, [MADE, EARLIER])
    expect(h.vinLookups).toEqual([VIN])
    const dialog = screen.getByRole('dialog', { name: CreatedMeanwhileTexts.title })
    expect(dialog).toHaveTextContent(CreatedMeanwhileTexts.question)
    fireEvent.click(screen.getByRole('button', { name: CreatedMeanwhileTexts.open }))
    await settle(h.navigator)
    expect(h.paths()).toEqual(['/appraisals', `/appraisals/${String(MADE.id)}`])
    // Another full minute passes, so a request put off by a timer would show up in the count as
    // well.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
    })
    expect(h.posts).toHaveLength(1)
  })

  it('"Создать ещё раз" sends the request again', async () => {
    const h = open()
    await retryAfterGivingUp(h, [MADE, EARLIER])
    fireEvent.click(screen.getByRole('button', { name: CreatedMeanwhileTexts.createAgain }))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600)
    })
    await settle(h.navigator)
    expect(h.posts).toHaveLength(2)
    // The first request was rejected by its abort, so this answers the second one, which turns the
    // draft into the created view.
    h.answer.resolve(created)
    await settle(h.navigator)
    expect(screen.getByRole('heading', { name: 'Заявка создана' })).toBeInTheDocument()
  })

  it('sends again without a question when the VIN shows only the appraisals known before', async () => {
    const h = open()
    await retryAfterGivingUp(h, [EARLIER])
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600)
    })
    await settle(h.navigator)
    expect(screen.queryByRole('dialog')).toBeNull()
    // The lookup did take place; the question is missing because 4001 was known before sending and
    // so does not count as made by the request.
    expect(h.vinLookups).toEqual([VIN])
    expect(h.posts).toHaveLength(2)
  })
})

describe('leaving the draft', () => {
  const byClose = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
  }

  // The two ways take different code: the button asks and then leaves by itself, while the browser
  // back is held by the pop guard until the answer comes.
  it.each([['the close button'], ['the browser back']])('by %s asks; "Отмена" keeps every value', async (way) => {
    const h = open()
    await settle(h.navigator)
    fireEvent.change(screen.getByRole('textbox', { name: 'VIN' }), { target: { value: 'XTA219010M0123456' } })
    act(() => {
      if (way === 'the close button') byClose()
      else h.history.userBack()
    })
    await settle(h.navigator)
    expect(screen.getByText(EXIT_QUESTION)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))
    await settle(h.navigator)
    expect(h.paths()).toEqual(['/appraisals', '/appraisals/create'])
    // The typed text would be lost if the draft had been unmounted and built again, so this also
    // shows that cancelling kept the same form.
    expect(screen.getByRole('textbox', { name: 'VIN' })).toHaveValue('XTA219010M0123456')
  })

  it.each([['the close button'], ['the browser back']])('by %s leaves once confirmed', async (way) => {
    const h = open()
    await settle(h.navigator)
    act(() => {
      if (way === 'the close button') byClose()
      else h.history.userBack()
    })
    await settle(h.navigator)
    fireEvent.click(screen.getByRole('button', { name: 'Выйти без сохранения' }))
    await settle(h.navigator)
    expect(h.paths()).toEqual(['/appraisals'])
  })

  // With a single page in the stack there is nothing to step back to, so leaving replaces the
  // whole stack with the list.
  it('lands on the list with nothing below when the draft was the first page', async () => {
    const h = open({ startAt: 'create' })
    await settle(h.navigator)
    byClose()
    await settle(h.navigator)
    fireEvent.click(screen.getByRole('button', { name: 'Выйти без сохранения' }))
    await settle(h.navigator)
    expect(h.paths()).toEqual(['/appraisals'])
  })
})

it('sends a lite client at the limit to the limit screen in place of the draft', async () => {
  const h = open({ tariff: 'tarvo-lite', limit: { currentCount: 10, maxLimit: 10 } })
  await settle(h.navigator)
  // The screen starts the limit check without waiting for it, so the replacement may come only
  // after the first settle. The count of 10 has reached the maximum of 10, and that maximum
  // travels in the path.
  await settle(h.navigator)
  expect(h.paths()).toEqual(['/appraisals', '/appraisalLimitEnded?appraisalMaxLimit=10'])
})
