/*
 * Mounts the files page on a model built from fixture documents, drives it with DOM events or
 * direct calls on the model, and checks the outcome both on the screen and in the model. The first
 * suite leaves the bottom area off; the second turns it on and hands in stubbed sheets, so an
 * action runs to its end without a dialog. A stub records its call and resolves to a preset
 * answer, which stands for the user's choice. Changes made outside a DOM event are wrapped in
 * `act`, so the observers have rendered before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { document, localFile } from '#/domains/files/testing/file_fixtures.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { fakeFilesManager, filesModelOf } from '#/test/domains/files/files_model_double.ts'
import type { FilesModel } from '../files_model.ts'
import type { FilesSheets } from './files_actions.ts'
import { FilesPage } from './files_page.tsx'

// Vitest hoists this call above the imports, so the page's modules already receive the silent
// logger when they load.
vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

// A test that fails in the middle of `longPress` never reaches its own switch back, and the fake
// clock would leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Answers are keyed by sheet name. A sheet without an answer resolves to undefined, just like one
 * that the user closes without choosing.
 */
function sheets(answers: Partial<Record<keyof FilesSheets, unknown>> = {}) {
  const calls: [keyof FilesSheets, unknown[]][] = []
  const stub =
    (name: keyof FilesSheets) =>
    (...args: unknown[]) => {
      // The first argument is left out of the record, so expectations list only what follows it: a
      // rename is recorded as the file key and the model.
      calls.push([name, args.slice(1)])
      return Promise.resolve(answers[name])
    }
  // The stubs return a promise of unknown, hence the casts. The compiler therefore does not check
  // that an answer has the type its sheet promises.
  const value: FilesSheets = {
    selectFileType: stub('selectFileType') as FilesSheets['selectFileType'],
    addFiles: stub('addFiles') as FilesSheets['addFiles'],
    confirmDelete: stub('confirmDelete') as FilesSheets['confirmDelete'],
    rename: stub('rename') as FilesSheets['rename'],
  }
  return { value, calls }
}

async function open(model: FilesModel, options: { bottom?: boolean; sheets?: FilesSheets } = {}) {
  mountPage(<FilesPage model={model} showBottomArea={options.bottom ?? false} sheets={options.sheets} />)
  await settle()
}

/**
 * A labelled section has the role region, so a card is found by its group title; a missing card
 * throws.
 */
const card = (title: string) => screen.getByRole('region', { name: title })

/**
 * Fake timers must be in place before the pointer goes down, or the hold would be timed by the
 * real clock. The 600 ms have to stay longer than the item's hold time. The click that a browser
 * sends after the release is sent too, so the tests also show that it does not undo the selection.
 */
async function longPress(element: HTMLElement) {
  vi.useFakeTimers()
  fireEvent.pointerDown(element, { button: 0, clientX: 1, clientY: 1 })
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600)
  })
  fireEvent.pointerUp(element)
  fireEvent.click(element)
  // Back to real time before the caller goes on, since a timer started later would wait for a
  // clock that nobody advances.
  vi.useRealTimers()
}

describe('the files page', () => {
  it('without files says so under "0 файлов"', async () => {
    await open(filesModelOf([]))
    expect(screen.getByText('Файлы не добавлены')).toBeVisible()
    expect(screen.getByTestId('files-count')).toHaveTextContent('0 файлов')
  })

  // The documents go in as other, ПТС, ДКП, other, yet the cards come out in the order of the type
  // list. Types without files give no card, so three regions remain, and their counts 1 + 1 + 2
  // add up to the 4 in the title bar.
  it('shows one card per type in the fixed order with counts, typeless files among the others as rows', async () => {
    const model = filesModelOf([
      document('o1', { documentType: null, fileName: 'REPORT.PDF' }),
      document('p1', { documentType: 'pts' }),
      document('c1', { documentType: 'contractOfSale' }),
      document('o2', { documentType: null, fileName: 'scan.XLR', contentType: 'application/octet-stream' }),
    ])
    await open(model)
    expect(screen.getByTestId('files-count')).toHaveTextContent('4 файла')
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'ПТС',
      'ДКП',
      'Другие файлы',
    ])
    expect(within(card('ПТС')).getByText('1 файл')).toBeVisible()
    expect(within(card('Другие файлы')).getByText('2 файла')).toBeVisible()
    // The other files are rows with recapitalised names and icons by extension.
    const rows = within(card('Другие файлы')).getAllByRole('listitem')
    expect(rows.map((row) => row.textContent)).toEqual(['Report.pdf', 'Scan.xlr'])
    // The second file has the content type application/octet-stream, so its table icon can only
    // come from the extension.
    expect(rows.map((row) => row.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'doc_pdf_outline_m',
      'doc_table_outline_m',
    ])
    // No bottom area and no buttons but back.
    expect(screen.queryByRole('button', { name: 'Добавить файл' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Выбрать файл' })).toBeNull()
  })

  it('a long press selects the file alone; another long press while selecting does nothing', async () => {
    const model = filesModelOf([document('a'), document('b')])
    await open(model)
    await longPress(screen.getByRole('button', { name: 'a.pdf' }))
    expect(model.selection.isSingleSelect).toBe(true)
    expect([...model.selection.selectedFiles]).toEqual(['a'])
    // Here 'a' is already selected, so the press on 'b' must neither replace it nor add to it.
    await longPress(screen.getByRole('button', { name: 'b.pdf' }))
    expect([...model.selection.selectedFiles]).toEqual(['a'])
    // Single selection shows no check boxes, and no bottom area either.
    expect(screen.queryByRole('checkbox')).toBeNull()
    expect(screen.queryByRole('region', { name: 'Действия с файлами' })).toBeNull()
  })

  // Two of four files give the ratio 0.5 and the mixed state. The first click picks the other two
  // and the ratio becomes 1; the second clears all four.
  it('in multiple selection the group box toggles the rest of the group, then all of it, and shows the mix', async () => {
    const model = filesModelOf(['a', 'b', 'c', 'd'].map((id) => document(id)))
    await open(model)
    act(() => {
      model.selection.enableMultiSelect()
      model.selection.select('a')
      model.selection.select('b')
    })
    const groupBox = within(card('ПТС')).getByRole('checkbox', { name: 'Выбрать все: ПТС' })
    expect(groupBox).toHaveAttribute('aria-checked', 'mixed')
    expect(screen.getByRole('checkbox', { name: 'Выбрать c.pdf' })).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(groupBox)
    // Sorted, so the check does not depend on the order in which the files were picked.
    expect([...model.selection.selectedFiles].sort()).toEqual(['a', 'b', 'c', 'd'])
    expect(groupBox).toHaveAttribute('aria-checked', 'true')
    fireEvent.click(groupBox)
    expect([...model.selection.selectedFiles]).toEqual([])
    // A file's own box toggles the file, not its group.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Выбрать c.pdf' }))
    expect([...model.selection.selectedFiles]).toEqual(['c'])
  })

  it('draws a picture for a JPEG and the download progress in the item', async () => {
    const fake = fakeFilesManager()
    const model = filesModelOf(
      [document('j', { fileName: 'car.jpg', contentType: 'image/jpeg' }), document('p', { fileName: 'big.pdf' })],
      fake,
    )
    await open(model)
    expect(screen.getByRole('button', { name: 'car.jpg' }).querySelector('img, [data-testid]')).not.toBeNull()
    expect(screen.queryByRole('progressbar')).toBeNull()
    act(() => {
      // The manager reports a fraction and the bar a percentage: 0.4 becomes 40. Once the transfer
      // is complete the bar goes away rather than staying at 100.
      fake.record('p', 'running', 0.4)
    })
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toHaveAttribute('aria-valuenow', '40')
    act(() => {
      fake.record('p', 'complete', 1)
    })
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})

describe('the files actions behind the hidden bottom area', () => {
  it('rename and delete follow the selection; rename keeps the extension; delete asks first', async () => {
    // The rename sheet hands back the bare name 'car'; the extension of 'photo.JPG' is put back
    // with its case kept, giving 'car.JPG'.
    const { value, calls } = sheets({ rename: 'car', confirmDelete: true })
    const model = filesModelOf([document('a', { fileName: 'photo.JPG', contentType: 'image/jpeg' }), document('b')])
    await open(model, { bottom: true, sheets: value })
    // Nothing selected: the bar, no operations.
    expect(screen.getByRole('button', { name: 'Добавить файл' })).toBeEnabled()
    await longPress(screen.getByRole('button', { name: 'photo.JPG' }))
    const sheet = screen.getByRole('region', { name: 'Действия с файлами' })
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Переименовать', 'Указать тип файла', 'Удалить'])
    expect(within(sheet).getByTestId('selected-file')).toHaveTextContent('photo.JPG')
    fireEvent.click(within(sheet).getByRole('button', { name: 'Переименовать' }))
    // The action awaits the sheet's promise, so the model changes some time after the click has
    // returned.
    await vi.waitFor(() => {
      expect(model.getFile('a').name).toBe('car.JPG')
    })
    expect(calls[0]).toEqual(['rename', ['a', model]])
    // The sheet element found before the rename is used again, so renaming has to leave the
    // selection and the sheet standing. Deleting, by contrast, ends the selection.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Удалить' }))
    await vi.waitFor(() => {
      expect(model.files).toEqual(['b'])
    })
    expect(model.selection.isDisabled).toBe(true)
    expect(screen.queryByRole('region', { name: 'Действия с файлами' })).toBeNull()
  })

  it('in multiple selection offers type and delete but not rename; the barrier only stands in single selection', async () => {
    const { value } = sheets({ selectFileType: 'sts' })
    // One file has a type and the other has none; both must end up in the chosen group, in their
    // order in the model.
    const model = filesModelOf([document('a'), document('b', { documentType: null })])
    await open(model, { bottom: true, sheets: value })
    act(() => {
      model.selection.enableMultiSelect()
      model.selection.select('a')
      model.selection.select('b')
    })
    const sheet = screen.getByRole('region', { name: 'Действия с файлами' })
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Указать тип файла', 'Удалить'])
    // The barrier is a button with this name, so its absence shows that multiple selection leaves
    // the page around the sheet usable.
    expect(screen.queryByRole('button', { name: 'Отменить выбор' })).toBeNull()
    fireEvent.click(within(sheet).getByRole('button', { name: 'Указать тип файла' }))
    await vi.waitFor(() => {
      expect(model.groups.filesGroup('sts').files).toEqual(['a', 'b'])
    })
    expect(model.selection.isDisabled).toBe(true)
  })

  it('tapping the barrier around the single-selection sheet ends the selection', async () => {
    const model = filesModelOf([document('a')])
    await open(model, { bottom: true, sheets: sheets().value })
    await longPress(screen.getByRole('button', { name: 'a.pdf' }))
    fireEvent.click(screen.getByRole('button', { name: 'Отменить выбор' }))
    expect(model.selection.isDisabled).toBe(true)
    expect(screen.queryByRole('region', { name: 'Действия с файлами' })).toBeNull()
  })

  it('a delete dialog closed without "Да, удалить" deletes nothing', async () => {
    const { value } = sheets({ confirmDelete: undefined })
    const model = filesModelOf([document('a')])
    await open(model, { bottom: true, sheets: value })
    await longPress(screen.getByRole('button', { name: 'a.pdf' }))
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }))
    // There is no change to wait for, so the action gets time to finish; a check right after the
    // click would pass even if a delete followed later.
    await settle()
    expect(model.files).toEqual(['a'])
    expect(model.selection.hasSelection).toBe(true)
  })

  it('adding without a type asks for it, then offers the files still allowed and adds what the sheet hands back', async () => {
    const files = [localFile('/picked/1/a.jpg'), localFile('/picked/2/b.pdf')]
    const { value, calls } = sheets({ selectFileType: 'photo', addFiles: files })
    // With 58 files present the add sheet is offered 2 more, which makes 60 in all.
    const model = filesModelOf(Array.from({ length: 58 }, (_, i) => document(`d${String(i)}`)))
    // The spy takes the place of the model's own adding, so only the arguments count: the files
    // from the sheet and the type chosen before it.
    const added = vi.spyOn(model, 'addFiles').mockResolvedValue()
    await open(model, { bottom: true, sheets: value })
    fireEvent.click(screen.getByRole('button', { name: 'Добавить файл' }))
    await vi.waitFor(() => {
      expect(added).toHaveBeenCalledWith(files, 'photo')
    })
    // The arguments of the type page are blanked out; what matters there is that it was called
    // first.
    expect(calls.map(([name, args]) => [name, name === 'addFiles' ? args : []])).toEqual([
      ['selectFileType', []],
      ['addFiles', [2, 'photo']],
    ])
  })

  it('adding stops when the type page is left without a choice; saving changes nothing', async () => {
    const { value, calls } = sheets({ selectFileType: undefined })
    const model = filesModelOf([document('a')])
    await open(model, { bottom: true, sheets: value })
    fireEvent.click(screen.getByRole('button', { name: 'Добавить файл' }))
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }))
    await settle()
    // Neither the add sheet after the abandoned choice nor any sheet for saving may appear in the
    // record.
    expect(calls.map(([name]) => name)).toEqual(['selectFileType'])
    expect(model.files).toEqual(['a'])
  })
})
