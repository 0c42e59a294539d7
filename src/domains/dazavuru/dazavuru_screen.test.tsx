/*
 * Mounts the wizard chat with a real DazavuruStore over a stubbed service and checks what the user
 * sees, what reaches the opener and which analytics go out. The stub decides the path of a test:
 * its first turn comes from the prediction, and later turns come as replies to answers. A fake
 * analytics object sits in the locator and fills two arrays that the tests share, so both are
 * emptied before each test. Stubbed calls answer through promises, so tests wait for settle after
 * opening and after taps whose effect is asynchronous.
 */
import { observable, runInAction } from 'mobx'
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { deferred } from '#/utils/deferred.ts'
import { DazavuruData, DazavuruMeta, OptionPredictionResponse, OptionPredictionResult } from './dazavuru_records.ts'
import { DazavuruScreen } from './dazavuru_screen.tsx'
import type { DazavuruService } from './dazavuru_service.ts'
import { DazavuruStore } from './dazavuru_store.ts'

/**
 * The estimator mapping can stay empty because serviceWith passes option values that are already
 * mapped, such as abs with true.
 */
const METADATA = new EquipmentOptionsMetadata({
  estimatorOptionsMapping: {},
  options: [
    { name: 'abs', title: 'ABS', dataType: 'bool', type: 'option', priority: 1 },
    { name: 'sunroof', title: 'Люк', dataType: 'bool', type: 'option', priority: 2 },
  ],
})

/**
 * Ids follow the position from 1, so A and B get ids 1 and 2 both in a list of two and in a list
 * of three. The test on repeated equipments relies on these equal entries.
 */
const equipments = (titles: string[]) => titles.map((title, i) => ({ id: i + 1, title }))

/**
 * Goes through fromJson, so the content has the wire's shape. Question, answers and equipments may
 * each be left out, and an empty object gives a turn with nothing recognised.
 */
function turnOf(content: Record<string, unknown>) {
  return DazavuruData.fromJson({ content_type: 'question', content, modification_id: '1', predicted_options: [] })
}

/**
 * By default the prediction completes with the given turn and one found option, an answer brings a
 * turn with one equipment, and the feedback question is off. Each method is a mock, so a test can
 * replace a single reply with a "Once" override and fall back to these defaults afterwards.
 */
function serviceWith(first: DazavuruData, options: [string, unknown][] = [['abs', true]]) {
  return {
    predictOptions: vi.fn(() =>
      Promise.resolve(
        new OptionPredictionResult(new OptionPredictionResponse('t', 'COMPLETED', first), METADATA, new Map(options)),
      ),
    ),
    useDazavuru: vi.fn(() => Promise.resolve(turnOf({ equipments: equipments(['Люкс']) }))),
    getOptionsFromEquipment: vi.fn(() => Promise.resolve(InitialEquipmentOptionsValues.fromJson({ abs: true }))),
    checkNeedShowFeedbackWidget: vi.fn(() => Promise.resolve(false)),
    sendFeedback: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  }
}

/**
 * Zero photos means null photos together with withoutPhotos set, not an empty list. Otherwise the
 * links count from 0, so three photos give /p0.jpg to /p2.jpg and the greeting's picture is
 * /p0.jpg.
 */
const metaWith = (photos: number) =>
  new DazavuruMeta({
    modificationId: 1,
    optionValues: {},
    withoutPhotos: photos === 0,
    photos:
      photos === 0
        ? null
        : {
            photos: Array.from({ length: photos }, (_, i) => ({ id: `d${i}`, downloadUrl: `/p${i}.jpg` })),
            source: 'document',
          },
  })

/**
 * Holds the names from both ways of reporting, in order of arrival, while the array below keeps
 * just the typed events with their fields.
 */
const events: string[] = []
const typed: TypedAnalyticsEvent[] = []
beforeEach(() => {
  events.length = 0
  typed.length = 0
  // Must be in place before the screen mounts, because the mount effect already reports the show
  // event.
  locator.put(TrvAnalytics, {
    report: (name: string) => events.push(name),
    reportEvent: (event: TypedAnalyticsEvent) => {
      typed.push(event)
      events.push(event.name)
    },
  } as unknown as TrvAnalytics)
})
afterEach(async () => {
  await locator.delete(TrvAnalytics)
})

/**
 * The store goes in through makeStore and not through the store prop, so the screen counts it as
 * its own and disposes it on unmount. The recorded calls are filled in place, which lets a test
 * read them after later taps.
 */
function open(
  service: ReturnType<typeof serviceWith>,
  meta: DazavuruMeta,
  extra: { showOptionsAction?: boolean; onResult?: () => void } = {},
) {
  const calls = { results: [] as unknown[][], options: 0, closed: [] as string[] }
  // The test's onResult is taken out of the rest, because the rest is spread last on the element
  // and would otherwise replace the recording callback.
  const { onResult, ...rest } = extra
  const store = new DazavuruStore(service as unknown as DazavuruService, meta)
  const harness = mountPage(
    <DazavuruScreen
      scope="unknown"
      meta={meta}
      makeStore={() => store}
      onResult={(...args) => {
        // Records before calling the test's receiver, so the hand-over is counted even if that
        // receiver throws.
        calls.results.push(args)
        onResult?.()
      }}
      onShowOptions={() => {
        calls.options += 1
      }}
      close={(reason) => calls.closed.push(reason)}
      {...rest}
    />,
  )
  return { calls, store, harness }
}

/**
 * A button without text, such as one with just an icon, comes out as an empty string, which the
 * tests filter away before comparing.
 */
const chatButtons = () => screen.queryAllByRole('button').map((b) => b.textContent)

describe('the wizard screen and its chat', () => {
  it('with 3 photos greets with the first photo and its count, reports the show once with the photos', async () => {
    open(serviceWith(turnOf({ question: 'Есть ли люк?', answers: ['Есть', 'Нет'] })), metaWith(3))
    await settle()
    expect(screen.getByText(/Есть фото, на которых я могу поискать опции/)).toBeInTheDocument()
    expect(screen.getByRole('img', { name: 'Фото авто' })).toHaveAttribute('src', '/p0.jpg')
    expect(screen.getByLabelText('Фото: 3')).toHaveTextContent('3')
    const show = typed.find((event) => event.name === 'MA_DAZAVURU_SHOW_IMPL')
    expect(show?.fields).toMatchObject({ hasPhoto: true, photoAmount: 3 })
    // This tap moves the chat from the greeting to the result. The stub's single default option,
    // abs, gives the count of 1 expected next.
    await userEvent.click(screen.getByRole('button', { name: 'Поехали' }))
    await settle()
    expect(screen.getByText(/На фото я нашёл 1 опция:/)).toBeInTheDocument()
    // The identity normalizer is needed because the default one collapses whitespace, which would
    // turn the line break into a space and stop the two-line text from matching.
    expect(
      screen.getByText('Теперь несколько простых вопросов.\nХочу быть максимально точным', { normalizer: (t) => t }),
    ).toBeInTheDocument()
    expect(screen.getByText('Есть ли люк?')).toBeInTheDocument()
    // The predicted options are reported once however often the chat renders; the chat's own notice repeats.
    await userEvent.click(screen.getByRole('button', { name: 'Есть' }))
    await settle()
    expect(events.filter((name) => name === 'MA_OPTION_PREDICTOR_SEE_PREDICTED_OPTIONS')).toHaveLength(1)
  })

  // Each row gives the content, the expected message and the full list of button texts. One
  // equipment gets a single confirming button, while three get a button each, labelled with the
  // title.
  it.each([
    ['nothing recognised', {}, 'Для такой модификации нет комплектаций в каталоге', ['Завершить']],
    ['one equipment', { equipments: equipments(['Люкс']) }, 'Похоже, это комплектация', ['Установить комплектацию']],
    [
      'three equipments',
      { equipments: equipments(['A', 'B', 'C']) },
      'Есть несколько похожих комплектаций с такими опциями',
      ['A', 'B', 'C'],
    ],
  ])('a turn with %s shows its message and its buttons', async (_name, content, message, buttons) => {
    open(serviceWith(turnOf(content)), metaWith(0))
    await settle()
    expect(screen.getByText(message)).toBeInTheDocument()
    // An exact comparison, so an extra button or a different order fails as well.
    expect(chatButtons().filter((text) => text !== '')).toEqual(buttons)
  })

  it('offers each equipment once when a later turn lists equipments an earlier one did', async () => {
    const service = serviceWith(
      turnOf({ equipments: equipments(['A', 'B']), question: 'Есть ли люк?', answers: ['Есть', 'Нет'] }),
    )
    // Replaces the reply to the first answer only. A and B come again with the same ids, and C is
    // new.
    service.useDazavuru.mockResolvedValueOnce(turnOf({ equipments: equipments(['A', 'B', 'C']) }))
    open(service, metaWith(0))
    await settle()
    expect(chatButtons().filter((text) => text !== '')).toEqual(['A', 'B', 'Есть', 'Нет'])
    await userEvent.click(screen.getByRole('button', { name: 'Есть' }))
    await settle()
    // A and B stay single although both turns list them, and the answer buttons are gone once the
    // question is answered.
    expect(chatButtons().filter((text) => text !== '')).toEqual(['A', 'B', 'C'])
  })

  it('announces no options without photos, even when the predictor gave some', async () => {
    // The stub still predicts abs here, so the missing announcement comes from the lack of photos
    // and not from an empty prediction.
    open(serviceWith(turnOf({ question: 'Есть ли люк?', answers: ['Есть'] })), metaWith(0))
    await settle()
    expect(screen.getByText('Есть ли люк?')).toBeInTheDocument()
    expect(screen.queryByText(/На фото я нашёл/)).not.toBeInTheDocument()
    expect(screen.queryByText(/Не нашёл опции на фото/)).not.toBeInTheDocument()
  })

  it('a failed prediction shows the failure with a retry that predicts again', async () => {
    const service = serviceWith(turnOf({ equipments: equipments(['Люкс']) }))
    // Rejects the first call only, so the retry meets the default successful prediction.
    service.predictOptions.mockRejectedValueOnce(new Error('timeout'))
    open(service, metaWith(0))
    await settle()
    expect(screen.getByText('Что-то пошло не так...')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    // One call comes from opening the screen and one from the retry button.
    expect(service.predictOptions).toHaveBeenCalledTimes(2)
    expect(screen.queryByText('Что-то пошло не так...')).not.toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Установить комплектацию' })).toBeInTheDocument()
  })

  it('hands the equipment and its values back, then offers the options and closes with "Завершить"', async () => {
    const service = serviceWith(turnOf({ equipments: equipments(['Люкс']) }))
    // Turns on the feedback question, which the stub leaves off by default.
    service.checkNeedShowFeedbackWidget.mockResolvedValue(true)
    const { calls } = open(service, metaWith(0))
    await settle()
    await userEvent.click(screen.getByRole('button', { name: 'Установить комплектацию' }))
    await settle()
    // A string matches the whole text, so this finds the user's echoed answer and not a button
    // with the longer label.
    expect(screen.getByText('Установить')).toBeInTheDocument()
    expect(screen.getByText('Комплектация установлена, опции отмечены')).toBeInTheDocument()
    expect(calls.results[0]?.[0]).toMatchObject({ id: 1, title: 'Люкс' })
    // Three drawn faces, each named for a screen reader; the chosen one comes back, small, as the user's answer.
    const faces = ['Не понравилось', 'Понравилось', 'Очень понравилось'].map((name) =>
      screen.getByRole('button', { name }).querySelector('svg')?.getAttribute('width'),
    )
    // A face without a drawing would give undefined here, so this checks that all three exist as
    // well as their size.
    expect(faces).toEqual(['34', '34', '34'])
    await userEvent.click(screen.getByRole('button', { name: 'Очень понравилось' }))
    await settle()
    expect(service.sendFeedback).toHaveBeenCalledWith('fire')
    const answer = screen.getByRole('img', { name: 'Очень понравилось' })
    expect(answer.querySelector('svg[data-face="fire"]')?.getAttribute('width')).toBe('18')
    // The name is matched in full, so the chosen face's longer name cannot satisfy this. It shows
    // that the face buttons left with the choice.
    expect(screen.queryByRole('button', { name: 'Понравилось' })).toBeNull()
    expect(screen.getByText('Спасибо!')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Посмотреть опции' }))
    expect(calls.options).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: 'Завершить' }))
    expect(calls.closed).toEqual(['finish'])
    expect(events.indexOf('MA_DAZAVURU_FINISH_IMPL')).toBeGreaterThan(-1)
    expect(events).toContain('MA_DAZAVURU_SHOW_OPTIONS_IMPL')
  })

  it('hands the equipment back once, even when the receiver reads and changes observed state', async () => {
    const service = serviceWith(turnOf({ equipments: equipments(['Люкс']) }))
    // As the inspection's options controller does: it reads its values and writes new ones.
    const values = observable.box(0)
    const { calls } = open(service, metaWith(0), {
      onResult: () => {
        runInAction(() => {
          values.set(values.get() + 1)
        })
      },
    })
    await settle()
    await userEvent.click(screen.getByRole('button', { name: 'Установить комплектацию' }))
    await settle()
    expect(calls.results).toHaveLength(1)
    // One hand-over takes the box from 0 to 1, so a second one would show as 2.
    expect(values.get()).toBe(1)
  })

  it('shows the app-bar action only when asked, and its store goes with the screen', async () => {
    const service = serviceWith(turnOf({}))
    // Stays unresolved through the test, which holds the chat in its loading state.
    const pending = deferred<OptionPredictionResult>()
    service.predictOptions.mockReturnValueOnce(pending.promise)
    const { harness, calls } = open(service, metaWith(0), { showOptionsAction: true })
    await settle()
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument()
    // The app bar's action opens the options without an event of its own.
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать опции' }))
    expect(calls.options).toBe(1)
    expect(events).not.toContain('MA_DAZAVURU_SHOW_OPTIONS_IMPL')
    act(() => {
      harness.view.unmount()
    })
    // Unmounting disposes the store because it came from makeStore, and that disposal reaches the
    // service.
    expect(service.dispose).toHaveBeenCalled()
  })

  it('leaves the app-bar action out by default', async () => {
    open(serviceWith(turnOf({})), metaWith(0))
    await settle()
    expect(screen.queryByRole('button', { name: 'Выбрать опции' })).not.toBeInTheDocument()
  })
})
