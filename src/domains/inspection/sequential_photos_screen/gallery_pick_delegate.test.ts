/*
 * Follows a gallery pick from the camera's items to a stored file, with a fake gallery passed as
 * the delegate's last argument. The fake records the groups it is opened with and answers with one
 * photo for the slot being shot. The test then asks that pick for its file and reads the bytes
 * back from the app's file system.
 */
import { MediaAsset } from '#/gallery/media_asset.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { realisticMediaInspection } from '#/test/domains/inspection/presentation/media_items/realistic_media.ts'
import type { SequentialGalleryGroup } from '../sequential_gallery/sequential_gallery_store.ts'
import { SeqTakePhotoFromGalleryDelegate } from './gallery_pick_delegate.ts'
import { SequentialPhotographyItemFactory } from './sequential_photography_items.ts'

describe('the sequential camera picking from the gallery', () => {
  it('opens the gallery on the group of the slot being shot and keeps each chosen photo in the inspection folder', async () => {
    const { inspection, controller } = realisticMediaInspection()
    const stage = inspection.template.stages.find((s) => s.isPhotoStage)
    const items = stage === undefined ? null : SequentialPhotographyItemFactory.findFrom(stage)
    if (items === null) throw new Error('no photo stage')
    // The slot has to be empty: the adapter leaves filled ones out, and the initial group would
    // then be null.
    const shooting = controller('additionalPhotos', AdditionalPhotosController).controllers.find((c) => c.isEmpty)
    if (shooting === undefined) throw new Error('no empty extra slot')
    const opened: { keys: string[][]; initial: string[] | undefined }[] = []
    const chosen = new MediaAsset(new File(['jpeg bytes'], 'rear.jpg', { type: 'image/jpeg' }))
    const keys = (group: SequentialGalleryGroup<MediaAsset>) => group.items.map((item) => item.photoKey)
    const delegate = new SeqTakePhotoFromGalleryDelegate(
      { showBottomSheet: vi.fn() },
      { pick: vi.fn() },
      inspection.id,
      (groups, initial) => {
        opened.push({ keys: groups.map(keys), initial: initial === null ? undefined : keys(initial) })
        return Promise.resolve(new Map([[shooting.slotId, chosen]]))
      },
    )

    const picks = await delegate.call(items, shooting.slotId)
    expect(opened).toHaveLength(1)
    // The first empty slot of the set is also the first slot of its group.
    expect(opened[0]?.initial?.[0]).toBe(shooting.slotId)
    expect(opened[0]?.keys.length).toBeGreaterThan(1)
    // The copy is made by this `file()` call; until then the pick only holds on to the chosen
    // photo.
    const stored = await picks.get(shooting.slotId)?.file()
    const folder = await DocumentPathGenerator.getInspectionFilesPath(inspection.id)
    expect(stored?.path.startsWith(`${folder}/`)).toBe(true)
    expect(stored?.path.endsWith('.jpg')).toBe(true)
    const fs = await appFileSystem()
    expect(await (await fs.readFile(stored?.path ?? '')).text()).toBe('jpeg bytes')
  })
})
