/*
 * Drives the tags screen and the tag row of a list card through their visible controls. A fake
 * platform keeps the car's and the client's tags in memory, logs each request and can hold an
 * attach or fail the loads. `open` pushes the screen over a list page and collects its toasts and
 * the result it closes with, so a test can compare what was shown, sent and returned. The row
 * tests need no navigator, since the row just reports a tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { deferred, type Deferred } from '#/test/async.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import type { TrvToastOptions } from '#/uikit/toast/index.ts'
import { StockCarTag, StockCarTags, type TagColor } from '../stock_car_tags.ts'
import { TagsScreen } from './tags_screen.tsx'
import { StockCarTagsWidget } from './stock_car_tags_widget.tsx'

const tag = (id: number, title: string, color: TagColor = 'green') => new StockCarTag({ id, color, title })
/**
 * Tags 2 and 4 both begin with "зим" but differ in case and ending, so a search for "зимняя" has
 * to find the first and pass over the second.
 */
const CLIENT = [
  tag(1, 'Хит продаж'),
  tag(2, 'Зимняя резина', 'blue'),
  tag(3, 'Срочно', 'red'),
  tag(4, 'зимний сезон', 'yellow'),
  tag(5, 'Премиум', 'purple'),
]
/**
 * Exactly as many tags as a car may have. Their ids, 50 to 59, stay clear of the client's 1 to 5
 * and of 100, which a created tag gets.
 */
const tenTags = Array.from({ length: 10 }, (_, i) => tag(50 + i, `Тег ${i}`))

/** The car's tags change as the requests say; `hold` keeps an attach or create answering until released. */
function fakePlatform(car: StockCarTag[], client: StockCarTag[] = CLIENT) {
  // Requests in the order they were made. Opening the screen logs the two loads first, which is
  // why tests read the rest with `slice(2)`.
  const sent: string[] = []
  let carTags = new StockCarTags(car)
  let clientTags = new StockCarTags(client)
  // Read at the moment of each request, so a test can change it while the screen is open, for
  // instance to let a retry succeed.
  const state = { hold: null as Deferred | null, failLoad: false }
  const repository = {
    getCarTags: () => {
      sent.push('load car')
      return state.failLoad ? Promise.reject(new Error('offline')) : Promise.resolve(carTags)
    },
    getClientTags: () => {
      sent.push('load client')
      return state.failLoad ? Promise.reject(new Error('offline')) : Promise.resolve(clientTags)
    },
    // Logged before the wait, so a held request already counts as sent. The car's tags change
    // after the release; with `hold` null the await passes straight on.
    attachTag: async (t: StockCarTag) => {
      sent.push(`attach ${t.title}`)
      await state.hold?.promise
      carTags = new StockCarTags([...carTags, t])
      return carTags
    },
    // The new tag joins both lists, as a created tag belongs to the client and is attached to the
    // car at once.
    createAndAttachTag: (_carId: number, color: TagColor, title: string) => {
      sent.push(`create ${title} ${color}`)
      const created = tag(100, title, color)
      clientTags = new StockCarTags([...clientTags, created])
      carTags = new StockCarTags([...carTags, created])
      return Promise.resolve(carTags)
    },
    // Matches by id and leaves the client's tags alone, so a detached tag can be offered again.
    detachTag: (t: StockCarTag) => {
      sent.push(`detach ${t.title}`)
      carTags = new StockCarTags([...carTags].filter((c) => c.id !== t.id))
      return Promise.resolve(carTags)
    },
  }
  return { repository, sent, state }
}

async function open(platform: ReturnType<typeof fakePlatform>) {
  const toasts: TrvToastOptions[] = []
  const harness = mountPage(<p>list</p>, [
    {
      name: '/stock/:id/tags',
      page: () => <TagsScreen repository={platform.repository} showToast={(t) => toasts.push(t)} />,
    },
  ])
  // The starting value 'open' tells a screen that is still open from one that closed with
  // undefined. `result` is returned as a function because the value changes after `open` has
  // returned.
  let result: unknown = 'open'
  void harness.navigator.push('/stock/9001/tags').then((r) => (result = r))
  await settle(harness.navigator)
  return { harness, toasts, result: () => result, user: userEvent.setup() }
}

const carBlock = () => screen.getByTestId('car-tags')
const clientBlock = () => screen.getByTestId('client-tags')
/**
 * `data-color` marks the chip in both its shapes, so hints and other buttons stay out of the list.
 * The remove icon adds no text, which leaves the bare titles in page order.
 */
const chipTitles = (block: HTMLElement) => [...block.querySelectorAll('[data-color]')].map((chip) => chip.textContent)
const messages = (toasts: TrvToastOptions[]) => toasts.map((t) => [t.type, t.notificationMessage])

describe('the tags screen', () => {
  it('removes a car tag and attaches a client tag, and closes with the car tags on "Готово"', async () => {
    const platform = fakePlatform([CLIENT[0] as StockCarTag, CLIENT[2] as StockCarTag])
    const { user, result, harness } = await open(platform)
    expect(chipTitles(carBlock())).toEqual(['Хит продаж', 'Срочно'])
    // The client's five tags less the two on the car, numbers 1 and 3.
    expect(chipTitles(clientBlock())).toEqual(['Зимняя резина', 'зимний сезон', 'Премиум'])
    expect(screen.getByText('Выберите тег или создайте новый')).toBeInTheDocument()

    await user.click(screen.getByRole('button', { name: 'Удалить тег Срочно' }))
    await user.click(screen.getByRole('button', { name: 'Добавить тег Премиум' }))
    expect(chipTitles(carBlock())).toEqual(['Хит продаж', 'Премиум'])
    // The removed 'Срочно' returns to its own place between tags 2 and 4, while an attached tag
    // goes to the end of the car's tags.
    expect(chipTitles(clientBlock())).toEqual(['Зимняя резина', 'Срочно', 'зимний сезон'])
    expect(platform.sent.slice(2)).toEqual(['detach Срочно', 'attach Премиум'])

    await user.click(screen.getByRole('button', { name: 'Готово' }))
    await settle(harness.navigator)
    const closed = result()
    expect(closed).toBeInstanceOf(StockCarTags)
    expect((closed as StockCarTags).toArray().map((t) => t.title)).toEqual(['Хит продаж', 'Премиум'])
  })

  it('searches by the trimmed text in any case and offers a capitalised new tag in the chosen colour', async () => {
    const platform = fakePlatform([])
    const { user, toasts } = await open(platform)
    // The spaces and mixed case are deliberate: the text is trimmed and compared without case, and
    // the new tag's title becomes 'Зимняя', with a capital first letter and the rest in lower
    // case.
    await user.type(screen.getByRole('textbox', { name: 'Поиск или название тега' }), '  зимНЯЯ ')
    expect(chipTitles(clientBlock())).toEqual(['Зимняя резина'])
    const plate = screen.getByTestId('create-tag-plate')
    expect(within(plate).getByTestId('create-tag-preview')).toHaveTextContent('Зимняя')

    await user.click(within(plate).getByRole('button', { name: 'Цвет тега: Синий' }))
    const colours = within(plate).getByRole('group', { name: 'Цвета тега' })
    expect(
      within(colours)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Серый', 'Синий', 'Фиолетовый', 'Зелёный', 'Жёлтый', 'Красный'])
    expect(within(colours).getByRole('button', { name: 'Синий' })).toHaveAttribute('aria-pressed', 'true')
    await user.click(within(colours).getByRole('button', { name: 'Красный' }))
    expect(within(plate).queryByRole('group')).toBeNull()
    expect(within(plate).getByTestId('create-tag-preview').querySelector('[data-color]')).toHaveAttribute(
      'data-color',
      'red',
    )

    await user.click(within(plate).getByRole('button', { name: 'Создать тег' }))
    // The request carries the tidied title and the colour picked last, not the raw text or the
    // initial blue.
    expect(platform.sent.at(-1)).toBe('create Зимняя red')
    expect(chipTitles(carBlock())).toEqual(['Зимняя'])
    expect(messages(toasts)).toEqual([['success', 'Тег успешно создан и привязан к авто']])
    expect(screen.getByRole('textbox')).toHaveValue('')
    expect(screen.queryByTestId('create-tag-plate')).toBeNull()
  })

  // Each row gives the case's name, the car's tags at the start, what the user does and the toast
  // expected.
  it.each<[string, StockCarTag[], (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    [
      'an 11th tag attached',
      tenTags,
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Добавить тег Премиум' }))
      },
      'Можно добавить не более 10 тегов',
    ],
    [
      'an 11th tag created',
      tenTags,
      async (user) => {
        await user.type(screen.getByRole('textbox'), 'Новый')
        await user.click(screen.getByRole('button', { name: 'Создать тег' }))
      },
      'Можно добавить не более 10 тегов',
    ],
    [
      'a client tag typed in another case',
      [],
      async (user) => {
        // This tag is on the client's list but not on the car. The next case types one that is
        // already on the car and expects a different message.
        await user.type(screen.getByRole('textbox'), 'ПРЕМИУМ')
        await user.click(screen.getByRole('button', { name: 'Создать тег' }))
      },
      'Найден тег с таким же названием.',
    ],
    [
      'a car tag typed in another case',
      [CLIENT[2] as StockCarTag],
      async (user) => {
        await user.type(screen.getByRole('textbox'), 'срочно')
        await user.click(screen.getByRole('button', { name: 'Создать тег' }))
      },
      'К авто уже добавлен данный тег',
    ],
  ])('refuses %s with a toast and sends nothing', async (_, car, act_, message) => {
    const platform = fakePlatform(car)
    const { user, toasts } = await open(platform)
    await act_(user)
    expect(messages(toasts)).toEqual([['error', message]])
    // The two loads are the whole log, so the refusal came before any request went out.
    expect(platform.sent).toEqual(['load car', 'load client'])
    expect(chipTitles(carBlock())).toEqual(car.map((t) => t.title))
  })

  it('shimmers the tag being attached, adds a placeholder after the car tags and ignores taps meanwhile', async () => {
    const platform = fakePlatform([CLIENT[0] as StockCarTag])
    // Set before the tap, so the attach stops halfway and the busy state can be looked at.
    platform.state.hold = deferred()
    const { user } = await open(platform)
    await user.click(screen.getByRole('button', { name: 'Добавить тег Срочно' }))
    const shimmering = (block: HTMLElement) =>
      within(block)
        .queryAllByTestId('tag-shimmer')
        .map((s) => s.textContent)
    expect(shimmering(clientBlock())).toEqual(['Срочно'])
    expect(shimmering(carBlock())).toEqual(['Срочно'])
    // The second title is the placeholder: the platform has not added the tag yet.
    expect(chipTitles(carBlock())).toEqual(['Хит продаж', 'Срочно'])
    expect(carBlock()).toHaveAttribute('aria-busy', 'true')

    // Straight clicks: inert blocks refuse pointer events in a browser, the handlers refuse them here.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить тег Премиум', hidden: true }))
    fireEvent.click(screen.getByRole('button', { name: 'Удалить тег Хит продаж', hidden: true }))
    // Releasing the attach inside `act` applies the updates that follow it before the test goes
    // on.
    await act(async () => {
      platform.state.hold?.resolve()
      await platform.state.hold?.promise
    })
    await settle()
    // Neither tap made during the attach was sent, nor was either queued to run after it.
    expect(platform.sent.slice(2)).toEqual(['attach Срочно'])
    expect(screen.queryAllByTestId('tag-shimmer')).toEqual([])
    expect(chipTitles(carBlock())).toEqual(['Хит продаж', 'Срочно'])
  })

  it('tells a client without tags how to create one', async () => {
    // The second empty list is needed, as `client` would otherwise default to `CLIENT`.
    await open(fakePlatform([], []))
    expect(screen.getByText('Для создания тега начните набирать текст')).toBeInTheDocument()
    expect(chipTitles(clientBlock())).toEqual([])
  })

  it('offers a retry when loading fails', async () => {
    const platform = fakePlatform([CLIENT[0] as StockCarTag])
    // Has to be set before `open`, because the loads begin when the screen appears.
    platform.state.failLoad = true
    const { user } = await open(platform)
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка при загрузке данных')
    expect(screen.queryByTestId('car-tags')).toBeNull()
    platform.state.failLoad = false
    await user.click(screen.getByRole('button', { name: 'Повторить' }))
    expect(chipTitles(carBlock())).toEqual(['Хит продаж'])
  })

  it('closes on back before the tags loaded without a result', async () => {
    const platform = fakePlatform([CLIENT[0] as StockCarTag])
    platform.state.failLoad = true
    const { harness, result } = await open(platform)
    harness.history.userBack()
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
    // Undefined, and no longer 'open', shows that the screen did close and had no tags to hand
    // back.
    expect(result()).toBeUndefined()
  })

  it('closes on the browser back with the car tags once loaded', async () => {
    const platform = fakePlatform([CLIENT[4] as StockCarTag])
    const { harness, result } = await open(platform)
    harness.history.userBack()
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
    // Leaving by the browser's back returns the same kind of result as "Готово", so the list gets
    // the car's tags either way.
    expect((result() as StockCarTags).toArray().map((t) => t.title)).toEqual(['Премиум'])
  })
})

describe('the tag row of a list card', () => {
  it.each<[string, boolean, StockCarTag[]]>([
    ['9 tags', true, tenTags.slice(0, 9)],
    ['10 tags', false, tenTags],
    ['no tags', true, []],
  ])('with %s shows the add chip: %s, and opens the tags screen on a tap', (_, addChip, list) => {
    let opened = 0
    const { unmount } = renderRow(new StockCarTags(list), () => (opened += 1))
    expect(screen.queryByTestId('add-tag-chip') !== null).toBe(addChip)
    const row = screen.getByRole('button', { name: /^Теги: / })
    // Voice control finds a button by what it shows: the name holds the shown words, in their order.
    const shown = words(row.textContent).join(' ')
    // The spaces at both ends make the match start and end on whole words. With no tags the row
    // shows "Тег" and is named 'Теги: добавить тег': "тег" is found as the last word, not inside
    // "теги".
    expect(` ${words(row.getAttribute('aria-label') ?? '').join(' ')} `).toContain(` ${shown} `)
    fireEvent.click(row)
    expect(opened).toBe(1)
    unmount()
  })

  it('draws each tag in its chip colours', () => {
    renderRow(new StockCarTags([tag(1, 'Красный', 'red'), tag(2, 'Без цвета', 'unknown')]), () => undefined)
    const chips = [...screen.getByRole('button').querySelectorAll<HTMLElement>('[data-color]')]
    // The palette's values in decimal: red's background 0xfffee8e7 has fe, e8 and e7 after the
    // opaque alpha, which gives 254, 232 and 231.
    expect(chips.map((c) => [c.textContent, c.style.background, c.style.color])).toEqual([
      ['Красный', 'rgb(254, 232, 231)', 'rgb(196, 0, 0)'],
      ['Без цвета', 'rgb(234, 235, 237)', 'rgb(0, 0, 0)'],
    ])
  })
})

/**
 * Splits on whatever is neither a letter nor a digit in any script, so "+ Тег" gives just "тег";
 * the filter drops the empty pieces at the ends. Being a `const`, it is ready by the time the test
 * bodies above run, after the module has loaded.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)

function renderRow(tags: StockCarTags, onOpen: () => void) {
  return render(<StockCarTagsWidget tags={tags} onOpenTagsScreen={onOpen} />)
}
