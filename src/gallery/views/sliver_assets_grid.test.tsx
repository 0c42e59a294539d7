/*
 * Renders the picker's grid over an in-memory gallery api and checks what the user sees for
 * limited access, a failed load, an empty album and a long one. Each case describes the library's
 * answers, mounts the grid inside a scope that records refresh intents, and lets the first load
 * settle before looking. Timers are faked throughout, so the grid's periodic request for more
 * pages moves only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react'
import { action, ComponentScope } from '#/componentt/index.ts'
import {
  AssetsDataSource,
  AssetsProvider,
  type GalleryPermission,
  type GalleryPlatformApi,
} from '../assets_provider.ts'
import { MediaAsset } from '../media_asset.ts'
import { RefreshIntent } from './gallery_intents.ts'
import { SliverAssetsGrid } from './sliver_assets_grid.tsx'

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses has to be hoisted with it.
 */
const logError = vi.hoisted(() => vi.fn())
vi.mock('#/logger/logger.ts', () => ({ logError, logWarn: vi.fn(), logInfo: vi.fn(), logDebug: vi.fn() }))

const assets = (count: number) =>
  Array.from({ length: count }, (_, i) => new MediaAsset(new File(['x'], `${String(i)}.jpg`, { type: 'image/jpeg' })))

/**
 * Fields left out mean full access, a working library and no files.
 */
function library(answer: { permission?: GalleryPermission; fail?: boolean; count?: number }) {
  const opened: string[] = []
  const api: GalleryPlatformApi = {
    requestPermission: () => Promise.resolve(answer.permission ?? 'authorized'),
    loadAssetsPath: () =>
      answer.fail
        ? Promise.reject(new Error('library busy'))
        : Promise.resolve([
            {
              // Cuts one page out of the whole list: with 70 files and a size of 50, page 0 yields
              // 50 and page 1 the last 20.
              getAssetListPaged: (page, size) =>
                Promise.resolve(assets(answer.count ?? 0).slice(page * size, (page + 1) * size)),
            },
          ]),
    openSettings: () => {
      opened.push('settings')
      return Promise.resolve()
    },
  }
  return { api, opened }
}

async function mount(api: GalleryPlatformApi) {
  const source = new AssetsDataSource(new AssetsProvider(api, { filter: 'photo', maxSelected: 1 }))
  const refreshes: string[] = []
  const settings: string[] = []
  render(
    <ComponentScope
      state={{}}
      actions={[
        action(RefreshIntent, () => {
          // Recorded only for intents. The grid's own first load calls refresh on the source
          // directly and leaves this list empty.
          refreshes.push('refresh')
          void source.refresh()
        }),
      ]}
    >
      <SliverAssetsGrid
        dataSource={source}
        cell={() => <span>ячейка</span>}
        onOpenSettings={() => settings.push('settings')}
      />
    </ComponentScope>,
  )
  // Advancing by zero lets the promises of the first load resolve without reaching the first 100
  // ms tick of the grid's interval.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0)
  })
  return { source, refreshes, settings }
}

beforeEach(() => {
  vi.useFakeTimers()
  logError.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SliverAssetsGrid', () => {
  it.each([
    ['limited access', { permission: 'limited' as const }, 'Необходимо предоставить доступ', 'Открыть настройки'],
    ['a failing library', { fail: true }, 'Произошла ошибка\nпри загрузке галереи', 'Повторить'],
  ])('with %s shows its notice and button', async (_case, answer, text, button) => {
    const { refreshes, settings } = await mount(library(answer).api)
    // Compares raw textContent because the default text matching would collapse the line break in
    // the error notice. The tag check keeps the match to the paragraph itself.
    expect(screen.getByText((_, element) => element?.textContent === text && element.tagName === 'P')).toBeTruthy()
    act(() => {
      screen.getByRole('button', { name: button }).click()
    })
    // Joining both lists proves that the button did its own job once and did not trigger the
    // other.
    expect([...refreshes, ...settings]).toEqual([button === 'Повторить' ? 'refresh' : 'settings'])
  })

  it('says there are no files for an empty album', async () => {
    await mount(library({ count: 0 }).api)
    expect(screen.getByText('Нет файлов')).toBeTruthy()
  })

  it('builds cells a screenful at a time, so no further page is asked for before the last loaded cell shows', async () => {
    const { source } = await mount(library({ count: 70 }).api)
    // 50 assets are loaded by now, but the grid starts with one build step of 30 cells.
    expect(screen.getAllByText('ячейка')).toHaveLength(30)
    expect(source.provider.scheduledPage).toBe(false)
    // One full period, so loadMore runs once, yet the last loaded cell has not been built and no
    // page is scheduled.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100)
    })
    // jsdom lays nothing out, so the grid grows no further and page 1 is never asked for.
    expect([source.length, source.provider.scheduledPage]).toEqual([50, false])
  })
})
