/*
 * Exercises the wizard's entry path from the tap to the result: the tap flow with fake ports, the
 * wizard state built from an inspection's photos, and the start sheet and reuse dialog mounted on
 * a real page harness. The inspections come from one builder that fixes how many wizard photos are
 * uploaded or on their way, because the count of eight decides between opening at once and asking
 * first. Error messages go to a log shared by the whole file, so checks on it look only at the
 * latest entries.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { withIdleDazavuruStores } from '#/test/domains/inspection/dazavuru/test_support.ts'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { FileUploadStatus } from '../../models/file_upload_status.ts'
import { Inspection } from '../../models/inspection.ts'
import { DocumentModel } from '../../uploads/media_models.ts'
import { DazavuruSheetResult } from './inspection_dazavuru_intents.ts'
import { DazavuruReuseDialog } from './dazavuru_reuse_dialog.tsx'
import { NO_INSPECTION_MESSAGE, runDazavuruTapFlow } from './dazavuru_tap_flow.ts'
import { InspectionDazavuruBottomSheet } from './inspection_dazavuru_bottom_sheet.tsx'
import { InspectionDazavuruExt } from './inspection_dazavuru_ext.ts'
import { canBeUseForDazavuru } from './inspection_dazavuru_state.ts'

const log = new RecordingOutput()
Logger.addOutput(log)

/**
 * The number goes into the id, file name and URLs, so documents placed in different slots stay
 * distinct.
 */
const doc = (n: number) =>
  new DocumentModel({
    id: `doc-${String(n)}`,
    fileName: `${String(n)}.jpg`,
    contentType: 'image/jpeg',
    fileSize: 1,
    downloadUrl: `http://media.kelvana.localhost/doc-${String(n)}`,
    previewUrl: `http://media.kelvana.localhost/doc-${String(n)}-preview`,
  })

/** The realistic inspection with exactly `uploaded` wizard photos uploaded and the next `uploading` ones on their way. */
function inspectionWith(uploaded: number, uploading = 0) {
  // Runs before the inspection is built, so that its wizard state is created over the idle stores.
  withIdleDazavuruStores()
  const inspection = realisticInspection()
  const slots = inspection.controller.photoControllers.filter(canBeUseForDazavuru)
  // The realistic inspection may bring photos of its own; emptying every wizard slot first makes
  // `uploaded` the exact count.
  for (const slot of slots) slot.value = null
  slots.slice(0, uploaded).forEach((slot, n) => {
    slot.value = doc(n)
  })
  // These slots keep a null value and differ from empty ones only by their status. With
  // `inspectionWith(7, 1)` slots 0 to 6 hold documents and slot 7 is uploading.
  for (const slot of slots.slice(uploaded, uploaded + uploading)) {
    slot.uploadStatus.value = FileUploadStatus.uploading(1, 2)
  }
  return { inspection, slots }
}

/**
 * Looked up by title, so the expected index does not depend on the order of the template's stages.
 */
const photoStage = (inspection: Inspection) => inspection.template.stages.findIndex((s) => s.title === 'Фотографии')

describe('a tap on the wizard button', () => {
  // `opened` lists the `needsPhoto` argument of each expected wizard call, and an empty list means
  // no call. Eight photos skip the sheet and open with true. With seven, the sheet's answer
  // decides: upload leads to the photo stage, questions open with false, photos open with true. An
  // undefined answer, as from a dismissed sheet, does nothing.
  it.each([
    { uploaded: 8, sheet: undefined, asked: false, opened: [true], stage: false },
    { uploaded: 7, sheet: DazavuruSheetResult.uploadPhoto, asked: true, opened: [], stage: true },
    { uploaded: 7, sheet: DazavuruSheetResult.startWithQuestions, asked: true, opened: [false], stage: false },
    { uploaded: 7, sheet: DazavuruSheetResult.startWithPhoto, asked: true, opened: [true], stage: false },
    { uploaded: 0, sheet: undefined, asked: true, opened: [], stage: false },
  ])('$uploaded uploaded, the sheet answering $sheet', async ({ uploaded, sheet, asked, opened, stage }) => {
    const { inspection } = inspectionWith(uploaded)
    const showSheet = vi.fn(() => Promise.resolve(sheet))
    const openWizard = vi.fn(() => Promise.resolve())
    const toStage = vi.fn()
    await runDazavuruTapFlow({ inspection: () => inspection, showSheet, openWizard, toStage })
    expect(showSheet).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(openWizard.mock.calls).toEqual(opened.map((needsPhoto) => [needsPhoto]))
    expect(toStage.mock.calls).toEqual(stage ? [[photoStage(inspection)]] : [])
  })

  it('opens the wizard at once for a template without the wizard’s photo items', async () => {
    withIdleDazavuruStores()
    const showSheet = vi.fn(() => Promise.resolve(undefined))
    const openWizard = vi.fn(() => Promise.resolve())
    // The empty inspection has no wizard slots to fill, so asking for photos would lead nowhere;
    // the flow opens the wizard with true, as it does for eight uploaded photos.
    await runDazavuruTapFlow({ inspection: () => Inspection.empty, showSheet, openWizard, toStage: vi.fn() })
    expect(showSheet).not.toHaveBeenCalled()
    expect(openWizard.mock.calls).toEqual([[true]])
  })

  it('without an inspection logs the fault and opens nothing; a failing wizard is logged and swallowed', async () => {
    const openWizard = vi.fn(() => Promise.reject(new Error('modification value in appraisal is null')))
    const ports = { showSheet: vi.fn(), openWizard, toStage: vi.fn() }
    // This call must log first and the failing wizard second, since the last assertion compares
    // the messages in that order.
    await runDazavuruTapFlow({ ...ports, inspection: () => null })
    expect(openWizard).not.toHaveBeenCalled()
    // Eight photos bypass the sheet, so the flow goes straight to the rejecting `openWizard`.
    const { inspection } = inspectionWith(8)
    await expect(runDazavuruTapFlow({ ...ports, inspection: () => inspection })).resolves.toBeUndefined()
    const errors = log.events.filter((e) => e.level === 'error').map((e) => e.message)
    // The log is never cleared between tests, so only its last two errors are compared.
    expect(errors.slice(-2)).toEqual([NO_INSPECTION_MESSAGE, 'The question wizard did not open'])
  })
})

describe('the inspection’s wizard input', () => {
  // Photos reach the wizard only when they are asked for and there are enough: seven with
  // `needsPhoto` true still give a store without photos, and eight with `needsPhoto` false are
  // left out.
  it.each([
    { uploaded: 7, needsPhoto: true, withoutPhotos: true, photos: 0 },
    { uploaded: 8, needsPhoto: true, withoutPhotos: false, photos: 8 },
    { uploaded: 8, needsPhoto: false, withoutPhotos: true, photos: 0 },
  ])('$uploaded uploaded, needsPhoto $needsPhoto', ({ uploaded, needsPhoto, withoutPhotos, photos }) => {
    const { inspection } = inspectionWith(uploaded)
    const store = InspectionDazavuruExt.initializeDazavuru(inspection, null, 12, { tow: true }, needsPhoto)
    expect(store.meta.withoutPhotos).toBe(withoutPhotos)
    expect(store.meta.photos?.photos.length ?? 0).toBe(photos)
    if (photos > 0) expect(store.meta.photos?.source).toBe('document')
    expect([store.meta.modificationId, store.meta.optionValues]).toEqual([12, { tow: true }])
    // The store returned is the one the inspection's state now holds, so later readers of the
    // state see the same wizard.
    expect(InspectionDazavuruExt.dazavuruState(inspection).store).toBe(store)
  })

  it('closing the inspection disposes its wizard state; a copy shares it before', () => {
    const { inspection } = inspectionWith(0)
    const state = InspectionDazavuruExt.dazavuruState(inspection)
    // A copy with another version resolves to the same state object, so replacing the inspection
    // by a copy does not lose the wizard's progress.
    expect(InspectionDazavuruExt.dazavuruState(inspection.copyWith({ version: 99 }))).toBe(state)
    // The spy has to be in place before `close()`, which is what triggers the disposal.
    const dispose = vi.spyOn(state.store, 'dispose')
    inspection.close()
    expect(dispose).toHaveBeenCalledOnce()
  })
})

describe('the start sheet', () => {
  // Returns while the sheet is still open. The pending answer is handed out through `result()`, to
  // be awaited after the test has clicked a button or gone back.
  async function sheetOver(uploaded: number, uploading = 0) {
    const { inspection, slots } = inspectionWith(uploaded, uploading)
    const state = InspectionDazavuruExt.dazavuruState(inspection)
    const harness = mountPage()
    let result: Promise<DazavuruSheetResult | undefined> = Promise.resolve(undefined)
    act(() => {
      result = InspectionDazavuruBottomSheet.show(harness.navigator, () => state)
    })
    await settle(harness.navigator)
    return { ...harness, slots, result: () => result }
  }
  // Found by position, because its label changes with the upload state.
  const photoButton = () => screen.getAllByRole('button')[0] as HTMLElement

  it('7 uploaded: asks for more photos, and its photo button leads to the photo stage', async () => {
    const { result } = await sheetOver(7)
    expect(screen.getByText('Загрузите хотя бы 8 фотографий авто')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: 'Загрузить фото' }))
    expect(await result()).toBe(DazavuruSheetResult.uploadPhoto)
  })

  it('3 uploading: the photo button waits with a count, the questions still go; the last upload makes it ready', async () => {
    // Seven slots are filled and the eighth is uploading, hence the count of one in the label.
    const { slots, result } = await sheetOver(7, 1)
    expect(screen.getByText('Подготовка фото займет некоторое время')).toBeVisible()
    expect(photoButton()).toHaveTextContent('Готовим фото: осталось 1 шт')
    expect(photoButton()).toBeDisabled()
    // Filling the eighth slot alone must redraw the open sheet; it is not shown again.
    act(() => {
      const last = slots[7]
      if (last === undefined) throw new Error('no eighth slot')
      last.value = doc(7)
    })
    expect(screen.getByText('Фото готовы')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: 'Определить по фото' }))
    expect(await result()).toBe(DazavuruSheetResult.startWithPhoto)
  })

  // With nothing uploaded and three on their way only the photo path is blocked; the questions
  // need no photos.
  it('while photos upload the questions button still starts the wizard by questions', async () => {
    const { result } = await sheetOver(0, 3)
    expect(photoButton()).toHaveTextContent('Готовим фото: осталось 3 шт')
    expect(photoButton()).toBeDisabled()
    await userEvent.click(screen.getByRole('button', { name: 'Определить по вопросам' }))
    expect(await result()).toBe(DazavuruSheetResult.startWithQuestions)
  })

  it('dismissed by the back gives no result', async () => {
    const { history, navigator, result } = await sheetOver(2)
    act(() => {
      history.userBack()
    })
    await settle(navigator)
    // Undefined is the answer for which the tap flow neither opens the wizard nor changes the
    // stage.
    expect(await result()).toBeUndefined()
  })
})

describe('the reuse dialog', () => {
  async function dialog() {
    const harness = mountPage()
    let result: ReturnType<typeof DazavuruReuseDialog.show> | null = null
    act(() => {
      result = DazavuruReuseDialog.show(harness.navigator)
    })
    await settle(harness.navigator)
    return {
      ...harness,
      // `result` is assigned inside the `act` callback, so the getter checks for null before
      // handing out the promise.
      result: () => {
        if (result === null) throw new Error('not shown')
        return result
      },
    }
  }

  it('"Понятно" carries the ticked box', async () => {
    const { result } = await dialog()
    expect(screen.getByText('Повторно определить комплектацию можно из главного экрана осмотра')).toBeVisible()
    await userEvent.click(screen.getByRole('checkbox', { name: 'Больше не показывать' }))
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }))
    expect((await result()).doNotShowAgain).toBe(true)
  })

  // The tick counts only when confirmed with the button: here the box is ticked, yet leaving by
  // the back still gives false.
  it('closed by the back it answers false, whatever the box shows', async () => {
    const { result, history, navigator } = await dialog()
    await userEvent.click(screen.getByRole('checkbox', { name: 'Больше не показывать' }))
    act(() => {
      history.userBack()
    })
    await settle(navigator)
    expect((await result()).doNotShowAgain).toBe(false)
  })
})
