/*
 * Guards the picker grid against reloading pictures when a selection changes. Three cells share
 * one SelectionController through the scope; after their thumbnails have loaded, one photo is
 * ticked, and both the image elements and the count of created object URLs must be unchanged.
 */
import { act, render, screen } from '@testing-library/react'
import { stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { MediaAsset } from '../media_asset.ts'
import { SelectionController } from '../selection_controller.ts'
import { AssetContentProvider } from './asset_content_provider.ts'
import { AssetItem } from './asset_item.tsx'
import { GalleryAssetScope, SelectedAssetsScope } from './gallery_scopes.tsx'

const photos = ['a.jpg', 'b.jpg', 'c.jpg'].map(
  (name) => new MediaAsset(new File(['jpeg'], name, { type: 'image/jpeg' })),
)

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the picker cells', () => {
  it('keep their drawn thumbnails when a photo is ticked: no picture is loaded again', async () => {
    const { createObjectURL } = stubPictureLoading()
    // Each call returns a new Blob, so a thumbnail requested again would not pass for the one
    // already shown.
    vi.spyOn(AssetContentProvider, 'createThumbnail').mockImplementation((asset) =>
      Promise.resolve({ blob: new Blob([asset.file.name], { type: 'image/jpeg' }), durationSeconds: 0 }),
    )
    const selection = new SelectionController(3)
    render(
      <SelectedAssetsScope controller={selection}>
        {photos.map((asset, index) => (
          <GalleryAssetScope key={asset.id} index={index} asset={asset}>
            <AssetItem size={120} />
          </GalleryAssetScope>
        ))}
      </SelectedAssetsScope>,
    )
    // Lets the resolved thumbnails reach the cells before the pictures are looked up.
    await act(async () => {
      await Promise.resolve()
    })
    const pictures = () => photos.map((asset) => screen.getByRole('img', { name: asset.file.name }))
    const before = pictures()
    const loads = createObjectURL.mock.calls.length
    // Without this the later comparison could pass with nothing loaded at all.
    expect(loads).toBeGreaterThanOrEqual(photos.length)

    act(() => {
      selection.add(photos[1] as MediaAsset)
    })
    expect(screen.getByRole('checkbox', { name: 'Выбрать b.jpg' }).getAttribute('aria-checked')).toBe('true')
    // Compared by identity: a cell mounted anew would have an equal-looking but different element.
    expect(pictures().map((picture, index) => picture === before[index])).toEqual([true, true, true])
    expect(createObjectURL.mock.calls.length).toBe(loads)
  })
})
