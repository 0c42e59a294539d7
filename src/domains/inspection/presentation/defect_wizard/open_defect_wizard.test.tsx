import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { logError } from '#/logger/logger.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { wizardItems } from '#/test/domains/inspection/presentation/defect_wizard/wizard_test_support.ts'
import { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import { openDefectWizard, wizardOpenerLoading } from './open_defect_wizard.ts'
import { WIZARD_LOAD_FAILED_TITLE } from './wizard_load_failed.tsx'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

/** Fails `failures` times, then loads the wizard. */
function loader(failures: number) {
  let left = failures
  return vi.fn(async () => {
    if (left > 0) {
      left--
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return import('./show_defect_wizard.tsx')
  })
}

function open(items = wizardItems(['Капот'])) {
  const harness = mountPage(<p>Осмотр кузова</p>)
  const args = {
    items,
    startIndex: 0,
    previewBuilder: () => null,
    metricsService: new InspectionMetricsService(1, 1, { report: () => undefined, now: () => 0 }),
  }
  return { harness, args }
}

describe('opening the defect wizard', () => {
  it('with no elements opens nothing, so the stage answers with its pop-up', () => {
    const { harness, args } = open([])
    expect(openDefectWizard(harness.navigator, args)).toBeNull()
  })

  it('opens the wizard and resolves once it is closed', async () => {
    const { harness, args } = open()
    let opened: Promise<void> | null = null
    act(() => {
      opened = openDefectWizard(harness.navigator, args)
    })
    const wizard = await screen.findByRole('dialog', { name: 'Осмотр кузова по элементам' }, { timeout: 10_000 })
    fireEvent.click(within(wizard).getByRole('button', { name: 'Закрыть мастер' }))
    await settle()
    await expect(opened).resolves.toBeUndefined()
  })

  it.each([
    ['Повторить', true],
    ['Закрыть', false],
  ])('code that fails to load is said and logged; "%s" opens the wizard: %s', async (button, opens) => {
    const load = loader(1)
    const { harness, args } = open()
    let opened: Promise<void> | null = null
    act(() => {
      opened = wizardOpenerLoading(load)(harness.navigator, args)
    })
    const failed = await screen.findByRole('dialog', { name: WIZARD_LOAD_FAILED_TITLE })
    expect(failed).toHaveTextContent('Проверьте соединение с интернетом и попробуйте ещё раз.')
    expect(logError).toHaveBeenCalledWith(expect.any(TypeError), null, {
      message: 'The defect wizard could not be loaded',
    })
    fireEvent.click(within(failed).getAllByRole('button', { name: button }).at(-1) as HTMLElement)
    await settle()
    expect(load).toHaveBeenCalledTimes(opens ? 2 : 1)
    if (opens) {
      const wizard = await screen.findByRole('dialog', { name: 'Осмотр кузова по элементам' }, { timeout: 10_000 })
      fireEvent.click(within(wizard).getByRole('button', { name: 'Закрыть мастер' }))
      await settle()
    }
    await expect(opened).resolves.toBeUndefined()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
