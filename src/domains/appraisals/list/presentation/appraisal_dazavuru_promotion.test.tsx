/*
 * Drives the promotion card through an in-process host set as the `TrvPaneloPro` channel: a test
 * offers event lists on the host, then looks for the card or reads the calls the host recorded.
 * The host is made anew before each test, so neither offers nor calls carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { InProcessPaneloProHost } from '#/domains/panelo_pro/in_process_panelo_pro_host.ts'
import { TrvPaneloPro } from '#/domains/panelo_pro/trv_panelo_pro.ts'
import { AppraisalDazavuruPromotion, PROMOTION_TITLE } from './appraisal_dazavuru_promotion.tsx'

/**
 * Queries afresh on each call and gives null when absent, where `getByRole` would throw.
 */
const card = () => screen.queryByRole('button', { name: new RegExp(PROMOTION_TITLE) })

describe('the equipment wizard promotion', () => {
  let host: InProcessPaneloProHost
  beforeEach(() => {
    host = new InProcessPaneloProHost()
    TrvPaneloPro.channel = host
  })

  it('follows the events the SDK offers: hidden before any list, shown with "dazavuru", hidden again without', () => {
    render(<AppraisalDazavuruPromotion />)
    expect(card()).toBeNull()
    expect(screen.queryByTestId('dazavuru-promotion')).toBeNull()
    act(() => {
      host.offer(['after-login', 'dazavuru'])
    })
    expect(card()).toBeInTheDocument()
    expect(screen.getByText('Для точной оценки')).toBeInTheDocument()
    act(() => {
      // The new list replaces the former one, and its non-string entry must be tolerated.
      host.offer(['after-login', 7])
    })
    expect(card()).toBeNull()
    act(() => {
      // A bare string is not a list, even when it equals the event's name.
      host.offer('dazavuru')
    })
    expect(card()).toBeNull()
  })

  it('a list offered before the card is drawn shows it at once', () => {
    host.offer(['dazavuru'])
    render(<AppraisalDazavuruPromotion />)
    expect(card()).toBeInTheDocument()
  })

  it('a tap sends exactly one "dazavuru" event', () => {
    host.offer(['dazavuru'])
    render(<AppraisalDazavuruPromotion />)
    const button = card()
    if (button === null) throw new Error('no card')
    fireEvent.click(button)
    // Comparing the whole array also fails on a second call.
    expect(host.calls).toEqual([{ method: 'onEvent', args: { event: 'dazavuru' } }])
  })
})
