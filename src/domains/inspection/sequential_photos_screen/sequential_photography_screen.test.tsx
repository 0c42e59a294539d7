/*
 * Mounts the whole sequential camera screen over a fake camera host and drives it through its
 * visible buttons. Each test takes the photo items of a realistic inspection, empties their slots,
 * optionally fills some again, and then checks titles, chips, footer buttons and the slots' own
 * state. Preferences and the service locator are shared by the module, so they are set up before
 * each test and reset after it. The last group follows the blob URLs of the displayed pictures and
 * checks that each one made is revoked once its picture is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaPermissionsToken } from '#/camera_kit/camera_host.ts'
import { CameraHostToken } from '#/camera_kit/camera_platform.ts'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { setImageFileReader } from '#/uikit/image/image_file_reader.ts'
import { stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { IS_FIRST_CAPTURE_FLAG } from './auto_save_to_gallery_delegate.ts'
import type { SequentialPhotographyPorts } from './sequential_photography_controller.ts'
import {
  GroupedSequentialPhotographyItem,
  SequentialPhotographyItemFactory,
  SingleSequentialPhotographyItem,
} from './sequential_photography_items.ts'
import { SequentialPhotographyScreen } from './sequential_photography_screen.tsx'
import { uploadedDocument } from '#/test/domains/inspection/controllers/test_fixtures.ts'

/**
 * Within this module the name hides the DOM's global document, which is why objectUrls reaches the
 * page through window.document.
 */
const document = uploadedDocument

function photoItems() {
  const inspection = readAnswer(realisticInspectionAnswer('progress'))
  const stage = inspection.template.stages.find((s) => s.title === 'Фотографии')
  // A missing stage and a stage the factory refuses both end as null, so the one check below
  // covers both.
  const items = stage === undefined ? null : SequentialPhotographyItemFactory.findFrom(stage)
  if (items === null) throw new Error('no photo items')
  // Starts from empty slots whatever photos the inspection answer carries; the tests rely on the
  // first single item being free to shoot.
  for (const slot of items.flatMap((i) => i.slots)) slot.value = null
  const singles = items.filter((i) => i instanceof SingleSequentialPhotographyItem)
  const set = items.find((i) => i instanceof GroupedSequentialPhotographyItem)
  if (set === undefined) throw new Error('no photo set')
  return { items, singles, set }
}

let host: FakePlatformChannels
/**
 * Read when the permission is requested, not when the fake is registered, so a test can change it
 * right up to its call of open().
 */
let cameraPermission = 'granted'
beforeEach(async () => {
  cameraPermission = 'granted'
  // The order matters: the old state is dropped first, then the memory store is installed, and
  // only then can the flag be written to it.
  PrefService.resetForTesting()
  await PrefService.init(new MemoryPrefService())
  // The first-capture question was answered before.
  PrefService.setBool(IS_FIRST_CAPTURE_FLAG, true)
  // A new host for each test keeps recorded calls and changed answers from leaking into the next
  // one. It offers a single back camera without a torch.
  host = new FakePlatformChannels()
  host.answers.hasTorch = false
  host.answers.getAvailableCameras = [{ id: 'A', type: 'base', facing: 'back' }]
  host.answers.getSelectedCamera = { id: 'A', type: 'base', facing: 'back' }
  locator.put(CameraHostToken, host)
  locator.put(MediaPermissionsToken, {
    request: () => Promise.resolve({ camera: cameraPermission }),
  } as never)
})
afterEach(async () => {
  PrefService.resetForTesting()
  await locator.reset()
})

/**
 * Builds the fixture, lets the test prepare it, mounts the screen and waits until the first
 * updates have run.
 */
async function open(
  options: {
    /**
     * Runs before mounting, so it can fill slots and choose which one the screen opens on. Without
     * it the first single item's slot is used.
     */
    start?: (
      p: ReturnType<typeof photoItems>,
    ) => import('../controllers/inspection_photo_controller.ts').InspectionPhotoController
    confirm?: boolean
  } = {},
) {
  const fixture = photoItems()
  const onClose = vi.fn()
  const ports: Partial<SequentialPhotographyPorts> = {
    askAutoSave: () => Promise.resolve(false),
    // The path contains the number of host calls so far, so a later shot gets a different path
    // once more calls have been recorded. The picture test below keys its stored files by that
    // path.
    newPhotoPath: () => Promise.resolve(`/files/inspection/7/${String(host.calls.length)}.jpg`),
    isConfirmEnabled: () => options.confirm ?? false,
  }
  const initial = options.start?.(fixture) ?? fixture.singles[0]?.controller
  if (initial === undefined) throw new Error('no slot')
  const { view } = mountPage(
    <SequentialPhotographyScreen
      items={fixture.items}
      initialController={initial}
      inspectionId={7}
      onClose={onClose}
      ports={ports}
    />,
  )
  await settle()
  // One animation frame inside act lets work scheduled for the next frame finish before the test
  // looks at the screen.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve))
  })
  return { ...fixture, onClose, view }
}

const footer = () => screen.getByRole('contentinfo')

/** Taps the shutter once the camera is ready. */
async function shoot() {
  // The button is disabled until the camera is handed over and can shoot. The failing expectation
  // makes waitFor try again, and a click before that point would do nothing.
  const shutter = await vi.waitFor(() => {
    const button = within(footer()).getByRole('button', { name: 'Сделать фото' })
    expect(button).toBeEnabled()
    return button
  })
  fireEvent.click(shutter)
}

describe('the sequential camera screen', () => {
  it('shoots the selected slot, moves the title and the selected chip to the next empty slot', async () => {
    const { singles } = await open()
    expect(screen.getByTestId('sequential-title')).toHaveTextContent(singles[0]?.title ?? '')
    await shoot()
    await vi.waitFor(() => {
      // With approval off, a shot moves on by itself, from the first single item to the second,
      // without a footer button being pressed.
      expect(screen.getByTestId('sequential-title')).toHaveTextContent(singles[1]?.title ?? '')
    })
    expect(host.methods()).toContain('capture')
    const chips = screen.getByRole('list', { name: 'Фото осмотра' })
    // getByRole throws on several matches, so this also proves that exactly one chip is pressed.
    expect(within(chips).getByRole('button', { pressed: true })).toHaveTextContent(singles[1]?.title ?? '')
  })

  it('with approval on, offers "Переснять" and "Далее"; reshooting clears the slot without a question', async () => {
    const { singles } = await open({ confirm: true })
    await shoot()
    await vi.waitFor(() => {
      // Approval keeps the taken photo selected. The label is "Далее" and not "Готово" because
      // other items are still empty.
      expect(within(footer()).getByRole('button', { name: 'Далее' })).toBeEnabled()
    })
    expect(singles[0]?.controller.isNotEmpty).toBe(true)
    fireEvent.click(within(footer()).getByRole('button', { name: 'Переснять' }))
    // Checked straight after the click, with no waiting, so a dialog in between would fail the
    // test.
    expect(singles[0]?.controller.isEmpty).toBe(true)
    expect(within(footer()).getByRole('button', { name: 'Сделать фото' })).toBeEnabled()
  })

  it('a filled slot opens in view: the delete icon asks first, the footer offers only "Переснять"', async () => {
    const { singles } = await open({
      start: (f) => {
        const slot = f.singles[0]?.controller
        if (slot === undefined) throw new Error('no slot')
        slot.value = document('one')
        return slot
      },
    })
    expect(within(footer()).queryByRole('button', { name: 'Сделать фото' })).toBeNull()
    expect(within(footer()).getByRole('button', { name: 'Переснять' })).toBeVisible()
    // The first round declines and the second accepts, so the photo must survive one answer and
    // disappear after the other.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить фото' }))
    const question = await screen.findByRole('dialog', { name: 'Вы уверены, что хотите удалить фото?' })
    fireEvent.click(within(question).getByRole('button', { name: 'Отмена' }))
    // Lets the declined answer travel through its promise first; otherwise the photo would be
    // found in place simply because nothing had run yet.
    await settle()
    expect(singles[0]?.controller.isNotEmpty).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Удалить фото' }))
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Вы уверены, что хотите удалить фото?' })).getByRole('button', {
        name: 'Удалить',
      }),
    )
    await vi.waitFor(() => {
      expect(singles[0]?.controller.isEmpty).toBe(true)
    })
    expect(within(footer()).getByRole('button', { name: 'Сделать фото' })).toBeVisible()
  })

  it('a photo set shows its count on the chip and its photos, earliest first, in the strip', async () => {
    const { set } = await open({
      start: (f) => {
        const slots = f.set.controllers
        // The list is read once and the slice is a copy, so the loop fills three distinct slots
        // even if the set reorders itself as photos arrive.
        slots.slice(0, 3).forEach((slot, i) => (slot.value = document(`p${String(i)}`)))
        const first = slots[0]
        if (first === undefined) throw new Error('no slot')
        return first
      },
    })
    const chips = screen.getByRole('list', { name: 'Фото осмотра' })
    expect(within(chips).getByRole('button', { pressed: true })).toHaveTextContent(`${set.title} (3 из 12)`)
    const strip = screen.getByRole('list', { name: `Фото: ${set.title}` })
    // The expected titles are read again after filling, so the strip is held to the set's current
    // order, and the nine empty slots must not appear in it.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(set.controllers.slice(0, 3).map((slot) => slot.title))
  })

  it('skip is off when no other item is wholly empty', async () => {
    await open({
      start: (f) => {
        // Leaves the selected first item empty and fills the other singles. One photo in the set
        // is enough to take it out of the running as well, although it still has free slots.
        f.singles.slice(1).forEach((item) => (item.controller.value = document(item.identity)))
        const [slot] = f.set.controllers
        const [first] = f.singles
        if (slot === undefined || first === undefined) throw new Error('no slot')
        slot.value = document('one')
        return first.controller
      },
    })
    expect(within(footer()).getByRole('button', { name: 'Пропустить' })).toBeDisabled()
  })

  it('without the camera permission shows the notice and no controls', async () => {
    // Must be set before open(), because the permission is asked for while the screen mounts.
    cameraPermission = 'denied'
    await open()
    expect(await screen.findByText('Приложению требуется разрешение для доступа к камере')).toBeVisible()
    expect(screen.queryByRole('button', { name: 'Сделать фото' })).toBeNull()
  })
})

describe('the photos the camera screen shows', () => {
  afterEach(() => {
    setImageFileReader(null)
    vi.unstubAllGlobals()
  })

  /** The blob URLs made and not yet revoked, against the pictures on the screen. */
  function objectUrls(created: ReturnType<typeof vi.fn<(blob: Blob) => string>>, revoked: ReturnType<typeof vi.fn>) {
    // Live URLs are those created minus those revoked: with a, b and c made and b revoked, a and c
    // remain. Both lists are sorted, so comparing them ignores order but still notices a picture
    // that holds one URL too many.
    const gone = new Set(revoked.mock.calls.map(([url]) => String(url)))
    const live = created.mock.results.map((r) => r.value as string).filter((url) => !gone.has(url))
    const shown = [...window.document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    return { live: live.sort(), shown: shown.filter((src) => src.startsWith('blob:')).sort() }
  }

  it('holds one object URL per picture shown, revoking it when the photo goes and when the screen closes', async () => {
    const { createObjectURL: created, revokeObjectURL } = stubPictureLoading()
    const stored = new Map<string, Blob>()
    setImageFileReader({
      // An unknown path is rejected, so a picture appears only for a file that the fake capture
      // below has really stored.
      readFile: (path) => {
        const file = stored.get(path)
        return file === undefined ? Promise.reject(new Error(`no file ${path}`)) : Promise.resolve(file)
      },
    })
    // Stores a small blob under the path the screen asked for, linking the shot to the reader
    // above.
    host.answers.capture = (args: unknown) => {
      const { path } = args as { path: string }
      stored.set(path, new Blob([path], { type: 'image/jpeg' }))
      return null
    }
    const { singles, view } = await open()
    // Each turn shoots the current slot and waits for the next title. The slice holds items 1 to
    // 3, so slots 0 to 2 end up filled and slot 3 is selected, still empty.
    for (const next of singles.slice(1, 4)) {
      await shoot()
      await vi.waitFor(() => {
        expect(screen.getByTestId('sequential-title')).toHaveTextContent(next.title)
      })
    }
    const chips = screen.getByRole('list', { name: 'Фото осмотра' })
    await vi.waitFor(() => {
      expect(chips.querySelectorAll('img[src^="blob:"]')).toHaveLength(3)
    })
    expect(objectUrls(created, revokeObjectURL).shown).toHaveLength(3)
    expect(objectUrls(created, revokeObjectURL).live).toEqual(objectUrls(created, revokeObjectURL).shown)

    // The first photo opens in view (the title and the preview show it too); reshooting drops every picture of it.
    const [firstChip] = within(chips).getAllByRole('button')
    if (firstChip === undefined) throw new Error('no chip')
    fireEvent.click(firstChip)
    await vi.waitFor(() => {
      // Three chips plus the title icon and the large preview make five pictures.
      expect(objectUrls(created, revokeObjectURL).shown).toHaveLength(5)
    })
    fireEvent.click(within(footer()).getByRole('button', { name: 'Переснять' }))
    await vi.waitFor(() => {
      // The reshot photo was on display three times, so 5 - 3 leaves the chips of the second and
      // third photos.
      expect(objectUrls(created, revokeObjectURL).shown).toHaveLength(2)
    })
    expect(objectUrls(created, revokeObjectURL).live).toEqual(objectUrls(created, revokeObjectURL).shown)

    view.unmount()
    // Unmounting must release the two remaining URLs too.
    expect(objectUrls(created, revokeObjectURL).live).toEqual([])
  })
})
