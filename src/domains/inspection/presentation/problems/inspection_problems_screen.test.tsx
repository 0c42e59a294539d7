/*
 * Mounts the problems screen over a media inspection fixture with a controllable upload queue and
 * drives it through its visible texts and roles. Uploads are made to fail by hand before mounting,
 * so the failed-files card can be tested without a network. The camera opener is replaced by a
 * stub, and the tests check what it was called with. Expected counts are worked out from the
 * fixture's controllers instead of being written down. The last group tests the queue functions of
 * the item sheet on plain objects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import type { Inspection } from '../../models/inspection.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'
import { InspectionProvider } from '../controller/inspection_provider.tsx'
import { realisticMediaInspection } from '#/test/domains/inspection/presentation/media_items/realistic_media.ts'
import { openCameraWithControllers } from '../camera/open_inspection_camera.ts'
import { InspectionProblemsScreen } from './inspection_problems_screen.tsx'
import { isPhotoOrVideo, nextQueue, rotatedFrom } from './problems_state.ts'

// Vitest lifts this call above the imports, so the screen gets the stub as well. It returns a
// resolved promise because the screen awaits the camera before it checks whether the item was
// filled.
vi.mock('../camera/open_inspection_camera.ts', () => ({ openCameraWithControllers: vi.fn(() => Promise.resolve()) }))

function mount(inspection: Inspection, canFinish = false) {
  return mountPage(
    <InspectionProvider inspection={inspection}>
      <InspectionProblemsScreen inspection={inspection} appraisalId={7} canFinish={canFinish} />
    </InspectionProvider>,
  )
}

/**
 * A section with an aria-label has the role region. The lookup throws when the card is absent, so
 * tests for absence use queryByRole instead.
 */
const group = (name: string) => screen.getByRole('region', { name })

/**
 * Leaves the first slot of the set with a photo whose upload has failed and returns that slot. The
 * tests call it before mounting, so the screen starts with the failure in place.
 */
async function failPhoto(media: ReturnType<typeof realisticMediaInspection>, identity: string) {
  const slot = media.controller(identity, AdditionalPhotosController).slotControllers[0]
  if (slot === undefined) throw new Error('no slot')
  const photo = new LocalPhoto('/p/doc.jpg', 'camera')
  slot.value = photo
  // Not awaited, since the upload it starts is ended by hand further down.
  void slot.savePhoto(photo)
  // Gives the pending save a turn to put its upload into the queue; the next step reads the
  // queue's last upload, which has to be this one.
  await act(async () => {
    await Promise.resolve()
  })
  await act(async () => {
    await media.queue.last.fail(new HttpBadRequestException('bad request'))
  })
  return slot
}

describe('problems screen', () => {
  it('fixes an empty photo set with the inspection camera over its slots', async () => {
    const media = realisticMediaInspection()
    mount(media.inspection)
    const set = media.controller('documentsAdditionalPhotos', AdditionalPhotosController)
    // Many required items: the card starts folded.
    fireEvent.click(within(group('Обязательные')).getByRole('button', { name: 'Развернуть' }))
    // The pattern is anchored at the start alone, as the button's accessible name may hold more
    // than the title.
    fireEvent.click(within(group('Обязательные')).getByRole('button', { name: /^Документ/ }))
    await settle()
    expect(openCameraWithControllers).toHaveBeenCalledTimes(1)
    // The skipped first argument is the navigator. The empty-array fallback is for the type
    // checker; a missing call has already failed the count above.
    const [, title, slots, inspectionId] = vi.mocked(openCameraWithControllers).mock.calls[0] ?? []
    expect(title).toBe(set.title)
    // Checks the slots and their order, since the camera is given them in the order of the set.
    expect(slots?.map((slot) => slot.controller)).toEqual(set.getPhotoControllers())
    expect(inspectionId).toBe(media.inspection.id)
  })

  it('lists the empty items by required and optional, and the failed files with their count', async () => {
    const media = realisticMediaInspection()
    await failPhoto(media, 'documentsAdditionalPhotos')
    mount(media.inspection)
    expect(screen.getByText('1 файл')).toBeTruthy()
    const files = group('Не загрузились')
    expect(within(files).getByText('Документ 1')).toBeTruthy()
    expect(within(files).getByRole('button', { name: 'Повторить загрузку' })).toBeTruthy()
    // Taken from the controllers after the failure, so a set that holds a failed photo counts as
    // the fixture reports it and not by assumption.
    const empties = [...media.inspection.controller.controllers.values()].filter((c) => c.isEmpty)
    const required = empties.filter((c) => c.isRequired).length
    // The card shows its item count as text beside the title, also while folded.
    expect(within(group('Обязательные')).getByText(String(required))).toBeTruthy()
    expect(within(group('Необязательные')).getByText(String(empties.length - required))).toBeTruthy()
  })

  it('deleting a failed photo of a required set takes it off the failed card and lists the set as required', async () => {
    const media = realisticMediaInspection()
    const slot = await failPhoto(media, 'documentsAdditionalPhotos')
    mount(media.inspection)
    fireEvent.click(within(group('Обязательные')).getByRole('button', { name: 'Развернуть' }))
    // While the failed photo is still in its slot the set is not empty, so it is listed under
    // failed files alone.
    expect(within(group('Обязательные')).queryByText('Документ')).toBeNull()
    fireEvent.click(within(group('Не загрузились')).getByRole('button', { name: 'Удалить' }))
    expect(slot.value).toBeNull()
    // That was the single failed file, so the whole card goes, not just its tile.
    expect(screen.queryByRole('region', { name: 'Не загрузились' })).toBeNull()
    // The emptied set comes back under the required items without remounting: the screen observes
    // the change.
    expect(within(group('Обязательные')).getByText('Документ')).toBeTruthy()
  })

  it('"Повторить все" sends the failed file again', async () => {
    const media = realisticMediaInspection()
    await failPhoto(media, 'additionalPhotos')
    mount(media.inspection)
    fireEvent.click(screen.getByRole('button', { name: 'Повторить все' }))
    await act(async () => {
      await Promise.resolve()
    })
    // One upload comes from failPhoto and the second from the retry.
    expect(media.queue.uploads).toHaveLength(2)
  })

  it('with nothing to fix it says so', () => {
    const media = realisticMediaInspection('finished')
    const empty = [...media.inspection.controller.controllers.values()].some((c) => c.isEmpty)
    mount(media.inspection)
    // Compares against the fixture's own state: the placeholder must show exactly when no item is
    // empty, whichever way the finished fixture is filled.
    expect(screen.queryByText('Проблемы не найдены') !== null).toBe(!empty)
  })

  it('finishing with a required item empty shows the required-items dialog and stays', async () => {
    const media = realisticMediaInspection()
    // The button exists only with canFinish. The automatic finish on mounting stays out of the way
    // here, because it needs every item filled.
    const harness = mount(media.inspection, true)
    fireEvent.click(screen.getByRole('button', { name: 'Завершить' }))
    await settle(harness.navigator)
    expect(screen.getByRole('dialog', { name: 'Для завершения осмотра заполните обязательные параметры' })).toBeTruthy()
  })
})

describe('filling empty items from the screen', () => {
  it('the sheet opens on the tapped item, "Следующий" walks on through the list, "Закрыть" closes it', async () => {
    const media = realisticMediaInspection()
    const harness = mount(media.inspection)
    const optional = group('Необязательные')
    fireEvent.click(within(optional).getByRole('button', { name: 'Развернуть' }))
    // Repeats the screen's own selection for the sheet: empty, optional, and neither photo nor
    // video. The order is that of the controllers, so neighbours here are neighbours in the walk.
    const walkable = [...media.inspection.controller.controllers.values()].filter(
      (c) => c.isEmpty && !c.isRequired && !isPhotoOrVideo(c),
    )
    // Starting from the third item shows that the sheet opens on the tapped one; with the first, a
    // sheet that ignored the tap would pass too.
    const [, , third, fourth] = walkable
    if (third === undefined || fourth === undefined) throw new Error('the fixture has too few optional items')
    fireEvent.click(within(optional).getByText(third.title))
    await settle(harness.navigator)
    // Looked up anew each time. The dialog keeps the third item's title as its name even when the
    // heading has moved to the fourth.
    const sheet = () => screen.getByRole('dialog', { name: third.title })
    expect(within(sheet()).getByRole('heading', { name: third.title })).toBeTruthy()
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Следующий' }))
    expect(within(sheet()).getByRole('heading', { name: fourth.title })).toBeTruthy()
    // More than one button may carry this name, so the last in document order is taken, the one in
    // the bottom bar.
    fireEvent.click(within(sheet()).getAllByRole('button', { name: 'Закрыть' }).at(-1) as HTMLElement)
    await settle(harness.navigator)
    expect(screen.queryByRole('dialog')).toBeNull()
    // Nothing was filled, so both are still listed.
    expect(within(optional).getByText(third.title)).toBeTruthy()
  })
})

describe('item sheet queue', () => {
  // Plain objects are enough, as these functions need isEmpty and the identity of the object, not
  // a controller.
  const item = (name: string, isEmpty = true) => ({ name, isEmpty })
  it('starts at the tapped item, then walks on and wraps round', () => {
    const items = [1, 2, 3, 4, 5].map((n) => item(String(n)))
    const third = items[2] ?? item('none')
    // Items before the tapped one are moved to the end, not dropped, so the walk still reaches all
    // five.
    expect(rotatedFrom(items, third).map((i) => i.name)).toEqual(['3', '4', '5', '1', '2'])
  })

  it('a filled item leaves the queue, one left empty comes back after the others', () => {
    const [a, b, c] = [item('a', false), item('b'), item('c')]
    // Emptiness is judged for the head alone: a is filled and goes, while b and c keep their
    // order.
    expect(nextQueue([a, b, c]).map((i) => i.name)).toEqual(['b', 'c'])
    expect(nextQueue([b, c]).map((i) => i.name)).toEqual(['c', 'b'])
  })
})
