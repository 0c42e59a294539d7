// @vitest-environment node
import { autorun } from 'mobx'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { UpdateSignals } from './update_signals.ts'

const logs = logRecorder()

describe('UpdateSignals', () => {
  it('re-runs a reader of one id only when that id is signalled', () => {
    const signals = new UpdateSignals()
    const runs: string[] = []
    // `autorun` runs once when it is created, which gives the first 'vin view'. Only the signal
    // for 'vin' adds another, since that is the one id read here.
    const stop = autorun(() => {
      signals.version('vin')
      runs.push('vin view')
    })
    signals.signal('mileage', 'field')
    signals.signal('vin', 'field')
    stop()
    expect(runs).toEqual(['vin view', 'vin view'])
  })

  it('tells listeners in order; a failing one is logged and the others still hear; a removed one does not', () => {
    // The recorder is made once for the file, and this test compares the whole list of logged
    // errors.
    logs.clear()
    const signals = new UpdateSignals()
    const heard: string[] = []
    signals.listen('dealer', () => {
      throw new Error('broken listener')
    })
    const remove = signals.listen('dealer', (id) => heard.push(`first ${id}`))
    signals.listen('dealer', (id) => heard.push(`second ${id}`))
    signals.signal('dealer')
    remove()
    signals.signal('dealer')
    // The broken listener comes first and throws on both signals, giving two logged errors.
    // 'first' is removed between the signals and so hears one of them.
    expect(heard).toEqual(['first dealer', 'second dealer', 'second dealer'])
    expect(logs.of('error').map((e) => (e.exception as Error).message)).toEqual(['broken listener', 'broken listener'])
  })
})

describe('UpdateSignals versions', () => {
  it('count every signal, also of ids no view read yet, and a view that reads later renders on the next one', () => {
    const signals = new UpdateSignals()
    signals.signal('brand', 'field')
    signals.signal('brand', 'field')
    // Versions are counted even while an id has no atom: 0, then 1, then 2.
    expect(signals.version('brand')).toBe(2)
    const seen: number[] = []
    const stop = autorun(() => seen.push(signals.version('brand')))
    signals.signal('brand')
    signals.signal('model')
    stop()
    signals.signal('brand')
    // The view starts at 2 and runs again at 3. The signal after `stop` raises the version to 4
    // with no run.
    expect(seen).toEqual([2, 3])
    expect(signals.version('brand')).toBe(4)
  })

  it('re-run a view reading two ids signalled together once', () => {
    const signals = new UpdateSignals()
    let runs = 0
    const stop = autorun(() => {
      signals.version('brand')
      signals.version('field')
      runs += 1
    })
    signals.signal('brand', 'field')
    stop()
    // Both atoms are reported within one action, so the view runs once after it: one first run
    // plus one makes 2.
    expect(runs).toBe(2)
  })
})
