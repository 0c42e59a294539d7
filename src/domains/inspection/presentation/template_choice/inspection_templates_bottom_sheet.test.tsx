/*
 * Drives the template choice sheet through a mounted navigator, from opening to the result it
 * closes with. A fake observable source stands in for the inspection controller, while the sheet's
 * own controller is the real one, obtained through the locator. Tests either start from a given
 * value and status or change the source while the sheet is open, then read the rendered rows, the
 * bar and the recorded outcome. The locator registration must precede the first opening, because
 * showing the sheet looks its controller maker up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { makeAutoObservable, runInAction } from 'mobx'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import type { Inspection } from '../../models/inspection.ts'
import { stubInspection } from '#/test/domains/inspection/presentation/inspection_stub.ts'
import { InspectionTemplatesBottomSheet } from './inspection_templates_bottom_sheet.tsx'
import type { TemplatesSource, TemplatesStatus } from './inspection_templates_controller.ts'
import {
  InspectionTemplatesControllerToken,
  makeInspectionTemplatesController,
} from './inspection_templates_controller_token.ts'
import { CloseInspectionIntent, SelectInspectionTemplateIntent } from './template_intents.ts'

class FakeSource implements TemplatesSource {
  value: Inspection | null
  status: TemplatesStatus
  statusMessage: string | null = null
  retries = 0

  constructor(value: Inspection | null, status: TemplatesStatus = 'success') {
    this.value = value
    this.status = status
    // Called after the assignments, so the fields exist and become observable; the sheet's
    // controller reacts to later changes of value and status through them.
    makeAutoObservable(this)
  }

  retryOnError(): Promise<void> {
    // Only counts the call and leaves the status alone, so a test decides itself what follows a
    // retry.
    this.retries++
    return Promise.resolve()
  }
}

beforeAll(async () => {
  // Loaded before the tests, so the sheet opens inside the harness's act.
  await import('./inspection_templates_controller.ts')
  locator.factory(InspectionTemplatesControllerToken, () => makeInspectionTemplatesController)
})
afterAll(async () => {
  // Takes back the registration made before the tests, so the token does not stay bound after this
  // suite.
  await locator.delete(InspectionTemplatesControllerToken)
})

/**
 * Two of the three states differ from notStarted and none repeats, so the finish button is offered
 * and each row has a text of its own.
 */
const THREE = [
  [11, 'Полный осмотр', 'inProgress'],
  [12, 'Экспресс', 'filled'],
  [13, 'Кузов', 'notFilledRequiredFields'],
] as const

/**
 * Opens the sheet and returns while it is still open. The promise from show settles only on
 * closing, so it is not awaited here; its result lands in outcome. The separate closed flag tells
 * an open sheet from one closed with undefined.
 */
async function openSheet(source: TemplatesSource, onFinish = vi.fn(() => Promise.resolve())) {
  const harness = mountPage()
  const outcome: { result: unknown; closed: boolean } = { result: undefined, closed: false }
  act(() => {
    void InspectionTemplatesBottomSheet.show(harness.navigator, source, onFinish).then((result) => {
      outcome.result = result
      outcome.closed = true
    })
  })
  // Opening takes several asynchronous steps: show first awaits the controller maker, which itself
  // awaits a dynamic import, and only then puts the sheet up. The check for the close button below
  // fails early if the sheet is not there yet.
  await settle(harness.navigator)
  await settle(harness.navigator)
  expect(screen.getByRole('button', { name: 'Закрыть' })).toBeInTheDocument()
  return { harness, outcome, onFinish }
}

function bar(): string[] {
  const found = document.querySelector('[data-sheet-bottom-bar]')
  if (!(found instanceof HTMLElement)) throw new Error('no bar')
  // Buttons come in document order, so comparing with an array checks their order as well as their
  // presence.
  return within(found)
    .getAllByRole('button')
    .map((b) => b.textContent)
}

describe('the template choice sheet', () => {
  it('lists the templates in order with the text of each state', async () => {
    await openSheet(new FakeSource(stubInspection({ templates: THREE })))
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent)
    // textContent joins the name and the state text with no space between them, hence
    // "ЭкспрессЗаполнен".
    expect(rows).toEqual(['Полный осмотрВ процессе', 'ЭкспрессЗаполнен', 'КузовУбедитесь, что все осмотрено'])
  })

  // The finish button depends on hasStartedTemplate: a lone template counts even when notStarted,
  // two notStarted ones do not, and a single unknown among several is enough because only
  // notStarted is excluded.
  it.each<[string, readonly (readonly [number, string, 'notStarted' | 'unknown' | 'inProgress'])[], string[]]>([
    ['one template never started', [[11, 'Полный осмотр', 'notStarted']], ['Завершить всё', 'Закрыть']],
    [
      'several, none started',
      [
        [11, 'А', 'notStarted'],
        [12, 'Б', 'notStarted'],
      ],
      ['Закрыть'],
    ],
    [
      'several, one in an unknown state',
      [
        [11, 'А', 'notStarted'],
        [12, 'Б', 'unknown'],
      ],
      ['Завершить всё', 'Закрыть'],
    ],
  ])('with %s the bar offers %j', async (_name, templates, buttons) => {
    await openSheet(new FakeSource(stubInspection({ templates })))
    expect(bar()).toEqual(buttons)
  })

  it('shows the loading view and only "Закрыть" while the controller loads without an inspection', async () => {
    await openSheet(new FakeSource(null, 'loading'))
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(screen.queryByRole('listitem')).toBeNull()
    // With no inspection the controller's data is null, so nothing counts as started and the
    // finish button is left out.
    expect(bar()).toEqual(['Закрыть'])
  })

  it('closes with the tapped row', async () => {
    const { harness, outcome } = await openSheet(new FakeSource(stubInspection({ templates: THREE })))
    // A pattern, because the row's accessible name holds the state text besides the template name.
    fireEvent.click(screen.getByRole('button', { name: /Экспресс/ }))
    await settle(harness.navigator)
    expect(outcome.closed).toBe(true)
    expect(outcome.result).toBeInstanceOf(SelectInspectionTemplateIntent)
    // The intent carries the plain row copied from the available template, so exactly these three
    // fields are compared.
    expect((outcome.result as SelectInspectionTemplateIntent).template).toEqual({
      id: 12,
      name: 'Экспресс',
      state: 'filled',
    })
  })

  // Two routes to the same result: the button goes through the close intent's action, the browser
  // back through the pop guard.
  it.each<[string, (h: Awaited<ReturnType<typeof openSheet>>['harness']) => void]>([
    ['"Закрыть"', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
    [
      'the browser back',
      (h) => {
        h.history.userBack()
      },
    ],
  ])('%s closes it with the close intent', async (_name, closeIt) => {
    const { harness, outcome } = await openSheet(new FakeSource(stubInspection({ templates: THREE })))
    act(() => {
      closeIt(harness)
    })
    await settle(harness.navigator)
    expect(outcome.closed).toBe(true)
    expect(outcome.result).toBeInstanceOf(CloseInspectionIntent)
    // The back step is used up by the sheet; the page beneath stays where it was.
    expect(harness.paths()).toEqual(['/'])
  })

  it('stays open on a tap beside it', async () => {
    const { harness, outcome } = await openSheet(new FakeSource(stubInspection({ templates: THREE })))
    // The sheet is shown with isDismissible false, so a tap on the barrier must leave both the
    // result and the rows untouched.
    const barrier = document.querySelector('[data-nav-barrier]')
    if (!barrier) throw new Error('no barrier')
    fireEvent.click(barrier)
    await settle(harness.navigator)
    expect(outcome.closed).toBe(false)
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
  })

  it('hands on what another party closes it with', async () => {
    const { harness, outcome } = await openSheet(new FakeSource(stubInspection({ templates: THREE })))
    const summary = { closedBy: 'screen' }
    act(() => {
      // Popping through the navigator with a result must deliver that very result, not the close
      // intent which the guard gives for the browser back.
      harness.navigator.back(summary)
    })
    await settle(harness.navigator)
    expect(outcome).toEqual({ result: summary, closed: true })
  })

  it('"Завершить всё" runs the finish callback and the sheet stays open', async () => {
    const { harness, outcome, onFinish } = await openSheet(new FakeSource(stubInspection({ templates: THREE })))
    fireEvent.click(screen.getByRole('button', { name: 'Завершить всё' }))
    await settle(harness.navigator)
    expect(onFinish).toHaveBeenCalledTimes(1)
    // Finishing only calls the callback; closing the sheet is left to others.
    expect(outcome.closed).toBe(false)
  })

  it('follows the controller: loading, an error with its retry, then the refused templates marked', async () => {
    const source = new FakeSource(stubInspection({ templates: THREE }))
    const { harness } = await openSheet(source)
    act(() => {
      // The value keeps its three rows here. The loader still replaces them, because the body is
      // chosen by status and not by whether data is present.
      runInAction(() => (source.status = 'loading'))
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => {
      runInAction(() => (source.status = 'error'))
    })
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить данные')
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать ещё раз' }))
    expect(source.retries).toBe(1)
    act(() => {
      // One action changes both fields, so the controller's reaction runs once, with the new value
      // and status together, and never maps the new rows under the error status.
      runInAction(() => {
        source.value = stubInspection({
          templates: [
            [11, 'Полный осмотр', 'notFilledRequiredFields'],
            [12, 'Экспресс', 'filled'],
          ],
        })
        source.status = 'success'
      })
    })
    await settle(harness.navigator)
    // Three rows become two and the first changes its state, which shows that the rows are mapped
    // anew from the new inspection.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Полный осмотрУбедитесь, что все осмотрено',
      'ЭкспрессЗаполнен',
    ])
  })
})
