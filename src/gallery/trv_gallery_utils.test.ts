/*
 * Checks the generated file name and the choice between sharing and downloading, using an
 * environment with a fixed clock, fixed bytes and lists that record file names. The same
 * environment then serves the stored-photo test, where a small in-memory file store knows a single
 * path.
 */
import { galleryTitle, saveToGallery, TrvGalleryUtils, type SaveEnvironment } from './trv_gallery_utils.ts'

const clipboard = { copyText: () => Promise.resolve(false) }

/**
 * Null leaves out the share sheet altogether; true or false is what canShare answers.
 */
function env(shareFiles: boolean | null): SaveEnvironment & { downloads: string[]; shared: string[] } {
  const downloads: string[] = []
  const shared: string[] = []
  return {
    downloads,
    shared,
    now: () => 1_700_000_000_123.456,
    // The first draw of six loses its 255, leaving 0, 9, 254, 10 and 100. The second draw asks for
    // one byte and gets 0, so the joined digits are 09254101000.
    randomBytes: (count) => Uint8Array.from([0, 9, 254, 255, 10, 100].slice(0, count)),
    download: (_blob, name) => downloads.push(name),
    share:
      shareFiles === null
        ? undefined
        : {
            clipboard,
            canShare: () => shareFiles,
            share: (data) => {
              shared.push(data.files?.[0]?.name ?? '')
              return Promise.resolve()
            },
          },
  }
}

describe('saveToGallery', () => {
  it('titles the file with six numbers below 255 and the time in microseconds', () => {
    expect(galleryTitle(env(null))).toBe('trv-09254101000-1700000000123456')
  })

  it.each([
    ['shares the file where files can be shared', true, 'shared', { shared: 1, downloads: 0 }],
    ['downloads where they cannot', false, 'downloaded', { shared: 0, downloads: 1 }],
    ['downloads without a share sheet', null, 'downloaded', { shared: 0, downloads: 1 }],
  ] as const)('%s', async (_name, canShare, result, counts) => {
    const e = env(canShare)
    expect(await saveToGallery(new Blob(['x'], { type: 'image/jpeg' }), e)).toBe(result)
    expect({ shared: e.shared.length, downloads: e.downloads.length }).toEqual(counts)
    // The name is the same whichever way the file leaves.
    expect([...e.shared, ...e.downloads]).toEqual(['trv-09254101000-1700000000123456.jpg'])
  })
})

describe('TrvGalleryUtils', () => {
  it('saves a stored photo under a generated title and answers nothing for a missing file', async () => {
    const files = {
      fileExists: (path: string) => Promise.resolve(path === '/photos/1.jpg'),
      readFile: () => Promise.resolve(new Blob(['x'], { type: 'image/jpeg' })),
    }
    const e = env(null)
    expect(await TrvGalleryUtils.savePhotoToGallery('/photos/2.jpg', files, e)).toBeNull()
    expect(await TrvGalleryUtils.savePhotoToGallery('/photos/1.jpg', files, e)).toBe('downloaded')
    // A single entry also proves that the missing file started no download.
    expect(e.downloads).toEqual(['trv-09254101000-1700000000123456.jpg'])
  })
})
