import {
  WorkerImageCompressor,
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
  expect(downscaleFactor(width, height, 1920, 1080)).toBeCloseTo(factor, 5)
})

it('the worker compressor matches each answer to its request', async () => {
  const sent: ImageCompressionRequest[] = []
  let listener: ((event: MessageEvent<ImageCompressionResponse>) => void) | undefined
  const compressor = new WorkerImageCompressor({
    postMessage: (message) => sent.push(message),
    addEventListener: (_, l) => (listener = l),
  })
  const options = { quality: 95, minWidth: 1920, minHeight: 1080 }
  const first = compressor.compress(new Blob(['a']), options)
  const second = compressor.compress(new Blob(['b']), options)
  const small = new Blob(['small'])
  const answer = (data: ImageCompressionResponse) => listener?.({ data } as MessageEvent<ImageCompressionResponse>)
  answer({ id: sent[1]?.id ?? 0, ok: false, message: 'cannot decode' })
  answer({ id: sent[0]?.id ?? 0, ok: true, result: small })
  await expect(first).resolves.toBe(small)
  await expect(second).rejects.toThrow('cannot decode')
})
