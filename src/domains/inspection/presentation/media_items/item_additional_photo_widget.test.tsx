/*
 * Drives the photo-set widget through the page as an inspector would: taps, long presses and
 * dialogs. The widget is mounted together with the selection toggle and the bottom delete bar,
 * because the three share one selection state. Opening the camera or the viewer is only recorded
 * as text, while slots, uploads and marks change in the controllers and are read back from both
 * the page and the group. Controller changes made after mounting go through act, so the redraw is
 * done before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { imageFileReader, setImageFileReader } from '#/uikit/image/image_file_reader.ts'
import { stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { LONG_PRESS_MS } from '#/uikit/list_tile/use_long_press.ts'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'
import { TooLargeFileException } from '../../uploads/too_large_file_exception.ts'
import { ItemPhotoActionsContext, type ItemPhotoActions } from '../items/item_photo_actions.ts'
import { PhotosSelectionBottomBar, PhotoSelectionToggleButton } from '../multi_select/photo_selection_views.tsx'
import { ItemAdditionalPhotoWidget } from './item_additional_photo_widget.tsx'
import { StageScopes } from '#/test/domains/inspection/presentation/media_items/media_test_support.tsx'
import { realisticMediaInspection } from '#/test/domains/inspection/presentation/media_items/realistic_media.ts'

/**
 * Each press leaves one line in calls: the camera line ends with the number of slots in the set,
 * the gallery line with the id of the tapped slot. The widget uses these actions while the
 * sequential camera is not available.
 */
function fakeActions(): ItemPhotoActions & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    openCamera: (group, title) => {
      calls.push(`camera ${title} ${String(group.controllers.length)}`)
      return Promise.resolve()
    },
    openGallery: (_group, slot, title) => {
      calls.push(`gallery ${title} ${slot.slotId}`)
      return Promise.resolve()
    },
  }
}

/**
 * Renders one photo set, found by its identity, and returns the media, group, recorded actions and
 * navigator harness. The prepare callback runs before the first render, so it can change the
 * controller without act.
 */
function mount(
  identity: string,
  options: { selection?: boolean; prepare?: (c: AdditionalPhotosController) => void } = {},
) {
  const media = realisticMediaInspection()
  const group = media.controller(identity, AdditionalPhotosController)
  options.prepare?.(group)
  const actions = fakeActions()
  const harness = mountPage(
    <StageScopes inspection={media.inspection} selection={options.selection}>
      <ItemPhotoActionsContext value={actions}>
        <PhotoSelectionToggleButton />
        <ItemAdditionalPhotoWidget title={group.title} controller={group} />
        <PhotosSelectionBottomBar />
      </ItemPhotoActionsContext>
    </StageScopes>,
  )
  return { ...media, group, actions, harness }
}

/**
 * Matches the numbered photos only, not the add button. It throws when there are none, so checks
 * for an empty grid use queryAllByRole instead.
 */
const photoButtons = () => screen.getAllByRole('button', { name: /^Фото \d+$/ })
/**
 * Gives an empty list rather than throwing, since having no marks is how the tests see that
 * selection is off.
 */
const marks = () => screen.queryAllByRole('checkbox', { name: /^Выбрать фото/ })
/**
 * The name carries the number of marked photos, and the pattern accepts any number, 0 included.
 */
const deleteBar = () => screen.getByRole('button', { name: /^Удалить \d+ фото$/ })

/**
 * Needs fake timers, installed before the call. The clock passes the threshold by 10 ms while the
 * pointer is down; the closing pointerUp and click follow as they would in a browser, so a test
 * can see whether that click is swallowed.
 */
function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 })
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS + 10)
  })
  fireEvent.pointerUp(element)
  fireEvent.click(element)
}

function nth<T>(list: readonly T[], index: number): T {
  const found = list[index]
  if (found === undefined) throw new Error(`nothing at ${String(index)}`)
  return found
}

/**
 * A photo's retry and delete buttons lie beside its open button, not inside it, so they are looked
 * up from the parent.
 */
function parentOf(element: HTMLElement): HTMLElement {
  if (element.parentElement === null) throw new Error('no parent')
  return element.parentElement
}

// Without this, a test that installed fake timers would leave the next one with a stopped or
// simulated clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('photo set item', () => {
  it('an empty required set is one row that opens the camera; after a photo it is a header and a grid', () => {
    const { group, actions } = mount('documentsAdditionalPhotos')
    expect(screen.getByText('Это обязательное поле')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Добавить фото' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /Документ/ }))
    expect(actions.calls).toEqual(['camera Документ 6'])

    act(() => {
      // Only the fourth slot is filled, yet the grid shows one photo, because it lists filled
      // slots and skips the empty ones before it.
      nth(group.slotControllers, 3).value = new LocalPhoto('/p/a.jpg', 'camera')
    })
    expect(screen.queryByText('Это обязательное поле')).toBeNull()
    expect(photoButtons()).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }))
    fireEvent.click(nth(photoButtons(), 0))
    // The first entry is the camera call already checked above, so slice(1) leaves the add
    // button's call and the photo's. The latter must name the slot at index 3, not grid position
    // 0.
    expect(actions.calls.slice(1)).toEqual([
      'camera Документ 6',
      `gallery Документ ${nth(group.slotControllers, 3).slotId}`,
    ])
  })

  // Two separate reasons hide the button: all 12 slots are filled, or the set is read-only with 2
  // of them filled.
  it.each([
    [
      'full',
      (g: AdditionalPhotosController) => {
        g.slotControllers.forEach((slot, i) => {
          slot.value = new LocalPhoto(`/p/${String(i)}.jpg`, 'camera')
        })
      },
      12,
    ],
    ['read-only', (g: AdditionalPhotosController) => (g.readonly = true), 2],
  ])('a %s set offers no add button', (_, prepare, shown) => {
    mount('additionalPhotos', { prepare })
    expect(photoButtons()).toHaveLength(shown)
    expect(screen.queryByRole('button', { name: 'Добавить фото' })).toBeNull()
  })

  it.each([
    ['an empty set', 'documentsAdditionalPhotos', 'Документ', 0],
    ['a set with photos', 'additionalPhotos', 'Дополнительное фото', 2],
  ])('%s of a finished inspection shows no plus anywhere and adds nothing', (_, identity, title, shown) => {
    const { actions } = mount(identity, { prepare: (g) => (g.readonly = true) })
    expect(screen.queryAllByRole('button', { name: /^Фото \d+$/ })).toHaveLength(shown)
    // Both icons are checked because plus belongs to the row and the header, while add_circle
    // belongs to the grid's button.
    expect(document.querySelectorAll('[data-icon="plus"], [data-icon="add_circle"]')).toHaveLength(0)
    fireEvent.click(screen.getByText(title))
    expect(actions.calls).toEqual([])
  })

  it('a photo just taken is drawn from the file store, not from its path', async () => {
    stubPictureLoading()
    const path = '/docs/files/inspection/75002/just-taken.jpg'
    // Rejects any other path, so a picture can appear only if the widget asked for exactly the
    // stored one.
    const readFile = vi.fn((asked: string) =>
      asked === path ? Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })) : Promise.reject(new Error(asked)),
    )
    const installed = imageFileReader()
    setImageFileReader({ readFile })
    try {
      const { group } = mount('documentsAdditionalPhotos')
      act(() => {
        nth(group.slotControllers, 0).value = new LocalPhoto(path, 'camera')
      })
      const picture = () => nth(photoButtons(), 0).querySelector('img')
      await vi.waitFor(() => {
        expect(picture()?.getAttribute('src')).toMatch(/^blob:/)
      })
      expect(readFile).toHaveBeenCalledWith(path)
    } finally {
      // The reader is shared by the whole module, so it is put back even when an expectation above
      // fails.
      setImageFileReader(installed)
      vi.unstubAllGlobals()
    }
  })

  it('a failed photo offers retry, which queues it again, and delete, which empties its slot', async () => {
    const { group, queue } = mount('additionalPhotos')
    const slot = nth(group.slotControllers, 5)
    const photo = new LocalPhoto('/p/late.jpg', 'camera')
    act(() => {
      slot.value = photo
    })
    // Not awaited, because the test itself ends this upload through the queue further down.
    void slot.savePhoto(photo)
    // Lets pending promise steps run so the upload is in the queue before queue.last is read.
    await act(async () => {
      await Promise.resolve()
    })
    await act(async () => {
      await queue.last.fail(new TooLargeFileException(60 * 1024 * 1024))
    })
    // The set starts with two photos, so the one added in slot 5 is the third tile, at index 2.
    const tile = parentOf(nth(photoButtons(), 2))
    fireEvent.click(within(tile).getByRole('button', { name: 'Повторить загрузку' }))
    await act(async () => {
      await Promise.resolve()
    })
    // The first save and the retry make two uploads.
    expect(queue.uploads).toHaveLength(2)
    await act(async () => {
      await queue.last.fail(new TooLargeFileException(60 * 1024 * 1024))
    })
    // The tile is looked up again, since the retry and the second failure have redrawn it.
    fireEvent.click(within(parentOf(nth(photoButtons(), 2))).getByRole('button', { name: 'Удалить' }))
    expect(slot.value).toBeNull()
    expect(photoButtons()).toHaveLength(2)
  })
})

describe('multi-select', () => {
  it('a long press starts it with that photo, taps mark more, and a confirmed deletion empties them all', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waiting for the
    // dialog does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { group, harness, actions } = mount('additionalPhotos')
    expect(marks()).toHaveLength(0)
    longPress(nth(photoButtons(), 0))
    // The click that ended the long press does not open the viewer.
    expect(actions.calls).toEqual([])
    expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    expect(screen.getByRole('button', { name: 'Добавить фото' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy()

    fireEvent.click(nth(marks(), 1))
    expect(actions.calls).toEqual([])
    expect(deleteBar().textContent).toBe('Удалить 2 фото')
    fireEvent.click(deleteBar())
    await settle(harness.navigator)
    const dialog = screen.getByRole('dialog', { name: 'Вы уверены, что хотите удалить выбранные фото?' })
    // Searched inside the dialog, because the page behind it has a delete button of its own.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Да, удалить' }))
    await settle(harness.navigator)

    expect(group.isEmpty).toBe(true)
    // The confirmed deletion also ends the selection mode: the toggle reads "Выбрать" again and
    // the count drops to 0.
    expect(screen.queryAllByRole('button', { name: /^Фото \d+$/ })).toHaveLength(0)
    expect(screen.getByRole('button', { name: 'Выбрать' })).toBeTruthy()
    expect(deleteBar().textContent).toBe('Удалить 0 фото')
  })

  it.each([
    [
      '"Отмена"',
      (dialog: HTMLElement) => {
        // In selection mode the toggle is also called "Отмена", so the search is limited to the
        // dialog.
        fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }))
      },
    ],
    [
      'the browser back',
      (_: HTMLElement, back: () => void) => {
        back()
      },
    ],
  ])('declining with %s keeps the mode and the marks', async (_, decline) => {
    const { group, harness } = mount('additionalPhotos')
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }))
    // With nothing marked there is nothing to delete, so the bar stays disabled until the first
    // mark.
    expect(deleteBar()).toBeDisabled()
    fireEvent.click(nth(marks(), 0))
    fireEvent.click(deleteBar())
    await settle(harness.navigator)
    decline(screen.getByRole('dialog'), () => {
      act(() => {
        harness.navigator.back()
      })
    })
    await settle(harness.navigator)
    expect(screen.queryByRole('dialog')).toBeNull()
    // Both photos are still there and the one mark survives, so the inspector can go on from the
    // same selection.
    expect(group.filledPhotosCount).toBe(2)
    expect(deleteBar().textContent).toBe('Удалить 1 фото')
  })

  it('the group checkbox: mixed while some are marked, a tap then unmarks all; unmarked, a tap marks all', () => {
    mount('additionalPhotos')
    // Off: the header shows its plus icon, not a checkbox.
    expect(screen.queryByRole('checkbox', { name: /Выбрать все фото/ })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }))
    const all = () => screen.getByRole('checkbox', { name: 'Выбрать все фото: Дополнительное фото' })
    fireEvent.click(nth(marks(), 0))
    expect(all().getAttribute('aria-checked')).toBe('mixed')
    // With one of two marked, the tap clears rather than completes the selection; only the next
    // tap, from none marked, marks both.
    fireEvent.click(all())
    expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    fireEvent.click(all())
    expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    expect(all().getAttribute('aria-checked')).toBe('true')
    // Leaving the mode drops the marks as well, so the count returns to 0.
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))
    expect(marks()).toHaveLength(0)
    expect(deleteBar().textContent).toBe('Удалить 0 фото')
  })

  it('where selection is not offered a long press does nothing and the photo opens as usual', () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { actions } = mount('additionalPhotos', { selection: false })
    expect(screen.queryByRole('button', { name: 'Выбрать' })).toBeNull()
    // Nothing takes over the long press here, so its closing click goes through and opens the
    // photo: exactly one recorded call.
    longPress(nth(photoButtons(), 0))
    expect(marks()).toHaveLength(0)
    expect(actions.calls).toHaveLength(1)
  })
})
