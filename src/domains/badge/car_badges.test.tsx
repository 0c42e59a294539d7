/*
 * Checks the badge code from the sorting of planned operations up to the rendered chips and
 * labels. One helper builds the operations, and the list widget's chip and tap tests pass them
 * through the real mapping, so mapping and rendering are exercised together. The screen behind a
 * tap is replaced by a mock that returns a promise, which lets a test decide when it closes. Chips
 * and icons are looked up by role and accessible name, so the Russian texts here have to match the
 * components.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { deferred } from '#/test/async.ts'
import type { PlannedOperation, PlannedOperationSheetViewmodel } from '#/models/stock/planned_operations.ts'
import { mapPlannedOperationsToBadges, sortPlannedOperations } from './badge_item.ts'
import { CarBadgeListWidget, type PlannedOperationRequest } from './car_badge_list_widget.tsx'
import { CarBadgeWidget, NotForSaleBadge } from './car_badge_widget.tsx'

/**
 * The defaults describe a confirmed operation that has not expired. The extras are spread last, so
 * they override any default, the title included.
 */
const operation = (typeName: string, extra: Partial<PlannedOperation> = {}): PlannedOperation => ({
  typeName,
  title: typeName,
  approvalStatus: 'confirmed',
  isExpired: false,
  ...extra,
})

describe('CarBadgeWidget', () => {
  // Each row gives the flags and the exact labels in page order. The first row also sets on order
  // and new, which shows that dropping out hides both.
  it.each([
    [
      'dropped out, new and on order: only "Выбыл"',
      { isDroppedOut: true, isSale: false, onOrder: true, isNew: true },
      ['Выбыл'],
    ],
    ['on sale, used', { isDroppedOut: false, isSale: true, onOrder: false, isNew: false }, ['С пробегом']],
    [
      'not on sale, used',
      { isDroppedOut: false, isSale: false, onOrder: false, isNew: false },
      ['Не в продаже', 'С пробегом'],
    ],
    [
      'used, on order, not on sale',
      { isDroppedOut: false, isSale: false, onOrder: true, isNew: false },
      ['Не в продаже', 'Под заказ', 'С пробегом'],
    ],
    ['new on sale', { isDroppedOut: false, isSale: true, onOrder: false, isNew: true }, ['Новый']],
  ])('%s', (_, flags, labels) => {
    const { container } = render(
      <CarBadgeWidget {...flags} badge={<NotForSaleBadge />}>
        <img alt="Фото" />
      </CarBadgeWidget>,
    )
    // Labels are collected by their attribute and not by text, so an unexpected extra label fails
    // the comparison too.
    expect([...container.querySelectorAll('[data-part="label"]')].map((label) => label.textContent)).toEqual(labels)
    expect(screen.getByRole('img', { name: 'Фото' })).toBeInTheDocument()
  })
})

describe('planned operations as badges', () => {
  it('puts the known kinds first in their order, then the others in map order', () => {
    // The insertion order differs from the expected one on purpose: reserve is added last but
    // comes first in the fixed order, and logistics, last of the known kinds, still precedes
    // custom.
    const operations = new Map([
      ['logistics', operation('logistics')],
      ['custom', operation('custom')],
      ['reserve', operation('reserve')],
    ])
    expect(sortPlannedOperations(operations).map((op) => op.typeName)).toEqual(['reserve', 'logistics', 'custom'])
    expect(mapPlannedOperationsToBadges(new Map())).toEqual([])
  })

  it('maps the approval and expiry, and an untitled operation to an empty title', () => {
    expect(
      mapPlannedOperationsToBadges(
        new Map([['repair', operation('repair', { title: null, approvalStatus: 'request', isExpired: true })]]),
      ),
    ).toEqual([{ title: '', isRequested: true, isExpired: true, typeName: 'repair' }])
  })
})

describe('CarBadgeListWidget', () => {
  // Only reserve has settings here, so a badge of any other type finds no match when tapped.
  const viewmodels: PlannedOperationSheetViewmodel[] = [
    { label: 'Бронь', plannedOperationTypeName: 'reserve', approvalTimeShift: 30, approvalStatus: 'request' },
  ]

  type Open = (request: PlannedOperationRequest<{ carId: number }>) => Promise<unknown>

  // The operations are keyed by type name, so two of one type would collapse into the later one.
  // The default mock is created anew on each call, so no call counts carry over between tests.
  function mount(operations: PlannedOperation[], open = vi.fn<Open>(() => Promise.resolve())) {
    const onChanged = vi.fn()
    render(
      <CarBadgeListWidget
        badges={mapPlannedOperationsToBadges(new Map(operations.map((op) => [op.typeName, op])))}
        direction="horizontal"
        viewmodels={viewmodels}
        carContext={{ carId: 7 }}
        openPlannedOperation={open}
        onChanged={onChanged}
      />,
    )
    return { open, onChanged }
  }

  // The first row is both expired and waiting, the case where the two rules compete: waiting wins,
  // giving amber and the clock.
  it.each([
    [
      'an expired operation waiting for approval is amber with the clock',
      { approvalStatus: 'request', isExpired: true },
      'rgb(255, 161, 0)',
      true,
    ],
    [
      'an expired confirmed one is red without it',
      { approvalStatus: 'confirmed', isExpired: true },
      'rgb(230, 0, 0)',
      false,
    ],
    ['a running confirmed one is amber', { approvalStatus: 'confirmed', isExpired: false }, 'rgb(255, 161, 0)', false],
  ] as const)('%s', (_, extra, background, clock) => {
    mount([operation('reserve', { title: 'Бронь до 12.01', ...extra })])
    const chip = screen.getByRole('listitem')
    // The style is read back in rgb form, so 0xffffa100 appears as rgb(255, 161, 0).
    expect((chip.firstElementChild as HTMLElement).style.background).toBe(background)
    expect(within(chip).queryByRole('img', { name: 'Ожидает подтверждения' }) !== null).toBe(clock)
  })

  it('opens the planned operation of a tapped badge and reports the change when its screen closes', async () => {
    // Stays pending until resolved by hand, which leaves a moment between opening and closing to
    // see that onChanged has not run yet.
    const closed = deferred<undefined>()
    const open = vi.fn<Open>(() => closed.promise)
    const { onChanged } = mount([operation('reserve', { title: 'Бронь' })], open)
    fireEvent.click(screen.getByRole('button', { name: 'Бронь' }))
    expect(open).toHaveBeenCalledWith({
      carContext: { carId: 7 },
      plannedOperationType: 'reserve',
      approvalTimeShift: 30,
      label: 'Бронь',
    })
    expect(onChanged).not.toHaveBeenCalled()
    // The widget attached its callback to this promise first, so awaiting it here lets onChanged
    // run before the count is checked.
    await act(async () => {
      closed.resolve(undefined)
      await closed.promise
    })
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  it('does nothing for a badge whose type has no settings', () => {
    const { open } = mount([operation('legalproblems', { title: 'Юр. проблемы' })])
    fireEvent.click(screen.getByRole('button', { name: 'Юр. проблемы' }))
    expect(open).not.toHaveBeenCalled()
  })

  it('takes no room without operations', () => {
    const { container } = render(
      <CarBadgeListWidget
        badges={[]}
        direction="vertical"
        viewmodels={viewmodels}
        carContext={null}
        openPlannedOperation={vi.fn()}
        onChanged={vi.fn()}
      />,
    )
    expect(container).toBeEmptyDOMElement()
  })
})
