import { act, fireEvent, screen } from '@testing-library/react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { logInfo } from '#/logger/logger.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { RetryIntent } from '../overview/inspection_intents.ts'
import {
  ConflictCreateInspectionDialog,
  ConflictUpdateInspectionDialog,
  confirmCompleteInspection,
  InspectionAlreadyCompletedDialog,
  InspectionExitDialog,
  RequiredSaveDialog,
} from './inspection_dialogs.tsx'
import { InspectionErrorView, TemplatesErrorView } from './inspection_error_views.tsx'
import { REQUIRED_FINISH_MESSAGE, RequiredFinishDialog } from './required_finish_dialog.tsx'

vi.mock('#/logger/logger.ts', async (original) => ({
  ...(await original<typeof import('#/logger/logger.ts')>()),
  logInfo: vi.fn(),
}))

type Show = (navigator: StackNavigator) => Promise<unknown>

function barrier(): Element {
  const found = document.querySelector('[data-nav-barrier]')
  if (!found) throw new Error('no barrier')
  return found
}

async function open(show: Show) {
  const harness = mountPage()
  const outcome: { answer: unknown; done: boolean } = { answer: undefined, done: false }
  act(() => {
    void show(harness.navigator).then((answer) => {
      outcome.answer = answer
      outcome.done = true
    })
  })
  await settle(harness.navigator)
  return { harness, outcome }
}

function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent)
}

describe('the inspection dialogs', () => {
  it.each<[string, Show, string | null, string, string[]]>([
    [
      'creation conflict',
      ConflictCreateInspectionDialog.show,
      'Ошибка',
      'Осмотр уже производится другим пользователем',
      ['Продолжить', 'Отмена'],
    ],
    [
      'update conflict',
      ConflictUpdateInspectionDialog.show,
      'Выберите действие',
      'Вы заполняли осмотр одновременно с другим сотрудником.\nКак вы хотите сохранить данные?',
      ['Дополнить и сохранить', 'Затереть и сохранить'],
    ],
    [
      'already completed',
      InspectionAlreadyCompletedDialog.show,
      'Ошибка',
      'Осмотр не может быть сохранен, так как уже был завершен другим пользователем',
      ['Открыть завершенный осмотр', 'Выйти из осмотра', 'Отмена'],
    ],
    [
      'exit',
      InspectionExitDialog.show,
      null,
      'Прервать осмотр и выйти без сохранения?',
      ['Сохранить изменения', 'Выйти без сохранения', 'Отмена'],
    ],
    [
      'finish confirmation',
      confirmCompleteInspection,
      null,
      'После завершения осмотра вы не сможете его отредактировать',
      ['Завершить', 'Отмена'],
    ],
    [
      'required items at save',
      RequiredSaveDialog.show,
      null,
      'Вы не заполнили все обязательные параметры. Вы уверены, что хотите сохранить и выйти из осмотра?',
      ['Сохранить и выйти', 'Отмена'],
    ],
  ])('the %s dialog shows its title, text and buttons in order', async (_name, show, title, body, buttons) => {
    await open(show)
    const dialog = screen.getByRole('dialog')
    expect(dialog.querySelector('h2')?.textContent ?? null).toBe(title)
    expect(dialog.querySelector('[data-dialog-content]')?.textContent).toBe(body)
    expect(buttonLabels()).toEqual(buttons)
  })

  it.each<[string, Show, string, unknown]>([
    ['creation conflict', ConflictCreateInspectionDialog.show, 'Продолжить', 'accept'],
    ['creation conflict', ConflictCreateInspectionDialog.show, 'Отмена', 'cancel'],
    ['update conflict', ConflictUpdateInspectionDialog.show, 'Дополнить и сохранить', 'merge'],
    ['update conflict', ConflictUpdateInspectionDialog.show, 'Затереть и сохранить', 'forceUpdate'],
    [
      'already completed',
      InspectionAlreadyCompletedDialog.show,
      'Открыть завершенный осмотр',
      'openCompletedInspection',
    ],
    ['already completed', InspectionAlreadyCompletedDialog.show, 'Выйти из осмотра', 'exitFromInspection'],
    ['already completed', InspectionAlreadyCompletedDialog.show, 'Отмена', 'cancel'],
    ['exit', InspectionExitDialog.show, 'Сохранить изменения', 'saveAndExit'],
    ['exit', InspectionExitDialog.show, 'Выйти без сохранения', 'exit'],
    ['exit', InspectionExitDialog.show, 'Отмена', 'cancel'],
    ['finish confirmation', confirmCompleteInspection, 'Завершить', 'yes'],
    ['finish confirmation', confirmCompleteInspection, 'Отмена', 'cancel'],
    ['required items at save', RequiredSaveDialog.show, 'Сохранить и выйти', true],
    ['required items at save', RequiredSaveDialog.show, 'Отмена', false],
  ])('the %s dialog answers "%s" with %s and closes', async (_name, show, label, expected) => {
    const { harness, outcome } = await open(show)
    fireEvent.click(screen.getByRole('button', { name: label }))
    await settle(harness.navigator)
    expect(outcome).toEqual({ answer: expected, done: true })
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // What a tap beside the dialog does: stays open (null), or closes with this answer.
  it.each<[string, Show, unknown]>([
    ['creation conflict', ConflictCreateInspectionDialog.show, null],
    ['update conflict', ConflictUpdateInspectionDialog.show, undefined],
    ['already completed', InspectionAlreadyCompletedDialog.show, null],
    ['exit', InspectionExitDialog.show, null],
    ['finish confirmation', confirmCompleteInspection, null],
    ['required items at save', RequiredSaveDialog.show, false],
  ])('a tap beside the %s dialog gives %s', async (_name, show, expected) => {
    const { harness, outcome } = await open(show)
    fireEvent.click(barrier())
    await settle(harness.navigator)
    if (expected === null) {
      expect(outcome.done).toBe(false)
      expect(screen.getByRole('dialog')).toBeInTheDocument()
    } else {
      expect(outcome).toEqual({ answer: expected, done: true })
    }
  })

  it.each<[string, Show, unknown]>([
    ['update conflict', ConflictUpdateInspectionDialog.show, undefined],
    ['exit', InspectionExitDialog.show, 'cancel'],
    ['finish confirmation', confirmCompleteInspection, 'cancel'],
    ['required items at save', RequiredSaveDialog.show, false],
  ])('the browser back closes the %s dialog answering %s', async (_name, show, expected) => {
    const { harness, outcome } = await open(show)
    act(() => {
      harness.history.userBack()
    })
    await settle(harness.navigator)
    expect(outcome).toEqual({ answer: expected, done: true })
    expect(harness.paths()).toEqual(['/'])
  })

  it('the finish confirmation logs when it is shown and which button was pressed', async () => {
    vi.mocked(logInfo).mockClear()
    const { harness } = await open(confirmCompleteInspection)
    fireEvent.click(screen.getByRole('button', { name: 'Завершить' }))
    await settle(harness.navigator)
    const messages = vi.mocked(logInfo).mock.calls.map(([message]) => message)
    expect(messages).toEqual(['Show confirm complete inspection dialog', 'User press yes'])
  })
})

describe('the required-items finish dialog', () => {
  it.each<[string, () => void]>([
    ['"Вернуться к заполнению"', () => fireEvent.click(screen.getByRole('button', { name: 'Вернуться к заполнению' }))],
    ['a tap beside it', () => fireEvent.click(barrier())],
  ])('closes with %s and answers nothing', async (_name, close) => {
    const { harness, outcome } = await open(RequiredFinishDialog.show)
    expect(screen.getByRole('dialog')).toHaveTextContent(REQUIRED_FINISH_MESSAGE)
    act(close)
    await settle(harness.navigator)
    expect(outcome).toEqual({ answer: undefined, done: true })
    expect(harness.paths()).toEqual(['/'])
  })
})

describe('the error views', () => {
  it('show the retry disabled when nothing above binds it', () => {
    mountPage(<InspectionErrorView />)
    expect(screen.getByText('Не удалось загрузить данные')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Попробовать ещё раз' })).toBeDisabled()
  })

  it.each<[string, () => React.ReactNode, string]>([
    ['the screen view', () => <InspectionErrorView />, 'Не удалось загрузить данные'],
    ['the sheet view without a message', () => <TemplatesErrorView />, 'Не удалось загрузить данные'],
    ['the sheet view with a message', () => <TemplatesErrorView message="Нет сети" />, 'Нет сети'],
  ])('%s shows "%s" and retries through the binding above', (_name, view, text) => {
    const retry = vi.fn()
    mountPage(
      <ComponentScope state={{}} actions={[action(RetryIntent, retry)]}>
        {view()}
      </ComponentScope>,
    )
    expect(screen.getByRole('alert')).toHaveTextContent(text)
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать ещё раз' }))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})
