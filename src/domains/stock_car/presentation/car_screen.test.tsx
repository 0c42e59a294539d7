// The card's page closed by the browser's back: the list below gets what the card's own back hands it.
import { act, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { AttributeLock, LocksGroup, StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { carJson, stockCardJson, stockPick, stockRowJson } from '#/test/stock/stock_car_json.ts'
import type { StockCarCardServices } from '../card/card_services.ts'
import { StockCarToCarRowSynchronizer } from '../card/stock_car_controller.ts'
import { StockCar } from '../models/stock_car.ts'
import { StockCarRow } from '../models/stock_car_row.ts'
import { StockCarCardServicesContext } from './card_services_context.ts'
import { StockCarPage } from './car_screen.tsx'

/**
 * The full car the tests below share. Its sale status 2 is what the back test later reads as
 * 'notOnSale', its single repair operation is the one handed back, and its empty photo list must
 * come back empty rather than missing.
 */
const FULL = StockCar.fromPick(
  stockPick(
    stockCardJson({
      saleStatus: 2,
      plannedOperations: { repair: { typeName: 'repair', title: 'Ремонт', plannedUntil: '2025-03-22T12:00:00Z' } },
      car: carJson({ photos: [] }),
    }),
    StockCarLocks.empty(),
  ),
)

/**
 * Stubs for everything the card asks for, with the car's promise as the one part a test controls.
 * A resolved promise gives a full card, and one that never settles holds the card in its earlier
 * state. The three counters share one stub that answers 0.
 */
function services(car: Promise<StockCar>): StockCarCardServices {
  const count = { provide: () => Promise.resolve(0) }
  return {
    stockCar: { provide: () => car },
    equipmentCount: count,
    filesCount: count,
    commentsCount: count,
    canViewComments: () => true,
    startAutoChecks: () => null,
    autoChecks: null,
    mediaUrl: 'http://media.test/images',
    users: null,
    carLink: () => null,
  }
}

/**
 * Opens the card above a list page, so there is an entry to go back to and the page's pop guard
 * can take part. The argument stands for the list row a real opener passes; without it the card
 * knows nothing until the car answers.
 */
async function openCard(car: Promise<StockCar>, argument?: StockCarRow) {
  const harness = mountNavigator([pageRoute('/', <p>list</p>), pageRoute('/stock/:carId', <StockCarPage />)], {
    wrap: (host) => (
      <StockCarCardServicesContext.Provider value={services(car)}>{host}</StockCarCardServicesContext.Provider>
    ),
  })
  // A marker distinct from undefined, so a card that closed without a result can be told from one
  // that is still open.
  let result: unknown = 'not closed'
  // Not awaited, because the push settles when the card closes; waiting for it here would hang the
  // test.
  void harness.navigator.push('/stock/9001', { arguments: argument }).then((r) => (result = r))
  await settle(harness.navigator)
  // The result is handed out as a getter, since it changes after this function returns; a plain
  // value would stay 'not closed'.
  return { harness, result: () => result }
}

describe('the card by its address under StrictMode', () => {
  // StrictMode mounts, unmounts and mounts again in development: the car's answer must still reach the card.
  it('shows the car that answers after the trial unmount', async () => {
    // The promise executor on the next line runs synchronously, so this empty function is replaced
    // by the real resolver before anything can call it.
    let answer: (car: StockCar) => void = () => undefined
    const car = new Promise<StockCar>((resolve) => (answer = resolve))
    const harness = mountNavigator([pageRoute('/', <p>list</p>), pageRoute('/stock/:carId', <StockCarPage />)], {
      wrap: (host) => (
        <StrictMode>
          <StockCarCardServicesContext.Provider value={services(car)}>{host}</StockCarCardServicesContext.Provider>
        </StrictMode>
      ),
    })
    // No row is passed, so the loading view is what must show until the car answers.
    void harness.navigator.push('/stock/9001')
    await settle(harness.navigator)
    expect(screen.getByTestId('stock-car-loading')).toBeTruthy()
    // Resolving and then awaiting the same promise inside act lets the state updates that follow
    // the answer run before the expectations.
    await act(async () => {
      answer(FULL)
      await car
    })
    await settle(harness.navigator)
    expect(screen.getByTestId('stock-car-card')).toHaveAttribute('data-full')
  })
})

describe('the browser back on the card', () => {
  // StockCarPage's guard refuses the browser's pop and calls controller.back() in a microtask
  // instead, which is how the pushed promise gets a synchroniser and not undefined.
  it('hands the list the full car’s sale status, planned operations and photos', async () => {
    const { harness, result } = await openCard(Promise.resolve(FULL), StockCarRow.fromPick(stockPick(stockRowJson())))
    expect(screen.getByTestId('stock-car-card')).toHaveAttribute('data-full')
    harness.history.userBack()
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
    const returned = result()
    // Fails with a clear message when the card closed without a result, and narrows the type for
    // the lines below.
    if (!(returned instanceof StockCarToCarRowSynchronizer)) throw new Error('a synchroniser expected')
    expect(returned.saleStatus).toBe('notOnSale')
    expect(returned.plannedOperations.get('repair')?.title).toBe('Ремонт')
    // FULL has no reserve operation, and toBeNull rejects undefined, so the absence has to reach
    // the list as an explicit null.
    expect(returned.plannedOperations.get('reserve')).toBeNull()
    expect(returned.photos).toEqual([])
  })

  // With no row and a car that never answers, the synchroniser is null and the guard lets the pop
  // through untouched. The undefined expected at the end is not the 'not closed' marker, so it
  // also proves that the push settled.
  it('closes without a result while the card does not know its car yet', async () => {
    const { harness, result } = await openCard(new Promise<StockCar>(() => undefined))
    expect(screen.getByTestId('stock-car-loading')).toBeTruthy()
    harness.history.userBack()
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
    expect(result()).toBeUndefined()
  })
})

describe('the automatic category plate', () => {
  const full = (vehicleStateByInspection: number | null) =>
    StockCar.fromPick(stockPick(stockCardJson({ car: carJson({ vehicleStateByInspection }) }), StockCarLocks.empty()))

  // State 1 gives the letter A and state 5 gives D. A null state still draws the plate, but with
  // the text about too little data and no letter, so the letter check is skipped for it.
  it.each([
    [1, 'A', 'Отличное'],
    [5, 'D', 'Плохое'],
    [null, null, 'Мало данных для определения'],
  ])('shows the full car’s category %s as %s', async (state, letter, name) => {
    await openCard(Promise.resolve(full(state)))
    const plate = screen.getByTestId('auto-categorization-plate')
    expect(plate).toHaveTextContent(name)
    if (letter !== null) expect(plate).toHaveTextContent(letter)
  })

  it('is not shown while the card knows only the list row', async () => {
    // The row alone is enough to draw the card, while the pending promise keeps the full car away
    // for the whole test.
    await openCard(new Promise<StockCar>(() => undefined), StockCarRow.fromPick(stockPick(stockRowJson())))
    expect(screen.getByTestId('stock-car-card')).not.toHaveAttribute('data-full')
    expect(screen.queryByTestId('auto-categorization-plate')).toBeNull()
  })
})

describe('the photo area', () => {
  const PHOTO = { id: 'sc-9001-1', mediaUrl: 'http://media.kelvana.localhost/sc-9001-1', externalUrl: null }
  // Puts a single lock, for the attribute 'photos', into the first group and leaves the second
  // group empty, so the two flags alone decide the photo rights.
  const photosLock = (canEdit: boolean, canManage: boolean) =>
    new StockCarLocks(
      new LocksGroup([new AttributeLock({ attributeName: 'photos', canEdit, canManage })]),
      new LocksGroup(),
    )
  const full = (photos: (typeof PHOTO)[], locks: StockCarLocks) =>
    StockCar.fromPick(stockPick(stockCardJson({ car: carJson({ photos }) }), locks))

  // After the name, photos and locks, the columns are what the photo area shows, whether the
  // photos tile can be tapped and whether the pen is there. Without photos, either right is enough
  // for the add button and the tile. With a photo, the tile works even without rights, but the pen
  // does not appear.
  it.each([
    ['no photos, a lock the user may edit', [], photosLock(true, false), 'add', true, false],
    ['no photos, a lock the user may take over', [], photosLock(false, true), 'add', true, false],
    [
      'no photos, a lock the user can neither edit nor manage',
      [],
      photosLock(false, false),
      'silhouette',
      false,
      false,
    ],
    ['no photos and no lock', [], StockCarLocks.empty(), 'silhouette', false, false],
    ['a photo, a lock the user can neither edit nor manage', [PHOTO], photosLock(false, false), 'photo', true, false],
    ['a photo, a lock the user may edit', [PHOTO], photosLock(true, true), 'photo', true, true],
  ] as const)('%s', async (_name, photos, locks, shown, tileEnabled, pen) => {
    // The table is declared as const, so its photo lists are readonly; the spread makes the
    // mutable array that full() takes.
    await openCard(Promise.resolve(full([...photos], locks)))
    expect(screen.getByTestId('stock-car-card')).toHaveAttribute('data-full')
    // Comparing presence with a boolean makes every row check absence as well: a row that expects
    // 'photo' fails if the add button or the silhouette is also drawn.
    expect(screen.queryByRole('button', { name: 'Добавить фотографии' }) !== null).toBe(shown === 'add')
    expect(screen.queryByRole('img', { name: 'Нет фото автомобиля' }) !== null).toBe(shown === 'silhouette')
    // The anchored, case-sensitive pattern accepts the tile's title followed by its count, yet
    // does not match the add button, whose name has the word in the middle and in lower case.
    expect(screen.queryByRole('button', { name: /^Фотографии/ }) !== null).toBe(tileEnabled)
    expect(screen.queryByRole('button', { name: 'Редактировать фото' }) !== null).toBe(pen)
  })
})
