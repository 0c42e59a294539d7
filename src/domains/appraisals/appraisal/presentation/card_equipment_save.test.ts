/*
 * Drives CardEquipmentSave with counted callbacks in place of the real save, cache clearing and
 * exit question, and reads failures from a toast recorder. The first suite calls run directly, the
 * second goes through leave, which may start run itself. Calls to navigator.back stand for the
 * screen closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { ToastRecorder } from '#/test/uikit/toast_recorder.ts'
import { CardEquipmentSave, EQUIPMENT_SAVE_FAILED } from './card_equipment_save.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn() }))

const noCache = () => Promise.resolve()

describe('saving the card’s options from their screen', () => {
  it.each([
    ['a saved set closes the screen', () => Promise.resolve(), 1, []],
    [
      'a failed save says so and keeps the screen open',
      () => Promise.reject(new Error('offline')),
      0,
      [`error: ${EQUIPMENT_SAVE_FAILED}`],
    ],
  ])('%s', async (_name, outcome, backs, toasts) => {
    const recorder = new ToastRecorder()
    const navigator = { back: vi.fn(() => true) }
    // run handles a rejected save itself, so this await resolves in both rows.
    await new CardEquipmentSave(outcome, noCache, recorder.presenter).run(navigator)
    expect(navigator.back).toHaveBeenCalledTimes(backs)
    expect(recorder.texts).toEqual(toasts)
  })

  it('a second tap while saving sends nothing more, and a tap after it saves again', async () => {
    let finish: () => void = () => undefined
    const saveEquipments = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Each save overwrites finish, so it settles only the latest promise.
          finish = resolve
        }),
    )
    const save = new CardEquipmentSave(saveEquipments, noCache, new ToastRecorder().presenter)
    const navigator = { back: vi.fn(() => true) }
    const first = save.run(navigator)
    // Returns at once because the first run is still pending; without that guard this await would
    // hang, as finish has not been called.
    await save.run(navigator)
    expect(saveEquipments).toHaveBeenCalledOnce()
    finish()
    await first
    const again = save.run(navigator)
    // run calls saveEquipments before its first await, so finish already belongs to the second
    // save here.
    finish()
    await again
    expect(saveEquipments).toHaveBeenCalledTimes(2)
    expect(navigator.back).toHaveBeenCalledTimes(2)
  })
})

describe('leaving the card’s options screen', () => {
  it.each([
    // answer, changed, may leave, saves, cache cleared
    ['no change leaves without asking', undefined, false, true, 0, 0, 0],
    ['"Выйти без сохранения" drops the kept edits, then leaves', 'exitWithoutSave', true, true, 0, 1, 1],
    ['"Сохранить изменения" stays and saves; the save closes the screen', 'exitWithSave', true, false, 1, 0, 1],
    ['"Отмена" or a tap beside the question stays', undefined, true, false, 0, 0, 1],
  ] as const)('%s', async (_name, answer, changed, mayLeave, saves, clears, asked) => {
    const saveEquipments = vi.fn(() => Promise.resolve())
    const clearCache = vi.fn(() => Promise.resolve())
    const askExit = vi.fn(() => Promise.resolve(answer))
    const navigator = { back: vi.fn(() => true), showDialog: vi.fn() }
    const save = new CardEquipmentSave(saveEquipments, clearCache, new ToastRecorder().presenter, askExit)
    expect(await save.leave(navigator, changed)).toBe(mayLeave)
    // leave starts the save without awaiting it, so its continuation gets a turn before the counts
    // are read.
    await Promise.resolve()
    expect(askExit).toHaveBeenCalledTimes(asked)
    expect(saveEquipments).toHaveBeenCalledTimes(saves)
    expect(clearCache).toHaveBeenCalledTimes(clears)
    // leave never goes back itself: dropping the edits returns true with no back call, and only a
    // successful save adds one.
    expect(navigator.back).toHaveBeenCalledTimes(saves)
  })
})
