/*
 * Checks how sharing picks between the system share sheet and the clipboard, and which of the four
 * results the caller gets. Most cases pass a hand-built environment straight to `share`, so the
 * presence of `share` and `canShare` in it decides the path taken. The `BrowserShare` cases patch
 * `navigator` instead and go through the default environment, so the patches must be removed after
 * each test. The last case covers the fake that stands in for the service.
 */
import { FakeClipboard } from '#/test/platform/device/fake_clipboard.ts'
import { BrowserShare, share, type ShareContent, type ShareEnvironment } from './share'
import { FakeShare } from '#/test/platform/device/fake_share.ts'

const link: ShareContent = { title: 'Оценка', text: 'Kia Rio 2019', url: 'https://cabinet.example/appraisal/1' }
const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' })

/**
 * With no overrides the environment has no `share`, which sends the call straight to copying. The
 * clipboard is returned beside the environment so that a test can read what was copied or make
 * copying fail.
 */
function env(overrides: Partial<ShareEnvironment> = {}) {
  const clipboard = new FakeClipboard()
  return { clipboard, env: { clipboard, ...overrides } }
}

// The patches are own properties of the one `navigator` object, so a leftover would change the
// path taken by later tests. Deleting a property that was never set does no harm.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
  Reflect.deleteProperty(navigator, 'clipboard')
})

describe('share with Web Share', () => {
  it('shares title, text and link', async () => {
    const webShare = vi.fn(() => Promise.resolve())
    const { clipboard, env: e } = env({ share: webShare })
    expect(await share(link, e)).toBe('shared')
    expect(webShare).toHaveBeenCalledWith({ title: 'Оценка', text: 'Kia Rio 2019', url: link.url })
    expect(clipboard.copied).toEqual([])
  })

  // Only an AbortError counts as the user's choice. Copying after it would overwrite the clipboard
  // of someone who had just declined to share.
  it('a closed share sheet is dismissed, nothing is copied', async () => {
    const { clipboard, env: e } = env({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) })
    expect(await share(link, e)).toBe('dismissed')
    expect(clipboard.copied).toEqual([])
  })

  it.each([
    ['NotAllowedError', new DOMException('no gesture', 'NotAllowedError')],
    ['DataError', new DOMException('bad', 'DataError')],
    ['a plain error', new Error('boom')],
  ])('a failure (%s) falls back to copying text and link', async (_case, error) => {
    const onDebug = vi.fn()
    const { clipboard, env: e } = env({ share: () => Promise.reject(error), onDebug })
    expect(await share(link, e)).toBe('copied')
    // The title is not part of the copied text: only `text` and `url` are joined, with a line
    // break between them.
    expect(clipboard.copied).toEqual([`Kia Rio 2019\n${link.url}`])
    expect(onDebug).toHaveBeenCalled()
  })

  it('shares files when the browser says it can', async () => {
    const webShare = vi.fn(() => Promise.resolve())
    const canShare = vi.fn(() => true)
    const { env: e } = env({ share: webShare, canShare })
    expect(await share({ files: [file], title: 'Фото' }, e)).toBe('shared')
    expect(canShare).toHaveBeenCalledWith({ title: 'Фото', files: [file] })
    expect(webShare).toHaveBeenCalledWith({ title: 'Фото', files: [file] })
  })

  // In each row the files are judged unshareable, so the sheet is skipped altogether rather than
  // opened with the text alone. The text is then copied and the files are dropped from the result.
  it.each<[string, Partial<ShareEnvironment>]>([
    ['canShare refuses them', { canShare: () => false }],
    ['there is no canShare', {}],
    [
      'canShare throws',
      {
        canShare: () => {
          throw new TypeError('x')
        },
      },
    ],
  ])('files are not offered to the sheet when %s', async (_case, overrides) => {
    const webShare = vi.fn(() => Promise.resolve())
    const { clipboard, env: e } = env({ share: webShare, ...overrides })
    expect(await share({ files: [file], text: 'see photo' }, e)).toBe('copied')
    expect(webShare).not.toHaveBeenCalled()
    expect(clipboard.copied).toEqual(['see photo'])
  })

  // An empty list would otherwise count as files and, with no `canShare` here, keep the text from
  // the sheet.
  it('an empty file list is left out', async () => {
    const webShare = vi.fn(() => Promise.resolve())
    const { env: e } = env({ share: webShare })
    expect(await share({ text: 't', files: [] }, e)).toBe('shared')
    expect(webShare).toHaveBeenCalledWith({ text: 't' })
  })
})

describe('share without Web Share', () => {
  // The third column is the exact copied string, or null when the clipboard must stay untouched. A
  // title alone leaves nothing to join, so the answer is 'unavailable' before the clipboard is
  // asked.
  it.each<[string, ShareContent, string | null, string]>([
    ['text and link are copied on two lines', link, `Kia Rio 2019\n${link.url}`, 'copied'],
    ['a link alone is copied', { url: 'https://a.example/' }, 'https://a.example/', 'copied'],
    ['a title alone has nothing to copy', { title: 'T' }, null, 'unavailable'],
    ['files alone have nothing to copy', { files: [file] }, null, 'unavailable'],
    ['empty content', {}, null, 'unavailable'],
  ])('%s', async (_case, content, copied, result) => {
    const { clipboard, env: e } = env()
    expect(await share(content, e)).toBe(result)
    expect(clipboard.copied).toEqual(copied === null ? [] : [copied])
  })

  it('is unavailable when copying fails too', async () => {
    const { clipboard, env: e } = env()
    clipboard.succeeds = false
    expect(await share(link, e)).toBe('unavailable')
  })
})

describe('BrowserShare', () => {
  it('uses navigator.share when present', async () => {
    const webShare = vi.fn(() => Promise.resolve())
    // It must be configurable, or the cleanup after the test could not delete it. `BrowserShare`
    // builds its environment on each call, so it sees this value.
    Object.defineProperty(navigator, 'share', { configurable: true, value: webShare })
    expect(await new BrowserShare().share({ url: 'https://a.example/' })).toBe('shared')
    expect(webShare).toHaveBeenCalledWith({ url: 'https://a.example/' })
  })

  it('copies through navigator.clipboard when navigator.share is missing', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    expect(await new BrowserShare().share(link)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith(`Kia Rio 2019\n${link.url}`)
  })
})

describe('FakeShare', () => {
  it('records and answers the set result', async () => {
    const fake = new FakeShare()
    fake.result = 'dismissed'
    expect(await fake.share(link)).toBe('dismissed')
    expect(fake.shared).toEqual([link])
  })
})
