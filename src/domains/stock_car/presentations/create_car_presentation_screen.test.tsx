// The presentation form as a page: its value lists are asked for once per opening, even when React renders the
// page more than once before showing it.
import { screen } from '@testing-library/react'
import { vi } from 'vitest'
import { Dictionary } from '#/models/common/dictionary/dictionary_model.ts'
import { DictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import type { PresentationServices } from './car_auto_presentation_controller.ts'
import { CreateCarPresentationScreen } from './create_car_presentation_screen.tsx'
import { PRESENTATION_CATEGORY } from './stock_car_presentations_repository.ts'

const category = DictionaryValueMeta.fromPick(JsonPick.of({ value: 2, title: 'Сайт дилера' }))
/**
 * Keyed by the category constant because the controller looks the list up in the map under that
 * same key.
 */
const dictionaries = new Map([[PRESENTATION_CATEGORY, new Dictionary(PRESENTATION_CATEGORY, [category])]])

describe('CreateCarPresentationScreen', () => {
  // StrictMode runs effects twice on mount in development, which is the case where a second
  // request could slip out.
  it.each([false, true])('asks for the value lists once per opening (StrictMode: %s)', async (strict) => {
    // A fresh mock for each case keeps the calls of one run out of the other's count.
    const getCarPresentationParameters = vi.fn(() => Promise.resolve(dictionaries))
    const services: PresentationServices = {
      repository: {
        autoCreateCarPresentation: vi.fn(),
        deleteCarPresentation: vi.fn(),
        getCarPresentationParameters,
        manualCreateCarPresentation: vi.fn(),
      },
      presenter: () => ({ userId: 5, clientId: null }),
      report: () => undefined,
    }
    // Passing `services` keeps the page from reaching for the located ones.
    mountNavigator(
      [pageRoute('/stock/:carId/presentations/new', <CreateCarPresentationScreen services={services} />)],
      { initialPath: '/stock/9005/presentations/new', strict },
    )
    await settle()
    // The field's label is drawn only after the lists have arrived, so finding it proves that the
    // load finished.
    expect(await screen.findByText('Источник')).toBeTruthy()
    // Comparing the whole call list checks two things at once: a single call, and the route's text
    // turned into the number 9005.
    expect(getCarPresentationParameters.mock.calls).toEqual([[9005]])
  })
})
