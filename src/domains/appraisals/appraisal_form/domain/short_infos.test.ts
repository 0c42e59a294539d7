// @vitest-environment node
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson, dictionariesJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { CAShortInfo } from './ca_short_info.ts'
import { ShortDealerInfo, ShortDealerInfoList } from './short_dealer_info.ts'

describe('CAShortInfo', () => {
  it.each([
    ['titles from the appraisal dictionaries', dictionariesJson(), { year: '2018', brand: 'Лада', model: 'Веста' }],
    [
      'null where the list lacks the car id or is absent',
      { model: [{ value: 52, title: 'Гранта' }] },
      { year: '2018', brand: null, model: null },
    ],
  ])('%s', (_, dictionaryValueMeta, expected) => {
    // The row's `dictionaryValueMeta` is spread last and so overrides any in the fixture: in the
    // second row there is no `brand` list at all, and the only `model` id is 52.
    const info = new CAShortInfo(AppraisalResponse.fromJson({ ...appraisalResponseJson(), dictionaryValueMeta }))
    expect({ year: info.year, brand: info.brand, model: info.model }).toEqual(expected)
  })
})

describe('ShortDealerInfoList', () => {
  it('reads dealers in list order, one per id; an absent list is empty', () => {
    const list = ShortDealerInfoList.fromPick(
      JsonPick.of({
        dealers: [
          { id: 2, name: 'Север' },
          { id: 1, name: 'Юг' },
          { id: 2, name: 'Север-2' },
        ],
      }).pick('dealers'),
    )
    // The third dealer repeats id 2 and is dropped, so the first one keeps both its name and its
    // place.
    expect([...list].map((d) => `${d.id} ${d.name}`)).toEqual(['2 Север', '1 Юг'])
    // Equality looks at the id alone, so another name under id 2 is still the same dealer.
    expect(new ShortDealerInfo(2, 'другое имя').equals(list.byIdOrNull(2))).toBe(true)
    expect(ShortDealerInfoList.fromPick(JsonPick.of({}).pick('dealers')).length).toBe(0)
  })

  it.each([
    ['without a name', { id: 1 }],
    ['without an id', { name: 'Юг' }],
  ])('fails for a dealer %s', (_, json) => {
    // Both fields are read with throwing accessors: a dealer lacking either is refused, not built
    // with a gap.
    expect(() => ShortDealerInfo.fromPick(JsonPick.of(json))).toThrow()
  })
})
