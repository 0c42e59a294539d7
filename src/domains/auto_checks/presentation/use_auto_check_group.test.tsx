/*
 * Runs `useAutoCheckGroup` against a real polling service and provider, with only the HTTP client
 * and the app lifecycle faked. A small component prints the group's status, fake timers drive the
 * polling, and the recorded `entityIds` show which cars were asked for and how often.
 */
import { act, render, screen } from '@testing-library/react'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { InThreadBatchParser } from '../services/auto_check_batch_parser.ts'
import { AppraisalAutoChecksPollingService } from '../services/auto_check_polling_service.ts'
import { AppraisalAutoChecksProvider } from '../services/auto_checks_provider.ts'
import { carJson, checkJson } from '#/test/domains/auto_checks/test_fixtures.ts'
import { useAutoCheckGroup } from './use_auto_check_group.ts'

function Plate({ service, id, visible }: { service: AppraisalAutoChecksPollingService; id: number; visible: boolean }) {
  const group = useAutoCheckGroup(service, id, visible)
  // Tells a missing group ("ждём") from a group that has arrived without a general status ("нет
  // проверок").
  return <p>{group === null ? 'ждём' : (group.generalStatus?.kind ?? 'нет проверок')}</p>
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('adds the id when the row comes into view and shows each group the poller publishes, also out of view', async () => {
  const { fake, client } = fakeMobileClient()
  // Read anew by the handler on each request, so reassigning it later changes the next answer.
  let indicator = 'progress'
  const rounds: string[] = []
  fake.on('GET', '/v1/auto-checks/appraisal', (request) => {
    const ids = new URL(request.url).searchParams.get('entityIds') ?? ''
    rounds.push(ids)
    return {
      data: JSON.stringify(
        Object.fromEntries(
          ids
            .split(',')
            .map((id) => [id, carJson({ standard: checkJson(1, '2025-03-10T09:30:00Z', [indicator as never]) })]),
        ),
      ),
    }
  })
  const service = new AppraisalAutoChecksPollingService(
    new AppraisalAutoChecksProvider(client, new InThreadBatchParser()),
    {
      lifecycle: new FakeAppLifecycle(),
    },
  )
  service.startPolling()
  // Id 4 is never visible, so its absence from `rounds` shows that an unseen row does not join the
  // polling.
  const { rerender, unmount } = render(<Plate service={service} id={4} visible={false} />)
  rerender(<Plate service={service} id={3} visible={true} />)
  expect(screen.getByText('ждём')).toBeInTheDocument()
  // The row waits for the next tick of the polling.
  await act(() => vi.advanceTimersByTimeAsync(30_000))
  expect(rounds).toEqual(['3'])
  expect(screen.getByText('progress')).toBeInTheDocument()
  // Hiding the row neither removes the id from the polling nor ends the subscription, which does
  // not depend on `visible`.
  rerender(<Plate service={service} id={3} visible={false} />)
  indicator = 'success'
  // Stale after a minute: the tick after that asks again, though no row shows the car.
  await act(() => vi.advanceTimersByTimeAsync(90_000))
  // The clock is now at 30 + 90 = 120 seconds, with exactly one request more than before.
  expect(rounds).toEqual(['3', '3'])
  expect(screen.getByText('success')).toBeInTheDocument()
  // Unmounting first lets the hook unsubscribe before the service is disposed.
  unmount()
  service.dispose()
})
