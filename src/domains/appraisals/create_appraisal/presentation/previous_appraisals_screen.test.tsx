/*
 * Pushes the screen as a route between two stub routes and checks what its cards show, when they
 * offer buttons and what the buttons do to the route stack. The promise of that push is the
 * screen's answer: copying an appraisal resolves it, while opening a card leaves it pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { PreviousAppraisalsScreen } from './previous_appraisals_screen.tsx'

const VIN = 'XTA219010M0123456'

/**
 * `extra` is spread last, so it overrides the defaults: passing `appraiser: null` gives a row
 * without an appraiser.
 */
function previous(id: number, status: number, extra: Record<string, unknown> = {}): PreviousAppraisal {
  return PreviousAppraisal.fromJson({
    id,
    status,
    createdAt: '2024-03-05T10:00:00Z',
    dealer: { id: 101, name: 'Северный KIA Химки' },
    buyoutPrice: { amount: 1_250_000, currency: 'RUB' },
    appraiser: { id: 5, name: 'Олег Смирнов' },
    ...extra,
  })
}

function open(appraisals: readonly PreviousAppraisal[], canManage = true) {
  const harness = mountNavigator([
    stubRoute('/'),
    {
      name: '/appraisals/previous',
      page: () => <PreviousAppraisalsScreen vin={VIN} appraisals={appraisals} canManage={canManage} />,
    },
    stubRoute('/appraisals/:appraisalId'),
  ])
  let result: unknown = 'pending'
  act(() => {
    void harness.navigator.push('/appraisals/previous').then((chosen) => {
      result = chosen
    })
  })
  // `result` is handed out as a function because the value changes after this return; a plain
  // property would stay 'pending'.
  return { ...harness, result: () => result }
}

const cards = () => screen.queryAllByRole('article')

describe('the earlier appraisals of a VIN', () => {
  it('lists each with its date, dealer, appraiser and price, missing ones as a dash', async () => {
    const { navigator } = open([previous(1, 3), previous(2, 2, { appraiser: null, buyoutPrice: null })])
    await settle(navigator)
    const [first, second] = cards().map((card) => card.textContent)
    // textContent joins labels, values and button captions without separators, so this one string
    // also fixes their order.
    expect(first).toBe(
      'Дата05.03.2024АвтосалонСеверный KIA ХимкиОценщикОлег СмирновВладельцу1 250 000 ₽ДублироватьОткрыть',
    )
    expect(second).toContain('Оценщик—Владельцу—Дублировать')
  })

  // Status 1 hides the buttons even from a user with the right; without the right they are hidden
  // whatever the status, here 3.
  it.each([
    ['waits', 1, true, false],
    ['is in progress', 2, true, true],
    ['is complete, for a user without the right', 3, false, false],
  ])('offers the buttons when the appraisal %s: %s', async (_, status, canManage, shown) => {
    const { navigator } = open([previous(1, status)], canManage)
    await settle(navigator)
    expect(within(cards()[0] as HTMLElement).queryByRole('button', { name: 'Дублировать' }) !== null).toBe(shown)
    expect(within(cards()[0] as HTMLElement).queryByRole('button', { name: 'Открыть' }) !== null).toBe(shown)
  })

  it('shows only the app bar for no appraisals', async () => {
    const { navigator } = open([])
    await settle(navigator)
    expect(screen.getByText('Оценки')).toBeInTheDocument()
    expect(cards()).toEqual([])
  })

  it('"Дублировать" closes the screen with that appraisal', async () => {
    const chosen = previous(2, 3)
    const harness = open([previous(1, 3), chosen])
    await settle(harness.navigator)
    fireEvent.click(within(cards()[1] as HTMLElement).getByRole('button', { name: 'Дублировать' }))
    await settle(harness.navigator)
    // toBe asks for the very instance that was listed, not an equal copy.
    expect(harness.result()).toBe(chosen)
    expect(harness.paths()).toEqual(['/'])
  })

  it('"Открыть" opens the card with the VIN on top and comes back to the list', async () => {
    const harness = open([previous(7, 3)])
    await settle(harness.navigator)
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }))
    await settle(harness.navigator)
    // The card is pushed above the list, so the list's own route is still there to come back to.
    expect(harness.paths()).toEqual(['/', '/appraisals/previous', `/appraisals/7?vin=${VIN}`])
    act(() => {
      harness.navigator.back()
    })
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/', '/appraisals/previous'])
    // Returning from the card must not count as choosing an appraisal.
    expect(harness.result()).toBe('pending')
  })
})
