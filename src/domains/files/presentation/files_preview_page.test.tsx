/*
 * Opens the preview on small models, pages through it with the arrow keys and reads the title bar
 * and the current slide. The neighbouring slides are in the DOM as well, hidden from assistive
 * technology, so the helpers filter them out. A fake manager plays the downloads.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { document } from '#/domains/files/testing/file_fixtures.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { fakeFilesManager, filesModelOf } from '#/test/domains/files/files_model_double.ts'
import type { FilesModel } from '../files_model.ts'
import { FilesPreviewPage } from './files_preview_page.tsx'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

async function open(model: FilesModel, fileKey: string | null = null) {
  mountPage(<FilesPreviewPage model={model} fileKey={fileKey} />)
  await settle()
}

const heading = () => [
  screen.getByTestId('preview-title').textContent,
  screen.getByTestId('preview-subtitle').textContent,
]
/**
 * The key goes to the pager region, which owns the handler; the lookup throws if the pager is
 * gone.
 */
const press = (key: string) => {
  fireEvent.keyDown(screen.getByRole('region', { name: 'Просмотр файлов' }), { key })
}
/**
 * A lookup by text also finds text under aria-hidden, so the neighbours' names have to be dropped
 * by hand.
 */
const shown = () => screen.getAllByText(/\.pdf$|\.jpg$/).filter((e) => !e.closest('[aria-hidden="true"]'))

describe('the files preview', () => {
  // A function, so that each test gets a model of its own; one of them deletes all the files. The
  // files go in as a, c, b, but the groups put them in the order a, b, c.
  const groups = () =>
    filesModelOf([
      document('a', { documentType: 'pts', fileName: 'a.pdf' }),
      document('c', { documentType: null, fileName: 'c.pdf' }),
      document('b', { documentType: 'pts', fileName: 'b.pdf' }),
    ])

  // In that order 'c' has index 2. Right wraps to 0 (a), left wraps back to 2 (c), and left again
  // gives 1 (b), the second of two in its group.
  it('starts on the file asked for and wraps at both ends in group order', async () => {
    await open(groups(), 'c')
    expect(heading()).toEqual(['Другие файлы', '1 из 1'])
    press('ArrowRight')
    expect(heading()).toEqual(['ПТС', '1 из 2'])
    expect(shown().map((e) => e.textContent)).toEqual(['a.pdf'])
    press('ArrowLeft')
    expect(heading()).toEqual(['Другие файлы', '1 из 1'])
    press('ArrowLeft')
    expect(heading()).toEqual(['ПТС', '2 из 2'])
  })

  it('an unknown file opens where the cursor is; one file shows on every page', async () => {
    await open(filesModelOf([document('only')]), 'missing')
    expect(heading()).toEqual(['ПТС', '1 из 1'])
    press('ArrowRight')
    expect(heading()).toEqual(['ПТС', '1 из 1'])
  })

  it('a document shows its icon, the bar while it downloads, and the open button; a picture is zoomable', async () => {
    const fake = fakeFilesManager()
    const model = filesModelOf(
      [document('p', { fileName: 'REPORT.PDF' }), document('j', { fileName: 'car.jpg', contentType: 'image/jpeg' })],
      fake,
    )
    await open(model, 'p')
    expect(screen.getByText('REPORT.PDF')).toBeVisible()
    expect(document_icon()).toBe('doc_pdf_outline_m')
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: 'Открыть файл' })).toBeEnabled()
    act(() => {
      fake.record('p', 'running', 0.3)
    })
    expect(screen.getByRole('progressbar', { name: 'Загрузка файла' })).toHaveAttribute('aria-valuenow', '30')
    press('ArrowRight')
    expect(screen.getAllByTestId('zoomable-photo').length).toBeGreaterThan(0)
  })

  // The icon is fixed when a slide is mounted, so the failure leaves the slide on screen as it is.
  // Going right and back left mounts the slide of 'p' anew, and only then does it read the failed
  // status.
  it('after a failed download the page built again shows the broken document', async () => {
    const fake = fakeFilesManager()
    const model = filesModelOf([document('p'), document('q')], fake)
    await open(model, 'p')
    act(() => {
      fake.record('p', 'failed', 0)
    })
    expect(document_icon()).toBe('doc_pdf_outline_m')
    press('ArrowRight')
    press('ArrowLeft')
    expect(document_icon()).toBe('doc_broken_outline_m')
  })

  it('with every file deleted the pager goes and the title is empty', async () => {
    const model = groups()
    await open(model, 'a')
    act(() => {
      model.deleteFiles(['a', 'b', 'c'])
    })
    expect(heading()).toEqual(['', ''])
    expect(screen.queryByRole('region', { name: 'Просмотр файлов' })).toBeNull()
  })
})

/**
 * Goes through `window.document`, because in this module `document` is the fixture builder.
 */
function document_icon(): string | null {
  const current = [...window.document.querySelectorAll('[data-icon]')].find((e) => !e.closest('[aria-hidden="true"]'))
  return current?.getAttribute('data-icon') ?? null
}
