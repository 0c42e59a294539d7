/*
 * Drives the copy flow both through the two plates and by calling the handler directly, with every
 * outside effect replaced by a recorder. The plate tests click and then wait for the analytics
 * report, since the click handler does not hand back its promise. The handler tests await the call
 * itself and look at the options and the failure path.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { FakeClipboard } from '#/test/platform/device/fake_clipboard.ts'
import type { TrvToast } from '#/uikit/toast/index.ts'
import { AppraisalVinOrBodyNumberPlate, StockCarVinOrBodyNumberPlate } from './car_vin_or_body_number_plate.tsx'
import { handleValueCopy, type VinCopyDeps } from './vin_copy.ts'

/**
 * Builds new recorders on each call, so nothing copied, shown or reported in one test is seen by
 * another.
 */
function fakeDeps() {
  const clipboard = new FakeClipboard()
  const toasts: TrvToast[] = []
  const report = vi.fn()
  const haptic = vi.fn()
  const deps: VinCopyDeps = {
    clipboard,
    haptic,
    // Keeps the toast object instead of showing it, so its message, type and times can be
    // compared.
    showToast: (toast) => toasts.push(toast),
    // A function, as in the real deps, where analytics is looked up at the moment of the report.
    analytics: () => ({ report }),
  }
  return { deps, clipboard, toasts, report, haptic }
}

/**
 * The plates pass the value on unchanged and do not check its format, so the same text is expected
 * on the clipboard.
 */
const VIN = 'XW8ZZZ61ZCG012345'

describe('copying from the plates', () => {
  it('the appraisal plate copies, taps, shows "Номер скопирован" for 1 s and reports the appraisal', async () => {
    const { deps, clipboard, toasts, report, haptic } = fakeDeps()
    render(<AppraisalVinOrBodyNumberPlate appraisalId={5001} value={VIN} deps={deps} />)
    fireEvent.click(screen.getByRole('button', { name: `Скопировать номер ${VIN}` }))
    // The report is the last step of handleValueCopy, so once it has been called the copy, the
    // haptic tap and the toast are already recorded and can be checked without further waiting.
    await waitFor(() => {
      expect(report).toHaveBeenCalled()
    })
    expect(clipboard.copied).toEqual([VIN])
    expect(haptic).toHaveBeenCalledTimes(1)
    expect(toasts.map((t) => [t.notificationMessage, t.type, t.duration, t.animationDuration])).toEqual([
      ['Номер скопирован', 'dark', 1000, 200],
    ])
    expect(report).toHaveBeenCalledWith('USER_TAP_VIN_COPY', {
      attributes: { entityType: 'appraisal', entityId: 5001 },
    })
  })

  // A null id is replaced by "unknown" only when the event attributes are built; the plate itself
  // passes the null along.
  it.each([
    ['with an id', 80_017, 80_017],
    ['without an id', null, 'unknown'],
  ])('the stock plate %s reports the stock car as %s', async (_what, stockCarId, entityId) => {
    const { deps, report } = fakeDeps()
    render(<StockCarVinOrBodyNumberPlate stockCarId={stockCarId} value={VIN} deps={deps} />)
    fireEvent.click(screen.getByRole('button', { name: `Скопировать номер ${VIN}` }))
    await waitFor(() => {
      expect(report).toHaveBeenCalledWith('USER_TAP_VIN_COPY', { attributes: { entityType: 'stock', entityId } })
    })
  })

  it('a stock car without VIN and body number reads "VIN не указан" and ignores taps', async () => {
    const { deps, clipboard, toasts, report } = fakeDeps()
    render(<StockCarVinOrBodyNumberPlate stockCarId={7} value={null} deps={deps} />)
    // With a null value the plate gives no label of its own, and the button is found by the
    // placeholder text.
    const plate = screen.getByRole('button', { name: 'VIN не указан' })
    expect(plate).toBeDisabled()
    fireEvent.click(plate)
    // Something that must not happen cannot be waited for, so one microtask turn passes before the
    // recorders are checked to be empty.
    await Promise.resolve()
    expect([clipboard.copied, toasts, report.mock.calls]).toEqual([[], [], []])
  })
})

describe('handleValueCopy', () => {
  it('without the notification copies and reports, with no toast', async () => {
    const { deps, clipboard, toasts, report } = fakeDeps()
    await handleValueCopy(VIN, { entityType: 'appraisal', entityId: 1 }, { showNotification: false }, deps)
    expect(clipboard.copied).toEqual([VIN])
    expect(toasts).toEqual([])
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('a refused clipboard says so in an error toast instead of claiming the copy', async () => {
    const { deps, clipboard, toasts } = fakeDeps()
    clipboard.succeeds = false
    // The notification is switched off here and a toast is still expected: a failed copy overrides
    // showNotification, and both the message and the type change.
    await handleValueCopy(VIN, { entityType: 'appraisal', entityId: 1 }, { showNotification: false }, deps)
    expect(toasts.map((t) => [t.notificationMessage, t.type])).toEqual([['Не удалось скопировать номер', 'error']])
  })

  it("takes the caller's message", async () => {
    const { deps, toasts } = fakeDeps()
    // The caller's message replaces only the success text; showNotification is left out and falls
    // back to true.
    await handleValueCopy(VIN, { entityType: 'stock', entityId: 1 }, { notificationMessage: 'VIN скопирован' }, deps)
    expect(toasts.map((t) => t.notificationMessage)).toEqual(['VIN скопирован'])
  })
})
