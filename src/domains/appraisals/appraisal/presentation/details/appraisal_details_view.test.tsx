/*
 * Renders the details page from fixture responses and checks what a user or a screen reader would
 * find there: section titles, label and value pairs, tabs, and the back control. Each case changes
 * a few fields of the base JSON, parses it through AppraisalResponse.fromJson and reads the result
 * back by role, so parsing and text formatting are tested together with the view. Scrolling is
 * observed through a stub on Element.prototype that writes to a shared list; the hooks empty that
 * list before each test and remove the stub afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appraisalJson,
  appraisalResponseJson,
  dictionariesJson,
  entitiesJson,
} from '#/test/domains/appraisals/test_fixtures.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalDetailsView } from './appraisal_details_view.tsx'

/**
 * Written out in page order, because the tabs and the headings are both compared with it by
 * toEqual: a renamed, added or reordered section fails the first test.
 */
const SECTIONS = ['Автомобиль', 'Комплектация', 'Данные об оценке', 'Данные о клиенте', 'Дополнительная информация']

/**
 * Overrides replace whole keys, except that car is merged field by field. Passing { customer: {
 * firstName: '' } } would therefore drop the other customer fields, and a dictionary such as {
 * engineType: [] } replaces that dictionary's full list of values.
 */
function responseWith(
  appraisal: Record<string, unknown> = {},
  entities: Record<string, unknown> = {},
  car: Record<string, unknown> = {},
  dictionaries: Record<string, unknown> = {},
) {
  const base = appraisalJson()
  return AppraisalResponse.fromJson({
    ...appraisalResponseJson(),
    appraisal: { ...base, ...appraisal, car: { ...(base.car as object), ...car } },
    dictionaryValueMeta: { ...dictionariesJson(), ...dictionaries },
    entities: { ...entitiesJson(), ...entities },
  })
}

/**
 * The default argument is evaluated on each call, so tests that pass nothing still get a response
 * of their own.
 */
function show(response = responseWith()) {
  const onBack = vi.fn()
  render(<AppraisalDetailsView response={response} onBack={onBack} />)
  return { onBack }
}

/** The label and value of every row of a section, as read out. */
function rows(section: string): [string, string][] {
  // getByRole throws unless exactly one region has this name, so a missing section fails at once.
  // A section that is there but has no terms gives an empty list instead.
  const region = screen.getByRole('region', { name: section })
  return within(region)
    .queryAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent ?? ''])
}

const scrolled: string[] = []

beforeEach(() => {
  scrolled.length = 0
  // The test's window has no scrolling of its own: record which section was asked to come into view.
  Object.defineProperty(Element.prototype, 'scrollIntoView', {
    configurable: true,
    // An ordinary function, since it needs the element it was called on as `this`; an arrow
    // function would not receive it. The section's aria-label then identifies it in the list.
    value: function scrollIntoView(this: Element) {
      scrolled.push(this.getAttribute('aria-label') ?? '')
    },
  })
})

afterEach(() => {
  // Works because the stub was defined as configurable; otherwise the deletion would be refused
  // and the stub would stay on the prototype for later tests.
  Reflect.deleteProperty(Element.prototype, 'scrollIntoView')
})

describe('AppraisalDetailsView', () => {
  it('shows the five sections under their tabs, each row with its value and "—" for what is missing', () => {
    show()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(SECTIONS)
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(SECTIONS)
    // The whole list is compared, so the order of rows and the absence of extra ones are checked
    // as well as the values.
    expect(rows('Автомобиль')).toEqual([
      ['VIN', 'XTA21099012345678'],
      ['№ кузова', '—'],
      ['Гос.номер', 'А123ВС77'],
      ['Тип ТС', 'Легковой'],
      ['Марка', 'Лада'],
      ['Модель', 'Веста'],
      ['Год выпуска', '2018'],
      ['Поколение', 'I'],
      // A modification keeps its own case.
      ['Модификация', '1.6 MT (106 л.с.)'],
      ['Пробег', '87 000 км'],
      ['Кузов', '—'],
      // Sentence case lowers the rest of a value.
      ['КПП', 'Акпп'],
      ['Привод', 'Передний'],
      // A petrol engine has no letter: the volume, a space, the power and a final space.
      ['Двигатель', '1.6 106 л.с. '],
      ['Цвет', 'Серебристый'],
      ['Руль', 'Левый'],
      ['Состояние от оценщика', 'Хорошее состояние (B)'],
      ['Владельцев по ПТС', '2'],
      ['ПТС', 'Оригинал'],
      ['Сертификация', 'Да'],
      ['Отметка о приеме на склад', '—'],
    ])
    expect(rows('Комплектация')).toEqual([['Комплектация', '—']])
    expect(rows('Данные об оценке')).toEqual([
      ['Автосалон', 'Келвана Москва'],
      ['Менеджер', 'Иван Петров'],
      ['Оценщик', 'Мария Волкова'],
      ['Канал', 'Продажа б/у'],
      ['Контракт', 'Трейд-ин'],
      ['Дата осмотра', '—'],
      ['Диагностика', '—'],
      ['Оценка по телефону', 'Нет'],
    ])
    expect(rows('Данные о клиенте')).toEqual([
      ['Имя', 'Олег'],
      ['Фамилия', 'Смирнов'],
      ['Телефон', '+79161234567'],
      ['Интересуется', '—'],
      ['Желаемая цена выкупа', '900 000 ₽'],
    ])
    // This section holds a comment and no terms, so rows() would return nothing for it; its text
    // is checked instead.
    expect(screen.getByRole('region', { name: 'Дополнительная информация' })).toHaveTextContent('Сколы на капоте')
  })

  // The responses in this table are built while the tests are being collected, before any
  // beforeEach runs. Calling customer() here, above its definition, works because function
  // declarations are hoisted.
  it.each([
    ['an appraisal without an appraiser', 'Данные об оценке', 'Оценщик', '—', responseWith({}, { appraiser: null })],
    [
      'an unknown phone appraisal flag',
      'Данные об оценке',
      'Оценка по телефону',
      '—',
      responseWith({ isByPhone: null }),
    ],
    [
      'a diagnostic order',
      'Данные об оценке',
      'Диагностика',
      'Заказ-наряд №D-17',
      responseWith({ diagnosticOrder: 'D-17' }),
    ],
    [
      'an empty customer name',
      'Данные о клиенте',
      'Имя',
      '—',
      responseWith({ customer: { ...customer(), firstName: '' } }),
    ],
    ['no mileage', 'Автомобиль', 'Пробег', '—', responseWith({}, {}, { mileage: null })],
    [
      'an engine with nothing known',
      'Автомобиль',
      'Двигатель',
      '—— — ',
      responseWith({}, {}, { engineVolume: null, engineType: null, enginePower: null }, { engineType: [] }),
    ],
    [
      'a trim in its own case',
      'Комплектация',
      'Комплектация',
      'Comfort Plus',
      responseWith({}, {}, { equipmentType: 9 }, { equipmentType: [{ value: 9, title: 'Comfort Plus' }] }),
    ],
    ['a broken car', 'Автомобиль', 'Состояние от оценщика', 'Битый', responseWith({}, {}, { vehicleState: 5 })],
    ['an unknown car state', 'Автомобиль', 'Состояние от оценщика', '—', responseWith({}, {}, { vehicleState: null })],
  ])('shows %s', (_name, section, label, value, response) => {
    show(response)
    // Labels are unique within a section, so the map loses no row. A row that has vanished gives
    // undefined, which differs from "—", so it cannot pass for a missing value.
    expect(new Map(rows(section)).get(label)).toBe(value)
  })

  it.each([
    ['no comment', null, 'Не указан'],
    ['a comment', 'Требуется замена резины', 'Требуется замена резины'],
  ])('the last section shows %s', (_name, comments, text) => {
    show(responseWith({ comments }))
    expect(screen.getByRole('region', { name: 'Дополнительная информация' })).toHaveTextContent(text)
  })

  it('a tab selects itself and scrolls to its section; scrolling by hand changes no tab', () => {
    show()
    expect(screen.getByRole('tab', { name: 'Автомобиль' })).toHaveAttribute('aria-selected', 'true')
    fireEvent.click(screen.getByRole('tab', { name: 'Данные о клиенте' }))
    fireEvent.click(screen.getByRole('tab', { name: 'Комплектация' }))
    // Both clicks must be recorded in click order; the second tab comes earlier on the page, so
    // scrolling upwards is covered too.
    expect(scrolled).toEqual(['Данные о клиенте', 'Комплектация'])
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent)).toEqual(['Комплектация'])
    // The parent of a section is the element that holds all the sections, so the event is fired
    // where scrolling by hand would occur.
    fireEvent.scroll(screen.getByRole('region', { name: 'Автомобиль' }).parentElement as HTMLElement)
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent)).toEqual(['Комплектация'])
  })

  it('puts the marketplace’s rating of the car under the appraiser’s state, and the host’s options tile under the trim', () => {
    render(
      <AppraisalDetailsView
        response={responseWith({}, {}, { vehicleStateByInspection: 2 })}
        onBack={vi.fn()}
        equipmentBlock={<button type="button">Опции: указано 3</button>}
      />,
    )
    const car = screen.getByRole('region', { name: 'Автомобиль' })
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // labels and plate form one list that shows the plate's place among the rows.
    const order = [...car.querySelectorAll('dt, [data-testid="auto-categorization-plate"]')].map((element) =>
      element.tagName === 'DT' ? element.textContent : 'plate',
    )
    const at = order.indexOf('plate')
    // Takes the plate with one neighbour on each side. Were the plate absent, `at` would be -1 and
    // the slice would not match the three expected entries.
    expect(order.slice(at - 1, at + 2)).toEqual(['Состояние от оценщика', 'plate', 'Владельцев по ПТС'])
    expect(within(car).getByTestId('auto-categorization-plate')).toHaveTextContent('Хорошее')
    const trim = screen.getByRole('region', { name: 'Комплектация' })
    expect(within(trim).getByRole('button', { name: 'Опции: указано 3' })).toBeInTheDocument()
  })

  it('the back control leaves the page', () => {
    const { onBack } = show()
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }))
    expect(onBack).toHaveBeenCalledOnce()
  })
})

/**
 * Gives a full customer to spread, so a case can change one field and keep the others although
 * responseWith replaces the customer as a whole.
 */
function customer(): Record<string, unknown> {
  return appraisalJson().customer as Record<string, unknown>
}
