/*
 * Mounts the related appraisals screen in a test navigator and checks what it loads, what it draws
 * and where a tap leads. Each test goes through open, which supplies the repository's answer, a
 * fake launcher and a fixed clock, then reads the DOM, the navigator's paths and the recorded
 * calls. Preferences live in memory and are set up anew before each test, so a test that needs a
 * stored choice writes it before the tap that reads it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Dispatch, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import {
  type AppraisalRelated,
  AppraisalRelatedToStockCar,
  NotFoundException,
  RELATED_NOT_FOUND_TEXT,
  RELATED_UNKNOWN_TEXT,
} from '#/repositories/stock_cars/stock_cars_repository.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import { mountNavigator, pageRoute, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { AppraisalsRelatedScreen } from './appraisals_related_screen.tsx'

const logs = freshClockAndLogsEachTest()

/**
 * Months count from zero, so the default completion time is 10 March 2025, 09:05. Passing null
 * keeps null, because a default parameter replaces undefined alone.
 */
const related = (id: number, allowed: boolean, completedAt: Date | null = new Date(2025, 2, 10, 9, 5)) => ({
  dealerName: 'Северный Тойота Ленинский',
  appraiserName: 'Иван Петров',
  appraisal: new AppraisalRelatedToStockCar(id, completedAt, 1_250_000, 11, 101, allowed),
})

/**
 * One appraisal the user may view and one they may not; the second also lacks a completion time,
 * so both card forms and the empty date are drawn.
 */
const LIST: AppraisalRelated[] = [related(5001, true), related(5201, false, null)]

let dispatched: string[]

beforeEach(async () => {
  // The service is shared by all tests, so it is reset before init; a choice kept from an earlier
  // test would make the next tap skip the sheet.
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  dispatched = []
  vi.spyOn(Dispatch, 'dispatch').mockImplementation((event: TypedAnalyticsEvent) => {
    dispatched.push(event.runtimeType)
  })
})

/**
 * By default the path and the argument agree on car 9002. Any other argument is pushed as a second
 * page on the same path, so only the argument differs.
 */
async function open(answer: () => Promise<AppraisalRelated[]>, argument: unknown = 9002) {
  const getRelatedAppraisals = vi.fn(answer)
  const launch = vi.fn(() => Promise.resolve(true))
  const screenRoute = pageRoute(
    '/stock/:carId/appraisals-related',
    <AppraisalsRelatedScreen
      repository={{ getRelatedAppraisals }}
      opener={{ siteApiUrl: 'https://site.example', canLaunch: () => Promise.resolve(true), launch }}
      now={new Date(2025, 2, 17, 10, 0)}
    />,
  )
  // Strict mode runs the effects, cleans them up and runs them again on mount, which puts the
  // screen's delayed close of its bloc to the test.
  const harness = mountNavigator([screenRoute, stubRoute('/appraisals/:appraisalId'), stubRoute('/stock')], {
    initialPath: '/stock/9002/appraisals-related',
    strict: true,
  })
  if (argument !== 9002) void harness.navigator.push('/stock/9002/appraisals-related', { arguments: argument })
  await settle(harness.navigator)
  return { harness, getRelatedAppraisals, launch }
}

describe('the related appraisals screen', () => {
  it('loads once for the path’s car and lists the cards, the one the user may not view inert', async () => {
    const { getRelatedAppraisals, harness } = await open(() => Promise.resolve(LIST))
    // Comparing the whole call list checks the count as well as the id: a second load after the
    // strict remount would add another [9002].
    expect(getRelatedAppraisals.mock.calls).toEqual([[9002]])
    const cards = screen.getAllByTestId('related-appraisal')
    expect(cards.map((c) => c.tagName)).toEqual(['BUTTON', 'DIV'])
    expect(cards[0]?.textContent).toContain('10 марта в 09:05')
    expect(cards[1]?.getAttribute('aria-disabled')).toBe('true')
    // No choice is stored, so a live card would open the sheet; the missing dialog shows that this
    // tap did nothing.
    fireEvent.click(cards[1] as HTMLElement)
    await settle(harness.navigator)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('shows an empty page for no related appraisals', async () => {
    await open(() => Promise.resolve([]))
    expect(screen.queryByTestId('related-appraisal')).toBeNull()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // The last column counts error log entries: a 403 or 404 is an expected answer and logs nothing,
  // while an unreadable answer logs one and shows the general text instead of its own message.
  it.each<[string, Error, string, number]>([
    ['a 403', new ForbiddenError(), 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю', 0],
    ['a 404', new NotFoundException(RELATED_NOT_FOUND_TEXT), RELATED_NOT_FOUND_TEXT, 0],
    ['a malformed answer', new SyntaxError('Unexpected token < in JSON'), RELATED_UNKNOWN_TEXT, 1],
  ])('after %s shows the error with a retry', async (_, error, message, logged) => {
    // The closure reads fail at each call, so clearing it later lets the same repository answer
    // the retry with the list.
    let fail = true
    const { getRelatedAppraisals } = await open(() => (fail ? Promise.reject(error) : Promise.resolve(LIST)))
    expect(screen.getByRole('alert').textContent).toContain(`Ошибка: ${message}`)
    expect(logs.of('error')).toHaveLength(logged)
    fail = false
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    expect(getRelatedAppraisals).toHaveBeenCalledTimes(2)
    expect(screen.getAllByTestId('related-appraisal')).toHaveLength(2)
  })

  it('asks how to open at the first tap, opens in the app and remembers it, then opens without asking', async () => {
    const { harness } = await open(() => Promise.resolve(LIST))
    fireEvent.click(screen.getAllByTestId('related-appraisal')[0] as HTMLElement)
    await settle(harness.navigator)
    const sheet = screen.getByRole('dialog')
    // Remembering starts switched on, so picking an option without touching the switch is enough
    // to store it.
    expect(within(sheet).getByRole('switch', { name: 'Запомнить выбор' }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(within(sheet).getByRole('button', { name: 'Открыть в мобильном приложении' }))
    await settle(harness.navigator)
    expect(harness.paths().at(-1)).toBe('/appraisals/5001')
    expect(PrefService.getString('related-appraisals')).toBe('RelatedAppraisalsDropDown.inApp')
    expect(dispatched).toEqual(['userOpenRelatedAppraisalsInApp'])
    // Going back here happens outside a fireEvent call, so act makes React apply the update before
    // the list is read again.
    act(() => {
      harness.navigator.back()
    })
    await settle(harness.navigator)
    fireEvent.click(screen.getAllByTestId('related-appraisal')[0] as HTMLElement)
    await settle(harness.navigator)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(harness.paths().at(-1)).toBe('/appraisals/5001')
  })

  it('with remembering switched off, opens in the browser without storing the choice', async () => {
    // A stored none is treated like a missing choice, so the sheet still opens, and the later
    // check has a known text to find unchanged.
    PrefService.setString('related-appraisals', 'RelatedAppraisalsDropDown.none')
    const { harness, launch } = await open(() => Promise.resolve(LIST))
    fireEvent.click(screen.getAllByTestId('related-appraisal')[0] as HTMLElement)
    await settle(harness.navigator)
    fireEvent.click(screen.getByRole('switch', { name: 'Запомнить выбор' }))
    fireEvent.click(screen.getByRole('button', { name: 'Открыть в браузере' }))
    await settle(harness.navigator)
    expect(launch).toHaveBeenCalledWith('https://site.example/appraisals/5001')
    expect(dispatched).toEqual(['userOpenRelatedAppraisalsInBrowser'])
    expect(PrefService.getString('related-appraisals')).toBe('RelatedAppraisalsDropDown.none')
    // The switch position is kept under its own key, apart from the choice.
    expect(PrefService.getBool('related-appraisals_REMEMBER')).toBe(false)
  })

  it('takes the car id the card passes as its argument', async () => {
    const { getRelatedAppraisals } = await open(() => Promise.resolve([]), 9005)
    // The path still says 9002, so a last call with 9005 shows that the argument wins. The first
    // page has already loaded 9002, hence the check on the last call alone.
    expect(getRelatedAppraisals).toHaveBeenLastCalledWith(9005)
  })
})
