/*
 * Drives the failed-uploads plate and the uploading dialog by writing upload statuses straight
 * into the photo controllers of a test inspection. The plate is mounted with a navigator and a
 * controller scope around it and is checked right after a change, since it counts at once. The
 * dialog is rendered alone under fake timers, because its counters follow a change only after 300
 * ms. A status set before mounting exercises the first read, one set inside act the reaction to a
 * change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { FileUploadStatus } from '../../models/file_upload_status.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionControllerScope } from '../controller/inspection_provider.tsx'
import {
  controllerWith,
  realisticInspection,
} from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { FilesWithProblemsPlate } from './files_with_problems_plate.tsx'
import { UploadingFilesDialog } from './uploading_files_dialog.tsx'

const failure = FileUploadStatus.error(new Error('нет сети'))

/**
 * The dialog listens on fileControllers, so the photo controllers returned here must be among
 * those for a test's change to be noticed.
 */
function slots(inspection: Inspection) {
  return inspection.controller.photoControllers
}

/**
 * Throws on a missing index, so an inspection with too few photos fails by naming the slot instead
 * of at a later property access.
 */
function slot(inspection: Inspection, index: number) {
  const found = slots(inspection)[index]
  if (found === undefined) throw new Error(`no slot ${String(index)}`)
  return found
}

describe('the failed-uploads plate', () => {
  // The scope is needed because the plate takes appraisalId from the inspection controller, not
  // from its props.
  function mountPlate(inspection: Inspection) {
    return mountPage(
      <InspectionControllerScope controller={controllerWith({ inspection })}>
        <FilesWithProblemsPlate inspection={inspection} />
      </InspectionControllerScope>,
    )
  }

  it('counts files that had already failed when the inspection opened', async () => {
    const inspection = realisticInspection()
    // Both failures exist before the plate mounts, so no change event announces them; the count of
    // 2 has to come from the initial state.
    slot(inspection, 0).uploadStatus.value = failure
    slot(inspection, 1).uploadStatus.value = failure
    mountPlate(inspection)
    await settle()
    expect(screen.getByRole('status').textContent).toContain('2 файла не загрузилось')
  })

  it('keeps a retried file counted while it uploads, shows the retry running and hides once all are in', async () => {
    const inspection = realisticInspection()
    const [a, b] = [slot(inspection, 0), slot(inspection, 1)]
    // The stubs keep a retry from doing real work, so the statuses change only where the test sets
    // them.
    vi.spyOn(a, 'retrySave').mockResolvedValue(undefined)
    vi.spyOn(b, 'retrySave').mockResolvedValue(undefined)
    mountPlate(inspection)
    await settle()
    expect(screen.queryByRole('status')).toBeNull()
    act(() => {
      a.uploadStatus.value = failure
      b.uploadStatus.value = failure
    })
    expect(screen.getByRole('status').textContent).toContain('2 файла не загрузилось')
    act(() => {
      // One file is now uploading and one failed, yet the plate still says 2: starting a retry
      // does not take a file off the count.
      a.uploadStatus.value = FileUploadStatus.uploading(1, 3)
    })
    expect(screen.getByRole('status').textContent).toContain('2 файла не загрузилось')
    act(() => {
      a.uploadStatus.value = FileUploadStatus.loaded
    })
    expect(screen.getByRole('status').textContent).toContain('1 файл не загрузился')
    act(() => {
      // An emptied slot leaves the count just as a loaded one does, which brings it from 1 to 0
      // and hides the plate.
      b.uploadStatus.value = FileUploadStatus.empty
    })
    expect(screen.queryByRole('status')).toBeNull()
  })
})

describe('the uploading dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refreshes its counters once, 300 ms after the last of a burst of changes', () => {
    const inspection = realisticInspection()
    const [first, ...rest] = slots(inspection)
    if (first === undefined) throw new Error('no slots')
    first.uploadStatus.value = FileUploadStatus.waiting
    render(<UploadingFilesDialog inspection={inspection} canFix close={() => undefined} onFix={() => undefined} />)
    // Pulls the first number out of "Осталось N из M" as a string, hence the comparisons with '1'
    // and '11'.
    const queued = () => /Осталось (\d+) из/.exec(screen.getByText(/Осталось/).textContent)?.[1]
    expect(queued()).toBe('1')
    act(() => {
      // Ten changes with 20 ms between them take 180 ms. The last one advances the clock by 0, so
      // the waits below are measured exactly from it.
      for (const [index, s] of rest.slice(0, 10).entries()) {
        s.uploadStatus.value = FileUploadStatus.waiting
        vi.advanceTimersByTime(index === 9 ? 0 : 20)
      }
    })
    act(() => {
      // By now 479 ms have passed since the first change but 299 since the last, so a timer that
      // was not restarted by each change would already have fired.
      vi.advanceTimersByTime(299)
    })
    expect(queued()).toBe('1')
    act(() => {
      vi.advanceTimersByTime(1)
    })
    // The slot queued at the start plus the ten of the burst.
    expect(queued()).toBe('11')
  })

  it('turns into the problems variant on a failure and offers the fix only when asked to', () => {
    const inspection = realisticInspection()
    // One queued file keeps the dialog from closing itself on mount.
    slot(inspection, 0).uploadStatus.value = FileUploadStatus.waiting
    const onFix = vi.fn()
    const { rerender } = render(
      <UploadingFilesDialog inspection={inspection} canFix close={() => undefined} onFix={onFix} />,
    )
    expect(screen.getByRole('heading', { name: 'Осмотр синхронизируется' })).toBeTruthy()
    act(() => {
      slot(inspection, 1).uploadStatus.value = failure
      vi.advanceTimersByTime(300)
    })
    expect(screen.getByRole('heading', { name: 'Проблемы заполнения' })).toBeTruthy()
    expect(screen.getByText(/1 файл не загрузился в осмотр\.\s+Замените или удалите их\./)).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Исправить' }))
    expect(onFix).toHaveBeenCalledTimes(1)
    // The rerender keeps the failed count held in state, so the problems variant stays and the
    // missing button is down to canFix alone.
    rerender(<UploadingFilesDialog inspection={inspection} canFix={false} close={() => undefined} onFix={onFix} />)
    expect(screen.queryByRole('button', { name: 'Исправить' })).toBeNull()
  })

  it('closes itself when nothing is queued or failed, and a tap on "Закрыть" then pops nothing more', () => {
    const inspection = realisticInspection()
    slot(inspection, 0).uploadStatus.value = FileUploadStatus.waiting
    const close = vi.fn()
    render(<UploadingFilesDialog inspection={inspection} canFix close={close} onFix={() => undefined} />)
    act(() => {
      // The only queued file is done, so the refresh reads zero and zero and the dialog calls
      // close by itself. As close is a mock, the dialog stays rendered and its button can still be
      // clicked.
      slot(inspection, 0).uploadStatus.value = FileUploadStatus.loaded
      vi.advanceTimersByTime(300)
    })
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('opened with nothing to wait for closes right away', () => {
    const close = vi.fn()
    render(
      <UploadingFilesDialog inspection={realisticInspection('new')} canFix close={close} onFix={() => undefined} />,
    )
    expect(close).toHaveBeenCalledTimes(1)
  })
})
