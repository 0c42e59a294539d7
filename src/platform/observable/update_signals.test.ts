// @vitest-environment node
import { autorun } from 'mobx'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { UpdateSignals } from './update_signals.ts'

const logs = logRecorder()

describe('UpdateSignals', () => {
  it('re-runs a reader of one id only when that id is signalled', () => {
    const signals = new UpdateSignals()
    const runs: string[] = []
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
    expect(heard).toEqual(['first dealer', 'second dealer', 'second dealer'])
    expect(logs.of('error').map((e) => (e.exception as Error).message)).toEqual(['broken listener', 'broken listener'])
  })
})
