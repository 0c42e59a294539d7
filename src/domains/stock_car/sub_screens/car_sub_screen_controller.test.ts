// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import { carJson, stockCardJson, stockPick } from '#/test/stock/stock_car_json.ts'
import { StockCar } from '../models/stock_car.ts'
import { CarEquipmentProvider } from '../card/card_providers.ts'
import {
  carIdOf,
  CarEquipmentController,
  CarFilesController,
  CarStockAndMarketController,
  SUB_SCREEN_LOAD_ERROR,
  type SubScreenNavigator,
} from './car_sub_screen_controller.ts'

const logs = freshClockAndLogsEachTest()

/**
 * Gives a real StockCar, not a bare object: the tests below rely on the controller telling it
 * apart from a list row such as { id: 9001, car: {} }.
 */
const card = (overrides: Record<string, unknown> = {}) =>
  StockCar.fromPick(stockPick(stockCardJson(overrides), StockCarLocks.empty()))

/**
 * A bool option unless told otherwise; extra is spread last, so it can replace the type, as
 * diskType does below.
 */
const option = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  title: `Опция ${name}`,
  dataType: 'bool',
  type: 'option',
  priority: 1,
  ...extra,
})

/**
 * Three groups over four options, so a car with a few of them set leaves some groups empty and
 * shows whether those are dropped.
 */
const METADATA = new EquipmentOptionsMetadata({
  options: [
    option('ac'),
    option('abs'),
    option('diskType', { dataType: 'dictionary', variants: [{ id: 2, title: 'Литые' }] }),
    option('sunroof'),
  ],
  groupsOfAllOptions: [
    { index: 1, title: 'Комфорт', type: 'group', options: ['ac', 'diskType'] },
    { index: 2, title: 'Безопасность', type: 'group', options: ['abs'] },
    { index: 3, title: 'Кузов', type: 'group', options: ['sunroof'] },
  ],
})

/**
 * A false canPop stands for a page opened as the first route. Both ways out are spies, so a test
 * can see which one was taken.
 */
function navigatorWith(canPop: boolean) {
  return {
    canPop,
    back: vi.fn<SubScreenNavigator['back']>(() => true),
    offAll: vi.fn<SubScreenNavigator['offAll']>(() => Promise.resolve(undefined)),
  }
}

const equipmentProvider = () => new CarEquipmentProvider(() => Promise.resolve(METADATA))

/**
 * One factory for each page, all with the same signature, so the shared suite can run over them
 * alike. The files controller gets a rights check that says yes; the refusal has its own test
 * further down.
 */
const controllers = {
  market: (getCar: (id: number) => Promise<StockCar>, id: number | null = 9001) =>
    new CarStockAndMarketController(id, { getCar }),
  equipment: (getCar: (id: number) => Promise<StockCar>, id: number | null = 9001) =>
    new CarEquipmentController(id, { getCar }, equipmentProvider()),
  files: (getCar: (id: number) => Promise<StockCar>, id: number | null = 9001) =>
    new CarFilesController(id, { getCar }, () => true),
}

describe.each(Object.entries(controllers))('the %s sub-screen controller', (_, make) => {
  it('takes the card’s car from the route argument without asking for it again', async () => {
    const getCar = vi.fn<(id: number) => Promise<StockCar>>()
    const controller = make(getCar)
    await controller.start(card())
    expect(getCar).not.toHaveBeenCalled()
    expect(controller.status).toEqual({ kind: 'success' })
  })

  // Only a full car spares the request. The list row carries the right id but is no StockCar, and
  // a bare number holds no car data, so all three cases go to getCar.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a list row', { id: 9001, car: {} }],
    ['the car id', 9001],
  ])('fetches the car by the route’s id given %s', async (_, argument) => {
    const car = card()
    const getCar = vi.fn((id: number) => Promise.resolve(id === 9001 ? car : card({ id })))
    const controller = make(getCar)
    // Not awaited yet: the status has to be loading already when start returns, before the request
    // has answered.
    const loading = controller.start(argument)
    expect(controller.status).toEqual({ kind: 'loading' })
    await loading
    expect(getCar).toHaveBeenCalledWith(9001)
    expect(controller.status).toEqual({ kind: 'success' })
  })

  it('fails with the load message and a log line when the car cannot be fetched, and recovers on reload', async () => {
    // The first call rejects and the second gives the card, so the recovery below depends on
    // reload asking again.
    const getCar = vi
      .fn<(id: number) => Promise<StockCar>>()
      .mockRejectedValueOnce(new Error('HTTP 500'))
      .mockResolvedValueOnce(card())
    const controller = make(getCar)
    await controller.start(undefined)
    expect(controller.status).toEqual({ kind: 'error', message: SUB_SCREEN_LOAD_ERROR })
    expect(logs.of('error')).toHaveLength(1)
    await controller.reload()
    expect(controller.status).toEqual({ kind: 'success' })
  })

  it('ends in the error state without a request when the path’s car id is not a number', async () => {
    const getCar = vi.fn<(id: number) => Promise<StockCar>>()
    // carIdOf gives null for "abc", so there is no id to ask for, and the user sees the same
    // message as after a failed request.
    const controller = make(getCar, carIdOf('abc'))
    await controller.start(undefined)
    expect(getCar).not.toHaveBeenCalled()
    expect(controller.status).toEqual({ kind: 'error', message: SUB_SCREEN_LOAD_ERROR })
  })

  it('closes with the car it shows, or replaces the stack with the stock list as the first route', async () => {
    const car = card()
    const controller = make(() => Promise.resolve(car))
    await controller.start(undefined)
    // With a page below, the shown car is handed back as the result, so that page can use it
    // without fetching it.
    const below = navigatorWith(true)
    controller.back(below)
    expect(below.back).toHaveBeenCalledWith(car)
    // Without a page below there is nobody to hand the car to, so back must stay unused and the
    // stack is replaced.
    const first = navigatorWith(false)
    controller.back(first)
    expect(first.back).not.toHaveBeenCalled()
    expect(first.offAll).toHaveBeenCalledWith('/stock')
  })
})

describe('the files sub-screen controller', () => {
  it('takes the car out of the pair the card hands to the files pages, without asking for it', async () => {
    const getCar = vi.fn<(id: number) => Promise<StockCar>>()
    const car = card()
    const controller = new CarFilesController(9001, { getCar }, () => true)
    // The files pages receive a pair rather than the car itself, so the controller has to look
    // under stockCar too. The check below uses toBe, which asks for the same instance and not an
    // equal copy.
    await controller.start({ filesModel: {}, stockCar: car })
    expect(getCar).not.toHaveBeenCalled()
    expect(controller.value?.stockCar).toBe(car)
  })

  it('asks for nothing and stays refused for a user without the documents right', async () => {
    // getCar would succeed if asked, so the missing call shows that the rights check comes before
    // the request and not after a failed one.
    const getCar = vi.fn<(id: number) => Promise<StockCar>>(() => Promise.resolve(card()))
    const controller = new CarFilesController(9001, { getCar }, () => false)
    await controller.start(undefined)
    expect(getCar).not.toHaveBeenCalled()
    expect({ refused: controller.refused, value: controller.value }).toEqual({ refused: true, value: null })
  })
})

describe('carIdOf', () => {
  // The whole text must be digits: "12a" gives null, where parseInt would read 12. The
  // twenty-digit text lies above 2^53 - 1, beyond which a number can no longer hold every integer
  // exactly, so it is refused rather than rounded to another car's id.
  it.each<[string | undefined, number | null]>([
    ['9001', 9001],
    ['', null],
    [undefined, null],
    ['12a', null],
    ['-3', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, id) => {
    expect(carIdOf(text)).toBe(id)
  })
})

describe('the equipment of a car', () => {
  it('builds the context from the car’s server values', async () => {
    // The values name sunroof before abs, yet the expected titles follow the metadata: group 2,
    // then group 3. The first group drops out because neither ac nor diskType is set.
    const car = card({ car: carJson({ equipment: { sunroof: true, abs: true } }) })
    const controller = controllers.equipment(() => Promise.resolve(car))
    await controller.start(car)
    expect([...(controller.value?.equipment ?? [])].map((g) => g.title)).toEqual(['Безопасность', 'Кузов'])
    expect(controller.value?.stockCar).toBe(car)
  })

  it('fails with the load message when the equipment cannot be built', async () => {
    // The car is passed to start directly, so the provider is the one step that can fail here; its
    // failure must end in the same error state as a failed request.
    const controller = new CarEquipmentController(
      9001,
      { getCar: () => Promise.resolve(card()) },
      { provide: () => Promise.reject(new Error('no metadata')) },
    )
    await controller.start(card())
    expect(controller.status).toEqual({ kind: 'error', message: SUB_SCREEN_LOAD_ERROR })
  })
})
