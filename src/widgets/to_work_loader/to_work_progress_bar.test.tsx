/*
 * Feeds the bar through an rxjs Subject and reads back the value it exposes, its drawn width, and
 * whether its subscription ends with it.
 */
import { act, render, screen } from '@testing-library/react'
import { Subject } from 'rxjs'
import { AppraisalToWorkPhaseWithProgress } from './appraisal_to_work_progress.ts'
import { AppraisalToWorkProgressBar } from './to_work_progress_bar.tsx'

describe('AppraisalToWorkProgressBar', () => {
  it('is empty before the first event, then follows the latest fraction', () => {
    const progress = new Subject<AppraisalToWorkPhaseWithProgress>()
    render(<AppraisalToWorkProgressBar progress={progress} />)
    const bar = screen.getByRole('progressbar')
    expect(bar).toHaveAttribute('aria-valuenow', '0')
    // act flushes the render the event causes, so the next assertions see it.
    act(() => {
      progress.next(new AppraisalToWorkPhaseWithProgress('loading', 3 / 7))
    })
    // 3 / 7 is about 42.86%: the exposed value is rounded to 43, while the width keeps the
    // unrounded fraction.
    expect(bar).toHaveAttribute('aria-valuenow', '43')
    expect((bar.firstChild as HTMLElement).style.width).toBe(`${(3 / 7) * 100}%`)
    act(() => {
      progress.next(new AppraisalToWorkPhaseWithProgress('done', 1))
    })
    expect(bar).toHaveAttribute('aria-valuenow', '100')
  })

  it('is 250 px wide and stops listening when removed', () => {
    const progress = new Subject<AppraisalToWorkPhaseWithProgress>()
    const view = render(<AppraisalToWorkProgressBar progress={progress} />)
    expect((screen.getByRole('progressbar').parentElement as HTMLElement).style.width).toBe('250px')
    view.unmount()
    // A Subject is observed while it has a subscriber, so false shows that unmounting
    // unsubscribed.
    expect(progress.observed).toBe(false)
  })
})
