/*
 * Runs the equipment actions against a real started option controller, with logging, toasts and
 * analytics replaced by recorders. Each test raises an intent with a hand-made invocation context,
 * then looks at the controller's state and at what the context heard. The variant and fill actions
 * are mostly built by hand, so that the sheet's answer, the merge question and the load can be
 * chosen per case. The recorders are shared by the whole file and emptied before each test.
 */
import type { InvocationContext } from '#/componentt/component_action.ts'
import { deferred } from '#/utils/deferred.ts'
import { EquipmentsMergePolicy } from '../models/equipments_merge_policy.ts'
import { InitialEquipmentOptionsValues } from '../models/initial_equipment_options_values.ts'
import { startedEquipments } from '#/test/domains/equipments/test_fixtures.ts'
import {
  FILL_FROM_EQUIPMENT_TYPE_FAILED,
  FillOptionsFromEquipmentTypeAction,
  NO_CONTEXT_WARNING,
  SelectEquipmentOptionVariantAction,
  type VariantSheet,
} from './equipment_actions.ts'
import {
  FillOptionsFromEquipmentIntent,
  FilterEquipmentOptionsIntent,
  SelectEquipmentOptionVariantIntent,
  ToggleEquipmentOptionIntent,
  ToggleEquipmentOptionNotification,
} from './equipment_intents.ts'

/**
 * The mock factories are moved above the imports and run before ordinary constants exist, so the
 * objects they return have to be created through vi.hoisted.
 */
const log = vi.hoisted(() => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))
vi.mock('#/logger/logger.ts', () => log)
const toasts = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('#/uikit/toast/trv_toast.ts', () => ({ TrvToast: toasts, TrvToastDurations: { standard: 5000 } }))
const analytics = vi.hoisted(() => ({ dispatched: [] as unknown[] }))
vi.mock('#/analytics/events/index.ts', () => ({
  AnalyticsEvent: {
    // Records on dispatch() and not on creation, so an event that is built but never sent leaves
    // the list empty.
    maEquipmentRecognized: (fields: unknown) => ({ dispatch: () => analytics.dispatched.push(fields) }),
  },
}))

/**
 * A context with a notify that records and no navigator; an action that needs a navigator has to
 * cope with null here.
 */
function contextHearing(): { context: InvocationContext; heard: object[] } {
  const heard: object[] = []
  return { context: { component: {}, navigator: null, notify: (n) => heard.push(n) }, heard }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The list is a plain array that clearAllMocks does not touch. It is emptied in place because
  // the mocked event keeps pushing into this same array.
  analytics.dispatched.length = 0
})

describe('toggling an option', () => {
  // Only a stored true counts as on. A missing value, null or the number 7 reads as off, so the
  // toggle writes true over it; only true turns into false.
  it.each([
    ['no value', {}, true],
    ['null', { tow: null }, true],
    ['a number', { tow: 7 }, true],
    ['true', { tow: true }, false],
    ['false', { tow: false }, true],
  ])('from %s sets %s', async (_, values, expected) => {
    const { controller } = await startedEquipments({ values })
    const { context, heard } = contextHearing()
    controller.toggleOptionAction.invoke(new ToggleEquipmentOptionIntent('tow'), context)
    expect(controller.state.valuesMap.tow).toBe(expected)
    expect(heard).toEqual([new ToggleEquipmentOptionNotification()])
  })

  it('takes the option off the predictor’s marks', async () => {
    const { controller } = await startedEquipments()
    controller.updateEquipmentValuesFromOptionsPredictor(
      InitialEquipmentOptionsValues.fromJson({ tow: true, roof: true }),
    )
    // The predictor marked both tow and roof. Toggling tow by hand removes only its own mark, so
    // roof is left.
    controller.toggleOptionAction.invoke(new ToggleEquipmentOptionIntent('tow'), contextHearing().context)
    expect([...controller.state.optionNamesChangedFromOptionsPredictor]).toEqual(['roof'])
  })

  it('without a place in the view tree only warns', async () => {
    const { controller } = await startedEquipments()
    controller.toggleOptionAction.invoke(new ToggleEquipmentOptionIntent('tow'))
    // Still undefined and not true: the action returns before it writes when it gets no context.
    expect(controller.state.valuesMap.tow).toBeUndefined()
    expect(log.logWarn).toHaveBeenCalledWith(NO_CONTEXT_WARNING)
  })
})

describe('choosing a variant', () => {
  /** The controller's variant action with the sheet answering `answer`; what the sheet was asked is kept. */
  async function variantSetup(values: Record<string, unknown>, answer: number | null) {
    const { controller } = await startedEquipments({ values })
    // The same values also go in as the predictor's answer, so the check on isChangedFromDazavuru
    // after the choice runs on an option the predictor has spoken about.
    controller.updateEquipmentValuesFromOptionsPredictor(InitialEquipmentOptionsValues.fromJson(values))
    const asked: unknown[] = []
    // Stands in for the real sheet and answers with an id directly. A sheet closed without a
    // choice is therefore played by answering the initial variant's id, or null when there was
    // none.
    const sheet: VariantSheet = (_context, request) => {
      asked.push(request)
      return Promise.resolve(answer)
    }
    const action = new SelectEquipmentOptionVariantAction({
      sheet,
      apply: (name, id) => {
        controller.applyOptionVariant(name, id)
      },
      currentVariant: (name) => controller.state.dictionaryValueFor(name),
      option: (name) => {
        const option = controller.state.metadata?.options.get(name)
        // An unknown name throws, so a misspelt option fails here with its name.
        if (!option) throw new Error(name)
        return option
      },
    })
    return { controller, action, asked }
  }

  it('asks the sheet with the option’s title, its variants in order and the chosen one', async () => {
    const { action, asked } = await variantSetup({ lights: 12 }, 11)
    await action.invoke(new SelectEquipmentOptionVariantIntent('lights'), contextHearing().context)
    // Lights holds 12, which the controller resolves to the LED entry. The request carries only id
    // and title of each variant, so a further field passed along would break this equality.
    expect(asked).toEqual([
      {
        title: 'Фары',
        initialVariant: { id: 12, title: 'LED' },
        variants: [
          { id: 11, title: 'Галоген' },
          { id: 12, title: 'LED' },
        ],
      },
    ])
  })

  // The last three columns are the sheet's answer, the stored value and the filled count. In the
  // first row 12 becomes 11 and the count stays 1; in the last, null replaces 12 and the count
  // drops to 0. The notification comes in every row, even when the same id is written back.
  it.each([
    ['a choice writes it', { lights: 12 }, 11, 11, 1],
    ['a sheet closed on a chosen variant writes the same id back', { lights: 12 }, 12, 12, 1],
    ['a sheet closed with nothing chosen writes null', {}, null, null, 0],
    ['the empty choice clears the option, which stops counting', { lights: 12 }, null, null, 0],
  ])('%s', async (_, values, answer, expected, filled) => {
    const { controller, action } = await variantSetup(values, answer)
    const { context, heard } = contextHearing()
    await action.invoke(new SelectEquipmentOptionVariantIntent('lights'), context)
    expect(controller.state.valuesMap.lights).toBe(expected)
    expect(controller.state.filledOptionsCount()).toBe(filled)
    expect(controller.state.isChangedFromDazavuru('lights')).toBe(false)
    expect(heard).toEqual([new ToggleEquipmentOptionNotification()])
  })

  // Uses the action the controller builds itself. With no navigator there is nowhere to show a
  // sheet, so 12 must survive and not be cleared to null.
  it('the controller’s action without a navigator keeps the variant and still tells', async () => {
    const { controller } = await startedEquipments({ values: { lights: 12 } })
    const { context, heard } = contextHearing()
    await controller.selectOptionVariantAction.invoke(new SelectEquipmentOptionVariantIntent('lights'), context)
    expect(controller.state.valuesMap.lights).toBe(12)
    expect(heard).toHaveLength(1)
  })
})

describe('filtering', () => {
  // Only the case changes. The spaces around the text stay, so '  Люк ' is stored as '  люк '.
  it.each([
    ['Cyrillic capitals', 'ФАРы', 'фары'],
    ['Latin capitals', 'LED', 'led'],
    ['spaces kept', '  Люк ', '  люк '],
  ])('%s are stored lower-cased', async (_, typed, stored) => {
    const { controller } = await startedEquipments()
    controller.filterEquipmentOptionsAction.invoke(new FilterEquipmentOptionsIntent(typed))
    expect(controller.state.titleFilterString).toBe(stored)
  })
})

describe('filling from the equipment type', () => {
  // Defaults replace only undefined, so a case can pass type: null and have it reach the action as
  // a missing type; the cast to unknown permits that.
  async function fillSetup({
    values = {},
    type = 7 as unknown,
    policy = null as EquipmentsMergePolicy | null,
    ok = true,
  }) {
    // Stands behind the real controller as its loader. A rejection here comes back to the action
    // as false, not as a thrown error, and that leads to the toast.
    const byType = vi.fn(() =>
      ok ? Promise.resolve(InitialEquipmentOptionsValues.fromJson({ roof: true })) : Promise.reject(new Error('down')),
    )
    const { controller } = await startedEquipments({ values, byType })
    const askMergePolicy = vi.fn(() => Promise.resolve(policy))
    const action = new FillOptionsFromEquipmentTypeAction({
      controller,
      equipmentType: () => type,
      creationId: () => 'session-1',
      askMergePolicy,
    })
    return { controller, action, byType, askMergePolicy }
  }

  // In the first row the question would answer merge, but nothing is filled, so it is not asked.
  // The action then passes no policy and the controller sends refill. In the second row tow is
  // filled, so the question is asked once and its answer is sent.
  it.each([
    ['nothing filled: no question, filled anew', {}, EquipmentsMergePolicy.merge, 0, EquipmentsMergePolicy.refill],
    ['options filled: the chosen policy', { tow: true }, EquipmentsMergePolicy.merge, 1, EquipmentsMergePolicy.merge],
  ])('%s', async (_, values, policy, questions, sent) => {
    const { controller, action, byType, askMergePolicy } = await fillSetup({ values, policy })
    await action.invoke(new FillOptionsFromEquipmentIntent(), contextHearing().context)
    expect(askMergePolicy).toHaveBeenCalledTimes(questions)
    expect(byType).toHaveBeenCalledWith(7, expect.any(Object), sent)
    expect(controller.state.valuesMap.roof).toBe(true)
    expect(analytics.dispatched).toEqual([{ appraisalSessionId: 'session-1' }])
  })

  // Both rows have tow filled, so the question comes up once in each; a missing type is looked at
  // only after it. Both early returns pass through the finally block, which enables the action
  // again.
  it.each([
    ['the question dismissed', { values: { tow: true }, policy: null }],
    ['no equipment type on the form', { values: { tow: true }, type: null, policy: EquipmentsMergePolicy.refill }],
  ])('%s: no merge, enabled again', async (_, setup) => {
    const { action, byType, askMergePolicy } = await fillSetup(setup)
    await action.invoke(new FillOptionsFromEquipmentIntent(), contextHearing().context)
    expect(askMergePolicy).toHaveBeenCalledOnce()
    expect(byType).not.toHaveBeenCalled()
    expect(action.isEnabled(new FillOptionsFromEquipmentIntent())).toBe(true)
    expect(analytics.dispatched).toEqual([])
  })

  it('a failed merge says so in a toast and reports nothing', async () => {
    const { action } = await fillSetup({ ok: false })
    await action.invoke(new FillOptionsFromEquipmentIntent(), contextHearing().context)
    expect(toasts.show).toHaveBeenCalledWith(
      expect.objectContaining({ notificationMessage: FILL_FROM_EQUIPMENT_TYPE_FAILED, type: 'error', duration: 5000 }),
    )
    expect(analytics.dispatched).toEqual([])
  })

  it('is disabled while it runs, and its listeners hear both changes', async () => {
    const pending = deferred<InitialEquipmentOptionsValues>()
    const { controller } = await startedEquipments()
    // A bare object replaces the controller so that the load stays open until the test resolves
    // it. The started state has nothing filled, so the merge question is skipped.
    const action = new FillOptionsFromEquipmentTypeAction({
      controller: { state: controller.state, loadEquipmentsWithEquipmentType: () => pending.promise.then(() => true) },
      equipmentType: () => 7,
      creationId: () => 's',
      askMergePolicy: () => Promise.resolve(null),
    })
    const changes = vi.fn()
    action.addActionListener(changes)
    const running = action.invoke(new FillOptionsFromEquipmentIntent(), contextHearing().context)
    // Checked without awaiting: the action disables itself before its first await, so it is
    // already off when invoke returns.
    expect(action.isEnabled(new FillOptionsFromEquipmentIntent())).toBe(false)
    pending.resolve(InitialEquipmentOptionsValues.empty)
    await running
    expect(action.isEnabled(new FillOptionsFromEquipmentIntent())).toBe(true)
    // One change for switching off and one for switching on again.
    expect(changes).toHaveBeenCalledTimes(2)
  })
})
