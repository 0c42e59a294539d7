/*
 * Drives the item widgets as a user would, by typing, pasting, clicking and tabbing, then compares
 * what the screen shows with what the controller stored. The two can differ on purpose: a number
 * field shows grouped text while its controller holds a plain number, or null for one out of
 * range. Controllers come either from the shared realistic set or are built in place when a test
 * needs exact limits. Writes made straight to a controller after rendering are wrapped in act, so
 * React has drawn the result before the assertions run.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { BooleanController } from '../../controllers/boolean_controller.ts'
import { CommentController } from '../../controllers/comment_controller.ts'
import { IntegerController } from '../../controllers/integer_controller.ts'
import { StringController } from '../../controllers/string_controller.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { ItemBooleanWidget } from './item_boolean_widget.tsx'
import { REQUIRED_FIELD_TEXT } from './item_view_logic.ts'
import { ItemCommentWidget } from './item_comment_widget.tsx'
import { ItemIntegerWidget, ItemStringWidget } from './item_text_fields.tsx'
import { ListTileText } from './list_tile_text.tsx'
import { realisticControllers } from '#/test/domains/inspection/presentation/items/test_support.tsx'

/**
 * The separator in the grouped numbers is a no-break space; an ordinary space in the expected text
 * would not match.
 */
const NBSP = '\u00a0'

/**
 * An integer controller with only the settings a test cares about. The maximum has to be given,
 * null meaning none; the rest default to an optional item with no minimum and no named formatter.
 */
function integer(settings: {
  max: number | null
  min?: number | null
  formatter?: string | null
  isRequired?: boolean
}) {
  return new IntegerController({
    identity: 'count',
    title: 'Количество',
    formatterName: settings.formatter ?? null,
    isRequired: settings.isRequired ?? false,
    max: settings.max,
    min: settings.min ?? null,
  })
}

describe('ListTileText', () => {
  // Columns: name, required state, alwaysShowCaption, caption expected. The item is required and
  // empty in every row, so only the state and the flag decide. In the last row the state is valid,
  // yet the flag alone brings the caption up.
  it.each([
    ['invalid', RequiredItemState.invalid, false, true],
    ['none', RequiredItemState.none, false, false],
    ['valid', RequiredItemState.valid, false, false],
    ['valid, always shown', RequiredItemState.valid, true, true],
  ])('a required item in state %s shows the caption: %s', (_, state, always, shown) => {
    render(<ListTileText title="Ключи" isEmpty isRequired requiredState={state} alwaysShowCaption={always} />)
    expect(screen.queryByText(REQUIRED_FIELD_TEXT) !== null).toBe(shown)
  })

  it('colours the star by whether the item holds a value, and marks nothing on an optional item', () => {
    const { rerender, container } = render(
      <ListTileText title="Ключи" isEmpty isRequired requiredState={RequiredItemState.none} />,
    )
    // Looked up afresh on each call, because a rerender may replace or remove the star. It is
    // hidden from assistive technology, so it is found by that attribute and not by role.
    const star = () => container.querySelector('[aria-hidden="true"]')
    // A pattern, not an exact name, since CSS modules may add to the class name.
    expect(star()?.className).toMatch(/starEmpty/)
    rerender(<ListTileText title="Ключи" isEmpty={false} isRequired requiredState={RequiredItemState.none} />)
    expect(star()?.className).toMatch(/starFilled/)
    // Being optional wins over the invalid state: star and caption both depend on isRequired
    // first.
    rerender(<ListTileText title="Ключи" isEmpty isRequired={false} requiredState={RequiredItemState.invalid} />)
    expect(star()).toBeNull()
    expect(screen.queryByText(REQUIRED_FIELD_TEXT)).toBeNull()
  })
})

describe('ItemBooleanWidget', () => {
  it('writes yes, no and back to unknown on a second tap', async () => {
    const controller = realisticControllers().get('serviceBook', BooleanController)
    render(<ItemBooleanWidget controller={controller} />)
    const yes = screen.getByRole('button', { name: 'Есть' })
    await userEvent.click(yes)
    expect(controller.value).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: 'Нет' }))
    expect(controller.value).toBe(false)
    // The second tap on the answer already chosen withdraws it, which gives null, not true.
    await userEvent.click(screen.getByRole('button', { name: 'Нет' }))
    expect(controller.value).toBeNull()
  })

  it('follows a value written elsewhere and shows read-only text', () => {
    const controller = realisticControllers().get('serviceBook', BooleanController)
    const { rerender } = render(<ItemBooleanWidget controller={controller} />)
    act(() => {
      controller.value = true
    })
    expect(screen.getByRole('button', { name: 'Есть' })).toHaveAttribute('aria-pressed', 'true')
    // Set before the value is written, so the redraw that follows already finds the controller
    // read-only: the buttons give way to text, and null reads as unknown.
    controller.readonly = true
    act(() => {
      controller.value = null
    })
    rerender(<ItemBooleanWidget controller={controller} />)
    expect(screen.queryByRole('button', { name: 'Есть' })).toBeNull()
    expect(screen.getByText('Неизвестно')).toBeInTheDocument()
  })

  it('shows the missing-value caption once the required state turns invalid', () => {
    const controller = realisticControllers().get('serviceBook', BooleanController)
    render(<ItemBooleanWidget controller={controller} />)
    expect(screen.queryByText(REQUIRED_FIELD_TEXT)).toBeNull()
    act(() => {
      // The state is changed after the first render, so this also checks that the widget listens
      // to the required state and not only to the value.
      controller.setRequiredItemState(RequiredItemState.invalid)
    })
    expect(screen.getByText(REQUIRED_FIELD_TEXT)).toBeInTheDocument()
  })
})

describe('ItemIntegerWidget', () => {
  it('groups typed digits as the ru locale does, shows the unit and stores the number', async () => {
    const controller = realisticControllers().get('keysCount', IntegerController)
    const mileage = realisticControllers().get('mileageActual', IntegerController)
    render(
      <>
        <ItemIntegerWidget controller={mileage} />
        <ItemIntegerWidget controller={controller} />
      </>,
    )
    const field = screen.getByRole('textbox', { name: 'Пробег по одометру *' })
    // Emptied first, so the result does not depend on a number the realistic set may already hold.
    await userEvent.clear(field)
    await userEvent.type(field, '123456')
    // The same six digits in two forms: grouped text in the field, the bare number 123456 in the
    // controller.
    expect(field).toHaveValue(`123${NBSP}456`)
    expect(mileage.value).toBe(123456)
    expect(screen.getByText('км')).toBeInTheDocument()
  })

  // Columns: case, settings, pasted text, stored value. With a maximum of 500 the text 999 is no
  // longer than the formatted maximum, so the field accepts it and the controller answers with
  // null. The letter in 12a3 is dropped, leaving 123. Without a maximum the field allows 19
  // characters, 15 digits and 4 separators, so 1234567 fits whole.
  it.each([
    ['a number above the maximum', { max: 500, min: 10 }, '999', null],
    ['a number below the minimum', { max: 500, min: 10 }, '5', null],
    ['a paste with letters', { max: 500000 }, '12a3', 123],
    ['a number without a maximum', { max: null }, '1234567', 1234567],
  ])('%s', async (_, settings, typed, stored) => {
    const controller = integer(settings)
    render(<ItemIntegerWidget controller={controller} />)
    // A paste goes to the focused element, so the field is clicked first. The text then arrives as
    // one edit, with no partial numbers stored on the way.
    await userEvent.click(screen.getByRole('textbox', { name: 'Количество' }))
    await userEvent.paste(typed)
    expect(controller.value).toBe(stored)
  })

  it('refuses a digit more than the formatted maximum holds and clears the value when emptied', async () => {
    const controller = integer({ max: 500000 })
    render(<ItemIntegerWidget controller={controller} />)
    const field = screen.getByRole('textbox', { name: 'Количество' })
    // Seven digits against a maximum that is 7 characters long when formatted. After six digits
    // the field holds 499 999, already 7 characters; the seventh digit would make 9 and is refused
    // whole, so the earlier number survives.
    await userEvent.type(field, '4999999')
    expect(field).toHaveValue(`499${NBSP}999`)
    expect(controller.value).toBe(499999)
    // Empty text passes the grouping step unchanged and must end as null, not as zero.
    await userEvent.clear(field)
    expect(controller.value).toBeNull()
  })

  it('shows the caption of a required invalid field only while it is not focused', async () => {
    const controller = integer({ max: 10, isRequired: true })
    // Set before rendering, so no act is needed and the caption is there from the first draw.
    controller.setRequiredItemState(RequiredItemState.invalid)
    render(<ItemIntegerWidget controller={controller} />)
    expect(screen.getByText(REQUIRED_FIELD_TEXT)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('textbox', { name: 'Количество *' }))
    expect(screen.queryByText(REQUIRED_FIELD_TEXT)).toBeNull()
    // Tabbing away blurs the field; nothing was typed and the state is still invalid, so the
    // caption returns.
    await userEvent.tab()
    expect(screen.getByText(REQUIRED_FIELD_TEXT)).toBeInTheDocument()
  })
})

describe('ItemStringWidget', () => {
  it('writes every change, offers capitals and stops at the item length', async () => {
    const controller = realisticControllers().get('ptsNumber', StringController)
    render(<ItemStringWidget controller={controller} />)
    const field = screen.getByRole('textbox', { name: 'Номер ПТС *' })
    expect(field).toHaveAttribute('autocapitalize', 'characters')
    await userEvent.clear(field)
    // 19 characters are typed and 15 are kept; the last four are dropped as they come, and the
    // text before them stays as it was.
    await userEvent.type(field, '77ОА123456789012345')
    expect(controller.value).toBe('77ОА12345678901')
    // Ties the cut to the item's own length, so the expected text above is shown to end exactly at
    // that limit.
    expect(controller.value).toHaveLength(controller.length)
  })

  it('is read-only when the controller is', () => {
    const controller = realisticControllers().get('ptsNumber', StringController)
    controller.readonly = true
    render(<ItemStringWidget controller={controller} />)
    expect(screen.getByRole('textbox', { name: 'Номер ПТС *' })).toHaveAttribute('readonly')
  })

  it('treats blanks as empty: the title stands in as placeholder', async () => {
    const controller = realisticControllers().get('engineNumber', StringController)
    const { container } = render(<ItemStringWidget controller={controller} />)
    const field = screen.getByRole('textbox', { name: 'Номер двигателя' })
    await userEvent.clear(field)
    // Three spaces are real text to the input, but the field trims before deciding whether it is
    // empty.
    await userEvent.type(field, '   ')
    // The blur is needed: a focused field shows its label whatever it holds.
    await userEvent.tab()
    expect(container.querySelector('[class*="inactiveTitle"]')).toHaveTextContent('Номер двигателя')
  })
})

describe('ItemCommentWidget', () => {
  it('writes the text, cuts it at the maximum length and counts characters', async () => {
    // The last argument is the maximum length. The eight letters of the first word, a space and
    // one more letter make 10, where the text stops and the counter reads 10/10.
    const controller = new CommentController('note', false, 'Комментарий', 10)
    render(<ItemCommentWidget controller={controller} hint="Комментарий" />)
    await userEvent.type(screen.getByRole('textbox', { name: 'Комментарий' }), 'Царапина на двери')
    expect(controller.value).toBe('Царапина н')
    expect(screen.getByText('10/10')).toBeInTheDocument()
  })

  it('a required comment always shows the caption, red once invalid', () => {
    const controller = new CommentController('note', true, 'Комментарий')
    render(<ItemCommentWidget controller={controller} hint="Комментарий" />)
    // The lookahead matters: the invalid class name contains the ordinary one, so a plain match
    // would pass for both.
    expect(screen.getByText(REQUIRED_FIELD_TEXT).className).toMatch(/commentError(?!Bad)/)
    act(() => {
      controller.setRequiredItemState(RequiredItemState.invalid)
    })
    expect(screen.getByText(REQUIRED_FIELD_TEXT).className).toMatch(/commentErrorBad/)
  })

  it('read-only, shows the first 150 characters and a button to read it whole', async () => {
    const controller = new CommentController('note', false, 'Комментарий')
    // Longer than the 150 characters shown at first, so the text is cut and the button to read on
    // appears.
    controller.value = 'а'.repeat(200)
    controller.readonly = true
    render(<ItemCommentWidget controller={controller} hint="Комментарий" />)
    expect(screen.queryByRole('textbox')).toBeNull()
    // Matches part of the text, so whatever follows the first 150 letters does not matter; the
    // full match on 200 letters comes after the click.
    expect(screen.getByText('а'.repeat(150), { exact: false })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Читать полностью' }))
    expect(screen.getByText('а'.repeat(200))).toBeInTheDocument()
  })

  it('takes up a value written from elsewhere', () => {
    const controller = new CommentController('note', false, 'Комментарий')
    render(<ItemCommentWidget controller={controller} hint="Комментарий" />)
    // Written after the first render, past the input, so the text field has to pick it up from the
    // controller.
    act(() => {
      controller.value = 'Восстановлено'
    })
    expect(screen.getByRole('textbox', { name: 'Комментарий' })).toHaveValue('Восстановлено')
  })
})
