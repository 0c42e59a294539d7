/*
 * Renders the sequential gallery's check box and page body inside a ComponentScope and checks what
 * the user sees. The check box test changes an observable map and records the intents a click
 * sends, which shows that the map alone decides the tick. The page body test holds the first page
 * of assets on a deferred promise, so the loading state can be examined before the cells arrive.
 */
import { act, render, screen } from '@testing-library/react'
import { observable, runInAction } from 'mobx'
import { action, ComponentScope } from '#/componentt/index.ts'
import { deferred } from '#/test/async.ts'
import { AssetsDataSource, AssetsProvider, type GalleryPlatformApi } from '../assets_provider.ts'
import { MediaAsset } from '../media_asset.ts'
import { UpdateAssetSelectionIntent } from '../views/gallery_intents.ts'
import { SequentialGalleryCheckbox, SequentialGalleryPageBody } from './sequential_gallery_parts.tsx'

/**
 * The name is passed as the id as well, so two handles built with one name are equal and the
 * recorded ids are readable.
 */
const asset = (name: string) => new MediaAsset(new File(['x'], name, { type: 'image/jpeg' }), name)

describe('SequentialGalleryCheckbox', () => {
  it('follows the store map and leaves the decision to the page', async () => {
    const [a, b] = [asset('a.jpg'), asset('b.jpg')]
    const chosen = observable.map<MediaAsset, number>([], { deep: false })
    const asked: [string, boolean][] = []
    render(
      <ComponentScope
        state={{}}
        actions={[
          action(UpdateAssetSelectionIntent, (intent: UpdateAssetSelectionIntent) => {
            // Only records the request and leaves the map alone, so a tick that changed after the
            // click would have to come from the check box itself.
            asked.push([intent.asset.id, intent.selected])
          }),
        ]}
      >
        <SequentialGalleryCheckbox chosen={chosen} asset={b} />
      </ComponentScope>,
    )
    const box = screen.getByRole('checkbox', { name: 'Выбрать b.jpg' })
    expect([box.getAttribute('aria-checked'), box.textContent]).toEqual(['false', ''])
    act(() => {
      runInAction(() => {
        chosen.set(a, 0)
        // Another handle of the same picked file counts as the same asset.
        chosen.set(new MediaAsset(b.file, 'b.jpg'), 1)
      })
    })
    expect(box.getAttribute('aria-checked')).toBe('true')
    // The number shows once the tick has been drawn.
    await vi.waitFor(() => {
      // The map counts from 0 and the box from 1: the stored 1 is shown as 2.
      expect(box.textContent).toBe('2')
    })
    act(() => {
      box.click()
    })
    // Clicking a ticked box asks for false, yet it stays ticked because nobody removed the asset
    // from the map.
    expect(asked).toEqual([['b.jpg', false]])
    expect(box.getAttribute('aria-checked')).toBe('true')
  })
})

describe('SequentialGalleryPageBody', () => {
  it('shows the loader inside the page while the gallery loads, then the cells', async () => {
    const held = deferred()
    const api: GalleryPlatformApi = {
      requestPermission: () => Promise.resolve('authorized'),
      loadAssetsPath: () =>
        Promise.resolve([
          {
            getAssetListPaged: async (page) => {
              await held.promise
              // Pages after the first are empty, so asking for more adds no cells to the two
              // expected below.
              return page === 0 ? [asset('a.jpg'), asset('b.jpg')] : []
            },
          },
        ]),
      openSettings: () => Promise.resolve(),
    }
    const source = new AssetsDataSource(new AssetsProvider(api, { filter: 'photo', maxSelected: 2 }))
    render(
      <ComponentScope state={{}} actions={[]}>
        <SequentialGalleryPageBody
          dataSource={source}
          cell={() => <span>ячейка</span>}
          onOpenSettings={() => undefined}
          closeButton={<button type="button">Закрыть</button>}
          footer={<p>Фото спереди</p>}
        />
      </ComponentScope>,
    )
    expect(screen.getByRole('status', { name: 'Загрузка' })).toBeTruthy()
    // The footer does not wait for the assets.
    expect(screen.getByText('Фото спереди')).toBeTruthy()
    await act(async () => {
      held.resolve()
      await Promise.resolve()
    })
    expect(await screen.findAllByText('ячейка')).toHaveLength(2)
  })
})
