/*
 * Mounts the add-file sheet with fake sources and checks what reaches its `close` callback. Files
 * arrive by three routes: ticks in the gallery, the file picker and the camera. `open` prepares
 * what the picker and the camera will return, the small helpers below it act on the screen, and
 * the tests then read the arguments recorded by the `close` spy.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { BlobDeviceFile } from '../device_file.ts'
import { TrvFile } from '../trv_file.ts'
import { AddFileSheetView, type AddFileSources } from './add_file_sheet.tsx'
import { MAX_PICKED_FILE_BYTES } from './files_view_rules.ts'

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

/**
 * An own `size` property hides the one inherited from `Blob`, so a file can claim any size while
 * holding a single byte.
 */
function sized(name: string, size: number): File {
  const file = new File(['x'], name, { type: 'application/pdf' })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

/**
 * Each call of the picker takes the next list from `picks`, and an empty list once they run out.
 * Leaving out `captured` makes the camera resolve to `undefined`. `close` is only a spy, so the
 * sheet stays mounted after it is called.
 */
async function open(maxFiles: number, picks: File[][] = [], captured?: readonly string[], strict = false) {
  const close = vi.fn<(files?: readonly TrvFile[]) => void>()
  const queue = [...picks]
  const pick = vi.fn(() => Promise.resolve(queue.shift() ?? []))
  const picker: FilePicker = { pick }
  const capture = vi.fn<AddFileSources['capture']>(() => Promise.resolve(captured))
  const sources: AddFileSources = {
    picker,
    capture,
    cameraFile: (path) => Promise.resolve(TrvFile.fromFile(new BlobDeviceFile(path, new Blob(['jpeg'])))),
  }
  mountPage(<AddFileSheetView type="diagnosticCard" maxFiles={maxFiles} close={close} sources={sources} />, [], {
    strict,
  })
  await settle()
  return { close, capture, pick }
}

/**
 * The search is limited to the source navigation. It throws while any file is ticked, because the
 * navigation is then gone.
 */
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Источник файлов' })).getByRole('button', { name })

/**
 * The picked files appear asynchronously, so this waits until every expected checkbox is there
 * before a test ticks one.
 */
async function openGallery(count: number) {
  fireEvent.click(screen.getByRole('button', { name: 'Открыть галерею' }))
  await vi.waitFor(() => {
    expect(screen.getAllByRole('checkbox')).toHaveLength(count)
  })
}

const tick = (name: string) => {
  fireEvent.click(screen.getByRole('checkbox', { name: `Выбрать ${name}` }))
}

describe('the add-file sheet', () => {
  it('is headed by the type and offers the gallery, the camera and a file', async () => {
    await open(5)
    expect(screen.getByText('Диагностическая карта')).toBeVisible()
    expect(tab('Галерея')).toHaveAttribute('aria-current', 'true')
    expect(tab('Камера')).toBeEnabled()
    expect(tab('Файл')).toBeEnabled()
  })

  it('with 3 files left ignores a fourth tick, counts the files on the add button and hands them in tick order', async () => {
    const { close } = await open(3, [[photo('a.jpg'), photo('b.jpg'), photo('c.jpg'), photo('d.jpg')]])
    await openGallery(4)
    // `d.jpg` is the fourth tick against a limit of 3, so it must have no effect.
    for (const name of ['c.jpg', 'a.jpg', 'b.jpg', 'd.jpg']) tick(name)
    expect(screen.getByRole('checkbox', { name: 'Выбрать d.jpg' })).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(screen.getByRole('button', { name: 'Добавить 3 файла' }))
    await vi.waitFor(() => {
      expect(close).toHaveBeenCalledTimes(1)
    })
    // The order is that of the ticks, c, a, b, and not the gallery's a, b, c.
    expect(close.mock.calls[0]?.[0]?.map((file) => file.name)).toEqual(['c.jpg', 'a.jpg', 'b.jpg'])
  })

  it('"Отмена" clears the ticks and brings the source tabs back', async () => {
    const { close } = await open(3, [[photo('a.jpg'), photo('b.jpg')]])
    await openGallery(2)
    tick('a.jpg')
    expect(screen.queryByRole('navigation', { name: 'Источник файлов' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))
    expect(tab('Камера')).toBeVisible()
    expect(screen.getByRole('checkbox', { name: 'Выбрать a.jpg' })).toHaveAttribute('aria-checked', 'false')
    expect(close).not.toHaveBeenCalled()
  })

  it('from the file picker keeps the files under 30 MiB, at most as many as left, in picker order', async () => {
    // `big.pdf` is exactly at the limit, which already counts as too large. It must be dropped
    // before the list is cut to 2: cutting first would leave `a.pdf` and `big.pdf`, and so only
    // `a.pdf`.
    const picked = [sized('a.pdf', 10), sized('big.pdf', MAX_PICKED_FILE_BYTES), sized('b.pdf', 20), sized('c.pdf', 30)]
    const { close } = await open(2, [picked])
    fireEvent.click(tab('Файл'))
    await vi.waitFor(() => {
      expect(close).toHaveBeenCalledTimes(1)
    })
    expect(close.mock.calls[0]?.[0]?.map((file) => file.name)).toEqual(['a.pdf', 'b.pdf'])
  })

  // StrictMode mounts, unmounts and mounts again: the sheet must still count itself open afterwards.
  it.each([false, true])('hands the picked files and the camera photos back (StrictMode: %s)', async (strict) => {
    const { close } = await open(2, [[sized('a.pdf', 10)]], ['/files/1.jpg'], strict)
    fireEvent.click(tab('Файл'))
    await vi.waitFor(() => {
      expect(close).toHaveBeenCalledTimes(1)
    })
    // The same mounted sheet is used for a second source, so the call count goes on to 2.
    fireEvent.click(tab('Камера'))
    await vi.waitFor(() => {
      expect(close).toHaveBeenCalledTimes(2)
    })
    expect(close.mock.calls.map((call) => call[0]?.map((file) => file.name))).toEqual([['a.pdf'], ['1.jpg']])
  })

  it('stays open when the picker is closed without a choice', async () => {
    const { close, pick } = await open(2, [[]])
    fireEvent.click(tab('Файл'))
    await vi.waitFor(() => {
      expect(pick).toHaveBeenCalledTimes(1)
    })
    // The picker having been called does not show that its answer was handled; settling gives a
    // wrong `close` time to happen.
    await settle()
    expect(close).not.toHaveBeenCalled()
  })

  it('opens the camera with the limit left and the type, and hands its photos back newest first', async () => {
    const { close, capture } = await open(4, [], ['/files/2.jpg', '/files/1.jpg'])
    fireEvent.click(tab('Камера'))
    await vi.waitFor(() => {
      expect(close).toHaveBeenCalledTimes(1)
    })
    // `slice(1)` skips the first argument, leaving the limit and the type's title as the sheet
    // shows it.
    expect(capture.mock.calls[0]?.slice(1)).toEqual([4, 'Диагностическая карта'])
    // The sheet passes the photos on in the order the camera returned them, without sorting.
    expect(close.mock.calls[0]?.[0]?.map((file) => file.path)).toEqual(['/files/2.jpg', '/files/1.jpg'])
  })

  it('with 0 files left hands an empty list from the picker and opens the camera with a limit of 0', async () => {
    // The camera resolves to `undefined` here, so only the picker leads to a `close` call.
    const { close, capture } = await open(0, [[sized('a.pdf', 10)]], undefined)
    fireEvent.click(tab('Камера'))
    await vi.waitFor(() => {
      expect(capture).toHaveBeenCalledTimes(1)
    })
    expect(capture.mock.calls[0]?.[1]).toBe(0)
    fireEvent.click(tab('Файл'))
    await vi.waitFor(() => {
      // A file was picked but the limit of 0 cuts it away, so `close` gets an empty list. That
      // differs from a picker closed without a choice, where `close` is not called at all.
      expect(close).toHaveBeenCalledWith([])
    })
  })
})
