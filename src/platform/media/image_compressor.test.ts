/*
 * Checks the scaling arithmetic and the request queue of the photo compressor without a real
 * worker or any image decoding. A fake port records each posted request and keeps the listener
 * that the compressor registers, so a test plays the worker by answering with an id taken from the
 * recorded requests. Posting and answering are synchronous, so the recorded list can be checked
 * right after a call; only the returned promises need awaiting.
 */
import {
  WorkerImageCompressor,
  coverRect,
  downscaleFactor,
  type ImageCompressionRequest,
  type ImageCompressionResponse,
} from './image_compressor.ts'

it.each([
  ['a 4000×3000 photo comes down to 1920 wide', 4000, 3000, 0.48],
  ['a portrait 3000×4000 photo keeps 1920 across', 3000, 4000, 0.64],
  ['a photo already at the box stays', 1920, 1080, 1],
  ['a small photo is never enlarged', 800, 600, 1],
])('%s', (_, width, height, factor) => {
  // The larger of the two side ratios wins: 3000×4000 gives max(1920/3000, 1080/4000) = max(0.64,
  // 0.27) = 0.64, so neither side falls below the box.
  expect(downscaleFactor(width, height, 1920, 1080)).toBeCloseTo(factor, 5)
})

/** A compressor over a stand-in worker: what was sent, and a way to answer. */
function workerCompressor() {
  const sent: ImageCompressionRequest[] = []
  let listener: ((event: MessageEvent<ImageCompressionResponse>) => void) | undefined
  const compressor = new WorkerImageCompressor({
    postMessage: (message) => sent.push(message),
    addEventListener: (_, l) => (listener = l),
  })
  const answer = (data: ImageCompressionResponse) => listener?.({ data } as MessageEvent<ImageCompressionResponse>)
  return { compressor, sent, answer }
}

it('the worker compressor matches each answer to its request', async () => {
  const { compressor, sent, answer } = workerCompressor()
  const options = { quality: 95, minWidth: 1920, minHeight: 1080 }
  const first = compressor.compress(new Blob(['a']), options)
  const second = compressor.compress(new Blob(['b']), options)
  const small = new Blob(['small'])
  // Answered in reverse order, so matching by arrival instead of by id would swap the two
  // outcomes.
  answer({ id: sent[1]?.id ?? 0, ok: false, message: 'cannot decode' })
  answer({ id: sent[0]?.id ?? 0, ok: true, result: small })
  await expect(first).resolves.toBe(small)
  await expect(second).rejects.toThrow('cannot decode')
})

it('a thumbnail asks the worker for the photo cut to cover its box', async () => {
  const { compressor, sent, answer } = workerCompressor()
  const photo = new Blob(['12 MP'])
  const drawn = compressor.thumbnail(photo, 240, 240)
  expect(sent).toEqual([{ id: sent[0]?.id, source: photo, options: { cover: { width: 240, height: 240 } } }])
  const thumbnail = new Blob(['small'])
  answer({ id: sent[0]?.id ?? 0, ok: true, result: thumbnail })
  await expect(drawn).resolves.toBe(thumbnail)
})

it('hands the worker two photos at a time, in order, the next as each is answered or fails', async () => {
  const { compressor, sent, answer } = workerCompressor()
  const photos = ['1', '2', '3', '4', '5'].map((name) => new Blob([name]))
  const drawn = photos.map((p) => compressor.scaleDown(p, 366, 275))
  // Looks photos up by object identity, so each request must carry the very Blob that was passed
  // in.
  const sentPhotos = () => sent.map((r) => photos.indexOf(r.source))
  expect(sentPhotos()).toEqual([0, 1])
  expect(sent[0]?.options).toEqual({ scaleDown: { width: 366, height: 275 } })
  // The second answers first; the third goes in its place.
  answer({ id: sent[1]?.id ?? 0, ok: true, result: photos[1] ?? null })
  expect(sentPhotos()).toEqual([0, 1, 2])
  answer({ id: sent[0]?.id ?? 0, ok: false, message: 'cannot decode' })
  // This id was already answered and is no longer tracked, so the repeat frees no place and the
  // fifth photo keeps waiting.
  answer({ id: sent[1]?.id ?? 0, ok: true, result: null })
  expect(sentPhotos()).toEqual([0, 1, 2, 3])
  // `slice` copies the third and fourth requests before the loop; the fifth, sent during it, is
  // left for its own answer below.
  for (const request of sent.slice(2)) answer({ id: request.id, ok: true, result: request.source })
  expect(sentPhotos()).toEqual([0, 1, 2, 3, 4])
  answer({ id: sent[4]?.id ?? 0, ok: true, result: photos[4] ?? null })
  const outcomes = await Promise.allSettled(drawn)
  expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : 'failed'))).toEqual([
    'failed',
    photos[1],
    photos[2],
    photos[3],
    photos[4],
  ])
})

it.each([
  ['a landscape photo in a square is cut at the sides', [4000, 3000, 240, 240], { x: -40, y: 0, w: 320, h: 240 }],
  ['a portrait photo in a square is cut above and below', [3000, 4000, 240, 240], { x: 0, y: -40, w: 240, h: 320 }],
])('%s', (_, [sw, sh, w, h], rect) => {
  // For 4000×3000 the scale is max(240/4000, 240/3000) = 0.08, giving 320×240; the 80 extra pixels
  // split evenly, hence x = -40.
  expect(coverRect(sw ?? 0, sh ?? 0, w ?? 0, h ?? 0)).toEqual(rect)
})
