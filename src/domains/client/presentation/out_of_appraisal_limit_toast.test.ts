/*
 * Checks the toast's wording for several limits and the entry it puts into a queue. The number
 * comes from `maxLimit`, not from the current count, which stays 10 in all the wording rows; null
 * reads as 0, and 21 is worded like 1.
 */
import { ToastQueue } from '#/uikit/toast/index.ts'
import { Limitation } from '../domain/limitation.ts'
import { OutOfAppraisalLimitToast } from './out_of_appraisal_limit_toast.ts'

describe('OutOfAppraisalLimitToast', () => {
  it.each([
    [1, 'Вы не можете создавать более 1 оценки в месяц'],
    [3, 'Вы не можете создавать более 3 оценок в месяц'],
    [10, 'Вы не можете создавать более 10 оценок в месяц'],
    [21, 'Вы не можете создавать более 21 оценки в месяц'],
    [null, 'Вы не можете создавать более 0 оценок в месяц'],
  ])('maxLimit %s: %s', (maxLimit, text) => {
    expect(new OutOfAppraisalLimitToast(new Limitation(10, maxLimit)).text).toBe(text)
  })

  it('shows an error toast for 5 s', () => {
    // A queue of its own keeps the toast out of any shared presenter.
    const queue = new ToastQueue()
    new OutOfAppraisalLimitToast(new Limitation(5, 5)).show(queue)
    expect(queue.current?.toast).toMatchObject({
      type: 'error',
      duration: 5000,
      notificationMessage: 'Вы не можете создавать более 5 оценок в месяц',
    })
  })
})
