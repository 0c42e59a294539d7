// Test seams of picture loading: a fake fetch that answers every picture, and blob URLs counted per test.

export type FetchMock = ReturnType<typeof vi.fn<(url: string, init?: RequestInit) => Promise<Response>>>

export function pictureResponse(status = 200, blob: Blob = new Blob(['png'])): Response {
  return { ok: status >= 200 && status < 300, status, blob: () => Promise.resolve(blob) } as Response
}

/** Installs the fake fetch and blob URLs `blob:test/1`, `blob:test/2`, …; undo with `vi.unstubAllGlobals()`. */
export function stubPictureLoading(): {
  fetchMock: FetchMock
  createObjectURL: ReturnType<typeof vi.fn<(blob: Blob) => string>>
  revokeObjectURL: ReturnType<typeof vi.fn>
} {
  const fetchMock: FetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(() =>
    Promise.resolve(pictureResponse()),
  )
  vi.stubGlobal('fetch', fetchMock)
  let n = 0
  const createObjectURL = vi.fn<(blob: Blob) => string>(() => `blob:test/${String(++n)}`)
  URL.createObjectURL = createObjectURL
  const revokeObjectURL = vi.fn<(url: string) => void>()
  URL.revokeObjectURL = revokeObjectURL
  return { fetchMock, createObjectURL, revokeObjectURL }
}
