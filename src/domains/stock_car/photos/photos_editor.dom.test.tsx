/*
 * Mounts the photo editor over a controller holding three stored photos, empties the middle slot
 * and compares the tiles' pictures before and after. The controller is built with mocks in place
 * of its repository, router, drafts and upload slots. What is checked is the traffic of blob URLs:
 * each picture creates one when it loads, and only the removed picture's URL may be revoked.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setImageAuthProvider } from '#/uikit/image/image_auth_provider.ts'
import { imageBlobCache } from '#/uikit/image/image_blob_cache.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { InternalCarPhoto } from '../models/car_photo.ts'
import { PhotoScreenController } from './photo_screen_controller.ts'
import { PhotosEditor } from './photos_editor.tsx'

beforeEach(() => {
  imageBlobCache.clear()
  // The editor's tile measuring constructs a ResizeObserver when it mounts. This one never calls
  // back, so no later resize can change the tile size during the test.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe = vi.fn()
      disconnect = vi.fn()
    },
  )
  // The media host's pictures are fetched with the token and shown from blob URLs.
  setImageAuthProvider({ getAuthHeaders: () => ({ Authorization: 'Bearer T0K' }) })
})
afterEach(() => {
  setImageAuthProvider(null)
  vi.unstubAllGlobals()
})

function editorOf(ids: readonly string[]): PhotoScreenController {
  const photos = ids.map((id) => new InternalCarPhoto(id, `https://media.kelvana.localhost/photos/${id}`, null))
  return new PhotoScreenController(
    {
      carId: 9001,
      lock: new AttributeLock({ attributeName: 'photos', canEdit: true, canManage: true }),
      photos,
      objectVersion: 1,
    },
    {
      repository: { getCar: vi.fn(), uploadPhotos: vi.fn() },
      router: {
        exit: vi.fn(),
        showExitWithoutSaving: vi.fn(),
        showConflictChanges: vi.fn(),
        showBreakingLockMessage: vi.fn(),
        showError: vi.fn(),
      },
      drafts: { read: () => null, write: vi.fn(), clear: vi.fn() },
      slots: {
        queue: { addTask: vi.fn() },
        photoTask: vi.fn(),
        toast: vi.fn(),
        copyCameraShot: vi.fn(),
        reportPicture: vi.fn(),
      },
      toast: vi.fn(),
      report: vi.fn(),
    },
  )
}

const pictures = () => screen.getAllByRole('img').map((img) => img.getAttribute('src'))

it('a change of one slot leaves the pictures of the other tiles as they were, not loaded again', async () => {
  const { createObjectURL, revokeObjectURL } = stubPictureLoading()
  const controller = editorOf(['a', 'b', 'c'])
  mountPage(<PhotosEditor controller={controller} />)
  await settle()
  await waitFor(() => {
    expect(pictures()).toHaveLength(3)
  })
  // Taken before the removal, so indexes 0, 1 and 2 still stand for photos a, b and c.
  const shown = pictures()
  expect(createObjectURL).toHaveBeenCalledTimes(3)

  // The grid draws again without the second photo.
  act(() => {
    controller.photosController.filledControllers[1]?.clear()
  })
  await settle()
  expect(screen.getByText('2 фото')).toBeInTheDocument()
  expect(pictures()).toEqual([shown[0], shown[2]])
  // Comparing the whole call list also fails on an extra revoke, such as one for a tile that
  // stays.
  expect(revokeObjectURL.mock.calls).toEqual([[shown[1]]])
  // Still the three from the first load: the editor hands the remaining tiles the same preview
  // objects, and a fourth URL would mean a picture was loaded again.
  expect(createObjectURL).toHaveBeenCalledTimes(3)
})
