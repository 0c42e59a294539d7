/*
 * Mounts a page of buttons under the real collector and the real metrics service, and checks which
 * usage records come out. A click sends a notification up the tree, the collector's handler turns
 * it into a service call, and the service pushes a record into an array when another element
 * becomes current or the tree unmounts. A second listener scope above the collector gathers the
 * notifications that the handler lets through. Each test mounts its own tree, so records do not
 * carry over.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useNotificationSender } from '#/componentt/notification_context.ts'
import { NotificationListenerScope } from '#/componentt/notification_scope.tsx'
import { carElement } from '#/test/domains/inspection/paintwork/paintwork_test_fixtures.ts'
import { wizardUsage } from '#/test/domains/inspection/metrics/wizard_usage.ts'
import { ItemDefect } from '../models/inspection_template.ts'
import { InspectionMetricsService } from './inspection_metrics_service.ts'
import { useWizardChangeReports } from './wizard_metrics.ts'
import { WizardMetricsCollector } from './wizard_metrics_collector.tsx'
import { InspectionWizardItemChangedNotification } from './wizard_notifications.ts'

/**
 * Two elements with different identities, so moving from one to the other closes a record and
 * opens the next.
 */
const hood = new ItemDefect('bodyHood', 'Капот', carElement('bodyHood'))
const roof = new ItemDefect('bodyRoof', 'Крыша', carElement('bodyRoof'))

/**
 * The collector's handler has no branch for this class, so it answers false and the notification
 * travels on.
 */
class ForeignNotification {}

/** A wizard page with one button per report it can send. */
function Page() {
  const reports = useWizardChangeReports()
  // The raw sender is needed for the foreign notification, since the reports object offers no way
  // to send one.
  const send = useNotificationSender()
  const button = (name: string, onClick: () => void) => (
    <button type="button" onClick={onClick}>
      {name}
    </button>
  )
  return (
    <>
      {button('к капоту', () => {
        reports.itemChanged(hood)
      })}
      {button('к крыше', () => {
        reports.itemChanged(roof)
      })}
      {button('повреждение', () => {
        reports.defectChanged('Скол', true)
      })}
      {button('толщина', () => {
        reports.paintworkChanged('120')
      })}
      {button('комментарий', () => {
        reports.commentChanged('Вмятина у ручки')
      })}
      {button('фото', reports.photoAdded)}
      {button('чужое', () => {
        send?.(new ForeignNotification())
      })}
    </>
  )
}

function mountWizard(first: ItemDefect = hood) {
  const events: Record<string, unknown>[] = []
  // The ids 41 and 7 end up in each record, so the records `wizardUsage` builds must carry the
  // same two for `toEqual` to hold.
  const metrics = new InspectionMetricsService(41, 7, {
    report: (_, { attributes }) => events.push(attributes as Record<string, unknown>),
    // A fixed clock is enough: the time is read for stage timings, not for wizard records.
    now: () => 0,
  })
  const above: object[] = []
  // Both the first render and `rerender` use this one tree shape, so React keeps the collector
  // mounted and merely hands it a new `item`.
  const tree = (item: ItemDefect) => (
    <NotificationListenerScope
      onNotification={(notification) => {
        above.push(notification)
        return undefined
      }}
    >
      <WizardMetricsCollector metrics={metrics} item={item}>
        <Page />
      </WizardMetricsCollector>
    </NotificationListenerScope>
  )
  const view = render(tree(first))
  return {
    events,
    above,
    view,
    rerender: (item: ItemDefect) => {
      view.rerender(tree(item))
    },
  }
}

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }))

describe('wizard usage collected from the pages', () => {
  it('opening and closing without a change reports the first element once, every flag false', () => {
    const { events, view } = mountWizard()
    // Mounting opens a record but reports nothing; the unmount below runs the effect's cleanup,
    // which closes the wizard and sends it.
    expect(events).toEqual([])
    view.unmount()
    expect(events).toEqual([wizardUsage('bodyHood')])
  })

  it('reports each visited element once, with only what changed while it was shown', async () => {
    const { events, view } = mountWizard()
    await press('толщина')
    await press('к крыше')
    await press('к капоту')
    await press('комментарий')
    // Two records for three visits: the second stay on the hood is still open, and its comment
    // flag shows up after the unmount. That stay starts with clear flags, so the earlier paintwork
    // change is not repeated.
    expect(events).toEqual([wizardUsage('bodyHood', { changedPaintwork: true }), wizardUsage('bodyRoof')])
    view.unmount()
    expect(events.at(-1)).toEqual(wizardUsage('bodyHood', { changedComment: true }))
  })

  it.each([
    ['фото', { changedPhotos: true }],
    ['комментарий', { changedComment: true }],
    ['толщина', { changedPaintwork: true }],
    ['повреждение', { changedDefects: true }],
  ])('"%s" sets its flag and goes no further', async (name, changes) => {
    const { events, above, view } = mountWizard()
    await press(name)
    view.unmount()
    expect(events).toEqual([wizardUsage('bodyHood', changes)])
    // The handler returned true for the change, which keeps it from the outer scope.
    expect(above).toEqual([])
  })

  it('passes a page change and any other notification on up', async () => {
    const { above } = mountWizard()
    await press('к крыше')
    await press('чужое')
    expect(above).toEqual([new InspectionWizardItemChangedNotification(roof), new ForeignNotification()])
  })

  it('a rebuild at another element tracks nothing of its own', () => {
    const { events, rerender, view } = mountWizard(hood)
    // The collector holds the first identity in a ref and its effect depends on `metrics` alone,
    // so the new prop neither closes the hood's record nor opens one for the roof.
    rerender(roof)
    view.unmount()
    expect(events).toEqual([wizardUsage('bodyHood')])
  })

  it('a page outside a collector sends into nothing', async () => {
    // No scope is mounted, so there are no records to compare; the test checks that the page is
    // still there after both clicks.
    render(<Page />)
    await press('фото')
    await press('к крыше')
    expect(screen.getByRole('button', { name: 'фото' })).toBeInTheDocument()
  })
})
