import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { observable, observableRef, runInAction } from 'mobx'
import { productDomain } from '#/configuration/app_config.ts'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { accessToken } from '#/test/domains/user/user_fixtures.ts'
import { logError } from '#/logger/logger.ts'
import { imageBlobCache } from '#/uikit/image/image_blob_cache.ts'
import { type FetchMock, pictureResponse, stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { decodingSide } from './image_headers.ts'
import { TrvOptimizedCacheImage } from './trv_optimized_cache_image.tsx'
import { IMAGE_RETRY_LABEL } from './image_states.tsx'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

const OWN = `http://media.${productDomain}/ap1-1/cars/600.jpg`
const FOREIGN = 'http://photos.autofeed.localhost/car.png'

function signedIn(): User {
  return User.fromAccessToken(accessToken(7))
}

/** What the image reads of the user manager, observable as the real one is. */
function users(initial: User) {
  return observable({ currentUser: initial }, { currentUser: observableRef })
}

const img = () => document.querySelector('img')

let fetchMock: FetchMock
let revokeObjectURL: ReturnType<typeof vi.fn>
beforeEach(() => {
  imageBlobCache.clear()
  vi.mocked(logError).mockClear()
  ;({ fetchMock, revokeObjectURL } = stubPictureLoading())
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('who gets the token', () => {
  it('an own-host photo of a signed-in user is fetched with the bearer token and shown from a blob URL', async () => {
    const user = signedIn()
    render(<TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={users(user)} />)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0]?.[0]).toBe(OWN)
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toEqual({ Authorization: `Bearer ${user.accessToken.raw}` })
  })

  it.each([
    ['a photo of another host, whoever is signed in', FOREIGN, signedIn()],
    ['an own-host photo while nobody is signed in', OWN, new GuestUser()],
  ])('%s loads as a plain <img>, without any fetch', (_name, url, user) => {
    render(<TrvOptimizedCacheImage imageUrl={url} width={100} height={80} users={users(user)} />)
    expect(img()).toHaveAttribute('src', url)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a sign-in after the photo was shown reloads it with the new token', async () => {
    const source = users(new GuestUser())
    render(<TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={source} />)
    expect(img()).toHaveAttribute('src', OWN)
    const user = signedIn()
    act(() => {
      runInAction(() => {
        source.currentUser = user
      })
    })
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toEqual({ Authorization: `Bearer ${user.accessToken.raw}` })
  })

  it('extra headers follow the authorization header and may replace it', async () => {
    render(
      <TrvOptimizedCacheImage
        imageUrl={OWN}
        width={100}
        height={80}
        users={users(signedIn())}
        extraHeaders={{ Authorization: 'Bearer other', 'X-Preset': 'list' }}
      />,
    )
    await waitFor(() => {
      expect(fetchMock).toHaveBeenCalled()
    })
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toEqual({ Authorization: 'Bearer other', 'X-Preset': 'list' })
  })
})

describe('blob URLs', () => {
  it('are revoked when the photo unmounts', async () => {
    const { unmount } = render(
      <TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={users(signedIn())} />,
    )
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    expect(revokeObjectURL).not.toHaveBeenCalled()
    unmount()
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:test/1')
  })

  it('are revoked when the address changes, and the new photo is fetched', async () => {
    const source = users(signedIn())
    const other = `http://media.${productDomain}/ap1-2/cars/600.jpg`
    const { rerender } = render(<TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={source} />)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    rerender(<TrvOptimizedCacheImage imageUrl={other} width={100} height={80} users={source} />)
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:test/1')
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/2')
    })
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([OWN, other])
  })

  it('a photo answered after it unmounted is released at once and never shown', async () => {
    let answer: (r: Response) => void = () => undefined
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { unmount } = render(
      <TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={users(signedIn())} />,
    )
    unmount()
    answer(pictureResponse())
    await waitFor(() => {
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:test/1')
    })
  })

  it('two photos of one address share one fetch and each gets its own blob URL', async () => {
    const source = users(signedIn())
    render(
      <>
        <TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={source} />
        <TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={source} />
      </>,
    )
    await waitFor(() => {
      expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(2)
    })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('states', () => {
  it('shows the placeholder until the picture is decoded, then the picture', async () => {
    render(
      <TrvOptimizedCacheImage
        imageUrl={OWN}
        width={100}
        height={80}
        users={users(signedIn())}
        placeholderBuilder={(url) => <span>ждём {url.endsWith('600.jpg') ? 'фото' : ''}</span>}
      />,
    )
    expect(screen.getByText('ждём фото')).toBeInTheDocument()
    await waitFor(() => {
      expect(img()).not.toBeNull()
    })
    expect(screen.getByText('ждём фото')).toBeInTheDocument()
    fireEvent.load(img() as HTMLImageElement)
    expect(screen.queryByText('ждём фото')).toBeNull()
  })

  it('a refused photo shows the failure with a retry, which fetches again and shows it', async () => {
    fetchMock.mockResolvedValueOnce(pictureResponse(401))
    render(<TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={users(signedIn())} />)
    const retry = await screen.findByRole('button', { name: IMAGE_RETRY_LABEL })
    expect(logError).toHaveBeenCalled()
    fireEvent.click(retry)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('a photo of another host that fails to decode shows the failure too', () => {
    render(<TrvOptimizedCacheImage imageUrl={FOREIGN} width={100} height={80} users={users(signedIn())} />)
    fireEvent.error(img() as HTMLImageElement)
    expect(screen.getByRole('button', { name: IMAGE_RETRY_LABEL })).toBeInTheDocument()
  })

  it('the error builder gets the address, the error and the retry', async () => {
    fetchMock.mockResolvedValueOnce(pictureResponse(404))
    render(
      <TrvOptimizedCacheImage
        imageUrl={OWN}
        width={100}
        height={80}
        users={users(signedIn())}
        errorBuilder={(url, error, retry) => (
          <button type="button" onClick={retry}>
            {url === OWN ? (error as Error).message : 'другой адрес'}
          </button>
        )}
      />,
    )
    fireEvent.click(await screen.findByRole('button', { name: 'Picture request failed with status 404' }))
    await waitFor(() => {
      expect(fetchMock).toHaveBeenCalledTimes(2)
    })
  })
})

describe('lazy loading', () => {
  type Report = (entries: { isIntersecting: boolean; target: Element }[]) => void
  let observers: { report: Report; targets: Set<Element> }[]
  const near = (isIntersecting: boolean) => {
    act(() => {
      for (const o of observers) o.report([...o.targets].map((target) => ({ isIntersecting, target })))
    })
  }
  beforeEach(() => {
    observers = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly targets = new Set<Element>()
        constructor(readonly report: Report) {
          observers.push(this)
        }
        observe(target: Element): void {
          this.targets.add(target)
        }
        unobserve(target: Element): void {
          this.targets.delete(target)
        }
        disconnect(): void {
          this.targets.clear()
        }
      },
    )
  })

  it('fetches nothing until the photo comes near the viewport', async () => {
    render(<TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={users(signedIn())} />)
    expect(screen.getByRole('img', { name: 'Фото загружается' })).toBeInTheDocument()
    expect(fetchMock).not.toHaveBeenCalled()
    near(false)
    expect(fetchMock).not.toHaveBeenCalled()
    near(true)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
  })

  it('keeps the placeholder still while the photo waits to come near, and lets it run from then on', () => {
    const { container } = render(
      <TrvOptimizedCacheImage imageUrl={OWN} width={100} height={80} users={users(signedIn())} />,
    )
    const box = container.firstElementChild
    expect(box).toHaveAttribute('data-far')
    near(true)
    expect(box).not.toHaveAttribute('data-far')
  })

  it('puts no plain <img> of another host in the page (which the browser would fetch) until it comes near', () => {
    render(<TrvOptimizedCacheImage imageUrl={FOREIGN} width={100} height={80} users={users(signedIn())} />)
    expect(img()).toBeNull()
    near(true)
    expect(img()).toHaveAttribute('src', FOREIGN)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('decodingSide', () => {
  it.each([
    [100, 2, 200],
    [100.7, 1.5, 151],
    [Number.POSITIVE_INFINITY, 2, null],
    [null, 2, null],
    [undefined, 3, null],
  ])('side %s at ratio %s decodes at %s', (side, ratio, expected) => {
    expect(decodingSide(side, ratio)).toBe(expected)
  })
})
