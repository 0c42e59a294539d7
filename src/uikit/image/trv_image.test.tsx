import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { logError } from '#/logger/logger.ts'
import { setImageAuthProvider } from './image_auth_provider.ts'
import { imageBlobCache } from './image_blob_cache.ts'
import { setImageFileReader } from './image_file_reader.ts'
import { type FetchMock, pictureResponse, stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { TrvImage } from './trv_image.tsx'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

const OWN = 'https://media.kelvana.localhost/photos/1.jpg'
const FOREIGN = 'https://cdn.example.org/1.jpg'

// The app's rule in small: the Bearer token only for the product's own hosts and a signed-in user.
function provider(user: 'signedIn' | 'guest') {
  return {
    getAuthHeaders: vi.fn((uri: string): Record<string, string> =>
      user === 'signedIn' && new URL(uri).hostname.endsWith('kelvana.localhost') ? { Authorization: 'Bearer T0K' } : {},
    ),
  }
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
  setImageAuthProvider(null)
  setImageFileReader(null)
  vi.unstubAllGlobals()
})

describe('TrvImage.uri sources', () => {
  it('a content URI shows the failure picture and logs the not-supported message', async () => {
    render(<TrvImage.uri uri="content://media/1" height={40} width={40} />)
    expect(screen.getByTestId('image-error')).toBeInTheDocument()
    await waitFor(() => {
      expect(logError).toHaveBeenCalled()
    })
    const logged = vi.mocked(logError).mock.calls.map((c) => (c[0] as Error).message)
    expect(logged).toContain('ImageProvider for content://media/1 not supported yet')
  })

  it('a data URI without content shows the failure picture', () => {
    render(<TrvImage.uri uri="data:image/png;base64," height={40} width={40} />)
    expect(screen.getByTestId('image-error')).toBeInTheDocument()
  })

  it('without a provider a web picture loads directly, with no headers', () => {
    render(<TrvImage.uri uri={OWN} height={40} width={40} />)
    expect(img()).toHaveAttribute('src', OWN)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('authorised pictures', () => {
  it('an own-host picture is fetched with the Bearer token and shown from a blob URL, revoked on unmount', async () => {
    setImageAuthProvider(provider('signedIn'))
    const { unmount } = render(<TrvImage.uri uri={OWN} height={40} width={40} />)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    expect(fetchMock).toHaveBeenCalledWith(OWN, expect.objectContaining({ headers: { Authorization: 'Bearer T0K' } }))
    unmount()
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:test/1')
  })

  it.each([
    ['a foreign host', 'signedIn', FOREIGN],
    ['the guest', 'guest', OWN],
  ] as const)('%s gets no Authorization header', async (_name, user, uri) => {
    const auth = provider(user)
    setImageAuthProvider(auth)
    render(<TrvImage.uri uri={uri} height={40} width={40} />)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', uri)
    })
    expect(auth.getAuthHeaders).toHaveBeenCalledWith(uri)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a refused picture shows the failure picture and is logged', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(pictureResponse(401, new Blob([]))))
    setImageAuthProvider(provider('signedIn'))
    render(<TrvImage.uri uri={OWN} height={40} width={40} />)
    expect(await screen.findByTestId('image-error')).toBeInTheDocument()
    expect(logError).toHaveBeenCalled()
  })

  it('the same picture in a list is fetched once', async () => {
    setImageAuthProvider(provider('signedIn'))
    render(
      <>
        <TrvImage.uri uri={OWN} height={40} width={40} />
        <TrvImage.uri uri={OWN} height={40} width={40} />
      </>,
    )
    await waitFor(() => {
      expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(2)
    })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('loading states', () => {
  it('shows the shimmer until the first frame, then the picture inside the overlay', () => {
    render(
      <TrvImage.uri
        uri={FOREIGN}
        height={40}
        width={40}
        overlayBuilder={(picture) => <div data-testid="overlay">{picture}</div>}
      />,
    )
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument()
    act(() => {
      fireEvent.load(img() as HTMLImageElement)
    })
    expect(screen.queryByTestId('image-placeholder')).toBeNull()
    expect(screen.getByTestId('overlay')).toContainElement(img())
  })

  it('uses the placeholder builder when given', () => {
    render(<TrvImage.uri uri={FOREIGN} height={40} width={40} placeholderBuilder={() => <b>ждём</b>} />)
    expect(screen.getByText('ждём')).toBeInTheDocument()
  })

  it('a decoding error shows the failure picture and is logged', () => {
    render(<TrvImage.uri uri={FOREIGN} height={40} width={40} />)
    act(() => {
      fireEvent.error(img() as HTMLImageElement)
    })
    expect(screen.getByTestId('image-error')).toBeInTheDocument()
    expect(logError).toHaveBeenCalled()
  })

  it('a file picture is read through the installed file reader', async () => {
    const readFile = vi.fn(() => Promise.resolve(new Blob(['jpg'])))
    setImageFileReader({ readFile })
    render(<TrvImage.uri uri="file:///docs/a.jpg" height={40} width={40} />)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    expect(readFile).toHaveBeenCalledWith('/docs/a.jpg')
  })

  it('an infinite width takes the available space', () => {
    const { container } = render(<TrvImage.uri uri={FOREIGN} height={40} width={Number.POSITIVE_INFINITY} />)
    expect((container.firstElementChild as HTMLElement).style.width).toBe('100%')
  })
})

describe('a fetched picture decoded ahead', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    // how decoding goes, whether the placeholder is gone with the picture's arrival (no load event needed)
    { decode: 'resolves', shownAtOnce: true },
    { decode: 'rejects', shownAtOnce: false },
  ] as const)('when decoding $decode, shown at once: $shownAtOnce', async ({ decode, shownAtOnce }) => {
    const decoding = vi.fn(() => (decode === 'resolves' ? Promise.resolve() : Promise.reject(new Error('bad data'))))
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decoding, configurable: true })
    try {
      setImageAuthProvider(provider('signedIn'))
      render(<TrvImage.uri uri={OWN} height={40} width={40} />)
      await waitFor(() => {
        expect(img()).toHaveAttribute('src', 'blob:test/1')
      })
      expect(decoding).toHaveBeenCalled()
      expect(screen.queryByTestId('image-placeholder') === null).toBe(shownAtOnce)
      // The load event that follows changes nothing once shown, and shows the picture otherwise.
      act(() => {
        fireEvent.load(img() as HTMLImageElement)
      })
      expect(screen.queryByTestId('image-placeholder')).toBeNull()
    } finally {
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode')
    }
  })
})

describe('a new provider', () => {
  it('drops the pictures fetched for the previous user', async () => {
    setImageAuthProvider(provider('signedIn'))
    const { unmount } = render(<TrvImage.uri uri={OWN} height={40} width={40} />)
    await waitFor(() => {
      expect(img()).toHaveAttribute('src', 'blob:test/1')
    })
    unmount()
    expect(imageBlobCache.peek(OWN)).toBeDefined()
    setImageAuthProvider(provider('signedIn'))
    expect(imageBlobCache.peek(OWN)).toBeUndefined()
  })
})
