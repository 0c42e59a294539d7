import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { logError } from '#/logger/logger.ts'
import { CharacteristicController } from '../../controllers/characteristic_controller.ts'
import { DictionaryController } from '../../controllers/dictionary_controller.ts'
import {
  TechnicalConditionController,
  TechnicalConditionStatus,
} from '../../controllers/technical_condition_controller.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { IntegerController } from '../../controllers/integer_controller.ts'
import { ItemCharacteristicWidget } from './item_characteristic_widget.tsx'
import { ItemFieldOrder, ItemFieldOrderContext } from './item_field_order.ts'
import { ItemIntegerWidget } from './item_text_fields.tsx'
import { ItemTechnicalConditionWidget } from './item_technical_condition_widget.tsx'
import { REQUIRED_FIELD_TEXT, UNKNOWN_SELECT_TYPE_MESSAGE } from './item_view_logic.ts'
import { realisticControllers } from '#/test/domains/inspection/presentation/items/test_support.tsx'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

/** A unit whose good state has three conditions to name (the realistic template has one per unit). */
function gearbox(positiveType = 'multi', negativeType = 'single') {
  const unit = new TechnicalConditionController({
    positiveController: new DictionaryController(
      [
        { value: 1, title: 'Переключается чётко' },
        { value: 2, title: 'Масло заменено' },
        { value: 3, title: 'Без шумов' },
      ],
      'Коробка',
    ),
    negativeController: new DictionaryController(
      [
        { value: 7, title: 'Рывки' },
        { value: 8, title: 'Течь' },
      ],
      'Коробка',
    ),
    identity: 'gearbox',
    isRequired: true,
    title: 'Коробка',
    positiveConditionSelectionType: positiveType,
    negativeConditionSelectionType: negativeType,
  })
  unit.deserialize({})
  return unit
}

const sheet = (name: string) => screen.findByRole('region', { name })

describe('ItemTechnicalConditionWidget', () => {
  it('with one good condition, thumbs-up toggles it and the title does nothing', async () => {
    const engine = realisticControllers().get('engineCondition', TechnicalConditionController)
    const { navigator } = mountPage(<ItemTechnicalConditionWidget controller={engine} />)
    const up = screen.getByRole('button', { name: 'Исправно' })
    await userEvent.click(up)
    expect(engine.value).toBe(TechnicalConditionStatus.positive)
    expect(up).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByText('Двигатель'))
    expect(navigator.stack).toHaveLength(1)
    await userEvent.click(up)
    expect(engine.value).toBe(TechnicalConditionStatus.none)
  })

  it('thumbs-down opens the faults picker with the checked ones chosen, and choosing faults clears the good side', async () => {
    const engine = realisticControllers().get('engineCondition', TechnicalConditionController)
    engine.togglePositive()
    mountPage(<ItemTechnicalConditionWidget controller={engine} />)
    await userEvent.click(screen.getByRole('button', { name: 'Неисправности' }))
    const picker = await sheet('Двигатель')
    const [first, second] = engine.negativeValues
    await userEvent.click(within(picker).getByRole('button', { name: first?.title }))
    await userEvent.click(within(picker).getByRole('button', { name: second?.title }))
    await userEvent.click(within(picker).getByRole('button', { name: 'Применить' }))
    await settle()
    expect(engine.value).toBe(TechnicalConditionStatus.negative)
    expect(engine.checkedNegativeIds).toEqual([first?.value, second?.value])
    expect(engine.checkedPositiveIds).toEqual([])
  })

  it('with several good conditions, thumbs-up and then the title open the chips picker', async () => {
    const unit = gearbox()
    const { navigator } = mountPage(<ItemTechnicalConditionWidget controller={unit} />)
    await userEvent.click(screen.getByRole('button', { name: 'Исправно' }))
    const picker = await sheet('Коробка')
    await userEvent.click(within(picker).getByRole('button', { name: 'Масло заменено' }))
    await userEvent.click(within(picker).getByRole('button', { name: 'Применить' }))
    await settle()
    expect(unit.checkedPositiveIds).toEqual([2])

    await userEvent.click(screen.getByRole('button', { name: /^Коробка/ }))
    const again = await sheet('Коробка')
    expect(within(again).getByRole('button', { name: 'Масло заменено' })).toHaveAttribute('aria-pressed', 'true')
    act(() => {
      navigator.back()
    })
    await settle()
    expect(unit.checkedPositiveIds).toEqual([2])
  })

  it('closing a single-choice picker without a choice keeps the conditions checked', async () => {
    const unit = gearbox()
    unit.changeNegativeChecks([8])
    const { navigator } = mountPage(<ItemTechnicalConditionWidget controller={unit} />)
    await userEvent.click(screen.getByRole('button', { name: 'Неисправности' }))
    await sheet('Коробка')
    act(() => {
      navigator.back()
    })
    await settle()
    expect(unit.checkedNegativeIds).toEqual([8])
  })

  it.each([
    ['none', () => undefined, 'Не указано', 'Не указано'],
    [
      'negative with one fault listed',
      (u: TechnicalConditionController) => {
        u.changeNegativeChecks([7])
      },
      'Есть неисправности',
      null,
    ],
    [
      'positive',
      (u: TechnicalConditionController) => {
        u.changePositiveChecks([1])
      },
      'Исправно',
      null,
    ],
  ])('read-only %s shows its icon and description', (_, fill, icon, description) => {
    const unit = new TechnicalConditionController({
      positiveController: new DictionaryController([{ value: 1, title: 'Исправно' }], 'Тормоза'),
      negativeController: new DictionaryController([{ value: 7, title: 'Износ колодок' }], 'Тормоза'),
      identity: 'brakes',
      isRequired: true,
      title: 'Тормоза',
      positiveConditionSelectionType: 'single',
      negativeConditionSelectionType: 'multi',
    })
    unit.deserialize({})
    fill(unit)
    unit.readonly = true
    mountPage(<ItemTechnicalConditionWidget controller={unit} />)
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByRole('img', { name: icon })).toBeInTheDocument()
    if (description === null) expect(screen.queryByText('Износ колодок')).toBeNull()
    else expect(screen.getByText(description, { selector: 'span' })).toBeInTheDocument()
  })

  it('a list with an unknown selection type cannot be edited and is logged', () => {
    const unit = gearbox('several')
    mountPage(<ItemTechnicalConditionWidget controller={unit} />)
    expect(screen.getByRole('button', { name: 'Исправно' })).toBeDisabled()
    expect(screen.getByText('Этот пункт нельзя заполнить в приложении')).toBeInTheDocument()
    expect(vi.mocked(logError)).toHaveBeenCalledWith(
      expect.objectContaining({ message: UNKNOWN_SELECT_TYPE_MESSAGE }),
      null,
      { message: 'gearbox' },
    )
  })

  it('takes the focus before its picker, so the keyboard closes, the focus comes back to the button and the field switcher goes on from the unit', async () => {
    const { get } = realisticControllers()
    const engine = get('engineCondition', TechnicalConditionController)
    const order = new ItemFieldOrder()
    const { navigator } = mountPage(
      <ItemFieldOrderContext value={order}>
        <ItemIntegerWidget controller={get('mileageActual', IntegerController)} />
        <ItemTechnicalConditionWidget controller={engine} />
        <ItemIntegerWidget controller={get('keysCount', IntegerController)} />
      </ItemFieldOrderContext>,
    )
    const mileage = screen.getByRole('textbox', { name: 'Пробег по одометру *' })
    await userEvent.click(mileage)
    const faults = screen.getByRole('button', { name: 'Неисправности' })
    await userEvent.click(faults)
    await sheet('Двигатель')
    expect(mileage).not.toHaveFocus()
    act(() => {
      navigator.back()
    })
    await settle()
    expect(faults).toHaveFocus()
    expect(order.current()).toBe(screen.getByRole('group', { name: /Двигатель/ }))
    act(() => {
      order.next()
    })
    expect(screen.getByRole('textbox', { name: 'Количество ключей *' })).toHaveFocus()
  })

  it('a required unit found missing shows the caption', () => {
    const unit = gearbox()
    mountPage(<ItemTechnicalConditionWidget controller={unit} />)
    act(() => {
      unit.setRequiredItemState(RequiredItemState.invalid)
    })
    expect(screen.getByText(REQUIRED_FIELD_TEXT)).toBeInTheDocument()
  })
})

describe('ItemCharacteristicWidget', () => {
  it('a required empty one shows the marks, and after a choice the summary under the starred label', async () => {
    const tyres = realisticControllers().get('tyreSeason', CharacteristicController)
    tyres.setRequiredItemState(RequiredItemState.invalid)
    mountPage(<ItemCharacteristicWidget title="Шины" controller={tyres} />)
    expect(screen.getByText(REQUIRED_FIELD_TEXT)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: /Шины/ }))
    const picker = await sheet('Шины')
    await userEvent.click(within(picker).getByRole('radio', { name: 'Зимние шипованные' }))
    await settle()
    expect(tyres.value?.selectedItemsListInt).toHaveLength(1)
    expect(screen.getByText('Шины *')).toBeInTheDocument()
    expect(screen.getByText('Зимние шипованные')).toBeInTheDocument()
    expect(screen.queryByText(REQUIRED_FIELD_TEXT)).toBeNull()
  })

  it('clearing a single choice unselects all; closing the picker keeps the choice', async () => {
    const tyres = realisticControllers().get('tyreSeason', CharacteristicController)
    const first = tyres.value?.entries[0]?.value ?? -1
    tyres.setNewValues([first])
    const { navigator } = mountPage(<ItemCharacteristicWidget title="Шины" controller={tyres} />)
    await userEvent.click(screen.getByRole('button', { name: /Шины/ }))
    await sheet('Шины')
    act(() => {
      navigator.back()
    })
    await settle()
    expect(tyres.value?.selectedItemsListInt).toEqual([first])
    await userEvent.click(screen.getByRole('button', { name: /Шины/ }))
    await userEvent.click(within(await sheet('Шины')).getByRole('button', { name: 'Сбросить' }))
    await settle()
    expect(tyres.isEmpty).toBe(true)
  })

  it('a multiple choice adds a picked value to those chosen before', async () => {
    const documents = realisticControllers().get('ownerDocuments', CharacteristicController)
    const before = documents.value?.selectedItemsListInt ?? []
    const added = documents.value?.entries.find((entry) => !entry.isSelected)
    expect(before.length).toBeGreaterThan(0)
    mountPage(<ItemCharacteristicWidget title="Документы в наличии" controller={documents} />)
    await userEvent.click(screen.getByRole('button', { name: /Документы в наличии/ }))
    const picker = await sheet('Документы в наличии')
    await userEvent.click(within(picker).getByRole('checkbox', { name: added?.title }))
    await userEvent.click(within(picker).getByRole('button', { name: 'Применить' }))
    await settle()
    expect(new Set(documents.value?.selectedItemsListInt)).toEqual(new Set([...before, added?.value]))
  })

  it('read-only shows the title and summary and does not react to taps', async () => {
    const documents = realisticControllers().get('ownerDocuments', CharacteristicController)
    documents.readonly = true
    const { navigator } = mountPage(<ItemCharacteristicWidget title="Документы в наличии" controller={documents} />)
    expect(screen.queryByRole('button')).toBeNull()
    await userEvent.click(screen.getByText('Документы в наличии'))
    expect(navigator.stack).toHaveLength(1)
    expect(screen.getByText(documents.value?.getDesc() ?? '')).toBeInTheDocument()
  })
})
