import { act, render, screen } from '@testing-library/react'
import { fakeMobileClient } from '../../../infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '../../../platform/device/lifecycle.ts'
import { InThreadBatchParser } from '../services/auto_check_batch_parser.ts'
import { AppraisalAutoChecksPollingService } from '../services/auto_check_polling_service.ts'
import { AppraisalAutoChecksProvider } from '../services/auto_checks_provider.ts'
import { carJson, checkJson } from '../test_fixtures.ts'
import { useAutoCheckGroup } from './use_auto_check_group.ts'

function Plate({ service, id, visible }: { service: AppraisalAutoChecksPollingService; id: number; visible: boolean }) {
  const group = useAutoCheckGroup(service, id, visible)
  return <p>{group === null ? 'ждём' : (group.generalStatus?.kind ?? 'нет проверок')}</p>
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('holds the id while visible and shows each group the poller publishes', async () => {
  const { fake, client } = fakeMobileClient()
  let indicator = 'progress'
  fake.on('GET', '/v1/auto-checks/appraisal', (request) => {
    const ids = new URL(request.url).searchParams.get('entityIds') ?? ''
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
  const { rerender, unmount } = render(<Plate service={service} id={3} visible={true} />)
  expect(screen.getByText('ждём')).toBeInTheDocument()
  expect(service.visibleIds).toEqual([3])
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(screen.getByText('progress')).toBeInTheDocument()
  rerender(<Plate service={service} id={3} visible={false} />)
  expect(service.visibleIds).toEqual([])
  rerender(<Plate service={service} id={3} visible={true} />)
  indicator = 'success'
  await act(() => vi.advanceTimersByTimeAsync(90_000))
  expect(screen.getByText('success')).toBeInTheDocument()
  unmount()
  expect(service.visibleIds).toEqual([])
  service.dispose()
})
