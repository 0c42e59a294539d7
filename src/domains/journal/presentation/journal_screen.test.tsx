/*
 * Drives the whole journal screen through a real navigator and controller, with only the loader
 * stubbed. openScreen mounts the routes, records the analytics events and returns what a test
 * needs to steer and inspect them. Journals are built by the real decoders from raw documents, so
 * the texts checked on the screen pass through decoding, preparing and drawing. Tests that look at
 * the loading view hold the load open with a deferred promise and resolve it inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { vi } from 'vitest'
import { Dispatch, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import * as logger from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { deferred } from '#/utils/deferred.ts'
import { AppraisalJournal, StockCarJournal, type JournalBase } from '../domain/journal.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder } from '../domain/journal_decoders.ts'
import { JournalController } from './journal_controller.ts'
import { JournalScreen } from './journal_screen.tsx'

/**
 * Noon on 2 May 2024 in local time, as months count from 0. It makes the records of 2 May
 * 'Сегодня' and those of 1 May 'Вчера'.
 */
const NOW = new Date(2024, 4, 2, 12, 0)

/**
 * Turns an index access that may be undefined into a plain value, and fails with a clear error
 * when the element is absent.
 */
function defined<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('expected a value')
  return value
}

/**
 * StockCar has no title on purpose, so it draws no heading, while Market's title in capitals shows
 * that headings are recased to 'Рынок'.
 */
const META = EventLoggingMetaDecoder.decode({
  groups: [
    { id: 'StockCar', order: 1 },
    { id: 'Market', order: 2, title: 'РЫНОК' },
  ],
  attributes: {
    mileage: { type: 'int', order: 1, label: 'Пробег', groupId: 'StockCar', unit: 'км' },
    towbar: { type: 'bool', order: 2, label: 'Фаркоп', groupId: 'StockCar' },
    note: { type: 'text', order: 3, label: 'Заметка', groupId: 'StockCar' },
    price: { type: 'int', order: 4, label: 'Цена', groupId: 'Market' },
  },
})

/**
 * Both kinds share the user list and the meta, so a test changes only the events and the journal
 * class. A record with modifiedBy 1 gets the name 'Иван Петров'.
 */
function journalOf(events: unknown[], kind: 'appraisals' | 'stock' = 'appraisals'): JournalBase {
  const data = EventLogItemsDecoder.decode({ events, entities: { users: [{ id: 1, name: 'Иван Петров' }] } })
  return kind === 'appraisals' ? new AppraisalJournal(data, META) : new StockCarJournal(data, META)
}

/**
 * Carries no zone, so the hours on the screen match those written here wherever the tests run. The
 * fixed 0 before the day allows only days 1 to 9.
 */
const local = (day: number, hour: number) => `2024-05-0${String(day)}T${String(hour).padStart(2, '0')}:15:00`
/**
 * Each record covers its own case: a unit and an author, two groups without an author, and a
 * 67-character note on the day before.
 */
const JOURNAL = journalOf([
  { modifiedAt: local(2, 10), sourceType: 'trv', modifiedBy: 1, attributes: { mileage: { after: 51000 } } },
  { modifiedAt: local(2, 9), sourceType: 'trv', attributes: { towbar: { after: 'да' }, price: { after: 900 } } },
  { modifiedAt: local(1, 18), sourceType: 'site', modifiedBy: 1, attributes: { note: { after: 'x'.repeat(67) } } },
])

/**
 * With withList the journal is pushed over a start page, so there is a screen to go back to;
 * without it the journal's path is the initial one.
 */
function openScreen(
  load: (scope: string, id: number) => Promise<JournalBase>,
  path = AppRoutes.journal('appraisals', 5001),
  withList = true,
) {
  // Both loader methods lead to one function with the scope as its first argument, so a test can
  // check which of them was called.
  const service = {
    appraisalJournal: (id: number) => load('appraisals', id),
    stockCarJournal: (id: number) => load('stock', id),
  }
  // One controller serves every route and every opening within a test, so its last state outlives
  // the screen, as it does in the app.
  const controller = new JournalController(service)
  const dispatched: TypedAnalyticsEvent[] = []
  // Replaces the dispatch, so events are collected in order and none is sent.
  vi.spyOn(Dispatch, 'dispatch').mockImplementation((event) => {
    dispatched.push(event)
  })
  vi.spyOn(logger, 'logWarn').mockImplementation(() => undefined)
  // The list takes its first window from these two sizes. A test DOM without layout reports 0 for
  // them, which would leave no room for records.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  const routes = [
    pageRoute('/', <p>start</p>),
    { name: AppRoutes.journalPattern, page: () => <JournalScreen controller={controller} now={NOW} /> },
    { name: AppRoutes.eventLogPattern, page: () => <JournalScreen controller={controller} now={NOW} /> },
  ]
  const harness = mountNavigator(routes, { initialPath: withList ? '/' : path })
  if (withList)
    act(() => {
      void harness.navigator.push(path)
    })
  return { harness, dispatched, controller }
}

/**
 * Splits the event's type from its other fields, so a check reads as a pair of type and fields.
 */
const names = (events: TypedAnalyticsEvent[]) =>
  events.map((e) => {
    const { runtimeType, ...fields } = Object.fromEntries(e.toJson())
    return [runtimeType, fields]
  })

// The size getters are patched on the shared HTMLElement prototype, so they must be put back
// before another test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the journal screen', () => {
  it('loads after the first frame and shows the records by day, newest first, with their changes', async () => {
    const load = deferred<JournalBase>()
    const { harness, dispatched } = openScreen(() => load.promise)
    await settle(harness.navigator)
    expect(screen.getByRole('heading', { name: 'Журнал изменений' })).toBeInTheDocument()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // The opening is reported while the load is still pending, so it does not depend on the load's
    // success.
    expect(names(dispatched)).toEqual([['maAppraisalUserOpenJournal', { appraisalId: '5001' }]])
    // Resolving inside act lets the state updates that follow the load reach the page before the
    // checks below.
    await act(async () => {
      load.resolve(JOURNAL)
      await load.promise
    })
    expect(screen.getAllByTestId('journal-day').map((d) => d.textContent)).toEqual(['Сегодня', 'Вчера'])
    const records = screen.getAllByTestId('journal-record')
    const heads = records.map((r) =>
      ['journal-record-title', 'journal-record-subtitle'].map((id) => within(r).getByTestId(id).textContent),
    )
    expect(heads).toEqual([
      ['Оцениваемый авто', '10:15, Иван Петров'],
      ['Оцениваемый авто, РЫНОК', '09:15'],
      ['Оцениваемый авто', '18:15, Иван Петров'],
    ])
    // Every record of an appraisal journal opens expanded; two groups bring their headings.
    const [first, second, third] = [0, 1, 2].map((i) => defined(records[i])) as [HTMLElement, HTMLElement, HTMLElement]
    // The text content joins label and value without a space: 'Пробег, км' and 51000.
    expect(within(first).getByTestId('journal-attribute')).toHaveTextContent('Пробег, км51000')
    expect(within(second).getByRole('heading', { name: 'Рынок' })).toBeInTheDocument()
    // The bool attribute was given the text 'да', which yields no value, so the dash appears in
    // its place. The rows keep the meta's order: towbar is 2, price is 4.
    expect(
      within(second)
        .getAllByTestId('journal-attribute')
        .map((a) => a.textContent),
    ).toEqual(['Фаркоп—', 'Цена900'])
    // A value longer than 66 characters goes under its label.
    expect(within(third).getByTestId('journal-attribute').querySelector('br')).not.toBeNull()

    // The record is open already, so this click collapses it and the last event must be the
    // collapse one.
    fireEvent.click(defined(within(second).getAllByRole('button')[0]))
    expect(names(dispatched).at(-1)).toEqual([
      'maAppraisalUserCollapseJournalNote',
      { appraisalId: '5001', noteType: 'Оцениваемый автоРЫНОК ([StockCar, Market])' },
    ])
  })

  it('shows only the message after a failed load, and loads anew when the journal is opened again', async () => {
    const load = vi
      .fn<(scope: string, id: number) => Promise<JournalBase>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(JOURNAL)
    const { harness } = openScreen(load)
    // The load is meant to fail, so the error log is silenced.
    vi.spyOn(logger, 'logError').mockImplementation(() => undefined)
    await settle(harness.navigator)
    const alert = await screen.findByRole('alert')
    expect(alert).toHaveTextContent('Не удалось загрузить журнал')
    // The failure view offers no button to retry; opening the journal again is the way to load
    // anew, as the next step shows.
    expect(within(alert).queryByRole('button')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull()

    // Back and push happen in one act, with the controller still holding the error of the first
    // load.
    act(() => {
      harness.navigator.back()
      void harness.navigator.push(AppRoutes.journal('appraisals', 5001))
    })
    await settle(harness.navigator)
    expect(await screen.findAllByTestId('journal-record')).toHaveLength(3)
    // Two identical calls prove that the second opening loaded again and did not just show the
    // held state.
    expect(load.mock.calls).toEqual([
      ['appraisals', 5001],
      ['appraisals', 5001],
    ])
  })

  it('shows "Пока нет записей" for a journal without events', async () => {
    const { harness } = openScreen(() => Promise.resolve(journalOf([])))
    await settle(harness.navigator)
    expect(await screen.findByText('Пока нет записей')).toBeInTheDocument()
  })

  // The empty journal is included because its view must offer the same pull and button as the list
  // of records.
  it.each([
    ['a journal with records', JOURNAL],
    ['an empty journal', journalOf([])],
  ])('reloads %s when pulled down from the top, and by its refresh button', async (_name, journal) => {
    // Keeps the second load open, so the loading view can be checked before the reload ends.
    const second = deferred<JournalBase>()
    const load = vi
      .fn<(scope: string, id: number) => Promise<JournalBase>>()
      .mockResolvedValueOnce(journal)
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(JOURNAL)
    const { harness } = openScreen(load)
    await settle(harness.navigator)
    const scroller = await screen.findByTestId('journal-scroll')
    // A short pull does nothing; one past the trigger reloads on release.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
    // 30 px down, below the trigger: the load count of 2 further down shows that this pull started
    // nothing.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 130 }] })
    fireEvent.touchEnd(scroller, { touches: [] })
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
    // 500 px down arms the control, but the reload starts only when the touch ends.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 600 }] })
    expect(screen.getByTestId('pull-to-refresh')).toHaveAttribute('data-mode', 'armed')
    fireEvent.touchEnd(scroller, { touches: [] })
    // The records give way to the loading view until the reload ends.
    await waitFor(() => {
      expect(load).toHaveBeenCalledTimes(2)
    })
    expect(screen.queryByTestId('journal-scroll')).toBeNull()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await act(async () => {
      second.resolve(JOURNAL)
      await second.promise
    })
    expect(await screen.findAllByTestId('journal-record')).toHaveLength(3)
    // Keyboards and screen readers, which cannot pull, reach the same reload.
    fireEvent.click(screen.getByRole('button', { name: 'Обновить журнал' }))
    await waitFor(() => {
      expect(load).toHaveBeenCalledTimes(3)
    })
    expect(await screen.findAllByTestId('journal-record')).toHaveLength(3)
    // Both ways of reloading must reuse the scope and the numeric id of the route.
    expect(load.mock.calls.every((call) => call[0] === 'appraisals' && call[1] === 5001)).toBe(true)
  })

  it('opens a long stock-car journal by its event-log route with only the newest record expanded', async () => {
    // Eleven different times on one day: i from 0 to 9 gives 00:00 to 09:00, and i = 10 gives
    // 00:01.
    const events = Array.from({ length: 11 }, (_, i) => ({
      modifiedAt: `2024-05-02T0${String(i % 10)}:0${String(Math.floor(i / 10))}:00`,
      sourceType: 'trv',
      attributes: { mileage: { after: i } },
    }))
    const load = vi.fn(() => Promise.resolve(journalOf(events, 'stock')))
    const { harness, dispatched } = openScreen(load, '/stock/123/event-log')
    await settle(harness.navigator)
    // The records may come in over more than one draw: wait for all of them.
    await waitFor(() => {
      // By the estimates the first slot takes 72 + 28 + 16 + 52 = 168 px and each later one 80, so
      // the eleventh starts at 168 + 9 * 80 = 888, below the 844 px window. It is built only once
      // the list raises its overscan.
      expect(screen.getAllByTestId('journal-record')).toHaveLength(11)
    })
    const expanded = screen.getAllByTestId('journal-record').map((r) => r.querySelector('[aria-expanded]'))
    expect(expanded.map((b) => b?.getAttribute('aria-expanded'))).toEqual(['true', ...Array<string>(10).fill('false')])
    // The path's 123 must arrive as a number, and by the stock-car method of the loader.
    expect(load.mock.calls).toEqual([['stock', 123]])
    expect(names(dispatched)).toEqual([['maStockUserOpenJournal', { carId: '123' }]])
  })

  // The path names clients, a scope with no journal, so neither a load nor an opening event may
  // follow, and no loading view may stay up.
  it('loads nothing and reports nothing for an unknown scope', async () => {
    const load = vi.fn(() => Promise.resolve(JOURNAL))
    const { harness, dispatched } = openScreen(load, '/clients/5/journal')
    vi.spyOn(logger, 'logError').mockImplementation(() => undefined)
    await settle(harness.navigator)
    expect(load).not.toHaveBeenCalled()
    expect(dispatched).toEqual([])
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('goes back to the start when it is the first screen', async () => {
    // The false mounts the journal as the only screen, so the back button has nothing beneath it
    // to return to.
    const { harness } = openScreen(() => Promise.resolve(JOURNAL), AppRoutes.journal('appraisals', 5001), false)
    await settle(harness.navigator)
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    await settle(harness.navigator)
    // The start path must be the only one left, with the journal gone from the stack.
    expect(harness.paths()).toEqual(['/'])
  })
})
