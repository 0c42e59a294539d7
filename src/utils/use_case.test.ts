import { logDebug } from '#/logger/logger.ts'
import { UseCase } from './use_case.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logDebug: vi.fn(),
}))

class Double extends UseCase<number, number> {
  execute(input: number): Promise<number> {
    if (input < 0) return Promise.reject(new RangeError('negative'))
    return Promise.resolve(input * 2)
  }
}

class Throwing extends UseCase {
  execute(): never {
    throw new Error('sync failure')
  }
}

describe('UseCase.call', () => {
  it('gives the value of execute as a success, logging begin and end', async () => {
    expect(await new Double().call(21)).toEqual({ isSuccess: true, value: 42 })
    expect(vi.mocked(logDebug).mock.calls).toEqual([['begin execution'], ['finish execution']])
  })

  it.each([
    ['a rejection', () => new Double().call(-1), RangeError],
    ['a synchronous throw', () => new Throwing().call(), Error],
  ])('captures %s with its trace, never throwing', async (_, run, type) => {
    const result = await run()
    expect(result.isSuccess).toBe(false)
    if (result.isSuccess) return
    expect(result.error).toBeInstanceOf(type)
    expect(result.trace).toContain('use_case.test.ts')
    expect(vi.mocked(logDebug).mock.calls.at(-1)).toEqual(['finish execution'])
  })
})
