/*
 * Checks what the metrics service reports for stage timings and wizard use, and when. The
 * service() helper collects reports in an array and gives the service a clock driven by fake
 * timers, so a test moves time by hand and then compares the reports. A record is expected when
 * the user moves to another stage or item, or closes, and not again on a second close.
 */
import { clearLogs, recordedLogs } from '#/test/analytics/test_support.ts'
import { wizardUsage } from '#/test/domains/inspection/metrics/wizard_usage.ts'
import { type InspectionMetricsDeps, InspectionMetricsService } from './inspection_metrics_service.ts'

/**
 * A test that passes its own report function gets an empty reports array back, since only the
 * default one fills it.
 */
function service(report?: InspectionMetricsDeps['report']) {
  const reports: { name: string; attributes: unknown }[] = []
  const metrics = new InspectionMetricsService(41, 7, {
    report:
      report ??
      ((name, { attributes }) => {
        reports.push({ name, attributes })
      }),
    // Reads Date.now() at each call, so it follows the fake timers; advancing them lengthens the
    // current stage.
    now: () => Date.now(),
  })
  return { metrics, reports }
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') })
  // The recorded logs are shared between tests, and the failure test compares the whole list.
  clearLogs()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('stage timings', () => {
  it('reports a stage once, in whole seconds, when another stage is entered', () => {
    const { metrics, reports } = service()
    metrics.trackStageChange('Кузов')
    vi.advanceTimersByTime(30_000)
    // Entering the same stage again neither reports nor restarts it: 30 s and 45.9 s add up to
    // 75.9 s, reported as 75.
    metrics.trackStageChange('Кузов')
    vi.advanceTimersByTime(45_900)
    metrics.trackStageChange('Салон')
    expect(reports).toEqual([
      {
        name: 'MA_INSPECTION_STAGE_TIMINGS',
        attributes: { stage: 'Кузов', inspectionId: 41, templateId: 7, duration: 75 },
      },
    ])
    vi.advanceTimersByTime(2_000)
    metrics.onCloseStage()
    metrics.onCloseStage()
    expect(reports.map((r) => r.attributes)).toEqual([
      expect.objectContaining({ stage: 'Кузов' }),
      expect.objectContaining({ stage: 'Салон', duration: 2 }),
    ])
  })

  it('closing without a stage reports nothing', () => {
    const { metrics, reports } = service()
    metrics.onCloseStage()
    expect(reports).toEqual([])
  })

  // The error must reach the log and not the caller, who is only changing stages.
  it('a failing report is logged and timing goes on', () => {
    const { metrics } = service(() => {
      throw new Error('reporter down')
    })
    metrics.trackStageChange('Кузов')
    expect(() => {
      metrics.trackStageChange('Салон')
    }).not.toThrow()
    expect(recordedLogs().map((e) => e.message)).toEqual(['Reporting MA_INSPECTION_STAGE_TIMINGS failed'])
  })
})

describe('wizard usage', () => {
  const record = (item: string, changes: Record<string, boolean> = {}) => ({
    name: 'MA_INSPECTION_WIZARD_USAGE',
    attributes: wizardUsage(item, changes),
  })

  it('reports each item once with the flags set while on it', () => {
    const { metrics, reports } = service()
    metrics.trackWizardItemChange('hood')
    metrics.reportUserAddedPhotos()
    // Re-entering the same item keeps its flags, so the photo flag set before and the comment flag
    // set after land in one record. Moving to another item starts with clean flags.
    metrics.trackWizardItemChange('hood')
    metrics.reportUserChangedComment()
    metrics.trackWizardItemChange('roof')
    metrics.reportUserAddedPaintwork()
    metrics.reportUserChangedDefectState()
    metrics.onCloseWizard()
    metrics.onCloseWizard()
    expect(reports).toEqual([
      record('hood', { changedPhotos: true, changedComment: true }),
      record('roof', { changedPaintwork: true, changedDefects: true }),
    ])
  })

  it('flags before the first item change nothing and report nothing', () => {
    const { metrics, reports } = service()
    metrics.reportUserAddedPhotos()
    metrics.reportUserChangedComment()
    metrics.reportUserAddedPaintwork()
    metrics.reportUserChangedDefectState()
    // The first item must start without the flags raised before it, hence a record with no
    // changes.
    metrics.trackWizardItemChange('hood')
    metrics.onCloseWizard()
    expect(reports).toEqual([record('hood')])
  })
})
