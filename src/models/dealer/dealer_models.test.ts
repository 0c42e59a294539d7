/*
 * Checks how dealers are read from JSON, singly and as a list, and that they are compared by id.
 * The cases spread one minimal dealer object and override a field of it, so that object must stay
 * readable by itself.
 */
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { Dealer } from './dealer_model.ts'
import { DealerInformation } from './dealer_information_model.ts'
import { Dealers } from './dealers_model.ts'

/**
 * Holds just the required fields; the first test needs geo and the recommendations flag to be
 * absent.
 */
const json = {
  id: 10,
  name: 'Автоцентр на Ленинском',
  extendedAutoChecksServices: {},
  customAutoCheckReports: {},
  presentationsSettings: {},
}

describe('Dealer', () => {
  it('reads a dealer without geo, with the recommendations flag off by default', () => {
    const dealer = Dealer.fromPick(JsonPick.of(json))
    expect(dealer.geo).toBeNull()
    expect(dealer.hasEnabledOptimalStockRecommendations).toBe(false)
  })

  it.each(['id', 'name', 'extendedAutoChecksServices', 'customAutoCheckReports', 'presentationsSettings'])(
    'fails without %s',
    (key) => {
      expect(() => Dealer.fromPick(JsonPick.of({ ...json, [key]: undefined }))).toThrow(PickException)
    },
  )

  it('is the same dealer when the ids are', () => {
    const a = Dealer.fromPick(JsonPick.of(json))
    const b = Dealer.fromPick(JsonPick.of({ ...json, name: 'Другое имя' }))
    expect(a.equals(b)).toBe(true)
    // The counts 1 and 3 differ, but only the dealers are compared.
    expect(new DealerInformation(1, a).equals(new DealerInformation(3, b))).toBe(true)
  })
})

describe('Dealers', () => {
  it.each([undefined, null, { a: 1 }])('is empty for %j', (value) => {
    expect(Dealers.fromPick(JsonPick.of(value)).isEmpty).toBe(true)
  })

  it('keeps the order of the backend', () => {
    // The ids are unsorted, so sorting them anywhere on the way would show.
    const dealers = Dealers.fromPick(JsonPick.of([3, 1, 2].map((id) => ({ ...json, id }))))
    expect(dealers.toArray().map((d) => d.id)).toEqual([3, 1, 2])
    expect(Dealers.fromIterable(dealers).length).toBe(3)
  })
})
