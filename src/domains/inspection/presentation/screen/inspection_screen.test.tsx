/*
 * Renders the inspection screen while it has no controller yet, with a `makeController` the test
 * supplies, and checks what the user sees and can do: progress, leaving by the back gesture, the
 * error view and its retry. A promise that is never resolved holds the screen in its waiting
 * state, so no real controller is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { deferred } from '#/utils/deferred.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { InspectionScreen } from './inspection_screen.tsx'

function mountScreen(makeController: (appraisalId: number) => Promise<InspectionController>) {
  const harness = mountNavigator([
    pageRoute('/', <p>appraisal list</p>),
    { name: '/appraisals/:appraisalId/inspection', page: () => <InspectionScreen makeController={makeController} /> },
  ])
  // The screen is pushed over a list page, which gives the back gesture somewhere to land. The
  // push is not awaited, because its promise belongs to the page's closing.
  act(() => {
    void harness.navigator.push('/appraisals/5012/inspection')
  })
  return harness
}

describe('the inspection screen before its controller is there', () => {
  it("shows progress while the controller is made for the route's appraisal, and the back gesture leaves", async () => {
    const made = deferred<InspectionController>()
    const makeController = vi.fn<(appraisalId: number) => Promise<InspectionController>>(() => made.promise)
    const harness = mountScreen(makeController)
    await settle(harness.navigator)
    // The route parameter is text, so this also checks that it was converted: the string "5012"
    // would not match.
    expect(makeController).toHaveBeenCalledExactlyOnceWith(5012)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => {
      harness.history.userBack()
    })
    await settle(harness.navigator)
    expect(harness.paths()).toEqual(['/'])
  })

  it('shows the error view when the controller cannot be made, and its retry tries again', async () => {
    // The first call rejects and the second stays pending, so after the retry the screen rests on
    // its progress indicator.
    const second = deferred<InspectionController>()
    const makeController = vi
      .fn<(appraisalId: number) => Promise<InspectionController>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockReturnValueOnce(second.promise)
    const harness = mountScreen(makeController)
    await settle(harness.navigator)
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить данные')
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать ещё раз' }))
    await settle(harness.navigator)
    expect(makeController).toHaveBeenCalledTimes(2)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
  })
})
