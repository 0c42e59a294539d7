/*
 * Opens the type page, the rename sheet and the delete dialog through their real openers on a
 * mounted test navigator, then acts as the user would and checks what the returned promise
 * answers. Each test builds its model when the sheet needs one, mounts a page, calls `show` inside
 * `act`, settles so the sheet is rendered, and settles again after the click before it reads the
 * answer. The promise is never awaited directly, because it completes only after the click that
 * comes later in the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { document } from '#/domains/files/testing/file_fixtures.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { filesModelOf } from '#/test/domains/files/files_model_double.ts'
import { FileDeleteDialog, FileRenameBottomSheet, SelectFileTypeBottomSheet } from './files_sheet_openers.tsx'

// Vitest hoists this call above the imports, so the modules loaded below already get the silent
// logger functions.
vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

/**
 * Each call mounts a page of its own, and settles it before a sheet is opened on its navigator.
 */
async function mounted() {
  const harness = mountPage()
  await settle()
  return harness.navigator
}

describe('the type page', () => {
  it('lists the 18 types, the inspection report before the acceptance certificate, and answers the tapped one', async () => {
    const model = filesModelOf([document('a')])
    const navigator = await mounted()
    // A start value that no choice can produce: if the promise had not completed, the final check
    // would see "open" instead of a type.
    let answer: unknown = 'open'
    act(() => {
      void SelectFileTypeBottomSheet.show(navigator, model).then((type) => (answer = type))
    })
    await settle()
    const grid = screen.getByRole('list', { name: 'Типы файлов' })
    const names = within(grid)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
    expect(names).toHaveLength(18)
    // Indexes 10 and 11 are the eleventh and twelfth tiles, the pair that the grid order swaps
    // against the enumeration.
    expect(names.slice(10, 12)).toEqual(['Акт осмотра', 'Акт приёма-передачи'])
    // Without one selected file, no file row on top.
    expect(screen.queryByTestId('selected-file')).toBeNull()
    fireEvent.click(within(grid).getByRole('button', { name: 'Сервисная книжка' }))
    await settle()
    expect(answer).toBe('serviceBook')
  })

  it('shows the one selected file on top and answers nothing when closed', async () => {
    const model = filesModelOf([document('a', { fileName: 'scan.pdf' })])
    // Single selection is switched on before "a" is selected, which leaves exactly one selected
    // file, the condition for the row on top.
    model.selection.enableSingleSelect()
    model.selection.select('a')
    const navigator = await mounted()
    let answer: unknown = 'open'
    act(() => {
      void SelectFileTypeBottomSheet.show(navigator, model).then((type) => (answer = type))
    })
    await settle()
    expect(screen.getByTestId('selected-file')).toHaveTextContent('scan.pdf')
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await settle()
    // Here the start value matters most: `undefined` must come from the closed sheet, and a
    // variable left unset would pass without any answer.
    expect(answer).toBeUndefined()
  })
})

describe('the rename sheet', () => {
  // The empty name is a real answer, handed back as "" and so distinct from the `undefined` of a
  // dismissed sheet. README has no dot, so the whole name serves as its suffix.
  it.each([
    ['photo.jpg', 'car', 'jpg'],
    ['photo.jpg', '', 'jpg'],
    ['README', 'x', 'README'],
  ])('for %s shows the suffix and hands back %j once', async (fileName, typed, suffix) => {
    const model = filesModelOf([document('a', { fileName })])
    const navigator = await mounted()
    const answers: unknown[] = []
    act(() => {
      void FileRenameBottomSheet.show(navigator, 'a', model).then((name) => answers.push(name))
    })
    await settle()
    expect(screen.getByText(suffix, { selector: 'span' })).toBeVisible()
    fireEvent.change(screen.getByRole('textbox', { name: 'Название файла' }), { target: { value: typed } })
    const apply = screen.getByRole('button', { name: 'Применить' })
    fireEvent.click(apply)
    // A second tap before the page settles must leave the result alone: one entry, holding the
    // typed name without the suffix.
    fireEvent.click(apply)
    await settle()
    expect(answers).toEqual([typed])
  })
})

describe('the delete dialog', () => {
  // "Отмена" must answer `false` and not `undefined`, which is kept for a dialog closed by its
  // barrier.
  it.each([
    ['Да, удалить', true],
    ['Отмена', false],
  ])('"%s" answers %s', async (label, expected) => {
    const navigator = await mounted()
    let answer: unknown = 'open'
    act(() => {
      void FileDeleteDialog.show(navigator).then((value) => (answer = value))
    })
    await settle()
    expect(screen.getByText('Название')).toBeVisible()
    expect(screen.getByRole('dialog')).toHaveTextContent('Вы уверены, что хотите удалить файл «Название»?')
    fireEvent.click(screen.getByRole('button', { name: label }))
    await settle()
    expect(answer).toBe(expected)
  })
})
