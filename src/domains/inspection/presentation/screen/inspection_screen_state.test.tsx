/*
 * Drives the screen state through its opening, its queue of operations and its user flows, against
 * a recording controller and a recording restoration but a real navigator, so dialogs, sheets and
 * route changes can be read from the rendered page. `setUp` wires the parts together, and `opened`
 * also runs the opening until it settles. Most checks compare the ordered list of controller
 * calls, the stored records and the result with which the screen closed. A flow that stops at a
 * dialog is started without awaiting it, then the dialog is answered and the navigator is left to
 * settle again.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { mountPage, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { deferred, type Deferred } from '#/utils/deferred.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import { StringController } from '../../controllers/string_controller.ts'
import {
  ConflictCreateInspectionException,
  ConflictUpdateInspectionException,
  InspectionAlreadyCompletedException,
  InspectionTemplatesInProgressException,
} from '../../infrastructure/api/inspection_api_exceptions.ts'
import { RestoredInspection } from '../../infrastructure/restored_inspection.ts'
import type { Inspection } from '../../models/inspection.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionControllerStatus } from '../controller/inspection_controller.ts'
import { CloseInspectionIntent, SelectInspectionTemplateIntent } from '../template_choice/template_intents.ts'
import { stubInspection } from '#/test/domains/inspection/presentation/inspection_stub.ts'
import { InspectionScreenState, type InspectionScreenPorts, type ScreenController } from './inspection_screen_state.ts'

/**
 * These names are the keys for queued failures and gates, and also the text recorded in `calls`.
 */
type Operation =
  | 'initialize'
  | 'changeInspectionTemplate'
  | 'retryOnError'
  | 'getInspection'
  | 'saveInspection'
  | 'completeInspection'
  | 'completeTemplate'
  | 'returnInspectionToWork'
  | 'forceUpdate'
  | 'mergeInspection'
  | 'close'

/** Records every call; an operation fails with the error queued for it, or waits on a gate when one is set. */
class FakeController implements ScreenController {
  /**
   * The same id as in the pushed route and in the stored records, where 77 comes first.
   */
  readonly appraisalId = 77
  value: Inspection | null
  status: InspectionControllerStatus = 'success'
  statusMessage: string | null = null
  /**
   * Calls in the order they began. One with an argument is recorded with it, as in
   * `changeInspectionTemplate 13`.
   */
  readonly calls: string[] = []
  /**
   * A failure is used up by the call it breaks, so running the same operation again succeeds
   * unless another is queued.
   */
  readonly failures = new Map<Operation, Error>()
  /**
   * A gate is not used up: the operation waits on it each time, and passes freely once it has been
   * resolved.
   */
  readonly gates = new Map<Operation, Deferred>()
  /** What the controller holds after `initialize` (absent: the opening failed). */
  opened: Inspection | null

  constructor(opened: Inspection | null) {
    this.opened = opened
    this.value = null
    // `value` is tracked by reference: replacing the inspection notifies observers, while the
    // inspection object itself is not converted.
    makeObservable(this, { value: observableRef, status: observable })
  }

  get inspectionStatus(): InspectionStatus | null {
    return this.value?.status ?? null
  }

  /**
   * The order matters. The call is recorded first, so one that hangs or fails is still visible in
   * `calls`; then comes the gate, and the failure is looked up last, so an error queued during the
   * wait still applies.
   */
  private async run(name: Operation, detail = ''): Promise<void> {
    this.calls.push(detail === '' ? name : `${name} ${detail}`)
    await this.gates.get(name)?.promise
    const failure = this.failures.get(name)
    if (failure !== undefined) {
      // Removed before the throw, which is what makes the failure happen once.
      this.failures.delete(name)
      throw failure
    }
  }

  /**
   * The value appears only after the operation has succeeded, as a queued failure would leave it
   * null. The assignment follows an `await`, so it needs an action of its own. With `opened` null
   * the call ends normally and still leaves nothing open.
   */
  initialize = async () => {
    await this.run('initialize')
    runInAction(() => (this.value = this.opened))
  }
  changeInspectionTemplate = (id: number) => this.run('changeInspectionTemplate', String(id))
  retryOnError = () => this.run('retryOnError')
  getInspection = () => this.run('getInspection')
  saveInspection = () => this.run('saveInspection')
  completeInspection = () => this.run('completeInspection')
  completeTemplate = () => this.run('completeTemplate')
  returnInspectionToWork = () => this.run('returnInspectionToWork')
  forceUpdate = () => this.run('forceUpdate')
  mergeInspection = () => this.run('mergeInspection')
  close = () => this.run('close')
  /**
   * Synchronous and outside `run`, so it can be neither held by a gate nor made to fail.
   */
  markTemplateInProgress = (id: number) => {
    this.calls.push(`markTemplateInProgress ${String(id)}`)
  }
}

/**
 * `read` keeps giving the record from the constructor: `store` and `reset` are only noted, so a
 * test sees what was asked for without changing what is read later.
 */
class FakeRestoration {
  record: RestoredInspection | undefined
  readonly stored: (number | null)[][] = []
  resets = 0

  constructor(templateId?: number) {
    this.record = templateId === undefined ? undefined : new RestoredInspection(77, templateId, new Date())
  }

  read = () => Promise.resolve(this.record)
  store = (appraisalId: number, templateId?: number | null) => {
    // A missing template id is noted as null, so a record without a template reads `[77, null]` in
    // the expectations.
    this.stored.push([appraisalId, templateId ?? null])
    return Promise.resolve()
  }
  reset = () => {
    this.resets++
    return Promise.resolve()
  }
}

/**
 * Three templates, enough to bring up the choice sheet. Only 11 is in progress, so a test that
 * uses 12 or 13 starts from a template not begun.
 */
const THREE = [
  [11, 'Полный осмотр', 'inProgress'],
  [12, 'Экспресс', 'notStarted'],
  [13, 'Кузов', 'notStarted'],
] as const

interface Setup {
  readonly inspection?: Inspection | null
  /**
   * Leaving this out means there is no stored record at all, which differs from a record that
   * names no template.
   */
  readonly restoredTemplateId?: number
  /** Push the screen over a list page, so closing it pops to the list. */
  readonly overList?: boolean
}

/**
 * Builds the state over a mounted navigator but does not open the inspection, so a test can act
 * before the opening or do without it. By default the inspection is the plain stub, and the
 * screen's route lies over the home page.
 */
async function setUp({ inspection = stubInspection(), restoredTemplateId, overList = true }: Setup = {}) {
  const harness = mountPage(<p>home page</p>, [stubRoute('/appraisals/77/inspection')])
  // `closed` is kept apart from `value` because an undefined value alone could not tell a screen
  // still open from one closed without a result.
  const screenResult: { value: unknown; closed: boolean } = { value: undefined, closed: false }
  if (overList) {
    act(() => {
      // The push promise resolves when the route is closed, and this is how the tests learn the
      // result given to the page below.
      void harness.navigator.push('/appraisals/77/inspection').then((value) => {
        screenResult.value = value
        screenResult.closed = true
      })
    })
    await settle(harness.navigator)
  }
  const controller = new FakeController(inspection)
  const restoration = new FakeRestoration(restoredTemplateId)
  const showUploading = vi.fn<InspectionScreenPorts['showUploading']>(() => Promise.resolve())
  // The problems screen answers true unless a test overrides it; an answer of undefined means the
  // user left it without finishing.
  const openProblems = vi.fn<InspectionScreenPorts['openProblems']>(() => Promise.resolve(true))
  // One entry for each sheet shown, oldest first. A test closes the sheet with `resolve` or
  // presses its finish with `onFinish`, and the length tells how many times it appeared.
  const sheets: { resolve: (result: unknown) => void; onFinish: () => Promise<void> }[] = []
  const ports: InspectionScreenPorts = {
    navigator: harness.navigator,
    restoration,
    showTemplates: (_controller, onFinish) =>
      // The real sheet is a stack entry: another party may pop it.
      harness.navigator.showBottomSheet((close) => {
        sheets.push({ resolve: close, onFinish })
        return <p>template sheet</p>
      }),
    showUploading,
    openProblems,
  }
  const state = new InspectionScreenState(controller, ports)
  // Runs after each test, including the one that disposes the state itself, so `dispose` has to
  // stand a second call.
  onTestFinished(() => {
    state.dispose()
  })
  const flush = () => settle(harness.navigator)
  return { harness, controller, restoration, state, sheets, showUploading, openProblems, screenResult, flush }
}

/**
 * Opens the inspection and waits until nothing moves. That is not always the end of the opening:
 * when the template sheet comes up, it is still waiting for the sheet's answer.
 */
async function opened(setup: Setup = {}) {
  const test = await setUp(setup)
  act(() => {
    test.state.openInspection()
  })
  await test.flush()
  return test
}

/** A text item read from the server as empty, so a typed text counts as a change. */
function textItem(identity: string, isRequired = false): StringController {
  const item = new StringController(identity, isRequired, identity, 40)
  item.firstValue = null
  return item
}

/**
 * `getByRole` throws unless exactly one button has this name, so each press also checks that the
 * button is on screen.
 */
const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }))
}

describe('opening the inspection', () => {
  it('with three templates and no record stores a record without a template, shows the sheet and stays busy until it closes', async () => {
    const { restoration, sheets, state, flush } = await opened({ inspection: stubInspection({ templates: THREE }) })
    expect(restoration.stored).toEqual([[77, null]])
    expect(screen.getByText('template sheet')).toBeInTheDocument()
    // The sheet is part of the opening, so the screen stays busy behind it.
    expect(state.ready).toBe(false)
    act(() => {
      // Undefined is what a sheet closed without a choice gives back.
      sheets[0]?.resolve(undefined)
    })
    await flush()
    expect(state.ready).toBe(true)
  })

  it('with one template stores its id and shows no sheet', async () => {
    // The plain stub has a single template, 11, so there is nothing to choose and its id is
    // recorded straight away.
    const { restoration, controller, state } = await opened()
    expect(restoration.stored).toEqual([[77, 11]])
    expect(controller.calls).toEqual(['initialize'])
    expect(screen.queryByText('template sheet')).toBeNull()
    expect(state.ready).toBe(true)
  })

  // The inspection holds 11 in both rows. The recorded 13 is among the three templates, so the
  // controller switches to it; 99 is not, so no change is requested. The id in the record is what
  // gets stored in either case.
  it.each<[string, number, string[]]>([
    ['an available template switches to it', 13, ['initialize', 'changeInspectionTemplate 13']],
    ['a template that is not available changes nothing', 99, ['initialize']],
  ])('a record naming another template: %s without a sheet', async (_name, recorded, calls) => {
    const { restoration, controller } = await opened({
      inspection: stubInspection({ templates: THREE, templateId: 11 }),
      restoredTemplateId: recorded,
    })
    expect(controller.calls).toEqual(calls)
    expect(restoration.stored).toEqual([[77, recorded]])
    expect(screen.queryByText('template sheet')).toBeNull()
  })

  // Here the record and the inspection agree on 12, so no switch is needed. A typed value shows
  // that work on this template, listed as not started, has begun, and it is marked so before the
  // sheet is shown.
  it.each<[string, string | null, string[]]>([
    ['with values cached on the device marks it started', 'Пробег 44 000', ['initialize', 'markTemplateInProgress 12']],
    ['with nothing entered leaves its state', null, ['initialize']],
  ])('a record naming the template the inspection holds, %s, and shows the sheet', async (_name, typed, calls) => {
    const item = textItem('mileageNote')
    if (typed !== null) item.value = typed
    const { controller } = await opened({
      inspection: stubInspection({ templates: THREE, templateId: 12, items: [item] }),
      restoredTemplateId: 12,
    })
    expect(controller.calls).toEqual(calls)
    expect(screen.getByText('template sheet')).toBeInTheDocument()
  })

  // Having several templates and a record would otherwise lead to a choice. The finished status
  // comes first: the record is reset once and nothing new is stored.
  it('a finished inspection removes the record and shows no sheet', async () => {
    const { restoration } = await opened({
      inspection: stubInspection({ templates: THREE, status: InspectionStatus.finished }),
      restoredTemplateId: 12,
    })
    expect(restoration.resets).toBe(1)
    expect(restoration.stored).toEqual([])
    expect(screen.queryByText('template sheet')).toBeNull()
  })

  it('that failed leaves the record, shows no dialog and lets the screen take touches again', async () => {
    // A null inspection leaves the controller without a value after `initialize`. The record must
    // survive that, so that a later opening can still use it.
    const { restoration, state } = await opened({ inspection: null, restoredTemplateId: 12 })
    expect([restoration.stored, restoration.resets]).toEqual([[], 0])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(state.ready).toBe(true)
  })

  // The return-to-work permission removes the confirmation, so `onFinish` can be awaited without a
  // dialog to answer. Two things have to close afterwards, the sheet and then the screen, and the
  // paths show that both are gone.
  it('"Завершить всё" in the opening sheet finishes at once and closes the sheet, then the screen', async () => {
    const { controller, sheets, flush, screenResult, harness } = await opened({
      inspection: stubInspection({ templates: THREE, canReturnToWork: true }),
    })
    await act(() => sheets[0]?.onFinish())
    await flush()
    expect(controller.calls).toEqual(['initialize', 'completeInspection'])
    expect(harness.paths()).toEqual(['/'])
    expect(screenResult.value).toEqual(new AppraisalInspection(501, null, InspectionStatus.finished))
  })

  it.each<[string, unknown, string[], number]>([
    [
      'a chosen template is applied and remembered',
      new SelectInspectionTemplateIntent({ id: 12, name: 'Экспресс', state: 'notStarted' }),
      ['initialize', 'changeInspectionTemplate 12'],
      0,
    ],
    ['nothing chosen does nothing', undefined, ['initialize'], 0],
  ])('the sheet closing: %s', async (_name, result, calls) => {
    const { controller, sheets, restoration, flush } = await opened({
      inspection: stubInspection({ templates: THREE }),
    })
    act(() => {
      sheets[0]?.resolve(result)
    })
    await flush()
    expect(controller.calls).toEqual(calls)
    // The opening has already stored `[77, null]`. Choosing 12 adds `[77, 12]` after it, while
    // closing without a choice adds nothing, so the last entry tells the two apart.
    expect(restoration.stored.at(-1)).toEqual(result === undefined ? [77, null] : [77, 12])
  })

  // The error is queued after the opening, so it hits the change started by the sheet. The second
  // entry in `sheets` is the sheet shown again to let the user choose anew.
  it('a template change that fails shows the sheet again', async () => {
    const { controller, sheets, flush } = await opened({ inspection: stubInspection({ templates: THREE }) })
    controller.failures.set('changeInspectionTemplate', new Error('no network'))
    act(() => {
      sheets[0]?.resolve(new SelectInspectionTemplateIntent({ id: 12, name: 'Экспресс', state: 'notStarted' }))
    })
    await flush()
    expect(sheets).toHaveLength(2)
    expect(screen.getByText('template sheet')).toBeInTheDocument()
  })

  it('the sheet\'s "Закрыть" on an inspection with unsaved changes asks, and "Отмена" leaves the overview without the sheet', async () => {
    const item = textItem('vin')
    const { sheets, flush, harness } = await opened({ inspection: stubInspection({ templates: THREE, items: [item] }) })
    // Typed while the sheet is open. The item was read as null, so "XTA" is an unsaved change, and
    // the sheet's close command has to ask first.
    item.call('XTA')
    act(() => {
      sheets[0]?.resolve(new CloseInspectionIntent())
    })
    await flush()
    expect(screen.getByRole('dialog')).toHaveTextContent('Прервать осмотр и выйти без сохранения?')
    press('Отмена')
    await flush()
    expect(harness.paths()).toEqual(['/', '/appraisals/77/inspection'])
  })
})

describe('failures of queued operations', () => {
  // Queues a save that fails and a reload behind it, then waits. The reload in `calls` proves that
  // a failure does not stop the queue, and the three calls, `initialize`, `saveInspection` and
  // `getInspection`, are the base from which the tests below count.
  async function failing(error: Error, setup: Setup = {}) {
    const test = await opened(setup)
    test.controller.failures.set('saveInspection', error)
    act(() => {
      test.state.scheduleOperation(() => test.controller.saveInspection())
      test.state.scheduleOperation(() => test.controller.getInspection())
    })
    await test.flush()
    return test
  }

  // Neither error offers the user a decision, so no dialog appears. The conflicts in the tests
  // that follow do.
  it.each<[string, Error]>([
    ['an ordinary error', new Error('status code 500')],
    ['a refused finish of unfinished templates', new InspectionTemplatesInProgressException([12])],
  ])('%s shows no dialog and the next operation runs', async (_name, error) => {
    const { controller } = await failing(error)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(controller.calls).toEqual(['initialize', 'saveInspection', 'getInspection'])
  })

  it.each<[string, string, string[], InspectionStatus]>([
    ['merge', 'Дополнить и сохранить', ['mergeInspection'], InspectionStatus.progress],
    ['overwrite', 'Затереть и сохранить', ['forceUpdate'], InspectionStatus.progress],
  ])(
    'a save conflict answered with %s runs it and closes a single-template screen',
    async (_n, label, calls, status) => {
      const { controller, flush, screenResult } = await failing(ConflictUpdateInspectionException.instance)
      expect(screen.getByRole('dialog')).toHaveTextContent('Выберите действие')
      press(label)
      await flush()
      // The first three calls come from the opening and from `failing`; what remains was started
      // by the answer in the dialog.
      expect(controller.calls.slice(3)).toEqual(calls)
      expect(screenResult).toEqual({ value: new AppraisalInspection(501, null, status), closed: true })
    },
  )

  // Each failure is used once. The save fails and the dialog appears; the first merge fails and it
  // appears again; the second merge finds no failure left and succeeds. The recorded calls are
  // therefore one save and two merges.
  it('a save conflict resolved on several templates shows the sheet; a second conflict asks again', async () => {
    const test = await opened({ inspection: stubInspection({ templates: THREE }) })
    // The opening sheet is closed first, so the sheet found at the end must be a new one.
    act(() => test.sheets[0]?.resolve(undefined))
    await test.flush()
    test.controller.failures.set('saveInspection', ConflictUpdateInspectionException.instance)
    test.controller.failures.set('mergeInspection', ConflictUpdateInspectionException.instance)
    act(() => {
      test.state.scheduleOperation(() => test.controller.saveInspection())
    })
    await test.flush()
    press('Дополнить и сохранить')
    await test.flush()
    expect(screen.getByRole('dialog')).toHaveTextContent('Выберите действие')
    press('Дополнить и сохранить')
    await test.flush()
    expect(test.controller.calls.slice(1)).toEqual(['saveInspection', 'mergeInspection', 'mergeInspection'])
    expect(screen.getByText('template sheet')).toBeInTheDocument()
  })

  it('a save conflict dismissed without a choice starts nothing', async () => {
    const { controller, flush, harness } = await failing(ConflictUpdateInspectionException.instance)
    // A tap on the barrier closes the dialog without an answer. The calls stay at the three made
    // before, and the screen stays open.
    fireEvent.click(document.querySelector('[data-nav-barrier]') as Element)
    await flush()
    expect(controller.calls).toEqual(['initialize', 'saveInspection', 'getInspection'])
    expect(harness.paths()).toEqual(['/', '/appraisals/77/inspection'])
  })

  it('"Открыть завершенный осмотр" while the sheet is open reloads, then closes only the sheet', async () => {
    const test = await opened({ inspection: stubInspection({ templates: THREE }) })
    test.controller.failures.set('completeInspection', InspectionAlreadyCompletedException.instance)
    act(() => {
      // Not awaited: finishing first asks for confirmation, and the promise would not settle until
      // the buttons below are pressed.
      void test.sheets[0]?.onFinish()
    })
    await test.flush()
    press('Завершить')
    await test.flush()
    expect(screen.getByRole('dialog')).toHaveTextContent('уже был завершен другим пользователем')
    press('Открыть завершенный осмотр')
    await test.flush()
    expect(test.controller.calls.slice(-1)).toEqual(['getInspection'])
    // The sheet lay above the screen when the answer came. One close too many would take the
    // screen with it, so the test checks that the route is still there and has given no result.
    expect(test.harness.paths()).toEqual(['/', '/appraisals/77/inspection'])
    expect(screen.queryByText('template sheet')).toBeNull()
    expect(test.screenResult.closed).toBe(false)
  })

  // An undefined status marks the row where the user stays: the screen has then neither closed nor
  // returned a result.
  it.each<[string, string, unknown, boolean]>([
    ['already completed: leave', 'Выйти из осмотра', InspectionStatus.finished, true],
    ['already completed: cancel', 'Отмена', undefined, false],
  ])('%s', async (_name, label, status, closed) => {
    const { flush, screenResult } = await failing(InspectionAlreadyCompletedException.instance)
    press(label)
    await flush()
    expect(screenResult).toEqual({
      value: status === undefined ? undefined : new AppraisalInspection(501, null, status as InspectionStatus),
      closed,
    })
  })

  it.each<[string, string, string[], boolean]>([
    ['accept reloads the existing inspection and shows the sheet', 'Продолжить', ['getInspection'], false],
    ['cancel leaves with the status in progress', 'Отмена', [], true],
  ])('a creation conflict: %s', async (_name, label, calls, closed) => {
    const test = await opened({ inspection: stubInspection({ templates: THREE }) })
    act(() => test.sheets[0]?.resolve(undefined))
    await test.flush()
    // Emptied after the opening, so each row lists just the calls that its answer causes.
    test.controller.calls.length = 0
    act(() => {
      // The error goes straight to the handler, without a queued operation, so `calls` holds no
      // failed attempt.
      test.state.handleOperationError(new ConflictCreateInspectionException())
    })
    await test.flush()
    press(label)
    await test.flush()
    expect(test.controller.calls).toEqual(calls)
    expect(test.screenResult.closed).toBe(closed)
    if (closed) expect(test.screenResult.value).toEqual(new AppraisalInspection(501, null, InspectionStatus.progress))
    else expect(screen.getByText('template sheet')).toBeInTheDocument()
  })

  // The save is held at its gate while the completion waits behind it. The screen is disposed
  // before the gate opens; the other order would let the completion start. What remains is the
  // save already running and the closing of the controller.
  it('an operation still waiting when the screen goes never runs', async () => {
    const { controller, state, flush } = await opened()
    const gate = deferred()
    controller.gates.set('saveInspection', gate)
    act(() => {
      state.scheduleOperation(() => controller.saveInspection())
      state.scheduleOperation(() => controller.completeInspection())
    })
    await flush()
    state.dispose()
    gate.resolve()
    await flush()
    expect(controller.calls).toEqual(['initialize', 'saveInspection', 'close'])
  })
})

describe('the flows', () => {
  // A function, not a shared item, because the flows change the item's required state and one test
  // would otherwise affect the next.
  const requiredItem = () => textItem('owner', true)

  it('saving with an empty required item and "Отмена" sends nothing and marks the item missing', async () => {
    const item = requiredItem()
    const { controller, state, flush } = await opened({ inspection: stubInspection({ items: [item] }) })
    // The flow waits for the dialog's answer, so awaiting it here would hang the test.
    act(() => {
      void state.onSaveInspection()
    })
    await flush()
    expect(screen.getByRole('dialog')).toHaveTextContent('Вы не заполнили все обязательные параметры')
    press('Отмена')
    await flush()
    expect(controller.calls).toEqual(['initialize'])
    // The mark outlives the cancelled save, so the user can see which item is missing.
    expect(item.currentRequiredItemState).toBe(RequiredItemState.invalid)
  })

  // With one template no sheet was shown at opening, so closing `sheets[0]` does nothing in the
  // first row. In the second it clears the opening sheet, and the one found at the end was brought
  // up by the save.
  it.each<[string, Inspection, boolean]>([
    ['one template closes the screen with "in progress"', stubInspection(), true],
    ['three templates show the sheet instead', stubInspection({ templates: THREE, lastApplied: 11 }), false],
  ])('a successful save: %s', async (_name, inspection, closes) => {
    const test = await opened({ inspection, restoredTemplateId: 11 })
    act(() => test.sheets[0]?.resolve(undefined))
    await test.flush()
    act(() => {
      void test.state.onSaveInspection()
    })
    await test.flush()
    expect(test.controller.calls).toEqual(['initialize', 'saveInspection'])
    expect(test.screenResult.closed).toBe(closes)
    if (closes) expect(test.screenResult.value).toEqual(new AppraisalInspection(501, null, InspectionStatus.progress))
    else expect(screen.getByText('template sheet')).toBeInTheDocument()
  })

  it('saving waits for uploads: still failing after the dialog, nothing is sent', async () => {
    const inspection = stubInspection({ items: [textItem('vin')] })
    const test = await opened({ inspection })
    const failedUpload = { uploadStatus: { value: { kind: 'error' } } }
    // The getter goes on returning a failed photo, so nothing has improved when the uploads dialog
    // closes. The flow must look at the uploads again after it, and not take its closing as
    // success.
    vi.spyOn(inspection.controller, 'photoControllers', 'get').mockReturnValue([failedUpload] as never)
    act(() => {
      void test.state.onSaveInspection()
    })
    await test.flush()
    expect(test.showUploading).toHaveBeenCalledExactlyOnceWith(inspection, true)
    expect(test.controller.calls).toEqual(['initialize'])
  })

  it.each<[string, boolean, string[]]>([
    [
      'without the return-to-work permission asks first',
      false,
      ['После завершения осмотра вы не сможете его отредактировать'],
    ],
    ['with the permission finishes without asking', true, []],
  ])('finishing %s', async (_name, canReturnToWork, questions) => {
    const test = await opened({ inspection: stubInspection({ canReturnToWork }) })
    act(() => {
      void test.state.onCompleteInspection()
    })
    await test.flush()
    // The expected question is 58 characters long. Cutting the dialog's text there compares the
    // question and leaves out the rest of the dialog, such as its buttons.
    const asked = screen.queryAllByRole('dialog').map((d) => d.textContent.slice(0, 58))
    expect(asked).toEqual(questions.map((q) => q.slice(0, 58)))
    if (questions.length > 0) press('Завершить')
    await test.flush()
    expect(test.controller.calls).toEqual(['initialize', 'completeInspection'])
    expect(test.screenResult).toEqual({
      value: new AppraisalInspection(501, null, InspectionStatus.finished),
      closed: true,
    })
  })

  // The item is empty but not required, and the permission removes the confirmation, so the
  // problems screen is the one thing between the command and the finish. Its undefined answer
  // stops the flow before `completeInspection`.
  it('finishing one template with an empty item opens the problems screen; leaving it finishes nothing', async () => {
    const item = textItem('comment')
    const test = await opened({ inspection: stubInspection({ items: [item], canReturnToWork: true }) })
    vi.mocked(test.openProblems).mockResolvedValueOnce(undefined)
    await act(() => test.state.onCompleteInspection())
    await test.flush()
    expect(test.openProblems).toHaveBeenCalledTimes(1)
    expect(test.controller.calls).toEqual(['initialize'])
  })

  it('finishing with several templates skips the required-items check and the problems screen', async () => {
    const item = requiredItem()
    const test = await opened({
      inspection: stubInspection({ templates: THREE, items: [item], canReturnToWork: true }),
    })
    act(() => test.sheets[0]?.resolve(undefined))
    await act(() => test.state.onCompleteInspection())
    await test.flush()
    expect(test.openProblems).not.toHaveBeenCalled()
    // The required-items check marks an empty item invalid, as the cancelled save above shows. The
    // untouched `none` therefore proves that the check did not run.
    expect(item.currentRequiredItemState).toBe(RequiredItemState.none)
    expect(test.controller.calls).toEqual(['initialize', 'completeInspection'])
  })

  // This inspection is not given the return-to-work permission, which would make finishing the
  // whole inspection ask. Completing a template must not, or the awaited flow below would never
  // end.
  it('completing a template asks nothing whatever the permission and shows the sheet after', async () => {
    const test = await opened({
      inspection: stubInspection({ templates: THREE, lastApplied: 11 }),
      restoredTemplateId: 11,
    })
    act(() => test.sheets[0]?.resolve(undefined))
    await test.flush()
    await act(() => test.state.onCompleteTemplate())
    await test.flush()
    expect(test.controller.calls).toEqual(['initialize', 'completeTemplate'])
    expect(screen.getByText('template sheet')).toBeInTheDocument()
  })

  // A row gives the status, whether something is typed, and the question expected. The second and
  // third rows both have a change, so the finished status alone makes the difference between
  // closing silently and asking.
  it.each<[string, Inspection, boolean, string | null]>([
    ['no changes closes at once', stubInspection(), false, null],
    ['a finished inspection never asks', stubInspection({ status: InspectionStatus.finished }), true, null],
    ['unsaved changes ask', stubInspection(), true, 'Прервать осмотр и выйти без сохранения?'],
  ])('leaving: %s', async (_name, inspection, changed, question) => {
    const item = textItem('vin')
    // Only the status is taken from the row's inspection. A new one is built around it, so that
    // each case has its own item to change.
    const withItem = stubInspection({ status: inspection.status, items: [item] })
    const test = await opened({ inspection: withItem })
    if (changed) item.call('XTA')
    // The flow may stop at a dialog, so it is started but not awaited. Returning a resolved
    // promise still makes `act` asynchronous, which lets the first steps run inside it.
    await act(() => {
      void test.state.onExitFromInspection()
      return Promise.resolve()
    })
    await test.flush()
    if (question === null) {
      expect(test.screenResult).toEqual({ value: new AppraisalInspection(501, null, withItem.status), closed: true })
      return
    }
    expect(screen.getByRole('dialog')).toHaveTextContent(question)
    press('Выйти без сохранения')
    await test.flush()
    // Leaving without saving sends nothing to the controller, yet the page below still receives
    // the status the inspection had, in progress.
    expect(test.controller.calls).toEqual(['initialize'])
    expect(test.screenResult).toEqual({
      value: new AppraisalInspection(501, null, InspectionStatus.progress),
      closed: true,
    })
  })

  // The user asked to save and leave, but the save ended in a conflict. Closing now would take
  // away the choice between merging and overwriting, so the screen has to stay under the dialog.
  it('"Сохранить изменения" followed by a save conflict shows the conflict dialog and keeps the screen', async () => {
    const item = textItem('vin')
    const test = await opened({ inspection: stubInspection({ items: [item] }) })
    item.call('XTA')
    test.controller.failures.set('saveInspection', ConflictUpdateInspectionException.instance)
    act(() => {
      void test.state.onExitFromInspection()
    })
    await test.flush()
    press('Сохранить изменения')
    await test.flush()
    expect(screen.getByRole('dialog')).toHaveTextContent('Выберите действие')
    expect(test.screenResult.closed).toBe(false)
  })

  it('closing a screen that is the first route replaces the stack with the start page', async () => {
    // Nothing is pushed, so there is no page below to pop to. The inspection was never opened
    // either, so closing has to work while the controller holds no value.
    const test = await setUp({ overList: false })
    act(() => {
      test.state.closeScreen(InspectionStatus.progress)
    })
    await test.flush()
    expect(test.harness.paths()).toEqual(['/'])
    // The path alone could not tell a replaced stack from a page pushed on top; a length of 1 can.
    expect(test.harness.navigator.stack).toHaveLength(1)
  })
})
