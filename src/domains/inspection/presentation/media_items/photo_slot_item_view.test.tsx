/*
 * Checks the photo slot tile as the stage pages get it, through the item views registry and inside
 * an inspection provider. The fixture empties the photo slots of one sub-group, and a test then
 * fills or marks the slots it needs before mounting one by index. Taps are followed to the
 * sequential camera or the photo viewer, and the upload test works on the fake queue behind the
 * slot's controller. The camera host and permissions are put into the locator before each test and
 * reset after it.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaPermissionsToken } from '#/camera_kit/camera_host.ts'
import { CameraHostToken } from '#/camera_kit/camera_platform.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { FakeUploadQueue } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { FileUploadStatus } from '../../models/file_upload_status.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import { TooLargeFileException } from '../../uploads/too_large_file_exception.ts'
import { ItemPhotoCapturer, type InspectionTemplateStage } from '../../models/inspection_template.ts'
import { SequentialPhotographyItemsFactoryProvider } from '../../sequential_photos_screen/sequential_items_provider.tsx'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'
import { InspectionProvider } from '../controller/inspection_provider.tsx'
import { inspectionItemViews } from '../items/inspection_item_views.tsx'
import { uploadedDocument } from '#/test/domains/inspection/controllers/test_fixtures.ts'

const uploaded = uploadedDocument

/**
 * The state decides whether the slots can be edited: the viewer test needs "finished", because a
 * tap opens the viewer only on a read-only slot.
 */
function photoStage(state: 'progress' | 'finished' = 'progress') {
  const inspection = readAnswer(realisticInspectionAnswer(state))
  const stage = inspection.template.stages.find((s) => s.title === 'Фотографии')
  if (stage === undefined) throw new Error('no photo stage')
  const subGroup = stage.groupsOrTabs[0]?.subGroups[0]
  if (subGroup === undefined) throw new Error('no sub-group')
  const slots = subGroup.items.filter((item) => item instanceof ItemPhotoCapturer)
  // Empties whatever the sample answer had filled, so a test knows exactly which slots hold a
  // photo.
  for (const slot of slots) slot.controller.value = null
  return { inspection, stage, subGroup, slots }
}

/**
 * Leaving out the sequential option wraps the view in the fixture's own stage; an explicit null
 * leaves the provider out altogether.
 */
function mount(
  fixture: ReturnType<typeof photoStage>,
  index: number,
  options: { sequential?: InspectionTemplateStage | null } = {},
) {
  const slot = fixture.slots[index]
  if (slot === undefined) throw new Error('no slot')
  // The sub-group is passed because the registered view takes the neighbouring slots from it, and
  // the viewer pages through those.
  const view = inspectionItemViews().viewFor(slot, { subGroup: fixture.subGroup })
  // Compared with undefined rather than defaulted with ??, which would turn an explicit null into
  // the fixture's stage.
  const sequential = options.sequential === undefined ? fixture.stage : options.sequential
  return mountPage(
    <InspectionProvider inspection={fixture.inspection}>
      {sequential === null ? (
        view
      ) : (
        <SequentialPhotographyItemsFactoryProvider stage={sequential} isAvailable={() => sequential.isPhotoStage}>
          {view}
        </SequentialPhotographyItemsFactoryProvider>
      )}
    </InspectionProvider>,
  )
}

beforeEach(() => {
  const host = new FakePlatformChannels()
  // No cameras are listed, so the page opens without any device behind it.
  host.answers.getAvailableCameras = []
  locator.put(CameraHostToken, host)
  // The camera is never granted here: the page it opens is enough.
  locator.put(MediaPermissionsToken, { request: () => new Promise(() => undefined) } as never)
})
// The locator is shared by the whole module, so fakes left in it would reach the next test.
afterEach(async () => {
  await locator.reset()
})

describe('the photo slot tile', () => {
  it('an empty slot shows its title and opens the sequential camera at itself on the photo stage', async () => {
    const fixture = photoStage()
    const harness = mount(fixture, 1)
    const title = fixture.slots[1]?.itemMeta().title ?? ''
    fireEvent.click(screen.getByRole('button', { name: `${title}: сделать фото` }))
    // Waits up to 15 seconds instead of the library's default of one, as the camera page may take
    // longer to appear.
    const camera = await screen.findByRole('dialog', { name: 'Фотосъёмка' }, { timeout: 15_000 })
    expect(camera).toBeVisible()
    expect(harness.navigator.stack.length).toBeGreaterThan(0)
  })

  // Null mounts without the provider; "other" mounts with a stage whose isPhotoStage is false, so
  // the provider is there but reports the camera as unavailable.
  it.each([
    ['outside a stage with sequential photography', null],
    ['on a stage that is not the photo stage', 'other'],
  ] as const)('does nothing %s', async (_, where) => {
    const fixture = photoStage()
    const other = fixture.inspection.template.stages.find((s) => !s.isPhotoStage) ?? null
    mount(fixture, 0, { sequential: where === null ? null : other })
    fireEvent.click(screen.getByRole('button', { name: /: сделать фото$/ }))
    // Gives a dialog the time to open, since checking right after the click could pass too early.
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a read-only filled slot opens the viewer at its own photo among the filled slots of its sub-group', async () => {
    const fixture = photoStage('finished')
    // Skips the second slot, which stays empty. The viewer then gets two photos, and the third
    // slot is at index 1 among them, not at its template index 2.
    const [first, , third] = fixture.slots
    if (first === undefined || third === undefined) throw new Error('no slots')
    first.controller.value = uploaded('a')
    third.controller.value = uploaded('c')
    mount(fixture, 2)
    fireEvent.click(screen.getByRole('button', { name: `${third.itemMeta().title}: фото` }))
    const viewer = await screen.findByRole('dialog', { name: 'Фото' })
    // Finding the third slot's title shows that the viewer started at the tapped photo and not at
    // the first.
    expect(within(viewer).getByText(`${third.itemMeta().title} *`, { exact: false })).toBeVisible()
  })

  it('marks a required slot found empty in red', () => {
    const fixture = photoStage()
    // If no slot were required this would be -1, and mounting would then throw "no slot" instead
    // of passing unnoticed.
    const required = fixture.slots.findIndex((slot) => slot.controller.isRequired)
    fixture.slots[required]?.controller.setRequiredItemState(RequiredItemState.invalid)
    mount(fixture, required)
    expect(document.querySelector('[data-bad="true"]')).not.toBeNull()
  })

  it('a failed upload offers retry, which sends the same file again, and delete, which empties the slot', async () => {
    const fixture = photoStage()
    const slot = fixture.slots[0]?.controller
    if (slot === undefined) throw new Error('no slot')
    // The check both narrows the type and stops the test early if the fixture was read with
    // another queue.
    const queue = slot.uploadQueue
    if (!(queue instanceof FakeUploadQueue)) throw new Error('the fixture reads with the fake queue')
    const photo = new LocalPhoto('/files/inspection/7/a.jpg', 'camera')
    // The photo stays on the device after its upload failed.
    slot.value = photo
    // Sets the failed state directly, without an upload, so the first entry in the queue is the
    // one the retry adds.
    slot.uploadStatus.value = FileUploadStatus.error(new Error('offline'))
    mount(fixture, 0)
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить загрузку' }))
    // The tile does not wait for the retry, so the upload may reach the queue some time after the
    // click. One entry with the same path proves the file was sent again, once.
    await vi.waitFor(() => {
      expect(queue.uploads.map((u) => u.task.file.path)).toEqual([photo.path])
    })
    // Fails the retried upload as well, which brings the tile back to a state that offers delete.
    await queue.last.fail(new TooLargeFileException(10_000_000))
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }))
    expect(slot.value).toBeNull()
    // Clearing must reset the status along with the value, or the error would stay on an empty
    // slot.
    expect(slot.uploadStatus.value).toEqual(FileUploadStatus.empty)
  })
})
